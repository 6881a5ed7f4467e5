import { Locator, Page, expect } from '@playwright/test';

export const MAIN_TITLES = [
  'COOKING STYLE',
  'DIET AND HEALTH',
  'DISH TYPE',
  'INGREDIENT',
  'MEAL TYPE',
  'SEASONAL',
  'SPECIAL COLLECTIONS',
  'WORLD CUISINE',
];

/** The side menu's entries, in order, as a reader sees them. */
export const MENU_ENTRIES = [
  'Home',
  'Favorites',
  'Other Useful Apps',
  'Our Apps',
  'About us',
  'Contact us',
  'More Apps',
  'Tell a friend',
  'Rate us ★★★★★',
];

/**
 * Keeps full-screen ads off the screen for journeys about something else: the house-ad
 * service refuses every request, and the simulated network never has an interstitial or
 * a rewarded video ready, so every ad chain ends with nothing shown. The banner stays.
 */
export const QUIET_ADS = 'ad_sim=never-ready-interstitial,never-ready-reward';

async function refuse_house_ads(page: Page): Promise<void> {
  await page.route('**/tukapublic.svc/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"Status":"DENIED"}' }),
  );
}

/**
 * Opens the app with these values already in its store. Full-screen ads stay away unless
 * `ads` is "live", which leaves the house-ad service and the simulated network as they are.
 */
export async function open_app(
  page: Page,
  stored: Record<string, string> = {},
  query = '',
  ads: 'quiet' | 'live' = 'quiet',
): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  let address = 'index.html' + query;
  if (ads === 'quiet') {
    await refuse_house_ads(page);
    address += (query ? '&' : '?') + QUIET_ADS;
  }
  await page.goto(address);
}

/** The screen on top of the navigation stack. */
export function top(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:last-child');
}

/** The tile titles shown on the top page of the stack, as a reader sees them. */
export function tile_titles(page: Page) {
  return top(page).locator('app-tile .tile-title');
}

/** Makes every random draw of the page 0: the first choice of each draw. */
export async function draw_zero(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/**
 * Brings a picture on screen (they load lazily) and waits until it has really arrived (a missing one stays at width 0).
 */
export async function expect_picture_loaded(picture: Locator): Promise<void> {
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

export async function expect_tiles(page: Page, titles: string[]): Promise<void> {
  await expect(tile_titles(page)).toHaveText(titles, { useInnerText: true });
}

export async function search(page: Page, text: string): Promise<void> {
  const input = top(page).getByRole('searchbox');
  await input.fill(text);
}

/** Opens the side menu: by its button on the category screen, as the edge swipe does elsewhere. */
export async function open_menu(page: Page): Promise<void> {
  const button = top(page).getByRole('button', { name: 'Menu' });
  if (await button.count()) await button.click();
  else await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Drags a finger down from the top of the visible content, as a user pulls to refresh. */
export async function pull_down(page: Page, distance = 300): Promise<void> {
  const content = top(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Holds the recipe file's answer until `release` is called, and counts its reads. */
export async function hold_catalogue(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const reads: string[] = [];
  await page.route('**/assets/data/reci.json', async (route) => {
    reads.push(route.request().url());
    await held;
    await route.continue();
  });
  return { release, reads };
}
