// Drives the real app in Chromium, each run in a fresh browser context: opens the largest
// subcategory's recipe list from its tile (the first visit, so the recipe file is read then),
// then types a search text key by key into that list and into the favourites list under a trace.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BrowsePlan } from './browse-plan.ts';
import { withTimeout } from './browser.ts';
import { TARGETS, type TypingRun, type UiRun } from './figures.ts';
import { mainThreadTasks, traceEvents, TRACE_CATEGORIES, type MainThreadTasks } from './trace-tasks.ts';

/** The simulated ad network never has a full-screen ad ready, so no ad covers the screens. */
export const QUIET_ADS = 'ad_sim=never-ready-interstitial,never-ready-reward';
export const VIEWPORT = { width: 412, height: 915 };
export const KEY_GAP_MS = 120;
/** The list counts as settled once the page's DOM has not changed for this long. */
export const QUIET_MS = 300;
export const QUIET_CAP_MS = 5_000;
const RUN_TIMEOUT_MS = 120_000;
const MARKS = { start: 'fornelia-bench-typing-start', end: 'fornelia-bench-typing-end' };
/** One pass lists at most this many cards. */
export const PAGE_SIZE = 51;

export const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
export const tileTitled = (page: Page, screen: string, title: string) =>
  page.locator(`${screen} .tile-card`).filter({ has: page.getByText(title, { exact: true }) });

/**
 * Recipe pictures (from the image server) get an empty 404 and the house-ad service refuses
 * every request, so neither network traffic nor an ad enters the figures. Only these requests
 * are held; the catalogue's own files pass untouched.
 */
export async function answerOutsideRequests(cdp: CDPSession, appOrigin: string): Promise<void> {
  const cors = [
    { name: 'Access-Control-Allow-Origin', value: '*' },
    { name: 'Access-Control-Allow-Headers', value: '*' },
    { name: 'Access-Control-Allow-Methods', value: 'POST, OPTIONS' },
  ];
  const denied = Buffer.from('{"Status":"DENIED"}').toString('base64');
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    let answer;
    if (request.url.includes('/tukapublic.svc/')) {
      answer = request.method === 'OPTIONS'
        ? { requestId, responseCode: 204, responseHeaders: cors }
        : { requestId, responseCode: 200, responseHeaders: [...cors, { name: 'Content-Type', value: 'application/json' }], body: denied };
    } else if (new URL(request.url).origin !== appOrigin) {
      answer = { requestId, responseCode: 404, responseHeaders: [], body: '' };
    }
    // The page may be gone by the time an answer goes out; nothing waits on it then.
    const sent = answer ? cdp.send('Fetch.fulfillRequest', answer) : cdp.send('Fetch.continueRequest', { requestId });
    sent.catch(() => {});
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Image' }, { urlPattern: '*/tukapublic.svc/*' }] });
}

/** What a tap on a subcategory tile led to, in the page's milliseconds. */
export interface Tap {
  tap_at_ms: number;
  /** To the first recipe card painted. */
  first_card_ms: number;
  /** Whether "Please wait..." showed meanwhile. */
  overlay_seen: boolean;
}

/**
 * In the page: taps the subcategory tile and resolves once the first recipe card was painted.
 * A MutationObserver sees the card enter the DOM (and any loading overlay meanwhile); the next
 * frame paints it, and a message posted from that frame's animation callback is handled right
 * after the frame, which is when the time is taken.
 */
export function tapTileUntilFirstCard(title: string): Promise<Tap> {
  return new Promise((resolve, reject) => {
    const tiles = [...document.querySelectorAll<HTMLElement>('page-recsubcat .tile-card')];
    const tile = tiles.find((card) => card.querySelector('.tile-title')?.textContent === title);
    if (!tile) {
      reject(new Error(`no subcategory tile titled "${title}"`));
      return;
    }
    let started = 0;
    let overlay = false;
    const observer = new MutationObserver(() => {
      if ([...document.querySelectorAll('ion-loading')].some((el) => el.textContent?.includes('Please wait...'))) overlay = true;
      if (!document.querySelector('page-recsub .recipe-card')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ tap_at_ms: started, first_card_ms: performance.now() - started, overlay_seen: overlay });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    started = performance.now();
    tile.click();
  });
}

/** In the page: resolves once the DOM has been still for `quietMs` (at most `capMs`), after two more frames. */
export function untilQuiet({ quietMs, capMs }: { quietMs: number; capMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, capMs);
  });
}

/** In the page: the top screen shows `title`, no overlay is up, and its list holds a card. */
export function listShown(title: string): boolean {
  const top = document.querySelector('ion-nav > .ion-page:last-child');
  return top?.querySelector('ion-title')?.textContent?.trim() === title
    && !document.querySelector('ion-loading')
    && top.querySelectorAll('.recipe-card').length > 0;
}

const cardsOnTop = (page: Page) => topPage(page).locator('.recipe-card').count();

/** Types `text` into the top screen's search bar key by key under a trace; the longest main-thread task in that span. */
async function typeUnderTrace(browser: Browser, page: Page, text: string): Promise<TypingRun & MainThreadTasks> {
  const input = topPage(page).getByRole('searchbox');
  await input.click();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  try {
    await page.evaluate((name) => performance.mark(name), MARKS.start);
    await page.keyboard.type(text, { delay: KEY_GAP_MS });
    await page.evaluate(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
    await page.evaluate((name) => performance.mark(name), MARKS.end);
  } finally {
    trace = await browser.stopTracing();
  }
  const typed = await input.inputValue();
  if (typed !== text) throw new Error(`the search bar holds "${typed}" after typing "${text}"`);
  const marks = { startMark: MARKS.start, endMark: MARKS.end, longMs: TARGETS.typingTaskMs };
  const tasks = mainThreadTasks(traceEvents(trace.toString('utf8')), marks);
  return { ...tasks, listed: await cardsOnTop(page) };
}

export async function openFavourites(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await page.locator('ion-menu').getByText('Favorites', { exact: true }).click();
  await page.waitForFunction(listShown, 'Favorites');
}

/** One app run's raw figures, as kept in the JSON report. */
export interface BrowseRun extends UiRun {
  first_page: number;
  typing_list: TypingRun & MainThreadTasks;
  typing_favs: TypingRun & MainThreadTasks;
}

interface AppRunContext {
  browser: Browser;
  appUrl: string;
  plan: BrowsePlan;
}

/** One run in a fresh context with the plan's favourites stored before the app starts. */
async function browseOnce({ browser, appUrl, plan }: AppRunContext): Promise<BrowseRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((favs) => {
      if (localStorage.getItem('favs') === null) localStorage.setItem('favs', favs);
    }, JSON.stringify(plan.favs));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await answerOutsideRequests(cdp, new URL(appUrl).origin);
    const address = new URL(`index.html?${QUIET_ADS}`, appUrl).href;
    const response = await page.goto(address);
    if (!response?.ok()) throw new Error(`cannot open ${address}: HTTP ${response?.status()}`);

    const { main_title, title, size } = plan.subcategory;
    await tileTitled(page, 'page-home', main_title).click();
    // Waits out the screen's slide-in, so the tap lands on a tile at rest.
    await tileTitled(page, 'page-recsubcat', title).click({ trial: true });
    const { first_card_ms: first_visit_ms } = await page.evaluate(tapTileUntilFirstCard, title);
    await page.waitForFunction(listShown, title);
    // The rest of the first page is drawn a few cards a frame after the first.
    await page.evaluate(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
    const first_page = await cardsOnTop(page);
    if (first_page !== Math.min(PAGE_SIZE, size)) {
      throw new Error(`the "${title}" list showed ${first_page} cards, not ${Math.min(PAGE_SIZE, size)}`);
    }
    const typing_list = await typeUnderTrace(browser, page, plan.typed);
    await openFavourites(page);
    const typing_favs = await typeUnderTrace(browser, page, plan.typed);
    return { first_visit_ms, first_page, typing_list, typing_favs };
  } finally {
    await context.close();
  }
}

/** The runs to make of the app with one plan; `label` names the catalogue in messages. */
export interface AppRuns extends AppRunContext {
  label: string;
  runs: number;
  warmups: number;
  onProgress?: (step: string) => void;
}

/** The raw figures of every timed run; warm-up runs are made first and dropped. */
export async function measureBrowseUi({ browser, appUrl, plan, label, runs, warmups, onProgress = () => {} }: AppRuns): Promise<BrowseRun[]> {
  const rounds: BrowseRun[] = [];
  for (let i = -warmups; i < runs; i++) {
    const run = await withTimeout(browseOnce({ browser, appUrl, plan }), RUN_TIMEOUT_MS, `${label}: app run`);
    if (i >= 0) rounds.push(run);
    onProgress(i < 0 ? 'app warm-up' : `app run ${i + 1}/${runs}`);
  }
  return rounds;
}
