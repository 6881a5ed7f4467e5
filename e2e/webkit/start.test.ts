import { expect, test } from './fixtures';
import { MAIN_TITLES, SEARCH_FIELD, TOP, expect_picture_loaded, expect_tiles, open_app, stored } from './app';

const BANNER = '[aria-label="Test ad · banner"]';
const toasts = (app: import('./webkit-page').WebKitPage) => app.texts('ion-toast', { inner: false });

test.describe('start-up', () => {
  test('with a connection: "en" stored, the eight categories in title order, their pictures, the banner, no toast', async ({ app }) => {
    await open_app(app);
    await expect.poll(() => app.texts('page-home ion-title')).toEqual(['Fornelia']);
    await expect_tiles(app, MAIN_TITLES);
    expect(await stored(app, 'lang')).toBe('en');
    expect(await app.evaluate((css) => document.querySelector(css)!.getAttribute('placeholder'), SEARCH_FIELD.css)).toBe('Search');
    // Tiles show their title in upper case but keep the stored title for a reader.
    expect(await app.count(`${TOP} .tile-card[aria-label="Diet and Health"]`)).toBe(1);
    await expect_picture_loaded(app, 'page-home app-tile img');
    await expect.poll(() => app.count(BANNER)).toBe(1);
    expect(await toasts(app)).toEqual([]);
  });
});
