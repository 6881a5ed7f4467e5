import { describe, expect, it } from 'vitest';
import { clickLimit } from './click-limit.ts';

describe('clickLimit', () => {
  it('counts a client\'s clicks up to the limit within the window, and again once old ones have left it', () => {
    let now = 0;
    const limit = clickLimit({ max: 2, windowMs: 1000, now: () => now });
    const takes = (client: string) => limit.take(client);
    expect([takes('a'), takes('a'), takes('a'), takes('b')]).toEqual([true, true, false, true]);
    now = 999;
    expect(takes('a')).toBe(false);
    now = 1000;
    // The first two clicks are a window old: both places are free again, and no more.
    expect([takes('a'), takes('a'), takes('a')]).toEqual([true, true, false]);
  });

  it('forgets the least recently seen clients beyond its bound', () => {
    const limit = clickLimit({ max: 1, clients: 2 });
    expect([limit.take('a'), limit.take('b'), limit.take('c')]).toEqual([true, true, true]);
    // "a" was forgotten to make room for "c"; "c" is still remembered.
    expect([limit.take('a'), limit.take('c')]).toEqual([true, false]);
  });
});
