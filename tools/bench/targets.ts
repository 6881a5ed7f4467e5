// The targets the figures are held to, each one's PASS or MISS, and their lines in the report.
// Chromium's desktop targets hold for every catalogue measured; WebKit is held to the same ones,
// read from its own figures, except where it has no figure (the heap).
import type { EngineFigures } from './engine-figures.ts';
import type { BrowseFigures, Ratios, SearchCaseFigures } from './figures.ts';
import { ms, times } from './table.ts';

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

export interface Verdict {
  catalogue: string;
  what: string;
  value: number;
  limit: number;
  /**
   * 'x' for a ratio that must not exceed its limit, 'ms' for a time that must stay under it (or at most reach it with
   * atMost).
   */
  unit: 'x' | 'ms';
  atMost?: boolean;
  pass: boolean;
  detail?: string;
}

/** A target an engine cannot be held to, with the reason, printed in place of a verdict. */
export interface Unmeasured {
  catalogue: string;
  what: string;
  why: string;
}

const NO_WEBKIT_HEAP = 'WebKit over WebDriver gives no heap size (no DevTools, no performance.memory)';

/** One catalogue's verdicts, each `what` led by `prefix`. */
function judge(catalogue: string, prefix = '') {
  const verdicts: Verdict[] = [];
  const unmeasured: Unmeasured[] = [];
  const add = (
    what: string,
    value: number,
    limit: number,
    fields: Pick<Verdict, 'unit' | 'atMost' | 'pass' | 'detail'>,
  ) => verdicts.push({ catalogue, what: `${prefix}${what}`, value, limit, ...fields });
  return {
    verdicts,
    unmeasured,
    ratio: (what: string, value: number, limit: number, detail?: string, pass = value <= limit) =>
      add(what, value, limit, { unit: 'x', pass, ...(detail ? { detail } : {}) }),
    underMs: (what: string, value: number, limit: number) =>
      add(what, value, limit, { unit: 'ms', pass: value < limit }),
    atMostMs: (what: string, value: number, limit: number, detail?: string) =>
      add(what, value, limit, { unit: 'ms', atMost: true, pass: value <= limit, ...(detail ? { detail } : {}) }),
    noFigure: (what: string, why: string) => unmeasured.push({ catalogue, what: `${prefix}${what}`, why }),
  };
}

type Judge = ReturnType<typeof judge>;

/** The figures of one engine at desktop speed that its targets read; a target without its figure is left out. */
interface DesktopFigures {
  appVsFloor?: number;
  appVsLiteral?: number;
  /** Null where the engine gives no heap figure. */
  heapVsShipped?: number | null;
  firstVisitVsFloor?: number;
  search?: readonly SearchCaseFigures[];
  typingListMs?: number;
  typingFavsMs?: number;
}

const SEARCH_TARGETS = [
  ['coldVsTitleLoop', 'search, first key vs title loop'],
  ['warmVsTitleLoop', 'search, later keys vs title loop'],
] as const;

/**
 * The literal-load target is set for the real-world catalogue; a search target is met only by the slowest case, which
 * it names.
 */
function holdDesktop(j: Judge, catalogue: string, f: DesktopFigures): void {
  if (f.appVsFloor !== undefined) j.ratio('app load vs floor', f.appVsFloor, TARGETS.appVsFloor);
  if (f.appVsLiteral !== undefined && catalogue === 'corpus')
    j.ratio('app load vs literal load', f.appVsLiteral, TARGETS.appVsLiteral);
  if (f.heapVsShipped === null) j.noFigure('heap held vs shipped file', NO_WEBKIT_HEAP);
  else if (f.heapVsShipped !== undefined) j.ratio('heap held vs shipped file', f.heapVsShipped, TARGETS.heapVsShipped);
  if (f.firstVisitVsFloor !== undefined)
    j.ratio('first visit vs floor', f.firstVisitVsFloor, TARGETS.firstVisitVsFloor);
  for (const [ratio, what] of f.search?.length ? SEARCH_TARGETS : []) {
    const worst = f.search!.reduce((a, b) => (b.ratios[ratio] > a.ratios[ratio] ? b : a));
    j.ratio(what, worst.ratios[ratio], TARGETS.searchVsTitleLoop, `slowest: "${worst.text}"`);
  }
  if (f.typingListMs !== undefined) j.underMs('longest task typing, list', f.typingListMs, TARGETS.typingTaskMs);
  if (f.typingFavsMs !== undefined) j.underMs('longest task typing, favourites', f.typingFavsMs, TARGETS.typingTaskMs);
}

/** What Chromium's targets are read from: a catalogue's ratios and, where measured, its browsing figures. */
interface MeasuredResult {
  key: string;
  skipped?: string;
  figures?: { ratios: Pick<Ratios, 'appVsFloor' | 'appVsLiteral' | 'appHeapVsShipped'> };
  browse?: { figures: BrowseFigures };
}

/** PASS/MISS per Chromium target, at desktop speed and on the slowed CPU, wherever measured. */
export function evaluateTargets(results: readonly MeasuredResult[]): Verdict[] {
  return results.flatMap((result) => {
    if (!result.figures) return [];
    const j = judge(result.key);
    const { ratios } = result.figures;
    const browse = result.browse?.figures;
    holdDesktop(j, result.key, {
      appVsFloor: ratios.appVsFloor,
      appVsLiteral: ratios.appVsLiteral,
      heapVsShipped: ratios.appHeapVsShipped,
      firstVisitVsFloor: browse?.ui?.firstVisitVsFloor,
      search: browse?.search,
      typingListMs: browse?.ui?.typingList.longest.median,
      typingFavsMs: browse?.ui?.typingFavs.longest.median,
    });
    const phone = browse?.phone;
    if (phone?.search) j.atMostMs('phone: empty search pass', phone.search.warm.median, TARGETS.phoneEmptySearchMs);
    if (phone?.runs) {
      j.underMs('phone: tiles after navigation', phone.tiles.median, TARGETS.phoneTilesMs);
      j.underMs('phone: longest task after tiles', phone.late.after_tiles.longest.median, TARGETS.phoneTaskMs);
      j.atMostMs(
        'phone: first card, late tap',
        phone.lateFirstCard.median,
        TARGETS.phoneLateFirstCardMs,
        `"Please wait..." in ${phone.lateOverlays} of ${phone.runs} runs`,
      );
      // Met only where "Please wait..." showed in every early run, as the catalogue was not in yet.
      j.ratio(
        'phone: first card, early tap vs load',
        phone.earlyVsLoad,
        TARGETS.phoneEarlyVsLoad,
        `"Please wait..." in ${phone.earlyOverlays} of ${phone.runs} runs`,
        phone.earlyVsLoad <= TARGETS.phoneEarlyVsLoad && phone.earlyOverlays === phone.runs,
      );
    }
    return j.verdicts;
  });
}

/** WebKit's targets at desktop speed: Chromium's own, read from WebKit's figures, and no long task after the tiles. */
export function webkitTargets(
  catalogue: string,
  figures: EngineFigures,
): { verdicts: Verdict[]; unmeasured: Unmeasured[] } {
  const j = judge(catalogue, 'webkit: ');
  const page = figures.webkitPage;
  const journey = figures.journeys.webkit;
  holdDesktop(j, catalogue, {
    ...(page && {
      appVsFloor: page.appVsFloor,
      appVsLiteral: page.appVsLiteral,
      heapVsShipped: null,
      search: page.search,
    }),
    ...(page && journey && { firstVisitVsFloor: journey.firstVisit.median / page.floorSum.median }),
    typingListMs: journey?.typingList.longest.median,
    typingFavsMs: journey?.typingFavs.longest.median,
  });
  if (journey) j.underMs('longest task after tiles', journey.afterTiles.longest.median, TARGETS.phoneTaskMs);
  return { verdicts: j.verdicts, unmeasured: j.unmeasured };
}

/** A verdict's value and its target, in the target's unit. */
export function formatVerdict(v: Verdict): string {
  const [value, target] =
    v.unit === 'ms'
      ? [ms(v.value), `${v.atMost ? '<=' : '<'} ${ms(v.limit)}`]
      : [times(v.value), `<= ${times(v.limit)}`];
  const detail = v.detail ? `; ${v.detail}` : '';
  return `  ${v.pass ? 'PASS' : 'MISS'}  ${v.catalogue.padEnd(10)}${v.what.padEnd(34)}${value.padStart(9)}  (target ${target}${detail})`;
}

export function formatTargets(verdicts: readonly Verdict[], unmeasured: readonly Unmeasured[]): string[] {
  return [
    '',
    'targets',
    ...(verdicts.length === 0 ? ['  none measured'] : verdicts.map(formatVerdict)),
    ...unmeasured.map((u) => `  ----  ${u.catalogue.padEnd(10)}${u.what.padEnd(34)}  (no figure: ${u.why})`),
  ];
}
