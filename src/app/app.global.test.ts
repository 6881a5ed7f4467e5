/*
 * Checks the shared service against fakes for storage, dialogs, browser, sharing and the device,
 * so no framework or real plugin is involved. A test that needs the service builds its own rig,
 * may script a fake to fail, calls the service, and then reads what the fakes recorded. Failures
 * are seen through the dialog list: the service sends them to its log, and the default rig acts as
 * a development build, where the log opens a dialog. Work that ends in a promise is awaited with
 * `settle` before the fakes are read.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from './global-config';
import { type Rig, make_rig, settle } from './testing/fakes';
import { is_language_code } from './helpers/language-code';

/**
 * Shared by several tests, so it must stay unchanged: the "fav" key would flip `is_fav` on this
 * very object. The tests here only read it, spread it into a copy, or pass a key that does
 * nothing.
 */
const RECIPE: RecipeRecord = {
  id: '4608',
  catmain: 'Seasonal',
  catsub: 'Christmas Cookies',
  title: 'Gingerbread Men',
  prep_time: '20 m',
  cook_time: '10 m',
  ready_in_time: '1 h',
  desc: 'Spiced and crisp.',
  ingr: ['flour'],
  dir: ['Bake.'],
  is_fav: false,
};

describe('local store wrappers', () => {
  it('reads every key of a fresh install as the empty text', () => {
    const { pars } = make_rig();
    for (const key of ['lang', 'favs', 'promo_count', 'insta_random_count', 'is_rated']) {
      expect(pars.get_data_real(key)).toBe('');
    }
    // The empty text is returned before parsing; `JSON.parse('')` would throw, so a fresh install
    // would otherwise fail on its first read.
    expect(pars.get_data_obj_real('favs')).toBe('');
  });

  it('stores lists as compact JSON and an emptied list as the empty text', () => {
    const { pars, store } = make_rig();
    pars.set_data_obj_real('favs', ['4608', '21811']);
    expect(store.values.get('favs')).toBe('["4608","21811"]');
    // The length rules out spaces after the comma: 2 brackets, 6 for "4608" with its quotes, 1
    // comma and 7 for "21811" with its quotes make 16.
    expect(store.values.get('favs')).toHaveLength(16);
    expect(pars.get_data_obj_real('favs')).toEqual(['4608', '21811']);
    pars.set_data_obj_real('favs', []);
    expect(store.values.get('favs')).toBe('');
    // An emptied list does not come back as `[]`. Callers get the same empty text as for a key
    // never written, and must handle it before treating the result as a list.
    expect(pars.get_data_obj_real('favs')).toBe('');
  });

  it('writes and reads blank texts as the empty text', () => {
    const { pars, store } = make_rig();
    pars.set_data_real('lang', '   ');
    expect(store.values.get('lang')).toBe('');
    // Written straight into the fake's map, past `set_data_real`, so that the reading side has to
    // turn the blanks into the empty text by itself.
    store.values.set('lang', '   ');
    expect(pars.get_data_real('lang')).toBe('');
  });

  it('keeps the old value and reports when the store refuses a write', () => {
    const { pars, store, feedback } = make_rig();
    pars.set_data_real('favs', '["1"]');
    // Switched on only after the first write, so there is an old value to keep. The second write
    // throws inside the guard of `set_data_real`, which passes the error to the log instead of the
    // caller.
    store.fail_writes = true;
    pars.set_data_real('favs', '["1","2"]');
    expect(store.values.get('favs')).toBe('["1"]');
    expect(feedback.dialogs.at(-1)?.message).toContain('QuotaExceededError');
  });

  it('draws every whole number from min to max, both included', () => {
    const { pars } = make_rig();
    const seen = new Set<number | undefined>();
    // A draw that failed would return undefined and add a fourth member to the set. With even
    // odds, 200 draws miss one of three values with a chance of about 3 × (2/3)^200, which is
    // practically nil.
    for (let i = 0; i < 200; i++) seen.add(pars.get_random(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('reports a write that the store undid later', () => {
    const { store, feedback } = make_rig();
    // No call on the service is needed first: its constructor registers the log with the store as
    // the handler for late failures.
    store.undo_later(new Error('native write failed'));
    expect(feedback.dialogs.at(-1)?.message).toContain('native write failed');
  });

  it('lets a damaged stored value reach the caller', () => {
    const { pars, store } = make_rig();
    // The closing bracket is missing, so parsing fails. `get_data_obj_real` has no guard of its
    // own, unlike the writing side, and callers must expect the throw.
    store.values.set('favs', '["4608"');
    expect(() => pars.get_data_obj_real('favs')).toThrow(SyntaxError);
  });
});

describe('init_app', () => {
  // Each row gives the stored text, the language then in use and the text stored afterwards. Blank
  // or missing values are replaced by the default and written back; anything else is kept as
  // stored, even a path, which is reported but does not stop the later start-up steps.
  it.each([
    ['nothing stored', undefined, 'en', 'en'],
    ['only blanks stored', '   ', 'en', 'en'],
    ['"hn" stored', 'hn', 'hn', 'hn'],
    ['a code without a file', 'xx', 'xx', 'xx'],
    ['a path', '../../assets/data/cat', '../../assets/data/cat', '../../assets/data/cat'],
  ])('with %s it uses %s', (_case, stored, lang, stored_after) => {
    const rig = make_rig();
    if (stored !== undefined) rig.store.values.set('lang', stored);
    rig.pars.init_app();
    expect(rig.cfg.LANG_DEF).toBe(lang);
    expect(rig.translate.lang).toBe(lang);
    expect(rig.store.values.get('lang')).toBe(stored_after);
    expect(rig.ad_starts).toBe(1);
    expect(rig.device.calls).toEqual(['keyboard']);
    // Only a value that is no language code is reported.
    expect(rig.feedback.dialogs.map((dialog) => dialog.message)).toEqual(
      lang.includes('/') ? [`The stored language "${lang}" is no language code; no language file is read for it`] : [],
    );
  });

  // Upper case passes in the parts after a hyphen, as in "pt-BR", but "EN" alone does not, and a
  // hyphen must be followed by something. Slashes, dots and percent signs are refused, which keeps
  // a stored text from naming some other path as a language file.
  it.each([
    ['en', true],
    ['pt-BR', true],
    ['zh-Hant-TW', true],
    ['', false],
    ['EN', false],
    ['../../assets/data/cat', false],
    ['en/../x', false],
    ['en.json', false],
    ['%2e%2e', false],
    ['en-', false],
  ])('is_language_code(%j) is %s', (text, expected) => {
    expect(is_language_code(text)).toBe(expected);
  });

  it('sets the language before advertising starts, so its texts come in that language', () => {
    const rig = make_rig();
    let lang_at_ad_start = '';
    // Replaced before `init_app` runs, to capture the language at the moment advertising starts.
    // The captured text begins empty, so "en" also proves that this function was called.
    rig.ad.init_ad = () => void (lang_at_ad_start = rig.translate.lang);
    rig.pars.init_app();
    expect(lang_at_ad_start).toBe('en');
  });

  it('reports a failing step and skips the rest', () => {
    const rig = make_rig();
    // Reading the language is the first start-up step and `get_data_real` does not catch errors,
    // so the throw reaches the one guard around all the steps. Neither advertising nor the
    // keyboard call is reached.
    rig.store.get = () => {
      throw new Error('store broken');
    };
    rig.pars.init_app();
    expect(rig.ad_starts).toBe(0);
    expect(rig.device.calls).toEqual([]);
    expect(rig.feedback.dialogs.at(-1)?.message).toContain('store broken');
  });
});

describe('packaged files and picture addresses', () => {
  it("hands a packaged file's parsed content on, and reports a failed read instead", async () => {
    const rig = make_rig();
    rig.assets.files['assets/i18n/en.json'] = '{"app_name": "Fornelia"}';
    const handed: unknown[] = [];
    rig.pars.http_get_local('assets/i18n/en.json', (content) => handed.push(content));
    // No such file was given to the fake, so this read fails. Its callback must not run at all,
    // not even with an empty value, hence the single entry in `handed`.
    rig.pars.http_get_local('assets/i18n/xx.json', (content) => handed.push(content));
    await settle();
    expect(handed).toEqual([{ app_name: 'Fornelia' }]);
    expect(rig.feedback.dialogs.map((dialog) => dialog.message)).toEqual([expect.stringContaining('HTTP 404')]);
  });

  it('builds picture addresses by appending the id and ".jpg"', () => {
    const { pars, cfg } = make_rig();
    // The parts are joined without a separator, so `IMG_SERV` itself has to end with whatever must
    // stand before the id.
    expect(pars.get_img_path('21811')).toBe(cfg.IMG_SERV + '21811.jpg');
  });
});

describe('loading overlay and diagnostic log', () => {
  it('shows at most one overlay: the newest', () => {
    const { pars, feedback, cfg } = make_rig();
    pars.hide_loading();
    expect(feedback.overlays).toEqual([]);
    pars.show_loading('first');
    // `show_loading` hides the current overlay before it opens the next. `cfg.loading` holds only
    // one, so without that step the first could no longer be dismissed.
    pars.show_loading('second');
    expect(feedback.shown()).toEqual(['second']);
    pars.hide_loading();
    expect(feedback.shown()).toEqual([]);
    expect(cfg.loading).toBeNull();
  });

  it('does not re-enter without end when dismissing fails', () => {
    const { pars, feedback, cfg } = make_rig();
    pars.show_loading('Please wait...');
    // The failed dismissal goes to the log, and the log hides the overlay again. Were
    // `cfg.loading` still set by then, the two would call each other until the stack overflowed;
    // exactly one dialog shows that the second pass found nothing.
    feedback.fail_dismiss = true;
    pars.hide_loading();
    expect(cfg.loading).toBeNull();
    expect(feedback.dialogs.map((dialog) => dialog.message)).toEqual([expect.stringContaining('dismiss failed')]);
  });

  // The error row matters because plain `JSON.stringify` turns an Error into "{}"; its message has
  // to be added to the JSON text, or the report would say nothing.
  it.each([
    ['a text', 'disk full', 'disk full'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['null', null, 'null'],
    ['an error', new Error('boom'), expect.stringContaining('"message":"boom"')],
  ])('shows %s in a development build as a dialog "Alert" with "OK"', (_case, msg, text) => {
    const { pars, feedback } = make_rig();
    pars.show_loading('Please wait...');
    pars.log(msg);
    expect(feedback.shown()).toEqual([]);
    expect(feedback.dialogs).toEqual([{ title: 'Alert', message: text, button: 'OK' }]);
  });

  it('reports a structured value given to jso as its JSON text', () => {
    const { pars, feedback } = make_rig();
    pars.jso({ code: 7 });
    expect(feedback.dialogs.map((dialog) => dialog.message)).toEqual(['{"code":7}']);
  });

  it.each([
    ['a number', 42],
    ['nothing', undefined],
    ['the native-unavailable text', '"Share" PLUGIN IS NOT IMPLEMENTED ON web'],
    [
      'a structure that refers to itself',
      (() => {
        const loop: Record<string, unknown> = {};
        // `JSON.stringify` throws on this. The log then falls back to the object itself, which is
        // not text, so it is dropped without a further report.
        loop['self'] = loop;
        return loop;
      })(),
    ],
  ])('drops %s, yet hides the overlay', (_case, msg) => {
    const { pars, feedback } = make_rig();
    pars.show_loading('Please wait...');
    pars.log(msg);
    expect(feedback.shown()).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });

  it('never shows a report that the native side is missing, in any letter case, neither as a dialog nor on the console', () => {
    const rig = make_rig();
    rig.pars.log('Error: "Share" plugin is not implemented on web');
    // Calls `alert` directly because it has its own check for this text. The log needs one too,
    // since it writes to the console before it calls `alert`.
    rig.pars.alert('Preferences PLUGIN IS NOT IMPLEMENTED ON web');
    expect([rig.feedback.dialogs, rig.dialogs.lines]).toEqual([[], []]);
  });

  it('stays silent in a release build but still hides the overlay', () => {
    const { pars, feedback, dialogs } = make_rig({ is_live: true });
    // The log hides the overlay before it looks at `is_live`, so a failure in a release build
    // cannot leave the user behind a loading overlay.
    pars.show_loading('Please wait...');
    pars.log('secret detail');
    expect(feedback.shown()).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
    expect(dialogs.lines).toEqual([]);
  });

  it('shows a toast of a plain text unchanged, and of a key once the language has loaded', () => {
    const { pars, feedback, translate } = make_rig();
    pars.show_loading('Please wait...');
    // Lookups now wait. The overlay still goes at once, because hiding it does not depend on the
    // translation; only the toasts are delayed.
    translate.hold();
    pars.alert_toast('http_error');
    pars.alert_toast('Failed! Please send as email to hello@tukava.example');
    expect(feedback.shown()).toEqual([]);
    expect(feedback.toasts).toEqual([]);
    // Set after both calls but before the release, so the first toast can show this text only if
    // the key is resolved once the language is there. The second text matches no key and comes
    // back unchanged.
    translate.texts['http_error'] = 'No internet! Some features may not be available in offline';
    translate.release();
    expect(feedback.toasts).toEqual([
      { message: 'No internet! Some features may not be available in offline', duration: 3000, position: 'bottom' },
      { message: 'Failed! Please send as email to hello@tukava.example', duration: 3000, position: 'bottom' },
    ]);
  });
});

describe('outbound actions', () => {
  it.each([
    ['web', 'company_web'],
    ['facebook', 'fb_url'],
    ['twitter', 'twitter_url'],
    ['linkedin', 'linked_url'],
    ['youtube', 'youtube_url'],
  ] as const)('"%s" opens %s in the in-app browser', (key, field) => {
    const { pars, browser, cfg } = make_rig();
    pars.common_tasks(key);
    expect(browser.opened).toEqual([
      { url: cfg[field], target: '_self', options: 'shouldPauseOnSuspend=yes', closed: false },
    ]);
  });

  it.each([
    ['ios', 'more_apps_ios'],
    ['android', 'more_apps_anroid'],
    ['other', null],
  ] as const)('"more_apps" on %s opens %s', (platform, field) => {
    const { pars, browser, cfg, device, feedback } = make_rig();
    device.name = platform;
    pars.common_tasks('more_apps');
    expect(browser.opened.map((window) => window.url)).toEqual(field ? [cfg[field]] : []);
    // A platform without a store page is a normal case: nothing opens and nothing is reported.
    expect(feedback.dialogs).toEqual([]);
  });

  it('"rate_us" marks the app rated before opening the download page, every time', () => {
    const { pars, browser, store, cfg } = make_rig();
    browser.open = () => {
      expect(store.values.get('is_rated')).toBe('y');
      throw new Error('no browser');
    };
    pars.common_tasks('rate_us');
    // The browser's failure is caught in `open_browser`, so the first call returns normally and
    // this one takes the same path with the flag already set.
    pars.common_tasks('rate_us');
    expect(store.values.get('is_rated')).toBe('y');
    expect(cfg.app_url).toBe('http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all');
  });

  it('"tell_a_friend" shares the download text alone', async () => {
    const { pars, share, cfg } = make_rig();
    pars.common_tasks('tell_a_friend');
    await settle();
    // The text starts with the download line. Sharing a recipe differs: there the recipe's text is
    // put in front of it.
    expect(share.shared).toEqual([{ text: 'Download App Fornelia: ' + cfg.app_url, anchor: undefined }]);
  });

  it('"contact_us" composes a mail to the maker, and says where to write when the composer fails', async () => {
    const { pars, share, feedback } = make_rig();
    pars.common_tasks('contact_us');
    await settle();
    expect(share.emails).toEqual([{ to: ['hello@tukava.example'], subject: 'Email from Fornelia', body: '' }]);
    // Set after the first mail went out, so only the second attempt fails. The user gets a toast
    // with the address to write to, which also appears in a release build, where the log shows
    // nothing.
    share.email_fails = true;
    pars.common_tasks('contact_us');
    await settle();
    expect(feedback.toasts).toEqual([
      { message: 'Failed! Please send as email to hello@tukava.example', duration: 3000, position: 'bottom' },
    ]);
  });

  // Each row names the case, breaks one fake, performs the action and gives a piece of the
  // expected report. Replacing a method on a fake works after the service is built because ports
  // are called through their objects. The rated-flag row also shows that the download page stays
  // closed when the flag cannot be stored.
  it.each<[string, (rig: Rig) => void, (rig: Rig) => void, string]>([
    [
      'a browser that cannot open',
      (rig) =>
        void (rig.browser.open = () => {
          throw new Error('no browser');
        }),
      (rig) => rig.pars.open_browser('https://x.example'),
      'no browser',
    ],
    [
      'a store that refuses the rated flag',
      (rig) => void (rig.store.fail_writes = true),
      (rig) => rig.pars.common_tasks('rate_us'),
      'QuotaExceededError',
    ],
    [
      'a composer that fails at once',
      (rig) =>
        void (rig.share.compose_email = () => {
          // A throw at the call itself reaches the log and gives no toast, unlike a composer whose
          // promise fails later.
          throw new Error('no composer');
        }),
      (rig) => rig.pars.common_tasks('contact_us'),
      'no composer',
    ],
    [
      'a share sheet that fails at once',
      (rig) =>
        void (rig.share.share_text = () => {
          throw new Error('no share sheet');
        }),
      (rig) => rig.pars.common_tasks('tell_a_friend'),
      'no share sheet',
    ],
    [
      'a share sheet that rejects',
      (rig) => void (rig.share.share_text = () => Promise.reject(new Error('sheet closed'))),
      (rig) => rig.pars.common_tasks('tell_a_friend'),
      'sheet closed',
    ],
    [
      'a recipe share sheet that rejects',
      (rig) => void (rig.share.share_text = () => Promise.reject(new Error('sheet closed'))),
      (rig) => rig.pars.share(undefined, 'text'),
      'sheet closed',
    ],
    [
      'a platform that cannot be asked',
      (rig) =>
        void (rig.device.platform = () => {
          // The platform is asked only when an event is passed, which is why this row supplies
          // one. The failure comes before the share sheet is called, so nothing is shared.
          throw new Error('platform unknown');
        }),
      (rig) => rig.pars.share(new Event('click'), 'text'),
      'platform unknown',
    ],
    [
      'a recipe that cannot be shared',
      () => {},
      (rig) => rig.pars.qn_menu_click('share', { ...RECIPE, ingr: 'not a list' as never }),
      'forEach',
    ],
    [
      'an overlay that cannot be shown',
      (rig) =>
        void (rig.feedback.show_loading = () => {
          throw new Error('no overlay');
        }),
      (rig) => rig.pars.show_loading('Please wait...'),
      'no overlay',
    ],
    [
      'a store that cannot be read',
      (rig) =>
        void (rig.store.get = () => {
          throw new Error('store locked');
        }),
      (rig) => void rig.pars.is_fav(RECIPE),
      'store locked',
    ],
  ])('reports %s and shows nothing else', async (_case, script, act, reported) => {
    const rig = make_rig();
    script(rig);
    act(rig);
    await settle();
    // Joined because the row fixes only that the failure is among the reports, not how many
    // dialogs appear. For the recipe whose `ingr` is a text, the piece searched for is the method
    // name in the resulting TypeError.
    expect(rig.feedback.dialogs.map((dialog) => dialog.message).join()).toContain(reported);
    expect([rig.browser.opened, rig.share.shared, rig.feedback.toasts]).toEqual([[], [], []]);
  });

  it('answers false for a favourite that cannot be read, and shares nothing for an unknown key', () => {
    const rig = make_rig();
    rig.store.get = () => {
      throw new Error('store locked');
    };
    expect(rig.pars.is_fav(RECIPE)).toBe(false);
    // A second rig, since the first one's store now throws on reading. "open" is neither "fav" nor
    // "share", so the tap changes nothing in the store.
    const other = make_rig();
    other.pars.qn_menu_click('open', RECIPE);
    expect([other.share.shared, other.store.values.size]).toEqual([[], 0]);
  });

  it('does nothing for an unknown key or an empty address', () => {
    const { pars, browser, share, feedback } = make_rig();
    pars.common_tasks('profile');
    pars.open_browser('');
    // Blanks count as empty, so the address is dropped before the browser is called, and without a
    // report.
    pars.open_browser('   ');
    expect(browser.opened).toEqual([]);
    expect(share.shared).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });
});
