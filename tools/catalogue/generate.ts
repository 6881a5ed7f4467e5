#!/usr/bin/env node
// Writes a realistic, seeded sample catalogue (cat.json and reci.json) for development and tests:
//   node tools/catalogue/generate.ts [--out DIR] [--seed N] [--count N]
// The same seed and count always give the same bytes.
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFilesAtomically } from '../node/atomic-write.ts';
import { MAIN_CATEGORIES } from './category-table.ts';
import { optionsOrExit, readOptions } from '../node/arguments.ts';
import { createRandom } from '../node/seeded-random.ts';
import {
  caseVariant,
  digitLeadTitle,
  themeOf,
  writeDescription,
  writeForeignTitle,
  writeIngredients,
  writeLongTitle,
  writeSteps,
  writeTimes,
  writeTitle,
} from './recipe-text.ts';
import { compareTitles } from './shipped-recipes.ts';
import type { Random } from '../node/seeded-random.ts';
import type { MainCategorySource, SubcategoryPools } from './category-table.ts';
import type { Theme } from './recipe-text.ts';
import { isMain } from '../node/is-main.ts';

/** A recipe as generated, with the theme its texts came from (not written out). */
interface GeneratedRecipe {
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
  theme: Theme;
  [field: string]: unknown;
}

type IdSource = ReturnType<typeof createIdSource>;
type Change = (record: GeneratedRecipe) => unknown;
type Borrowing = (record: GeneratedRecipe, donor: GeneratedRecipe) => unknown;

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_OUT_DIR = join(REPO_ROOT, 'catalogue');
const DEFAULT_SEED = 1;
export const DEFAULT_COUNT = 40000;
const NODE_COUNT = MAIN_CATEGORIES.reduce((n, main) => n + 1 + main.subs.length, 0);
/** Every category node's id names a recipe filed there, so fewer records cannot hold a valid tree. */
export const MIN_COUNT = NODE_COUNT;

const USAGE = 'usage: node tools/catalogue/generate.ts [--out DIR] [--seed N] [--count N]';
const BOM = '\uFEFF';
const NON_ASCII_SCRIPTS = ['accents', 'greek', 'cyrillic', 'cjk', 'arabic', 'emoji'];

/** Hands out unique decimal ids of varied lengths; short ids are rare because there are few of them. */
function createIdSource(rng: Random, taken: string[]) {
  const used = new Set(taken);
  const perLength = new Map<number, number>();
  const LENGTH_WEIGHTS = [
    [1, 2],
    [2, 20],
    [3, 200],
    [4, 1000],
    [5, 3500],
    [6, 4500],
    [7, 600],
    [8, 178],
  ];
  const totalWeight = LENGTH_WEIGHTS.reduce((n, [, w]) => n + w, 0);

  const ofLength = (length: number) => {
    for (;;) {
      let id = String(rng.int(1, 9));
      while (id.length < length) id += String(rng.int(0, 9));
      if (!used.has(id)) {
        used.add(id);
        perLength.set(length, (perLength.get(length) ?? 0) + 1);
        return id;
      }
    }
  };
  const anyLength = () => {
    let r = rng.next() * totalWeight;
    let length = 6;
    for (const [len, weight] of LENGTH_WEIGHTS) {
      if ((r -= weight) < 0) {
        length = len;
        break;
      }
    }
    // Keep short lengths well below their capacity (9 one-digit ids...) so drawing stays fast.
    if ((perLength.get(length) ?? 0) >= (9 * 10 ** (length - 1)) / 2) length = 6;
    return ofLength(length);
  };
  return { ofLength, anyLength };
}

/** Shuffles until the order differs from the sorted one, so that the app's own sort is exercised. */
function shuffleUnsorted<T extends { title: string }>(rng: Random, list: T[]): T[] {
  if (list.length < 2) return list;
  const sorted = list.slice().sort(compareTitles);
  do rng.shuffle(list);
  while (list.every((item, i) => item === sorted[i]));
  return list;
}

function buildTree(rng: Random, ids: IdSource) {
  return MAIN_CATEGORIES.map((main) => ({
    title: main.title,
    id: main.id,
    subs: main.subs.map((sub) => ({ ...sub, id: ids.ofLength(rng.int(4, 8)), weight: rng.int(1, 12) })),
  }));
}

function writeRecipe(rng: Random, id: string, main: MainCategorySource, sub: SubcategoryPools): GeneratedRecipe {
  const theme = themeOf(sub);
  const parts = writeTitle(rng, theme);
  const ingredients = writeIngredients(rng, parts, theme.sweet);
  return {
    id,
    catmain: main.title,
    catsub: sub.title,
    is_fav: false,
    title: parts.title,
    ...writeTimes(rng),
    desc: writeDescription(rng, parts, theme),
    ingr: ingredients.lines,
    dir: writeSteps(rng, ingredients, theme.sweet),
    is_arch: false,
    catmain_img_url: '',
    rec_url: '',
    rec_img_url: '',
    rec_img_file_name: '',
    theme,
  };
}

/** Gives a few hundred records each of the awkward shapes real catalogues have. */
function addAwkwardRecords(rng: Random, records: GeneratedRecipe[]) {
  const n = records.length;
  const some = Math.max(2, Math.round(n * 0.0075));
  const few = Math.max(1, Math.round(n * 0.0005));
  const indices = rng.shuffle(records.map((_, i) => i));
  let next = 0;
  const take = (k: number) => indices.slice(next, (next += k)).map((i) => records[i]);
  const kinds: [number, Change][] = [
    ...NON_ASCII_SCRIPTS.map((script): [number, Change] => [
      Math.ceil(some / 3),
      (r) => (r.title = writeForeignTitle(rng, script, r.title)),
    ]),
    [some, (r) => (r.title = writeLongTitle(rng, r.theme))],
    [some, (r) => (r.desc = '""')],
    [few, (r) => (r.desc = '')],
    [some, (r) => Object.assign(r, { prep_time: '', cook_time: '', ready_in_time: '' })],
    [Math.ceil(some / 2), (r) => (r.ingr = [])],
    [Math.ceil(some / 2), (r) => (r.dir = [])],
    [
      some,
      (r) =>
        (r.title =
          r.title.charAt(0).toLowerCase() + (rng.chance(0.5) ? r.title.slice(1).toLowerCase() : r.title.slice(1))),
    ],
    [some, (r) => (r.title = digitLeadTitle(rng, r.title))],
  ];
  const borrowers: [number, Borrowing][] = [
    [some, (r, donor) => (r.title = donor.title)],
    [some, (r, donor) => (r.title = caseVariant(rng, donor.title) ?? r.title)],
  ];
  for (const [k, apply] of kinds) for (const record of take(k)) apply(record);
  const borrowing = borrowers.map(([k, apply]) => [take(k), apply] as const);
  // Donors come from records nothing else changes, so every shared or case-twin title keeps its partner.
  const donors = indices.slice(next, next + Math.max(1, Math.ceil(some / 3))).map((i) => records[i]);
  for (const [group, apply] of borrowing) for (const record of group) apply(record, rng.pick(donors));
}

function serialiseRecord({ theme, ...record }: GeneratedRecipe) {
  return JSON.stringify(record);
}

/** Builds both files in memory; returns their texts (BOM included) and the record count. */
export function generateCatalogue({ seed = DEFAULT_SEED, count = DEFAULT_COUNT } = {}) {
  if (!Number.isInteger(count) || count < MIN_COUNT)
    throw new Error(
      `count must be a whole number of at least ${MIN_COUNT} (one recipe per category node), got ${count}`,
    );
  if (!Number.isInteger(seed) || seed < 0) throw new Error(`seed must be a non-negative whole number, got ${seed}`);
  const rng = createRandom(seed);
  const ids = createIdSource(
    rng,
    MAIN_CATEGORIES.map((main) => main.id),
  );
  const tree = buildTree(rng, ids);

  // One recipe behind every node's id first, then the rest filed by each subcategory's weight.
  const records = [];
  for (const main of tree) {
    records.push(writeRecipe(rng, main.id, main, rng.pick(main.subs)));
    for (const sub of main.subs) records.push(writeRecipe(rng, sub.id, main, sub));
  }
  const slots = tree.flatMap((main) => main.subs.map((sub) => ({ main, sub })));
  const totalWeight = slots.reduce((w, slot) => w + slot.sub.weight, 0);
  while (records.length < count) {
    let r = rng.next() * totalWeight;
    const slot = slots.find((s) => (r -= s.sub.weight) < 0) ?? slots[slots.length - 1];
    records.push(writeRecipe(rng, ids.anyLength(), slot.main, slot.sub));
  }
  addAwkwardRecords(rng, records);
  rng.shuffle(records);

  const catTree = shuffleUnsorted(
    rng,
    tree.map((main) => ({
      title: main.title,
      id: main.id,
      sub: shuffleUnsorted(
        rng,
        main.subs.map((sub) => ({ title: sub.title, id: sub.id, sub: [] })),
      ),
    })),
  );
  return {
    cat: `${BOM}${JSON.stringify(catTree, null, 2)}\n`,
    reci: `${BOM}[\n${records.map(serialiseRecord).join(',\n')}\n]\n`,
    records: records.length,
  };
}

/** Generates and writes `cat.json` and `reci.json` into `outDir`; returns sizes for the summary. */
export async function writeGeneratedCatalogue({
  outDir = DEFAULT_OUT_DIR,
  seed,
  count,
}: { outDir?: string; seed?: number; count?: number } = {}) {
  const { cat, reci, records } = generateCatalogue({ seed, count });
  const catBytes = Buffer.from(cat, 'utf8');
  const reciBytes = Buffer.from(reci, 'utf8');
  await mkdir(outDir, { recursive: true });
  await writeFilesAtomically([
    { path: join(outDir, 'cat.json'), data: catBytes },
    { path: join(outDir, 'reci.json'), data: reciBytes },
  ]);
  return { outDir, records, catBytes: catBytes.length, reciBytes: reciBytes.length };
}

async function main() {
  const started = Date.now();
  const options = optionsOrExit(
    'generate',
    (args) => readOptions(args, { out: 'string', seed: 'integer', count: 'integer' }),
    USAGE,
  );
  const outDir = options.out === undefined ? DEFAULT_OUT_DIR : resolve(options.out);
  try {
    const result = await writeGeneratedCatalogue({ outDir, seed: options.seed, count: options.count });
    console.log(
      `generate: ${result.records} records, reci.json ${result.reciBytes} bytes, cat.json ${result.catBytes} bytes -> ${outDir} (seed ${options.seed ?? DEFAULT_SEED}, ${Date.now() - started} ms)`,
    );
  } catch (error) {
    console.error(`generate: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}

if (isMain(import.meta.url)) await main();
