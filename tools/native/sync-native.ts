#!/usr/bin/env node
// `npm run cap:sync`: brings the Android and iOS projects up to date with a release: the release
// web build (refused unless the release configuration is complete), the ad network's app ids
// from that configuration, the icons and splash pictures drawn from our logo, and Capacitor's
// own sync (web files and plugins into both projects).
//   node tools/native/sync-native.ts [--config FILE]
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optionsOrExit, readFlags } from '../node/arguments.ts';
import { buildRelease } from '../release/build-release.ts';
import { ReleaseConfigError, releaseConfigPath, type ReleaseValues } from '../release/release-config.ts';
import { makeNativeAssets } from './make-native-assets.ts';
import { isMain } from '../node/is-main.ts';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const ANDROID_ADMOB_FILE = resolve(root, 'android/admob.properties');
const IOS_ADMOB_FILE = resolve(root, 'ios/App/App/admob.generated.xcconfig');

/** The generated (git-ignored) files through which each native project reads its ad network app id. */
async function writeAdmobAppIds({ admob_app_id_android, admob_app_id_ios }: ReleaseValues): Promise<void> {
  const note = 'Written by npm run cap:sync from the release configuration: do not edit, do not commit.';
  await writeFile(ANDROID_ADMOB_FILE, `# ${note}\nadmob_app_id=${admob_app_id_android}\n`);
  await writeFile(IOS_ADMOB_FILE, `// ${note}\nADMOB_APP_ID = ${admob_app_id_ios}\n`);
}

async function main() {
  const { config } = optionsOrExit(
    'sync-native',
    (args) => readFlags(args, { config: { type: 'string' } }),
    'usage: node tools/native/sync-native.ts [--config FILE]',
  );
  try {
    const { values } = await buildRelease({ configFile: config ? resolve(config) : releaseConfigPath() });
    await writeAdmobAppIds(values);
    await makeNativeAssets();
    const sync = spawnSync('cap', ['sync'], { cwd: root, stdio: 'inherit' });
    if (sync.status !== 0) throw new Error(`cap sync failed (exit code ${sync.status ?? sync.signal})`);
    console.log('android/ and ios/ are up to date: open them in Android Studio or Xcode (see README.md)');
  } catch (error) {
    console.error(
      error instanceof ReleaseConfigError
        ? error.message
        : `sync stopped: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(error instanceof ReleaseConfigError ? 2 : 1);
  }
}

if (isMain(import.meta.url)) await main();
