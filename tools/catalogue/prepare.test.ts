/*
 * Checks the catalogue preparation from outside: small sources are written to a temporary folder,
 * the build step runs on them, and the files it leaves are read back. The cases cover the shipped
 * form, the refusal of malformed or oversized sources, the reuse of outputs that are up to date,
 * and the command line. Hooks give each test a fresh folder, and the shared helpers read its paths
 * when called, so they must run after those hooks. Refusal cases rely on the output folder not
 * existing until a preparation succeeds.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, truncate, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueError } from './catalogue-error.ts';
import { prepareCatalogue } from './prepare.ts';

/**
 * One code unit in a decoded string, hence the slice(1) before parsing below, but three bytes (EF
 * BB BF) in the file.
 */
const BOM = '\uFEFF';
const PREPARE_CLI = join(import.meta.dirname, 'prepare.ts');
/**
 * Replaces the console defaults of prepareCatalogue, so in-process runs print no summaries or
 * filing warnings among the test results.
 */
const quiet = { log: () => {}, warn: () => {} };

/**
 * These five category ids also occur as recipe ids below, and the sources are expected to be
 * accepted: an id has to be unique among recipes, not across the two files.
 */
const CAT = [
  {
    title: 'Seasonal',
    id: '25819',
    sub: [
      { title: 'Christmas', id: '1001', sub: [] },
      { title: '4th of July', id: '1002', sub: [] },
    ],
  },
  { title: 'Dish Type', id: '26310', sub: [{ title: 'Cakes', id: '2001', sub: [] }] },
];

/**
 * The extra fields are spread last, so they override the defaults or add unknown ones. The
 * defaults from is_arch onwards are fields the shipped file must drop.
 */
const recipe = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  catmain: 'Dish Type',
  catsub: 'Cakes',
  is_fav: false,
  title,
  prep_time: '10 m',
  cook_time: '',
  ready_in_time: '1 h 12 m',
  desc: `"About ${title}"`,
  ingr: ['200 g flour', '475 ml heavy cream'],
  dir: ['Mix.', 'Bake.'],
  is_arch: false,
  catmain_img_url: '',
  rec_url: '',
  rec_img_url: '',
  rec_img_file_name: '',
  ...extra,
});

// Titles chosen so that UTF-16 code-unit order differs from locale order and from code-point order:
// the emoji's surrogate (U+D83C) sorts before the full-width letter U+FF50 although its code point is higher.
const RECIPES = [
  recipe('25819', 'Zucchini Bread', { catmain: 'Seasonal', catsub: 'Christmas' }),
  recipe('1001', 'apple pie', { catmain: 'Seasonal', catsub: 'Christmas' }),
  recipe('1002', 'Apple Pie', { catmain: 'Seasonal', catsub: '4th of July', notes: 'dropped', ingr: ['½ tsp salt'] }),
  recipe('7', '🍰 Strawberry Cake', { desc: '"Sweet 🍓"', dir: ['Crème fraîche, then خبز'] }),
  recipe('2001', 'Apple Pie', { desc: '""' }),
  recipe('26310', 'Борщ'),
  recipe('90', 'ｐｉｚｚａ', { desc: '' }),
  recipe('900', 'Éclairs', { title: 'Éclairs', prep_time: '7 d 2 h 22 m' }),
  recipe('32000', '4th of July Burgers', { ingr: [], dir: [] }),
  recipe('5', 'Apple', { is_fav: undefined }),
];
/**
 * Worked out by hand from code units: "4" (U+0034) comes first, "Apple" before the longer "Apple
 * Pie", "Z" (U+005A) before "a" (U+0061), then É, Б, the emoji and the full-width letter. 1002 and
 * 2001 share a title and keep their source order.
 */
const SORTED_IDS = ['32000', '5', '1002', '2001', '25819', '1001', '900', '26310', '7', '90'];
/**
 * Written out here rather than taken from the code under test, so a field added to or dropped from
 * the shipped form makes the comparison fail. The order of the names does not matter to toEqual.
 */
const USED = [
  'id',
  'catmain',
  'catsub',
  'is_fav',
  'title',
  'prep_time',
  'cook_time',
  'ready_in_time',
  'desc',
  'ingr',
  'dir',
];

/**
 * A field that is undefined is left out, as it is in JSON: recipe 5 is expected to ship without
 * is_fav instead of with a default.
 */
const usedFields = (r: Record<string, unknown>) =>
  Object.fromEntries(USED.filter((f) => r[f] !== undefined).map((f) => [f, r[f]]));

/**
 * Assigned anew before each test, so these hold nothing while the describe blocks and case tables
 * are being built; read them inside a hook, a test or a function called from one.
 */
let root: string;
let src: string;
let out: string;
let stampFile: string;

/**
 * Writes just the files it is given. One left out is absent in a fresh folder, but keeps its
 * earlier content on a second call within a test. An empty string counts as given and produces an
 * empty file.
 */
async function writeSource(files: { cat?: string | Buffer; reci?: string | Buffer }) {
  await mkdir(src, { recursive: true });
  if (files.cat !== undefined) await writeFile(join(src, 'cat.json'), files.cat);
  if (files.reci !== undefined) await writeFile(join(src, 'reci.json'), files.reci);
}
/**
 * JSON.stringify drops properties that are undefined, which is how a case passing undefined
 * produces a record without that field.
 */
const json = (value: unknown, bom = true) => `${bom ? BOM : ''}${JSON.stringify(value, null, 1)}`;
/**
 * The extras come last so that a test can force a run or lower the size limit while keeping the
 * folders and the stamp of the current test.
 */
const prepare = (extra: { force?: boolean; maxShippedBytes?: number } = {}) =>
  prepareCatalogue({ srcDir: src, outDir: out, stampFile, ...quiet, ...extra });

// The source and output folders are named here but not created. writeSource makes the first and a
// successful preparation the second, so ENOENT on the output folder proves that nothing was
// written.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'catalogue-prepare-'));
  src = join(root, 'src');
  out = join(root, 'out');
  stampFile = join(root, 'stamp.json');
});
// Sources, outputs and stamp all lie under root, so one removal clears them and no stamp carries
// over to the next test.
afterEach(() => rm(root, { recursive: true, force: true }));

describe.each([
  ['with', true],
  ['without', false],
])('prepareCatalogue on a source %s byte-order marks', (_, bom) => {
  // Runs after the file-level hook, which has to set src first.
  beforeEach(() => writeSource({ cat: json(CAT, bom), reci: json(RECIPES, bom) }));

  it('ships the used fields of every record, sorted by UTF-16 title order, equal titles in source order', async () => {
    const result = await prepare();
    const text = await readFile(join(out, 'reci.json'), 'utf8');
    expect(text.startsWith(BOM)).toBe(true);
    const shipped = JSON.parse(text.slice(1)) as Record<string, unknown>[];
    expect(shipped.map((r) => r.id)).toEqual(SORTED_IDS);
    // Looking records up by id separates the two questions: SORTED_IDS fixes the order, while this
    // map supplies the expected content from the source.
    const byId = new Map(RECIPES.map((r) => [r.id, usedFields(r)]));
    // toEqual also fails on surplus defined fields, so this shows that "notes" of recipe 1002 and
    // the picture fields are gone.
    expect(shipped).toEqual(SORTED_IDS.map((id) => byId.get(id)));
    expect(result).toMatchObject({ skipped: false, records: RECIPES.length });
  });

  it('writes the shipped recipe file as pure ASCII, non-ASCII characters escaped (surrogate pairs as two escapes)', async () => {
    await prepare();
    const bytes = await readFile(join(out, 'reci.json'));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // With no byte at 0x80 or above after the mark, the text reads the same in any
    // ASCII-compatible encoding.
    expect(bytes.subarray(3).every((b) => b < 0x80)).toBe(true);
    // latin1 turns each byte into one character, so the search below sees the escapes exactly as
    // they stand in the file; parsing would have resolved them.
    const text = bytes.toString('latin1');
    // The cake is U+1F370. Less 0x10000 that is 0xF370, whose upper ten bits give D83C and whose
    // lower ten give DF70.
    expect(text).toContain('"\\ud83c\\udf70 Strawberry Cake"');
    expect(text).toContain('"\\u0411\\u043e\\u0440\\u0449"');
  });

  it('keeps the category tree as it is, with a byte-order mark', async () => {
    await prepare();
    const text = await readFile(join(out, 'cat.json'), 'utf8');
    expect(text.startsWith(BOM)).toBe(true);
    // Parsing would throw on a second mark, so a source that already begins with one must not end
    // up with two. The tree is compared by value, not by its spacing.
    expect(JSON.parse(text.slice(1))).toEqual(CAT);
  });
});

// UTF-8 has no form for half a surrogate pair, so written raw it would turn into U+FFFD. It
// survives only if the output escapes it again. The source text is patched after serialising, to
// put the escape there literally; replace changes the first match, which is the title.
it('keeps a lone surrogate escaped in the source as the same value', async () => {
  await writeSource({
    cat: json(CAT),
    reci: `[${JSON.stringify(recipe('1', 'x')).replace('"x"', '"broken \\ud800 half"')}]`,
  });
  await prepare();
  const shipped = JSON.parse((await readFile(join(out, 'reci.json'), 'utf8')).slice(1));
  expect(shipped[0].title).toBe('broken \ud800 half');
});

describe('refusing a source that is not of the documented form', () => {
  // The index is zero-based, like the record numbers in the messages: index 3 is recipe 7. The
  // changed record is a copy, so RECIPES stays intact for other cases.
  const withRecord = (index: number, change: Record<string, unknown>) =>
    json(RECIPES.map((r, i) => (i === index ? { ...r, ...change } : r)));
  // The cases break the tree in any way they like, typed or not.
  /* eslint-disable @typescript-eslint/no-explicit-any */
  const withCat = (change: (tree: any[]) => void) => {
    // The changes edit the tree in place, so without a deep clone one case would spoil CAT for
    // those built after it.
    const tree = structuredClone(CAT) as any[];
    /* eslint-enable @typescript-eslint/no-explicit-any */
    change(tree);
    return json(tree);
  };

  // The table is built before any hook runs, so the cases hold file contents, not paths. Positions
  // count from 1: in the second line {"id": "1",} the brace after the comma is column 12. Byte
  // offsets count from 0: in 5B 22 E9 22 5D, E9 opens a sequence that 22 cannot continue, hence
  // offset 2. A label quotes the id when it is a string, even an empty one, but not when it is a
  // number. Several length cases sit one past their limit, such as 1,001 against 1,000.
  it.each<[string, { cat?: string | Buffer; reci?: string | Buffer }, RegExp]>([
    ['a missing cat.json', { reci: json(RECIPES) }, /cat\.json: file not found/],
    ['a missing reci.json', { cat: json(CAT) }, /reci\.json: file not found/],
    [
      'invalid JSON, saying where',
      { cat: json(CAT), reci: '[\n{"id": "1",}\n]' },
      /reci\.json: invalid JSON at line 2, column 12: Expected double-quoted property name$/,
    ],
    [
      'a stray comma, saying where',
      { cat: json(CAT), reci: '[\n {"id": "1"},,\n]' },
      /reci\.json: invalid JSON at line 2, column 14: Unexpected token ','$/,
    ],
    [
      'an empty file',
      { cat: '', reci: json(RECIPES) },
      /cat\.json: invalid JSON at line 1, column 1: Unexpected end of JSON input/,
    ],
    [
      'truncated JSON',
      { cat: json(CAT), reci: json(RECIPES).slice(0, 200) },
      /reci\.json: invalid JSON at line \d+, column \d+/,
    ],
    [
      'text that is not UTF-8',
      { cat: json(CAT), reci: Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]) },
      /reci\.json: not valid UTF-8 text \(first bad byte at offset 2\)/,
    ],
    [
      'a recipe file whose top level is not an array',
      { cat: json(CAT), reci: json({ recipes: RECIPES }) },
      /reci\.json: the top level must be an array of recipe records, found an object/,
    ],
    [
      'a record that is not an object',
      { cat: json(CAT), reci: json([RECIPES[0], 'recipe']) },
      /reci\.json: record 1: is the string "recipe", not a recipe object/,
    ],
    ['an empty recipe list', { cat: json(CAT), reci: json([]) }, /reci\.json: the top level holds no recipe record/],
    [
      'a numeric id',
      { cat: json(CAT), reci: withRecord(3, { id: 7 }) },
      /reci\.json: record 3: "id" must be a string of decimal digits, found the number 7/,
    ],
    [
      'an empty id',
      { cat: json(CAT), reci: withRecord(3, { id: '' }) },
      /record 3 \(id ""\): "id" must be a string of decimal digits, found the string ""/,
    ],
    [
      'a blank id',
      { cat: json(CAT), reci: withRecord(3, { id: '   ' }) },
      /record 3 \(id "   "\): "id" must be a string of decimal digits/,
    ],
    [
      'an id that is a path',
      { cat: json(CAT), reci: withRecord(3, { id: '../../x' }) },
      /record 3 \(id "..\/..\/x"\): "id" must be a string of decimal digits/,
    ],
    [
      'an id with a sign',
      { cat: json(CAT), reci: withRecord(3, { id: '-7' }) },
      /record 3 \(id "-7"\): "id" must be a string of decimal digits/,
    ],
    [
      'a repeated id',
      { cat: json(CAT), reci: withRecord(4, { id: '1001' }) },
      /record 4 \(id "1001"\): "id" repeats the id of record 1/,
    ],
    [
      'a title that is not a string',
      { cat: json(CAT), reci: withRecord(2, { title: 12 }) },
      /record 2 \(id "1002"\): "title" must be a string, found the number 12/,
    ],
    [
      'a missing catmain',
      { cat: json(CAT), reci: withRecord(0, { catmain: undefined }) },
      /record 0 \(id "25819"\): "catmain" must be a string, found nothing \(the field is missing\)/,
    ],
    [
      'a catsub that is null',
      { cat: json(CAT), reci: withRecord(0, { catsub: null }) },
      /"catsub" must be a string, found null/,
    ],
    [
      'a desc that is an array',
      { cat: json(CAT), reci: withRecord(0, { desc: ['x'] }) },
      /"desc" must be a string, found an array/,
    ],
    [
      'a time that is a number',
      { cat: json(CAT), reci: withRecord(0, { cook_time: 30 }) },
      /"cook_time" must be a string, found the number 30/,
    ],
    [
      'ingredients that are not a list',
      { cat: json(CAT), reci: withRecord(0, { ingr: '200 g flour' }) },
      /"ingr" must be an array of strings, found the string "200 g flour"/,
    ],
    [
      'a step that is not a string',
      { cat: json(CAT), reci: withRecord(0, { dir: ['Mix.', { step: 2 }] }) },
      /"dir"\[1\] must be a string, found an object/,
    ],
    [
      'a favourite flag that is not a flag',
      { cat: json(CAT), reci: withRecord(0, { is_fav: 'no' }) },
      /"is_fav" must be true or false, found the string "no"/,
    ],
    [
      'an id longer than picture addresses take',
      { cat: json(CAT), reci: withRecord(3, { id: '9'.repeat(5_000) }) },
      /record 3 \(id "9{40}\.\.\."\): "id" has 5000 digits, over the 32 that picture addresses take/,
    ],
    [
      'a description of 200 kB',
      { cat: json(CAT), reci: withRecord(3, { desc: 'x'.repeat(200_000) }) },
      /record 3 \(id "7"\): "desc" is 200000 characters long, over the limit of 30000/,
    ],
    [
      'a title past the limit',
      { cat: json(CAT), reci: withRecord(3, { title: 'x'.repeat(1_001) }) },
      /"title" is 1001 characters long, over the limit of 1000/,
    ],
    [
      'a time past the limit',
      { cat: json(CAT), reci: withRecord(3, { ready_in_time: '1'.repeat(101) }) },
      /"ready_in_time" is 101 characters long, over the limit of 100/,
    ],
    [
      'too many ingredients',
      { cat: json(CAT), reci: withRecord(3, { ingr: Array(1_001).fill('salt') }) },
      /"ingr" has 1001 items, over the limit of 1000/,
    ],
    [
      'a step past the limit',
      { cat: json(CAT), reci: withRecord(3, { dir: ['Mix.', 'x'.repeat(20_001)] }) },
      /"dir"\[1\] is 20001 characters long, over the limit of 20000/,
    ],
    [
      'a category title past the limit',
      { cat: withCat((t) => (t[0].sub[1].title = 'x'.repeat(1_001))), reci: json(RECIPES) },
      /node \[0\]\.sub\[1\] \("x{80}"\): "title" is 1001 characters long/,
    ],
    [
      'a category id longer than picture addresses take',
      { cat: withCat((t) => (t[1].id = '1'.repeat(33))), reci: json(RECIPES) },
      /node \[1\] \("Dish Type"\): "id" has 33 digits, over the 32/,
    ],
    [
      'a category file whose top level is not an array',
      { cat: json({ cats: CAT }), reci: json(RECIPES) },
      /cat\.json: the top level must be an array of category nodes/,
    ],
    [
      'a main category without a title',
      { cat: withCat((t) => delete t[1].title), reci: json(RECIPES) },
      /cat\.json: node \[1\]: "title" must be a string, found nothing/,
    ],
    [
      'a category id that is a number',
      { cat: withCat((t) => (t[0].id = 25819)), reci: json(RECIPES) },
      /cat\.json: node \[0\] \("Seasonal"\): "id" must be a string of decimal digits, found the number 25819/,
    ],
    [
      'a blank main category id',
      { cat: withCat((t) => (t[1].id = ' ')), reci: json(RECIPES) },
      /cat\.json: node \[1\] \("Dish Type"\): "id" must be a string of decimal digits, found the string " "/,
    ],
    [
      'a subcategory id that is a path',
      { cat: withCat((t) => (t[0].sub[1].id = '../../x')), reci: json(RECIPES) },
      /cat\.json: node \[0\]\.sub\[1\] \("4th of July"\): "id" must be a string of decimal digits/,
    ],
    [
      'an empty category tree',
      { cat: json([]), reci: json(RECIPES) },
      /cat\.json: the top level holds no main category/,
    ],
    [
      'a main category with no subcategory',
      { cat: withCat((t) => (t[1].sub = [])), reci: json(RECIPES) },
      /cat\.json: node \[1\] \("Dish Type"\): "sub" lists no subcategory/,
    ],
    [
      'a main category without a sub list',
      { cat: withCat((t) => delete t[1].sub), reci: json(RECIPES) },
      /node \[1\] \("Dish Type"\): "sub" must be an array, found nothing/,
    ],
    [
      'a subcategory without a sub list',
      { cat: withCat((t) => (t[0].sub[1].sub = null)), reci: json(RECIPES) },
      /node \[0\]\.sub\[1\] \("4th of July"\): "sub" must be an array, found null/,
    ],
    [
      'a subcategory that is not an object',
      { cat: withCat((t) => (t[0].sub[0] = 'Christmas')), reci: json(RECIPES) },
      /node \[0\]\.sub\[0\]: is the string "Christmas", not a category object/,
    ],
  ])('refuses %s, naming the file and the problem, and writes nothing', async (_, files, message) => {
    await writeSource(files);
    // Turns the rejection into a value. Should the source be accepted, the value is a result
    // object and the next check fails.
    const failure = await prepare().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CatalogueError);
    expect((failure as Error).message).toMatch(message);
    // The output folder is created after the checks, so its absence shows that the refusal came
    // before the first write.
    await expect(readdir(out)).rejects.toMatchObject({ code: 'ENOENT' });
    // A stamp left by a refused run could let a later run count as up to date.
    await expect(stat(stampFile)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('refuses a shipped file over the size a phone can load, naming its source', async () => {
    await writeSource({ cat: json(CAT), reci: json(RECIPES) });
    // This first run measures the output. bytesOut covers both files, so half of it is below the
    // size of reci.json but above that of the much smaller cat.json; the expected message depends
    // on the recipes outweighing the tree.
    const shippedSize = (await prepare({ force: true })).bytesOut;
    // Clears the measured outputs, so that finding no folder at the end says something about the
    // second run, and so that the first run's stamp no longer matches.
    await rm(out, { recursive: true });
    const failure = await prepare({ maxShippedBytes: shippedSize / 2 }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(CatalogueError);
    expect((failure as Error).message).toMatch(
      new RegExp(
        `reci\\.json: the shipped file would be \\d+ bytes, over the ${shippedSize / 2} bytes a phone's web view can load`,
      ),
    );
    await expect(readdir(out)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('refuses a source too large for the engine with that reason', async () => {
    // The empty file has to exist first, because truncate extends a file but does not create one.
    // 3 * 2 ** 30 is the 3221225472 in the message.
    await writeSource({ cat: json(CAT), reci: '' });
    // A sparse file: its size costs no disk and is refused before any byte is read.
    await truncate(join(src, 'reci.json'), 3 * 2 ** 30);
    await expect(prepare()).rejects.toThrow(
      /reci\.json: too large \(3221225472 bytes\): its text would not fit in one JavaScript string/,
    );
  });

  it('lists every problem of a file, not only the first', async () => {
    await writeSource({ cat: json(CAT), reci: json(RECIPES.map((r) => ({ ...r, title: null }))) });
    // An accepted source yields an empty message, which splits into one line and so fails the
    // count of ten below.
    const message = await prepare().then(
      () => '',
      (error: Error) => error.message,
    );
    expect(message.split('\n')).toHaveLength(RECIPES.length);
  });

  it('leaves earlier outputs untouched when a later source is refused', async () => {
    await writeSource({ cat: json(CAT), reci: json(RECIPES) });
    await prepare();
    const before = await readFile(join(out, 'reci.json'));
    // Only the recipe file is replaced; the valid cat.json from the first call stays, so the
    // refusal comes from the second file checked.
    await writeSource({ reci: withRecord(0, { ingr: null }) });
    await expect(prepare()).rejects.toThrow(/"ingr" must be an array/);
    expect(await readFile(join(out, 'reci.json'))).toEqual(before);
    // The exact listing also rules out a temporary file left beside the outputs.
    expect((await readdir(out)).sort()).toEqual(['cat.json', 'reci.json']);
  });
});

describe('skipping work when the outputs are up to date', () => {
  beforeEach(() => writeSource({ cat: json(CAT), reci: json(RECIPES) }));

  it('skips a second run for the same sources and redoes it when a source or an output changes', async () => {
    expect((await prepare()).skipped).toBe(false);
    const written = (await stat(join(out, 'reci.json'))).mtimeMs;
    expect(await prepare()).toMatchObject({ skipped: true, records: RECIPES.length });
    // An unchanged modification time shows that the skipped run did not rewrite the file, beyond
    // what the result claims.
    expect((await stat(join(out, 'reci.json'))).mtimeMs).toBe(written);

    // Moves only the modification time, five seconds ahead so that it differs even on a coarse
    // file clock. The content stays the same, yet the run is redone: freshness is judged by file
    // facts, not by comparing text.
    const later = new Date(Date.now() + 5000);
    await utimes(join(src, 'reci.json'), later, later);
    expect((await prepare()).skipped).toBe(false);
    // The redone run must have stamped the new time, or this one would prepare again.
    expect((await prepare()).skipped).toBe(true);

    // Outputs are compared with the stamp as well as sources, so a file altered after the run is
    // written afresh.
    await writeFile(join(out, 'reci.json'), '[]');
    expect((await prepare()).skipped).toBe(false);
    expect(JSON.parse((await readFile(join(out, 'reci.json'), 'utf8')).slice(1))).toHaveLength(RECIPES.length);

    await rm(join(out, 'cat.json'));
    expect((await prepare()).skipped).toBe(false);
    // The run before has just left a matching stamp, so it is force alone that prevents the skip
    // here.
    expect((await prepare({ force: true })).skipped).toBe(false);
  });

  it('removes what a run killed while writing left behind, even when the outputs are up to date', async () => {
    await prepare();
    // The child writes the temporary the way the build step does and dies before its rename.
    const writer = `import { writeFileSync } from 'node:fs';
      writeFileSync(${JSON.stringify(join(out, 'reci.json'))} + '.' + process.pid + '.tmp', 'half a file');
      process.kill(process.pid, 'SIGKILL');`;
    // execFile rejects when the child dies by a signal, and the error carries the signal name.
    // Code passed with -e needs the input type set to use import, and JSON.stringify above makes
    // the path a valid string literal in it.
    const killed = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', writer]).catch(
      (error) => error,
    );
    expect(killed.signal).toBe('SIGKILL');
    // Two outputs and the half-written temporary. Without this check the test could pass although
    // the child had left nothing to remove.
    expect(await readdir(out)).toHaveLength(3);

    // The sources and outputs still match the stamp, so the run is skipped; the cleanup therefore
    // has to happen before the up-to-date check returns.
    expect((await prepare()).skipped).toBe(true);
    expect((await readdir(out)).sort()).toEqual(['cat.json', 'reci.json']);
  });

  it('prepares again when the source folder setting points elsewhere', async () => {
    await prepare();
    const other = join(root, 'other');
    await mkdir(other);
    await writeFile(join(other, 'cat.json'), json(CAT));
    await writeFile(join(other, 'reci.json'), json(RECIPES.slice(0, 3)));
    // Same output folder and stamp, other sources. The count of 3 must come from reading the new
    // folder, since the stamp of the first run holds 10.
    expect(await prepareCatalogue({ srcDir: other, outDir: out, stampFile, ...quiet })).toMatchObject({
      skipped: false,
      records: 3,
    });
  });
});

describe('prepare.ts command line', () => {
  // The given variables override the inherited ones. The promise rejects on a non-zero exit, with
  // the exit code and stderr on the error.
  const run = (args: string[], env: Record<string, string> = {}) =>
    promisify(execFile)(process.execPath, [PREPARE_CLI, ...args], { env: { ...process.env, ...env } });

  it('takes the source folder from FORNELIA_CATALOGUE and prints a one-line summary', async () => {
    await writeSource({ cat: json(CAT), reci: json(RECIPES) });
    const { stdout } = await run(['--out', out, '--stamp', stampFile], { FORNELIA_CATALOGUE: src });
    // Filing warnings go to stderr by default, so stdout holds the summary line alone.
    expect(stdout.trim().split('\n')).toHaveLength(1);
    expect(stdout).toMatch(/^prepare: 10 records, \d+ bytes in -> \d+ bytes out, \d+ ms/);
    expect(JSON.parse((await readFile(join(out, 'reci.json'), 'utf8')).slice(1))).toHaveLength(10);
  });

  it('exits non-zero with the message for a refused source', async () => {
    await writeSource({ cat: json(CAT), reci: withBadId() });
    // The source comes through --src here, which wins over FORNELIA_CATALOGUE if the surrounding
    // environment sets it.
    const failure = await run(['--src', src, '--out', out, '--stamp', stampFile]).catch((error) => error);
    expect(failure.code).toBe(1);
    // The id is a number, so the label names the record by position alone.
    expect(failure.stderr).toContain(`${join(src, 'reci.json')}: record 0: "id" must be a string of decimal digits`);
    await expect(readdir(out)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // Defined after the test that calls it, which works because tests run once the describe body has
  // finished.
  const withBadId = () => json([{ ...RECIPES[0], id: 4608 }]);
});
