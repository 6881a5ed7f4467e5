// The journey of a new user on a phone-class CPU (DevTools CPU throttling): the category tiles
// after navigation, the start-up ad closed, the largest subcategory's list opened four seconds
// after start-up (or as early as the user can), then ten letters typed into that list and into
// the favourites list. Every main-thread task of 50 ms or more after the tiles showed is kept.
import type { Browser, BrowserContext } from 'playwright-core';
import type { Tap } from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { checkRecords, loadCall, searchPasses, BATCH_WINDOW_MS } from './bench-page.ts';
import { inFreshPage, withTimeout } from './browser.ts';
import type { AppRuns } from './browse-ui.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { inAppContext } from './chromium-app.ts';
import { chromiumJourneyPage, settledAt, tap, waitFor, type JourneyPage } from './journey-page.ts';
import { now, openFavourites, openLargestList, typeKeys } from './journey-steps.ts';
import type { SearchCaseFigures } from './page-api.ts';
import type { Span } from './probe-stalls.ts';
import { interleavedRuns, type Counting } from './runs.ts';

/** What the page keeps for the driver while a journey runs. */
interface PhoneWatch {
  long: { start: number; ms: number }[];
  tiles_at: number | null;
}

declare global {
  interface Window {
    fornelia_phone: PhoneWatch;
  }
}

export type Phase = 'after_tiles' | 'start_up' | 'list' | 'typing_list' | 'typing_favs';

/** A long task as [start, ms], both rounded. */
type LongTask = [number, number];

export interface PhoneRun extends Tap {
  early: boolean;
  tiles_ms: number;
  start_ad_closed_ms: number | null;
  first_page: number;
  /** The typing phases are null in an early journey, which types nothing. */
  long: Record<Phase, LongTask[] | null>;
}

export interface PhoneRuns {
  late: PhoneRun[];
  early: PhoneRun[];
}

/** The benchmark page's figures on the slowed CPU. */
export interface PhonePageRuns {
  load_ms: number[];
  search: SearchCaseFigures[];
}

export const PHONE_RATE = 4;
/** A user who looks at the categories for a while before opening a list. */
export const LATE_TAP_MS = 4000;
const RUN_TIMEOUT_MS = 180_000;
const PHONE_SEARCH_ROUNDS = 5;
/** The start-up ad appears once the simulated network has it ready. */
const START_AD_WAIT_MS = 20_000;
/**
 * Rewarded videos never get ready and the house-ad service refuses, so no ad covers the lists
 * while typing; the interstitial stays, and it is the start-up ad, which the journey closes.
 */
const JOURNEY_ADS = 'ad_sim=never-ready-reward';
const EARLY_ADS = 'ad_sim=never-ready-interstitial,never-ready-reward';

/** Written to the console once the tiles are on screen, so the driver learns it without asking the page. */
const TILES_SHOWN = 'fornelia: tiles shown';

const adCloseButton = () => document.querySelector('.fornelia-ad-overlay button[aria-label="Close ad"]');
const noAdOverlay = () => !document.querySelector('.fornelia-ad-overlay');

/** In the page, from the first script on: long tasks, and when the first category tile entered the DOM. */
function watchPage(tilesShown: string) {
  window.fornelia_phone = { long: [], tiles_at: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.fornelia_phone.long.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('page-home .tile-card')) return;
    observer.disconnect();
    // The tiles are on screen once the frame after they entered the DOM has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.fornelia_phone.tiles_at = performance.now();
        console.debug(tilesShown);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The long tasks that started within a span, as [start, ms] rounded. */
function within(long: PhoneWatch['long'], { from, to }: Span): LongTask[] {
  return long
    .filter((task) => task.start >= from && task.start < to)
    .map((task): LongTask => [Math.round(task.start), Math.round(task.ms)]);
}

/** Closes the start-up ad once it shows; when that was done, in the page's milliseconds. */
async function closeStartUpAd(page: JourneyPage): Promise<number> {
  await settledAt(page, adCloseButton, null, START_AD_WAIT_MS);
  await tap(page, adCloseButton, null);
  await waitFor(page, noAdOverlay, null);
  return now(page);
}

/**
 * One run in a fresh context. `early` taps the list as soon as its tile can be tapped, without
 * a start-up ad; otherwise the start-up ad is closed and the tap comes LATE_TAP_MS after start.
 */
function phoneRun(browser: Browser, appUrl: string, plan: BrowsePlan, early: boolean): Promise<PhoneRun> {
  const prepare = async (context: BrowserContext) => {
    await context.addInitScript(watchPage, TILES_SHOWN);
    // The start-up draw then picks the interstitial, the one start-up ad the simulated network shows.
    if (!early) await context.addInitScript(() => (Math.random = () => 0.99));
  };
  return inAppContext({ browser, appUrl, plan, prepare, cpuRate: PHONE_RATE }, async ({ page: tab, journey: page }) => {
    const shown = tab.waitForEvent('console', {
      predicate: (message) => message.text() === TILES_SHOWN,
      timeout: RUN_TIMEOUT_MS,
    });
    await page.open(new URL(`index.html?${early ? EARLY_ADS : JOURNEY_ADS}`, appUrl).href);
    await shown;
    const tilesMs = await page.run(() => window.fornelia_phone.tiles_at as number);
    const startAdClosedMs = early ? null : await closeStartUpAd(page);
    const waitLate = async () => {
      const waited = LATE_TAP_MS - (await now(page));
      if (waited > 0) await tab.waitForTimeout(waited);
    };
    const { tap: tapped, first_page: firstPage } = await openLargestList(page, plan, early ? undefined : waitLate);
    const listedAt = await now(page);

    let typingList: Span | null = null;
    let typingFavs: Span | null = null;
    if (!early) {
      typingList = await typeKeys(page, plan.typed);
      await openFavourites(page);
      typingFavs = await typeKeys(page, plan.typed);
    }
    const long = await page.run(() => window.fornelia_phone.long);
    const end = await now(page);
    return {
      early,
      tiles_ms: tilesMs,
      start_ad_closed_ms: startAdClosedMs,
      ...tapped,
      first_page: firstPage,
      long: {
        after_tiles: within(long, { from: tilesMs, to: end }),
        start_up: within(long, { from: tilesMs, to: tapped.tap_at_ms }),
        list: within(long, { from: tapped.tap_at_ms, to: listedAt }),
        typing_list: typingList && within(long, typingList),
        typing_favs: typingFavs && within(long, typingFavs),
      },
    };
  });
}

/** The raw figures of the timed runs of both journeys, the late and the early one in turn. */
export function measurePhoneJourneys(
  counting: Counting,
  { browser, appUrl, plan, label }: AppRuns,
): Promise<PhoneRuns> {
  const journey = (early: boolean) => () =>
    withTimeout(phoneRun(browser, appUrl, plan, early), RUN_TIMEOUT_MS, `${label}: phone run`);
  return interleavedRuns(counting, 'phone', { late: journey(false), early: journey(true) });
}

/** In the benchmark page with the CPU slowed alike: the app's catalogue load alone, and the empty search pass. */
export async function measurePhonePage({
  browser,
  pageUrl,
  staged,
  plan,
  runs,
}: {
  browser: Browser;
  pageUrl: string;
  staged: StagedCatalogue;
  plan: BrowsePlan;
  runs: number;
}): Promise<PhonePageRuns> {
  const slowed = <T>(what: string, use: (run: JourneyPage['run']) => Promise<T>) =>
    withTimeout(
      inFreshPage(browser, pageUrl, async ({ page, cdp }) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_RATE });
        return use(chromiumJourneyPage(page).run);
      }),
      RUN_TIMEOUT_MS,
      what,
    );
  const loadMs: number[] = [];
  for (let i = 0; i < runs; i++)
    loadMs.push((await slowed('phone load', (run) => loadCall('app', run, staged, 'phone'))).load_ms);
  const repeats = { rounds: PHONE_SEARCH_ROUNDS, window_ms: BATCH_WINDOW_MS };
  const search = await slowed('phone search passes', (run) => searchPasses(run, plan, repeats, ['none']));
  checkRecords('phone search', search, staged.records);
  return { load_ms: loadMs, search: search.cases };
}
