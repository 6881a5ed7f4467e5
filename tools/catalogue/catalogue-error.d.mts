export class CatalogueError extends Error {}
export function describeValue(value: unknown): string;
