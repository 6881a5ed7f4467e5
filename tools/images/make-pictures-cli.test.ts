import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const runCli = (args: string[], cwd: string) =>
  promisify(execFile)(process.execPath, [join(import.meta.dirname, 'make-pictures.ts'), ...args], { cwd });

describe('make-pictures.ts command line', () => {
  // Runs that must draw nothing still name a scratch folder and start in the temporary one,
  // so a fault cannot draw into the app or leave files in the repo.
  let root: string;
  let scratch: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-cli-'));
    scratch = join(root, 'never');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.concurrent.each([['--help'], ['-h']])('prints the usage for %s and draws nothing', async (flag) => {
    const { stdout } = await runCli([flag, '--out', scratch], root);
    expect(stdout).toMatch(
      /^usage: node tools\/images\/make-pictures.ts \[--out DIR\] \[--stamp FILE\] \[--force\] \[--scale F\]\n/,
    );
    await expect(stat(scratch)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.concurrent.each([
    [['--colour'], 'unknown argument "--colour"'],
    [['--force=yes'], '--force takes no value'],
    [['pictures'], 'unknown argument "pictures"'],
    [['--stamp'], '--stamp needs a value'],
    [['--stamp', '--force'], '--stamp needs a value'],
    [['--scale', '0'], '--scale must be a number above 0 and at most 1, got "0"'],
    [['--scale=1.5'], '--scale must be a number above 0 and at most 1, got "1.5"'],
    [['--scale=half'], '--scale must be a number above 0 and at most 1, got "half"'],
  ])('refuses %j with exit code 2 and the usage', async (args, message) => {
    const failure = await runCli([`--out=${scratch}`, ...args], root).catch((error) => error);
    expect(failure.code).toBe(2);
    expect(failure.stderr).toContain(`make-pictures: ${message}`);
    expect(failure.stderr).toContain('usage: node tools/images/make-pictures.ts');
    await expect(stat(scratch)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('draws into --out=DIR at --scale F with the stamp at --stamp FILE', async () => {
    const { stdout } = await runCli(
      [`--out=${join(root, 'imgs')}`, '--stamp', join(root, 'stamp.json'), '--scale', '0.05'],
      root,
    );
    expect(stdout).toMatch(/^pictures: wrote 12 files to /);
    expect((await readdir(join(root, 'imgs'))).sort()).toEqual([
      'bg.jpg',
      'cats',
      'favicon.png',
      'logo.png',
      'tukava.png',
    ]);
    expect(JSON.parse(await readFile(join(root, 'stamp.json'), 'utf8')).outputs).toHaveLength(12);
  });
});
