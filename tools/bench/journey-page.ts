// The page of a journey as the journey drives it, the same in either engine: plain evaluations
// (awaited when they give a promise), a mouse click at a point of the viewport and one key at a
// time. Chromium goes through Playwright, WebKit through WebDriver (selenium-webdriver).
import type { Page } from 'playwright-core';
import { Origin, type WebDriver } from 'selenium-webdriver';
import { callOf, DEFAULT_TIMEOUT_MS, inPage, POLL_MS, settledCentre, untilHolds, type Finder } from './page-driver.ts';

export interface JourneyPage {
  open(url: string): Promise<void>;
  /** Runs `fn` in the page with `args` (functions go as their source) and gives its result, awaited. */
  run<R>(fn: (...args: never[]) => R, ...args: unknown[]): Promise<Awaited<R>>;
  click(x: number, y: number): Promise<void>;
  press(key: string): Promise<void>;
}

export function chromiumJourneyPage(page: Page): JourneyPage {
  return {
    open: async (url) => {
      const response = await page.goto(url, { waitUntil: 'commit' });
      if (!response?.ok()) throw new Error(`cannot open ${url}: HTTP ${response?.status()}`);
    },
    run: (fn, ...args) => inPage(page, fn, ...args),
    click: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key),
  };
}

/**
 * What the page's promise ended with, as WebDriver hands it back. The value comes as one JSON
 * text: WebKit's driver has failed a whole run of journeys with "Could not parse script result"
 * on a structured value it encoded itself; a text always comes back whole (NaN and Infinity as null).
 */
type Settled = { json: string } | { error: string };

export function webkitJourneyPage(driver: WebDriver): JourneyPage {
  return {
    open: (url) => driver.get(url),
    run: async <R>(fn: (...args: never[]) => R, ...args: unknown[]): Promise<Awaited<R>> => {
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => ${callOf(fn, ...args)})
          .then((value) => done({ json: JSON.stringify(value === undefined ? null : value) }))
          .catch((e) => done({ error: String(e && e.message || e) }));`;
      const settled = (await driver.executeAsyncScript(script)) as Settled;
      if ('error' in settled) throw new Error(settled.error);
      return JSON.parse(settled.json) as Awaited<R>;
    },
    click: (x, y) =>
      driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    press: (key) => driver.actions({ async: true }).sendKeys(key).perform(),
  };
}

/** Resolves once `test(arg)` holds in the page, looked at on a timer. */
export async function waitFor<A>(
  page: JourneyPage,
  test: (arg: A) => boolean,
  arg: A,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<void> {
  await page.run(untilHolds, test, arg, timeoutMs, POLL_MS, test.name || 'a condition');
}

/** Waits until the element is there, still and uncovered, then gives its centre. */
export function settledAt<A>(
  page: JourneyPage,
  find: Finder<A>,
  arg: A,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<{ x: number; y: number }> {
  return page.run(settledCentre, find, arg, timeoutMs, POLL_MS);
}

/** A click at the element's centre once it is still and uncovered. */
export async function tap<A>(page: JourneyPage, find: Finder<A>, arg: A): Promise<void> {
  const { x, y } = await settledAt(page, find, arg);
  await page.click(x, y);
}
