// Turns the raw runs into the printed figures (median, min, max) and the ratios.
import type { CatalogueRounds } from './measure-runs.ts';
import type { SearchCaseFigures as SearchCaseRuns } from './page-api.ts';
import type { PhonePageRuns, PhoneRun, PhoneRuns, Phase } from './phone-journey.ts';

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

/** One app run's longest main-thread task while typing, and what the list showed at the end. */
export interface TypingRun {
  longest_ms: number;
  long_tasks: number;
  listed: number;
}

/** The longest task in a span of each run (0 for none), and how many reached the limit. */
export interface TaskFigures {
  longest: Summary;
  count: Summary;
}

export interface UiRun {
  first_visit_ms: number;
  typing_list: TypingRun;
  typing_favs: TypingRun;
}

export type CatalogueFigures = ReturnType<typeof catalogueFigures>;
export type Ratios = CatalogueFigures['ratios'];
export type SearchCaseFigures = ReturnType<typeof searchFigures>[number];
type UiFigures = ReturnType<typeof uiFigures>;
export type TypingFigures = UiFigures['typingList'];
/** Without the app runs (`runs` undefined) only the benchmark page's figures are there. */
export type PhoneFigures = ReturnType<typeof phoneFigures>;

export interface BrowseFigures {
  search: SearchCaseFigures[];
  ui: UiFigures | null;
  phone?: PhoneFigures;
}

/** Median, min and max of the runs' figures (the median of an even count is the mean of the middle two). */
export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no runs to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** The summary of one figure over the runs. */
export const pick = <R>(runs: readonly R[], of: (run: R) => number): Summary => summarise(runs.map(of));

/** The summaries of several of the runs' fields, named anew. */
function pickFields<R, const M extends Record<string, keyof R>>(
  runs: readonly R[],
  fields: M,
): { [K in keyof M]: Summary } {
  const entries = Object.entries(fields).map(([name, field]) => [
    name,
    pick(runs, (r) => r[field as keyof R] as number),
  ]);
  return Object.fromEntries(entries);
}

/** The floor's three steps and the literal load's, each run's sum. */
export const floorSum = (r: { bytes_ms: number; decode_ms: number; parse_ms: number }) =>
  r.bytes_ms + r.decode_ms + r.parse_ms;
export const literalSum = (r: { text_ms: number; parse_ms: number; sort_ms: number }) =>
  r.text_ms + r.parse_ms + r.sort_ms;

/** The figures of one catalogue from its staged facts and raw runs. */
export function catalogueFigures(
  staged: { shippedBytes: number; sourceBytes: number },
  { floor, app, appSteps, literal }: CatalogueRounds,
) {
  const figures = {
    floor: {
      ...pickFields(floor, { bytes: 'bytes_ms', decode: 'decode_ms', parse: 'parse_ms' }),
      sum: pick(floor, floorSum),
    },
    app: {
      ...pickFields(app, { load: 'load_ms', heap: 'held_bytes', peak: 'peak_bytes' }),
      steps: pickFields(appSteps, {
        bytes: 'bytes_ms',
        decode: 'decode_ms',
        parse: 'parse_ms',
        sort: 'sort_ms',
        rest: 'rest_ms',
        load: 'load_ms',
      }),
    },
    literal: {
      ...pickFields(literal, { text: 'text_ms', parse: 'parse_ms', sort: 'sort_ms' }),
      total: pick(literal, literalSum),
      ...pickFields(literal, { heap: 'held_bytes', peak: 'peak_bytes' }),
    },
  };
  const appMs = figures.app.load.median;
  const appHeap = figures.app.heap.median;
  const ratios = {
    appVsFloor: appMs / figures.floor.sum.median,
    appVsLiteral: appMs / figures.literal.total.median,
    appHeapVsShipped: appHeap / staged.shippedBytes,
    appHeapVsSource: appHeap / staged.sourceBytes,
    appPeakVsShipped: figures.app.peak.median / staged.shippedBytes,
    literalHeapVsSource: figures.literal.heap.median / staged.sourceBytes,
  };
  return { ...figures, ratios };
}

/** Each search case's figures per call, and the app's and the literal pass's time over the title loop's. */
export function searchFigures(search: { cases: readonly Omit<SearchCaseRuns, 'batches'>[] }) {
  return search.cases.map((found) => {
    const timed = {
      cold: summarise(found.cold_ms),
      warm: summarise(found.warm_ms),
      titleLoop: summarise(found.title_loop_ms),
      literal: summarise(found.literal_ms),
    };
    const over = (summary: Summary) => summary.median / timed.titleLoop.median;
    return {
      key: found.key,
      text: found.text,
      listed: found.listed,
      sameAsLiteral: found.same_as_literal,
      titleHits: found.title_hits,
      ...timed,
      ratios: {
        coldVsTitleLoop: over(timed.cold),
        warmVsTitleLoop: over(timed.warm),
        literalVsTitleLoop: over(timed.literal),
      },
    };
  });
}

/** The app runs' figures: the first visit against the floor sum, the longest tasks while typing. */
export function uiFigures(runs: readonly UiRun[], floorSumMs: number) {
  const typing = (of: (run: UiRun) => TypingRun) => ({
    longest: pick(runs, (r) => of(r).longest_ms),
    longTasks: pick(runs, (r) => of(r).long_tasks),
    listed: of(runs[runs.length - 1]).listed,
  });
  const firstVisit = pick(runs, (r) => r.first_visit_ms);
  return {
    firstVisit,
    firstVisitVsFloor: firstVisit.median / floorSumMs,
    typingList: typing((r) => r.typing_list),
    typingFavs: typing((r) => r.typing_favs),
  };
}

const PHASES: readonly Phase[] = ['after_tiles', 'start_up', 'list', 'typing_list', 'typing_favs'];

/** The longest of a run's long tasks in one phase of its journey (0 for none) and their count. */
function longTasks(runs: readonly PhoneRun[]): Record<Phase, TaskFigures> {
  const of = (phase: Phase): TaskFigures => ({
    longest: pick(runs, (r) => Math.max(0, ...(r.long[phase] ?? []).map(([, ms]) => ms))),
    count: pick(runs, (r) => (r.long[phase] ?? []).length),
  });
  return Object.fromEntries(PHASES.map((phase) => [phase, of(phase)])) as Record<Phase, TaskFigures>;
}

/**
 * The phone-class figures: from the benchmark page the load alone and the empty search pass,
 * from the app's journeys the tiles, the first card of a late and an early tap and the long tasks.
 */
export function phoneFigures(page: PhonePageRuns, journeys: PhoneRuns | null) {
  const load = summarise(page.load_ms);
  const none = page.search[0];
  const search = none
    ? { warm: summarise(none.warm_ms), cold: summarise(none.cold_ms), listed: none.listed, text: none.text }
    : null;
  if (!journeys || journeys.late.length === 0) return { load, search, journeys: null };
  const { late, early } = journeys;
  const earlyFirstCard = pick(early, (r) => r.first_card_ms);
  return {
    load,
    search,
    runs: late.length,
    tiles: pick([...late, ...early], (r) => r.tiles_ms),
    lateTap: pick(late, (r) => r.tap_at_ms),
    lateFirstCard: pick(late, (r) => r.first_card_ms),
    lateOverlays: late.filter((r) => r.overlay_seen).length,
    earlyTap: pick(early, (r) => r.tap_at_ms),
    earlyFirstCard,
    earlyOverlays: early.filter((r) => r.overlay_seen).length,
    earlyVsLoad: earlyFirstCard.median / load.median,
    late: longTasks(late),
    early: longTasks(early),
  };
}
