// One WebKit window of a journey, driven over WebDriver: page functions to read it, and taps
// and keys as a user gives them (the driver's element click scrolls the element into view and
// fails while something else covers it). Waits poll, as Playwright's own do.
import { Key, error, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { PageProxy } from './page-proxy';
import { APP_ORIGIN } from '../ports';

const WAIT_MS = 15_000;

/**
 * An element: of those matching `css` that are drawn, hold `text` (when given) and are named `name` (when given), the
 * `nth` (0, the first, by default).
 */
export interface Target {
  css: string;
  text?: string;
  name?: string;
  nth?: number;
}

// What a tap may meet while the app is still moving: the element covered (a closing overlay),
// just replaced, or not yet laid out. Each is tried again until the wait is over.
const PASSING = [
  error.ElementClickInterceptedError,
  error.StaleElementReferenceError,
  error.ElementNotInteractableError,
];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export class WebKitPage {
  constructor(
    readonly driver: WebDriver,
    readonly proxy: PageProxy,
  ) {}

  /** Opens an address of the app (relative to its origin) in this window. */
  async goto(address: string): Promise<void> {
    await this.driver.get(new URL(address, `${APP_ORIGIN}/`).href);
  }

  /** Runs `fn(arg)` in the page and gives its (awaited) result. */
  evaluate<R, A = null>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, arg ?? null) as Promise<R>;
  }

  /** The texts of every element matching `css`, trimmed: as drawn (`inner`, upper case and all), else as written. */
  texts(css: string, { inner = false } = {}): Promise<string[]> {
    return this.evaluate(
      ({ css, inner }) =>
        [...document.querySelectorAll<HTMLElement>(css)].map((el) =>
          ((inner ? el.innerText : el.textContent) ?? '').trim(),
        ),
      { css, inner },
    );
  }

  count(css: string): Promise<number> {
    return this.evaluate((css) => document.querySelectorAll(css).length, css);
  }

  /** The first element matching `css`'s box, or null when there is none. */
  box(css: string): Promise<DOMRect | null> {
    return this.evaluate((css) => document.querySelector(css)?.getBoundingClientRect().toJSON() ?? null, css);
  }

  /** Taps the target once it is there and can take the tap. */
  async tap(target: Target): Promise<void> {
    await this.until_done(target, async (element) => {
      // The driver's own scrolling leaves an element of a screen's scroller (inside its shadow root) where it was.
      await this.driver.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element);
      await element.click();
    });
  }

  /** Types `text` into a field in place of what it holds, key by key, as a keyboard does. */
  async fill(target: Target, text: string): Promise<void> {
    await this.until_done(target, async (element) => {
      await this.driver.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element);
      await element.click();
      await this.driver.executeScript('arguments[0].select()', element);
      await this.driver
        .actions({ async: true })
        .sendKeys(text === '' ? Key.BACK_SPACE : text)
        .perform();
    });
  }

  /** Reloads the page: the app starts again with its store. */
  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  /** Closes this window and opens the address in a new one: the app starts afresh, with the same store. */
  async restart(address: string): Promise<void> {
    const old = await this.driver.getWindowHandle();
    await this.driver.switchTo().newWindow('window');
    const fresh = await this.driver.getWindowHandle();
    await this.driver.switchTo().window(old);
    await this.driver.close();
    await this.driver.switchTo().window(fresh);
    await this.goto(address);
  }

  /** The addresses of the windows other than this one (pages the app opened), once they have one. */
  async other_windows(): Promise<string[]> {
    const own = await this.driver.getWindowHandle();
    const urls: string[] = [];
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === own) continue;
      await this.driver.switchTo().window(handle);
      urls.push(await this.driver.getCurrentUrl());
    }
    await this.driver.switchTo().window(own);
    return urls;
  }

  /** The target as it is now, or null; to hand to `evaluate`, where it arrives as the element. */
  find(target: Target): Promise<WebElement | null> {
    return this.evaluate(
      ({ css, text, name, nth = 0 }) =>
        [...document.querySelectorAll(css)].filter(
          (el) =>
            el.getClientRects().length > 0 &&
            (text === undefined || (el.textContent ?? '').includes(text)) &&
            (name === undefined || el.getAttribute('aria-label') === name),
        )[nth] ?? null,
      target,
    ) as unknown as Promise<WebElement | null>;
  }

  private async until_done(target: Target, act: (element: WebElement) => Promise<unknown>): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown = 'not found';
    for (;;) {
      const element = await this.find(target);
      if (element) {
        try {
          await act(element);
          return;
        } catch (failure) {
          if (!PASSING.some((kind) => failure instanceof kind)) throw failure;
          last = failure;
        }
      }
      if (Date.now() > deadline)
        throw new Error(`${JSON.stringify(target)}: ${last instanceof Error ? last.message : last}`);
      await sleep(100);
    }
  }
}
