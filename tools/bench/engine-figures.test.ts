/*
 * Checks the arithmetic that turns engine runs into figures, ratios and pass or fail verdicts, on
 * made-up numbers that can be worked out by hand. The builders come in two layers: raw runs with
 * probe gaps, which go through journeyFigures, and finished page and journey figures, which feed
 * the comparisons and the targets directly. The last group checks that a run is refused when the
 * schedulers its page had do not fit its variant.
 */
import { describe, expect, it } from 'vitest';
import type { EngineRun } from './engine-journey.ts';
import {
  fallbackCost,
  journeyFigures,
  ratioOf,
  webkitVsChromium,
  type EngineFigures,
  type JourneyFigures,
  type WebKitPageFigures,
} from './engine-figures.ts';
import { searchFigures, summarise, type Summary } from './figures.ts';
import { checkSchedulers } from './measure-engines.ts';
import { webkitTargets } from './targets.ts';

const of = (...values: number[]): Summary => summarise(values);

/** A run whose probe saw `gaps` (the timer asks every 4 ms) and whose Long Tasks API saw `long`. */
const run = (gaps: [number, number][], long: [number, number][] | null, firstCardMs = 30): EngineRun => ({
  tap_at_ms: 1_000,
  first_card_ms: firstCardMs,
  overlay_seen: false,
  tiles_ms: 500,
  first_page: 51,
  spans: {
    after_tiles: { from: 500, to: 9_000 },
    typing_list: { from: 2_000, to: 4_000 },
    typing_favs: { from: 5_000, to: 7_000 },
  },
  probe: { interval_ms: 4, gaps, long, tiles_at: 500, has_post_task: true, has_idle_callback: true },
});

describe('journey figures', () => {
  // Gaps are start and length. Each loses the 4 ms interval before it counts, while Long Tasks
  // entries are taken as they stand. The after_tiles span runs from 500 to 9000 and contains both
  // typing spans, so one stall can be the longest of two spans.
  it('reads the probe span by span, leaving out what came before the tiles, and keeps the Long Tasks API beside it', () => {
    const figures = journeyFigures([
      run(
        [
          [100, 300],
          [600, 44],
          [2_500, 24],
          [5_100, 58],
        ],
        [
          [99, 290],
          [5_101, 52],
        ],
      ),
      run(
        [
          [3_000, 64],
          [6_000, 10],
        ],
        [[3_001, 59]],
      ),
      run([[700, 30]], [], 50),
    ])!;
    // One value per run: 58 - 4, 64 - 4 and 30 - 4. The 300 ms gap is the largest of them all, but
    // it starts at 100, before the tiles at 500.
    expect(figures.afterTiles.longest).toEqual(of(54, 60, 26));
    // Only the 54 and the 60 reach the limit, so the runs count 1, 1 and 0.
    expect(figures.afterTiles.count.median).toBe(1);
    // The third run has no gap between 2000 and 4000. It enters as 0 instead of dropping out, so
    // the summary still covers three runs.
    expect(figures.typingList.longest).toEqual(of(20, 60, 0));
    expect(figures.typingFavs.longest).toEqual(of(54, 6, 0));
    // The third run's empty list means the API was there and saw nothing, which gives 0; null
    // would mean there was no API.
    expect(figures.afterTilesLongTasks?.longest).toEqual(of(52, 59, 0));
    expect(figures.firstVisit.median).toBe(30);
  });

  // One run without the API makes the whole figure null, since a summary of the remaining runs
  // would not cover the same runs as the probe's.
  it('has no Long Tasks API figure where a run had none (WebKit), and nothing for no runs', () => {
    expect(journeyFigures([run([[600, 44]], null)])!.afterTilesLongTasks).toBeNull();
    expect(journeyFigures([])).toBeNull();
  });
});

describe('ratios', () => {
  // A base of 0 and a missing base both give null, so no Infinity or NaN reaches a comparison.
  it.each([
    [60, 30, 2],
    [15, 30, 0.5],
    [5, 0, null],
    [5, undefined, null],
  ])('%s over %s is %s', (value, base, expected) => {
    expect(ratioOf(value, base)).toBe(expected);
  });
});

const searchCase = (key: string, cold: number, warm: number, titleLoop: number) => ({
  key,
  text: key,
  listed: 0,
  same_as_literal: true,
  title_hits: 0,
  cold_ms: [cold],
  warm_ms: [warm],
  title_loop_ms: [titleLoop],
  literal_ms: [40],
});
/**
 * The defaults agree with each other: 600 / 800 = 0.75 and 600 / 1500 = 0.4. An override replaces
 * its own field and recomputes nothing.
 */
const page = (fields: Partial<WebKitPageFigures> = {}): WebKitPageFigures => ({
  floorSum: of(800),
  appLoad: of(600),
  literalTotal: of(1_500),
  appVsFloor: 0.75,
  appVsLiteral: 0.4,
  search: searchFigures({ cases: [searchCase('zzqqxx', 2, 0.5, 4), searchCase('an', 5, 1, 4)] }),
  ...fields,
});
/**
 * The typing value serves both lists, and the tiles stay at 400, so a tiles ratio between two of
 * these is 1.
 */
const journey = (afterTiles: number, firstVisit = 100, typing = 20): JourneyFigures => {
  const tasks = (ms: number) => ({ longest: of(ms), count: of(ms >= 50 ? 1 : 0) });
  return {
    runs: 1,
    tiles: of(400),
    firstVisit: of(firstVisit),
    overlays: 0,
    afterTiles: tasks(afterTiles),
    typingList: tasks(typing),
    typingFavs: tasks(typing),
    afterTilesLongTasks: null,
  };
};

describe('WebKit over Chromium', () => {
  it('compares each figure measured in both, search cases by key, and says where the base saw nothing', () => {
    const lines = webkitVsChromium({
      webkitPage: page(),
      webkit: journey(45, 120, 8),
      chromium: journey(0, 40, 4),
      chromiumLoad: of(300),
      chromiumSearch: searchFigures({ cases: [searchCase('an', 2.5, 0.25, 4)] }),
    });
    // "zzqqxx" has no Chromium case, so it yields no line. The 45 over 0 after the tiles keeps its
    // line with a null ratio.
    expect(lines.map(({ what, ratio }) => [what, ratio])).toEqual([
      ['catalogue load (load_rec_int)', 2],
      ['search "an", first key', 2],
      ['search "an", later keys', 4],
      ['first visit of the list', 3],
      ['longest task typing, list', 2],
      ['longest task typing, favourites', 2],
      ['longest task after the tiles', null],
    ]);
  });

  it("gives the fallbacks' cost only where both Chromium variants ran", () => {
    // 400 / 400, 50 / 40 and 60 / 30; the slice drops the typing lines, which are equal on both
    // sides.
    expect(
      fallbackCost(journey(60, 50), journey(30, 40))
        .map(({ what, ratio }) => [what, ratio])
        .slice(0, 3),
    ).toEqual([
      ['tiles after navigation', 1],
      ['first visit of the list', 1.25],
      ['longest task after the tiles (probe)', 2],
    ]);
    expect(fallbackCost(null, journey(30))).toEqual([]);
  });
});

describe('WebKit targets', () => {
  const figures = (webkitPage: WebKitPageFigures | null, webkit: JourneyFigures | null): EngineFigures => ({
    webkitPage,
    journeys: { webkit, chromium: null, fallbacks: null },
  });
  const verdictsOf = (catalogue: string, engine: EngineFigures) =>
    webkitTargets(catalogue, engine).verdicts.map(({ what, value, pass }) => [what, value, pass]);

  // First visit is the journey's 1080 over the page's floor of 800. Search is judged by its worst
  // case: "an" gives 5 / 4 = 1.25, although "zzqqxx" gives 2 / 4. The task limit is exclusive, so
  // 49.9 passes and 50 fails.
  it("holds WebKit to Chromium's desktop targets, from its own floor, and to no long task after the tiles", () => {
    expect(verdictsOf('corpus', figures(page({ appVsLiteral: 0.6 }), journey(50, 1_080, 49.9)))).toEqual([
      ['webkit: app load vs floor', 0.75, true],
      ['webkit: app load vs literal load', 0.6, false],
      ['webkit: first visit vs floor', 1.35, true],
      ['webkit: search, first key vs title loop', 1.25, false],
      ['webkit: search, later keys vs title loop', 0.25, true],
      ['webkit: longest task typing, list', 49.9, true],
      ['webkit: longest task typing, favourites', 49.9, true],
      ['webkit: longest task after tiles', 50, false],
    ]);
  });

  // Without a journey the first visit gets no verdict either, even though the floor it would be
  // held to is known.
  it('sets the literal target for the real-world catalogue only, and names the heap target it cannot judge', () => {
    const { verdicts, unmeasured } = webkitTargets('generated', figures(page(), null));
    expect(verdicts.map((v) => v.what)).toEqual([
      'webkit: app load vs floor',
      'webkit: search, first key vs title loop',
      'webkit: search, later keys vs title loop',
    ]);
    expect(unmeasured).toEqual([
      expect.objectContaining({
        what: 'webkit: heap held vs shipped file',
        why: expect.stringMatching(/no heap size/),
      }),
    ]);
  });

  it('judges nothing where WebKit did not run', () => {
    expect(webkitTargets('corpus', figures(null, null))).toEqual({ verdicts: [], unmeasured: [] });
  });
});

describe('a journey run with the wrong schedulers', () => {
  const withSchedulers = (hasPostTask: boolean, hasIdleCallback: boolean) => ({
    probe: { ...run([], null).probe, has_post_task: hasPostTask, has_idle_callback: hasIdleCallback },
  });
  // One wrong scheduler out of two is enough for a refusal in the Chromium variants, while WebKit
  // is accepted with both or with neither.
  it.each([
    ['chromium', true, true, false],
    ['chromium', false, true, true],
    ['fallbacks', false, false, false],
    ['fallbacks', false, true, true],
    ['webkit', false, false, false],
    ['webkit', true, true, false],
  ] as const)('%s with postTask %s, requestIdleCallback %s: refused %s', (variant, postTask, idle, refused) => {
    const check = () => checkSchedulers(variant, withSchedulers(postTask, idle));
    if (refused) expect(check).toThrow(/missing|present/);
    else expect(check).not.toThrow();
  });
});
