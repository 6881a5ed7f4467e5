/*
 * Starts each listed tool in a child Node process with --help and requires a clean exit and a
 * usage text.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the tools', () => {
  it.each([
    'tools/start.ts',
    'tools/serve.ts',
    'tools/prepare-assets.ts',
    'tools/catalogue/generate.ts',
    'tools/catalogue/prepare.ts',
    'tools/release/build-release.ts',
    'tools/native/sync-native.ts',
    'tools/run-tests.ts',
  ])('%s prints its usage for --help and does nothing else', (tool) => {
    // A tool that started its work instead would not end within the time given here.
    const done = spawnSync(process.execPath, [tool, '--help'], { cwd: root, encoding: 'utf8', timeout: 20_000 });
    // A child killed by the timeout has a null status, so a tool that went on working fails this
    // comparison.
    expect([done.status, done.stdout.startsWith('usage:')]).toEqual([0, true]);
  });
});
