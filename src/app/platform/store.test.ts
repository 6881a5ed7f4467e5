import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakes';
import { preferences_plugin as plugin } from '../testing/preferences-plugin-fake';
import { LocalStorageStore, PreferencesStore } from './store';

vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../testing/preferences-plugin-fake')).preferences_plugin.Preferences,
}));

async function loaded_store(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) plugin.stored.set(key, value);
  const store = new PreferencesStore();
  const reports: unknown[] = [];
  store.on_late_failure((error) => reports.push(error));
  await store.load();
  return { store, reports };
}

describe('PreferencesStore', () => {
  afterEach(() => plugin.reset());

  it('answers reads synchronously from the values loaded at start, and writes through', async () => {
    plugin.vanished.add('promo_count');
    const { store, reports } = await loaded_store({ favs: '["4608"]', lang: '' });
    expect([store.get('favs'), store.get('lang'), store.get('promo_count'), store.get('is_rated')]).toEqual([
      '["4608"]',
      '',
      null,
      null,
    ]);
    store.set('is_rated', 'y');
    expect(store.get('is_rated')).toBe('y');
    await settle();
    expect(plugin.stored.get('is_rated')).toBe('y');
    expect(reports).toEqual([]);
  });

  it.each([
    ['a key held before', { favs: '["1"]' }, '["1"]'],
    ['a key never written', {}, null],
  ])('puts %s back as it was and reports when the native write fails', async (_case, stored, before) => {
    const { store, reports } = await loaded_store(stored);
    plugin.refuse_writes = 'Could not write to disk';
    store.set('favs', '["1","2"]');
    expect(store.get('favs')).toBe('["1","2"]');
    await settle();
    expect(store.get('favs')).toBe(before);
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).message).toBe('Could not write to disk');
  });

  // Two writes of one key wait together; the plugin answers them in either order.
  it.each<[string, [number, string | undefined][], string | null]>([
    [
      'the first refused, the second stored',
      [
        [0, 'full'],
        [1, undefined],
      ],
      '2',
    ],
    [
      'the first stored, the second refused',
      [
        [0, undefined],
        [1, 'full'],
      ],
      '1',
    ],
    [
      'both refused',
      [
        [0, 'full'],
        [1, 'full'],
      ],
      '0',
    ],
    [
      'both stored',
      [
        [0, undefined],
        [1, undefined],
      ],
      '2',
    ],
    [
      'the second stored before the first is refused',
      [
        [1, undefined],
        [0, 'full'],
      ],
      '2',
    ],
    [
      'the second refused before the first is stored',
      [
        [1, 'full'],
        [0, undefined],
      ],
      '1',
    ],
  ])('once %s, holds what the plugin holds', async (_case, answers, held) => {
    const { store, reports } = await loaded_store({ promo_count: '0' });
    plugin.hold_writes = true;
    store.set('promo_count', '1');
    store.set('promo_count', '2');
    for (const [index, refusal] of answers) {
      expect(store.get('promo_count')).toBe('2');
      plugin.held[index].answer(refusal);
      await settle();
    }
    expect([store.get('promo_count'), plugin.stored.get('promo_count')]).toEqual([held, held]);
    expect(reports).toHaveLength(answers.filter(([, refusal]) => refusal).length);
  });

  it('forgets a refused write of a new key once every write of it is answered', async () => {
    const { store } = await loaded_store();
    plugin.hold_writes = true;
    store.set('insta_random_count', '1');
    store.set('insta_random_count', '2');
    plugin.held[0].answer('full');
    plugin.held[1].answer('full');
    await settle();
    expect(store.get('insta_random_count')).toBeNull();
    // A later write starts from there again.
    plugin.hold_writes = false;
    store.set('insta_random_count', '3');
    await settle();
    expect(store.get('insta_random_count')).toBe('3');
  });

  it('keeps quiet about a failed write when nobody listens', async () => {
    plugin.stored.set('lang', 'en');
    const store = new PreferencesStore();
    await store.load();
    plugin.refuse_writes = 'full';
    store.set('lang', 'hn');
    await settle();
    expect(store.get('lang')).toBe('en');
  });

  it('refuses writes until the stored values are read, so none is overwritten unseen', async () => {
    const store = new PreferencesStore();
    expect(() => store.set('favs', '[]')).toThrow('writing is held back');
    plugin.refuse_reads = 'The operation couldn’t be completed';
    await expect(store.load()).rejects.toThrow('The operation couldn’t be completed');
    expect(() => store.set('favs', '[]')).toThrow('writing is held back');
    expect(plugin.stored.has('favs')).toBe(false);
  });
});

/** The part of the page's localStorage the store uses; `quota` counts the characters it takes. */
function fake_storage(quota = Infinity): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (value.length > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
  } as Storage;
}

describe('LocalStorageStore', () => {
  it('reads back what it wrote, and a key never written as null', async () => {
    const store = new LocalStorageStore(fake_storage());
    await store.load();
    store.set('lang', 'ar');
    expect([store.get('lang'), store.get('favs')]).toEqual(['ar', null]);
  });

  it('throws when the page refuses the write, and keeps the old value', () => {
    const store = new LocalStorageStore(fake_storage(4));
    store.set('favs', '[]');
    expect(() => store.set('favs', '["4608"]')).toThrow('quota');
    expect(store.get('favs')).toBe('[]');
  });
});
