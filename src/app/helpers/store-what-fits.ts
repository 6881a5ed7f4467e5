import type { StorePort } from '../platform/store';

/**
 * Writes `text` under `key`, or, when the store refuses it (full), the longest start of it
 * that the store takes. Returns how many characters were kept. A full store is met only when
 * something outside the app filled it, so the few trial writes of the search cost nothing
 * in daily use.
 */
export function store_what_fits(store: StorePort, key: string, text: string): number {
  try {
    store.set(key, text);
    return text.length;
  } catch {
    // Searched below: the longest start that fits lies between nothing and the whole text.
  }
  let fits = 0;
  let refused = text.length;
  while (refused - fits > 1) {
    const middle = Math.floor((fits + refused) / 2);
    try {
      store.set(key, text.slice(0, middle));
      fits = middle;
    } catch {
      refused = middle;
    }
  }
  // The last write that went through was the longest; with none, the key holds an empty text if even that fits.
  if (fits === 0) {
    try {
      store.set(key, '');
    } catch {
      // A store that takes nothing at all keeps what it held.
    }
  }
  return fits;
}
