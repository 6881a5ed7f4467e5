/*
 * Checks on fake timers that a debounce hands on only the last value given, and only after that
 * value has stood for its full wait. A zero wait delivers synchronously and replaces a waiting
 * value, and cancelling drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('hands on only the last of values given in quick succession, once they have stood for the wait', () => {
    vi.useFakeTimers();
    const given: string[] = [];
    const debounce = new Debounce<string>((value) => given.push(value));
    for (const text of ['c', 'co', 'coo']) {
      debounce.give(text, 250);
      // Each 200 ms step falls short of the 250 ms wait, and the next value restarts it. After the
      // loop "coo" has stood for 200 ms, so 50 more deliver it.
      vi.advanceTimersByTime(200);
    }
    expect(given).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(given).toEqual(['coo']);
    vi.advanceTimersByTime(1000);
    expect(given).toEqual(['coo']);
  });

  it('hands on at once with no wait, dropping one still waiting', () => {
    vi.useFakeTimers();
    const given: string[] = [];
    const debounce = new Debounce<string>((value) => given.push(value));
    debounce.give('co', 250);
    debounce.give('', 0);
    expect(given).toEqual(['']);
    vi.runAllTimers();
    expect(given).toEqual(['']);
  });

  it('hands on nothing once cancelled', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const debounce = new Debounce<string>(run);
    debounce.give('co', 250);
    debounce.cancel();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
