// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserPort } from './browser';

/** @capacitor/browser and @capacitor/app-launcher as documented; `fail` makes the next calls reject. */
const plugins = vi.hoisted(() => ({ calls: [] as string[], fail: false }));
const answer = async <T>(call: string, result: T): Promise<T> => {
  plugins.calls.push(call);
  if (plugins.fail) throw new Error(`${call.split(':')[0]} failed`);
  return result;
};
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: ({ url }: { url: string }) => answer(`browser:${url}`, undefined),
    close: () => answer('close', undefined),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: ({ url }: { url: string }) => answer(`system:${url}`, { completed: true }) },
}));

const { CapacitorBrowser, WindowBrowser } = await import('./browser');

/** Lets the plugins' answers come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const UNSAFE = ['javascript:alert(document.cookie)', 'file:///data/data/tukava.recipe.all/', 'intent://x#Intent;end'];

afterEach(() => {
  plugins.calls.length = 0;
  plugins.fail = false;
  vi.restoreAllMocks();
});

describe('CapacitorBrowser', () => {
  it.each([
    ['a web page', 'https://www.tukava.example/', 'browser'],
    ['the plain-HTTP download page', 'http://www.tukava.example/app.html?i=id1&a=tukava.recipe.all', 'browser'],
    ['an App Store link', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['a Play store link', 'market://details?id=tukava.recipe.all', 'system'],
  ] as const)('hands %s to the %s', (_, url, where) => {
    new CapacitorBrowser().open(url);
    expect(plugins.calls).toEqual([`${where}:${url}`]);
  });

  it.each(UNSAFE)('refuses %s, says so on the console and opens nothing', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => new CapacitorBrowser().open(url)).toThrow('Refused to open address');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(url));
    expect(plugins.calls).toEqual([]);
  });

  it('closes the in-app browser through any handle; a store link’s handle has nothing to close', () => {
    const browser = new CapacitorBrowser();
    browser.open('market://details?id=tukava.recipe.all').close();
    browser.open('https://www.tukava.example/').close();
    expect(plugins.calls).toEqual([
      'system:market://details?id=tukava.recipe.all',
      'browser:https://www.tukava.example/',
      'close',
    ]);
  });

  it.each([
    ['a web page', 'https://www.tukava.example/', 'browser'],
    ['a store link', 'market://details?id=tukava.recipe.all', 'app launcher'],
  ])(
    'reports %s it could not open on the console, and closing after it fails quietly',
    async (_case, url, reported) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      plugins.fail = true;
      expect(() => new CapacitorBrowser().open(url).close()).not.toThrow();
      await settle();
      expect(error.mock.calls).toEqual([[reported, expect.any(Error)]]);
    },
  );
});

describe('WindowBrowser', () => {
  /** A window.open that hands back a window of its own, or none (a blocked pop-up). */
  function window_open(blocked = false) {
    const opened = { opener: window as Window | null, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(blocked ? null : (opened as unknown as Window));
    return { open, opened };
  }

  it('opens the address in a new tab cut off from this page, and closes that tab', () => {
    const { open, opened } = window_open();
    const browser: BrowserPort = new WindowBrowser();
    const handle = browser.open('https://www.tukava.example/', '_self', 'shouldPauseOnSuspend=yes');
    expect(open).toHaveBeenCalledWith('https://www.tukava.example/', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.close).not.toHaveBeenCalled();
    handle.close();
    expect(opened.close).toHaveBeenCalledOnce();
  });

  it('gives a handle that closes nothing when the browser blocked the tab', () => {
    window_open(true);
    expect(() => new WindowBrowser().open('https://www.tukava.example/').close()).not.toThrow();
  });

  it.each(UNSAFE)('refuses %s and opens nothing', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { open } = window_open();
    expect(() => new WindowBrowser().open(url)).toThrow('Refused to open address');
    expect(open).not.toHaveBeenCalled();
  });
});
