// How many clicks one client may have counted in a while. The service's key ships inside
// every app, so it proves nothing about who clicks; a client past its limit is refused. The
// counted clicks live in the database, so a restart gives no client a fresh allowance.
import type { AdStore, ClickOutcome, DevType } from './ad-store.ts';

export type ClickLimitOptions = {
  /** Clicks counted per client within the window. */
  max?: number;
  windowMs?: number;
  now?: () => number;
};

export const DEFAULT_CLICK_LIMIT = { max: 30, windowMs: 60 * 60 * 1000 };

/**
 * `take(id, devType, client)`: the click counted, refused for the client's limit (and counted apart), or on no such ad.
 */
export function clickLimit(
  store: AdStore,
  { max = DEFAULT_CLICK_LIMIT.max, windowMs = DEFAULT_CLICK_LIMIT.windowMs, now = Date.now }: ClickLimitOptions = {},
) {
  return {
    take: (id: number, devType: DevType, client: string): ClickOutcome =>
      store.takeClick(id, devType, client, { max, windowMs }, now()),
  };
}
