export const MAX_SHIPPED_BYTES: number;
export function checkShippedSize(bytes: number, sourcePath: string, limit?: number): void;
