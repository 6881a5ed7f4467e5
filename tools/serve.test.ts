/*
 * Tests how a web build is judged to ship the current catalogue, on small files in a temporary
 * folder. Each case fills the build's side through a callback, then the two folders are compared;
 * the folder is deleted after each case.
 */
import { linkSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shipsCurrentCatalogue } from './serve.ts';

/**
 * These texts are compared as bytes and not parsed, so their length and characters are what count.
 */
const CAT = '[{"id":"1","title":"Seasonal","sub":[]}]';
const RECI = '[{"id":"101","title":"Stew"}]';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A shipped data folder and a build beside it whose assets/data the case writes. */
function layout(build: (data: string, built: string) => void): { data: string; build: string } {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  const data = join(dir, 'data');
  const built = join(dir, 'build/assets/data');
  mkdirSync(data, { recursive: true });
  mkdirSync(built, { recursive: true });
  writeFileSync(join(data, 'cat.json'), CAT);
  writeFileSync(join(data, 'reci.json'), RECI);
  // Runs after the shipped files are written, because the link case needs them to exist.
  build(data, built);
  // The build's root, not its data folder: shipsCurrentCatalogue adds assets/data itself.
  return { data, build: join(dir, 'build') };
}

describe('shipsCurrentCatalogue', () => {
  it.each([
    [
      'a copy of the shipped files',
      true,
      (_: string, built: string) => {
        writeFileSync(join(built, 'cat.json'), CAT);
        writeFileSync(join(built, 'reci.json'), RECI);
      },
    ],
    [
      'links to the shipped files',
      true,
      (data: string, built: string) => {
        // A hard link shares device and inode with its source, which settles the match without
        // reading the contents.
        linkSync(join(data, 'cat.json'), join(built, 'cat.json'));
        linkSync(join(data, 'reci.json'), join(built, 'reci.json'));
      },
    ],
    [
      'recipes of another catalogue, of the same size',
      false,
      (_: string, built: string) => {
        writeFileSync(join(built, 'cat.json'), CAT);
        // 101 and 202 are equally long, so the size check passes and the bytes must decide.
        writeFileSync(join(built, 'reci.json'), RECI.replace('101', '202'));
      },
    ],
    [
      'categories of another catalogue',
      false,
      (_: string, built: string) => {
        writeFileSync(join(built, 'cat.json'), '[]');
        writeFileSync(join(built, 'reci.json'), RECI);
      },
    ],
    ['no catalogue at all', false, () => {}],
  ])('a build holding %s: %s', (_, current, build) => {
    const folders = layout(build);
    expect(shipsCurrentCatalogue(folders.build, folders.data)).toBe(current);
  });
});
