import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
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
// Pictures a tenth as wide: the same drawing code, a fraction of the time.
const SMALL = 0.1;

describe('makePictures runs', () => {
  let root: string;
  let runs: Awaited<ReturnType<typeof makePictures>>[];
  // Two runs into folders of their own; the tests below read what they wrote.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-runs-'));
    runs = await Promise.all(
      ['b', 'c'].map((dir) =>
        makePictures(join(root, dir), { stampFile: join(root, `${dir}.stamp.json`), scale: SMALL }),
      ),
    );
  });
  afterAll(() => rm(root, { recursive: true, force: true }));
  const read = (file: string, dir: string) => readFile(join(root, dir, file));

  it('writes the same bytes on every run', async () => {
    for (const file of runs[0].files) expect((await read(file, 'b')).equals(await read(file, 'c')), file).toBe(true);
  });

  it('draws the same pictures smaller at a scale, with their proportions', async () => {
    const tile = jpeg.decode(await read('cats/Seasonal.jpg', 'b'));
    expect([tile.width, tile.height]).toEqual([80, 48]);
    const logo = pngjs.PNG.sync.read(await read('logo.png', 'b'));
    expect([logo.width, logo.height]).toEqual([51, 51]);
    expect([...logo.data.subarray(0, 4)]).toEqual([0x4e, 0x8e, 0xf7, 255]);
  });

  it('removes what an interrupted run left and ships nothing else', async () => {
    const dir = join(root, 'b');
    // Above Linux's largest possible pid, so the writer is surely gone.
    await writeFile(join(dir, 'cats', 'Seasonal.jpg.4194305.tmp'), 'half a picture');
    expect((await makePictures(dir, { stampFile: join(root, 'b.stamp.json'), scale: SMALL })).skipped).toBe(true);
    expect(await readdir(join(dir, 'cats'))).toEqual(TILES.map((name) => `${name}.jpg`));
  });
});
