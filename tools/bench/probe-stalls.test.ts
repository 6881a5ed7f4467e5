/*
 * Pins the edges of the two helpers: which tasks a span takes in, when a task counts as long, and
 * how gaps turn into task lengths.
 */
import { describe, expect, it } from 'vitest';
import { stallsOf, tasksWithin } from './probe-stalls.ts';

describe('tasks within a span', () => {
  // The first task runs from 90 to 160 and so overlaps a span from 100, yet it is left out because
  // only its start is compared.
  const tasks: [number, number][] = [
    [90, 70],
    [100, 50],
    [150, 20],
    [199.9, 49.9],
    [200, 120],
  ];
  it.each([
    [
      'a task counts by when it began: the one before the span and the one at its end are out',
      { from: 100, to: 200 },
      { longest_ms: 50, long_tasks: 1 },
    ],
    ['a task of exactly the limit is long', { from: 100, to: 101 }, { longest_ms: 50, long_tasks: 1 }],
    ['one just under it is not', { from: 150, to: 200 }, { longest_ms: 49.9, long_tasks: 0 }],
    ['the whole journey', { from: 0, to: 1_000 }, { longest_ms: 120, long_tasks: 3 }],
    ['none in the span: 0, not minus infinity', { from: 400, to: 500 }, { longest_ms: 0, long_tasks: 0 }],
  ])('%s', (_, span, expected) => {
    expect(tasksWithin(tasks, span, 50)).toEqual(expected);
  });
});

describe("the probe's gaps as tasks", () => {
  // In floating point 6.1 - 4 falls just short of 2.1; times ten, rounded and divided by ten it is
  // 2.1 again.
  it.each([
    ["a gap less the timer's own wait", [[10, 64]], [[10, 60]]],
    ['to 0.1 ms, without the float noise of the subtraction', [[10, 6.1]], [[10, 2.1]]],
    ['a gap shorter than the wait (the timer came early) is no task, not a negative one', [[10, 3]], [[10, 0]]],
  ] as const)('%s', (_, gaps, expected) => {
    expect(stallsOf(gaps, 4)).toEqual(expected);
  });
});
