import { describe, expect, it } from 'vitest';
import { evaluateTargets, summarise } from './figures.mjs';

describe('summarise', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    [[7], { median: 7, min: 7, max: 7, n: 1 }],
  ])('%j', (values, expected) => {
    expect(summarise(values)).toEqual(expected);
  });

  it('has nothing to say about no runs', () => {
    expect(summarise([])).toBeNull();
  });
});

const measured = (key: string, appVsFloor: number, appVsLiteral: number, appHeapVsShipped: number) => ({
  key,
  figures: { ratios: { appVsFloor, appVsLiteral, appHeapVsShipped } },
});

describe('evaluateTargets', () => {
  it('holds every catalogue to the floor and heap targets, and the real-world one also to the literal target', () => {
    const verdicts = evaluateTargets([
      measured('generated', 1.25, 0.9, 1.6),
      measured('corpus', 1.3, 0.5, 1.1),
    ]);
    expect(verdicts.map(({ catalogue, what, pass }) => [catalogue, what, pass])).toEqual([
      ['generated', 'app load vs floor', true],
      ['generated', 'heap held vs shipped file', false],
      ['corpus', 'app load vs floor', false],
      ['corpus', 'app load vs literal load', true],
      ['corpus', 'heap held vs shipped file', true],
    ]);
  });

  it('leaves out a skipped catalogue', () => {
    expect(evaluateTargets([{ key: 'corpus', skipped: 'skipped: no folder' }])).toEqual([]);
  });
});
