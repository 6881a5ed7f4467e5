import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleEventBus } from './events';

describe('SimpleEventBus', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the data to the handlers of that topic only, in the order they subscribed', () => {
    const error = vi.spyOn(console, 'error');
    const bus = new SimpleEventBus();
    const seen: string[] = [];
    bus.subscribe('reward', (data) => seen.push(`first:${JSON.stringify(data)}`));
    bus.subscribe('other', () => seen.push('other'));
    bus.subscribe('reward', (data) => seen.push(`second:${JSON.stringify(data)}`));
    bus.publish('reward', { amount: 10 });
    bus.publish('nobody listens');
    expect(seen).toEqual(['first:{"amount":10}', 'second:{"amount":10}']);
    expect(error).not.toHaveBeenCalled();
  });

  it('reports a handler that throws and still calls the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new SimpleEventBus();
    const seen: number[] = [];
    bus.subscribe('t', () => seen.push(1));
    bus.subscribe('t', () => {
      throw new Error('broken handler');
    });
    bus.subscribe('t', () => seen.push(3));
    bus.publish('t');
    expect(seen).toEqual([1, 3]);
    expect(error).toHaveBeenCalledWith(
      'Event handler for "t" failed',
      expect.objectContaining({ message: 'broken handler' }),
    );
  });

  it('calls a handler added during an event from the next event on', () => {
    const bus = new SimpleEventBus();
    let late = 0;
    bus.subscribe('t', () => bus.subscribe('t', () => late++));
    bus.publish('t');
    expect(late).toBe(0);
    bus.publish('t');
    expect(late).toBe(1);
  });
});
