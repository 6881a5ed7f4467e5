import { isAscii } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareCatalogue } from './prepare.ts';

// The real-world test catalogue lives outside the repo; without it there is nothing to check here.
const CORPUS = process.env.FORNELIA_CORPUS ?? resolve(fileURLToPath(import.meta.url), '../../../../shared/corpus');
const USED = ['id', 'catmain', 'catsub', 'is_fav', 'title', 'prep_time', 'cook_time', 'ready_in_time', 'desc', 'ingr', 'dir'];

const readJson = async (path: string) => JSON.parse((await readFile(path, 'utf8')).replace(/^\uFEFF/, ''));
const usedFields = (r: Record<string, unknown>) => Object.fromEntries(USED.filter((f) => f in r).map((f) => [f, r[f]]));

describe.skipIf(!existsSync(join(CORPUS, 'reci.json')))('preparing the real-world catalogue', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'catalogue-corpus-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('ships all 42,152 records with the same used values, in title order', async () => {
    const out = join(root, 'data');
    const result = await prepareCatalogue({ srcDir: CORPUS, outDir: out, stampFile: join(root, 'stamp.json'), log: () => {}, warn: () => {} });
    expect(result.records).toBe(42152);

    const source = (await readJson(join(CORPUS, 'reci.json'))) as Record<string, unknown>[];
    const shippedBytes = await readFile(join(out, 'reci.json'));
    expect(isAscii(shippedBytes.subarray(3))).toBe(true);
    const shipped = JSON.parse(shippedBytes.toString('latin1').slice(3)) as Record<string, unknown>[];
    expect(shipped).toHaveLength(42152);

    const titleOrder = (a: { title: string }, b: { title: string }) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);
    const expected = source.map(usedFields).sort((a, b) => titleOrder(a as { title: string }, b as { title: string }));
    const firstDifference = shipped.findIndex((r, i) => JSON.stringify(r) !== JSON.stringify(expected[i]));
    expect(firstDifference).toBe(-1);
    expect(await readJson(join(out, 'cat.json'))).toEqual(await readJson(join(CORPUS, 'cat.json')));
  });
});
