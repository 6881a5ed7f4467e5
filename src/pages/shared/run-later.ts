// When the page runs work that can wait: in the next animation frame, or in an idle moment.
// One place, so the screens and the list code wait alike (and fall back alike where a test
// environment lacks the browser's schedulers: each is looked up when it is needed, as a test
// environment can lose one while work it scheduled is still to run).

export type Later = (run: () => void) => void;

/** Runs `run` in the next animation frame. */
export const next_frame: Later = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
};

interface TaskScheduler {
  postTask?: (run: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;
}

/**
 * Runs `run` in a task of its own, after the one running now: as an urgent task where the
 * browser's scheduler has them, which comes ahead of a frame that is due.
 */
export const urgent_task: Later = (run) => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority: 'user-blocking' });
  else setTimeout(run, 0);
};
/** Runs `run` when the page is idle, or after a second at the latest. */
export const when_idle: Later = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/**
 * Runs `run` in a task of its own once the next frame has been drawn, so what it builds comes in a frame of its own.
 */
export function after_next_frame(run: () => void): void {
  next_frame(() => urgent_task(run));
}

/** Runs `run` once what is on screen now has been painted and the page has a moment to spare. */
export function after_paint(run: () => void): void {
  next_frame(() => setTimeout(() => when_idle(run), 0));
}

/**
 * Runs `step` once what is on screen has been painted and the page has a moment to spare, and
 * again after each paint for as long as it returns true: parts that are not needed at once come
 * one a frame, so no single moment builds them all.
 */
export function step_after_paint(step: () => boolean): void {
  after_paint(() => {
    if (step()) step_after_paint(step);
  });
}
