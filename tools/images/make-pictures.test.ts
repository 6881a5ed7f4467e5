import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawBackgroundTile } from './background.mjs';
import { makePictures } from './make-pictures.mjs';

const runCli = (args: string[], cwd: string) => promisify(execFile)(process.execPath, [join(import.meta.dirname, 'make-pictures.mjs'), ...args], { cwd });

const TILES = ['CookingStyle', 'DietandHealth', 'DishType', 'Ingredient', 'MealType', 'Seasonal', 'SpecialCollections', 'WorldCuisine'];

const decodePng = (bytes: Buffer) => pngjs.PNG.sync.read(bytes);
const pixel = (image: { width: number; data: Uint8Array }, x: number, y: number) =>
  [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

describe('makePictures', () => {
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

  it('writes the same bytes on every run', async () => {
    const again = await makePictures(join(root, 'b'), { stampFile: join(root, 'b.stamp.json') });
    for (const file of again.files) expect((await read(file, 'b')).equals(await read(file)), file).toBe(true);
  });

  it('skips a folder that is up to date and redoes one with a missing or changed file or a stale stamp', async () => {
    const dir = join(root, 'a');
    const stampFile = join(root, 'a.stamp.json');
    const run = async () => (await makePictures(dir, { stampFile })).skipped;
    const before = (await stat(join(dir, 'logo.png'))).mtimeMs;
    expect(await run()).toBe(true);
    expect((await stat(join(dir, 'logo.png'))).mtimeMs).toBe(before);
    // Nothing but the pictures lands in the folder that ships: no stamp, no temporary files.
    expect((await readdir(dir)).sort()).toEqual(['bg.jpg', 'cats', 'favicon.png', 'logo.png', 'tukava.png']);

    await unlink(join(dir, 'cats/Seasonal.jpg'));
    expect(await run()).toBe(false);
    expect((await stat(join(dir, 'cats/Seasonal.jpg'))).isFile()).toBe(true);

    await writeFile(join(dir, 'bg.jpg'), 'a picture put there by hand');
    expect(await run()).toBe(false);
    expect(jpeg.decode(await read('bg.jpg')).width).toBe(256);

    const stamp = JSON.parse(await readFile(stampFile, 'utf8'));
    await writeFile(stampFile, JSON.stringify({ ...stamp, version: stamp.version - 1 }));
    expect(await run()).toBe(false);
    await writeFile(stampFile, 'not json');
    expect(await run()).toBe(false);
    expect(await run()).toBe(true);
  });
});

describe('the background tile', () => {
  it('repeats seamlessly: drawn two tiles wide and high, every quadrant is the same tile', () => {
    const single = drawBackgroundTile().toRgbaBytes();
    const double = drawBackgroundTile({ repeats: 2 });
    const bytes = double.toRgbaBytes();
    let largest = 0;
    for (let y = 0; y < double.height; y++) {
      for (let x = 0; x < double.width; x++) {
        const i = (y * double.width + x) * 4;
        const j = ((y % 256) * 256 + (x % 256)) * 4;
        for (let c = 0; c < 3; c++) largest = Math.max(largest, Math.abs(bytes[i + c] - single[j + c]));
      }
    }
    expect(largest).toBeLessThanOrEqual(1);
  });
});

describe('make-pictures.mjs command line', () => {
  // Runs that must draw nothing still name a scratch folder and start in the temporary one,
  // so a fault cannot draw into the app or leave files in the repo.
  let root: string;
  let scratch: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-cli-'));
    scratch = join(root, 'never');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([['--help'], ['-h']])('prints the usage for %s and draws nothing', async (flag) => {
    const { stdout } = await runCli([flag, '--out', scratch], root);
    expect(stdout).toBe('usage: node tools/images/make-pictures.mjs [--out DIR] [--stamp FILE] [--force]\n');
    await expect(stat(scratch)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each([
    [['--colour'], 'unknown argument "--colour"'],
    [['--force=yes'], '--force takes no value'],
    [['pictures'], 'unknown argument "pictures"'],
    [['--stamp'], '--stamp needs a value'],
    [['--stamp', '--force'], '--stamp needs a value'],
  ])('refuses %j with exit code 2 and the usage', async (args, message) => {
    const failure = await runCli([`--out=${scratch}`, ...args], root).catch((error) => error);
    expect(failure.code).toBe(2);
    expect(failure.stderr).toContain(`make-pictures: ${message}`);
    expect(failure.stderr).toContain('usage: node tools/images/make-pictures.mjs');
    await expect(stat(scratch)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('draws into --out=DIR with the stamp at --stamp FILE', async () => {
    const { stdout } = await runCli([`--out=${join(root, 'imgs')}`, '--stamp', join(root, 'stamp.json')], root);
    expect(stdout).toMatch(/^pictures: wrote 12 files to /);
    expect((await readdir(join(root, 'imgs'))).sort()).toEqual(['bg.jpg', 'cats', 'favicon.png', 'logo.png', 'tukava.png']);
    expect(JSON.parse(await readFile(join(root, 'stamp.json'), 'utf8')).outputs).toHaveLength(12);
  });
});
