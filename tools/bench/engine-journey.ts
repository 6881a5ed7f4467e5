// One journey of the real app at desktop speed, made alike in Chromium and in WebKit and timed by
// the task probe in both: the category tiles, the main category, a tap on the largest
// subcategory's tile (the first visit), then the typed text key by key into that list and into
// the favourites list. The start-up ad is left out (the simulated network never has one ready).
import type { BrowsePlan } from './browse-plan.ts';
import { KEY_GAP_MS, PAGE_SIZE, QUIET_ADS, QUIET_CAP_MS, QUIET_MS, listShown, tapTileUntilFirstCard, untilQuiet, type Tap } from './browse-ui.ts';
import { settledAt, tap, waitFor, type JourneyPage } from './journey-page.ts';
import type { Span } from './probe-stalls.ts';
import type { ProbeWatch } from './task-probe.ts';

const TILES_TIMEOUT_MS = 60_000;

export interface EngineRun extends Tap {
  tiles_ms: number;
  first_page: number;
  /** Spans of the journey in the page's milliseconds: from the tiles to the end, and each typing. */
  spans: { after_tiles: Span; typing_list: Span; typing_favs: Span };
  probe: ProbeWatch;
}

// What the journey taps and reads, found in the page.
const tilesShown = () => window.fornelia_probe?.tiles_at != null;
const topSearchInput = () => document.querySelector<HTMLInputElement>('ion-nav > .ion-page:last-child app-search-field input');
const tileOf = ({ screen, title }: { screen: string; title: string }) =>
  [...document.querySelectorAll(`${screen} .tile-card`)].find((card) => card.querySelector('.tile-title')?.textContent === title) ?? null;
const menuEntry = (text: string) =>
  [...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.querySelector('.menu-label')?.textContent?.trim() === text) ?? null;

const now = (page: JourneyPage) => page.run(() => performance.now());
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function typeKeys(page: JourneyPage, text: string): Promise<Span> {
  await tap(page, topSearchInput, null);
  const from = await now(page);
  for (const key of text) {
    await page.press(key);
    await pause(KEY_GAP_MS);
  }
  await page.run(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
  const typed = await page.run((find: typeof topSearchInput) => find()?.value ?? null, topSearchInput);
  if (typed !== text) throw new Error(`the search bar holds "${typed}" after typing "${text}"`);
  return { from, to: await now(page) };
}

/** The journey in a page whose web root loads the task probe (probe-root.ts) at `appUrl`. */
export async function engineJourney(page: JourneyPage, appUrl: string, plan: BrowsePlan): Promise<EngineRun> {
  await page.open(new URL(`index.html?${QUIET_ADS}`, appUrl).href);
  await waitFor(page, tilesShown, null, TILES_TIMEOUT_MS);
  const tiles_ms = await page.run(() => window.fornelia_probe.tiles_at as number);

  const { main_title, title, size } = plan.subcategory;
  await tap(page, tileOf, { screen: 'page-home', title: main_title });
  // Waits out the screen's slide-in, so the tap lands on a tile at rest.
  await settledAt(page, tileOf, { screen: 'page-recsubcat', title });
  const first = await page.run(tapTileUntilFirstCard, title);
  await waitFor(page, listShown, title);
  await page.run(untilQuiet, { quietMs: QUIET_MS, capMs: QUIET_CAP_MS });
  const first_page = await page.run(() => document.querySelectorAll('ion-nav > .ion-page:last-child .recipe-card').length);
  if (first_page !== Math.min(PAGE_SIZE, size)) throw new Error(`the "${title}" list showed ${first_page} cards, not ${Math.min(PAGE_SIZE, size)}`);

  const typing_list = await typeKeys(page, plan.typed);
  await page.run(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')!.open());
  await tap(page, menuEntry, 'Favorites');
  await waitFor(page, listShown, 'Favorites');
  const typing_favs = await typeKeys(page, plan.typed);

  const end = await now(page);
  const probe = await page.run(() => window.fornelia_probe);
  return { ...first, tiles_ms, first_page, spans: { after_tiles: { from: tiles_ms, to: end }, typing_list, typing_favs }, probe };
}
