// Drives the app's page for the phone journeys with plain evaluations and raw mouse and
// keyboard input only. The test tool's element queries (locators, waitForFunction) load a
// large helper script into the page on first use: on the slowed CPU that is a main-thread
// task of 50-90 ms, which would be counted against the app, and before the tiles it would
// delay them. A plain evaluation loads a small one.
import type { Page } from 'playwright-core';

/** Finds an element in the page from one argument; runs in the page, so it must be self-contained. */
export type Finder<A> = (arg: A) => Element | null;

const DEFAULT_TIMEOUT_MS = 30_000;

/** In the page: resolves once `test(arg)` holds, checked once a frame; fails after `timeoutMs`. */
function untilHolds(test: (arg: unknown) => boolean, arg: unknown, timeoutMs: number, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const given_up = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms waiting for ${what}`)), timeoutMs);
    const check = () => {
      if (test(arg)) {
        clearTimeout(given_up);
        resolve();
      } else requestAnimationFrame(check);
    };
    check();
  });
}

/** Resolves once `test(arg)` holds in the page. */
export async function waitInPage<A>(page: Page, test: (arg: A) => boolean, arg: A, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
  const expression = `(${untilHolds.toString()})(${test.toString()}, ${JSON.stringify(arg ?? null)}, ${timeoutMs}, ${JSON.stringify(test.name || 'a condition')})`;
  await page.evaluate(expression);
}

/**
 * In the page: the element's centre once it has stopped moving (the same box two frames
 * running) and nothing covers that point, scrolled into view.
 */
function settledCentre(find: (arg: unknown) => Element | null, arg: unknown, timeoutMs: number): Promise<{ x: number; y: number }> {
  return new Promise((resolve, reject) => {
    const given_up = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms waiting for ${find.name || 'an element'} to settle`)), timeoutMs);
    let last = '';
    const check = () => {
      const el = find(arg);
      if (el) {
        el.scrollIntoView({ block: 'nearest' });
        const box = el.getBoundingClientRect();
        const now = `${box.left},${box.top},${box.width},${box.height}`;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        const reached = hit !== null && (el === hit || el.contains(hit));
        if (now === last && box.width > 0 && box.height > 0 && reached) {
          clearTimeout(given_up);
          resolve({ x, y });
          return;
        }
        last = now;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Waits until the element is there, still and uncovered, then gives its centre in the viewport. */
export async function settled<A>(page: Page, find: Finder<A>, arg: A, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<{ x: number; y: number }> {
  const expression = `(${settledCentre.toString()})(${find.toString()}, ${JSON.stringify(arg ?? null)}, ${timeoutMs})`;
  return (await page.evaluate(expression)) as { x: number; y: number };
}

/** Taps the element as a finger would: once it is still and uncovered, a mouse click at its centre. */
export async function tapElement<A>(page: Page, find: Finder<A>, arg: A): Promise<void> {
  const { x, y } = await settled(page, find, arg);
  await page.mouse.click(x, y);
}
