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

export interface Ratios {
  appVsFloor: number;
  appVsLiteral: number;
  appHeapVsShipped: number;
  appHeapVsSource: number;
  appPeakVsShipped: number;
  literalHeapVsSource: number;
}

export type CatalogueFigures = ReturnType<typeof catalogueFigures>;

export interface SearchCaseFigures {
  key: string;
  text: string;
  listed: number;
  sameAsLiteral: boolean;
  titleHits: number;
  cold: Summary;
  warm: Summary;
  titleLoop: Summary;
  literal: Summary;
  ratios: { coldVsTitleLoop: number; warmVsTitleLoop: number; literalVsTitleLoop: number };
}

export interface TypingRun {
  longest_ms: number;
  long_tasks: number;
  listed: number;
}

export interface UiRun {
  first_visit_ms: number;
  typing_list: TypingRun;
  typing_favs: TypingRun;
}

export interface TypingFigures {
  longest: Summary;
  longTasks: Summary;
  listed: number;
}

export interface UiFigures {
  firstVisit: Summary;
  firstVisitVsFloor: number;
  typingList: TypingFigures;
  typingFavs: TypingFigures;
}

/** The longest task of a phase in each run (0 for none) and how many there were. */
export interface PhaseTasks {
  longest: Summary;
  count: Summary;
}

export interface PhoneSearchFigures {
  warm: Summary;
  cold: Summary;
  listed: number;
  text: string;
}

interface PhonePageFigures {
  load: Summary;
  search: PhoneSearchFigures | null;
}

/** The app's journeys on the slowed CPU, beside the benchmark page's figures. */
export interface PhoneJourneyFigures extends PhonePageFigures {
  runs: number;
  tiles: Summary;
  lateTap: Summary;
  lateFirstCard: Summary;
  lateOverlays: number;
  earlyTap: Summary;
  earlyFirstCard: Summary;
  earlyOverlays: number;
  earlyVsLoad: number;
  late: Record<Phase, PhaseTasks>;
  early: Record<Phase, PhaseTasks>;
}

/** Without the app runs only the benchmark page's figures are there. */
export type PhoneFigures = (PhonePageFigures & { journeys: null; runs?: undefined }) | PhoneJourneyFigures;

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

/** The floor's three steps and the literal load's, each run's sum. */
export const floorSum = (r: { bytes_ms: number; decode_ms: number; parse_ms: number }) => r.bytes_ms + r.decode_ms + r.parse_ms;
export const literalSum = (r: { text_ms: number; parse_ms: number; sort_ms: number }) => r.text_ms + r.parse_ms + r.sort_ms;

/** The figures of one catalogue from its staged facts and raw runs. */
export function catalogueFigures(staged: { shippedBytes: number; sourceBytes: number }, rounds: CatalogueRounds) {
  const { floor, app, appSteps, literal } = rounds;
  const figures = {
    floor: {
      bytes: pick(floor, (r) => r.bytes_ms),
      decode: pick(floor, (r) => r.decode_ms),
      parse: pick(floor, (r) => r.parse_ms),
      sum: pick(floor, floorSum),
    },
    app: {
      load: pick(app, (r) => r.load_ms),
      heap: pick(app, (r) => r.held_bytes),
      peak: pick(app, (r) => r.peak_bytes),
      steps: {
        bytes: pick(appSteps, (r) => r.bytes_ms),
        decode: pick(appSteps, (r) => r.decode_ms),
        parse: pick(appSteps, (r) => r.parse_ms),
        sort: pick(appSteps, (r) => r.sort_ms),
        rest: pick(appSteps, (r) => r.rest_ms),
        load: pick(appSteps, (r) => r.load_ms),
      },
    },
    literal: {
      text: pick(literal, (r) => r.text_ms),
      parse: pick(literal, (r) => r.parse_ms),
      sort: pick(literal, (r) => r.sort_ms),
      total: pick(literal, literalSum),
      heap: pick(literal, (r) => r.held_bytes),
      peak: pick(literal, (r) => r.peak_bytes),
    },
  };
  const appMs = figures.app.load.median;
  const appHeap = figures.app.heap.median;
  const ratios: Ratios = {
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
export function searchFigures(search: { cases: readonly Omit<SearchCaseRuns, 'batches'>[] }): SearchCaseFigures[] {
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
      ratios: { coldVsTitleLoop: over(timed.cold), warmVsTitleLoop: over(timed.warm), literalVsTitleLoop: over(timed.literal) },
    };
  });
}

/** The app runs' figures: the first visit against the floor sum, the longest tasks while typing. */
export function uiFigures(runs: readonly UiRun[], floorSumMs: number): UiFigures {
  const typing = (of: (run: UiRun) => TypingRun): TypingFigures => ({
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
function longTasks(runs: readonly PhoneRun[]): Record<Phase, PhaseTasks> {
  const of = (phase: Phase): PhaseTasks => ({
    longest: pick(runs, (r) => Math.max(0, ...(r.long[phase] ?? []).map(([, ms]) => ms))),
    count: pick(runs, (r) => (r.long[phase] ?? []).length),
  });
  return Object.fromEntries(PHASES.map((phase) => [phase, of(phase)])) as Record<Phase, PhaseTasks>;
}

/**
 * The phone-class figures: from the benchmark page the load alone and the empty search pass,
 * from the app's journeys the tiles, the first card of a late and an early tap and the long tasks.
 */
export function phoneFigures(page: PhonePageRuns, journeys: PhoneRuns | null): PhoneFigures {
  const load = summarise(page.load_ms);
  const none = page.search[0];
  const search = none ? { warm: summarise(none.warm_ms), cold: summarise(none.cold_ms), listed: none.listed, text: none.text } : null;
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
