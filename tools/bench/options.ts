// Command-line settings of `npm run bench`; anything unexpected is refused with a message.
import { join, resolve } from 'node:path';
import { readFlags, wholeNumberIn } from '../node/arguments.ts';

export const DEFAULT_RUNS = 5;
const MAX_RUNS = 50;

export const USAGE = `usage: npm run bench -- [--corpus DIR] [--runs N] [--json FILE] [--no-ui | --app-dir DIR] [--no-webkit]
  --corpus DIR   the real-world catalogue folder; else FORNELIA_CATALOGUE (the source folder npm start reads),
                 else FORNELIA_CORPUS (its older name here), else ../shared/corpus beside the repo. The generated
                 catalogue is always the repo's catalogue/
  --runs N       timed runs of each measurement (default ${DEFAULT_RUNS})
  --json FILE    also write the figures as JSON
  --no-ui        leave out the runs of the real app (first visit of a list, typing into its search bar);
                 the load and search-pass figures are still measured
  --app-dir DIR  run the app from this development-optimized web build (e.g. dist/dev after
                 "npx ng build --configuration development-optimized") instead of building one
                 from the current sources into a temporary folder
  --no-webkit    leave out WebKit (Debian's WebKitGTK, its WebKitWebDriver under xvfb-run); the Chromium
                 journeys with and without the schedulers WebKit lacks still run with the app runs`;

const FLAGS = {
  corpus: { type: 'string' },
  runs: { type: 'string' },
  json: { type: 'string' },
  'no-ui': { type: 'boolean' },
  'app-dir': { type: 'string' },
  'no-webkit': { type: 'boolean' },
  help: { type: 'boolean' },
} as const;

export type BenchOptions = ReturnType<typeof parseBenchOptions>;

/** Throws an Error whose message says what is wrong with the arguments. An empty variable counts as unset. */
export function parseBenchOptions(
  argv: string[],
  { repoRoot, env = process.env }: { repoRoot: string; env?: Record<string, string | undefined> },
) {
  const values = readFlags(argv, FLAGS);
  const runs = values.runs === undefined ? DEFAULT_RUNS : wholeNumberIn(values.runs, { min: 1, max: MAX_RUNS });
  if (runs === undefined) throw new Error(`--runs must be a whole number from 1 to ${MAX_RUNS}, got "${values.runs}"`);
  if (values['no-ui'] && values['app-dir'] !== undefined) throw new Error('--no-ui and --app-dir exclude each other');
  const corpus =
    values.corpus ?? (env.FORNELIA_CATALOGUE || env.FORNELIA_CORPUS || join(repoRoot, '..', 'shared', 'corpus'));
  const orNull = (path: string | undefined) => (path === undefined ? null : resolve(path));
  return {
    help: values.help === true,
    runs,
    corpusDir: resolve(corpus),
    jsonFile: orNull(values.json),
    /** False with --no-ui: the real app is not run. */
    ui: values['no-ui'] !== true,
    /** An existing web build to run instead of building one. */
    appDir: orNull(values['app-dir']),
    /** False with --no-webkit: WebKit is not run. */
    webkit: values['no-webkit'] !== true,
  };
}
