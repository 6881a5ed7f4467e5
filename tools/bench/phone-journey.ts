// The journey of a new user on a phone-class CPU (DevTools CPU throttling): the category tiles
// after navigation, the start-up ad closed, the largest subcategory's list opened four seconds
// after start-up (or as early as the user can), then ten letters typed into that list and into
// the favourites list. Every main-thread task of 50 ms or more after the tiles showed is kept.
import type { Browser, Page } from 'playwright-core';
import type { BrowsePlan } from './browse-plan.ts';
import { inFreshPage, withTimeout } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import type { SearchCaseFigures } from './page-api.ts';
import { BATCH_WINDOW_MS, searchCasesOf } from './measure-search.ts';
import {
  KEY_GAP_MS, PAGE_SIZE, QUIET_CAP_MS, QUIET_MS, VIEWPORT,
  answerOutsideRequests, listShown, untilQuiet, tapTileUntilFirstCard, type AppRuns, type Tap,
} from './browse-ui.ts';
import { inPage, settled, tapElement, waitInPage } from './page-driver.ts';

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

interface Span {
  from: number;
  to: number;
}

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

// What the journey taps and reads, found in the page.
const topSearchInput = () => document.querySelector<HTMLInputElement>('ion-nav > .ion-page:last-child app-search-field input');
const adCloseButton = () => document.querySelector('.fornelia-ad-overlay button[aria-label="Close ad"]');
const noAdOverlay = () => !document.querySelector('.fornelia-ad-overlay');
const tileOf = ({ screen, title }: { screen: string; title: string }) =>
  [...document.querySelectorAll(`${screen} .tile-card`)].find((card) => card.querySelector('.tile-title')?.textContent === title) ?? null;
const menuEntry = (text: string) =>
  [...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.querySelector('.menu-label')?.textContent?.trim() === text) ?? null;

/** In the page, from the first script on: long tasks, and when the first category tile entered the DOM. */
function watchPage(tilesShown: string) {
  window.fornelia_phone = { long: [], tiles_at: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.fornelia_phone.long.push({ start: entry.startTime, ms: entry.duration });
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

const now = (page: Page) => page.evaluate(() => performance.now());

async function typeTen(page: Page, text: string): Promise<Span> {
  await tapElement(page, topSearchInput, null);
  const from = await now(page);
  await page.keyboard.type(text, { delay: KEY_GAP_MS });
  await page.evaluate(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
  const typed = await inPage(page, (find: typeof topSearchInput) => find()?.value, topSearchInput);
  if (typed !== text) throw new Error(`the search bar holds "${typed}" after typing "${text}"`);
  return { from, to: await now(page) };
}

/** The long tasks that started within a span, as [start, ms] rounded. */
function within(long: PhoneWatch['long'], { from, to }: Span): LongTask[] {
  return long.filter((task) => task.start >= from && task.start < to).map((task): LongTask => [Math.round(task.start), Math.round(task.ms)]);
}

/**
 * One run in a fresh context. `early` taps the list as soon as its tile can be tapped, without
 * a start-up ad; otherwise the start-up ad is closed and the tap comes LATE_TAP_MS after start.
 */
async function phoneRun({ browser, appUrl, plan, early }: { browser: Browser; appUrl: string; plan: BrowsePlan; early: boolean }): Promise<PhoneRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((favs) => {
      if (localStorage.getItem('favs') === null) localStorage.setItem('favs', favs);
    }, JSON.stringify(plan.favs));
    await context.addInitScript(watchPage, TILES_SHOWN);
    // The start-up draw then picks the interstitial, the one start-up ad the simulated network shows.
    if (!early) await context.addInitScript(() => (Math.random = () => 0.99));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_RATE });
    await answerOutsideRequests(cdp, new URL(appUrl).origin);
    const address = new URL(`index.html?${early ? EARLY_ADS : JOURNEY_ADS}`, appUrl).href;
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === TILES_SHOWN, timeout: RUN_TIMEOUT_MS });
    const response = await page.goto(address, { waitUntil: 'commit' });
    if (!response?.ok()) throw new Error(`cannot open ${address}: HTTP ${response?.status()}`);
    await shown;
    const tiles_ms = await page.evaluate(() => window.fornelia_phone.tiles_at as number);

    const { main_title, title, size } = plan.subcategory;
    let start_ad_closed_ms: number | null = null;
    if (!early) {
      await settled(page, adCloseButton, null, START_AD_WAIT_MS);
      await tapElement(page, adCloseButton, null);
      await waitInPage(page, noAdOverlay, null);
      start_ad_closed_ms = await now(page);
    }
    await tapElement(page, tileOf, { screen: 'page-home', title: main_title });
    await settled(page, tileOf, { screen: 'page-recsubcat', title });
    if (!early) {
      const waited = LATE_TAP_MS - (await now(page));
      if (waited > 0) await page.waitForTimeout(waited);
    }
    const tap = await page.evaluate(tapTileUntilFirstCard, title);
    await waitInPage(page, listShown, title);
    await page.evaluate(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
    const first_page = await page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page:last-child .recipe-card').length);
    if (first_page !== Math.min(PAGE_SIZE, size)) throw new Error(`the "${title}" list showed ${first_page} cards, not ${Math.min(PAGE_SIZE, size)}`);
    const listed_at = await now(page);

    let typing_list: Span | null = null;
    let typing_favs: Span | null = null;
    if (!early) {
      typing_list = await typeTen(page, plan.typed);
      await page.evaluate(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')!.open());
      await tapElement(page, menuEntry, 'Favorites');
      await waitInPage(page, listShown, 'Favorites');
      typing_favs = await typeTen(page, plan.typed);
    }
    const long = await page.evaluate(() => window.fornelia_phone.long);
    const end = await now(page);
    return {
      early,
      tiles_ms,
      start_ad_closed_ms,
      ...tap,
      first_page,
      long: {
        after_tiles: within(long, { from: tiles_ms, to: end }),
        start_up: within(long, { from: tiles_ms, to: tap.tap_at_ms }),
        list: within(long, { from: tap.tap_at_ms, to: listed_at }),
        typing_list: typing_list && within(long, typing_list),
        typing_favs: typing_favs && within(long, typing_favs),
      },
    };
  } finally {
    await context.close();
  }
}

/** The raw figures of the timed runs of both journeys; warm-up runs are made first and dropped. */
export async function measurePhoneJourneys({ browser, appUrl, plan, label, runs, warmups, onProgress = () => {} }: AppRuns): Promise<PhoneRuns> {
  const rounds: PhoneRuns = { late: [], early: [] };
  for (let i = -warmups; i < runs; i++) {
    for (const early of [false, true]) {
      const run = await withTimeout(phoneRun({ browser, appUrl, plan, early }), RUN_TIMEOUT_MS, `${label}: phone run`);
      if (i >= 0) rounds[early ? 'early' : 'late'].push(run);
    }
    onProgress(i < 0 ? 'phone warm-up' : `phone run ${i + 1}/${runs}`);
  }
  return rounds;
}

/** In the benchmark page with the CPU slowed alike: the app's catalogue load alone, and the search passes. */
export async function measurePhonePage({ browser, baseUrl, staged, plan, runs }: {
  browser: Browser;
  baseUrl: string;
  staged: StagedCatalogue;
  plan: BrowsePlan;
  runs: number;
}): Promise<PhonePageRuns> {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const slowed = <T>(use: (page: Page) => Promise<T>) => inFreshPage(browser, pageUrl, async ({ page, cdp }) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_RATE });
    return use(page);
  });
  const load_ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const figures = await withTimeout(slowed((page) => page.evaluate(() => window.fornelia_bench.measure_app_load())), RUN_TIMEOUT_MS, 'phone load');
    load_ms.push(figures.load_ms);
  }
  const cases = searchCasesOf(plan).filter((item) => item.key === 'none');
  const search = await withTimeout(slowed((page) => page.evaluate(
    ({ cases, favs, repeats }) => window.fornelia_bench.measure_search_passes(cases, favs, repeats),
    { cases, favs: plan.favs, repeats: { rounds: PHONE_SEARCH_ROUNDS, window_ms: BATCH_WINDOW_MS } },
  )), RUN_TIMEOUT_MS, 'phone search passes');
  return { load_ms, search: search.cases };
}
