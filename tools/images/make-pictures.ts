#!/usr/bin/env node
// Draws the pictures packaged with the app (category tiles, background, logos) into
// public/assets/imgs. Everything is procedural and seeded, so every run writes the same bytes;
// a stamp lets the build skip the work while the outputs are current.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { removeStaleTemporaries, writeFilesAtomically } from '../node/atomic-write.ts';
import { stampFileFor, writeStamp } from '../node/up-to-date-stamp.ts';
import { optionsOrExit, readFlags } from '../node/arguments.ts';
import { drawBackgroundTile } from './background.ts';
import { drawCategoryTile, TILE_NAMES } from './category-tiles.ts';
import { encodeJpeg, encodePng } from './encode.ts';
import { drawAppIcon, drawMakerMark } from './marks.ts';

/** Bump when the outputs change in a way the source hash would not notice (encoder settings). */
const PICTURES_VERSION = 2;

const TOOL_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(TOOL_DIR, '../..');
const DEFAULT_OUT_DIR = path.join(REPO_ROOT, 'public/assets/imgs');
const TILE_QUALITY = 80;
const BACKGROUND_QUALITY = 85;

const scaled = (pixels: number, scale: number) => Math.max(1, Math.round(pixels * scale));

/** Every output: its path under the output folder and how to make its bytes at a scale (1: the shipped size). */
interface Picture {
  /** Path under the output folder, e.g. "cats/Seasonal.jpg". */
  file: string;
  render(scale: number): Buffer;
}

const PICTURES: Picture[] = [
  ...TILE_NAMES.map((name) => ({
    file: `cats/${name}.jpg`,
    render: (scale: number) => encodeJpeg(drawCategoryTile(name, scale), TILE_QUALITY),
  })),
  { file: 'bg.jpg', render: (scale: number) => encodeJpeg(drawBackgroundTile({ scale }), BACKGROUND_QUALITY) },
  { file: 'tukava.png', render: (scale: number) => encodePng(drawMakerMark(scaled(256, scale))) },
  { file: 'logo.png', render: (scale: number) => encodePng(drawAppIcon(scaled(512, scale))) },
  {
    file: 'favicon.png',
    render: (scale: number) => encodePng(drawAppIcon(scaled(64, scale), { cornerRadius: 12 * scale })),
  },
];

/**
 * A hash of this tool's own modules and the random source they draw with, so editing a drawing makes the stamp stale.
 */
async function sourceHash() {
  const hash = createHash('sha256');
  const names = (await readdir(TOOL_DIR))
    .filter((name) => /\.(?:mjs|ts)$/.test(name) && !name.endsWith('.test.ts'))
    .sort();
  const modules = [
    ...names.map((name) => path.join(TOOL_DIR, name)),
    fileURLToPath(import.meta.resolve('../node/seeded-random.ts')),
  ];
  for (const module of modules) {
    hash.update(path.basename(module));
    hash.update(await readFile(module));
  }
  return hash.digest('hex');
}

/**
 * Where the stamp of an output folder is kept: in the tool cache, not in the folder itself,
 * because everything in the folder ships inside the app.
 */
function defaultStampFile(outDir: string): string {
  return stampFileFor(REPO_ROOT, 'pictures', path.resolve(outDir));
}

async function outputFacts(outDir: string) {
  return Promise.all(
    PICTURES.map(async ({ file }) => {
      const { size, mtimeMs } = await stat(path.join(outDir, file));
      return { file, size, mtimeMs };
    }),
  );
}

/** Current when the same tool version and sources wrote the outputs and none has changed since. */
async function isCurrent(
  stampFile: string,
  expected: { version: number; sources: string; scale: number },
  outDir: string,
) {
  try {
    const stamp = JSON.parse(await readFile(stampFile, 'utf8'));
    if (stamp?.version !== expected.version || stamp.sources !== expected.sources || stamp.scale !== expected.scale)
      return false;
    return JSON.stringify(stamp.outputs) === JSON.stringify(await outputFacts(outDir));
  } catch {
    return false;
  }
}

/**
 * Makes the packaged pictures in `outDir` unless they are already current.
 * Returns the output folder, the files (relative to it) and whether the run was skipped.
 */
export async function makePictures(
  outDir = DEFAULT_OUT_DIR,
  { force = false, stampFile = defaultStampFile(outDir), scale = 1 } = {},
) {
  if (!(scale > 0 && scale <= 1)) throw new Error(`scale must be above 0 and at most 1, got ${scale}`);
  const expected = { version: PICTURES_VERSION, sources: await sourceHash(), scale };
  const files = PICTURES.map(({ file }) => file);
  const folders = new Set(files.map((file) => path.dirname(path.join(outDir, file))));
  for (const folder of folders) await removeStaleTemporaries(folder);
  if (!force && (await isCurrent(stampFile, expected, outDir))) return { outDir, files, skipped: true };
  for (const { file, render } of PICTURES) {
    const target = path.join(outDir, file);
    await mkdir(path.dirname(target), { recursive: true });
    // One picture at a time, each through a temporary name, so an interrupted run never leaves half a picture.
    await writeFilesAtomically([{ path: target, data: render(scale) }]);
  }
  await writeStamp(stampFile, { ...expected, outputs: await outputFacts(outDir) });
  return { outDir, files, skipped: false };
}

const USAGE =
  'usage: node tools/images/make-pictures.ts [--out DIR] [--stamp FILE] [--force] [--scale F]\n' +
  '  --scale F  draw every picture at that fraction (above 0, at most 1) of its shipped size, for quick checks';

const FLAGS = {
  out: { type: 'string' },
  stamp: { type: 'string' },
  force: { type: 'boolean' },
  scale: { type: 'string' },
} as const;

function readScale(text: string | undefined) {
  if (text === undefined) return 1;
  const scale = /^(?:0|1)?(?:\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!(scale > 0 && scale <= 1)) throw new Error(`--scale must be a number above 0 and at most 1, got "${text}"`);
  return scale;
}

function parseArguments(args: string[]) {
  const values = readFlags(args, FLAGS);
  return {
    outDir: values.out === undefined ? DEFAULT_OUT_DIR : path.resolve(values.out),
    stampFile: values.stamp === undefined ? undefined : path.resolve(values.stamp),
    force: values.force === true,
    scale: readScale(values.scale),
  };
}

async function main() {
  const options = optionsOrExit('make-pictures', parseArguments, USAGE);
  const started = performance.now();
  try {
    const { outDir, files, skipped } = await makePictures(options.outDir, {
      force: options.force,
      stampFile: options.stampFile,
      scale: options.scale,
    });
    const where = path.relative(process.cwd(), outDir) || '.';
    const seconds = ((performance.now() - started) / 1000).toFixed(2);
    console.log(
      skipped
        ? `pictures: ${files.length} files in ${where} are up to date`
        : `pictures: wrote ${files.length} files to ${where} in ${seconds} s`,
    );
  } catch (error) {
    console.error(`make-pictures: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
