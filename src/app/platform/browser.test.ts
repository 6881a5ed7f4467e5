import { afterEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => ({ browser: [] as string[], system: [] as string[] }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void opened.browser.push(url), close: async () => {} },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async ({ url }: { url: string }) => (opened.system.push(url), { completed: true }) },
}));

const { CapacitorBrowser } = await import('./browser');

describe('CapacitorBrowser', () => {
  afterEach(() => {
    opened.browser.length = 0;
    opened.system.length = 0;
    vi.restoreAllMocks();
  });

  it.each([
    ['a web page', 'https://www.tukava.example/', 'browser'],
    ['the plain-HTTP download page', 'http://www.tukava.example/app.html?i=id1&a=tukava.recipe.all', 'browser'],
    ['an App Store link', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['a Play store link', 'market://details?id=tukava.recipe.all', 'system'],
  ] as const)('hands %s to the %s', (_, url, where) => {
    new CapacitorBrowser().open(url);
    expect(opened[where]).toEqual([url]);
    expect(opened[where === 'browser' ? 'system' : 'browser']).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/tukava.recipe.all/', 'intent://x#Intent;end'])(
    'refuses %s, says so on the console and opens nothing',
    (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(() => new CapacitorBrowser().open(url)).toThrow('Refused to open address');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(url));
      expect(opened).toEqual({ browser: [], system: [] });
    },
  );
});
