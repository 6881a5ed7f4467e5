/*
 * Checks the printed line of a verdict: its rounding, unit, comparison sign and detail.
 */
import { describe, expect, it } from 'vitest';
import { formatVerdict, type Verdict } from './targets.ts';

/**
 * `fields` is spread last, so a case overrides only what it tests. formatVerdict prints `pass` as
 * given without comparing the numbers, so 85.44 against a limit of 50 needs `pass: false` spelled
 * out.
 */
const verdict = (fields: Partial<Verdict>): Verdict => ({
  catalogue: 'corpus',
  what: 'a target',
  value: 1,
  limit: 1,
  unit: 'x',
  pass: true,
  ...fields,
});

describe('formatVerdict', () => {
  it.each<[string, Partial<Verdict>, RegExp]>([
    [
      'a ratio, at most its limit',
      { value: 0.934, limit: 1 },
      /^ {2}PASS {2}corpus +a target +0\.93x {2}\(target <= 1\.00x\)$/,
    ],
    [
      'a time, under its limit',
      { unit: 'ms', value: 85.44, limit: 50, pass: false },
      /^ {2}MISS .* 85\.4 ms {2}\(target < 50\.0 ms\)$/,
    ],
    [
      'with the case it names',
      { value: 1.15, pass: false, detail: 'slowest: "zzqqxx"' },
      /1\.15x {2}\(target <= 1\.00x; slowest: "zzqqxx"\)$/,
    ],
  ])('%s', (_, fields, line) => {
    expect(formatVerdict(verdict(fields))).toMatch(line);
  });
});
