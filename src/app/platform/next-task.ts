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
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
};
