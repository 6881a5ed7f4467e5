import { mkdir, mkdtemp, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locateCatalogues, stageCatalogue } from './catalogues.ts';

const BOM = '\uFEFF';
const CAT = [{ title: 'Dish Type', id: '26310', sub: [{ title: 'Cakes', id: '2001', sub: [] }] }];
const recipe = (id: string, title: string) => ({
  id,
  catmain: 'Dish Type',
  catsub: 'Cakes',
  is_fav: false,
  title,
  prep_time: '',
  cook_time: '',
  ready_in_time: '',
  desc: '"Sweet"',
  ingr: ['200 g flour'],
  dir: ['Bake.'],
  is_arch: false,
  rec_url: '',
});

let work: string;
beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bench-catalogues-'));
});
afterEach(() => rm(work, { recursive: true, force: true }));

async function writeSource(dir: string, reciText: string) {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'cat.json'), BOM + JSON.stringify(CAT));
  await writeFile(join(dir, 'reci.json'), reciText);
}

describe('locateCatalogues', () => {
  it('uses catalogue/ of the repo and skips a missing corpus with a note naming the folder', async () => {
    await writeSource(
      join(work, 'repo', 'catalogue'),
      BOM + JSON.stringify([recipe('26310', 'Crème Cake'), recipe('2001', 'Apple Cake')]),
    );
    const missing = join(work, 'no-corpus');
    const [generated, corpus] = await locateCatalogues({
      repoRoot: join(work, 'repo'),
      corpusDir: missing,
      workDir: work,
    });
    expect(generated.srcDir).toBe(join(work, 'repo', 'catalogue'));
    expect(corpus.srcDir).toBeUndefined();
    expect(corpus.skipped).toContain(missing);
  });

  it("skips a real-world folder that is the repo's own catalogue/, measured as the generated one already", async () => {
    const repoCatalogue = join(work, 'repo', 'catalogue');
    await writeSource(repoCatalogue, BOM + JSON.stringify([recipe('26310', 'Crème Cake')]));
    const [, corpus] = await locateCatalogues({
      repoRoot: join(work, 'repo'),
      corpusDir: repoCatalogue,
      workDir: work,
    });
    expect(corpus.skipped).toMatch(/is the generated catalogue/);
  });
});

describe('stageCatalogue', () => {
  const catalogue = (srcDir: string) => ({ key: 'generated', label: 'generated catalogue', srcDir, notes: [] });

  it('puts the shipped file where the app reads it and the source beside it', async () => {
    const source = BOM + JSON.stringify([recipe('26310', 'Crème Cake'), recipe('2001', 'Apple Cake')]);
    await writeSource(join(work, 'src'), source);
    const staged = await stageCatalogue(catalogue(join(work, 'src')), { webRoot: join(work, 'web'), workDir: work });

    const shipped = await readFile(join(work, 'web', 'generated', 'assets', 'data', 'reci.json'), 'utf8');
    expect(staged).toMatchObject({
      records: 2,
      pagePath: '/generated/',
      sourcePath: 'source/reci.json',
      shippedBytes: Buffer.byteLength(shipped),
      sourceBytes: Buffer.byteLength(source),
    });
    expect(JSON.parse(shipped.slice(1)).map((r: { title: string }) => r.title)).toEqual(['Apple Cake', 'Crème Cake']);
    const placed = join(work, 'web', 'generated', 'source', 'reci.json');
    expect(await readFile(await realpath(placed), 'utf8')).toBe(source);
  });

  it('skips a source the build step refuses, with its message, instead of failing the run', async () => {
    await writeSource(join(work, 'src'), BOM + '[{"id": "26310",');
    const staged = await stageCatalogue(catalogue(join(work, 'src')), { webRoot: join(work, 'web'), workDir: work });
    expect(staged.skipped).toMatch(/^skipped: the build step refused/);
    expect(staged.skipped).toContain('reci.json');
    expect(staged).not.toHaveProperty('records');
  });
});
