// Turns the raw runs into the printed figures (median, min, max), the ratios and the targets.

export const TARGETS = {
  appVsFloor: 1.25,
  appVsLiteral: 0.5,
  heapVsShipped: 1.5,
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
    },
  };
  const appMs = figures.app.load.median;
  const appHeap = figures.app.heap.median;
  figures.ratios = {
    appVsFloor: appMs / figures.floor.sum.median,
    appVsLiteral: appMs / figures.literal.total.median,
    appHeapVsShipped: appHeap / staged.shippedBytes,
    appHeapVsSource: appHeap / staged.sourceBytes,
    literalHeapVsSource: figures.literal.heap.median / staged.sourceBytes,
  };
  return figures;
}

/**
 * PASS/MISS per target. The floor and heap targets hold for every measured catalogue; the
 * literal-load target is set for the real-world one.
 */
export function evaluateTargets(results) {
  const verdicts = [];
  const add = (result, what, value, limit) => verdicts.push({ catalogue: result.key, what, value, limit, pass: value <= limit });
  for (const result of results) {
    if (!result.figures) continue;
    const { ratios } = result.figures;
    add(result, 'app load vs floor', ratios.appVsFloor, TARGETS.appVsFloor);
    if (result.key === 'corpus') add(result, 'app load vs literal load', ratios.appVsLiteral, TARGETS.appVsLiteral);
    add(result, 'heap held vs shipped file', ratios.appHeapVsShipped, TARGETS.heapVsShipped);
  }
  return verdicts;
}
