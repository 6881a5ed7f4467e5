import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DENSITIES, IOS_SPLASH_FILES, makeNativeAssets } from './make-native-assets.ts';
import {
  ADAPTIVE_XML,
  assets,
  makeShells,
  res,
  TEMPLATE_BACKGROUND,
  TEMPLATE_FOREGROUND,
  TEMPLATE_SPLASHES,
} from './native-shells.ts';

type Image = { width: number; height: number; data: Uint8Array };
const THEME_BLUE = [0x4e, 0x8e, 0xf7, 255];
const WHITE = [255, 255, 255, 255];
/** PNG colour types: 2 is RGB, 6 is RGB with alpha. */
const RGB = 2;
const RGBA = 6;

const pixel = (image: Image, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];
const corners = (image: Image) => [
  pixel(image, 0, 0),
  pixel(image, image.width - 1, 0),
  pixel(image, 0, image.height - 1),
  pixel(image, image.width - 1, image.height - 1),
];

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

const byDensity = (make: (density: string, scale: number) => [string, number, number]) =>
  DENSITIES.map(([density, scale]) => make(density, scale));
const LAUNCHER = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher.png`), 48 * s, 48 * s]);
const ROUND = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher_round.png`), 48 * s, 48 * s]);
const FOREGROUND = byDensity((d, s) => [res(`mipmap-${d}/ic_launcher_foreground.png`), 108 * s, 108 * s]);
const NOTIFICATION = byDensity((d, s) => [res(`drawable-${d}/ic_stat_fornelia.png`), 24 * s, 24 * s]);
const IOS_ICON: [string, number, number] = [assets('AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024];
const IOS_SPLASHES = IOS_SPLASH_FILES.map((name): [string, number, number] => [
  assets(`Splash.imageset/${name}`),
  2732,
  2732,
]);
const SPLASHES = [...TEMPLATE_SPLASHES, ...IOS_SPLASHES];

describe('makeNativeAssets', () => {
  let root: string;
  let result: Awaited<ReturnType<typeof makeNativeAssets>>;
  // By the bytes of the file: the iOS splashes are one picture in three files, decoded once.
  const images = new Map<string, Image>();
  const read = (file: string) => readFile(join(root, file));
  const image = async (file: string) => {
    const bytes = await read(file);
    const key = createHash('sha256').update(bytes).digest('hex');
    if (!images.has(key)) images.set(key, pngjs.PNG.sync.read(bytes));
    return images.get(key)!;
  };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'native-assets-'));
    await makeShells(root);
    result = await makeNativeAssets({ android: join(root, 'android'), ios: join(root, 'ios') });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([...LAUNCHER, ...ROUND, ...FOREGROUND, ...NOTIFICATION, IOS_ICON, ...SPLASHES])(
    'draws %s at %i x %i',
    async (file, width, height) => {
      const { width: drawnWidth, height: drawnHeight } = await image(file);
      expect([drawnWidth, drawnHeight]).toEqual([width, height]);
    },
  );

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
    // One assertion over all pixels: one per pixel would take longer than the drawing.
    const notWhite: number[] = [];
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      if (icon.data[i] !== 255 || icon.data[i + 1] !== 255 || icon.data[i + 2] !== 255) notWhite.push(i / 4);
      if (icon.data[i + 3] === 255) opaque++;
    }
    expect(notWhite).toEqual([]);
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
    const outside: [number, number][] = [];
    const notWhite: [number, number][] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const [red, green, blue, alpha] = pixel(layer, x, y);
        if (alpha === 0) continue;
        if (!(Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) < safeRadius)) outside.push([x, y]);
        if (red !== 255 || green !== 255 || blue !== 255) notWhite.push([x, y]);
        if (alpha === 255) opaque++;
      }
    }
    expect(outside).toEqual([]);
    expect(notWhite).toEqual([]);
    expect(opaque).toBeGreaterThan(size * size * 0.05);
  });

  it('makes the iOS icon a full square of the theme colour with the white pot', async () => {
    const icon = await image(IOS_ICON[0]);
    for (const corner of corners(icon)) expect(corner).toEqual(THEME_BLUE);
    expect(pixel(icon, 512, 660)).toEqual(WHITE);
  });

  it.each(SPLASHES)(
    'paints the splash %s blue with the pot centred, a quarter of the shorter side across',
    async (file, width, height) => {
      const splash = await image(file);
      for (const corner of corners(splash)) expect(corner).toEqual(THEME_BLUE);
      const mark = whiteBox(splash);
      const span = Math.max(mark.right - mark.left, mark.bottom - mark.top);
      expect(Math.abs(span - Math.min(width, height) / 4)).toBeLessThanOrEqual(2);
      expect(Math.abs((mark.left + mark.right) / 2 - width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs((mark.top + mark.bottom) / 2 - height / 2)).toBeLessThanOrEqual(1);
    },
  );

  it('gives the adaptive icon the PNG foreground (also its themed-icon shape) and the theme colour, and drops the template robot', async () => {
    expect(await readFile(join(root, res('values/ic_launcher_background.xml')), 'utf8')).toContain(
      '<color name="ic_launcher_background">#4E8EF7</color>',
    );
    for (const file of ADAPTIVE_XML) {
      const xml = await readFile(join(root, file), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    for (const file of [TEMPLATE_FOREGROUND, TEMPLATE_BACKGROUND])
      await expect(stat(join(root, file))).rejects.toMatchObject({ code: 'ENOENT' });
    expect([...result.removed].sort()).toEqual(
      [TEMPLATE_BACKGROUND, TEMPLATE_FOREGROUND].map((file) => file.replace(/^android\//, '')).sort(),
    );
    expect(result.kept).toEqual([]);
  });

  it('lists the iOS pictures in their asset catalogues', async () => {
    const icon = JSON.parse(await readFile(join(root, assets('AppIcon.appiconset/Contents.json')), 'utf8'));
    expect(icon.images).toEqual([expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' })]);
    const splash = JSON.parse(await readFile(join(root, assets('Splash.imageset/Contents.json')), 'utf8'));
    expect(splash.images.map((entry: { filename: string }) => entry.filename).sort()).toEqual(
      [...IOS_SPLASH_FILES].sort(),
    );
  });
});
