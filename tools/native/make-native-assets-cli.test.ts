import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeNativeAssets } from './make-native-assets.ts';
import { expectSameFiles, makeShells, runCli, snapshot } from './native-shells.ts';

// Every test waits on a command of its own; only the first writes, over its own output: they run side by side.
describe.concurrent('make-native-assets.ts command line', () => {
  let root: string;
  let result: Awaited<ReturnType<typeof makeNativeAssets>>;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'native-assets-cli-'));
    await makeShells(root);
    result = await makeNativeAssets({ android: join(root, 'android'), ios: join(root, 'ios') });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('writes the same bytes when run again from the command line over its own output', async () => {
    const before = await snapshot(root);
    const { stdout } = await runCli(['--android', join(root, 'android'), `--ios=${join(root, 'ios')}`], root);
    expect(stdout).toMatch(new RegExp(`^native assets: wrote ${result.written.length} files in `));
    expectSameFiles(await snapshot(root), before);
  });

  it.each([
    [['--androids', 'x'], 'unknown argument "--androids"'],
    [['--ios'], '--ios needs a value'],
    [['android'], 'unknown argument "android"'],
  ])('refuses the command line %j with exit code 2 and the usage', async (args, message) => {
    const failure = await runCli(args, root).catch((error) => error);
    expect(failure.code).toBe(2);
    expect(failure.stderr).toContain(`make-native-assets: ${message}`);
    expect(failure.stderr).toContain('usage: node tools/native/make-native-assets.ts [--android DIR] [--ios DIR]');
  });

  it('reports a run that fails with exit code 1', async () => {
    const failure = await runCli(['--android', join(root, 'nowhere'), '--ios', join(root, 'nowhere')], root).catch(
      (error) => error,
    );
    expect(failure.code).toBe(1);
    expect(failure.stderr).toMatch(/^make-native-assets: no Android resources folder at /);
  });
});
