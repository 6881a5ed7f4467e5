/*
 * Checks the house-ad side of the ad object: which requests it posts, which answers it accepts,
 * and when it turns to an AdMob interstitial instead. Each test builds its own rig of fakes,
 * queues replies, draws or readiness answers, calls one entry point and then reads what the fakes
 * recorded. Replies arrive through promises, so a test that depends on an answer awaits flush
 * first, while one that reads only the outgoing request does not. Failures are observed through
 * the boxes of the fake dialogs.
 */
import { describe, expect, it } from 'vitest';
import { report_text } from '../helpers/json-text';
import { is_success } from './house-ad-post';
import type { PlatformName } from '../platform/device';
import { HTTP_FAIL, HTTP_HANG, flush } from '../testing/ad-fakes';
import { Rig, make_rig } from '../testing/fakes';

/**
 * Used both as the argument handed to http_post and as the headers expected on the requests the ad
 * object builds itself.
 */
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Carries an address for both phone platforms, so the same answer is accepted on either.
 */
const AD = {
  Status: 'SUCCESS',
  id: 7,
  img_data: 'data:image/png;base64,AAAA',
  ios_url: 'https://i.example/7',
  android_url: 'https://a.example/7',
};

/**
 * The settings reappear literally in the expected request bodies, so a change here must be made
 * there too.
 */
function house_rig(platform: PlatformName = 'android'): Rig {
  const rig = make_rig({
    API_KEY: 'K'.repeat(32),
    AD_ACC_ID: 'acc-1',
    AD_LOCAL_KEY: '',
    android_id: 'com.example.recipes',
    AD_SERV: 'https://ads.example',
  });
  rig.device.name = platform;
  // The text a failed request must toast; the http_post tests compare against it word for word.
  rig.translate.texts['http_error'] = 'No internet! Some features may not be available in offline';
  return rig;
}

describe('house-ad requests', () => {
  // The second column is the expected DevType; a platform that is neither iOS nor Android sends an
  // empty text, not a missing field.
  it.each<[PlatformName, string]>([
    ['ios', 'i'],
    ['android', 'a'],
    ['other', ''],
  ])('on %s the list request carries DevType %j and the Android package on every platform', (platform, dev) => {
    const rig = house_rig(platform);
    // No flush follows: the request must have been posted by the time the call returns.
    rig.ad.config_myad(false);
    const [post] = rig.http.posted;
    expect(post.url).toBe('https://ads.example/tukapublic.svc/AdGetPackageNames');
    expect(post.headers).toEqual(HEADERS);
    // Compares the serialized text rather than the object, so the order of the fields counts as
    // well.
    expect(post.body_text).toBe(
      `{"ApiKey":"${'K'.repeat(32)}","DevType":"${dev}","acc_id":"acc-1","local_key":"","android_url_key":"com.example.recipes"}`,
    );
  });

  // The number 7 must go out as 7 and the text "7" as "7"; converting either would change the
  // body. The title of the item must not be sent along.
  it.each([
    ['a number', 7, '"id":7'],
    ['a text', '7', '"id":"7"'],
  ])('an ad id that arrives as %s is sent back unchanged', async (_kind, id, sent) => {
    const rig = house_rig('ios');
    rig.http.replies['AdGetPackageNames'] = { Status: 'SUCCESS', items: [{ id, title: 'carried along' }] };
    rig.http.replies['AdGetThisAd'] = AD;
    // The rig starts with no list, so this one call first fetches the list and then the ad, which
    // is why the ad request is the second one posted.
    rig.ad.show_myad(false);
    await flush();
    const ad_post = rig.http.posted[1];
    expect(ad_post.url).toBe('https://ads.example/tukapublic.svc/AdGetThisAd');
    expect(ad_post.headers).toEqual(HEADERS);
    expect(ad_post.body_text).toBe(`{"ApiKey":"${'K'.repeat(32)}","DevType":"i",${sent}}`);
    expect(rig.popup.opened).toEqual([AD]);
  });

  // The expected position is the draw times the length, rounded down: 0 gives 0, 0.5 × 3 = 1.5
  // gives 1, and 0.99 × 3 = 2.97 gives 2, the last item.
  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.99, 'c'],
  ])('a draw of %d picks item %s of the list', async (draw, id) => {
    const rig = house_rig();
    rig.ad.my_ads_all = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    rig.draws.push(draw);
    rig.ad.show_myad(true);
    // Only the id in the outgoing request matters, so no reply is set up and nothing is awaited.
    expect((rig.http.posted[0].body as { id: unknown }).id).toBe(id);
  });

  // Even 0.999 × 1 rounds down to position 0. The three calls share one rig, which also shows that
  // choosing an item does not remove it from the list.
  it('a list of one item always yields that item', () => {
    const rig = house_rig();
    rig.ad.my_ads_all = [{ id: 'only' }];
    for (const draw of [0, 0.3, 0.999]) {
      rig.draws.push(draw);
      rig.ad.show_myad(true);
    }
    expect(rig.http.posted.map((post) => (post.body as { id: unknown }).id)).toEqual(['only', 'only', 'only']);
  });

  // Without a connection the AdMob fallback is left out too, although the call is made with
  // is_direct false.
  it('sends nothing without a connection', () => {
    const rig = house_rig();
    rig.network.type = 'none';
    rig.ad.show_myad(false);
    expect(rig.http.posted).toEqual([]);
    expect(rig.ads.calls).toEqual([]);
  });
});

describe('the house-ad list', () => {
  const LIST = { Status: 'SUCCESS', items: [{ id: 1 }, { id: 2 }] };

  // The third column is the text the report must contain, or false when the case must pass
  // silently. A refusal or an empty list is an ordinary answer; a SUCCESS without a real list is
  // reported. The text 'null' is a JSON body that parses to null.
  it.each([
    ['a refusal', { Status: 'FAIL', items: [{ id: 9 }] }, false],
    ['"success" in lower case', { Status: 'success', items: [{ id: 9 }] }, false],
    ['no Status', { items: [{ id: 9 }] }, false],
    ['an empty list', { Status: 'SUCCESS', items: [] }, false],
    ['no items', { Status: 'SUCCESS' }, 'carries no list of items'],
    ['items that are no list', { Status: 'SUCCESS', items: 'abc' }, 'carries no list of items'],
    ['null', 'null', false],
  ])('keeps the list it had on %s', async (_case, reply, reported) => {
    const rig = house_rig();
    rig.http.replies['AdGetPackageNames'] = LIST;
    // The first request fills the list, so the second has something to lose.
    rig.ad.config_myad(false);
    await flush();
    rig.http.replies['AdGetPackageNames'] = reply;
    // Asks for a house ad as well, so the check on the operations below can prove that an unusable
    // answer stops before any ad is requested, even though the old list still has items.
    rig.ad.config_myad(true);
    await flush();
    expect(rig.ad.my_ads_all).toEqual(LIST.items);
    if (reported) expect(rig.dialogs.boxes.join()).toContain(reported);
    else expect(rig.dialogs.boxes).toEqual([]);
    expect(rig.http.operations()).toEqual(['AdGetPackageNames', 'AdGetPackageNames']);
    expect(rig.feedback.toasts).toEqual([]);
  });

  it('replaces the list whole on success, and shows a house ad only when asked to', async () => {
    const rig = house_rig();
    rig.http.replies['AdGetPackageNames'] = LIST;
    rig.http.replies['AdGetThisAd'] = AD;
    // The old item must be gone afterwards: new items are not merged into the list.
    rig.ad.my_ads_all = [{ id: 'old' }];
    rig.ad.config_myad(false);
    await flush();
    expect(rig.ad.my_ads_all).toEqual(LIST.items);
    // With false the list is only loaded; the same reply after config_myad(true) opens the popup.
    expect(rig.popup.opened).toEqual([]);
    rig.ad.config_myad(true);
    await flush();
    expect(rig.popup.opened).toEqual([AD]);
  });

  // "At first hand" is show_myad(false), the call that may otherwise fall back to AdMob. One
  // recorded operation also shows that an empty reply does not start another fetch.
  it('an empty list makes show_myad fetch one and never fall back, even at first hand', async () => {
    const rig = house_rig();
    rig.http.replies['AdGetPackageNames'] = { Status: 'SUCCESS', items: [] };
    rig.ad.show_myad(false);
    await flush();
    expect(rig.http.operations()).toEqual(['AdGetPackageNames']);
    expect(rig.ads.calls).toEqual([]);
  });

  it.each([null, 5, 'id', { name: 'no id' }])(
    'a list item %j without an id falls back at first hand and reports',
    async (item) => {
      const rig = house_rig();
      // The readiness answer is queued in advance; without it the fallback would find no
      // interstitial ready and show nothing at once.
      rig.ads.ready.interstitial.push(true);
      // The cast lets values through that the list's type would reject, as a server reply could
      // contain them.
      rig.ad.my_ads_all = [item as never];
      rig.ad.show_myad(false);
      await flush();
      // The missing id is noticed before a request is built.
      expect(rig.http.posted).toEqual([]);
      expect(rig.ads.shown()).toEqual(['show:interstitial']);
      expect(rig.dialogs.boxes[0]).toContain('without an id');
    },
  );

  const PICTURE = 'https://ads.example/pictures/7.png';
  const STORE = 'market://details?id=com.example.other';
  // Fields are laid over a successful answer; the last column is the expected refusal, or null
  // when the popup must open. The platform decides which address counts: android_url on Android,
  // ios_url on iOS, none elsewhere. So an ios_url alone on "other" is neither picture nor address,
  // while a picture alone is enough there. Missing and empty pictures pass if an address is
  // present, but a picture of the wrong type or form is refused even beside a good address.
  it.each<[string, PlatformName, Record<string, unknown>, string | null]>([
    ['a web picture and a store address', 'android', { img_data: PICTURE, android_url: STORE }, null],
    ['a plain-web picture', 'android', { img_data: 'http://127.0.0.1:8102/pictures/7.png', android_url: STORE }, null],
    ['an empty picture, with an address (an empty picture area)', 'ios', { img_data: '', ios_url: AD.ios_url }, null],
    [
      'a script that names a web address',
      'android',
      { img_data: 'javascript:void("https://x.example/a.png")', android_url: STORE },
      'picture is no web address',
    ],
    [
      'a web picture with a blank in it',
      'android',
      { img_data: 'https://ads.example/a b.png', android_url: STORE },
      'picture is no web address',
    ],
    [
      'an inline picture after a script',
      'android',
      { img_data: 'javascript:x;' + AD.img_data, android_url: STORE },
      'picture is no web address',
    ],
    [
      'an inline picture with markup after it',
      'android',
      { img_data: AD.img_data + '"><b>', android_url: STORE },
      'picture is no web address',
    ],
    ['a list for a picture', 'android', { img_data: [PICTURE], android_url: STORE }, 'picture is no web address'],
    [
      'a list for an address',
      'android',
      { img_data: PICTURE, android_url: [AD.android_url] },
      'address is no web or store address',
    ],
    ['an inline picture and a web address', 'ios', { img_data: AD.img_data, ios_url: AD.ios_url }, null],
    ['no picture, with an address (an empty picture area)', 'android', { android_url: STORE }, null],
    ['a picture, on a platform that opens no address', 'other', { img_data: PICTURE }, null],
    [
      'a script for a picture',
      'android',
      { img_data: 'javascript:alert(1)', android_url: STORE },
      'picture is no web address',
    ],
    [
      'an inline page for a picture',
      'android',
      { img_data: 'data:text/html;base64,PHNjcmlwdD4=', android_url: STORE },
      'picture is no web address',
    ],
    [
      'a picture that is no text',
      'android',
      { img_data: { src: PICTURE }, android_url: STORE },
      'picture is no web address',
    ],
    [
      "a script for this platform's address",
      'ios',
      { img_data: PICTURE, ios_url: 'javascript:alert(1)' },
      'address is no web or store address',
    ],
    [
      'an address that is no text',
      'android',
      { img_data: PICTURE, android_url: 42 },
      'address is no web or store address',
    ],
    ['neither picture nor address', 'ios', {}, 'neither a picture nor an address'],
    [
      'no picture, on a platform that opens no address',
      'other',
      { ios_url: AD.ios_url },
      'neither a picture nor an address',
    ],
  ])('an answer with %s on %s', async (_case, platform, fields, refusal) => {
    const rig = house_rig(platform);
    // A field that a row leaves out is absent from the answer, not empty.
    const answer = { Status: 'SUCCESS', id: 7, ...fields };
    rig.http.replies['AdGetThisAd'] = answer;
    // Queued for accepted answers too, so that an unwanted fallback would show up in the check
    // below.
    rig.ads.ready.interstitial.push(true);
    rig.ad.my_ads_all = [{ id: 7 }];
    rig.ad.show_myad(false);
    await flush();
    // The popup receives the answer as it came, with Status and the unused fields still in it.
    expect(rig.popup.opened).toEqual(refusal ? [] : [answer]);
    // A refused answer falls back as a failed one does, and says why in the diagnostic log.
    expect(rig.ads.shown()).toEqual(refusal ? ['show:interstitial'] : []);
    if (refusal) expect(rig.dialogs.boxes.join()).toContain(refusal);
    else expect(rig.dialogs.boxes).toEqual([]);
  });

  it.each([
    [false, ['show:interstitial']],
    [true, []],
  ])(
    'a popup that cannot be opened (is_direct %s) is reported, and falls back at first hand',
    async (is_direct, shown) => {
      const rig = house_rig();
      rig.http.replies['AdGetThisAd'] = AD;
      rig.ads.ready.interstitial.push(true);
      rig.popup.fails = true;
      rig.ad.my_ads_all = [{ id: 7 }];
      rig.ad.show_myad(is_direct);
      await flush();
      expect(rig.ads.shown()).toEqual(shown);
      expect(rig.dialogs.boxes[0]).toContain('modal could not be opened');
    },
  );
});

describe('http_post', () => {
  const LINK = 'https://ads.example/tukapublic.svc/AdGetThisAd';

  // Returns the array before any answer can be in it; the callback fills it later, so tests flush
  // and then read the same array.
  function post(rig: Rig, need_parse = true, eve?: { complete(): void }) {
    const heard: unknown[] = [];
    rig.ad.http_post(
      LINK,
      { ApiKey: 'k', DevType: 'a', id: 1 },
      HEADERS,
      (answer) => heard.push(answer),
      eve,
      need_parse,
    );
    return heard;
  }

  it('posts the fields with both headers and returns before the answer', () => {
    const rig = house_rig();
    // Leaves the request unanswered, so the empty list of answers below cannot be a matter of
    // timing.
    rig.http.replies['AdGetThisAd'] = HTTP_HANG;
    const heard = post(rig);
    expect(rig.http.posted).toEqual([
      {
        url: LINK,
        operation: 'AdGetThisAd',
        body: { ApiKey: 'k', DevType: 'a', id: 1 },
        body_text: '{"ApiKey":"k","DevType":"a","id":1}',
        headers: HEADERS,
      },
    ]);
    expect(heard).toEqual([]);
  });

  // The same body arrives as an object when parsing is asked for, and otherwise as the untouched
  // text.
  it.each([
    [true, { Status: 'SUCCESS', id: 1 }],
    [false, '{"Status":"SUCCESS","id":1}'],
  ])('with need_parse %s hands over %j', async (need_parse, expected) => {
    const rig = house_rig();
    rig.http.replies['AdGetThisAd'] = '{"Status":"SUCCESS","id":1}';
    const heard = post(rig, need_parse);
    await flush();
    expect(heard).toEqual([expected]);
  });

  it('a failed request completes the event, then toasts, and the caller hears nothing', async () => {
    const rig = house_rig();
    rig.http.replies['AdGetThisAd'] = HTTP_FAIL;
    const order: string[] = [];
    // Replaced so that the toast and the event write to one array, which makes their order
    // visible.
    rig.feedback.toast = (message) => void order.push('toast: ' + message);
    const heard = post(rig, true, { complete: () => void order.push('complete') });
    await flush();
    expect(order).toEqual(['complete', 'toast: No internet! Some features may not be available in offline']);
    // The answer callback is not called with an error or an empty value; a caller learns of the
    // failure only through the event's complete.
    expect(heard).toEqual([]);
    expect(rig.dialogs.boxes).toEqual([]);
  });

  // Both failures happen after the request itself succeeded, so they must not produce the toast
  // for a missing connection.
  it.each([
    ['a body that is no JSON', () => '<html>', undefined],
    ['a callback that throws', () => '{}', 'callback broke'],
  ])('%s only reaches the log', async (_case, body, thrown) => {
    const rig = house_rig();
    rig.http.replies['AdGetThisAd'] = body();
    rig.ad.http_post(
      LINK,
      {},
      HEADERS,
      () => {
        // Throws in the second case only; in the first the body cannot be parsed.
        if (thrown) throw new Error(thrown);
      },
      undefined,
      true,
    );
    await flush();
    expect(rig.dialogs.boxes).toHaveLength(1);
    // The wording for unreadable JSON comes from the engine, so that case checks only that there
    // is exactly one report.
    if (thrown) expect(rig.dialogs.boxes[0]).toContain(thrown);
    expect(rig.feedback.toasts).toEqual([]);
  });

  it('reports a failed request whose toast cannot be shown', async () => {
    const rig = house_rig();
    rig.http.replies['AdGetThisAd'] = HTTP_FAIL;
    // Fails inside the handling of a failure; the error must still end in the log rather than be
    // lost.
    rig.feedback.toast = () => {
      throw new Error('no toast');
    };
    post(rig);
    await flush();
    expect(rig.dialogs.boxes.join()).toContain('no toast');
  });

  it('reports a request that cannot be started', () => {
    const rig = house_rig();
    // Throws at once instead of returning a rejected promise, so the report is expected without a
    // flush.
    rig.http.post_json = () => {
      throw new Error('client missing');
    };
    expect(() => post(rig)).not.toThrow();
    expect(rig.dialogs.boxes[0]).toContain('client missing');
  });

  it('is silent in a live build', async () => {
    const rig = make_rig({ is_live: true });
    // A body that is no JSON gives one box in the test above; with is_live set the same failure
    // must give none.
    rig.http.replies['AdGetThisAd'] = 'not json';
    post(rig);
    await flush();
    expect(rig.dialogs.boxes).toEqual([]);
  });
});

describe('protocol helpers', () => {
  // The match is exact: case and a trailing blank count, and the bare text "SUCCESS" is no answer
  // object. Null and undefined give false instead of throwing.
  it.each([
    [{ Status: 'SUCCESS' }, true],
    [{ Status: 'success' }, false],
    [{ Status: 'SUCCESS ' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['SUCCESS', false],
  ])('is_success(%j) is %s', (answer, expected) => {
    expect(is_success(answer)).toBe(expected);
  });

  it('keeps the message of an error in its report text', () => {
    // The message of an Error is not enumerable, so plain JSON.stringify would give "{}" and lose
    // it.
    expect(JSON.parse(report_text(new Error('boom'))).message).toBe('boom');
    const looped: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw; the expected text is what String
    // gives for it.
    looped['self'] = looped;
    expect(report_text(looped)).toBe('[object Object]');
  });
});
