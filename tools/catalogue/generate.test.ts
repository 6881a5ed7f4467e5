import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIN_COUNT, generateCatalogue } from './generate.ts';

type Node = { title: string; id: string; sub: Node[] };
type Recipe = Record<string, unknown> & {
  id: string;
  catmain: string;
  catsub: string;
  title: string;
  desc: string;
  ingr: string[];
  dir: string[];
  prep_time: string;
  cook_time: string;
  ready_in_time: string;
};

const BOM = '\uFEFF';
const byTitle = (a: { title: string }, b: { title: string }) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);
const parse = <T>(text: string): T => JSON.parse(text.slice(BOM.length)) as T;
const DURATION = /^(?:(?:[1-9]\d* d)(?: [1-9]\d* h)?(?: [1-9]\d* m)?|[1-9]\d* h(?: [1-9]\d* m)?|[1-9]\d* m)$/;
const SHIPPED_MAINS = [
  ['Cooking Style', '37984', 12],
  ['Diet and Health', '18256', 11],
  ['Dish Type', '26310', 18],
  ['Ingredient', '4608', 19],
  ['Meal Type', '3368', 4],
  ['Seasonal', '25819', 18],
  ['Special Collections', '99995487', 3],
  ['World Cuisine', '99992978', 7],
];

// Every test waits on a command of its own, writing into a folder of its own: they run side by side.
describe.concurrent('generate.ts command line', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'catalogue-generate-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('writes the same bytes as the in-memory catalogue and prints a summary', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, [
      join(import.meta.dirname, 'generate.ts'),
      '--out',
      dir,
      '--seed',
      '3',
      '--count',
      '300',
    ]);
    const expected = generateCatalogue({ seed: 3, count: 300 });
    expect(await readFile(join(dir, 'cat.json'), 'utf8')).toBe(expected.cat);
    expect(await readFile(join(dir, 'reci.json'), 'utf8')).toBe(expected.reci);
    expect(stdout).toMatch(/300 records, reci\.json \d+ bytes, cat\.json \d+ bytes/);
  });

  it.each([
    [['--cuont', '5'], 'unknown argument "--cuont" (accepted: --out, --seed, --count)'],
    [['--seed', 'x'], '--seed must be a whole number'],
    [['--count=-5'], '--count must be a whole number'],
    [['--out'], '--out needs a value'],
  ])('rejects %j with exit code 2 and a message', async (args, message) => {
    // A scratch output and working folder, so a fault cannot write into the app's data.
    const failure = promisify(execFile)(
      process.execPath,
      [join(import.meta.dirname, 'generate.ts'), `--out=${join(dir, 'never')}`, ...args],
      { cwd: dir },
    );
    await expect(failure).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(`generate: ${message}`) });
  });
});

// Marked concurrent only so that it starts while the commands above run; its tests are synchronous.
describe.concurrent('generateCatalogue', () => {
  const small = generateCatalogue({ seed: 7, count: 1500 });
  const tree = parse<Node[]>(small.cat);
  const records = parse<Recipe[]>(small.reci);

  it('gives the same bytes for the same seed and count, other bytes for another seed', () => {
    const again = generateCatalogue({ seed: 7, count: 1500 });
    expect(again.cat).toBe(small.cat);
    expect(again.reci).toBe(small.reci);
    expect(generateCatalogue({ seed: 8, count: 1500 }).reci).not.toBe(small.reci);
  });

  it('writes both files with a byte-order mark and the requested number of records', () => {
    expect(small.cat.startsWith(BOM)).toBe(true);
    expect(small.reci.startsWith(BOM)).toBe(true);
    expect(records).toHaveLength(1500);
    expect(small.records).toBe(1500);
  });

  it('builds the shipped category tree: mains, ids, subcategory counts, in shuffled order', () => {
    const sorted = tree.slice().sort(byTitle);
    expect(sorted.map((m) => [m.title, m.id, m.sub.length])).toEqual(SHIPPED_MAINS);
    expect(tree.map((m) => m.title)).not.toEqual(sorted.map((m) => m.title));
    expect(tree.flatMap((m) => m.sub)).toHaveLength(92);
    for (const main of tree) {
      expect(new Set(main.sub.map((s) => s.title)).size).toBe(main.sub.length);
      for (const sub of main.sub) {
        expect(sub.id).toMatch(/^[1-9]\d{3,7}$/);
        expect(sub.sub).toEqual([]);
      }
    }
    const seasonal = tree.find((m) => m.title === 'Seasonal')!;
    expect(seasonal.sub.map((s) => s.title)).not.toEqual(
      seasonal.sub
        .slice()
        .sort(byTitle)
        .map((s) => s.title),
    );
    expect(
      seasonal.sub
        .slice()
        .sort(byTitle)
        .slice(0, 5)
        .map((s) => s.title),
    ).toEqual(['4th of July', 'Baby Shower', 'Birthday', 'Christmas', 'Christmas Cookies']);
    const cookies = tree.flatMap((m) =>
      m.sub.filter((s) => s.title === 'Christmas Cookies').map((s) => [m.title, s.id]),
    );
    expect(cookies.map(([main]) => main).sort()).toEqual(['Dish Type', 'Seasonal']);
    expect(cookies[0][1]).not.toBe(cookies[1][1]);
  });

  it('makes every node id the id of a recipe filed under that node', () => {
    const byId = new Map(records.map((r) => [r.id, r]));
    for (const main of tree) {
      expect(byId.get(main.id)?.catmain).toBe(main.title);
      for (const sub of main.sub) expect(byId.get(sub.id)).toMatchObject({ catmain: main.title, catsub: sub.title });
    }
  });

  it('writes records of the documented form, each filed under an existing subcategory', () => {
    const filing = new Set(tree.flatMap((m) => m.sub.map((s) => `${m.title}/${s.title}`)));
    const ids = new Set<string>();
    for (const r of records) {
      expect(r.id).toMatch(/^[1-9]\d*$/);
      ids.add(r.id);
      expect(filing.has(`${r.catmain}/${r.catsub}`)).toBe(true);
      expect(r).toMatchObject({
        is_fav: false,
        is_arch: false,
        catmain_img_url: '',
        rec_url: '',
        rec_img_url: '',
        rec_img_file_name: '',
      });
      for (const time of [r.prep_time, r.cook_time, r.ready_in_time]) if (time !== '') expect(time).toMatch(DURATION);
      if (r.desc !== '') expect(r.desc).toMatch(/^".*"$/s);
      expect(typeof r.title).toBe('string');
      for (const line of [...r.ingr, ...r.dir]) expect(typeof line).toBe('string');
    }
    expect(ids.size).toBe(records.length);
    expect(new Set(records.map((r) => r.id.length)).size).toBeGreaterThanOrEqual(5);
    expect(
      records
        .slice()
        .sort(byTitle)
        .map((r) => r.id),
    ).not.toEqual(records.map((r) => r.id));
  });

  it('includes each kind of awkward record real catalogues have', () => {
    const count = (test: (r: Recipe) => boolean) => records.filter(test).length;
    const titleCounts = new Map<string, number>();
    const caseForms = new Map<string, Set<string>>();
    for (const r of records) {
      titleCounts.set(r.title, (titleCounts.get(r.title) ?? 0) + 1);
      const forms = caseForms.get(r.title.toLowerCase()) ?? new Set<string>();
      caseForms.set(r.title.toLowerCase(), forms.add(r.title));
    }
    const kinds = {
      accented: count((r) => /[À-ž]/.test(r.title)),
      greek: count((r) => /[\u0370-\u03ff]/.test(r.title)),
      cyrillic: count((r) => /[\u0400-\u04ff]/.test(r.title)),
      cjk: count((r) => /[\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/.test(r.title)),
      arabic: count((r) => /[\u0600-\u06ff]/.test(r.title)),
      emojiOutsideBmp: count((r) => /[\u{1F300}-\u{1FAFF}]/u.test(r.title)),
      repeatedTitles: [...titleCounts.values()].filter((n) => n > 1).length,
      caseOnlyTwins: [...caseForms.values()].filter((forms) => forms.size > 1).length,
      longTitles: count((r) => r.title.length >= 200),
      quotesOnlyDesc: count((r) => r.desc === '""'),
      emptyDesc: count((r) => r.desc === ''),
      noTimes: count((r) => r.prep_time === '' && r.cook_time === '' && r.ready_in_time === ''),
      noIngredients: count((r) => r.ingr.length === 0),
      noSteps: count((r) => r.dir.length === 0),
      leadingLowerCase: count((r) => /^[a-z]/.test(r.title)),
      digitsFirst: count((r) => /^\d/.test(r.title)),
    };
    for (const [kind, n] of Object.entries(kinds)) expect({ kind, present: n > 0 }).toEqual({ kind, present: true });
  });

  it('refuses a count too small to hold a recipe for every category node', () => {
    expect(() => generateCatalogue({ count: MIN_COUNT - 1 })).toThrow(/at least 100/);
  });
});
