import { describe, expect, it } from 'vitest';
import { mainThreadTasks, traceEvents, type TraceEvent } from './trace-tasks.ts';

const PAGE = { pid: 20, tid: 20 };
const mark = (name: string, ts: number): TraceEvent => ({ name, cat: 'blink.user_timing', ph: 'I', ...PAGE, ts });
const task = (
  ts: number,
  dur: number,
  where: Partial<TraceEvent> = {},
  name = 'ThreadControllerImpl::RunTask',
): TraceEvent => ({ name, cat: 'toplevel', ph: 'X', ...PAGE, ts, dur, ...where });
const MARKS = { startMark: 'start', endMark: 'end' };

describe('mainThreadTasks', () => {
  it.each<[string, TraceEvent[], { tasks: number; longest_ms: number; long_tasks: number }]>([
    [
      'the longest of the window',
      [task(1_000, 12_000), task(20_000, 55_000), task(90_000, 3_000)],
      { tasks: 3, longest_ms: 55, long_tasks: 1 },
    ],
    [
      "a RunTask nested in the scheduler's task is the same task",
      [task(1_000, 30_000), task(1_500, 29_000, {}, 'RunTask')],
      { tasks: 1, longest_ms: 30, long_tasks: 0 },
    ],
    [
      'tasks of other threads and processes do not count',
      [task(1_000, 80_000, { tid: 21 }), task(1_000, 90_000, { pid: 30, tid: 30 }), task(2_000, 4_000)],
      { tasks: 1, longest_ms: 4, long_tasks: 0 },
    ],
    [
      'a task over a mark counts whole; one wholly outside does not',
      [task(-5_000, 60_000), task(99_000, 2_000), task(100_500, 70_000)],
      { tasks: 2, longest_ms: 60, long_tasks: 1 },
    ],
    [
      'other events are no tasks',
      [{ ...task(1_000, 70_000), name: 'FunctionCall' }],
      { tasks: 0, longest_ms: 0, long_tasks: 0 },
    ],
  ])('%s', (_, tasks, expected) => {
    const events = [mark('start', 0), ...tasks, mark('end', 100_000)];
    expect(mainThreadTasks(events, MARKS)).toEqual({ ...expected, window_ms: 100 });
  });

  it('refuses a trace without the marks', () => {
    expect(() => mainThreadTasks([mark('start', 0), task(1, 2)], MARKS)).toThrow(/"start" and "end"/);
  });
});

describe('traceEvents', () => {
  it.each([
    ['an object with traceEvents', JSON.stringify({ traceEvents: [mark('start', 1)] }), 1],
    ['a bare list', JSON.stringify([mark('start', 1), mark('end', 2)]), 2],
  ])('reads %s', (_, text, count) => {
    expect(traceEvents(text)).toHaveLength(count);
  });

  it('refuses a file without a list of events', () => {
    expect(() => traceEvents('{"metadata": {}}')).toThrow(/no list of events/);
  });
});
