import { mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePictures } from './make-pictures.ts';

// Pictures a tenth as wide: the same drawing code, a fraction of the time. In a file of its own,
// as its runs follow one another, so that they go beside the other runs' tests.
const SMALL = 0.1;

describe('makePictures up-to-date stamp', () => {
  let root: string;
  let dir: string;
  let stampFile: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-stamp-'));
    dir = join(root, 'b');
    stampFile = join(root, 'b.stamp.json');
    await makePictures(dir, { stampFile, scale: SMALL });
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('skips a folder that is up to date and redoes one with a missing or changed file, a stale stamp or another scale', async () => {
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
    expect(jpeg.decode(await readFile(join(dir, 'bg.jpg'))).width).toBe(26);

    const stamp = JSON.parse(await readFile(stampFile, 'utf8'));
    await writeFile(stampFile, JSON.stringify({ ...stamp, version: stamp.version - 1 }));
    expect(await run()).toBe(false);
    await writeFile(stampFile, 'not json');
    expect(await run()).toBe(false);
    expect(await run()).toBe(true);
    expect(await run(0.05)).toBe(false);
    expect(await run()).toBe(false);
  });
});
