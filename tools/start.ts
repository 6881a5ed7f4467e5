// `npm start`: prepares the shipped files, builds the development web app (local
// stand-ins, diagnostics on) and serves it with the stand-ins on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareAssets } from './prepare-assets.ts';
import { SERVE_USAGE, serveUntilStopped } from './serve.ts';
import { optionsOrExit, readFlags } from './node/arguments.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');

optionsOrExit(
  'start',
  (args) => readFlags(args, {}),
  `usage: npm start\n  prepares the shipped files, builds the development web app into dist/dev, then serves it:\n${SERVE_USAGE.split('\n').slice(1).join('\n')}`,
);
await prepareAssets();
const build = spawnSync('ng', ['build', '--configuration', 'development-optimized'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await serveUntilStopped();
