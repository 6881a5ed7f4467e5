// What the journeys find and wait for in the app's page, and the settings they share. The
// functions run in the page itself, so each is self-contained.

/** The simulated ad network never has a full-screen ad ready, so no ad covers the screens. */
export const QUIET_ADS = 'ad_sim=never-ready-interstitial,never-ready-reward';
export const VIEWPORT = { width: 412, height: 915 };
export const KEY_GAP_MS = 120;
/** The list counts as settled once the page's DOM has not changed for this long. */
export const QUIET_MS = 300;
export const QUIET_CAP_MS = 5_000;
/** One pass lists at most this many cards. */
export const PAGE_SIZE = 51;

export const topSearchInput = () =>
  document.querySelector<HTMLInputElement>('ion-nav > .ion-page:last-child app-search-field input');
export const cardsOnTop = () => document.querySelectorAll('ion-nav > .ion-page:last-child .recipe-card').length;
export const tileOf = ({ screen, title }: { screen: string; title: string }) =>
  [...document.querySelectorAll(`${screen} .tile-card`)].find(
    (card) => card.querySelector('.tile-title')?.textContent === title,
  ) ?? null;
export const menuEntry = (text: string) =>
  [...document.querySelectorAll('ion-menu .menu-entry')].find(
    (entry) => entry.querySelector('.menu-label')?.textContent?.trim() === text,
  ) ?? null;

/** What a tap on a subcategory tile led to, in the page's milliseconds. */
export interface Tap {
  tap_at_ms: number;
  /** To the first recipe card painted. */
  first_card_ms: number;
  /** Whether "Please wait..." showed meanwhile. */
  overlay_seen: boolean;
}

/**
 * Taps the subcategory tile and resolves once the first recipe card was painted. A
 * MutationObserver sees the card enter the DOM (and any loading overlay meanwhile); the next
 * frame paints it, and a message posted from that frame's animation callback is handled right
 * after the frame, which is when the time is taken.
 */
export function tapTileUntilFirstCard(title: string): Promise<Tap> {
  return new Promise((resolve, reject) => {
    const tiles = [...document.querySelectorAll<HTMLElement>('page-recsubcat .tile-card')];
    const tile = tiles.find((card) => card.querySelector('.tile-title')?.textContent === title);
    if (!tile) {
      reject(new Error(`no subcategory tile titled "${title}"`));
      return;
    }
    let started = 0;
    let overlay = false;
    const observer = new MutationObserver(() => {
      if ([...document.querySelectorAll('ion-loading')].some((el) => el.textContent?.includes('Please wait...')))
        overlay = true;
      if (!document.querySelector('page-recsub .recipe-card')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ tap_at_ms: started, first_card_ms: performance.now() - started, overlay_seen: overlay });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    started = performance.now();
    tile.click();
  });
}

/** Resolves once the DOM has been still for `quietMs` (at most `capMs`), after two more frames. */
export function untilQuiet({ quietMs, capMs }: { quietMs: number; capMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, capMs);
  });
}

/** The top screen shows `title`, no overlay is up, and its list holds a card. */
export function listShown(title: string): boolean {
  const top = document.querySelector('ion-nav > .ion-page:last-child');
  return (
    top?.querySelector('ion-title')?.textContent?.trim() === title &&
    !document.querySelector('ion-loading') &&
    top.querySelectorAll('.recipe-card').length > 0
  );
}
