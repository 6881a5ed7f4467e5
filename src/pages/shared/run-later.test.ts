import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module as a page with (or without) frames and idle callbacks loads it. */
async function load(with_page_callbacks: boolean) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout: unknown }[] = [];
  if (with_page_callbacks) {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: unknown }) =>
      idles.push({ run, timeout: options.timeout }),
    );
  }
  vi.resetModules();
  return { ...(await import('./run-later')), frames, idles };
}

describe('after_paint', () => {
  it('waits for the next frame, then a task, then an idle moment of at most a second', async () => {
    vi.useFakeTimers();
    const { after_paint, frames, idles } = await load(true);
    const run = vi.fn();
    after_paint(run);
    expect([frames.length, idles.length]).toEqual([1, 0]);
    frames[0]();
    expect(idles).toHaveLength(0);
    vi.runAllTimers();
    expect(idles.map((idle) => idle.timeout)).toEqual([1000]);
    expect(run).not.toHaveBeenCalled();
    idles[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs on timers alone where the page has neither', async () => {
    vi.useFakeTimers();
    const { after_paint, when_idle } = await load(false);
    const run = vi.fn();
    after_paint(run);
    when_idle(run);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('step_after_paint', () => {
  it('takes one step per paint until a step says none remain', async () => {
    vi.useFakeTimers();
    const { step_after_paint, frames, idles } = await load(true);
    let left = 3;
    const step = vi.fn(() => --left > 0);
    /** One paint and the moment after it. */
    const paint = () => {
      frames.shift()?.();
      vi.runAllTimers();
      idles.shift()?.run();
    };
    step_after_paint(step);
    expect(step).not.toHaveBeenCalled();
    paint();
    expect(step).toHaveBeenCalledTimes(1);
    paint();
    paint();
    expect(step).toHaveBeenCalledTimes(3);
    expect([frames.length, idles.length]).toEqual([0, 0]);
  });
});

describe('urgent_task', () => {
  it('posts an urgent task where the scheduler takes them, and a zero timeout elsewhere', async () => {
    vi.useFakeTimers();
    const posted: { run: () => void; priority: unknown }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: unknown }) => (
        posted.push({ run, priority: options.priority }),
        Promise.resolve()
      ),
    });
    const { urgent_task } = await import('./run-later');
    const run = vi.fn();
    urgent_task(run);
    vi.runAllTimers();
    expect([posted.map((task) => task.priority), run.mock.calls.length]).toEqual([['user-blocking'], 0]);
    posted[0].run();
    expect(run).toHaveBeenCalledTimes(1);

    vi.unstubAllGlobals();
    vi.stubGlobal('scheduler', undefined);
    const plain = vi.fn();
    urgent_task(plain);
    expect(plain).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(plain).toHaveBeenCalledTimes(1);
  });
});

describe('after_next_frame', () => {
  it('runs in a task of its own after the next frame, not in the frame nor in an idle moment', async () => {
    vi.useFakeTimers();
    const posted: (() => void)[] = [];
    vi.stubGlobal('scheduler', { postTask: (run: () => void) => (posted.push(run), Promise.resolve()) });
    const { after_next_frame, frames, idles } = await load(true);
    const run = vi.fn();
    after_next_frame(run);
    vi.runAllTimers();
    expect([frames.length, posted.length]).toEqual([1, 0]);
    frames[0]();
    expect(run).not.toHaveBeenCalled();
    posted[0]();
    expect(run).toHaveBeenCalledTimes(1);
    expect(idles).toHaveLength(0);
  });
});
