import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hold_catalogue, open_app, top } from './helpers';

// A phone-class CPU (DevTools slows this page's CPU fourfold): what the user sees when opening
// the largest recipe list before the catalogue is in, and once it has been read ahead.

interface Recipe {
  id: string;
  catmain: string;
  catsub: string;
  title: string;
}

/** The largest subcategory of the shipped catalogue and the titles of its first page, in the app's order. */
async function largest_list(request: APIRequestContext) {
  const text = (await (await request.get('assets/data/reci.json')).text()).replace(/^\uFEFF/, '');
  const records = JSON.parse(text) as Recipe[];
  const sizes = new Map<string, Recipe[]>();
  for (const rec of records) {
    const key = `${rec.catmain}\u0000${rec.catsub}`;
    sizes.set(key, [...(sizes.get(key) ?? []), rec]);
  }
  const members = [...sizes.values()].reduce((a, b) => (b.length > a.length ? b : a));
  return { main: members[0].catmain, sub: members[0].catsub, first_page: members.slice(0, 51).map((rec) => rec.title) };
}

async function slow_down(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function open_list(page: Page, main: string, sub: string): Promise<void> {
  await page.locator('page-home .tile-card', { hasText: main }).click();
  await expect(page.locator('page-recsubcat ion-title')).toHaveText(main);
  await top(page)
    .locator('.tile-card')
    .filter({ has: page.getByText(sub, { exact: true }) })
    .click();
}

async function expect_first_page(page: Page, titles: string[]): Promise<void> {
  const cards = top(page).locator('.recipe-card .band-title');
  await expect(cards).toHaveCount(titles.length, { timeout: 30_000 });
  await expect(cards).toHaveText(titles);
}

test.describe('a phone-class CPU', () => {
  test.setTimeout(120_000);

  test('a list opened before the catalogue is in waits under "Please wait...", then shows its first page', async ({
    page,
    request,
  }) => {
    const list = await largest_list(request);
    const catalogue = await hold_catalogue(page);
    await slow_down(page);
    await open_app(page);
    await open_list(page, list.main, list.sub);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toContainText('Please wait...');
    catalogue.release();
    await expect(overlay).toHaveCount(0, { timeout: 30_000 });
    await expect_first_page(page, list.first_page);
    // The list waited for the read started ahead instead of reading the file again.
    expect(catalogue.reads).toHaveLength(1);
  });

  test('a list opened once the catalogue has been read ahead shows its first page without a read of its own', async ({
    page,
    request,
  }) => {
    const list = await largest_list(request);
    const catalogue = await hold_catalogue(page);
    catalogue.release();
    await slow_down(page);
    await open_app(page);
    await expect.poll(() => catalogue.reads.length, { timeout: 30_000 }).toBe(1);
    await open_list(page, list.main, list.sub);
    await expect_first_page(page, list.first_page);
    expect(catalogue.reads).toHaveLength(1);
  });
});
