import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The packaged language files are loaded as-is by the translation service, so
// these checks guard their shape and the English texts the app shows verbatim.

const I18N_DIR = fileURLToPath(new URL('../../public/assets/i18n/', import.meta.url));
const LANGUAGE_CODES = ['en', 'hn', 'ml', 'ar'] as const;
type LanguageCode = (typeof LANGUAGE_CODES)[number];

// Every key the app looks up, with the English text that must appear exactly.
const LOOKED_UP_TEXTS: ReadonlyArray<readonly [key: string, english: string]> = [
  ['app_name', 'Fornelia'],
  ['app_name_short', 'Fornelia'],
  ['home', 'Home'],
  ['favorites', 'Favorites'],
  ['other_useful_apps', 'Other Useful Apps'],
  ['about_us', 'About us'],
  ['contact_us', 'Contact us'],
  ['promo_more_apps_title', 'More Apps'],
  ['tell_a_friend', 'Tell a friend'],
  ['rate_us', 'Rate us'],
  ['search', 'Search'],
  ['pull_to_refresh', 'Pull to refresh'],
  ['refreshing', 'Refreshing...'],
  ['http_error', 'No internet! Some features may not be available in offline'],
  ['promo_rateus_title', 'Rate our App'],
  ['promo_rateus_msg', 'Love our app? please take a moment to rate the App... :)'],
  ['promo_rateus_view_now_button', 'RATE'],
  ['promo_tell_a_friend_title', 'Tell a friend'],
  ['promo_tell_a_friend_msg', 'Enjoyed our App? Tell your friend about this app!'],
  ['promo_tell_a_friend_view_now_button', 'TELL'],
  ['promo_more_apps_msg', 'Enjoyed this App? Try our other apps!'],
  ['promo_more_apps_view_now_button', 'VIEW APPS'],
  ['not_now', 'NOT NOW'],
  ['ad_noti_msg', 'Forgot me? :('],
];
const LOOKED_UP_KEYS = LOOKED_UP_TEXTS.map(([key]) => key);

// Keys the English file carries for completeness although nothing looks them up.
const UNUSED_KEYS = [
  'settings',
  'close',
  'failed_http',
  'failed',
  'language',
  'done',
  'wait',
  'cancel',
  'give_pn_access_ios',
  'give_pn_access_android',
  'yes',
  'no',
  'our_more_apps',
  'shop_with_us',
  'visit_our_website',
  'facebook',
  'twitter',
  'linkedin',
  'youtube',
  'social',
  'edit_data',
  'prev',
  'next',
  'submit',
  'reset',
  'start_again',
  'share',
  'noti',
  'allow_noti',
  'notification',
  'archives',
  'report',
  'report_descri',
  'recover',
  'recover_descri',
  'archive',
  'archive_descri',
  'correct',
  'wrong',
  'skipped',
  'reset_ask',
  'saved',
  'view_apps',
  'noti_desc',
  'every_day_at',
  'allow_pn',
];

// The product name stays in Latin letters in every language.
const PRODUCT_NAME_KEYS = new Set(['app_name', 'app_name_short']);

function readRaw(code: LanguageCode): Buffer {
  return readFileSync(`${I18N_DIR}${code}.json`);
}

function readCatalogue(code: LanguageCode): Record<string, string> {
  return JSON.parse(readRaw(code).toString('utf8')) as Record<string, string>;
}

function keysOf(code: LanguageCode): string[] {
  return Object.keys(readCatalogue(code));
}

describe.each(LANGUAGE_CODES)('%s.json', (code) => {
  it('is valid UTF-8 without a byte-order mark', () => {
    const raw = readRaw(code);
    expect([...raw.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(raw)).not.toThrow();
  });

  it('is one flat object mapping keys to non-empty texts', () => {
    const catalogue: unknown = JSON.parse(readRaw(code).toString('utf8'));
    expect(catalogue).toBeTypeOf('object');
    expect(Array.isArray(catalogue)).toBe(false);
    const nonTexts = Object.entries(catalogue as object).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(nonTexts).toEqual([]);
  });

  it('declares each key only once', () => {
    // JSON.parse silently keeps the last of duplicated keys, so count them in the source.
    const source = readRaw(code).toString('utf8');
    const declared = [...source.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
    expect(declared).toHaveLength(keysOf(code).length);
  });
});

describe('en.json', () => {
  it('holds exactly 79 keys, among them every looked-up and every listed unused key', () => {
    const english = readCatalogue('en');
    expect(Object.keys(english)).toHaveLength(79);
    expect(Object.keys(english)).toEqual(expect.arrayContaining([...LOOKED_UP_KEYS, ...UNUSED_KEYS]));
  });

  it.each(LOOKED_UP_TEXTS)('maps %s to %j', (key, text) => {
    expect(readCatalogue('en')[key]).toBe(text);
  });
});

describe('key sets of the other languages', () => {
  it('hn carries exactly the English keys', () => {
    expect(keysOf('hn').sort()).toEqual(keysOf('en').sort());
  });

  it('ml lacks other_useful_apps, so the side-menu heading shows the key', () => {
    expect(keysOf('ml')).not.toContain('other_useful_apps');
  });

  it('ar keeps the texts of search and the first menu entries', () => {
    expect(keysOf('ar')).toEqual(expect.arrayContaining(['search', 'home', 'favorites']));
  });

  it.each(['ml', 'ar'] as const)('%s lacks some looked-up keys and adds none of its own', (code) => {
    const keys = keysOf(code);
    const englishKeys = keysOf('en');
    expect(LOOKED_UP_KEYS.filter((key) => !keys.includes(key)).length).toBeGreaterThan(0);
    expect(keys.filter((key) => !englishKeys.includes(key))).toEqual([]);
  });
});

describe.each([
  ['hn', 'Devanagari', /\p{Script=Devanagari}/u],
  ['ml', 'Malayalam', /\p{Script=Malayalam}/u],
  ['ar', 'Arabic', /\p{Script=Arabic}/u],
] as const)('%s.json texts', (code, scriptName, inScript) => {
  it(`are written in ${scriptName} script`, () => {
    const strays = Object.entries(readCatalogue(code))
      .filter(([key]) => !PRODUCT_NAME_KEYS.has(key))
      .map(([key, text]) => ({ key, letters: text.match(/\p{L}/gu) ?? [] }))
      // Texts of punctuation and symbols only have no script to check.
      .filter(({ letters }) => letters.length > 0)
      .filter(({ letters }) => letters.some((letter) => !inScript.test(letter)))
      .map(({ key }) => key);
    expect(strays).toEqual([]);
  });

  it('keep the product name as it is', () => {
    const catalogue = readCatalogue(code);
    expect([catalogue['app_name'], catalogue['app_name_short']]).toEqual(['Fornelia', 'Fornelia']);
  });
});
