// The WebKit figures beside Chromium's: WebKit's benchmark-page loads and search passes, the
// probe-timed journeys of both engines and of Chromium without its schedulers, the ratios of
// WebKit to Chromium in the same run, and what the fallbacks cost.
import type { EngineRun } from './engine-journey.ts';
import {
  floorSum,
  literalSum,
  pick,
  searchFigures,
  type SearchCaseFigures,
  type Summary,
  type TaskFigures,
} from './figures.ts';
import type { EngineRuns } from './measure-engines.ts';
import type { WebKitPageRuns } from './measure-webkit-page.ts';
import { stallsOf, tasksWithin, type SpanTasks } from './probe-stalls.ts';
import { TARGETS } from './targets.ts';

export type JourneyFigures = NonNullable<ReturnType<typeof journeyFigures>>;
export type WebKitPageFigures = ReturnType<typeof webkitPageFigures>;

export interface EngineFigures {
  webkitPage: WebKitPageFigures | null;
  journeys: Record<keyof EngineRuns, JourneyFigures | null>;
}

function taskFigures(spans: readonly SpanTasks[]): TaskFigures {
  return { longest: pick(spans, (s) => s.longest_ms), count: pick(spans, (s) => s.long_tasks) };
}

/**
 * A variant's journeys: the probe's longest task in each span, and the Long Tasks API's view of
 * the span after the tiles where the engine has it (else null).
 */
export function journeyFigures(runs: readonly EngineRun[]) {
  if (runs.length === 0) return null;
  const limit = TARGETS.typingTaskMs;
  const probed = (span: keyof EngineRun['spans']) =>
    taskFigures(runs.map((r) => tasksWithin(stallsOf(r.probe.gaps, r.probe.interval_ms), r.spans[span], limit)));
  const apiRuns = runs.filter((r) => r.probe.long !== null);
  return {
    runs: runs.length,
    tiles: pick(runs, (r) => r.tiles_ms),
    firstVisit: pick(runs, (r) => r.first_card_ms),
    overlays: runs.filter((r) => r.overlay_seen).length,
    afterTiles: probed('after_tiles'),
    typingList: probed('typing_list'),
    typingFavs: probed('typing_favs'),
    afterTilesLongTasks:
      apiRuns.length === runs.length
        ? taskFigures(apiRuns.map((r) => tasksWithin(r.probe.long!, r.spans.after_tiles, limit)))
        : null,
  };
}

export function webkitPageFigures(runs: WebKitPageRuns) {
  const floor = pick(runs.floor, floorSum);
  const appLoad = pick(runs.app, (r) => r.load_ms);
  const literalTotal = pick(runs.literal, literalSum);
  return {
    floorSum: floor,
    appLoad,
    literalTotal,
    appVsFloor: appLoad.median / floor.median,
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

const compare = (what: string, value: Summary, base: Summary): Comparison => ({
  what,
  value: value.median,
  base: base.median,
  ratio: ratioOf(value.median, base.median),
});

/** WebKit over Chromium, each line the same measurement made in both in this run. */
export function webkitVsChromium({
  webkitPage,
  webkit,
  chromium,
  chromiumLoad,
  chromiumSearch,
}: {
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
      lines.push(
        compare(`search "${found.text}", first key`, found.cold, base.cold),
        compare(`search "${found.text}", later keys`, found.warm, base.warm),
      );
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
    lines.push(
      compare(
        'longest task after the tiles (Long Tasks API)',
        fallbacks.afterTilesLongTasks.longest,
        chromium.afterTilesLongTasks.longest,
      ),
    );
  }
  return lines;
}
