/*
 * Checks what the app does once at start-up, with a connection and without one. Effects are read
 * from the page: tiles, toasts, the banner, stored counters and the simulated ad network's log.
 * The offline journey replaces `navigator.onLine` before the app loads, then announces the
 * connection twice to show that start-up work runs a single time.
 */
import type { WebKitPage } from './webkit-page';
import { expect, test } from './fixtures';
import { MAIN_TITLES, SEARCH_FIELD, TOP, expect_picture_loaded, expect_tiles, open_app, stored } from './app';

const BANNER = '[aria-label="Test ad · banner"]';
// The toast's text is drawn in its shadow root.
const toasts = (app: WebKitPage) =>
  app.evaluate(() => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message)));
const ad_log = (app: WebKitPage) => app.evaluate(() => window.fornelia_ad_sim?.log ?? []);
/**
 * Works only in pages that got the offline journey's init script, which defines this function.
 */
const go_online = (app: WebKitPage) => app.evaluate(() => (window as unknown as { go_online: () => void }).go_online());

test.describe('start-up', () => {
  test('with a connection: "en" stored, the eight categories in title order, their pictures, the banner, no toast', async ({
    app,
  }) => {
    await open_app(app);
    await expect.poll(() => app.texts('page-home ion-title')).toEqual(['Fornelia']);
    await expect_tiles(app, MAIN_TITLES);
    expect(await stored(app, 'lang')).toBe('en');
    expect(
      await app.evaluate((css) => document.querySelector(css)!.getAttribute('placeholder'), SEARCH_FIELD.css),
    ).toBe('Search');
    // Tiles show their title in upper case but keep the stored title for a reader.
    expect(await app.count(`${TOP} .tile-card[aria-label="Diet and Health"]`)).toBe(1);
    await expect_picture_loaded(app, 'page-home app-tile img');
    await expect.poll(() => app.count(BANNER)).toBe(1);
    expect(await stored(app, 'promo_count')).toBe('1');
    expect(await toasts(app)).toEqual([]);
  });

  test('without a connection: one toast, nothing else, then the whole start-up once the connection comes', async ({
    app,
  }) => {
    // The app alone is told there is no connection: the stand-ins on this machine still answer.
    app.proxy.add_init_script(() => {
      // The script is sent to the page as source text, so this flag lives in the page and is
      // reached through `go_online`. It must be added before the app is opened, since it takes
      // effect in pages loaded afterwards.
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { go_online: () => void }).go_online = () => {
        // Set before the event goes out, so a listener that reads `onLine` already sees true.
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    await open_app(app);
    await expect.poll(() => toasts(app)).toEqual(['No internet! Some features may not be available in offline']);
    await expect_tiles(app, MAIN_TITLES);
    // Absence cannot be polled for, so ads get half a second in which they could wrongly start.
    await new Promise((done) => setTimeout(done, 500));
    expect(await ad_log(app)).toEqual([]);
    expect(await app.count(BANNER)).toBe(0);
    // Null means the counter was never written, as opposed to a stored zero.
    expect(await stored(app, 'promo_count')).toBeNull();
    // The fill made offline did not count either.
    expect(await stored(app, 'insta_random_count')).toBeNull();

    await go_online(app);
    await expect.poll(() => app.count(BANNER)).toBe(1);
    // A second announcement starts nothing more.
    await go_online(app);
    await new Promise((done) => setTimeout(done, 500));
    // A repeated start-up would list formats twice here and raise `promo_count` to 2.
    const configured = (await ad_log(app)).filter((entry) => entry.event === 'configured').map((entry) => entry.format);
    expect(configured).toEqual(['banner', 'interstitial', 'reward']);
    expect(await stored(app, 'promo_count')).toBe('1');
  });
});
