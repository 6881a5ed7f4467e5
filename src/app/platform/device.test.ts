import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The plugins around the web view as their documented calls answer: each resolves with nothing,
 * or rejects where `failing` says so (a plugin a platform lacks rejects as unimplemented).
 */
const device = vi.hoisted(() => ({
  platform: 'ios',
  calls: [] as [string, unknown][],
  failing: false,
}));
const call = (name: string) => async (options?: unknown) => {
  device.calls.push([name, options]);
  if (device.failing) throw new Error(`"${name}" is not implemented on ${device.platform}`);
};
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => device.platform },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setStyle: call('StatusBar.setStyle') },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: call('SplashScreen.hide') } }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { setAccessoryBarVisible: call('Keyboard.setAccessoryBarVisible') },
}));
// The framework's platform service stands in for itself: only its ready signal is used.
vi.mock('@ionic/angular/platform', () => ({ Platform: class {} }));

const { Platform } = await import('@ionic/angular/platform');
const { BrowserDevice, CapacitorDevice, platform_override } = await import('./device');

/** A ready signal that comes when the test says. */
function ready_signal() {
  let fire!: () => void;
  const ready = new Promise<string>((resolve) => (fire = () => resolve('dom')));
  return { platform: { ready: () => ready }, fire };
}

function make<T>(Device: new () => T, platform: object = ready_signal().platform): T {
  return runInInjectionContext(
    Injector.create({ providers: [{ provide: Platform, useValue: platform }] }),
    () => new Device(),
  );
}

/** Lets the plugins' answers come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['CapacitorDevice', CapacitorDevice],
  ['BrowserDevice', BrowserDevice],
] as const)('%s ready signal', (_name, Device) => {
  it('resolves once the framework says the platform is ready, not before', async () => {
    const { platform, fire } = ready_signal();
    let ready = false;
    void make<InstanceType<typeof Device>>(Device, platform)
      .ready()
      .then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    fire();
    await settle();
    expect(ready).toBe(true);
  });
});

describe('CapacitorDevice', () => {
  afterEach(() => {
    device.calls.length = 0;
    device.failing = false;
    device.platform = 'ios';
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'other'],
    ['electron', 'other'],
  ])('names the platform %s as %s', (reported, expected) => {
    device.platform = reported;
    expect(make(CapacitorDevice).platform()).toBe(expected);
  });

  it.each([
    [
      'ios',
      [
        ['StatusBar.setStyle', { style: 'DEFAULT' }],
        ['SplashScreen.hide', undefined],
        ['Keyboard.setAccessoryBarVisible', { isVisible: true }],
      ],
    ],
    [
      'android',
      [
        ['StatusBar.setStyle', { style: 'DEFAULT' }],
        ['SplashScreen.hide', undefined],
      ],
    ],
  ])('on %s drives the status bar, the splash and (iOS only) the accessory bar', (platform, calls) => {
    device.platform = platform;
    const capacitor = make(CapacitorDevice);
    capacitor.set_default_status_bar();
    capacitor.hide_splash();
    capacitor.show_keyboard_accessory_bar();
    expect(device.calls).toEqual(calls);
  });

  it('lets a plugin that refuses go without a failure reaching anyone', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      device.failing = true;
      const capacitor = make(CapacitorDevice);
      expect(() => {
        capacitor.set_default_status_bar();
        capacitor.hide_splash();
        capacitor.show_keyboard_accessory_bar();
      }).not.toThrow();
      await settle();
      expect(device.calls.length).toBe(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('BrowserDevice', () => {
  afterEach(() => void (device.calls.length = 0));

  it('is "other" until told to act as another platform, and drives no plugin', () => {
    const browser = make(BrowserDevice);
    expect(browser.platform()).toBe('other');
    browser.force_platform('android');
    expect(browser.platform()).toBe('android');
    browser.force_platform(null);
    expect(browser.platform()).toBe('other');
    browser.set_default_status_bar();
    browser.hide_splash();
    browser.show_keyboard_accessory_bar();
    expect(device.calls).toEqual([]);
  });
});

describe('platform_override', () => {
  it.each([
    ['?platform=ios', 'ios'],
    ['?platform=android', 'android'],
    ['?ad_sim=fail-banner&platform=other', 'other'],
    ['?platform=IOS', null],
    ['?platform=windows', null],
    ['?platform=', null],
    ['', null],
  ])('reads %j as %s', (search, expected) => {
    expect(platform_override(search)).toBe(expected);
  });
});
