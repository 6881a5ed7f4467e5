// The WebKit figures beside Chromium's: WebKit's benchmark-page loads and search passes, the
// probe-timed journeys of both engines and of Chromium without its schedulers, the ratios of
// WebKit to Chromium in the same run, what the fallbacks cost, and WebKit's targets.
import type { EngineRun } from './engine-journey.ts';
import { searchFigures, summarise, TARGETS, type SearchCaseFigures, type Summary, type Verdict } from './figures.ts';
import type { EngineRuns } from './measure-engines.ts';
import type { WebKitPageRuns } from './measure-webkit-page.ts';
import { stallsOf, tasksWithin, type SpanTasks } from './probe-stalls.ts';

export interface TaskFigures {
  longest: Summary;
  count: Summary;
}

export interface JourneyFigures {
  runs: number;
  tiles: Summary;
  firstVisit: Summary;
  overlays: number;
  /** From the task probe. */
  afterTiles: TaskFigures;
  typingList: TaskFigures;
  typingFavs: TaskFigures;
  /** The Long Tasks API's view of the same span, where the engine has it. */
  afterTilesLongTasks: TaskFigures | null;
}

export interface WebKitPageFigures {
  floorSum: Summary;
  appLoad: Summary;
  literalTotal: Summary;
  appVsFloor: number;
  appVsLiteral: number;
  search: SearchCaseFigures[];
}

export interface EngineFigures {
  webkitPage: WebKitPageFigures | null;
  journeys: Record<keyof EngineRuns, JourneyFigures | null>;
}

function required(values: readonly number[]): Summary {
  const summary = summarise(values);
  if (!summary) throw new Error('no runs to summarise');
  return summary;
}

function taskFigures(spans: readonly SpanTasks[]): TaskFigures {
  return { longest: required(spans.map((s) => s.longest_ms)), count: required(spans.map((s) => s.long_tasks)) };
}

/** A variant's journeys: the probe's longest task in each span, and the Long Tasks API's where there is one. */
export function journeyFigures(runs: readonly EngineRun[]): JourneyFigures | null {
  if (runs.length === 0) return null;
  const limit = TARGETS.typingTaskMs;
  const probed = (span: keyof EngineRun['spans']) => taskFigures(runs.map((r) => tasksWithin(stallsOf(r.probe.gaps, r.probe.interval_ms), r.spans[span], limit)));
  const apiRuns = runs.filter((r) => r.probe.long !== null);
  return {
    runs: runs.length,
    tiles: required(runs.map((r) => r.tiles_ms)),
    firstVisit: required(runs.map((r) => r.first_card_ms)),
    overlays: runs.filter((r) => r.overlay_seen).length,
    afterTiles: probed('after_tiles'),
    typingList: probed('typing_list'),
    typingFavs: probed('typing_favs'),
    afterTilesLongTasks: apiRuns.length === runs.length ? taskFigures(apiRuns.map((r) => tasksWithin(r.probe.long!, r.spans.after_tiles, limit))) : null,
  };
}

export function webkitPageFigures(runs: WebKitPageRuns): WebKitPageFigures {
  const floorSum = required(runs.floor.map((r) => r.bytes_ms + r.decode_ms + r.parse_ms));
  const appLoad = required(runs.app.map((r) => r.load_ms));
  const literalTotal = required(runs.literal.map((r) => r.text_ms + r.parse_ms + r.sort_ms));
  return {
    floorSum,
    appLoad,
    literalTotal,
    appVsFloor: appLoad.median / floorSum.median,
    appVsLiteral: appLoad.median / literalTotal.median,
    search: searchFigures(runs.search),
  };
}

/** `value` over `base`; null where the base is no figure or none at all (a longest task of 0: none seen). */
export function ratioOf(value: number | undefined, base: number | undefined): number | null {
  if (value === undefined || base === undefined || !(base > 0)) return null;
  return value / base;
}

/** One line of a comparison: what, the two medians, and the first over the second. */
export interface Comparison {
  what: string;
  value: number;
  base: number;
  ratio: number | null;
}

const compare = (what: string, value: Summary, base: Summary): Comparison => ({ what, value: value.median, base: base.median, ratio: ratioOf(value.median, base.median) });

/** WebKit over Chromium, each line the same measurement made in both in this run. */
export function webkitVsChromium({ webkitPage, webkit, chromium, chromiumLoad, chromiumSearch }: {
  webkitPage: WebKitPageFigures | null;
  webkit: JourneyFigures | null;
  chromium: JourneyFigures | null;
  chromiumLoad: Summary;
  chromiumSearch: readonly SearchCaseFigures[];
}): Comparison[] {
  const lines: Comparison[] = [];
  if (webkitPage) {
    lines.push(compare('catalogue load (load_rec_int)', webkitPage.appLoad, chromiumLoad));
    for (const found of webkitPage.search) {
      const base = chromiumSearch.find((other) => other.key === found.key);
      if (!base) continue;
      lines.push(compare(`search "${found.text}", first key`, found.cold, base.cold), compare(`search "${found.text}", later keys`, found.warm, base.warm));
    }
  }
  if (webkit && chromium) {
    lines.push(
      compare('first visit of the list', webkit.firstVisit, chromium.firstVisit),
      compare('longest task typing, list', webkit.typingList.longest, chromium.typingList.longest),
      compare('longest task typing, favourites', webkit.typingFavs.longest, chromium.typingFavs.longest),
      compare('longest task after the tiles', webkit.afterTiles.longest, chromium.afterTiles.longest),
    );
  }
  return lines;
}

/** Chromium without its schedulers over Chromium with them: what the app's fallbacks cost there. */
export function fallbackCost(fallbacks: JourneyFigures | null, chromium: JourneyFigures | null): Comparison[] {
  if (!fallbacks || !chromium) return [];
  const lines = [
    compare('tiles after navigation', fallbacks.tiles, chromium.tiles),
    compare('first visit of the list', fallbacks.firstVisit, chromium.firstVisit),
    compare('longest task after the tiles (probe)', fallbacks.afterTiles.longest, chromium.afterTiles.longest),
    compare('longest task typing, list (probe)', fallbacks.typingList.longest, chromium.typingList.longest),
    compare('longest task typing, favourites (probe)', fallbacks.typingFavs.longest, chromium.typingFavs.longest),
  ];
  if (fallbacks.afterTilesLongTasks && chromium.afterTilesLongTasks) {
    lines.push(compare('longest task after the tiles (Long Tasks API)', fallbacks.afterTilesLongTasks.longest, chromium.afterTilesLongTasks.longest));
  }
  return lines;
}

/** A target WebKit cannot be held to, with the reason, printed in place of a verdict. */
export interface Unmeasured {
  catalogue: string;
  what: string;
  why: string;
}

export const NO_WEBKIT_HEAP = 'WebKit over WebDriver gives no heap size (no DevTools, no performance.memory)';

/** WebKit's targets at desktop speed: Chromium's own, read from WebKit's figures, and no long task after the tiles. */
export function webkitTargets(catalogue: string, figures: EngineFigures): { verdicts: Verdict[]; unmeasured: Unmeasured[] } {
  const verdicts: Verdict[] = [];
  const unmeasured: Unmeasured[] = [];
  const ratio = (what: string, value: number, limit: number, detail?: string) =>
    verdicts.push({ catalogue, what: `webkit: ${what}`, value, limit, unit: 'x', pass: value <= limit, ...(detail ? { detail } : {}) });
  const under = (what: string, value: number, limit: number) =>
    verdicts.push({ catalogue, what: `webkit: ${what}`, value, limit, unit: 'ms', pass: value < limit });
  const page = figures.webkitPage;
  const journey = figures.journeys.webkit;
  if (page) {
    ratio('app load vs floor', page.appVsFloor, TARGETS.appVsFloor);
    if (catalogue === 'corpus') ratio('app load vs literal load', page.appVsLiteral, TARGETS.appVsLiteral);
    unmeasured.push({ catalogue, what: 'webkit: heap held vs shipped file', why: NO_WEBKIT_HEAP });
    if (journey) ratio('first visit vs floor', journey.firstVisit.median / page.floorSum.median, TARGETS.firstVisitVsFloor);
    if (page.search.length > 0) {
      for (const [key, what] of [['coldVsTitleLoop', 'search, first key vs title loop'], ['warmVsTitleLoop', 'search, later keys vs title loop']] as const) {
        const worst = page.search.reduce((a, b) => (b.ratios[key] > a.ratios[key] ? b : a));
        ratio(what, worst.ratios[key], TARGETS.searchVsTitleLoop, `slowest: "${worst.text}"`);
      }
    }
  }
  if (journey) {
    under('longest task typing, list', journey.typingList.longest.median, TARGETS.typingTaskMs);
    under('longest task typing, favourites', journey.typingFavs.longest.median, TARGETS.typingTaskMs);
    under('longest task after tiles', journey.afterTiles.longest.median, TARGETS.phoneTaskMs);
  }
  return { verdicts, unmeasured };
}
