import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CHUNK, NEXT_CHUNK, ProgressiveCount } from './progressive-count';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A count whose screen has been built: the task that made it is over. */
function built(): ProgressiveCount {
  const count = new ProgressiveCount();
  vi.advanceTimersByTime(0);
  return count;
}

describe('progressive drawing of a list', () => {
  it('draws a first screenful at once, then a chunk a frame until all are drawn', () => {
    const count = built();
    let total = 51;
    count.refit(() => total);
    const seen = [count.shown()];
    for (let frame = 0; frame < 20; frame++) {
      vi.advanceTimersByTime(16);
      seen.push(count.shown());
    }
    expect(seen[0]).toBe(FIRST_CHUNK);
    expect(seen[1]).toBe(FIRST_CHUNK + NEXT_CHUNK);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBeGreaterThanOrEqual(51);
    // A page added later by infinite scroll is drawn the same way.
    total = 102;
    count.grow(() => total);
    vi.advanceTimersByTime(16 * 30);
    expect(count.shown()).toBeGreaterThanOrEqual(102);
  });

  it.each([
    ['a shorter list keeps as many cards as it has items', 30, 30],
    ['a list shorter than a screenful still keeps a screenful drawn', 2, FIRST_CHUNK],
    ['a longer list keeps every card drawn and adds the rest a chunk a frame', 153, 'all drawn'],
  ])('%s', (_case, next_total, kept) => {
    const count = built();
    count.refit(() => 102);
    vi.advanceTimersByTime(16 * 40);
    const drawn = count.shown();
    count.refit(() => next_total);
    expect(count.shown()).toBe(kept === 'all drawn' ? drawn : kept);
    vi.advanceTimersByTime(16 * 40);
    expect(count.shown()).toBeGreaterThanOrEqual(next_total);
  });

  it('draws no faster when asked to grow again while it is growing, and stops at the last item', () => {
    const count = built();
    count.refit(() => FIRST_CHUNK + NEXT_CHUNK);
    count.grow(() => FIRST_CHUNK + NEXT_CHUNK);
    count.grow(() => FIRST_CHUNK + NEXT_CHUNK);
    vi.advanceTimersByTime(16);
    expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
    vi.advanceTimersByTime(16 * 5);
    expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
  });

  it('draws its chunks in animation frames where the browser has them', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.resetModules();
    try {
      const { ProgressiveCount: InBrowser } = await import('./progressive-count');
      const count = new InBrowser();
      vi.advanceTimersByTime(0);
      count.refit(() => 51);
      vi.advanceTimersByTime(1000);
      expect(count.shown()).toBe(FIRST_CHUNK);
      frames.shift()?.();
      expect(count.shown()).toBe(FIRST_CHUNK + NEXT_CHUNK);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves the cards of a list ready while its screen is built to the next task, before any frame', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    try {
      const drawn_at: number[] = [];
      const count = new ProgressiveCount(() => drawn_at.push(count.shown()));
      count.refit(() => 51);
      expect(count.shown()).toBe(0);
      vi.advanceTimersByTime(0);
      // Drawn in that task, with the first screenful, not left to the frame.
      expect([count.shown(), drawn_at]).toEqual([FIRST_CHUNK, [FIRST_CHUNK]]);
      expect(frames).toHaveLength(0);
      // Once the screen is up, a new list is drawn the usual way.
      count.refit(() => 20);
      expect(drawn_at).toEqual([FIRST_CHUNK]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing for a screen closed before its first cards came', () => {
    const draw = vi.fn();
    const count = new ProgressiveCount(draw);
    count.refit(() => 51);
    count.stop();
    vi.advanceTimersByTime(100);
    expect(draw).not.toHaveBeenCalled();
  });

  it('stops drawing on when its screen has closed', () => {
    const count = built();
    count.refit(() => 51);
    count.stop();
    vi.advanceTimersByTime(16 * 10);
    expect(count.shown()).toBe(FIRST_CHUNK);
  });
});
