import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { BrowserNetwork, CapacitorNetwork } from './network';

/** Lets pending promise callbacks and plugin answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const status = (connected: boolean, connection_type: ConnectionStatus['connectionType']): ConnectionStatus => ({
  connected,
  connectionType: connection_type,
});

/** @capacitor/network with a settable first reading; `change` reports a new status as the plugin does. */
function fake_plugin(first: () => Promise<ConnectionStatus>) {
  const listeners: ((status: ConnectionStatus) => void)[] = [];
  const plugin = {
    getStatus: first,
    addListener: async (event: string, listener: (status: ConnectionStatus) => void) => {
      // The plugin's one event; a listener for any other name never hears anything.
      if (event === 'networkStatusChange') listeners.push(listener);
      return { remove: async () => {} };
    },
    removeAllListeners: async () => {},
  };
  return {
    plugin: plugin as unknown as NetworkPlugin,
    change: (next: ConnectionStatus) => listeners.forEach((l) => l(next)),
  };
}

describe('CapacitorNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it('cannot tell the connection type before the status was read', () => {
    const network = new CapacitorNetwork(fake_plugin(async () => status(true, 'wifi')).plugin);
    expect(() => network.connection_type()).toThrow('not been read');
  });

  it.each<[ConnectionStatus, string]>([
    [status(true, 'wifi'), 'wifi'],
    [status(true, 'cellular'), 'cellular'],
    [status(true, 'unknown'), 'unknown'],
    [status(false, 'none'), 'none'],
    [status(false, 'wifi'), 'none'],
  ])('answers %j with %s at once after loading', async (reading, expected) => {
    const network = new CapacitorNetwork(fake_plugin(async () => reading).plugin);
    await network.load();
    expect(network.connection_type()).toBe(expected);
  });

  it('follows changes and calls the handlers each time a connection comes up', async () => {
    const { plugin, change } = fake_plugin(async () => status(false, 'none'));
    const network = new CapacitorNetwork(plugin);
    await network.load();
    let calls = 0;
    const unregister = network.on_connected(() => calls++);
    change(status(true, 'wifi'));
    change(status(true, 'cellular'));
    expect([network.connection_type(), calls]).toEqual(['cellular', 1]);
    change(status(false, 'none'));
    expect(network.connection_type()).toBe('none');
    change(status(true, 'wifi'));
    expect(calls).toBe(2);
    unregister();
    change(status(false, 'none'));
    change(status(true, 'wifi'));
    expect(calls).toBe(2);
  });

  it('lets a handler unregister itself, and a failing handler not stop the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { plugin, change } = fake_plugin(async () => status(false, 'none'));
    const network = new CapacitorNetwork(plugin);
    await network.load();
    const seen: string[] = [];
    const once = network.on_connected(() => {
      seen.push('once');
      once();
    });
    network.on_connected(() => {
      throw new Error('broken');
    });
    network.on_connected(() => seen.push('always'));
    change(status(true, 'wifi'));
    change(status(false, 'none'));
    change(status(true, 'wifi'));
    expect(seen).toEqual(['once', 'always', 'always']);
    expect(error.mock.calls).toEqual([
      ['Connection handler failed', expect.objectContaining({ message: 'broken' })],
      ['Connection handler failed', expect.objectContaining({ message: 'broken' })],
    ]);
  });

  it('keeps a change reported while the first reading was on its way', async () => {
    let answer: ((reading: ConnectionStatus) => void) | undefined;
    const { plugin, change } = fake_plugin(() => new Promise((resolve) => (answer = resolve)));
    const network = new CapacitorNetwork(plugin);
    const loading = network.load();
    await settle();
    change(status(true, 'cellular'));
    answer!(status(false, 'none'));
    await loading;
    expect(network.connection_type()).toBe('cellular');
  });

  it('rejects a failed reading, keeps refusing to answer, and reads again on the next load', async () => {
    let fail = true;
    const network = new CapacitorNetwork(
      fake_plugin(async () => {
        if (fail) throw new Error('plugin missing');
        return status(true, 'wifi');
      }).plugin,
    );
    await expect(network.load()).rejects.toThrow('plugin missing');
    expect(() => network.connection_type()).toThrow();
    fail = false;
    await network.load();
    expect(network.connection_type()).toBe('wifi');
  });
});

/** A window with just what the browser network reads: its navigator and its events. */
function fake_window(navigator: object | undefined): Window {
  return Object.assign(new EventTarget(), { navigator }) as unknown as Window;
}

describe('BrowserNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[object, string]>([
    [{ onLine: false }, 'none'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    [{ onLine: true, connection: { type: '' } }, 'unknown'],
    [{ onLine: true, connection: { effectiveType: '4g' } }, 'unknown'],
    [{ onLine: true }, 'unknown'],
  ])('reads %j as %s', (navigator, expected) => {
    expect(new BrowserNetwork(fake_window(navigator)).connection_type()).toBe(expected);
  });

  it('throws when the browser tells nothing about its connection', () => {
    expect(() => new BrowserNetwork(fake_window(undefined)).connection_type()).toThrow(
      'tells nothing about its network',
    );
  });

  it('calls the handler at each "online" event until it is unregistered', () => {
    const target = fake_window({ onLine: true });
    const network = new BrowserNetwork(target);
    let calls = 0;
    const unregister = network.on_connected(() => calls++);
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    unregister();
    target.dispatchEvent(new Event('online'));
    expect(calls).toBe(2);
  });

  it('reports a handler that throws and still calls the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = fake_window({ onLine: true });
    const network = new BrowserNetwork(target);
    let calls = 0;
    network.on_connected(() => {
      throw new Error('broken');
    });
    network.on_connected(() => calls++);
    target.dispatchEvent(new Event('online'));
    expect(calls).toBe(1);
    expect(error).toHaveBeenCalledWith('Connection handler failed', expect.objectContaining({ message: 'broken' }));
  });
});
