import { describe, expect, it, vi } from 'vitest';
import { optionsOrExit, readFlags, wholeNumberIn } from './arguments.ts';

const FLAGS = {
  out: { type: 'string' as const },
  force: { type: 'boolean' as const },
  help: { type: 'boolean' as const, short: 'h' },
};

describe('readFlags', () => {
  it.each([
    ['nothing', [], {}],
    ['a value after the flag', ['--out', 'dir'], { out: 'dir' }],
    ['a value after "="', ['--out=dir'], { out: 'dir' }],
    ['a value that starts with "-" when written after "="', ['--out=-dir'], { out: '-dir' }],
    ['the last of a repeated flag', ['--out', 'a', '--out=b'], { out: 'b' }],
    ['switches, long and short', ['--force', '-h'], { force: true, help: true }],
  ])('takes %s', (_, args, expected) => {
    expect({ ...readFlags(args, FLAGS) }).toEqual(expected);
  });

  it.each([
    [['--colour'], 'unknown argument "--colour" (accepted: --out, --force, --help)'],
    [['-x'], 'unknown argument "-x"'],
    [['-hx'], 'unknown argument "-x"'],
    [['extra'], 'unknown argument "extra"'],
    [['--', 'extra'], 'unknown argument "extra"'],
    [['--constructor'], 'unknown argument "--constructor"'],
    [['--__proto__=1'], 'unknown argument "--__proto__"'],
    [['--out'], '--out needs a value'],
    [['--out='], '--out needs a value'],
    [['--out', ''], '--out needs a value'],
    [['--out', '--force'], '--out needs a value'],
    [['--force=yes'], '--force takes no value, got "yes"'],
  ])('refuses %j', (args, message) => {
    expect(() => readFlags(args, FLAGS)).toThrow(message);
  });
});

describe('wholeNumberIn', () => {
  it.each([
    ['0', {}, 0],
    ['007', {}, 7],
    ['64', { min: 1, max: 64 }, 64],
    ['65', { min: 1, max: 64 }, undefined],
    ['0', { min: 1 }, undefined],
    ['9007199254740992', {}, undefined],
    ['-1', {}, undefined],
    ['2.5', {}, undefined],
    ['1e3', {}, undefined],
    [' 3', {}, undefined],
    ['', {}, undefined],
    [undefined, {}, undefined],
  ])('reads %j within %j as %j', (text, range, expected) => {
    expect(wholeNumberIn(text, range)).toBe(expected);
  });
});

describe('optionsOrExit', () => {
  const USAGE = 'usage: tool [--out DIR]';
  const exits = (args: string[]) => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(`out: ${line}`));
    vi.spyOn(console, 'error').mockImplementation((line: string) => void printed.push(`err: ${line}`));
    vi.spyOn(process, 'exit').mockImplementation((code) => {
      throw new Error(`exit ${code}`);
    });
    let result: unknown;
    try {
      result = optionsOrExit('tool', (given) => readFlags(given, { out: { type: 'string' } }), USAGE, args);
    } catch (error) {
      result = (error as Error).message;
    }
    vi.restoreAllMocks();
    return { result, printed };
  };

  it.each<[string[], unknown, string[]]>([
    [['--out', 'x'], { out: 'x' }, []],
    [['--help'], 'exit 0', [`out: ${USAGE}`]],
    [['--colour', '-h'], 'exit 0', [`out: ${USAGE}`]],
    [['--out=-h'], { out: '-h' }, []],
    [['--colour'], 'exit 2', [`err: tool: unknown argument "--colour" (accepted: --out)\n${USAGE}`]],
  ])('for %j gives %j and prints %j', (args, result, printed) => {
    const run = exits(args);
    expect(run.result).toEqual(typeof result === 'string' ? result : expect.objectContaining(result as object));
    expect(run.printed).toEqual(printed);
  });
});
