import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_RES, DENSITIES, IOS_ASSETS, IOS_SPLASH_FILES, makeNativeAssets } from './make-native-assets.ts';

const runCli = (args: string[], cwd: string) => promisify(execFile)(process.execPath, [join(import.meta.dirname, 'make-native-assets.ts'), ...args], { cwd });

type Image = { width: number; height: number; data: Uint8Array };
const THEME_BLUE = [0x4e, 0x8e, 0xf7, 255];
const WHITE = [255, 255, 255, 255];
/** PNG colour types: 2 is RGB, 6 is RGB with alpha. */
const RGB = 2;
const RGBA = 6;

const pixel = (image: Image, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
const corners = (image: Image) => [pixel(image, 0, 0), pixel(image, image.width - 1, 0), pixel(image, 0, image.height - 1), pixel(image, image.width - 1, image.height - 1)];

/** The box around every pixel that is at least half white (the mark on a splash). */
function whiteBox(image: Image) {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4] < 0xa6) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, right, bottom };
}

const res = (file: string) => `android/${ANDROID_RES}/${file}`;
const assets = (file: string) => `ios/${IOS_ASSETS}/${file}`;
const TEMPLATE_FOREGROUND = res('drawable-v24/ic_launcher_foreground.xml');
const TEMPLATE_BACKGROUND = res('drawable/ic_launcher_background.xml');
const ADAPTIVE_XML = [res('mipmap-anydpi-v26/ic_launcher.xml'), res('mipmap-anydpi-v26/ic_launcher_round.xml')];

/** The template's splash pictures in the fixture: small, in sizes that differ in both sides. */
const TEMPLATE_SPLASHES: [string, number, number][] = [
  [res('drawable/splash.png'), 120, 80],
  [res('drawable-land-mdpi/splash.png'), 150, 90],
  [res('drawable-port-mdpi/splash.png'), 90, 150],
];

/** A blank PNG of the given size, as the template ships. */
function blankPng(width: number, height: number) {
  const png = new pngjs.PNG({ width, height });
  png.data.fill(255);
  return pngjs.PNG.sync.write(png);
}

/** The shell folders as the project generator lays them out, with `extra` files on top. */
async function makeShells(root: string, extra: Record<string, string | Buffer> = {}) {
  const files: Record<string, string | Buffer> = {
    'android/app/src/main/AndroidManifest.xml': '<manifest><application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"/></manifest>',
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
async function snapshot(root: string) {
  const names = (await readdir(root, { recursive: true })).sort();
  const files = new Map<string, Buffer>();
  for (const name of names) if ((await stat(join(root, name))).isFile()) files.set(name, await readFile(join(root, name)));
  return files;
}

function expectSameFiles(after: Map<string, Buffer>, before: Map<string, Buffer>) {
  expect([...after.keys()]).toEqual([...before.keys()]);
  for (const [file, bytes] of before) expect(after.get(file)!.equals(bytes), file).toBe(true);
}

const byDensity = (make: (density: string, scale: number) => [string, number, number]) => DENSITIES.map(([density, scale]) => make(density, scale));
const LAUNCHER = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher.png`), 48 * s, 48 * s]);
const ROUND = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher_round.png`), 48 * s, 48 * s]);
const FOREGROUND = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher_foreground.png`), 108 * s, 108 * s]);
const NOTIFICATION = byDensity((d, s) => [res(`drawable-${d}/ic_stat_fornelia.png`), 24 * s, 24 * s]);
const IOS_ICON: [string, number, number] = [assets('AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024];
const IOS_SPLASHES = IOS_SPLASH_FILES.map((name): [string, number, number] => [assets(`Splash.imageset/${name}`), 2732, 2732]);
const SPLASHES = [...TEMPLATE_SPLASHES, ...IOS_SPLASHES];

describe('makeNativeAssets', () => {
  let root: string;
  let result: Awaited<ReturnType<typeof makeNativeAssets>>;
  const images = new Map<string, Image>();
  const read = (file: string) => readFile(join(root, file));
  const image = async (file: string) => {
    if (!images.has(file)) images.set(file, pngjs.PNG.sync.read(await read(file)));
    return images.get(file)!;
  };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'native-assets-'));
    await makeShells(root);
    result = await makeNativeAssets({ android: join(root, 'android'), ios: join(root, 'ios') });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([...LAUNCHER, ...ROUND, ...FOREGROUND, ...NOTIFICATION, IOS_ICON, ...SPLASHES])('draws %s at %i x %i', async (file, width, height) => {
    const { width: drawnWidth, height: drawnHeight } = await image(file);
    expect([drawnWidth, drawnHeight]).toEqual([width, height]);
  });

  // Byte 25 of a PNG is its colour type; the iOS store refuses app icons that carry alpha.
  it.each([
    ...[IOS_ICON, ...SPLASHES].map(([file]) => [file, RGB]),
    ...[...LAUNCHER, ...ROUND, ...FOREGROUND, ...NOTIFICATION].map(([file]) => [file, RGBA]),
  ] as [string, number][])('writes %s with colour type %i', async (file, colourType) => {
    expect((await read(file))[25]).toBe(colourType);
  });

  it.each(NOTIFICATION)('draws the notification icon %s in pure white, shaped by its alpha alone', async (file) => {
    const icon = await image(file);
    let opaque = 0;
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      expect([...icon.data.subarray(i, i + 3)]).toEqual([255, 255, 255]);
      if (icon.data[i + 3] === 255) opaque++;
    }
    expect(opaque).toBeGreaterThan(icon.width * icon.height * 0.2);
    for (const corner of corners(icon)) expect(corner[3]).toBe(0);
  });

  it.each(ROUND)('cuts the round icon %s to a circle: corners transparent, edge middles blue', async (file, size) => {
    const icon = await image(file);
    for (const corner of corners(icon)) expect(corner[3]).toBe(0);
    expect(pixel(icon, size / 2, 1)).toEqual(THEME_BLUE);
    expect(pixel(icon, 1, size / 2)).toEqual(THEME_BLUE);
  });

  it.each(LAUNCHER)('rounds the corners of the launcher icon %s', async (file, size) => {
    const icon = await image(file);
    for (const corner of corners(icon)) expect(corner[3]).toBe(0);
    expect(pixel(icon, size / 2, 0)).toEqual(THEME_BLUE);
    expect(pixel(icon, size / 2, Math.round(size * 0.6))).toEqual(WHITE);
  });

  it.each(FOREGROUND)('keeps the adaptive foreground %s inside the central 66dp circle', async (file, size) => {
    const layer = await image(file);
    const safeRadius = (size * 33) / 108;
    let opaque = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const [red, green, blue, alpha] = pixel(layer, x, y);
        if (alpha === 0) continue;
        expect(Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)).toBeLessThan(safeRadius);
        expect([red, green, blue]).toEqual([255, 255, 255]);
        if (alpha === 255) opaque++;
      }
    }
    expect(opaque).toBeGreaterThan(size * size * 0.05);
  });

  it('makes the iOS icon a full square of the theme colour with the white pot', async () => {
    const icon = await image(IOS_ICON[0]);
    for (const corner of corners(icon)) expect(corner).toEqual(THEME_BLUE);
    expect(pixel(icon, 512, 660)).toEqual(WHITE);
  });

  it.each(SPLASHES)('paints the splash %s blue with the pot centred, a quarter of the shorter side across', async (file, width, height) => {
    const splash = await image(file);
    for (const corner of corners(splash)) expect(corner).toEqual(THEME_BLUE);
    const mark = whiteBox(splash);
    const span = Math.max(mark.right - mark.left, mark.bottom - mark.top);
    expect(Math.abs(span - Math.min(width, height) / 4)).toBeLessThanOrEqual(2);
    expect(Math.abs((mark.left + mark.right) / 2 - width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs((mark.top + mark.bottom) / 2 - height / 2)).toBeLessThanOrEqual(1);
  });

  it('gives the adaptive icon the PNG foreground (also its themed-icon shape) and the theme colour, and drops the template robot', async () => {
    expect(await readFile(join(root, res('values/ic_launcher_background.xml')), 'utf8')).toContain('<color name="ic_launcher_background">#4E8EF7</color>');
    for (const file of ADAPTIVE_XML) {
      const xml = await readFile(join(root, file), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    for (const file of [TEMPLATE_FOREGROUND, TEMPLATE_BACKGROUND]) await expect(stat(join(root, file))).rejects.toMatchObject({ code: 'ENOENT' });
    expect([...result.removed].sort()).toEqual([TEMPLATE_BACKGROUND, TEMPLATE_FOREGROUND].map((file) => file.replace(/^android\//, '')).sort());
    expect(result.kept).toEqual([]);
  });

  it('lists the iOS pictures in their asset catalogues', async () => {
    const icon = JSON.parse(await readFile(join(root, assets('AppIcon.appiconset/Contents.json')), 'utf8'));
    expect(icon.images).toEqual([expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' })]);
    const splash = JSON.parse(await readFile(join(root, assets('Splash.imageset/Contents.json')), 'utf8'));
    expect(splash.images.map((entry: { filename: string }) => entry.filename).sort()).toEqual([...IOS_SPLASH_FILES].sort());
  });

  it('writes the same bytes when run again from the command line over its own output', async () => {
    const before = await snapshot(root);
    const { stdout } = await runCli(['--android', join(root, 'android'), `--ios=${join(root, 'ios')}`], root);
    expect(stdout).toMatch(new RegExp(`^native assets: wrote ${result.written.length} files in `));
    expectSameFiles(await snapshot(root), before);
  });
});

describe('makeNativeAssets on shells it cannot use or must not change', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'native-assets-faults-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('keeps a template layer that something still names, and says where', async () => {
    const dir = join(root, 'named');
    await makeShells(dir, { [res('drawable/badge.xml')]: '<layer-list><item android:drawable="@drawable/ic_launcher_background"/></layer-list>' });
    const result = await makeNativeAssets({ android: join(dir, 'android'), ios: join(dir, 'ios') });
    expect(result.kept).toEqual([{ file: `${ANDROID_RES}/drawable/ic_launcher_background.xml`, usedBy: `${ANDROID_RES}/drawable/badge.xml` }]);
    expect((await stat(join(dir, TEMPLATE_BACKGROUND))).isFile()).toBe(true);
    await expect(stat(join(dir, TEMPLATE_FOREGROUND))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each([
    ['a splash that is not a PNG', { [res('drawable-port-mdpi/splash.png')]: 'not a picture' }, [], /drawable-port-mdpi\/splash\.png is not a PNG picture/],
    ['a splash far too large to be one', { [res('drawable-port-mdpi/splash.png')]: blankPng(1, 5000) }, [], /is 1x5000 pixels/],
    ['no Android resources', {}, [`android/${ANDROID_RES}`], /no Android resources folder at /],
    ['no iOS asset catalogue', {}, [`ios/${IOS_ASSETS}`], /no iOS asset catalogue folder at /],
  ] as [string, Record<string, string | Buffer>, string[], RegExp][])('refuses %s and writes nothing', async (name, extra, missing, message) => {
    const dir = join(root, name.replaceAll(' ', '-'));
    await makeShells(dir, extra);
    for (const folder of missing) await rm(join(dir, folder), { recursive: true });
    const before = await snapshot(dir);
    await expect(makeNativeAssets({ android: join(dir, 'android'), ios: join(dir, 'ios') })).rejects.toThrow(message);
    expectSameFiles(await snapshot(dir), before);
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
    const failure = await runCli(['--android', join(root, 'nowhere'), '--ios', join(root, 'nowhere')], root).catch((error) => error);
    expect(failure.code).toBe(1);
    expect(failure.stderr).toMatch(/^make-native-assets: no Android resources folder at /);
  });
});
