import { describe, expect, it } from 'vitest';
import { DEFAULT_RUNS, parseBenchOptions } from './options.ts';

const repoRoot = '/repo/main';

describe('bench options', () => {
  it.each([
    ['nothing given: the shared corpus beside the repo', [], {}, '/repo/shared/corpus'],
    [
      'FORNELIA_CATALOGUE, as npm start reads it, when no flag',
      [],
      { FORNELIA_CATALOGUE: '/data/corpus' },
      '/data/corpus',
    ],
    ['FORNELIA_CORPUS, the older name, without FORNELIA_CATALOGUE', [], { FORNELIA_CORPUS: '/data/old' }, '/data/old'],
    [
      'FORNELIA_CATALOGUE over FORNELIA_CORPUS',
      [],
      { FORNELIA_CATALOGUE: '/data/corpus', FORNELIA_CORPUS: '/data/old' },
      '/data/corpus',
    ],
    ['--corpus over either variable', ['--corpus', '/elsewhere'], { FORNELIA_CATALOGUE: '/data/corpus' }, '/elsewhere'],
    ['an empty variable counts as unset', [], { FORNELIA_CATALOGUE: '', FORNELIA_CORPUS: '' }, '/repo/shared/corpus'],
  ])('corpus folder: %s', (_, argv, env, expected) => {
    const options = parseBenchOptions(argv, { repoRoot, env });
    expect(options.corpusDir).toBe(expected);
    expect(options.runs).toBe(DEFAULT_RUNS);
    expect(options.jsonFile).toBeNull();
    expect(options).toMatchObject({ ui: true, appDir: null, webkit: true });
  });

  it('takes --runs and --json', () => {
    expect(parseBenchOptions(['--runs', '3', '--json', '/tmp/b.json'], { repoRoot, env: {} })).toMatchObject({
      runs: 3,
      jsonFile: '/tmp/b.json',
    });
  });

  it.each([
    [['--no-ui'], { ui: false, appDir: null }],
    [['--app-dir', '/repo/main/dist/app'], { ui: true, appDir: '/repo/main/dist/app' }],
    [['--no-webkit'], { ui: true, webkit: false }],
    [['--no-ui', '--no-webkit'], { ui: false, webkit: false }],
  ])('takes %j for the app runs', (argv, expected) => {
    expect(parseBenchOptions(argv, { repoRoot, env: {} })).toMatchObject(expected);
  });

  it.each([
    [['--runs', '0'], /--runs must be a whole number/],
    [['--runs', '2.5'], /--runs must be a whole number/],
    [['--runs', '51'], /--runs must be a whole number/],
    [['--corpus'], /--corpus/],
    [['--fast'], /--fast/],
    [['extra'], /extra/],
    [['--no-ui=yes'], /--no-ui takes no value/],
    [['--app-dir'], /--app-dir needs a value/],
    [['--no-ui', '--app-dir', 'dist/app'], /exclude each other/],
  ])('refuses %j with a message', (argv, message) => {
    expect(() => parseBenchOptions(argv, { repoRoot, env: {} })).toThrow(message);
  });
});
