// Drives the real app in Chromium at desktop speed, each run in a fresh context: opens the
// largest subcategory's recipe list from its tile (the first visit, so the recipe file is read
// then), then types a search text key by key into that list and into the favourites list, each
// under a trace.
import type { Browser, Page } from 'playwright-core';
import { cardsOnTop, QUIET_ADS } from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { withTimeout } from './browser.ts';
import { inAppContext } from './chromium-app.ts';
import type { TypingRun, UiRun } from './figures.ts';
import type { JourneyPage } from './journey-page.ts';
import { openFavourites, openLargestList, typeKeys, TYPING_MARKS } from './journey-steps.ts';
import { interleavedRuns, type Counting } from './runs.ts';
import { TARGETS } from './targets.ts';
import { mainThreadTasks, traceEvents, TRACE_CATEGORIES, type MainThreadTasks } from './trace-tasks.ts';

const RUN_TIMEOUT_MS = 120_000;

/** The typing under a DevTools trace: the longest main-thread task between the typing's marks. */
async function typeUnderTrace(
  browser: Browser,
  page: Page,
  journey: JourneyPage,
  text: string,
): Promise<TypingRun & MainThreadTasks> {
  let trace: Buffer | undefined;
  await typeKeys(journey, text, async (typing) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    try {
      return await typing();
    } finally {
      trace = await browser.stopTracing();
    }
  });
  const marks = { startMark: TYPING_MARKS.start, endMark: TYPING_MARKS.end, longMs: TARGETS.typingTaskMs };
  const tasks = mainThreadTasks(traceEvents(trace!.toString('utf8')), marks);
  return { ...tasks, listed: await journey.run(cardsOnTop) };
}

/** One app run's raw figures, as kept in the JSON report. */
export interface BrowseRun extends UiRun {
  first_page: number;
  typing_list: TypingRun & MainThreadTasks;
  typing_favs: TypingRun & MainThreadTasks;
}

function browseOnce(browser: Browser, appUrl: string, plan: BrowsePlan): Promise<BrowseRun> {
  return inAppContext({ browser, appUrl, plan }, async ({ page, journey }) => {
    await journey.open(new URL(`index.html?${QUIET_ADS}`, appUrl).href);
    const { tap, first_page: firstPage } = await openLargestList(journey, plan);
    const typingList = await typeUnderTrace(browser, page, journey, plan.typed);
    await openFavourites(journey);
    const typingFavs = await typeUnderTrace(browser, page, journey, plan.typed);
    return {
      first_visit_ms: tap.first_card_ms,
      first_page: firstPage,
      typing_list: typingList,
      typing_favs: typingFavs,
    };
  });
}

/** The raw figures of every timed run; `label` names the catalogue in messages. */
export async function measureBrowseUi(
  counting: Counting,
  { browser, appUrl, plan, label }: AppRuns,
): Promise<BrowseRun[]> {
  const once = () => withTimeout(browseOnce(browser, appUrl, plan), RUN_TIMEOUT_MS, `${label}: app run`);
  return (await interleavedRuns(counting, 'app', { once })).once;
}

/** The app served at `appUrl`, to run one catalogue's journeys in. */
export interface AppRuns {
  browser: Browser;
  appUrl: string;
  plan: BrowsePlan;
  label: string;
}
