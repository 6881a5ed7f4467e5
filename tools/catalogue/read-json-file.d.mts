/**
 * Signatures for reading a catalogue source as strict UTF-8 and JSON.
 */
export function decodeUtf8Text(bytes: Uint8Array, path: string): string;
/**
 * text lacks the byte-order mark, while bytes counts it.
 */
export function readJsonFile(path: string): Promise<{ value: unknown; text: string; bytes: number }>;
