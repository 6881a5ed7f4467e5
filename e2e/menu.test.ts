import { expect, test } from './fixtures';
import { MAIN_TITLES, MENU_ENTRIES, expect_tiles, open_app, open_menu, top } from './helpers';

const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');

test.describe('side menu', () => {
  test('shows all its elements, in order', async ({ page }) => {
    await open_app(page);
    await open_menu(page);
    await expect(menu(page).locator('ion-header ion-title')).toHaveText('Fornelia');
    await expect(menu(page).locator('.menu-list > *')).toHaveText(MENU_ENTRIES);
    await expect(menu(page).getByRole('button', { name: 'Tukava website' })).toBeVisible();
    for (const name of ['Website', 'Facebook', 'Twitter', 'LinkedIn', 'YouTube']) {
      await expect(menu(page).locator('ion-footer').getByRole('button', { name })).toBeVisible();
    }
  });

  test('"Favorites" closes the menu and pushes the favourites list; "Home" makes a new root', async ({ page }) => {
    await open_app(page);
    await expect_tiles(page, MAIN_TITLES);
    await open_menu(page);
    await menu(page).getByText('Favorites', { exact: true }).click();
    await expect(page.locator('page-recsub ion-title')).toHaveText('Favorites');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await open_menu(page);
    await menu(page).getByText('Favorites', { exact: true }).click();
    await expect(page.locator('page-recsub')).toHaveCount(2);
    await open_menu(page);
    let overlays = 0;
    await page.exposeFunction('count_overlay', () => overlays++);
    await page.evaluate(() =>
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if ((node as Element).tagName === 'ION-LOADING')
              (window as unknown as { count_overlay: () => void }).count_overlay();
      }).observe(document.body, { childList: true, subtree: true }),
    );
    await menu(page).getByText('Home', { exact: true }).click();
    await expect(page.locator('page-recsub')).toHaveCount(0);
    await expect_tiles(page, MAIN_TITLES);
    // The new category screen fills from the tree already in memory: no loading overlay.
    expect(overlays).toBe(0);
  });

  for (const entry of ['Favorites', 'Home']) {
    test(`"${entry}" tapped while the menu still slides open closes it and leads on`, async ({ page }) => {
      await open_app(page);
      await expect_tiles(page, MAIN_TITLES);
      await top(page).getByRole('button', { name: 'Menu' }).click();
      // At once, before the menu has come to rest: a click that waits for it to stand still would wait the slide out.
      await menu(page).getByText(entry, { exact: true }).dispatchEvent('click');
      expect(await page.evaluate(() => document.querySelector('ion-menu')!.classList.contains('show-menu'))).toBe(true);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      if (entry === 'Favorites') await expect(top(page).locator('ion-title')).toHaveText('Favorites');
      else await expect_tiles(page, MAIN_TITLES);
      // The screen shown takes taps again.
      await expect(
        top(page)
          .getByRole('button', { name: 'Menu' })
          .or(top(page).getByRole('button', { name: 'Back' })),
      ).toBeVisible();
    });
  }

  const outbound = [
    { entry: 'Our Apps', platform: 'android', url: 'https://play.google.com/store/apps/developer?id=Tukava' },
    { entry: 'More Apps', platform: 'ios', url: 'https://apps.apple.com/developer/tukava/id1400000000' },
    { entry: 'Website', platform: 'other', url: 'https://www.tukava.example/' },
    { entry: 'Tukava website', platform: 'other', url: 'https://www.tukava.example/' },
    { entry: 'YouTube', platform: 'other', url: 'https://www.youtube.com/@tukava-example' },
  ];
  for (const { entry, platform, url } of outbound) {
    test(`"${entry}" on ${platform} opens ${url} and leaves the menu open`, async ({ page, context }) => {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ body: 'outside page', contentType: 'text/plain' }),
      );
      await open_app(page, {}, `?platform=${platform}`);
      await open_menu(page);
      const popup = context.waitForEvent('page');
      await menu(page)
        .getByRole('button', { name: entry })
        .or(menu(page).getByText(entry, { exact: true }))
        .first()
        .click();
      expect((await popup).url()).toBe(url);
      await expect(menu(page)).toHaveClass(/show-menu/);
    });
  }

  test('"Our Apps" on a platform that is neither iOS nor Android opens nothing', async ({ page, context }) => {
    await open_app(page);
    await open_menu(page);
    let opened = 0;
    context.on('page', () => opened++);
    await menu(page).getByText('Our Apps', { exact: true }).click();
    await page.waitForTimeout(500);
    expect(opened).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Rate us" marks the app rated and opens the download page', async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: 'outside page', contentType: 'text/plain' }),
    );
    await open_app(page);
    await open_menu(page);
    const popup = context.waitForEvent('page');
    await menu(page)
      .getByText(/^Rate us/)
      .click();
    expect((await popup).url()).toBe('http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all');
    expect(await page.evaluate(() => localStorage.getItem('is_rated'))).toBe('y');
  });

  test('"Tell a friend" shows the share sheet with the download text', async ({ page }) => {
    await open_app(page);
    await open_menu(page);
    await menu(page).getByText('Tell a friend', { exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText(
      'Download App Fornelia: http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all',
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('"Contact us" opens a mail to the maker with the subject "Email from Fornelia"', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return {} as Window;
      }) as typeof window.open;
    });
    await open_app(page);
    await open_menu(page);
    await menu(page).getByText('Contact us', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['mailto:hello@tukava.example?subject=Email%20from%20Fornelia&body=']);
  });
});
