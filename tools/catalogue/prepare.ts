#!/usr/bin/env node
// Build step: turns the deployer's source catalogue into the shipped assets/data files.
//   node tools/catalogue/prepare.ts [--src DIR] [--out DIR] [--stamp FILE] [--force]
// Source folder: --src, else FORNELIA_CATALOGUE, else catalogue/. The recipe file is rewritten in an
// equivalent form that loads fast in the web view; a source not of the documented form is refused.
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removeStaleTemporaries, writeFilesAtomically } from '../node/atomic-write.ts';
import { codeOf, messageOf } from '../node/error-text.ts';
import { CatalogueError } from './catalogue-error.ts';
import { optionsOrExit, readOptions } from '../node/arguments.ts';
import { readJsonFile } from './read-json-file.ts';
import { serialiseShippedRecipes, toShippedRecipes } from './shipped-recipes.ts';
import { checkShippedSize, MAX_SHIPPED_BYTES } from './shipped-size-limit.ts';
import { fileFacts, readMatchingStamp, stampFileFor, writeStamp } from '../node/up-to-date-stamp.ts';
import { checkCategoryTree, checkRecipes, findFilingWarnings, type SourceRecipe } from './validate-catalogue.ts';
import { isMain } from '../node/is-main.ts';

/** Bump whenever the shipped form changes, so stamps written by older versions no longer match. */
const PREPARE_VERSION = 1;
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_SOURCE_DIR = join(REPO_ROOT, 'catalogue');
const DEFAULT_OUT_DIR = join(REPO_ROOT, 'public', 'assets', 'data');
const FILES = ['cat.json', 'reci.json'];
const USAGE = 'usage: node tools/catalogue/prepare.ts [--src DIR] [--out DIR] [--stamp FILE] [--force]';

/** The source folder setting: the given folder, else FORNELIA_CATALOGUE, else catalogue/ of the repo. */
export function resolveSourceDir(srcDir?: string, env: Record<string, string | undefined> = process.env): string {
  return resolve(srcDir ?? (env.FORNELIA_CATALOGUE || DEFAULT_SOURCE_DIR));
}

async function sourceFacts(path: string) {
  try {
    return await fileFacts(path);
  } catch (error) {
    const hint =
      codeOf(error) === 'ENOENT'
        ? 'file not found (make a sample catalogue with "npx node tools/catalogue/generate.ts", or point FORNELIA_CATALOGUE or --src at a folder holding cat.json and reci.json)'
        : `cannot be read (${codeOf(error) ?? messageOf(error)})`;
    throw new CatalogueError(`${path}: ${hint}`);
  }
}

interface PrepareOptions {
  /** Source folder; else FORNELIA_CATALOGUE, else catalogue/. */
  srcDir?: string;
  /** Output folder; default public/assets/data/. */
  outDir?: string;
  /** Where the up-to-date stamp is kept; default under node_modules/.cache. */
  stampFile?: string;
  /** Prepare even when the stamp says the outputs are up to date. */
  force?: boolean;
  /** Refuse a shipped file larger than this; default MAX_SHIPPED_BYTES. */
  maxShippedBytes?: number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}

export interface PrepareResult {
  skipped: boolean;
  records: number;
  bytesIn: number;
  bytesOut: number;
  ms: number;
  srcDir: string;
  outDir: string;
  warnings: string[];
}

/** The one-line summary printed after each run. */
function formatSummary(result: PrepareResult): string {
  const state = result.skipped ? 'up to date, ' : '';
  return `prepare: ${state}${result.records} records, ${result.bytesIn} bytes in -> ${result.bytesOut} bytes out, ${result.ms} ms (${result.srcDir} -> ${result.outDir})`;
}

/**
 * Validates the source catalogue and writes the shipped cat.json and reci.json into outDir, unless
 * they are already up to date for the same sources; prints the summary through `log` and filing
 * warnings through `warn`. Throws CatalogueError, writing nothing, for a source it refuses.
 */
export async function prepareCatalogue(options: PrepareOptions = {}): Promise<PrepareResult> {
  const { log = console.log, warn = console.error } = options;
  const result = await prepare(options);
  for (const warning of result.warnings) warn(`prepare: warning: ${warning}`);
  log(formatSummary(result));
  return result;
}

async function prepare({
  srcDir,
  outDir = DEFAULT_OUT_DIR,
  stampFile,
  force = false,
  maxShippedBytes = MAX_SHIPPED_BYTES,
}: PrepareOptions): Promise<PrepareResult> {
  const started = performance.now();
  const sourceDir = resolveSourceDir(srcDir);
  const targetDir = resolve(outDir);
  const stampPath = stampFile === undefined ? stampFileFor(REPO_ROOT, 'catalogue', targetDir) : resolve(stampFile);
  const [catPath, reciPath] = FILES.map((name) => join(sourceDir, name));
  const sources = [await sourceFacts(catPath), await sourceFacts(reciPath)];
  const summary = {
    srcDir: sourceDir,
    outDir: targetDir,
    bytesIn: sources[0].size + sources[1].size,
    warnings: [] as string[],
  };
  // Before the up-to-date check: a run killed mid-write leaves the old outputs and stamp valid.
  await removeStaleTemporaries(targetDir);

  const stamp = force ? null : await readMatchingStamp(stampPath, PREPARE_VERSION, sources);
  if (stamp) {
    const bytesOut = stamp.outputs.reduce((n, output) => n + output.size, 0);
    return {
      ...summary,
      skipped: true,
      records: stamp.records ?? 0,
      bytesOut,
      ms: Math.round(performance.now() - started),
    };
  }

  // Everything is read and checked before the first write, so a refused source leaves the outputs alone.
  const cat = await readJsonFile(catPath);
  const tree = cat.value;
  checkCategoryTree(tree, catPath);
  const reci = await readJsonFile(reciPath);
  const records = reci.value;
  checkRecipes(records, reciPath);
  summary.warnings.push(...findFilingWarnings(tree, records));

  const catOut = Buffer.from(`\uFEFF${cat.text}`, 'utf8');
  checkShippedSize(catOut.length, catPath, maxShippedBytes);
  const reciOut = Buffer.from(shippedRecipeText(records, reciPath), 'utf8');
  checkShippedSize(reciOut.length, reciPath, maxShippedBytes);
  const outputPaths = FILES.map((name) => join(targetDir, name));
  await mkdir(targetDir, { recursive: true });
  await writeFilesAtomically([
    { path: outputPaths[0], data: catOut },
    { path: outputPaths[1], data: reciOut },
  ]);

  try {
    const outputs = await Promise.all(outputPaths.map(fileFacts));
    await writeStamp(stampPath, { tool: PREPARE_VERSION, sources, outputs, records: records.length });
  } catch (error) {
    summary.warnings.push(
      `could not record the up-to-date stamp ${stampPath} (${codeOf(error) ?? messageOf(error)}); the next run will prepare again`,
    );
  }
  return {
    ...summary,
    skipped: false,
    records: records.length,
    bytesOut: catOut.length + reciOut.length,
    ms: Math.round(performance.now() - started),
  };
}

function shippedRecipeText(records: SourceRecipe[], reciPath: string): string {
  try {
    return serialiseShippedRecipes(toShippedRecipes(records));
  } catch (error) {
    // "Invalid string length": the text outgrew the engine's string limit.
    if (error instanceof RangeError) checkShippedSize(Infinity, reciPath);
    throw error;
  }
}

async function main() {
  const options = optionsOrExit(
    'prepare',
    (args) => readOptions(args, { src: 'string', out: 'string', stamp: 'string', force: 'flag' }),
    USAGE,
  );
  try {
    await prepareCatalogue({
      srcDir: options.src,
      outDir: options.out,
      stampFile: options.stamp,
      force: options.force === true,
    });
  } catch (error) {
    if (error instanceof CatalogueError)
      console.error(`prepare: refused the source catalogue, nothing written:\n${error.message}`);
    else console.error(`prepare: failed: ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  }
}

if (isMain(import.meta.url)) await main();
