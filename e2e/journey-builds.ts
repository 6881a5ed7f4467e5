// The builds the journeys run against, in dist/test: never dist/dev or dist/release, which
// `npm start` may be serving meanwhile. The development build finds its stand-ins beside its own
// port, so one build serves any block; the local-trial release build names its stand-ins (in its
// settings and its Content-Security-Policy), so it is made for one block, recorded beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareAssets } from '../tools/prepare-assets.ts';
import { port_block } from './port-block.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const BUILDS = resolve(root, 'dist/test');
export const DEV_BUILD = resolve(BUILDS, 'dev/browser');
export const RELEASE_BUILD = resolve(BUILDS, 'release/browser');
const RELEASE_CONFIG = resolve(BUILDS, 'release.local-trial.json');
const RELEASE_BLOCK = resolve(BUILDS, 'release-block.json');

function run(command: string, args: string[]): number {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

export function has_dev_build(): boolean {
  return existsSync(resolve(DEV_BUILD, 'index.html'));
}

/** The first port of the block the release build in dist/test was made for, or undefined when there is none. */
export function release_block(): number | undefined {
  if (!existsSync(resolve(RELEASE_BUILD, 'index.html'))) return undefined;
  try {
    return JSON.parse(readFileSync(RELEASE_BLOCK, 'utf8')).first;
  } catch {
    return undefined;
  }
}

/** Builds the development app into dist/test/dev; resolves to the builder's exit code. */
export async function build_dev(): Promise<number> {
  await prepareAssets();
  return run('ng', ['build', '--configuration', 'development-optimized', '--output-path', resolve(BUILDS, 'dev')]);
}

/** Builds the local-trial release (config/release.local-trial.json) for the block; resolves to its exit code. */
export async function build_release(first: number): Promise<number> {
  const ports = port_block(first);
  const values = JSON.parse(readFileSync(resolve(root, 'config/release.local-trial.json'), 'utf8'));
  values.IMG_SERV = `http://127.0.0.1:${ports.images}/data/img_rec_all/`;
  values.AD_SERV = `http://127.0.0.1:${ports.ads}`;
  values['//'] =
    `config/release.local-trial.json for the journeys' ports ${first}-${ports.release} (e2e/journey-builds.ts)`;
  mkdirSync(BUILDS, { recursive: true });
  writeFileSync(RELEASE_CONFIG, `${JSON.stringify(values, null, 2)}\n`);
  rmSync(RELEASE_BLOCK, { force: true });
  const out = resolve(BUILDS, 'release');
  const status = run(process.execPath, ['tools/release/build-release.ts', '--config', RELEASE_CONFIG, '--out', out]);
  if (status === 0) writeFileSync(RELEASE_BLOCK, `${JSON.stringify({ first })}\n`);
  return status;
}
