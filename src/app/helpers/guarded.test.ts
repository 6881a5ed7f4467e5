import { describe, expect, it } from 'vitest';
import { guarded, guarded_start, unreported } from './guarded';
import { settle } from '../testing/fakes';

function reports() {
  const seen: unknown[] = [];
  return { seen, report: (error: unknown) => void seen.push(error) };
}

describe('guarded', () => {
  it("answers the step's value and reports nothing when the step ends well", () => {
    const { seen, report } = reports();
    expect([guarded(report, () => 7), guarded(report, () => 'kept', 'fallback')]).toEqual([7, 'kept']);
    expect(seen).toEqual([]);
  });

  it('reports what the step throws once, and answers the fallback (nothing without one)', () => {
    const { seen, report } = reports();
    const broken = new Error('broken');
    const fail = (): string => {
      throw broken;
    };
    expect([guarded(report, fail), guarded(report, fail, false)]).toEqual([undefined, false]);
    expect(seen).toEqual([broken, broken]);
  });

  it('drops a failure given to no report', () => {
    expect(guarded(unreported, () => JSON.parse('{'), 'dropped')).toBe('dropped');
  });
});

describe('guarded_start', () => {
  it.each([
    [
      'throws before its promise',
      () => {
        throw new Error('no port');
      },
      ['no port'],
    ],
    ['rejects later', () => Promise.reject(new Error('sheet closed')), ['sheet closed']],
    ['ends well', () => Promise.resolve('shared'), []],
  ])('reports a step that %s once', async (_case, step, messages) => {
    const { seen, report } = reports();
    guarded_start(report, step);
    await settle();
    expect(seen.map((error) => (error as Error).message)).toEqual(messages);
  });
});
