import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CHUNK, NEXT_CHUNK, ProgressiveCount, REBIND_CHUNK } from './progressive-count';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A count whose screen has been built: the task that made it is over. */
function built(): ProgressiveCount<string> {
  const count = new ProgressiveCount<string>();
  vi.advanceTimersByTime(0);
  return count;
}

/** A built count whose cards all show `list`. */
function showing(list: string[]): ProgressiveCount<string> {
  const count = built();
  count.refit(list);
  vi.advanceTimersByTime(16 * 20);
  return count;
}

/** A list of `length` items named after `name`. */
const items = (length: number, name = 'a') => Array.from({ length }, (_, i) => `${name}${i}`);

describe('progressive drawing of a list', () => {
  it('draws a first screenful at once, then a chunk a frame until all are drawn', () => {
    const count = built();
    expect(count.cards()).toEqual([]);
    const list = items(51);
    count.refit(list);
    const seen = [count.shown()];
    for (let frame = 0; frame < 20; frame++) {
      vi.advanceTimersByTime(16);
      seen.push(count.shown());
    }
    expect(seen[0]).toBe(FIRST_CHUNK);
    expect(seen[1]).toBe(FIRST_CHUNK + NEXT_CHUNK);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBeGreaterThanOrEqual(51);
    expect(count.cards()).toEqual(list);
    // A page added later by infinite scroll is drawn the same way, the drawn cards left as they are.
    const drawn = count.cards();
    list.push(...items(51, 'b'));
    count.refit(list);
    expect([count.cards(), count.fresh()]).toEqual([drawn, drawn.length]);
    vi.advanceTimersByTime(16 * 30);
    expect(count.shown()).toBeGreaterThanOrEqual(102);
    expect([count.cards(), count.fresh()]).toEqual([list, 102]);
  });

  it('gives a new list to the drawn cards a chunk a frame, the cards not given it yet waiting hidden', () => {
    const count = showing(items(51, 'old'));
    const next = items(40, 'new');
    count.refit(next);
    const frames = [{ fresh: count.fresh(), cards: count.cards() }];
    for (let frame = 0; frame < 8; frame++) {
      vi.advanceTimersByTime(16);
      frames.push({ fresh: count.fresh(), cards: count.cards() });
    }
    // Cards past the new list's end are gone at once; none is built again.
    expect(frames.map(({ cards }) => cards.length)).toEqual(frames.map(() => 40));
    expect(count.shown()).toBe(40);
    expect(frames.map(({ fresh }) => fresh)).toEqual(
      frames.map((_, frame) => Math.min(40, FIRST_CHUNK + frame * REBIND_CHUNK)),
    );
    for (const { fresh, cards } of frames) {
      // What is shown is the new list; what waits is what the card showed before.
      expect(cards.slice(0, fresh)).toEqual(next.slice(0, fresh));
      expect(cards.slice(fresh)).toEqual(items(40, 'old').slice(fresh));
    }
  });

  it('goes on a chunk a frame when the list grows while its cards catch up', () => {
    const count = showing(items(51, 'old'));
    const next = items(51, 'new');
    count.refit(next);
    next.push(...items(51, 'more'));
    count.refit(next);
    expect(count.fresh()).toBe(FIRST_CHUNK);
    vi.advanceTimersByTime(16);
    expect(count.fresh()).toBe(FIRST_CHUNK + REBIND_CHUNK);
  });

  it.each([
    ['a shorter list keeps as many cards as it has items', 30, 30],
    ['a list shorter than a screenful still keeps a screenful drawn', 2, FIRST_CHUNK],
    ['a longer list keeps every card drawn and adds the rest a chunk a frame', 153, 'all drawn'],
  ])('%s', (_case, next_total, kept) => {
    const count = built();
    count.refit(items(102));
    vi.advanceTimersByTime(16 * 40);
    const drawn = count.shown();
    const next = items(next_total, 'next');
    count.refit(next);
    expect(count.shown()).toBe(kept === 'all drawn' ? drawn : kept);
    vi.advanceTimersByTime(16 * 40);
    expect(count.shown()).toBeGreaterThanOrEqual(next_total);
    expect([count.cards(), count.fresh()]).toEqual([next, next_total]);
  });

  it('draws no faster when asked again while it is growing, and stops at the last item', () => {
    const count = built();
    const list = items(FIRST_CHUNK + NEXT_CHUNK);
    count.refit(list);
    count.refit(list);
    count.refit(list);
    expect([count.shown(), count.drawing()]).toEqual([FIRST_CHUNK, true]);
    vi.advanceTimersByTime(16);
    expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
    vi.advanceTimersByTime(16 * 5);
    expect([count.shown(), count.drawing()]).toEqual([FIRST_CHUNK + NEXT_CHUNK, false]);
  });

  it.each([0, 2])('asks for no more frames once a list of %i items is drawn', async (length) => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.resetModules();
    try {
      const { ProgressiveCount: InBrowser } = await import('./progressive-count');
      const count = new InBrowser<string>();
      vi.advanceTimersByTime(0);
      count.refit(items(51, 'old'));
      for (let frame = 0; frame < 20 && frames.length > 0; frame++) frames.shift()?.();
      count.refit(items(length));
      for (let frame = 0; frame < 5 && frames.length > 0; frame++) frames.shift()?.();
      expect([frames.length, count.cards()]).toEqual([0, items(length)]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws its chunks in animation frames where the browser has them', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.resetModules();
    try {
      const { ProgressiveCount: InBrowser } = await import('./progressive-count');
      const count = new InBrowser();
      vi.advanceTimersByTime(0);
      count.refit(items(51));
      vi.advanceTimersByTime(1000);
      expect(count.shown()).toBe(FIRST_CHUNK);
      frames.shift()?.();
      expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves the first fill of a screen being built to the next task, and draws its cards there, before any frame', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    try {
      const drawn_at: number[] = [];
      const count: ProgressiveCount<string> = new ProgressiveCount(() => drawn_at.push(count.shown()));
      const fill = () => count.refit(items(51));
      count.after_screen_built(fill);
      expect(count.shown()).toBe(0);
      vi.advanceTimersByTime(0);
      // Drawn in that task, with the first screenful, not left to the frame.
      expect([count.shown(), drawn_at]).toEqual([FIRST_CHUNK, [FIRST_CHUNK]]);
      // The one frame asked for is the next chunk's.
      expect(frames).toHaveLength(1);
      frames.shift()?.();
      expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
      // Once the screen is up, a fill runs at once and is drawn the usual way.
      count.after_screen_built(() => count.refit(items(20, 'b')));
      expect([count.cards().slice(0, FIRST_CHUNK), drawn_at]).toEqual([items(FIRST_CHUNK, 'b'), [FIRST_CHUNK]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fills, but draws nothing for, a screen closed before its first cards came', () => {
    const draw = vi.fn();
    const count = new ProgressiveCount<string>(draw);
    const fill = vi.fn(() => count.refit(items(51)));
    count.after_screen_built(fill);
    count.stop();
    vi.advanceTimersByTime(100);
    expect([fill.mock.calls.length, draw.mock.calls.length]).toEqual([1, 0]);
  });

  it('stops drawing on when its screen has closed', () => {
    const count = built();
    count.refit(items(51));
    count.stop();
    vi.advanceTimersByTime(16 * 10);
    expect(count.shown()).toBe(FIRST_CHUNK);
  });
});
