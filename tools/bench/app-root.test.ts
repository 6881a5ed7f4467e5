import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stageAppRoot } from './app-root.ts';

let work: string;
beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'bench-app-root-'));
});
afterEach(() => rm(work, { recursive: true, force: true }));

async function put(file: string, text: string) {
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, text);
}

describe('stageAppRoot', () => {
  it("serves the build as it is, except assets/data, which comes from the catalogue's shipped files", async () => {
    const build = join(work, 'build');
    await put(join(build, 'index.html'), 'page');
    await put(join(build, 'main.js'), 'code');
    await put(join(build, 'assets', 'i18n', 'en.json'), '{}');
    await put(join(build, 'assets', 'data', 'reci.json'), 'built-in catalogue');
    await put(join(work, 'shipped', 'reci.json'), 'staged catalogue');

    const root = await stageAppRoot({ buildDir: build, dataDir: join(work, 'shipped'), root: join(work, 'root') });
    const read = (path: string) => readFile(join(root, path), 'utf8');
    expect(
      await Promise.all(['index.html', 'main.js', 'assets/i18n/en.json', 'assets/data/reci.json'].map(read)),
    ).toEqual(['page', 'code', '{}', 'staged catalogue']);
  });
});
