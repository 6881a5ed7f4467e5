// How many clicks one client may have counted in a while. The service's key ships inside
// every app, so it proves nothing about who clicks; a client past its limit is refused.
import { LRUCache } from 'lru-cache';

export type ClickLimitOptions = {
  /** Clicks counted per client within the window. */
  max?: number;
  windowMs?: number;
  /** Clients remembered at most; the least recently seen are forgotten first. */
  clients?: number;
  now?: () => number;
};

export const DEFAULT_CLICK_LIMIT = { max: 30, windowMs: 60 * 60 * 1000 };

/** `take(client)`: true and the click is counted, or false when the client has used up its window. */
export function clickLimit({ max = DEFAULT_CLICK_LIMIT.max, windowMs = DEFAULT_CLICK_LIMIT.windowMs, clients = 10_000, now = Date.now }: ClickLimitOptions = {}) {
  // Each client's counted click times, oldest first, never more than `max` of them.
  const recent = new LRUCache<string, number[]>({ max: clients });
  return {
    take(client: string) {
      const at = now();
      const times = (recent.get(client) ?? []).filter((time) => at - time < windowMs);
      const allowed = times.length < max;
      if (allowed) times.push(at);
      recent.set(client, times);
      return allowed;
    },
  };
}
