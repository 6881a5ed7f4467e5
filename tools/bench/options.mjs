// Command-line settings of `npm run bench`; anything unexpected is refused with a message.
import { join, resolve } from 'node:path';
import { readFlags, wholeNumberIn } from '../cli-args.mjs';

export const DEFAULT_RUNS = 5;
const MAX_RUNS = 50;

export const USAGE = `usage: npm run bench -- [--corpus DIR] [--runs N] [--json FILE]
  --corpus DIR  the real-world catalogue folder (else FORNELIA_CORPUS, else ../shared/corpus)
  --runs N      timed runs of each measurement (default ${DEFAULT_RUNS})
  --json FILE   also write the figures as JSON`;

const FLAGS = { corpus: { type: 'string' }, runs: { type: 'string' }, json: { type: 'string' }, help: { type: 'boolean' } };

/** Throws an Error whose message says what is wrong with the arguments. */
export function parseBenchOptions(argv, { repoRoot, env = process.env }) {
  const values = readFlags(argv, FLAGS);
  const runs = values.runs === undefined ? DEFAULT_RUNS : wholeNumberIn(values.runs, { min: 1, max: MAX_RUNS });
  if (runs === undefined) throw new Error(`--runs must be a whole number from 1 to ${MAX_RUNS}, got "${values.runs}"`);
  return {
    help: values.help === true,
    runs,
    corpusDir: resolve(values.corpus ?? (env.FORNELIA_CORPUS || join(repoRoot, '..', 'shared', 'corpus'))),
    jsonFile: values.json === undefined ? null : resolve(values.json),
  };
}
