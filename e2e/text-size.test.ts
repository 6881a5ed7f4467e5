import type { Locator, Page } from '@playwright/test';
import { expect, stay_online, test } from './fixtures';
import { draw_zero, expect_tiles, MAIN_TITLES, open_app, open_menu, top } from './helpers';

/*
 * A phone's text-size setting, as Chromium's own font-size setting: the default ("medium")
 * size of the page's fonts goes from 16 to 32 px, so rem and em grow twice as large while px
 * stay as they are. That is what Android's web view does with the system's font scale and what
 * iOS does with the preferred size the app sets: text grows, the layout's px do not.
 */
async function set_text_size(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
  // This session's calls end the fixture's network emulation: without a network interface the page would be offline.
  await stay_online(cdp);
}

/**
 * Every text the reader sees inside `root` (shadow roots included) that is cut off, or that
 * lies over another text or over a control it is not part of. A text is cut when it reaches
 * past an element that clips it (overflow hidden or clip, paint containment) on an axis that
 * element does not scroll, or when the element holding it clips and overflows.
 */
async function text_faults(root: Locator): Promise<string[]> {
  return root.evaluate((start) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: string[] = [];
    const texts: { node: Text; box: Box; name: string; shown: boolean }[] = [];
    const controls: Element[] = [];
    const up = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const name = (text: Text) => JSON.stringify((text.textContent ?? '').trim().slice(0, 40));
    const overlaps = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // Visually hidden on purpose (labels for screen readers), or not shown at all.
    const hidden = (element: Element) =>
      !element.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true }) ||
      getComputedStyle(element).clipPath !== 'none';

    const walk = (node: Node) => {
      for (const child of Array.from(node.childNodes)) {
        if (child instanceof Text) {
          if (!child.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
          if (rects.length === 0) continue;
          const box = {
            left: Math.min(...rects.map((rect) => rect.left)),
            top: Math.min(...rects.map((rect) => rect.top)),
            right: Math.max(...rects.map((rect) => rect.right)),
            bottom: Math.max(...rects.map((rect) => rect.bottom)),
          };
          texts.push({ node: child, box, name: name(child), shown: true });
        } else if (child instanceof Element && !hidden(child)) {
          if (child.matches('button, a, input, [role="button"]')) controls.push(child);
          walk(child);
          if (child.shadowRoot) walk(child.shadowRoot);
        }
      }
    };
    walk(start);
    if (start.shadowRoot) walk(start.shadowRoot);

    for (const text of texts) {
      const { node, box, name } = text;
      const holder = up(node)!;
      const own = getComputedStyle(holder);
      if (
        /hidden|clip/.test(own.overflowX + own.overflowY) &&
        (holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1)
      ) {
        faults.push(`${name} overflows its ${holder.localName}.${holder.classList[0] ?? ''}`);
      }
      // Up to the first element that scrolls on each axis: clipped beyond that is scrolled, not cut.
      let scrolls_x = false;
      let scrolls_y = false;
      for (let element: Element | null = holder; element && !(scrolls_x && scrolls_y); element = up(element)) {
        const style = getComputedStyle(element);
        const paint = /paint|content|strict/.test(style.contain);
        const rect = element.getBoundingClientRect();
        const clips = (overflow: string) => paint || overflow === 'hidden' || overflow === 'clip';
        if (!scrolls_x && clips(style.overflowX) && (box.left < rect.left - 1 || box.right > rect.right + 1)) {
          faults.push(`${name} is cut at the side by ${element.localName}.${element.classList[0] ?? ''}`);
        }
        if (!scrolls_y && clips(style.overflowY) && (box.top < rect.top - 1 || box.bottom > rect.bottom + 1)) {
          faults.push(`${name} is cut at the top or bottom by ${element.localName}.${element.classList[0] ?? ''}`);
        }
        const scroller_x: boolean = !scrolls_x && /auto|scroll/.test(style.overflowX);
        const scroller_y: boolean = !scrolls_y && /auto|scroll/.test(style.overflowY);
        // Scrolled out of its scroller's view (under the header, say): out of sight, not overlapping.
        if (
          (scroller_x && (box.left < rect.left || box.right > rect.right)) ||
          (scroller_y && (box.top < rect.top || box.bottom > rect.bottom))
        ) {
          text.shown = false;
        }
        scrolls_x ||= scroller_x;
        scrolls_y ||= scroller_y;
      }
    }

    // A control scrolled out of its scroller's view lies under nothing the reader sees.
    const in_view = (control: Element) => {
      const box = control.getBoundingClientRect();
      for (let element = up(control); element; element = up(element)) {
        const style = getComputedStyle(element);
        if (!/auto|scroll/.test(style.overflowY + style.overflowX)) continue;
        const rect = element.getBoundingClientRect();
        return box.top >= rect.top && box.bottom <= rect.bottom && box.left >= rect.left && box.right <= rect.right;
      }
      return true;
    };
    const inside = (node: Node, element: Element) => {
      for (let at: Node | null = node; at; at = up(at)) if (at === element) return true;
      return false;
    };
    const shown = texts.filter((text) => text.shown);
    shown.forEach((a, i) => {
      for (const b of shown.slice(i + 1)) {
        if (overlaps(a.box, b.box)) faults.push(`${a.name} lies over ${b.name}`);
      }
      for (const control of controls.filter(in_view)) {
        if (!inside(a.node, control) && overlaps(a.box, control.getBoundingClientRect())) {
          faults.push(`${a.name} lies under the ${control.getAttribute('aria-label') ?? control.localName} control`);
        }
      }
    });
    return faults;
  });
}

/** The screen on top after its moves have ended, with no text cut or overlapping. */
async function expect_readable(area: Locator, what: string): Promise<void> {
  // Transitions and the lists' one-card-a-frame drawing end first.
  await area.page().waitForTimeout(500);
  expect.soft(await text_faults(area), what).toEqual([]);
}

async function expect_text_size(page: Page, px: string): Promise<void> {
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(px);
}

/** From the category screen to a recipe's detail screen, each screen checked on the way. */
async function check_screens(page: Page, label: string): Promise<void> {
  await expect_tiles(page, MAIN_TITLES);
  await expect_readable(top(page), `category tiles (${label})`);
  await page.locator('page-home .tile-card').filter({ hasText: 'Special Collections' }).click();
  await expect(top(page).locator('.tile-card').first()).toBeVisible();
  await expect_readable(top(page), `subcategory tiles (${label})`);
  await top(page).locator('.tile-card').first().click();
  const cards = top(page).locator('.recipe-card');
  await expect(cards.first()).toBeVisible();
  await expect_readable(top(page), `recipe cards (${label})`);
  await cards.first().click();
  await expect(page.locator('page-recdet .recipe-title')).toBeVisible();
  await expect_readable(page.locator('page-recdet'), `detail screen (${label})`);
  await page.locator('page-recdet ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
  await expect_readable(page.locator('page-recdet'), `detail screen, scrolled to its end (${label})`);
}

test.describe("text at the phone's text size", () => {
  for (const [lang, platform] of [
    ['en', 'android'],
    ['en', 'ios'],
    ['ar', 'android'],
  ] as const) {
    test(`at 200% in "${lang}" on ${platform}: tiles, recipe cards, the detail screen and the side menu keep their text whole`, async ({
      page,
    }) => {
      await set_text_size(page, 200);
      // The framework draws each platform's own look when told its mode.
      await open_app(page, { lang }, `?platform=${platform}&ionic:mode=${platform === 'ios' ? 'ios' : 'md'}`);
      await expect_text_size(page, '32px');
      await check_screens(page, `${lang}, ${platform}`);
      await open_menu(page);
      await expect(page.locator('ion-menu ion-footer button')).toHaveCount(5);
      await expect_readable(page.locator('ion-menu'), `side menu (${lang}, ${platform})`);
    });
  }

  test('at 100%, the control: the same screens show no fault either', async ({ page }) => {
    await open_app(page);
    await expect_text_size(page, '16px');
    await check_screens(page, '100%');
  });

  // Every fifth start shows a prompt, which one drawn at random: rate us, tell a friend, our other apps.
  for (const [prompt, draw, title] of [
    ['rate-us', 0, 'Rate our App'],
    ['tell-a-friend', 0.5, 'Tell a Friend'],
    ['more-apps', 0.9, 'More Apps'],
  ] as const) {
    test(`at 200%: the ${prompt} prompt keeps its text whole`, async ({ page }) => {
      await page.addInitScript((value) => (Math.random = () => value), draw);
      await set_text_size(page, 200);
      // A platform of its own: the other apps' page is a store's, which a browser has none of.
      await open_app(page, { promo_count: '4' }, '?platform=android');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(title, { ignoreCase: true });
      await expect_readable(alert, `${prompt} prompt`);
    });
  }

  test('at 200%: the toast of a start without a connection keeps its text whole', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
    await set_text_size(page, 200);
    await open_app(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('No internet!');
    await expect_readable(toast, 'toast');
  });

  test('at 200%: the house-ad popup keeps its close button on screen', async ({ page }) => {
    await draw_zero(page);
    // The service's answers, made here: a list of one ad, and that ad with an inline picture.
    const picture =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await page.route('**/tukapublic.svc/**', (route) => {
      const operation = /\/tukapublic\.svc\/(\w+)$/.exec(route.request().url())?.[1];
      const answers: Record<string, unknown> = {
        AdGetPackageNames: { Status: 'SUCCESS', items: [{ id: 1 }] },
        AdGetThisAd: {
          Status: 'SUCCESS',
          id: 1,
          img_data: picture,
          android_url: 'https://apps.example/android/details?id=tukava.soup.world',
        },
      };
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(answers[operation!] ?? { Status: 'DENIED' }),
      });
    });
    await set_text_size(page, 200);
    await open_app(page, {}, '?platform=android', 'live');
    const popup = page.locator('ion-modal page-adpop');
    await expect(popup.locator('img')).toBeVisible();
    const close = popup.getByRole('button', { name: 'Close' });
    await expect(close).toBeInViewport({ ratio: 1 });
    await expect_readable(popup, 'house-ad popup');
  });
});
