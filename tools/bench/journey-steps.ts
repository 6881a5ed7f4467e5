// The steps every journey through the app takes, alike in either engine and at either CPU speed:
// the largest subcategory's list opened from its tile, a text typed key by key into the top
// screen's search bar, and the favourites list opened from the menu.
import {
  cardsOnTop,
  KEY_GAP_MS,
  listShown,
  menuEntry,
  PAGE_SIZE,
  QUIET_CAP_MS,
  QUIET_MS,
  tapTileUntilFirstCard,
  tileOf,
  topSearchInput,
  untilQuiet,
  type Tap,
} from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { settledAt, tap, waitFor, type JourneyPage } from './journey-page.ts';
import type { Span } from './probe-stalls.ts';

/** The page's marks around the typing, which a trace is read between. */
export const TYPING_MARKS = { start: 'fornelia-bench-typing-start', end: 'fornelia-bench-typing-end' };

export const now = (page: JourneyPage) => page.run(() => performance.now());
const markedNow = (page: JourneyPage, name: string) =>
  page.run((mark: string) => {
    performance.mark(mark);
    return performance.now();
  }, name);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface OpenedList {
  tap: Tap;
  first_page: number;
}

/**
 * From the home screen: the main category's tile, then the largest subcategory's tile tapped
 * and timed to its first card (`beforeTap` runs once that tile is at rest), and the list's
 * first page drawn in full.
 */
export async function openLargestList(
  page: JourneyPage,
  plan: BrowsePlan,
  beforeTap?: () => Promise<void>,
): Promise<OpenedList> {
  const { main_title, title, size } = plan.subcategory;
  await tap(page, tileOf, { screen: 'page-home', title: main_title });
  // Waits out the screen's slide-in, so the tap lands on a tile at rest.
  await settledAt(page, tileOf, { screen: 'page-recsubcat', title });
  await beforeTap?.();
  const tapped = await page.run(tapTileUntilFirstCard, title);
  await waitFor(page, listShown, title);
  // The rest of the first page is drawn a few cards a frame after the first.
  await page.run(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
  const firstPage = await page.run(cardsOnTop);
  if (firstPage !== Math.min(PAGE_SIZE, size))
    throw new Error(`the "${title}" list showed ${firstPage} cards, not ${Math.min(PAGE_SIZE, size)}`);
  return { tap: tapped, first_page: firstPage };
}

/**
 * Types `text` into the top screen's search bar key by key, KEY_GAP_MS apart, until the list
 * has settled: the span in the page's milliseconds, between TYPING_MARKS. `watch` wraps the
 * typing (with a trace, say).
 */
export async function typeKeys(
  page: JourneyPage,
  text: string,
  watch = (typing: () => Promise<Span>) => typing(),
): Promise<Span> {
  await tap(page, topSearchInput, null);
  const span = await watch(async () => {
    const from = await markedNow(page, TYPING_MARKS.start);
    for (const key of text) {
      await page.press(key);
      await pause(KEY_GAP_MS);
    }
    await page.run(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
    return { from, to: await markedNow(page, TYPING_MARKS.end) };
  });
  const typed = await page.run((find: typeof topSearchInput) => find()?.value ?? null, topSearchInput);
  if (typed !== text) throw new Error(`the search bar holds "${typed}" after typing "${text}"`);
  return span;
}

export async function openFavourites(page: JourneyPage): Promise<void> {
  await page.run(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')!.open());
  await tap(page, menuEntry, 'Favorites');
  await waitFor(page, listShown, 'Favorites');
}
