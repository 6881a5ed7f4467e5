import { mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePictures } from './make-pictures.ts';

const TILES = ['CookingStyle', 'DietandHealth', 'DishType', 'Ingredient', 'MealType', 'Seasonal', 'SpecialCollections', 'WorldCuisine'];
// Pictures a tenth as wide: the same drawing code, a fraction of the time.
const SMALL = 0.1;

describe('makePictures runs', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-runs-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));
  const read = (file: string, dir: string) => readFile(join(root, dir, file));

  it('writes the same bytes on every run', async () => {
    const runs = await Promise.all(['b', 'c'].map((dir) => makePictures(join(root, dir), { stampFile: join(root, `${dir}.stamp.json`), scale: SMALL })));
    for (const file of runs[0].files) expect((await read(file, 'b')).equals(await read(file, 'c')), file).toBe(true);
  });

  it('draws the same pictures smaller at a scale, with their proportions', async () => {
    const tile = jpeg.decode(await read('cats/Seasonal.jpg', 'b'));
    expect([tile.width, tile.height]).toEqual([80, 48]);
    const logo = pngjs.PNG.sync.read(await read('logo.png', 'b'));
    expect([logo.width, logo.height]).toEqual([51, 51]);
    expect([...logo.data.subarray(0, 4)]).toEqual([0x4e, 0x8e, 0xf7, 255]);
  });

  it('skips a folder that is up to date and redoes one with a missing or changed file, a stale stamp or another scale', async () => {
    const dir = join(root, 'b');
    const stampFile = join(root, 'b.stamp.json');
    const run = async (scale = SMALL) => (await makePictures(dir, { stampFile, scale })).skipped;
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
    expect(jpeg.decode(await read('bg.jpg', 'b')).width).toBe(26);

    const stamp = JSON.parse(await readFile(stampFile, 'utf8'));
    await writeFile(stampFile, JSON.stringify({ ...stamp, version: stamp.version - 1 }));
    expect(await run()).toBe(false);
    await writeFile(stampFile, 'not json');
    expect(await run()).toBe(false);
    expect(await run()).toBe(true);
    expect(await run(0.05)).toBe(false);
    expect(await run()).toBe(false);
  });

  it('removes what an interrupted run left and ships nothing else', async () => {
    const dir = join(root, 'b');
    // Above Linux's largest possible pid, so the writer is surely gone.
    await writeFile(join(dir, 'cats', 'Seasonal.jpg.4194305.tmp'), 'half a picture');
    expect((await makePictures(dir, { stampFile: join(root, 'b.stamp.json'), scale: SMALL })).skipped).toBe(true);
    expect(await readdir(join(dir, 'cats'))).toEqual(TILES.map((name) => `${name}.jpg`));
  });
});
