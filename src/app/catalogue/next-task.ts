/** Resolves in a later task of the page, so input, timers and drawing can run first. */
export type Pause = () => Promise<void>;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * The scheduler's own yield where the engine has it (it keeps the work ahead of other
 * tasks of its kind); otherwise a message to ourselves, which, unlike a zero timeout,
 * is never clamped to 4 ms.
 */
export const next_task: Pause = () => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // Stryker disable next-line CallExpression: closing only frees the channel sooner
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
};

/** Work done between two pauses: well under a frame on a slow phone. */
export const SLICE_BUDGET_MS = 8;

/** A pause that comes only once the work since the last one has spent `budget_ms`. */
export function slice_pause(pause: Pause, now: () => number, budget_ms: number = SLICE_BUDGET_MS): Pause {
  let slice_started = now();
  return async () => {
    // Stryker disable next-line ArithmeticOperator,EqualityOperator: only changes when a pause comes
    if (now() - slice_started < budget_ms) return;
    await pause();
    slice_started = now();
  };
}

/**
 * Runs `step` for 0, 1, … `count - 1`, pausing whenever a slice has spent its budget; a
 * step that returns false ends the walk.
 */
export async function walk_in_slices(
  count: number,
  step: (index: number) => boolean | void,
  pause: Pause = next_task,
  // Stryker disable next-line ArrowFunction: the clock only decides when a pause comes
  now: () => number = () => performance.now(),
): Promise<void> {
  const pause_if_spent = slice_pause(pause, now);
  for (let i = 0; i < count; i++) {
    if (step(i) === false) return;
    // The clock is read every few hundred steps: reading it costs more than a step.
    // Stryker disable next-line ConditionalExpression,EqualityOperator: only changes when a pause comes
    if ((i & 255) === 255) await pause_if_spent();
  }
}
