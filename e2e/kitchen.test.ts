import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { open_app, top } from './helpers';

/** Stands in for the page's Screen Wake Lock and records what the app asks of it. */
async function record_wake_lock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wake_log: string[] }).wake_log = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          const lock = { released: false, release: async () => void ((lock.released = true), log.push('release')) };
          return lock;
        },
      },
    });
  });
}

const wake_log = (page: Page) => page.evaluate(() => (window as unknown as { wake_log: string[] }).wake_log);

test.describe('in the kitchen', () => {
  test('the screen is held on while a recipe is shown, and let go on the way back', async ({ page }) => {
    await record_wake_lock(page);
    await open_app(page);
    await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
    await top(page).locator('.tile-card', { hasText: 'Thai' }).first().click();
    await top(page).locator('.recipe-card').first().click();
    await expect(page.locator('page-recdet')).toBeVisible();
    await expect.poll(() => wake_log(page)).toEqual(['request screen']);

    // The picture viewer covers the screen without leaving it: the lock stays.
    await page.locator('page-recdet').getByRole('button', { name: 'View the picture full screen' }).click();
    await page.locator('ion-modal.image-viewer-modal').getByRole('button', { name: 'Close' }).click();
    expect(await wake_log(page)).toEqual(['request screen']);

    await page.locator('page-recdet').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-recdet')).toHaveCount(0);
    await expect.poll(() => wake_log(page)).toEqual(['request screen', 'release']);

    // A second recipe holds it again.
    await top(page).locator('.recipe-card').nth(1).click();
    await expect.poll(() => wake_log(page)).toEqual(['request screen', 'release', 'request screen']);
  });

  test('a search typed far down a long list shows its first page from the top, in one pass', async ({ page }) => {
    await open_app(page);
    await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
    await top(page).locator('.tile-card', { hasText: 'Italian' }).first().click();
    const cards = top(page).locator('.recipe-card:not([hidden])');
    const content = top(page).locator('ion-content');
    await expect(cards).toHaveCount(51);
    // Paged on, as a user scrolling to the end does, until three pages or more are in; then
    // back up to about 70% once the last page has drawn.
    await expect(async () => {
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
      expect(await cards.count()).toBeGreaterThanOrEqual(153);
    }).toPass();
    await expect(async () => {
      const count = await cards.count();
      await page.waitForTimeout(300);
      expect([count % 51, await cards.count()]).toEqual([0, count]);
    }).toPass();
    await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      await element.scrollToPoint(0, scroller.scrollHeight * 0.7, 0);
    });
    const fills = () => page.evaluate(() => Number(localStorage.getItem('insta_random_count') ?? 0));
    const before = await fills();
    await top(page).getByRole('searchbox').pressSequentially('a');
    await expect(top(page).getByRole('searchbox')).toHaveValue('a');
    // Settled: the search pass has run, and nothing pages on by itself after it.
    await expect.poll(fills).toBe((before + 1) % 7);
    await page.waitForTimeout(1_000);
    expect(await fills()).toBe((before + 1) % 7);
    await expect(cards).toHaveCount(51);
    expect(
      await content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop),
    ).toBe(0);
  });
});
