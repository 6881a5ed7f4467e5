import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, matchesGlob, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeStaleTemporaries, temporaryPathFor, writeFilesAtomically } from './atomic-write.ts';

// Above Linux's largest possible pid, so no process can ever have it.
const DEAD_PID = 2 ** 22 + 1;

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'atomic-write-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('temporaries of interrupted writes', () => {
  it('removes those of processes that are gone and keeps those of running ones and other files', async () => {
    const target = join(dir, 'reci.json');
    await writeFile(temporaryPathFor(target, DEAD_PID), 'half');
    await writeFile(temporaryPathFor(join(dir, 'cat.json'), DEAD_PID), 'half');
    await writeFile(temporaryPathFor(target, process.ppid), 'being written');
    await writeFile(join(dir, 'notes.tmp'), 'not ours');

    await writeFilesAtomically([{ path: target, data: 'whole' }]);

    expect((await readdir(dir)).sort()).toEqual(['notes.tmp', `reci.json.${process.ppid}.tmp`, 'reci.json'].sort());
    expect(await readFile(target, 'utf8')).toBe('whole');
  });

  it('treats a missing folder as holding none', async () => {
    expect(await removeStaleTemporaries(join(dir, 'absent'))).toEqual([]);
  });
});

describe('the web build', () => {
  it('copies no temporary out of public/, and every other file', async () => {
    const angular = JSON.parse(await readFile(resolve(import.meta.dirname, '../../angular.json'), 'utf8'));
    const assets: { input: string; glob: string; ignore?: string[] }[] =
      angular.projects.fornelia.architect.build.options.assets;
    const copies = (file: string) =>
      assets.some(
        (entry) =>
          entry.input === 'public' &&
          matchesGlob(file, entry.glob) &&
          !(entry.ignore ?? []).some((pattern) => matchesGlob(file, pattern)),
      );
    expect(copies('assets/data/reci.json.4242.tmp')).toBe(false);
    expect(copies('assets/imgs/cats/Seasonal.jpg.4242.tmp')).toBe(false);
    expect(['assets/data/reci.json', 'assets/imgs/cats/Seasonal.jpg', 'assets/i18n/en.json'].every(copies)).toBe(true);
  });
});
