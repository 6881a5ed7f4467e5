import { expect, test } from './fixtures';
import { MAIN_TITLES, expect_picture_loaded, expect_tiles, open_app, pull_down, search, tile_titles } from './helpers';

test.describe('start-up and the category screen', () => {
  test('first start stores "en" and shows the eight categories in title order', async ({ page }) => {
    await open_app(page);
    await expect(page.locator('page-home ion-title')).toHaveText('Fornelia');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('page-home').getByRole('searchbox')).toHaveAttribute('placeholder', 'Search');
    await expect_tiles(page, MAIN_TITLES);
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
    // Tiles show their title in upper case but keep the stored title for a reader.
    await expect(page.getByRole('button', { name: 'Diet and Health' })).toBeVisible();
    // The packaged tile pictures arrive.
    const first = page.locator('app-tile img').first();
    await expect_picture_loaded(first);
  });

  test('search narrows the tiles, ignoring case and treating blanks as no filter', async ({ page }) => {
    await open_app(page);
    await expect_tiles(page, MAIN_TITLES);
    await search(page, 'dish');
    await expect_tiles(page, ['DISH TYPE']);
    await search(page, 'al');
    await expect_tiles(page, ['DIET AND HEALTH', 'MEAL TYPE', 'SEASONAL', 'SPECIAL COLLECTIONS']);
    await search(page, 'zzz');
    await expect_tiles(page, []);
    await search(page, '   ');
    await expect_tiles(page, MAIN_TITLES);
  });

  test('pull-to-refresh and infinite scroll keep every category exactly once', async ({ page }) => {
    await open_app(page);
    await expect_tiles(page, MAIN_TITLES);
    const refresher = page.locator('page-home ion-refresher');
    // The pull and paging controls come in an idle moment once the screen is up.
    await expect(refresher).toBeAttached();
    const refreshes = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.querySelector('page-home ion-refresher')!.addEventListener('ionRefresh', () => done()),
        ),
    );
    // The banner takes its strip from the screen once loaded; a pull must not start before that.
    await expect(page.getByLabel('Test ad · banner')).toBeVisible();
    await pull_down(page);
    await refreshes;
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect_tiles(page, MAIN_TITLES);

    await tile_titles(page).last().scrollIntoViewIfNeeded();
    await page.locator('page-home ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.waitForTimeout(300);
    await expect_tiles(page, MAIN_TITLES);
  });

  test('a tile opens its subcategory screen titled as stored', async ({ page }) => {
    await open_app(page);
    await page.getByRole('button', { name: 'Diet and Health' }).click();
    await expect(page.locator('page-recsubcat ion-title')).toHaveText('Diet and Health');
    await page.locator('page-recsubcat').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-recsubcat')).toHaveCount(0);
    await expect_tiles(page, MAIN_TITLES);
  });
});

test.describe('a damaged catalogue', () => {
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'Not found' }],
    ['not JSON', { status: 200, body: '\uFEFF[{"title": "Cooking Style",' }],
  ] as const) {
    test(`with the category file ${name}: no overlay left, an empty list, the report in a development build`, async ({
      page,
    }) => {
      await page.route('**/assets/data/cat.json', (route) =>
        route.fulfill({ ...answer, contentType: 'application/json' }),
      );
      await open_app(page);
      await expect(page.locator('ion-alert')).toContainText('Alert');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect_tiles(page, []);
    });
  }
});

test.describe('languages', () => {
  test('Arabic lays the app out right to left, in Arabic', async ({ page }) => {
    await open_app(page, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('page-home').getByRole('searchbox')).toHaveAttribute('placeholder', /[\u0600-\u06FF]/);
    await expect_tiles(page, MAIN_TITLES);
    const menu_button = await page.getByRole('button', { name: 'Menu' }).boundingBox();
    expect(menu_button!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
  });

  test('a key the language file lacks shows as the key, and a missing file shows every key', async ({ page }) => {
    await open_app(page, { lang: 'ml' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu .menu-heading').first()).toHaveText('other_useful_apps');
    await page.evaluate(() => localStorage.setItem('lang', 'xx'));
    await page.reload();
    await expect(page.locator('page-home').getByRole('searchbox')).toHaveAttribute('placeholder', 'search');
    await expect(page.locator('page-home ion-title')).toHaveText('app_name_short');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('xx');
  });

  test('blanks stored as the language count as none: "en" is stored over them', async ({ page }) => {
    await open_app(page, { lang: '   ' });
    await expect(page.locator('page-home ion-title')).toHaveText('Fornelia');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  });
});
