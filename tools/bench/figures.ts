// Turns the raw runs into the printed figures (median, min, max), the ratios and the targets.
import type { CatalogueRounds } from './measure-runs.ts';
import type { SearchCaseFigures as SearchCaseRuns } from './page-api.ts';
import type { PhonePageRuns, PhoneRun, PhoneRuns, Phase } from './phone-journey.ts';

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

/** The sizes a catalogue's ratios are taken against. */
export interface CatalogueSizes {
  shippedBytes: number;
  sourceBytes: number;
}

export interface Ratios {
  appVsFloor: number;
  appVsLiteral: number;
  appHeapVsShipped: number;
  appHeapVsSource: number;
  appPeakVsShipped: number;
  literalHeapVsSource: number;
}

export interface CatalogueFigures {
  floor: { bytes: Summary; decode: Summary; parse: Summary; sum: Summary };
  app: {
    load: Summary;
    heap: Summary;
    peak: Summary;
    steps: { bytes: Summary; decode: Summary; parse: Summary; sort: Summary; rest: Summary; load: Summary };
  };
  literal: { text: Summary; parse: Summary; sort: Summary; total: Summary; heap: Summary; peak: Summary };
  ratios: Ratios;
}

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

/** What the targets are read from: a catalogue's ratios and, where measured, its browsing figures. */
export interface MeasuredResult {
  key: string;
  skipped?: string;
  figures?: { ratios: Pick<Ratios, 'appVsFloor' | 'appVsLiteral' | 'appHeapVsShipped'> };
  browse?: { figures: BrowseFigures };
}

export interface Verdict {
  catalogue: string;
  what: string;
  value: number;
  limit: number;
  /** 'x' for a ratio that must not exceed its limit, 'ms' for a time that must stay under it (or at most reach it with atMost). */
  unit: 'x' | 'ms';
  atMost?: boolean;
  pass: boolean;
  detail?: string;
}

export const TARGETS = {
  appVsFloor: 1.25,
  appVsLiteral: 0.5,
  heapVsShipped: 1.5,
  firstVisitVsFloor: 1.35,
  searchVsTitleLoop: 1,
  /** The longest main-thread task while typing must stay under this, in ms. */
  typingTaskMs: 50,
  /** With the CPU slowed like a phone's: no task of this length or more once the tiles show. */
  phoneTaskMs: 50,
  phoneTilesMs: 1000,
  /** A tap on the largest list a few seconds after start-up, to its first card. */
  phoneLateFirstCardMs: 150,
  /** A tap before the catalogue is in: its first card against the load alone. */
  phoneEarlyVsLoad: 1.1,
  /** One search pass that lists nothing in the largest list. */
  phoneEmptySearchMs: 4,
};

/** Median, min and max of a list of numbers (the median of an even count is the mean of the middle two). */
export function summarise(values: readonly number[]): Summary | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** The summary of one figure over runs that were made; there is always at least one. */
function pick<R>(runs: readonly R[], of: (run: R) => number): Summary {
  const summary = summarise(runs.map(of));
  if (!summary) throw new Error('no runs to summarise');
  return summary;
}

const summaryOf = (values: readonly number[]) => pick(values, (value) => value);

/** The figures of one catalogue from its staged facts and raw runs. */
export function catalogueFigures(staged: CatalogueSizes, rounds: CatalogueRounds): CatalogueFigures {
  const { floor, app, appSteps, literal } = rounds;
  const floorSum = (r: CatalogueRounds['floor'][number]) => r.bytes_ms + r.decode_ms + r.parse_ms;
  const literalSum = (r: CatalogueRounds['literal'][number]) => r.text_ms + r.parse_ms + r.sort_ms;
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
      cold: summaryOf(found.cold_ms),
      warm: summaryOf(found.warm_ms),
      titleLoop: summaryOf(found.title_loop_ms),
      literal: summaryOf(found.literal_ms),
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
  const load = summaryOf(page.load_ms);
  const none = page.search[0];
  const search = none ? { warm: summaryOf(none.warm_ms), cold: summaryOf(none.cold_ms), listed: none.listed, text: none.text } : null;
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

/** The case with the highest value of `ratio`. */
function worstCase(cases: readonly SearchCaseFigures[], ratio: keyof SearchCaseFigures['ratios']): SearchCaseFigures {
  return cases.reduce((worst, found) => (found.ratios[ratio] > worst.ratios[ratio] ? found : worst));
}

/**
 * PASS/MISS per target. The floor and heap targets hold for every measured catalogue; the
 * literal-load target is set for the real-world one. The browsing targets hold wherever they
 * were measured; a search target is met only by the slowest of the cases, which it names.
 */
export function evaluateTargets(results: readonly MeasuredResult[]): Verdict[] {
  const verdicts: Verdict[] = [];
  type Extra = Pick<Verdict, 'detail'>;
  const add = (result: MeasuredResult, what: string, value: number, limit: number, extra: Extra = {}) =>
    verdicts.push({ catalogue: result.key, what, value, limit, unit: 'x', pass: value <= limit, ...extra });
  const addMs = (result: MeasuredResult, what: string, value: number, limit: number) =>
    verdicts.push({ catalogue: result.key, what, value, limit, unit: 'ms', pass: value < limit });
  const addAtMostMs = (result: MeasuredResult, what: string, value: number, limit: number, extra: Extra = {}) =>
    verdicts.push({ catalogue: result.key, what, value, limit, unit: 'ms', atMost: true, pass: value <= limit, ...extra });
  for (const result of results) {
    if (!result.figures) continue;
    const { ratios } = result.figures;
    add(result, 'app load vs floor', ratios.appVsFloor, TARGETS.appVsFloor);
    if (result.key === 'corpus') add(result, 'app load vs literal load', ratios.appVsLiteral, TARGETS.appVsLiteral);
    add(result, 'heap held vs shipped file', ratios.appHeapVsShipped, TARGETS.heapVsShipped);

    const browse = result.browse?.figures;
    if (browse?.ui) add(result, 'first visit vs floor', browse.ui.firstVisitVsFloor, TARGETS.firstVisitVsFloor);
    if (browse?.search?.length) {
      const targets = [['coldVsTitleLoop', 'search, first key vs title loop'], ['warmVsTitleLoop', 'search, later keys vs title loop']] as const;
      for (const [ratio, what] of targets) {
        const worst = worstCase(browse.search, ratio);
        add(result, what, worst.ratios[ratio], TARGETS.searchVsTitleLoop, { detail: `slowest: "${worst.text}"` });
      }
    }
    if (browse?.ui) {
      addMs(result, 'longest task typing, list', browse.ui.typingList.longest.median, TARGETS.typingTaskMs);
      addMs(result, 'longest task typing, favourites', browse.ui.typingFavs.longest.median, TARGETS.typingTaskMs);
    }
    const phone = browse?.phone;
    if (phone?.search) addAtMostMs(result, 'phone: empty search pass', phone.search.warm.median, TARGETS.phoneEmptySearchMs);
    if (phone?.runs) {
      addMs(result, 'phone: tiles after navigation', phone.tiles.median, TARGETS.phoneTilesMs);
      addMs(result, 'phone: longest task after tiles', phone.late.after_tiles.longest.median, TARGETS.phoneTaskMs);
      addAtMostMs(result, 'phone: first card, late tap', phone.lateFirstCard.median, TARGETS.phoneLateFirstCardMs, {
        detail: `"Please wait..." in ${phone.lateOverlays} of ${phone.runs} runs`,
      });
      verdicts.push({
        catalogue: result.key, what: 'phone: first card, early tap vs load', value: phone.earlyVsLoad, limit: TARGETS.phoneEarlyVsLoad,
        unit: 'x', pass: phone.earlyVsLoad <= TARGETS.phoneEarlyVsLoad && phone.earlyOverlays === phone.runs,
        detail: `"Please wait..." in ${phone.earlyOverlays} of ${phone.runs} runs`,
      });
    }
  }
  return verdicts;
}
