export function temporaryPathFor(path: string, pid?: number): string;
export function removeStaleTemporaries(dir: string): Promise<string[]>;
export function writeFilesAtomically(entries: { path: string; data: string | Uint8Array }[]): Promise<void>;
