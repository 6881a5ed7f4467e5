import { afterEach, describe, expect, it, vi } from 'vitest';

const preferences = vi.hoisted(() => ({
  data: new Map<string, string>(),
  fail_set: false,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.data.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (preferences.fail_set) throw new Error('disk full');
      preferences.data.set(key, value);
    },
  },
}));

import { FetchAssets } from './assets';
import { is_openable_url, is_web_url } from './safe-url';
import { PreferencesStore } from './store';
import { language_entries } from './translate';

describe('FetchAssets', () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (body: BodyInit | null, status = 200) =>
    vi.stubGlobal('fetch', async () => new Response(body, { status }));

  it.each([
    ['with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[{"title":"Crème"}]')])],
    ['without one', new TextEncoder().encode('[{"title":"Crème"}]')],
  ])('parses a UTF-8 file %s', async (_case, bytes) => {
    serve(bytes);
    await expect(new FetchAssets().read_json('assets/data/cat.json')).resolves.toEqual([{ title: 'Crème' }]);
  });

  it('rejects a missing file and a file that is no JSON', async () => {
    serve('not found', 404);
    await expect(new FetchAssets().read_json('assets/data/reci.json')).rejects.toThrow('HTTP 404');
    serve('[1, 2');
    await expect(new FetchAssets().read_json('assets/data/reci.json')).rejects.toThrow(SyntaxError);
  });
});

describe('addresses handed to a browser or the system', () => {
  it.each([
    // [address, opened at all, opened in the in-app browser]
    ['https://www.tukava.example', true, true],
    ['HTTPS://WWW.TUKAVA.EXAMPLE/', true, true],
    ['http://www.tukava.example/app.html?i=id1&a=tukava.recipe.all', true, true],
    ['itms-apps://apps.apple.com/app/id1', true, false],
    ['itms-appss://apps.apple.com/app/id1', true, false],
    ['market://details?id=tukava.recipe.all', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['  javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['blob:https://www.tukava.example/1', false, false],
    ['file:///etc/passwd', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['capacitor://localhost/index.html', false, false],
    ['mailto:someone@example.com', false, false],
    ['', false, false],
    ['www.tukava.example', false, false],
  ])('%j: opened %s, in-app %s', (url, openable, web) => {
    expect(is_openable_url(url)).toBe(openable);
    expect(is_web_url(url)).toBe(web);
  });
});

describe('language_entries', () => {
  it('keeps flat string entries only, and makes anything else an empty catalogue', () => {
    expect(language_entries({ home: 'Home', nested: { a: 'b' }, count: 3 })).toEqual({ home: 'Home' });
    for (const damaged of [null, [], 'text', 5]) expect(language_entries(damaged)).toEqual({});
  });
});

describe('PreferencesStore', () => {
  afterEach(() => {
    preferences.data.clear();
    preferences.fail_set = false;
  });

  it('answers reads synchronously from the values loaded at start', async () => {
    preferences.data.set('favs', '["4608"]');
    const store = new PreferencesStore();
    await store.load();
    expect(store.get('favs')).toBe('["4608"]');
    expect(store.get('lang')).toBeNull();
    store.set('lang', 'en');
    expect(store.get('lang')).toBe('en');
    await vi.waitFor(() => expect(preferences.data.get('lang')).toBe('en'));
  });

  it('puts the old value back and reports when the native write fails', async () => {
    preferences.data.set('favs', '["1"]');
    const store = new PreferencesStore();
    const reports: unknown[] = [];
    store.on_late_failure((error) => reports.push(error));
    await store.load();
    preferences.fail_set = true;
    store.set('favs', '["1","2"]');
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(store.get('favs')).toBe('["1"]');
  });

  it('refuses writes until the stored values are read, so none is overwritten unseen', () => {
    const store = new PreferencesStore();
    expect(() => store.set('favs', '[]')).toThrow();
  });
});
