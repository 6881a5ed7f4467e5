import type { Locator, Page } from '@playwright/test';
import { recipes_of, subcategory_titles } from './catalogue';
import { expect, test } from './fixtures';
import { expect_picture_loaded, hold_catalogue, open_app, open_menu, search, top } from './helpers';
import { PICTURE_ADDRESS } from './ports';

const cards = (page: Page) => top(page).locator('.recipe-card');
const card_titles = (page: Page) => cards(page).locator('.band-title');
const star_of = (card: Locator) => card.locator('.card-star');

/** A star in the favourite colour, announced as the button that removes the favourite; or the opposite. */
async function expect_star(star: Locator, on: boolean): Promise<void> {
  await expect(star).toHaveAttribute('aria-pressed', String(on));
  await expect(star).toHaveAccessibleName(on ? 'Remove from favourites' : 'Add to favourites');
  const colour = await star.evaluate((button) => getComputedStyle(button).color);
  const wanted = await star.evaluate(
    (button, name) => {
      const probe = document.createElement('span');
      probe.style.color = `var(--ion-color-${name})`;
      button.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    },
    on ? 'bookmarked' : 'nonbookmarked',
  );
  expect(colour).toBe(wanted);
}

/** From the category screen to the recipe list of one subcategory. */
async function open_recipes(page: Page, main: string, sub: string): Promise<void> {
  await page.locator('page-home .tile-card', { hasText: main }).click();
  await expect(page.locator('page-recsubcat ion-title')).toHaveText(main);
  await top(page).locator('.tile-card', { hasText: sub }).first().click();
  await expect(top(page).locator('ion-title')).toHaveText(sub);
}

test.describe('browsing', () => {
  test('subcategory tiles: header as stored, titles in upper case, pictures from the image server, search by title', async ({
    page,
    request,
  }) => {
    const subs = await subcategory_titles(request, 'Diet and Health');
    const upper = (titles: string[]) => titles.map((title) => title.toUpperCase());
    await open_app(page);
    await page.locator('page-home .tile-card', { hasText: 'Diet and Health' }).click();
    const screen = page.locator('page-recsubcat');
    await expect(screen.locator('ion-title')).toHaveText('Diet and Health');
    const tiles = screen.locator('app-tile .tile-title');
    await expect(tiles).toHaveText(upper(subs), { useInnerText: true });
    const picture = screen.locator('app-tile img').first();
    await expect(picture).toHaveAttribute('src', PICTURE_ADDRESS);
    await expect_picture_loaded(picture);
    await search(page, 'LOW');
    await expect(tiles).toHaveText(upper(subs.filter((title) => title.toLowerCase().includes('low'))), {
      useInnerText: true,
    });
  });

  test('a recipe list: "Please wait..." on the first visit, 51 cards by title, paging on, and a search in the steps', async ({
    page,
    request,
  }) => {
    const expected = await recipes_of(request, 'Seasonal', 'Christmas Cookies');
    // The recipe file is read ahead once the categories show: held back, so this list is opened before it is in.
    const catalogue = await hold_catalogue(page);
    await open_app(page);
    await page.locator('page-home .tile-card', { hasText: 'Seasonal' }).click();
    await top(page).locator('.tile-card', { hasText: 'Christmas Cookies' }).click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    catalogue.release();
    await expect(card_titles(page)).toHaveCount(51);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card_titles(page)).toHaveText(expected.slice(0, 51).map((rec) => rec.title));

    const first = cards(page).first();
    await expect(first.locator('.band-sub')).not.toBeEmpty();
    const columns = first.locator('.time-label');
    const wanted = [
      ['Prep', expected[0].prep_time],
      ['Cooking', expected[0].cook_time],
      ['Ready in', expected[0].ready_in_time],
    ];
    await expect(columns).toHaveText(wanted.filter(([, value]) => value !== '').map(([label]) => label));

    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(card_titles(page)).toHaveCount(expected.length);

    // Found only through one of its steps.
    const target = expected[7];
    const step = target.dir[target.dir.length - 1];
    await search(page, step.toUpperCase());
    await expect(card_titles(page).first()).toHaveText(target.title);
    await search(page, 'no recipe says this');
    await expect(cards(page)).toHaveCount(0);

    // The clear button brings the whole list back, and the keyboard stays up for a new search.
    const field = top(page).getByRole('searchbox');
    await top(page).getByRole('button', { name: 'Clear' }).tap();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(card_titles(page).first()).toHaveText(expected[0].title);
    await expect(top(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
  });

  test('only cards near the screen fetch their pictures, and a missing picture leaves an empty area', async ({
    page,
    request,
  }) => {
    const fruit = await recipes_of(request, 'Ingredient', 'Fruit');
    const [first] = fruit;
    const recipe_pictures = new Set(fruit.map((rec) => `/${rec.id}.jpg`));
    const fetched = new Set<string>();
    await page.route('**/data/img_rec_all/*.jpg', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (recipe_pictures.has(path.slice(path.lastIndexOf('/')))) fetched.add(path);
      if (route.request().url().endsWith(`/${first.id}.jpg`)) return route.fulfill({ status: 404, body: '' });
      return route.continue();
    });
    await open_app(page);
    await open_recipes(page, 'Ingredient', 'Fruit');
    await expect(card_titles(page)).toHaveCount(51);
    await expect(cards(page).first().locator('img')).toHaveCount(0);
    await expect(cards(page).first().locator('.card-picture')).toBeVisible();
    await page.waitForTimeout(500);
    expect(fetched.size).toBeGreaterThan(0);
    // 51 cards are listed; only the first few, on and just below the screen, fetch theirs.
    expect(fetched.size).toBeLessThan(20);
  });

  test('the star on a card toggles without opening the recipe; favourites survive a reload, in title order', async ({
    page,
    request,
  }) => {
    const expected = await recipes_of(request, 'Meal Type', 'Brunch');
    await open_app(page);
    await open_recipes(page, 'Meal Type', 'Brunch');
    await expect(card_titles(page)).toHaveCount(51);
    const picks = [5, 2, 9];
    for (const i of picks) {
      await star_of(cards(page).nth(i)).click();
      await expect_star(star_of(cards(page).nth(i)), true);
    }
    await expect(page.locator('page-recdet')).toHaveCount(0);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('favs')))!)).toEqual(
      picks.map((i) => expected[i].id),
    );

    await page.reload();
    await expect(page.locator('page-home app-tile')).toHaveCount(8);
    await open_menu(page);
    await page.locator('ion-menu').getByText('Favorites', { exact: true }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Favorites');
    const in_order = [2, 5, 9].map((i) => expected[i].title);
    await expect(card_titles(page)).toHaveText(in_order);

    // Un-starring in the favourites list hides the card at once.
    await star_of(cards(page).nth(1)).click();
    await expect(card_titles(page)).toHaveText([in_order[0], in_order[2]]);
    await page.reload();
    await open_menu(page);
    await page.locator('ion-menu').getByText('Favorites', { exact: true }).click();
    await expect(card_titles(page)).toHaveText([in_order[0], in_order[2]]);
  });

  test('the detail screen shows the whole recipe; its star follows back to the card; the picture opens full screen', async ({
    page,
    request,
  }) => {
    const [, rec] = await recipes_of(request, 'World Cuisine', 'Thai');
    await open_app(page);
    await open_recipes(page, 'World Cuisine', 'Thai');
    await cards(page).nth(1).click();
    const detail = page.locator('page-recdet');
    await expect(detail.locator('ion-title')).toHaveText('Recipe');
    await expect(detail.locator('.recipe-title')).toHaveText(rec.title);
    await expect(detail.locator('.recipe-desc')).toHaveText(rec.desc);
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['Ingredients', 'How to prepare?']);
    const lists = detail.locator('.recipe-lines');
    await expect(lists.nth(0).locator('li')).toHaveText(rec.ingr.map((line) => `- ${line}`));
    await expect(lists.nth(1).locator('li')).toHaveText(rec.dir);

    await detail.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(detail.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    await detail.getByRole('button', { name: 'View the picture full screen' }).click();
    const viewer = page.locator('ion-modal.image-viewer-modal');
    await expect(viewer.locator('img')).toHaveAttribute('src', new RegExp(`/${rec.id}\\.jpg$`));
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();

    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-recdet')).toHaveCount(0);
    await expect_star(star_of(cards(page).nth(1)), true);
    await expect_star(star_of(cards(page).nth(0)), false);
  });

  test('sharing a recipe hands the share sheet its text, ending with the download address', async ({
    page,
    request,
  }) => {
    const [rec] = await recipes_of(request, 'World Cuisine', 'Thai');
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) =>
          void ((window as unknown as { shared: ShareData[] }).shared ??= []).push(data),
      });
    });
    await open_app(page);
    await open_recipes(page, 'World Cuisine', 'Thai');
    await cards(page).first().click();
    await page.locator('page-recdet').getByRole('button', { name: 'Share recipe' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared?.length ?? 0))
      .toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(Object.keys(shared)).toEqual(['text']);
    expect(shared.text!).toMatch(
      new RegExp(`^Title: ${escape(rec.title)}\\nCategory: World Cuisine/Thai\\nDescription: `),
    );
    expect(shared.text!).toContain(
      `\nIngredients: \n${rec.ingr.join('\n')}\nHow to prepare: \n${rec.dir.join('\n')}\n\n\n`,
    );
    expect(
      shared.text!.endsWith(
        '\n\n\nDownload  App Fornelia: http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all',
      ),
    ).toBe(true);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
