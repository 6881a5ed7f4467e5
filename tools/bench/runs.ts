// What every measurement of a catalogue is made with, and the rounds it is made in: each round
// makes every kind once, in turn, so drift in the machine spreads over all of them alike.
import type { Browser } from 'playwright-core';

/** How many runs to make and where to say how far they got. */
export interface Counting {
  runs: number;
  warmups: number;
  onProgress: (step: string) => void;
}

export interface BenchContext extends Counting {
  browser: Browser;
  /** Where the benchmark pages are served. */
  baseUrl: string;
  workDir: string;
  warn: (line: string) => void;
}

type Step = (() => Promise<unknown>) | null;
type Results<S extends Record<string, Step>> = {
  [K in keyof S]: NonNullable<S[K]> extends () => Promise<infer R> ? R[] : never;
};

/**
 * The results of the timed rounds, by step; warm-up rounds are made first and dropped. A null
 * step is left out and gets no results. `what` names the rounds in the progress lines.
 */
export async function interleavedRuns<S extends Record<string, Step>>(
  counting: Counting,
  what: string,
  steps: S,
): Promise<Results<S>> {
  const { runs, warmups, onProgress } = counting;
  const results: Record<string, unknown[]> = Object.fromEntries(Object.keys(steps).map((key) => [key, []]));
  for (let i = -warmups; i < runs; i++) {
    for (const [key, step] of Object.entries(steps)) {
      if (!step) continue;
      const result = await step();
      if (i >= 0) results[key].push(result);
    }
    onProgress(i < 0 ? `${what} warm-up` : `${what} run ${i + 1}/${runs}`);
  }
  return results as Results<S>;
}
