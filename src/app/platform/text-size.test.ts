// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorTextSize, SystemTextSize } from './text-size';

// The plugin's documented calls: getPreferred answers { value } (1 = 100%), set takes { value }.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  preferred: 1 as number,
  failing: new Set<string>(),
}));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => {
      plugin.calls.push('getPreferred');
      if (plugin.failing.has('getPreferred')) throw new Error('getPreferred failed');
      return { value: plugin.preferred };
    },
    set: async ({ value }: { value: number }) => {
      plugin.calls.push(`set ${value}`);
      if (plugin.failing.has('set')) throw new Error('set failed');
    },
  },
}));

const settle = () => new Promise((done) => setTimeout(done, 0));

function set_visibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The app goes to the background and comes back, with the reader's size now `preferred`. */
async function back_to_foreground(preferred: number) {
  set_visibility('hidden');
  plugin.preferred = preferred;
  set_visibility('visible');
  await settle();
}

// Each case's listeners are taken off after it, so an earlier case's instance stays silent.
const listeners: [string, EventListenerOrEventListenerObject][] = [];
const add_listener = document.addEventListener.bind(document);

beforeEach(() => {
  plugin.calls = [];
  plugin.preferred = 1;
  plugin.failing.clear();
  vi.spyOn(document, 'addEventListener').mockImplementation(
    (type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.push([type, listener]);
      add_listener(type, listener);
    },
  );
});

afterEach(() => {
  for (const [type, listener] of listeners.splice(0)) document.removeEventListener(type, listener);
  vi.restoreAllMocks();
  set_visibility('visible');
});

describe('CapacitorTextSize', () => {
  it('sets the preferred size at start, and again on each return to the foreground when it changed', async () => {
    plugin.preferred = 2;
    const size = new CapacitorTextSize();
    size.follow();
    // Called again (a second start of the shell): still one listener, one read.
    size.follow();
    await settle();
    expect(plugin.calls).toEqual(['getPreferred', 'set 2']);

    await back_to_foreground(2);
    await back_to_foreground(1.35);
    await back_to_foreground(1);
    expect(plugin.calls).toEqual([
      'getPreferred',
      'set 2',
      'getPreferred',
      'getPreferred',
      'set 1.35',
      'getPreferred',
      'set 1',
    ]);
  });

  it('reads nothing while the app goes to the background', async () => {
    new CapacitorTextSize().follow();
    await settle();
    set_visibility('hidden');
    await settle();
    expect(plugin.calls).toEqual(['getPreferred']);
  });

  it.each([
    ['100%, the size the web view starts at', 1],
    ['nothing usable: zero', 0],
    ['nothing usable: negative', -1],
    ['nothing usable: not a number', Number.NaN],
    ['nothing usable: infinite', Number.POSITIVE_INFINITY],
  ])('sets nothing when the phone answers %s', async (_case, preferred) => {
    plugin.preferred = preferred;
    new CapacitorTextSize().follow();
    await settle();
    expect(plugin.calls).toEqual(['getPreferred']);
  });

  it('goes on after a read that fails, and shows nothing', async () => {
    plugin.failing.add('getPreferred');
    plugin.preferred = 1.5;
    const size = new CapacitorTextSize();
    expect(() => size.follow()).not.toThrow();
    await settle();
    plugin.failing.clear();
    await back_to_foreground(1.5);
    expect(plugin.calls).toEqual(['getPreferred', 'getPreferred', 'set 1.5']);
  });

  it('sets the size again on the next return after a set that failed', async () => {
    plugin.failing.add('set');
    plugin.preferred = 1.5;
    new CapacitorTextSize().follow();
    await settle();
    plugin.failing.clear();
    await back_to_foreground(1.5);
    expect(plugin.calls).toEqual(['getPreferred', 'set 1.5', 'getPreferred', 'set 1.5']);
  });
});

describe('SystemTextSize', () => {
  it('leaves the size to the web view: no call to the plugin', async () => {
    new SystemTextSize().follow();
    set_visibility('visible');
    await settle();
    expect(plugin.calls).toEqual([]);
  });
});
