// Command-line settings of `npm run bench`; anything unexpected is refused with a message.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

export const DEFAULT_RUNS = 5;
const MAX_RUNS = 50;

export const USAGE = `usage: npm run bench -- [--corpus DIR] [--runs N] [--json FILE]
  --corpus DIR  the real-world catalogue folder (else FORNELIA_CORPUS, else ../shared/corpus)
  --runs N      timed runs of each measurement (default ${DEFAULT_RUNS})
  --json FILE   also write the figures as JSON`;

/** Throws an Error whose message says what is wrong with the arguments. */
export function parseBenchOptions(argv, { repoRoot, env = process.env }) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { corpus: { type: 'string' }, runs: { type: 'string' }, json: { type: 'string' }, help: { type: 'boolean' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new Error(error.message);
  }
  let runs = DEFAULT_RUNS;
  if (values.runs !== undefined) {
    if (!/^\d+$/.test(values.runs) || Number(values.runs) < 1 || Number(values.runs) > MAX_RUNS) {
      throw new Error(`--runs must be a whole number from 1 to ${MAX_RUNS}, got "${values.runs}"`);
    }
    runs = Number(values.runs);
  }
  return {
    help: values.help === true,
    runs,
    corpusDir: resolve(values.corpus ?? (env.FORNELIA_CORPUS || join(repoRoot, '..', 'shared', 'corpus'))),
    jsonFile: values.json === undefined ? null : resolve(values.json),
  };
}
