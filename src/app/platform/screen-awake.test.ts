// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorScreenAwake, WebScreenAwake } from './screen-awake';

// The plugin's documented calls: isSupported answers { isSupported }, the other two answer nothing.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  supported: true as boolean | 'fails',
  failing: new Set<string>(),
}));

vi.mock('@capacitor-community/keep-awake', () => {
  const call = (name: string) => async () => {
    plugin.calls.push(name);
    if (plugin.failing.has(name)) throw new Error(`${name} failed`);
  };
  return {
    KeepAwake: {
      isSupported: async () => {
        plugin.calls.push('isSupported');
        if (plugin.supported === 'fails') throw new Error('not implemented');
        return { isSupported: plugin.supported };
      },
      keepAwake: call('keepAwake'),
      allowSleep: call('allowSleep'),
    },
  };
});

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CapacitorScreenAwake', () => {
  beforeEach(() => {
    plugin.calls = [];
    plugin.supported = true;
    plugin.failing.clear();
  });

  it('asks once whether the device can, then makes its calls in the order asked, the last wish last', async () => {
    const awake = new CapacitorScreenAwake();
    awake.keep_awake();
    awake.allow_sleep();
    awake.keep_awake();
    await settle();
    expect(plugin.calls).toEqual(['isSupported', 'keepAwake', 'allowSleep', 'keepAwake']);
  });

  it.each([
    ['cannot', false],
    ['cannot say whether it can', 'fails' as const],
  ])('makes no call on a device that %s', async (_case, supported) => {
    plugin.supported = supported;
    const awake = new CapacitorScreenAwake();
    awake.keep_awake();
    awake.allow_sleep();
    await settle();
    expect(plugin.calls).toEqual(['isSupported']);
  });

  it('goes on after a call that fails', async () => {
    plugin.failing.add('keepAwake');
    const awake = new CapacitorScreenAwake();
    awake.keep_awake();
    awake.allow_sleep();
    await settle();
    expect(plugin.calls).toEqual(['isSupported', 'keepAwake', 'allowSleep']);
  });
});

/** A page's Screen Wake Lock: each request gives a lock, or is refused while `refuse` is set. */
function fake_wake_lock() {
  const fake = {
    requests: 0,
    refuse: false,
    locks: [] as { released: boolean; release: () => Promise<void> }[],
    /** Holds the next request's answer until `answer()`. */
    hold: false,
    answer: () => {},
  };
  const request = async (type: string) => {
    expect(type).toBe('screen');
    fake.requests++;
    if (fake.hold) await new Promise<void>((done) => (fake.answer = done));
    if (fake.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const lock = { released: false, release: async () => void (lock.released = true) };
    fake.locks.push(lock);
    return lock;
  };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return fake;
}

function set_visibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebScreenAwake', () => {
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    set_visibility('visible');
  });

  it('holds one lock while wanted, and lets it go when asked', async () => {
    const wake = fake_wake_lock();
    const awake = new WebScreenAwake();
    awake.keep_awake();
    awake.keep_awake();
    await settle();
    expect([wake.requests, wake.locks.map((lock) => lock.released)]).toEqual([1, [false]]);
    awake.allow_sleep();
    await settle();
    expect(wake.locks.map((lock) => lock.released)).toEqual([true]);
  });

  it('asks for no second lock while it holds one, however often it is wanted or the page shows', async () => {
    const wake = fake_wake_lock();
    const listen = vi.spyOn(document, 'addEventListener');
    const awake = new WebScreenAwake();
    awake.keep_awake();
    await settle();
    awake.keep_awake();
    set_visibility('visible');
    await settle();
    expect([wake.requests, listen.mock.calls.filter(([type]) => type === 'visibilitychange').length]).toEqual([1, 1]);
    listen.mockRestore();
  });

  it('asks again when the page shows after the browser let the lock go, only while one is wanted', async () => {
    const wake = fake_wake_lock();
    const awake = new WebScreenAwake();
    awake.keep_awake();
    await settle();
    // Hidden: the browser releases the lock, and a request now would be refused.
    wake.locks[0].released = true;
    set_visibility('hidden');
    await settle();
    expect(wake.requests).toBe(1);
    set_visibility('visible');
    await settle();
    expect([wake.requests, wake.locks.at(-1)!.released]).toEqual([2, false]);

    awake.allow_sleep();
    set_visibility('hidden');
    set_visibility('visible');
    await settle();
    expect(wake.requests).toBe(2);
  });

  it('lets a lock go that arrives after the screen was left', async () => {
    const wake = fake_wake_lock();
    wake.hold = true;
    const awake = new WebScreenAwake();
    awake.keep_awake();
    await settle();
    awake.allow_sleep();
    wake.answer();
    await settle();
    expect(wake.locks.map((lock) => lock.released)).toEqual([true]);
  });

  it.each([
    ['refuses the lock', () => void (fake_wake_lock().refuse = true)],
    ['has no Screen Wake Lock', () => {}],
  ])('does nothing, and shows nothing, where the page %s', async (_case, arrange) => {
    arrange();
    const awake = new WebScreenAwake();
    expect(() => awake.keep_awake()).not.toThrow();
    await settle();
    expect(() => awake.allow_sleep()).not.toThrow();
  });
});
