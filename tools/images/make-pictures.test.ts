import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePictures } from './make-pictures.ts';

const TILES = [
  'CookingStyle',
  'DietandHealth',
  'DishType',
  'Ingredient',
  'MealType',
  'Seasonal',
  'SpecialCollections',
  'WorldCuisine',
];

const decodePng = (bytes: Buffer) => pngjs.PNG.sync.read(bytes);
const pixel = (image: { width: number; data: Uint8Array }, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

describe('makePictures at the shipped size', () => {
  let root: string;
  let first: Awaited<ReturnType<typeof makePictures>>;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-'));
    first = await makePictures(join(root, 'a'), { stampFile: join(root, 'a.stamp.json') });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));
  const read = (file: string, dir = 'a') => readFile(join(root, dir, file));

  it('writes the eight category tiles, the background and the three marks', () => {
    expect(first.skipped).toBe(false);
    expect([...first.files].sort()).toEqual(
      [...TILES.map((name) => `cats/${name}.jpg`), 'bg.jpg', 'favicon.png', 'logo.png', 'tukava.png'].sort(),
    );
  });

  it.each(TILES)('draws %s.jpg as an 800x480 JPEG under 80 KB', async (name) => {
    const bytes = await read(`cats/${name}.jpg`);
    expect(bytes.length).toBeLessThan(80 * 1024);
    const image = jpeg.decode(bytes);
    expect([image.width, image.height]).toEqual([800, 480]);
  });

  it('draws every tile differently', async () => {
    const tiles = await Promise.all(TILES.map((name) => read(`cats/${name}.jpg`)));
    expect(new Set(tiles.map((bytes) => bytes.toString('base64'))).size).toBe(TILES.length);
  });

  it('makes the icon 512x512 on the theme colour, the favicon 64x64 and the maker mark transparent around it', async () => {
    const logo = decodePng(await read('logo.png'));
    expect([logo.width, logo.height]).toEqual([512, 512]);
    expect(pixel(logo, 2, 2)).toEqual([0x4e, 0x8e, 0xf7, 255]);
    expect(pixel(logo, 256, 330)).toEqual([255, 255, 255, 255]);
    const favicon = decodePng(await read('favicon.png'));
    expect([favicon.width, favicon.height]).toEqual([64, 64]);
    const mark = decodePng(await read('tukava.png'));
    expect([mark.width, mark.height]).toEqual([256, 256]);
    expect(pixel(mark, 0, 0)[3]).toBe(0);
    expect(pixel(mark, 128, 128)[3]).toBe(255);
    const background = jpeg.decode(await read('bg.jpg'));
    expect([background.width, background.height]).toEqual([256, 256]);
  });
});
