// The printed WebKit lines: the method, each catalogue's WebKit figures beside the same journey in
// Chromium (with and without its schedulers), the ratios and the fallbacks' cost.
import type { Comparison, EngineFigures, JourneyFigures, WebKitPageFigures } from './engine-figures.ts';
import type { TaskFigures } from './figures.ts';
import { fineMs, ms, row, tableLine, times } from './table.ts';
import { TARGETS } from './targets.ts';
import { PROBE_INTERVAL_MS } from './task-probe.ts';

/** What WebKit ran as, or why it did not run. */
export type WebKitState = { version: string; missing?: undefined } | { missing: string; version?: undefined };

/**
 * The journey text follows even when WebKit is missing, because the Chromium variants can run
 * without it.
 */
export function formatEngineMethod(webkit: WebKitState, searchWindowMs: number, journeys: boolean): string[] {
  const lines = webkit.missing
    ? [`webkit:  not measured: ${webkit.missing}`]
    : [
        `webkit:  WebKitGTK ${webkit.version} (WebKitWebDriver under xvfb-run, MiniBrowser), no CPU throttling: the figures are at desktop speed.`,
        "         The benchmark page's floor, app load and literal load, each in a fresh window (a fresh store, nothing cached),",
        `         and its search passes with batches of at least ${searchWindowMs} ms (WebKit's timer steps by 1 ms). No heap figures: WebDriver has none.`,
      ];
  if (!journeys) return lines;
  // With a 4 ms interval, a gap of 58 ms is reported as 54, and the task behind it lasted between
  // 54 and 58 ms. The interval is read from the probe's own constant, so this text stays true if
  // that changes.
  lines.push(
    'engines: one journey of the app, the same in WebKit and Chromium, each run in a fresh window: the tiles, the main',
    '         category, a tap on the largest subcategory (first visit, timed as above), then the typed text into it and',
    '         into the favourites; no start-up ad; pictures and house ads answered by a local stand-in. Chromium also',
    '         runs it with window.scheduler and window.requestIdleCallback deleted before the app starts (the fallbacks',
    '         WebKit takes). Longest task: a probe script loaded ahead of the app asks for a timer turn every',
    `         ${PROBE_INTERVAL_MS} ms and keeps the gaps; a gap less ${PROBE_INTERVAL_MS} ms is a task that held the thread (a task of T ms reads as`,
    `         T-${PROBE_INTERVAL_MS} to T ms, +1 ms clock grain in WebKit). Tasks run back to back with no timer between them read as one, so`,
    '         the probe reads a sliced piece of work whose slices go ahead of timers as one stretch: beside the Long Tasks API in the same',
    '         Chromium runs it reads higher. A WebKit figure over the target is a stretch of that length, not always one task.',
  );
  return lines;
}

/** Wide enough for the longest comparison's name. */
const LABEL = 50;

/**
 * The count is a median over the runs: 1, 1 and 0 print as 1, but a long task seen in one run of
 * three prints as 0. The longest-task figure in the same row is what can still hint at it.
 */
const tasks = (figures: TaskFigures) => `${figures.count.median} of ${TARGETS.phoneTaskMs} ms or more (median)`;

/**
 * Serves all three variants alike. The engine name stands only on the heading line, and the rows
 * below leave their first cell empty.
 */
function journeyRows(engine: string, journey: JourneyFigures): string[] {
  const lines = [
    tableLine('journey', engine, ''),
    row('', 'tiles', journey.tiles, ms, `navigation to the first category tile painted; ${journey.runs} runs`),
    row(
      '',
      'first visit',
      journey.firstVisit,
      ms,
      `tap to the first card; "Please wait..." in ${journey.overlays} of ${journey.runs} runs`,
    ),
    row('', 'after the tiles, longest', journey.afterTiles.longest, ms, `probe; ${tasks(journey.afterTiles)}`),
  ];
  // Null means that at least one run had no Long Tasks API, as in WebKit, and the row is left out.
  // An API that saw no task gives 0 and still gets its row.
  if (journey.afterTilesLongTasks) {
    lines.push(
      row(
        '',
        '  Long Tasks API',
        journey.afterTilesLongTasks.longest,
        ms,
        `the same span; ${tasks(journey.afterTilesLongTasks)}`,
      ),
    );
  }
  // Both typing spans lie inside the span after the tiles, so a stall while typing also counts in
  // that row; the rows must not be added up. The Long Tasks API figure is kept for the whole span
  // only, hence probe figures alone here.
  lines.push(
    row('', 'typing list, longest', journey.typingList.longest, ms, `probe; ${tasks(journey.typingList)}`),
    row('', 'typing favs, longest', journey.typingFavs.longest, ms, `probe; ${tasks(journey.typingFavs)}`),
  );
  return lines;
}

/**
 * The two ratios arrive ready-made as medians over medians, for example 600 / 800 = 0.75 of the
 * floor, so nothing is divided here.
 */
function pageRows(page: WebKitPageFigures): string[] {
  const lines = [
    row('webkit', 'floor sum', page.floorSum, ms, 'fetch + arrayBuffer, TextDecoder, JSON.parse'),
    row(
      '',
      'load_rec_int',
      page.appLoad,
      ms,
      `${times(page.appVsFloor)} the floor, ${times(page.appVsLiteral)} the literal load`,
    ),
    row('', 'literal total', page.literalTotal, ms),
    tableLine('', 'heap', 'no figure: WebDriver gives no heap size'),
  ];
  // Later keys take the main column. The first key and the title loop appear as medians in the
  // note, where they can be read against each other, as the search targets do.
  for (const found of page.search) {
    lines.push(
      row(
        '',
        `search "${found.text}"`,
        found.warm,
        fineMs,
        `later keys; first key ${fineMs(found.cold.median)}; title loop ${fineMs(found.titleLoop.median)}; lists ${found.listed}`,
      ),
    );
  }
  return lines;
}

/**
 * The pair of names must follow the order of each comparison: first the side that was divided,
 * then the side it was divided by.
 */
function comparisonRows(
  title: string,
  lines: readonly Comparison[],
  [valueName, baseName]: [string, string],
): string[] {
  // Without this the heading would print over nothing, for instance when a variant did not run and
  // fallbackCost returned an empty list.
  if (lines.length === 0) return [];
  // A null ratio keeps its line, so 45 over 0 still shows both medians. Padding never cuts, so a
  // comparison name longer than LABEL, such as one with a long search text, pushes its own numbers
  // to the right instead of losing letters.
  return [
    tableLine(title, '', `${valueName} / ${baseName} (medians of this run)`),
    ...lines.map((c) =>
      tableLine(
        '',
        `  ${c.what}`.padEnd(LABEL),
        `${ms(c.value).padStart(10)} /${ms(c.base).padStart(10)}  = ${c.ratio === null ? 'n/a (nothing to divide by)' : times(c.ratio)}`,
      ),
    ),
  ];
}

/**
 * Takes the comparisons ready-made and only lays them out. Each null part of the figures drops its
 * own rows, so one failed measurement leaves the others printed.
 */
export function formatEngines(
  figures: EngineFigures,
  compared: { webkitVsChromium: Comparison[]; fallbacks: Comparison[] },
): string[] {
  const lines: string[] = [];
  if (figures.webkitPage) lines.push(...pageRows(figures.webkitPage));
  const { webkit, chromium, fallbacks } = figures.journeys;
  if (webkit) lines.push(...journeyRows('WebKit', webkit));
  if (chromium) lines.push(...journeyRows('Chromium', chromium));
  if (fallbacks) lines.push(...journeyRows('Chromium, scheduler and requestIdleCallback deleted', fallbacks));
  // The fallback figures are divided by those of plain Chromium, so a ratio above 1 means the app
  // took longer without the schedulers.
  lines.push(
    ...comparisonRows('ratios', compared.webkitVsChromium, ['WebKit', 'Chromium']),
    ...comparisonRows('fallback', compared.fallbacks, [
      'Chromium without scheduler and requestIdleCallback',
      'with them',
    ]),
  );
  return lines;
}
