import { vi } from 'vitest';

/**
 * Waits until `check` stops throwing: for work a test cannot await, such as a screen's code that
 * loads on first use. The wait is as long as a test may take, never a guess at the machine's
 * speed: under load a dynamic import can take longer than the framework's default of one second.
 */
export function until<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 30_000, interval: 5 });
}
