import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../global-config';
import { make_rig, type Rig } from '../testing/fakes';
import { STORE_KEYS } from '../store-keys';
import { is_sound_favourites, parse_favourites, toggled_favourites } from './favourites';
import { anchor_of, download_line, recipe_share_body } from './share-text';

function recipe(fields: Partial<RecipeRecord> = {}): RecipeRecord {
  return {
    id: '4608',
    catmain: 'Seasonal',
    catsub: 'Christmas Cookies',
    title: 'Gingerbread Men',
    prep_time: '20 m',
    cook_time: '10 m',
    ready_in_time: '1 h',
    desc: '"Spiced and crisp."',
    ingr: ['3 cups flour', '1 tsp ginger'],
    dir: ['Mix.', 'Bake.'],
    is_fav: false,
    ...fields,
  };
}

const URL = 'http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all';

describe('recipe share text', () => {
  it('is the fields line by line, two empty lines, then the download line without a final line feed', () => {
    expect(recipe_share_body(recipe()) + download_line('Fornelia', URL)).toBe(
      [
        'Title: Gingerbread Men',
        'Category: Seasonal/Christmas Cookies',
        'Description: "Spiced and crisp."',
        'Prep time: 20 m',
        'Cooking time: 10 m',
        'Ready in time: 1 h',
        'Ingredients: ',
        '3 cups flour',
        '1 tsp ginger',
        'How to prepare: ',
        'Mix.',
        'Bake.',
        '',
        '',
        `Download  App Fornelia: ${URL}`,
      ].join('\n'),
    );
  });

  it.each([
    ['an empty cook time', { cook_time: '' }, 'Cooking time: '],
    ['an empty description', { desc: '' }, 'Description: '],
    ['an empty prep time', { prep_time: '' }, 'Prep time: '],
    ['an empty ready-in time', { ready_in_time: '' }, 'Ready in time: '],
    ['a blank title', { title: '  ' }, 'Title: '],
    ['no category', { catmain: '' }, 'Category: '],
    ['no ingredients', { ingr: [] }, 'Ingredients: '],
    ['only empty steps', { dir: [''] }, 'How to prepare: '],
  ])('leaves out the line of %s and nothing else', (_case, fields, missing) => {
    const full = recipe_share_body(recipe()).split('\n');
    const lines = recipe_share_body(recipe(fields)).split('\n');
    expect(lines.some((line) => line.startsWith(missing))).toBe(false);
    expect(lines.every((line) => full.includes(line))).toBe(true);
  });

  it('measures the anchor of a tapped element as left,top,width,height', () => {
    const target = { getBoundingClientRect: () => ({ left: 12.5, top: 40, width: 44, height: 44 }) };
    expect(anchor_of(target)).toBe('12.5,40,44,44');
    expect(anchor_of(null)).toBeUndefined();
    // A tap whose target is no element, such as the window, has no rectangle to give.
    expect(anchor_of({})).toBeUndefined();
  });
});

describe('stored favourites', () => {
  it.each([
    // [stored, ids read, of the form the app writes]
    ['', [], true],
    ['["4608","17"]', ['4608', '17'], true],
    ['[]', [], true],
    ['"4608"', ['4608'], false],
    ['""', [], false],
    ['   ', [], true],
    ['["4608",17,null,"17"]', ['4608', '17'], false],
    ['{"a":"4608"}', [], false],
    ['42', [], false],
    // Damaged values keep the ids that can still be read.
    ['["4608","17"', ['4608', '17'], false],
    ['["4608","1', ['4608'], false],
    ['not json', [], false],
    ['["a\\"b","c\\u0041"', ['a"b', 'cA'], false],
  ])('reads %j as %j (sound: %s)', (stored, ids, sound) => {
    expect(parse_favourites(stored)).toEqual(ids);
    expect(is_sound_favourites(stored)).toBe(sound);
  });

  it.each([
    ['adds a new id at the end', ['1', '2'], '3', true, ['1', '2', '3']],
    ['writes nothing when the id is there in other letter case', ['ab'], 'AB', true, null],
    ['removes the first exact match only', ['1', '2', '1'], '1', false, ['2', '1']],
    ['does not remove an id in other letter case', ['ab'], 'AB', false, null],
    ['writes nothing when there is nothing to remove', ['1'], '2', false, null],
  ])('%s', (_case, list, id, now_fav, expected) => {
    expect(toggled_favourites(list, id, now_fav)).toEqual(expected);
  });
});

describe('star and share buttons', () => {
  function tap() {
    const calls: string[] = [];
    const target = { getBoundingClientRect: () => ({ left: 1, top: 2, width: 3, height: 4 }) };
    const event = {
      target,
      stopPropagation: () => void calls.push('stop'),
      preventDefault: () => void calls.push('prevent'),
    } as unknown as Event;
    return { event, calls };
  }

  it('stars and un-stars: the stored list ends as it began, an emptied list is stored as the empty text', () => {
    const rig = make_rig();
    const rec = recipe();
    const { event, calls } = tap();
    rig.pars.qn_menu_click('fav', rec, event);
    expect([rec.is_fav, rig.store.get(STORE_KEYS.favs)]).toEqual([true, '["4608"]']);
    expect(calls).toEqual(['stop', 'prevent']);
    rig.pars.qn_menu_click('fav', rec, event);
    expect([rec.is_fav, rig.store.get(STORE_KEYS.favs)]).toEqual([false, '']);
    expect(rig.pars.is_fav(rec)).toBe(false);
  });

  it('reads the stored list as it is now, whatever a caller did with the list it was given', () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["1"]');
    rig.pars.get_favs().push('4608');
    expect([rig.pars.get_favs(), rig.pars.is_fav(recipe())]).toEqual([['1'], false]);
    // Written behind the service's back, as another screen or an older app version may.
    rig.store.set(STORE_KEYS.favs, '["1","4608"]');
    expect([rig.pars.get_favs(), rig.pars.is_fav(recipe())]).toEqual([['1', '4608'], true]);
  });

  it('sets the flag of a record whose id is already stored, and writes nothing', () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["1","4608"]');
    const rec = recipe();
    rig.pars.qn_menu_click('fav', rec);
    expect([rec.is_fav, rig.store.get(STORE_KEYS.favs)]).toEqual([true, '["1","4608"]']);
  });

  it('goes on starring over a damaged favourites value, reporting it and keeping its text before the first rewrite', () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["17","2');
    expect(rig.pars.get_favs()).toEqual(['17']);
    expect(rig.store.get(STORE_KEYS.favs_backup)).toBe('["17","2');
    expect(rig.dialogs.lines).toHaveLength(1);
    expect(rig.dialogs.lines[0]).toContain('["17","2');
    rig.pars.qn_menu_click('fav', recipe());
    expect(rig.store.get(STORE_KEYS.favs)).toBe('["17","4608"]');
    // Reported once: the same damaged text found again is already kept.
    expect(rig.dialogs.lines).toHaveLength(1);
    expect(rig.store.get(STORE_KEYS.favs_backup)).toBe('["17","2');

    // A star tap that is the first to meet the damage keeps the text and writes the list anew at once.
    const first_tap = make_rig();
    first_tap.store.set(STORE_KEYS.favs, '["17","2');
    first_tap.pars.qn_menu_click('fav', recipe());
    expect([first_tap.store.get(STORE_KEYS.favs), first_tap.store.get(STORE_KEYS.favs_backup)]).toEqual([
      '["17","4608"]',
      '["17","2',
    ]);
  });

  /** A store of `capacity` characters in all, refusing a write past it as a full browser store does. */
  function full_store(rig: Rig, capacity: number) {
    const write = rig.store.set.bind(rig.store);
    const writes: number[] = [];
    rig.store.set = (key, value) => {
      const others = [...rig.store.values].filter(([k]) => k !== key).reduce((sum, [, v]) => sum + v.length, 0);
      if (others + value.length > capacity) throw new Error('QuotaExceededError');
      writes.push(value.length);
      write(key, value);
    };
    return writes;
  }

  it.each([
    ['half of it fits', 30, 10],
    ['none of it fits', 20, 0],
  ])(
    'goes on starring over a damaged value too large to keep whole (%s): the store keeps what fits, the report the rest',
    (_case, capacity, kept) => {
      const rig = make_rig();
      const damaged = '["17",' + 'x'.repeat(14);
      rig.store.set(STORE_KEYS.favs, damaged);
      full_store(rig, capacity);
      const rec = recipe();
      rig.pars.qn_menu_click('fav', rec);
      expect([rec.is_fav, rig.store.get(STORE_KEYS.favs)]).toEqual([true, '["17","4608"]']);
      expect(rig.store.get(STORE_KEYS.favs_backup)).toBe(damaged.slice(0, kept));
      expect(rig.dialogs.lines).toHaveLength(1);
      expect(rig.dialogs.lines[0]).toContain(`of its 20 characters the store took ${kept}`);
      expect(rig.dialogs.lines[0]).toContain(`The rest: ${damaged.slice(kept)}`);
      // Starring again works on the list written anew.
      rig.pars.qn_menu_click('fav', recipe({ id: '5' }));
      expect(rig.store.get(STORE_KEYS.favs)).toBe('["17","4608","5"]');
    },
  );

  it('rescues a damaged value once, however often the list is read before the next star', () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["17",' + 'x'.repeat(14));
    const writes = full_store(rig, 30);
    expect(rig.pars.get_favs()).toEqual(['17']);
    const after_first = writes.length;
    expect(rig.pars.get_favs()).toEqual(['17']);
    expect([writes.length, rig.dialogs.lines.length]).toEqual([after_first, 1]);
  });

  it('reports no damage already kept by an earlier run', () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["17","2');
    rig.store.set(STORE_KEYS.favs_backup, '["17","2');
    expect(rig.pars.get_favs()).toEqual(['17']);
    expect(rig.dialogs.lines).toEqual([]);
  });

  it('keeps a sound value out of the backup', () => {
    const sound = make_rig();
    sound.store.set(STORE_KEYS.favs, '["17"]');
    sound.pars.qn_menu_click('fav', recipe());
    expect([sound.store.get(STORE_KEYS.favs), sound.store.get(STORE_KEYS.favs_backup), sound.dialogs.lines]).toEqual([
      '["17","4608"]',
      null,
      [],
    ]);
  });

  it.each([
    ['ios', '1,2,3,4'],
    ['android', undefined],
    ['other', undefined],
  ] as const)('shares the recipe text on %s with anchor %s', (platform, anchor) => {
    const rig = make_rig();
    rig.device.name = platform;
    rig.pars.qn_menu_click('share', recipe({ ingr: [], dir: [] }), tap().event);
    expect(rig.share.shared).toEqual([
      {
        text: `Title: Gingerbread Men\nCategory: Seasonal/Christmas Cookies\nDescription: "Spiced and crisp."\nPrep time: 20 m\nCooking time: 10 m\nReady in time: 1 h\n\n\nDownload  App Fornelia: ${rig.cfg.app_url}`,
        anchor,
      },
    ]);
  });

  it('waits for the app name, and with no language file the name is its key', () => {
    const rig = make_rig();
    rig.translate.texts = {};
    rig.translate.hold();
    rig.pars.qn_menu_click('share', recipe());
    expect(rig.share.shared).toEqual([]);
    rig.translate.release();
    expect(rig.share.shared[0].text.endsWith(`\n\n\nDownload  App app_name: ${rig.cfg.app_url}`)).toBe(true);
  });

  it('goes on when the event cannot be stopped, and ignores other keys', () => {
    const rig = make_rig();
    const rec = recipe();
    const broken = {
      stopPropagation: () => {
        throw new Error('detached');
      },
    } as unknown as Event;
    rig.pars.qn_menu_click('fav', rec, broken);
    rig.pars.qn_menu_click('open', rec);
    expect(rec.is_fav).toBe(true);
    expect(rig.dialogs.lines.some((line) => line.includes('detached'))).toBe(true);
  });
});
