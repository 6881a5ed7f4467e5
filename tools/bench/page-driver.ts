// The in-page side of driving the app's page with plain evaluations and raw mouse and keyboard
// input only (journey-page.ts), which disturbs the page as little as a finger would.
// - The test tool's element queries (locators, waitForFunction) load a large helper script
//   into the page on first use: on the slowed CPU a main-thread task of 50-90 ms, which would
//   be counted against the app, and before the tiles it would delay them.
// - Waiting checks on a timer, not every frame, and reads an element's box only once it is
//   there: checking geometry every frame forces a layout in each of the app's frames.
import type { Page } from 'playwright-core';

/** Finds an element in the page from one argument; runs in the page, so it must be self-contained. */
export type Finder<A> = (arg: A) => Element | null;

export const DEFAULT_TIMEOUT_MS = 30_000;
/** How often a wait looks again. */
export const POLL_MS = 50;

/** An expression that calls `fn` in the page with `args`: functions go as their source, other values as JSON. */
export function callOf(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  const source = (arg: unknown) => (typeof arg === 'function' ? arg.toString() : JSON.stringify(arg ?? null));
  return `(${fn.toString()})(${args.map(source).join(', ')})`;
}

/** Runs `fn` in the page with `args`, which may be functions too (in-page finders and tests), and gives its result. */
export async function inPage<R>(page: Page, fn: (...args: never[]) => R, ...args: unknown[]): Promise<Awaited<R>> {
  return (await page.evaluate(callOf(fn, ...args))) as Awaited<R>;
}

/** In the page: resolves once `test(arg)` holds, looked at every `pollMs`; fails after `timeoutMs`. */
export function untilHolds(
  test: (arg: unknown) => boolean,
  arg: unknown,
  timeoutMs: number,
  pollMs: number,
  what: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const givenUp = setTimeout(
      () => reject(new Error(`timed out after ${timeoutMs} ms waiting for ${what}`)),
      timeoutMs,
    );
    const check = () => {
      if (!test(arg)) {
        setTimeout(check, pollMs);
        return;
      }
      clearTimeout(givenUp);
      resolve();
    };
    check();
  });
}

/**
 * In the page: the element's centre once it is there, has stopped moving (the same box two
 * looks running) and nothing covers that point; brought into view first when it is outside.
 */
export function settledCentre(
  find: (arg: unknown) => Element | null,
  arg: unknown,
  timeoutMs: number,
  pollMs: number,
): Promise<{ x: number; y: number }> {
  return new Promise((resolve, reject) => {
    const givenUp = setTimeout(
      () => reject(new Error(`timed out after ${timeoutMs} ms waiting for ${find.name || 'an element'} to settle`)),
      timeoutMs,
    );
    let last = '';
    const check = () => {
      const el = find(arg);
      if (el) {
        let box = el.getBoundingClientRect();
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) {
          el.scrollIntoView({ block: 'nearest' });
          box = el.getBoundingClientRect();
        }
        const now = `${box.left},${box.top},${box.width},${box.height}`;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (now === last && box.width > 0 && box.height > 0) {
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && (el === hit || el.contains(hit))) {
            clearTimeout(givenUp);
            resolve({ x, y });
            return;
          }
        }
        last = now;
      }
      setTimeout(check, pollMs);
    };
    check();
  });
}
