// The app's screens as the WebKit journeys see them: the same start and the same expectations as
// the Chromium journeys' helpers, through a WebKit window.
import { expect } from '@playwright/test';
import { MAIN_TITLES, QUIET_ADS } from '../helpers';
import type { WebKitPage } from './webkit-page';

export { MAIN_TITLES };

/** The screen on top of the navigation stack, and what is in it. */
export const TOP = 'ion-nav > .ion-page:last-child';
export const TILE_TITLES = `${TOP} app-tile .tile-title`;
export const CARDS = `${TOP} .recipe-card`;
export const CARD_TITLES = `${CARDS} .band-title`;
export const SEARCH_FIELD = { css: `${TOP} input[type=search]` };
export const MENU_BUTTON = { css: `${TOP} button`, name: 'Menu' };
export const BACK_BUTTON = { css: `${TOP} button`, name: 'Back' };

export interface Start {
  /** Values already in the store at the first start. */
  stored?: Record<string, string>;
  /** The page address's query, e.g. "?platform=ios". */
  query?: string;
  /**
   * "quiet" (the default) keeps full-screen ads away, as the Chromium journeys' start does; "live" leaves them as they
   * are.
   */
  ads?: 'quiet' | 'live';
}

/** The address a start opens. */
export function start_address({ query = '', ads = 'quiet' }: Start): string {
  if (ads === 'live') return `index.html${query}`;
  return `index.html${query}${query ? '&' : '?'}${QUIET_ADS}`;
}

/**
 * Opens the app with these values already in its store; unless the ads are live, the house-ad
 * service refuses every request and the simulated network never has a full-screen ad ready.
 */
export async function open_app(app: WebKitPage, start: Start = {}): Promise<void> {
  app.proxy.add_init_script((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, start.stored ?? {});
  if (start.ads !== 'live') app.proxy.route(/\/tukapublic\.svc\//, { body: '{"Status":"DENIED"}' });
  await app.goto(start_address(start));
}

export async function expect_tiles(app: WebKitPage, titles: string[]): Promise<void> {
  await expect.poll(() => app.texts(TILE_TITLES, { inner: true })).toEqual(titles);
}

export async function expect_cards(app: WebKitPage, titles: string[]): Promise<void> {
  await expect.poll(() => app.texts(CARD_TITLES)).toEqual(titles);
}

export async function search(app: WebKitPage, text: string): Promise<void> {
  await app.fill(SEARCH_FIELD, text);
}

export function stored(app: WebKitPage, key: string): Promise<string | null> {
  return app.evaluate((key) => localStorage.getItem(key), key);
}

/** Brings the first picture matching `css` on screen (they load lazily) and waits until it has really arrived. */
export async function expect_picture_loaded(app: WebKitPage, css: string): Promise<void> {
  await app.evaluate((css) => document.querySelector(css)?.scrollIntoView({ block: 'center' }), css);
  await expect
    .poll(() => app.evaluate((css) => document.querySelector<HTMLImageElement>(css)?.naturalWidth ?? 0, css))
    .toBeGreaterThan(0);
}

/** From the category screen to the list of one subcategory. */
export async function open_recipes(app: WebKitPage, main: string, sub: string): Promise<void> {
  await app.tap({ css: 'page-home .tile-card', name: main });
  await expect.poll(() => app.texts('page-recsubcat ion-title')).toEqual([main]);
  await app.tap({ css: `${TOP} .tile-card`, name: sub });
  await expect.poll(() => app.texts(`${TOP} ion-title`)).toEqual([sub]);
}

export const menu_is_open = (app: WebKitPage) =>
  app.evaluate(() => document.querySelector('ion-menu')!.classList.contains('show-menu'));

/** Opens the side menu: by its button on the category screen, as the edge swipe does elsewhere. */
export async function open_menu(app: WebKitPage): Promise<void> {
  if (await app.count(`${TOP} button[aria-label=Menu]`)) await app.tap(MENU_BUTTON);
  else await app.evaluate(() => document.querySelector('ion-menu')!.open());
  await expect.poll(() => menu_is_open(app)).toBe(true);
}

/** Taps a side-menu entry by its text. */
export async function tap_menu_entry(app: WebKitPage, text: string): Promise<void> {
  await app.tap({ css: 'ion-menu .menu-entry', text });
}
