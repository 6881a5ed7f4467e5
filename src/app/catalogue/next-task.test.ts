/*
 * Checks where next_task resumes relative to microtasks, with the global scheduler stubbed absent
 * or present, and how walk_in_slices orders and ends its steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { next_task, walk_in_slices } from './next-task';

afterEach(() => vi.unstubAllGlobals());

describe('next_task', () => {
  it('resolves after the work already queued, by a message where the engine has no scheduler', async () => {
    // Hides any scheduler the test engine has, so the message channel is used.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    const paused = next_task().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await paused;
    expect(order).toEqual(['microtask', 'task']);
  });

  it("uses the scheduler's own yield where the engine has it", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await next_task();
    expect(yielded).toHaveBeenCalledTimes(1);
  });
});

describe('walk_in_slices', () => {
  it('takes every step in order, and ends at a step that says so', async () => {
    const seen: number[] = [];
    // 600 steps pass the clock readings at 255 and 511.
    await walk_in_slices(
      600,
      (i) => void seen.push(i),
      () => Promise.resolve(),
    );
    expect(seen).toEqual(Array.from({ length: 600 }, (_, i) => i));
    seen.length = 0;
    // Step 3 returns false after it is recorded, so it is the last one seen.
    await walk_in_slices(
      600,
      (i) => (seen.push(i), i < 3),
      () => Promise.resolve(),
    );
    expect(seen).toEqual([0, 1, 2, 3]);
  });
});
