// The printed report's Chromium part: machine, method and one table per catalogue.
import { KEY_GAP_MS } from './app-page.ts';
import { BATCH_WINDOW_MS, SEARCH_ROUNDS } from './bench-page.ts';
import { FAVOURITE_COUNT, TYPED_TEXT, type BrowsePlan } from './browse-plan.ts';
import type { SkippedCatalogue, StagedCatalogue } from './catalogues.ts';
import type { CatalogueFigures, PhoneFigures, SearchCaseFigures, TaskFigures, TypingFigures } from './figures.ts';
import type { AppBuild, BrowseResult } from './measure-browse.ts';
import type { CatalogueRounds } from './measure-runs.ts';
import { LATE_TAP_MS, PHONE_RATE } from './phone-journey.ts';
import { count, fineMs, mb, ms, ratioRow, row, tableHeadings, tableLine, times } from './table.ts';
import { TARGETS } from './targets.ts';

/** One catalogue as measured, or left out with the note saying why. */
export type CatalogueResult =
  SkippedCatalogue | (StagedCatalogue & { rounds: CatalogueRounds; figures: CatalogueFigures; browse: BrowseResult });

export interface Machine {
  cores: number;
  cpu: string;
  memoryBytes: number;
  os: string;
  browser: string;
  node: string;
}

/** How the browsing figures were taken; `ui` is null where the app runs were left out, with the reason. */
export function browseMethod(app: AppBuild) {
  return {
    favourites: FAVOURITE_COUNT,
    searchRounds: SEARCH_ROUNDS,
    batchMs: BATCH_WINDOW_MS,
    typed: TYPED_TEXT,
    keyGapMs: KEY_GAP_MS,
    ui: app.root ? { build: app.build } : null,
    uiSkipped: app.skipped,
  };
}

type BrowseMethod = ReturnType<typeof browseMethod>;

export function formatHeader({
  machine,
  runs,
  warmups,
  browse,
}: {
  machine: Machine;
  runs: number;
  warmups: number;
  browse?: BrowseMethod;
}): string[] {
  const lines = [
    'Fornelia catalogue load benchmark',
    `machine: ${machine.cores} cores (${machine.cpu}), ${(machine.memoryBytes / 1e9).toFixed(1)} GB RAM, ${machine.os}; ${machine.browser} headless; Node ${machine.node}`,
    `method:  ${runs} timed runs of each measurement after ${warmups} warm-up, each in a fresh browser context;`,
    '         HTTP cache off (DevTools Network.setCacheDisabled): every read comes from the local server on 127.0.0.1;',
    '         heap = JS heap used after a forced GC with the loaded list held, minus the same before the load.',
  ];
  if (!browse) return lines;
  lines.push(
    `search:  in the benchmark page, with REC loaded by load_rec_int and ${browse.favourites} favourites spread over it (in every case);`,
    `         ${browse.searchRounds} rounds of: the app's add_recipe_page into a fresh list with its text cache emptied first (first key)`,
    '         and with the texts of the list prepared, as the list does while it waits for input (later keys), the literal pass through the list helpers, and a plain loop of title.toLowerCase().includes;',
    `         each figure is per call, from a batch of calls lasting at least ${browse.batchMs} ms (the page's timer steps by 0.1 ms).`,
  );
  if (browse.ui) {
    lines.push(
      `browse:  the app's ${browse.ui.build},`,
      "         with each catalogue's shipped files as assets/data; recipe pictures get an empty 404 and the house-ad",
      '         service refuses, so neither enters the figures. Each run in a fresh context: the main category, then a tap',
      "         on the largest subcategory's tile (first visit: from the tap to the first recipe card painted, taken in a",
      '         message posted from the first animation frame after the card entered the DOM, against the floor sum above);',
      `         then "${browse.typed}" typed key by key (${browse.keyGapMs} ms apart) into that list and into the favourites list`,
      `         (the ${browse.favourites} ids stored under "favs" before the app starts), under a DevTools trace: the longest`,
      "         RunTask of the page's main thread between two marks made around the typing and the list's settling.",
    );
    lines.push(
      `phone:   the CPU slowed ${PHONE_RATE}x (DevTools Emulation.setCPUThrottlingRate), like a mid-range phone: the load alone and`,
      '         the empty search pass in the benchmark page; then the app in two journeys per run, each in a fresh context.',
      '         Late: the tiles, the start-up ad (the simulated interstitial) closed, the main category, a tap on the largest',
      `         subcategory no sooner than ${LATE_TAP_MS} ms after navigation, then "${browse.typed}" typed into it and into the favourites`,
      '         list. Early: the same tap as soon as its tile can be tapped. Long tasks come from a PerformanceObserver of',
      '         type "longtask" in the page, from the tiles on.',
    );
  } else {
    lines.push(`browse:  the app runs were left out: ${browse.uiSkipped}`);
  }
  return lines;
}

export function formatCatalogue(result: CatalogueResult): string[] {
  const lines = [''];
  if (result.skipped !== undefined) {
    lines.push(`${result.label}: ${result.skipped}`);
    return lines;
  }
  const f = result.figures;
  const { ratios } = f;
  lines.push(
    `${result.label} (${result.srcDir}): ${count(result.records)} records; source reci.json ${mb(result.sourceBytes)}, shipped ${mb(result.shippedBytes)}`,
  );
  for (const note of result.notes) lines.push(`  note: ${note}`);
  lines.push(tableHeadings());
  lines.push(
    row('floor', 'fetch + arrayBuffer', f.floor.bytes, ms),
    row('', 'TextDecoder', f.floor.decode, ms),
    row('', 'JSON.parse', f.floor.parse, ms),
    row('', 'sum', f.floor.sum, ms),
    row('app', 'load_rec_int', f.app.load, ms),
    row('', 'instrumented run:', f.app.steps.load, ms, 'the same load with its steps timed:'),
    row('', '  reading the bytes', f.app.steps.bytes, ms, 'fetch to the last byte'),
    row('', '  TextDecoder', f.app.steps.decode, ms),
    row('', '  JSON.parse', f.app.steps.parse, ms),
    row('', '  title sort', f.app.steps.sort, ms),
    row('', '  the rest', f.app.steps.rest, ms, "promise hops, callbacks, the services' code"),
    row('literal', 'fetch + text()', f.literal.text, ms),
    row('', 'JSON.parse', f.literal.parse, ms),
    row('', 'sort', f.literal.sort, ms),
    row('', 'total', f.literal.total, ms),
    row(
      'heap',
      'app (REC held)',
      f.app.heap,
      mb,
      `${times(ratios.appHeapVsShipped)} shipped, ${times(ratios.appHeapVsSource)} source`,
    ),
    row('', 'app, peak in the load', f.app.peak, mb, `${times(ratios.appPeakVsShipped)} shipped`),
    row('', 'literal (list held)', f.literal.heap, mb, `${times(ratios.literalHeapVsSource)} source`),
    row('', 'literal, peak', f.literal.peak, mb),
    ratioRow('ratios', 'app / floor', ratios.appVsFloor, `target <= ${times(TARGETS.appVsFloor)}`),
    ratioRow(
      '',
      'app / literal',
      ratios.appVsLiteral,
      `target <= ${times(TARGETS.appVsLiteral)} on the real-world catalogue`,
    ),
  );
  if (result.browse) lines.push(...formatBrowse(result.browse));
  return lines;
}

function searchWhere(found: SearchCaseFigures, plan: BrowsePlan): string {
  const where =
    found.key === 'favourites' ? `the favourites list (${plan.favs.length})` : `the ${plan.subcategory.title} list`;
  const literal = found.sameAsLiteral ? 'the literal pass the same' : 'THE LITERAL PASS LISTS OTHERS';
  return `"${found.text}" in ${where}: lists ${found.listed} (${literal}); the title loop hits ${count(found.titleHits)}`;
}

const tasks = (summary: TaskFigures) =>
  `longest ${ms(summary.longest.median)}, ${summary.count.median} of ${TARGETS.phoneTaskMs} ms or more (medians)`;

/** The phone-class lines: the load alone, the search pass, the journeys and their long tasks by phase. */
function formatPhone(phone: PhoneFigures): string[] {
  const lines = [tableLine('phone', `CPU slowed ${PHONE_RATE}x`, '')];
  lines.push(row('', 'load_rec_int alone', phone.load, ms, 'in the benchmark page'));
  if (phone.search) {
    lines.push(
      row(
        '',
        `search "${phone.search.text}"`,
        phone.search.warm,
        fineMs,
        `lists ${phone.search.listed}; first key ${fineMs(phone.search.cold.median)}`,
      ),
    );
  }
  if (!phone.runs) return lines;
  lines.push(
    row('', 'tiles', phone.tiles, ms, 'navigation to the first category tile painted'),
    row(
      '',
      'late tap at',
      phone.lateTap,
      ms,
      `after navigation, once the start-up ad is closed (at least ${LATE_TAP_MS} ms)`,
    ),
    row(
      '',
      '  to first card',
      phone.lateFirstCard,
      ms,
      `"Please wait..." in ${phone.lateOverlays} of ${phone.runs} runs`,
    ),
    row('', 'early tap at', phone.earlyTap, ms, 'as soon as the subcategory tile can be tapped, no start-up ad'),
    row(
      '',
      '  to first card',
      phone.earlyFirstCard,
      ms,
      `${times(phone.earlyVsLoad)} the load alone; "Please wait..." in ${phone.earlyOverlays} of ${phone.runs} runs`,
    ),
    tableLine('', 'late journey, tasks', ''),
    tableLine('', '  after the tiles', tasks(phone.late.after_tiles)),
    tableLine('', '  start-up and ad', tasks(phone.late.start_up)),
    tableLine('', '  opening the list', tasks(phone.late.list)),
    tableLine('', `  typing, list`, tasks(phone.late.typing_list)),
    tableLine('', `  typing, favourites`, tasks(phone.late.typing_favs)),
    tableLine('', 'early journey, tasks', tasks(phone.early.after_tiles)),
  );
  return lines;
}

function formatBrowse({ plan, figures, uiSkipped }: BrowseResult): string[] {
  if (!plan) return [tableLine('browse', 'not measured', `   ${uiSkipped}`)];
  const lines = [];
  const { main_title, title, size } = plan.subcategory;
  const { ui, search } = figures;
  if (ui) {
    lines.push(
      row(
        'browse',
        'first visit',
        ui.firstVisit,
        ms,
        `tap on "${title}" (${main_title}, ${count(size)} recipes) to the first card painted`,
      ),
      ratioRow('', 'first visit / floor', ui.firstVisitVsFloor, `target <= ${times(TARGETS.firstVisitVsFloor)}`),
    );
  } else {
    lines.push(tableLine('browse', 'not measured', `   ${uiSkipped}`));
  }
  search.forEach((found, i) => {
    lines.push(
      tableLine(i === 0 ? 'search' : '', searchWhere(found, plan), ''),
      row('', '  app, first key', found.cold, fineMs),
      row('', '  app, later keys', found.warm, fineMs),
      row('', '  literal pass', found.literal, fineMs),
      row('', '  title loop', found.titleLoop, fineMs),
      ratioRow(
        '',
        '  / title loop',
        found.ratios.coldVsTitleLoop,
        `first key; later keys ${times(found.ratios.warmVsTitleLoop)}, literal ${times(found.ratios.literalVsTitleLoop)}`,
      ),
    );
  });
  if (figures.phone) lines.push(...formatPhone(figures.phone));
  if (ui) {
    const typed = (typing: TypingFigures) =>
      `"${plan.typed}" key by key; ${typing.listed} cards at the end; tasks of ${TARGETS.typingTaskMs} ms or more: ${typing.longTasks.median} (median)`;
    lines.push(
      row('typing', 'list, longest task', ui.typingList.longest, ms, typed(ui.typingList)),
      row('', 'favourites, longest', ui.typingFavs.longest, ms, typed(ui.typingFavs)),
    );
  }
  return lines;
}
