export const DEFAULT_RUNS: number;
export const USAGE: string;

export interface BenchOptions {
  help: boolean;
  runs: number;
  corpusDir: string;
  jsonFile: string | null;
  /** False with --no-ui: the real app is not run. */
  ui: boolean;
  /** An existing web build to run instead of building one. */
  appDir: string | null;
}

export function parseBenchOptions(argv: string[], context: { repoRoot: string; env?: Record<string, string | undefined> }): BenchOptions;
