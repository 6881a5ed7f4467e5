export const PREPARE_VERSION: number;
export const DEFAULT_SOURCE_DIR: string;
export const DEFAULT_OUT_DIR: string;

export interface PrepareOptions {
  /** Source folder; else FORNELIA_CATALOGUE, else catalogue/. */
  srcDir?: string;
  /** Output folder; default public/assets/data/. */
  outDir?: string;
  /** Where the up-to-date stamp is kept; default under node_modules/.cache. */
  stampFile?: string;
  /** Prepare even when the stamp says the outputs are up to date. */
  force?: boolean;
  /** Refuse a shipped file larger than this; default MAX_SHIPPED_BYTES. */
  maxShippedBytes?: number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}

export interface PrepareResult {
  skipped: boolean;
  records: number;
  bytesIn: number;
  bytesOut: number;
  ms: number;
  srcDir: string;
  outDir: string;
  warnings: string[];
}

export function resolveSourceDir(srcDir?: string, env?: Record<string, string | undefined>): string;
export function formatSummary(result: PrepareResult): string;
export function prepareCatalogue(options?: PrepareOptions): Promise<PrepareResult>;
