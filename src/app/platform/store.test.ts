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

import { PreferencesStore } from './store';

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
