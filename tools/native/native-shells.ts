// Test support for the native-assets tool: the shell folders as the project generator lays them out.
import { execFile } from 'node:child_process';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import pngjs from 'pngjs';
import { expect } from 'vitest';
import { ANDROID_RES, IOS_ASSETS } from './make-native-assets.ts';

export const runCli = (args: string[], cwd: string) =>
  promisify(execFile)(process.execPath, [join(import.meta.dirname, 'make-native-assets.ts'), ...args], { cwd });

export const res = (file: string) => `android/${ANDROID_RES}/${file}`;
export const assets = (file: string) => `ios/${IOS_ASSETS}/${file}`;
export const TEMPLATE_FOREGROUND = res('drawable-v24/ic_launcher_foreground.xml');
export const TEMPLATE_BACKGROUND = res('drawable/ic_launcher_background.xml');
export const ADAPTIVE_XML = [res('mipmap-anydpi-v26/ic_launcher.xml'), res('mipmap-anydpi-v26/ic_launcher_round.xml')];

/** The template's splash pictures in the fixture: small, in sizes that differ in both sides. */
export const TEMPLATE_SPLASHES: [string, number, number][] = [
  [res('drawable/splash.png'), 120, 80],
  [res('drawable-land-mdpi/splash.png'), 150, 90],
  [res('drawable-port-mdpi/splash.png'), 90, 150],
];

/** A blank PNG of the given size, as the template ships. */
export function blankPng(width: number, height: number) {
  const png = new pngjs.PNG({ width, height });
  png.data.fill(255);
  return pngjs.PNG.sync.write(png);
}

/** The shell folders as the project generator lays them out, with `extra` files on top. */
export async function makeShells(root: string, extra: Record<string, string | Buffer> = {}) {
  const files: Record<string, string | Buffer> = {
    'android/app/src/main/AndroidManifest.xml':
      '<manifest><application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"/></manifest>',
    [TEMPLATE_FOREGROUND]: '<vector/>',
    [TEMPLATE_BACKGROUND]: '<vector/>',
    [assets('Contents.json')]: '{"info":{"version":1,"author":"xcode"}}',
    ...Object.fromEntries(TEMPLATE_SPLASHES.map(([file, width, height]) => [file, blankPng(width, height)])),
    ...extra,
  };
  for (const [file, data] of Object.entries(files)) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), data);
  }
  await mkdir(join(root, assets('AppIcon.appiconset')), { recursive: true });
  await mkdir(join(root, assets('Splash.imageset')), { recursive: true });
}

/** Every file under `root`, relative to it, with its bytes. */
export async function snapshot(root: string) {
  const names = (await readdir(root, { recursive: true })).sort();
  const files = new Map<string, Buffer>();
  for (const name of names)
    if ((await stat(join(root, name))).isFile()) files.set(name, await readFile(join(root, name)));
  return files;
}

export function expectSameFiles(after: Map<string, Buffer>, before: Map<string, Buffer>) {
  expect([...after.keys()]).toEqual([...before.keys()]);
  for (const [file, bytes] of before) expect(after.get(file)!.equals(bytes), file).toBe(true);
}
