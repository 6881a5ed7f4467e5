import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { draw_zero, expect_picture_loaded, top } from './helpers';
import { AD_ORIGIN, IMAGE_ORIGIN, RELEASE_ORIGIN } from './ports';

// The local-trial release build (config/release.local-trial.json, made for the journeys' stand-ins), served
// beside them: live settings, its Content-Security-Policy and nothing of the development build's steering.

interface Trouble {
  kind: string;
  text: string;
}

/** Everything that would show the policy or the page failing: console errors, uncaught errors, blocked loads. */
async function watch_for_trouble(page: Page): Promise<Trouble[]> {
  const trouble: Trouble[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.push({ kind: 'console', text: message.text() });
  });
  page.on('pageerror', (error) => trouble.push({ kind: 'uncaught', text: error.message }));
  await page.exposeFunction('report_violation', (text: string) => trouble.push({ kind: 'policy', text }));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { report_violation: (text: string) => void }).report_violation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  // The start-up rotation draws 0: a house ad, so its picture goes through the policy too.
  await draw_zero(page);
  return trouble;
}

test.describe('release build', () => {
  test('runs under its Content-Security-Policy against the stand-ins without a console error', async ({ page }) => {
    const trouble = await watch_for_trouble(page);
    const house_ads = page.waitForResponse((response) => response.url().startsWith(`${AD_ORIGIN}/tukapublic.svc/`));
    await page.goto(`${RELEASE_ORIGIN}/index.html`);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${IMAGE_ORIGIN} ${AD_ORIGIN};`);
    expect(await page.locator('script:not([src])').count()).toBe(0);
    expect((await house_ads).status()).toBe(200);

    // The start-up house ad: its picture comes through the policy; closing it leaves the categories.
    const popup = page.locator('ion-modal page-adpop');
    await expect_picture_loaded(popup.locator('img'));
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(page.locator('page-home app-tile')).toHaveCount(8);
    await page.locator('page-home .tile-card', { hasText: 'Seasonal' }).click();
    await expect_picture_loaded(top(page).locator('app-tile img').first());
    await top(page).locator('.tile-card', { hasText: 'Christmas Cookies' }).click();
    const card = top(page).locator('.recipe-card').first();
    await expect_picture_loaded(card.locator('img'));
    await card.click();
    await expect(page.locator('page-recdet')).toBeVisible();
    await expect_picture_loaded(page.locator('page-recdet img').first());

    // Development-only steering is off in a release: no diagnostics dialog, no platform override.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(trouble).toEqual([]);
  });
});
