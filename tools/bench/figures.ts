// Turns the raw runs into the printed figures (median, min, max), the ratios and the targets.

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
export function summarise(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

const pick = (runs, of) => summarise(runs.map(of));

/** The figures of one catalogue from its staged facts and raw runs. */
export function catalogueFigures(staged, rounds) {
  const { floor, app, appSteps, literal } = rounds;
  const floorSum = (r) => r.bytes_ms + r.decode_ms + r.parse_ms;
  const literalSum = (r) => r.text_ms + r.parse_ms + r.sort_ms;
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
  figures.ratios = {
    appVsFloor: appMs / figures.floor.sum.median,
    appVsLiteral: appMs / figures.literal.total.median,
    appHeapVsShipped: appHeap / staged.shippedBytes,
    appHeapVsSource: appHeap / staged.sourceBytes,
    appPeakVsShipped: figures.app.peak.median / staged.shippedBytes,
    literalHeapVsSource: figures.literal.heap.median / staged.sourceBytes,
  };
  return figures;
}

/** Each search case's figures per call, and the app's and the literal pass's time over the title loop's. */
export function searchFigures(search) {
  return search.cases.map((found) => {
    const timed = {
      cold: summarise(found.cold_ms),
      warm: summarise(found.warm_ms),
      titleLoop: summarise(found.title_loop_ms),
      literal: summarise(found.literal_ms),
    };
    const over = (summary) => summary.median / timed.titleLoop.median;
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
export function uiFigures(runs, floorSumMs) {
  const typing = (of) => ({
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

const PHASES = ['after_tiles', 'start_up', 'list', 'typing_list', 'typing_favs'];

/** The longest of a run's long tasks in one phase of its journey (0 for none) and their count. */
function longTasks(runs) {
  const of = (phase) => ({
    longest: pick(runs, (r) => Math.max(0, ...(r.long[phase] ?? []).map(([, ms]) => ms))),
    count: pick(runs, (r) => (r.long[phase] ?? []).length),
  });
  return Object.fromEntries(PHASES.map((phase) => [phase, of(phase)]));
}

/**
 * The phone-class figures: from the benchmark page the load alone and the empty search pass,
 * from the app's journeys the tiles, the first card of a late and an early tap and the long tasks.
 */
export function phoneFigures(page, journeys) {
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

/** The case with the highest value of `ratio`. */
function worstCase(cases, ratio) {
  return cases.reduce((worst, found) => (found.ratios[ratio] > worst.ratios[ratio] ? found : worst));
}

/**
 * PASS/MISS per target. The floor and heap targets hold for every measured catalogue; the
 * literal-load target is set for the real-world one. The browsing targets hold wherever they
 * were measured; a search target is met only by the slowest of the cases, which it names.
 */
export function evaluateTargets(results) {
  const verdicts = [];
  const add = (result, what, value, limit, extra = {}) =>
    verdicts.push({ catalogue: result.key, what, value, limit, unit: 'x', pass: value <= limit, ...extra });
  const addMs = (result, what, value, limit) =>
    verdicts.push({ catalogue: result.key, what, value, limit, unit: 'ms', pass: value < limit });
  const addAtMostMs = (result, what, value, limit, extra = {}) =>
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
      for (const [ratio, what] of [['coldVsTitleLoop', 'search, first key vs title loop'], ['warmVsTitleLoop', 'search, later keys vs title loop']]) {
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
