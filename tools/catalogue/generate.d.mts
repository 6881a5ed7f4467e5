/**
 * Types the generator for TypeScript callers: generateCatalogue returns both JSON texts in memory,
 * while writeGeneratedCatalogue writes them to a folder and resolves to that folder, the record
 * count and byte sizes.
 */
export const DEFAULT_OUT_DIR: string;
export const DEFAULT_SEED: number;
export const DEFAULT_COUNT: number;
export const MIN_COUNT: number;

export interface GeneratedCatalogue {
  /** cat.json text, byte-order mark included. */
  cat: string;
  /** reci.json text, byte-order mark included. */
  reci: string;
  records: number;
}

export function generateCatalogue(options?: { seed?: number; count?: number }): GeneratedCatalogue;
export function writeGeneratedCatalogue(options?: { outDir?: string; seed?: number; count?: number }): Promise<{ outDir: string; records: number; catBytes: number; reciBytes: number }>;
