#!/usr/bin/env node
// `npm run build`: the release web build. Refuses to start unless the release configuration is
// complete and real, writes the configuration module from it, builds with the release settings
// (live ads, silent diagnostics, bundle budget) and gives the page its Content-Security-Policy.
//   node tools/release/build-release.ts [--config FILE] [--out DIR]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optionsOrExit, readFlags } from '../node/arguments.ts';
import { prepareAssets } from '../prepare-assets.ts';
import { contentPolicy, inlineScripts, withContentPolicy } from './content-policy.ts';
import {
  loopbackServers,
  readReleaseConfig,
  ReleaseConfigError,
  releaseConfigPath,
  type ReleaseValues,
} from './release-config.ts';
import { releaseEnvironmentSource } from './release-environment.ts';
import { isMain } from '../node/is-main.ts';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
export const RELEASE_ENVIRONMENT_FILE = resolve(root, 'src/environments/environment.release.ts');
export const TRIAL_ENVIRONMENT_FILE = resolve(root, 'src/environments/environment.trial.ts');
/** What the native projects copy (capacitor.config.ts): only a release build for phones goes there. */
export const DEFAULT_RELEASE_OUT = resolve(root, 'dist/app');

/**
 * Where a release build writes its configuration module and its pages, and the builder's
 * arguments for it. A build for dist/app is the one phones get; a build for any other folder
 * (a local trial) has a module and a configuration of its own, so it never overwrites what a
 * build for phones wrote.
 */
export function releasePlan(outDir: string) {
  if (resolve(outDir) === DEFAULT_RELEASE_OUT)
    return { environmentFile: RELEASE_ENVIRONMENT_FILE, args: ['--configuration', 'release'] };
  // The builder adds its browser/ part to a folder named on the command line.
  return {
    environmentFile: TRIAL_ENVIRONMENT_FILE,
    args: ['--configuration', 'release,trial', '--output-path', resolve(outDir)],
  };
}

/** Puts the policy into the built page; a page with an inline script could not run under it. */
async function securePage(outDir: string, values: ReleaseValues): Promise<void> {
  const page = resolve(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const inline = inlineScripts(html);
  if (inline.length)
    throw new Error(`the built page carries inline script, which its policy would block: ${inline[0].slice(0, 120)}`);
  await writeFile(page, withContentPolicy(html, contentPolicy(values)));
}

/**
 * The whole release build; resolves to the checked values and the built page's folder, rejects with the reason it
 * stopped.
 */
export async function buildRelease({ configFile = releaseConfigPath(), outDir = DEFAULT_RELEASE_OUT } = {}) {
  const values = await readReleaseConfig(configFile);
  const plan = releasePlan(outDir);
  await writeFile(plan.environmentFile, releaseEnvironmentSource(values));
  await prepareAssets();
  const build = spawnSync('ng', ['build', ...plan.args], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error(`the release build failed (exit code ${build.status ?? build.signal})`);
  const webRoot = existsSync(resolve(outDir, 'index.html')) ? outDir : resolve(outDir, 'browser');
  await securePage(webRoot, values);
  return { values, webRoot };
}

async function main() {
  const { config, out } = optionsOrExit(
    'build-release',
    (args) => readFlags(args, { config: { type: 'string' }, out: { type: 'string' } }),
    'usage: node tools/release/build-release.ts [--config FILE] [--out DIR]',
  );
  try {
    const { values, webRoot } = await buildRelease({
      configFile: config ? resolve(config) : releaseConfigPath(),
      outDir: out ? resolve(out) : DEFAULT_RELEASE_OUT,
    });
    const local = loopbackServers(values);
    if (local.length)
      console.warn(`note: ${local.join(' and ')} point at this machine: a build for local trials, not for phones`);
    console.log(`release build ready in ${webRoot}`);
  } catch (error) {
    console.error(
      error instanceof ReleaseConfigError
        ? error.message
        : `release build stopped: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(error instanceof ReleaseConfigError ? 2 : 1);
  }
}

if (isMain(import.meta.url)) await main();
