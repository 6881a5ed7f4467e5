import { describe, expect, it } from 'vitest';
import { searchFigures, summarise, uiFigures } from './figures.ts';
import { evaluateTargets } from './targets.ts';

describe('summarise', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    [[7], { median: 7, min: 7, max: 7, n: 1 }],
  ])('%j', (values, expected) => {
    expect(summarise(values)).toEqual(expected);
  });

  it('refuses to summarise no runs', () => {
    expect(() => summarise([])).toThrow(/no runs/);
  });
});

const measured = (key: string, appVsFloor: number, appVsLiteral: number, appHeapVsShipped: number) => ({
  key,
  figures: { ratios: { appVsFloor, appVsLiteral, appHeapVsShipped } },
});

describe('evaluateTargets', () => {
  it('holds every catalogue to the floor and heap targets, and the real-world one also to the literal target', () => {
    const verdicts = evaluateTargets([measured('generated', 1.25, 0.9, 1.6), measured('corpus', 1.3, 0.5, 1.1)]);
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

describe('browsing figures and targets', () => {
  const searchCase = (text: string, cold: number[], warm: number[], titleLoop: number[]) => ({
    key: text,
    text,
    listed: 0,
    same_as_literal: true,
    title_hits: 0,
    cold_ms: cold,
    warm_ms: warm,
    title_loop_ms: titleLoop,
    literal_ms: [40],
  });
  const typing = (longestMs: number) => ({ longest_ms: longestMs, long_tasks: 0, listed: 51 });

  it('puts each search pass over the title loop, and the first visit over the floor', () => {
    const [found] = searchFigures({ cases: [searchCase('zzqqxx', [6, 9, 3], [2, 1, 3], [4, 4, 5])] });
    expect(found.ratios).toEqual({ coldVsTitleLoop: 1.5, warmVsTitleLoop: 0.5, literalVsTitleLoop: 10 });
    const ui = uiFigures([{ first_visit_ms: 900, typing_list: typing(20), typing_favs: typing(10) }], 600);
    expect(ui.firstVisitVsFloor).toBe(1.5);
  });

  it('holds each search target to the slowest case, which it names, and a typing task of 50 ms misses', () => {
    const search = searchFigures({
      cases: [
        searchCase('zzqqxx', [3], [1], [4]),
        searchCase('an', [5], [0.5], [4]),
        searchCase('chocolate', [2], [2], [4]),
      ],
    });
    const ui = uiFigures([{ first_visit_ms: 1_350, typing_list: typing(50), typing_favs: typing(49.9) }], 1_000);
    const result = {
      key: 'corpus',
      figures: { ratios: { appVsFloor: 1, appVsLiteral: 0.4, appHeapVsShipped: 1 } },
      browse: { figures: { search, ui } },
    };
    const browsing = evaluateTargets([result]).slice(3);
    expect(browsing.map(({ what, value, pass, detail }) => [what, value, pass, detail])).toEqual([
      ['first visit vs floor', 1.35, true, undefined],
      ['search, first key vs title loop', 1.25, false, 'slowest: "an"'],
      ['search, later keys vs title loop', 0.5, true, 'slowest: "chocolate"'],
      ['longest task typing, list', 50, false, undefined],
      ['longest task typing, favourites', 49.9, true, undefined],
    ]);
  });

  it('sets no browsing target where the app runs were left out', () => {
    const search = searchFigures({ cases: [searchCase('an', [1], [1], [4])] });
    const result = {
      key: 'generated',
      figures: { ratios: { appVsFloor: 1, appVsLiteral: 1, appHeapVsShipped: 1 } },
      browse: { figures: { search, ui: null } },
    };
    expect(evaluateTargets([result]).map((v) => v.what)).toEqual([
      'app load vs floor',
      'heap held vs shipped file',
      'search, first key vs title loop',
      'search, later keys vs title loop',
    ]);
  });
});
