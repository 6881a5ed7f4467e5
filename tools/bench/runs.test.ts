/*
 * Runs interleavedRuns on fake steps that log to one shared list, so a single call shows the order
 * of steps, the kept results and the progress lines.
 */
import { describe, expect, it } from 'vitest';
import { interleavedRuns } from './runs.ts';

describe('interleavedRuns', () => {
  it('makes every step once a round, in order, drops the warm-ups and leaves a null step without results', async () => {
    const calls: string[] = [];
    const progress: string[] = [];
    const step = (name: string) => async () => {
      calls.push(name);
      return `${name}${calls.length}`;
    };
    const results = await interleavedRuns({ runs: 2, warmups: 1, onProgress: (line) => progress.push(line) }, 'load', {
      floor: step('floor'),
      skipped: null,
      app: step('app'),
    });
    expect(calls).toEqual(['floor', 'app', 'floor', 'app', 'floor', 'app']);
    // Each number is the length of the call log at that moment: the warm-up took 1 and 2, so the
    // kept results start at 3.
    expect(results).toEqual({ floor: ['floor3', 'floor5'], skipped: [], app: ['app4', 'app6'] });
    expect(progress).toEqual(['load warm-up', 'load run 1/2', 'load run 2/2']);
  });
});
