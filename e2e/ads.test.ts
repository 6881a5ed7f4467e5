import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_TITLES, draw_zero, expect_picture_loaded, expect_tiles, open_app } from './helpers';

// The journeys' own house-ad database (see playwright.config.ts), never the developer's.
const JOURNEYS_DB = process.env.FORNELIA_E2E_HOUSE_AD_DB!;
const DEVELOPER_DB = resolve('var/house-ads.sqlite');

/** The house ads' click counts, as the service's own admin command reports them from the journeys' database. */
function clicks_by_ad(): Map<number, number> {
  const output = execFileSync(
    process.execPath,
    ['servers/house-ad-service/admin.ts', 'clicks', '--json', '--db', JOURNEYS_DB],
    {
      encoding: 'utf8',
    },
  );
  return new Map((JSON.parse(output) as { id: number; clicks: number }[]).map((ad) => [ad.id, ad.clicks]));
}

/** The developer's database as it is on disk, with its write-ahead log ("" when there is none). */
function developer_db(): string {
  const hash = createHash('sha256');
  for (const file of [DEVELOPER_DB, `${DEVELOPER_DB}-wal`])
    if (existsSync(file)) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

const full_screen_ad = (page: Page, name: string) => page.getByRole('dialog', { name: `Test ad · ${name}` });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('advertising', () => {
  test('a start without a connection: one toast, nothing else, then the whole start-up once the connection comes', async ({
    page,
  }) => {
    // The app alone is told there is no connection: the stand-ins on this machine still answer.
    await page.addInitScript(() => {
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { go_online: () => void }).go_online = () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    await open_app(page);
    await expect(page.locator('ion-toast')).toContainText('No internet! Some features may not be available in offline');
    await expect_tiles(page, MAIN_TITLES);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.fornelia_ad_sim?.log.length ?? 0)).toBe(0);
    await expect(page.getByLabel('Test ad · banner')).toHaveCount(0);
    expect(await stored(page, 'promo_count')).toBeNull();
    // The fill made offline did not count either.
    expect(await stored(page, 'insta_random_count')).toBeNull();

    await page.evaluate(() => (window as unknown as { go_online: () => void }).go_online());
    await expect(page.getByLabel('Test ad · banner')).toBeVisible();
    await page.evaluate(() => (window as unknown as { go_online: () => void }).go_online());
    await page.waitForTimeout(500);
    const configured = await page.evaluate(() =>
      window.fornelia_ad_sim!.log.filter((entry) => entry.event === 'configured').map((entry) => entry.format),
    );
    expect(configured).toEqual(['banner', 'interstitial', 'reward']);
    expect(await stored(page, 'promo_count')).toBe('1');
  });

  test("a house ad at start: shown, tapped (store page opened, click counted in the journeys' own database) and gone", async ({
    page,
    context,
  }) => {
    await context.route('https://apps.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await draw_zero(page);
    expect(resolve(JOURNEYS_DB).startsWith(tmpdir())).toBe(true);
    const developer_before = developer_db();
    const before = clicks_by_ad().get(1) ?? 0;
    await open_app(page, {}, '?platform=android', 'live');
    const popup = page.locator('ion-modal page-adpop');
    const picture = popup.locator('img');
    await expect(picture).toBeVisible();
    await expect_picture_loaded(picture);

    const store_page = context.waitForEvent('page');
    await picture.click();
    expect((await store_page).url()).toBe('https://apps.example/android/details?id=tukava.soup.world');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => clicks_by_ad().get(1)).toBe(before + 1);
    expect(developer_db()).toBe(developer_before);
  });

  test("the house ad's close button only closes it", async ({ page, context }) => {
    await draw_zero(page);
    // Other journeys tap house ads at the same time, so this one watches its own requests.
    const operations: string[] = [];
    page.on('request', (request) => {
      const operation = /\/tukapublic\.svc\/(\w+)$/.exec(request.url())?.[1];
      if (operation) operations.push(operation);
    });
    await open_app(page, {}, '', 'live');
    await page.locator('ion-modal page-adpop').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);
    expect(operations).not.toContain('AdClicked');
    expect(operations).toContain('AdGetThisAd');
  });

  test('the seventh list fill starts the rewarded video, shown once one has loaded and waited its five seconds', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await draw_zero(page);
    // A rated user's prompt start that draws "rate us" shows nothing: the start stays quiet.
    await open_app(
      page,
      { insta_random_count: '6', promo_count: '4', is_rated: 'y' },
      '?ad_sim=fail-next-reward',
      'live',
    );
    await expect_tiles(page, MAIN_TITLES);
    await expect.poll(() => stored(page, 'insta_random_count')).toBe('0');
    expect(await stored(page, 'promo_count')).toBe('0');
    const video = full_screen_ad(page, 'rewarded video');
    await expect(video).toHaveCount(0);
    await expect(video).toBeVisible({ timeout: 15_000 });
    await expect(video).toContainText('Reward earned', { timeout: 15_000 });
    await video.getByRole('button', { name: 'Close ad' }).click();
    await expect(video).toHaveCount(0);
    // The next fill counts on from 0.
    await page.locator('page-home').getByRole('searchbox').fill('d');
    await expect.poll(() => stored(page, 'insta_random_count')).toBe('1');
  });

  test('every fifth start a prompt; "NOT NOW" leads to an interstitial', async ({ page }) => {
    test.setTimeout(60_000);
    await draw_zero(page);
    await open_app(page, { promo_count: '4' }, '', 'live');
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Rate our App');
    await expect(prompt).toContainText('Love our app? please take a moment to rate the App... :)');
    await expect(prompt.locator('button')).toHaveText(['NOT NOW', 'RATE']);
    expect(await stored(page, 'promo_count')).toBe('0');
    await prompt.getByRole('button', { name: 'NOT NOW' }).click();
    await expect(prompt).toHaveCount(0);
    const interstitial = full_screen_ad(page, 'interstitial');
    await expect(interstitial).toBeVisible({ timeout: 15_000 });
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    expect(await stored(page, 'is_rated')).toBeNull();
  });

  test('"RATE" marks the app as rated before it opens the download page', async ({ page, context }) => {
    await context.route('http://www.tukava.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>App</title>' }),
    );
    await draw_zero(page);
    await open_app(page, { promo_count: '4' }, '', 'live');
    const opened = context.waitForEvent('page');
    await page.locator('ion-alert').getByRole('button', { name: 'RATE' }).click();
    expect((await opened).url()).toBe('http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all');
    expect(await stored(page, 'is_rated')).toBe('y');
  });
});
