import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_RES, IOS_ASSETS, makeNativeAssets } from './make-native-assets.ts';
import {
  blankPng,
  expectSameFiles,
  makeShells,
  res,
  snapshot,
  TEMPLATE_BACKGROUND,
  TEMPLATE_FOREGROUND,
} from './native-shells.ts';

describe('makeNativeAssets on shells it cannot use or must not change', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'native-assets-faults-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('keeps a template layer that something still names, and says where', async () => {
    const dir = join(root, 'named');
    await makeShells(dir, {
      [res('drawable/badge.xml')]:
        '<layer-list><item android:drawable="@drawable/ic_launcher_background"/></layer-list>',
    });
    const result = await makeNativeAssets({ android: join(dir, 'android'), ios: join(dir, 'ios') });
    expect(result.kept).toEqual([
      { file: `${ANDROID_RES}/drawable/ic_launcher_background.xml`, usedBy: `${ANDROID_RES}/drawable/badge.xml` },
    ]);
    expect((await stat(join(dir, TEMPLATE_BACKGROUND))).isFile()).toBe(true);
    await expect(stat(join(dir, TEMPLATE_FOREGROUND))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each([
    [
      'a splash that is not a PNG',
      { [res('drawable-port-mdpi/splash.png')]: 'not a picture' },
      [],
      /drawable-port-mdpi\/splash\.png is not a PNG picture/,
    ],
    [
      'a splash far too large to be one',
      { [res('drawable-port-mdpi/splash.png')]: blankPng(1, 5000) },
      [],
      /is 1x5000 pixels/,
    ],
    ['no Android resources', {}, [`android/${ANDROID_RES}`], /no Android resources folder at /],
    ['no iOS asset catalogue', {}, [`ios/${IOS_ASSETS}`], /no iOS asset catalogue folder at /],
  ] as [string, Record<string, string | Buffer>, string[], RegExp][])(
    'refuses %s and writes nothing',
    async (name, extra, missing, message) => {
      const dir = join(root, name.replaceAll(' ', '-'));
      await makeShells(dir, extra);
      for (const folder of missing) await rm(join(dir, folder), { recursive: true });
      const before = await snapshot(dir);
      await expect(makeNativeAssets({ android: join(dir, 'android'), ios: join(dir, 'ios') })).rejects.toThrow(message);
      expectSameFiles(await snapshot(dir), before);
    },
  );
});
