/*
 * Checks what the app promotes at a start and how its three prompts behave. The first group
 * replaces the four possible outcomes with recorders and looks only at the choice and the stored
 * counter. The second lets the real prompts run against the fakes, then presses a button by
 * calling its handler from the recorded dialog. The persistent state is two stored texts,
 * promo_count and is_rated, which tests set before the call. Timers are fake throughout, so the
 * wait in the interstitial path passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/device';
import { flush } from '../testing/ad-fakes';
import { Rig, make_rig } from '../testing/fakes';

/**
 * Keyed by translation key; the tests also take their expected titles, messages and labels from
 * these texts, so both sides must change together.
 */
const EN: Record<string, string> = {
  app_name: 'Fornelia',
  not_now: 'NOT NOW',
  promo_rateus_title: 'Rate our App',
  promo_rateus_msg: 'Love our app? please take a moment to rate the App... :)',
  promo_rateus_view_now_button: 'RATE',
  promo_tell_a_friend_title: 'Tell a friend',
  promo_tell_a_friend_msg: 'Enjoyed our App? Tell your friend about this app!',
  promo_tell_a_friend_view_now_button: 'TELL',
  promo_more_apps_title: 'More Apps',
  promo_more_apps_msg: 'Enjoyed this App? Try our other apps!',
  promo_more_apps_view_now_button: 'VIEW APPS',
};

beforeEach(() => void vi.useFakeTimers());
// Restored after each test so that fake time does not leak into the next one.
afterEach(() => void vi.useRealTimers());

function promo_rig(platform: PlatformName = 'android'): Rig {
  // The two pages differ so that a test can tell which one was opened.
  const rig = make_rig({
    more_apps_ios: 'https://store.example/ios-dev',
    more_apps_anroid: 'https://store.example/android-dev',
  });
  // A copy, so that a test changing a text does not alter the table for the others.
  rig.translate.texts = { ...EN };
  rig.device.name = platform;
  return rig;
}

/** Stands in for the app's configured product page, which a build may leave empty. */
function set_app_url(rig: Rig, url: string): void {
  Object.defineProperty(rig.cfg, 'app_url', { value: url });
}

describe('start rotation', () => {
  type Shown = 'ad' | 'rateus' | 'tell' | 'more' | 'nothing';

  // Call it before show_promo_on_init. The spies do not call through, so no prompt, request or ad
  // follows the choice. The returned function gives the live array, which is filled as outcomes
  // are chosen.
  function watch(rig: Rig): () => Shown[] {
    const shown: Shown[] = [];
    vi.spyOn(rig.ad, 'show_myad_or_interstitial').mockImplementation(() => void shown.push('ad'));
    vi.spyOn(rig.ad, 'show_promo_rateus').mockImplementation(() => void shown.push('rateus'));
    vi.spyOn(rig.ad, 'show_promo_tell_a_friend').mockImplementation(() => void shown.push('tell'));
    vi.spyOn(rig.ad, 'show_promo_more_apps').mockImplementation(() => void shown.push('more'));
    return () => shown;
  }

  // The stored count goes up by one; below 5 an ad is shown and the new count stored, from 5 on a
  // prompt is shown and "0" stored. So "3" gives an ad and "4", while "4" and "9" both give a
  // prompt. No count and an unreadable one start from 0. Among prompts the draw times three,
  // rounded down, chooses: 0.5 gives 1, tell. With the flag exactly "y" the results fit two
  // choices: 0.9 × 2 = 1.8 gives 1, tell instead of more.
  it.each<[string | null, string | null, number, Shown[], string]>([
    [null, null, 0, ['ad'], '1'],
    ['3', null, 0, ['ad'], '4'],
    ['4', null, 0, ['rateus'], '0'],
    ['4', null, 0.5, ['tell'], '0'],
    ['4', null, 0.9, ['more'], '0'],
    ['4', 'y', 0, ['rateus'], '0'],
    ['4', 'y', 0.9, ['tell'], '0'],
    ['4', 'yes', 0.9, ['more'], '0'],
    ['9', null, 0, ['rateus'], '0'],
    ['abc', null, 0, ['ad'], '1'],
  ])('a stored count %j, rated flag %j and draw %d show %j and store %j', (count, rated, draw, shown, stored) => {
    const rig = promo_rig();
    // Null leaves the key unset, as on a new installation, which differs from storing an empty
    // text.
    if (count !== null) rig.store.values.set('promo_count', count);
    if (rated !== null) rig.store.values.set('is_rated', rated);
    rig.draws.push(draw);
    const seen = watch(rig);
    rig.ad.show_promo_on_init();
    expect(seen()).toEqual(shown);
    expect(rig.store.get('promo_count')).toBe(stored);
  });

  // One rig serves all five starts, so each continues from the count the previous one stored. No
  // draw is queued, and the rig then behaves as for a draw of 0: the fifth start gives the rate
  // prompt.
  it('cycles 1, 2, 3, 4, 0 from a new installation: ads at four starts, a prompt at the fifth', () => {
    const rig = promo_rig();
    const seen = watch(rig);
    const stored: (string | null)[] = [];
    for (let start = 1; start <= 5; start++) {
      rig.ad.show_promo_on_init();
      stored.push(rig.store.get('promo_count'));
    }
    expect(stored).toEqual(['1', '2', '3', '4', '0']);
    expect(seen()).toEqual(['ad', 'ad', 'ad', 'ad', 'rateus']);
  });

  it('a prompt start whose draw fails shows nothing, reports, and still stores "0"', () => {
    const rig = promo_rig();
    rig.store.values.set('promo_count', '4');
    // An Error in the queue is thrown when the draw is taken.
    rig.draws.push(new Error('no random source'));
    const seen = watch(rig);
    rig.ad.show_promo_on_init();
    expect(seen()).toEqual([]);
    // The counter is reset even though no prompt appeared, so the next start begins a new round
    // instead of failing at the same point again.
    expect(rig.store.get('promo_count')).toBe('0');
    expect(rig.dialogs.boxes.join()).toContain('no random source');
  });

  it('a start without a connection shows nothing and leaves the count', () => {
    const rig = promo_rig();
    rig.store.values.set('promo_count', '4');
    rig.network.type = 'none';
    const seen = watch(rig);
    rig.ad.show_promo_on_init();
    expect(seen()).toEqual([]);
    // The count stays at "4", so the prompt that was due comes at the next start with a
    // connection.
    expect(rig.store.get('promo_count')).toBe('4');
  });

  // Uses no recorders: the real rate prompt is chosen and then declines because of the flag.
  // Neither another prompt nor an ad takes its place, and the round still counts as finished.
  it('a rated user whose prompt start draws 0 sees nothing at all, and "0" is stored', async () => {
    const rig = promo_rig();
    rig.store.values.set('promo_count', '4');
    rig.store.values.set('is_rated', 'y');
    rig.ad.show_promo_on_init();
    await flush();
    expect(rig.feedback.choices).toEqual([]);
    expect(rig.ads.calls).toEqual([]);
    expect(rig.http.posted).toEqual([]);
    expect(rig.store.get('promo_count')).toBe('0');
  });
});

describe('the three prompts', () => {
  // Each row sets its condition and then opens the prompt, joined by the comma operator; the last
  // column says whether a dialog must appear. The rated flag stops only the rate prompt. A missing
  // product page stops the two prompts that use it, and more apps needs iOS or Android.
  it.each<[string, (rig: Rig) => void, boolean]>([
    ['rate us', (rig) => rig.ad.show_promo_rateus(), true],
    ['rate us without a connection', (rig) => ((rig.network.type = 'none'), rig.ad.show_promo_rateus()), false],
    ['rate us without a product page', (rig) => (set_app_url(rig, ''), rig.ad.show_promo_rateus()), false],
    ['rate us once rated', (rig) => (rig.store.values.set('is_rated', 'y'), rig.ad.show_promo_rateus()), false],
    ['tell a friend', (rig) => rig.ad.show_promo_tell_a_friend(), true],
    [
      'tell a friend once rated',
      (rig) => (rig.store.values.set('is_rated', 'y'), rig.ad.show_promo_tell_a_friend()),
      true,
    ],
    [
      'tell a friend without a connection',
      (rig) => ((rig.network.type = 'none'), rig.ad.show_promo_tell_a_friend()),
      false,
    ],
    ['tell a friend without a product page', (rig) => (set_app_url(rig, ''), rig.ad.show_promo_tell_a_friend()), false],
    ['more apps on iOS', (rig) => ((rig.device.name = 'ios'), rig.ad.show_promo_more_apps()), true],
    ['more apps on Android', (rig) => rig.ad.show_promo_more_apps(), true],
    ['more apps elsewhere', (rig) => ((rig.device.name = 'other'), rig.ad.show_promo_more_apps()), false],
    ['more apps without a connection', (rig) => ((rig.network.type = 'none'), rig.ad.show_promo_more_apps()), false],
  ])('%s: shown %s', (_case, show, shown) => {
    const rig = promo_rig();
    show(rig);
    expect(rig.feedback.choices.length).toBe(shown ? 1 : 0);
    // A prompt that is held back is no error, so nothing may be reported.
    expect(rig.dialogs.boxes).toEqual([]);
  });

  it('a page left empty for the platform shows no more-apps prompt', () => {
    // Blanks alone count as empty. The other platform's page is filled in, so the test fails if
    // that one is used instead.
    const rig = make_rig({ more_apps_ios: '  ', more_apps_anroid: 'https://store.example/android-dev' });
    rig.device.name = 'ios';
    rig.ad.show_promo_more_apps();
    expect(rig.feedback.choices).toEqual([]);
  });

  it('looks up title, message, "NOT NOW" and the label one after the other', () => {
    const rig = promo_rig();
    const pending: [string, (text: string) => void][] = [];
    // Keeps each callback instead of answering, so the test decides when a text arrives.
    rig.translate.lookup = (key, done) => void pending.push([key, done]);
    rig.ad.show_promo_rateus();
    const asked: string[] = [];
    while (pending.length > 0) {
      // A second waiting entry would mean that two lookups were running at once.
      expect(pending).toHaveLength(1);
      const [key, done] = pending.shift()!;
      asked.push(key);
      // The dialog must not open until the last of the four texts is there.
      expect(rig.feedback.choices).toEqual([]);
      // Answering may add the next lookup to the queue at once, which keeps the loop going.
      done(EN[key]);
    }
    expect(asked).toEqual(['promo_rateus_title', 'promo_rateus_msg', 'not_now', 'promo_rateus_view_now_button']);
    expect(rig.feedback.choices).toHaveLength(1);
  });

  // Shown through the recorded dialog: the refusing button must be in the cancel role, and the
  // message must belong to the same prompt as the title.
  it.each<[string, (rig: Rig) => void, string, string, string]>([
    ['rate us', (rig) => rig.ad.show_promo_rateus(), 'Rate our App', EN['promo_rateus_msg'], 'RATE'],
    [
      'tell a friend',
      (rig) => rig.ad.show_promo_tell_a_friend(),
      'Tell a friend',
      EN['promo_tell_a_friend_msg'],
      'TELL',
    ],
    ['more apps', (rig) => rig.ad.show_promo_more_apps(), 'More Apps', EN['promo_more_apps_msg'], 'VIEW APPS'],
  ])('%s: title, message, then "NOT NOW" (the cancel role) and the action', (_case, show, title, message, action) => {
    const rig = promo_rig();
    show(rig);
    const [choice] = rig.feedback.choices;
    expect([choice.title, choice.message, choice.cancel.text, choice.action.text]).toEqual([
      title,
      message,
      'NOT NOW',
      action,
    ]);
  });

  it('"NOT NOW" starts the interstitial path, which falls back to a house ad after the wait', async () => {
    const rig = promo_rig();
    rig.http.replies['AdGetPackageNames'] = { Status: 'SUCCESS', items: [{ id: 3 }] };
    const ad = {
      Status: 'SUCCESS',
      id: 3,
      img_data: 'https://ads.example/pictures/3.png',
      android_url: 'https://a.example/3',
    };
    rig.http.replies['AdGetThisAd'] = ad;
    rig.ad.show_promo_tell_a_friend();
    // Runs the button's handler directly, as the fake dialog only records it.
    rig.feedback.choices[0].cancel.handler();
    await flush();
    // No readiness answer is queued, so the first query counts as not ready and a prepare follows.
    // The second query comes only after the wait.
    expect(rig.ads.calls).toEqual(['is_ready:interstitial', 'prepare:interstitial']);
    // Has to cover the chain's whole wait_for_ready_ms. The second query then finds nothing ready,
    // and the house ad path loads its list and the ad with id 3.
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(rig.popup.opened).toEqual([ad]);
    expect(rig.share.shared).toEqual([]);
  });

  it('"RATE" stores the rated flag before it opens the product page', () => {
    const rig = promo_rig();
    const flag_when_opened: (string | null)[] = [];
    // Bound to the fake browser so that the replacement below can still record the opened page
    // through it.
    const open = rig.browser.open.bind(rig.browser);
    rig.browser.open = (url, target, options) => {
      // Reads the flag at the moment of opening; a check after the handler could not tell which
      // came first.
      flag_when_opened.push(rig.store.get('is_rated'));
      return open(url, target, options);
    };
    rig.ad.show_promo_rateus();
    rig.feedback.choices[0].action.handler();
    expect(flag_when_opened).toEqual(['y']);
    expect(rig.browser.opened).toEqual([
      { url: rig.cfg.app_url, target: '_self', options: 'shouldPauseOnSuspend=yes', closed: false },
    ]);
    // Unlike "NOT NOW", accepting the prompt does not lead to an ad.
    expect(rig.ads.calls).toEqual([]);
  });

  it('"RATE" still opens the page when the store refuses the flag, and reports it', () => {
    const rig = promo_rig();
    rig.ad.show_promo_rateus();
    // Set only after the prompt is open, so that the failing write is the one made by the button.
    rig.store.fail_writes = true;
    rig.feedback.choices[0].action.handler();
    expect(rig.browser.opened).toHaveLength(1);
    expect(rig.dialogs.boxes[0]).toContain('QuotaExceededError');
  });

  it('"RATE" counts as rated even when the page cannot be opened', () => {
    const rig = promo_rig();
    rig.browser.open = () => {
      throw new Error('Refused to open address');
    };
    rig.ad.show_promo_rateus();
    rig.feedback.choices[0].action.handler();
    // The flag is written before the page is opened, and the failure does not take it back, so the
    // user is not asked again.
    expect(rig.store.get('is_rated')).toBe('y');
    expect(rig.dialogs.boxes[0]).toContain('Refused to open address');
  });

  it('"TELL" shares the tell-a-friend text and nothing else', async () => {
    const rig = promo_rig();
    rig.ad.show_promo_tell_a_friend();
    rig.feedback.choices[0].action.handler();
    await flush();
    // The text joins the translated app name and the product page; no anchor is given for the
    // share sheet.
    expect(rig.share.shared).toEqual([{ text: 'Download App Fornelia: ' + rig.cfg.app_url, anchor: undefined }]);
  });

  // Each platform reads its own setting, more_apps_ios or more_apps_anroid, and the page replaces
  // the current view through the "_self" target.
  it.each<[PlatformName, string]>([
    ['ios', 'https://store.example/ios-dev'],
    ['android', 'https://store.example/android-dev'],
  ])('"VIEW APPS" on %s opens %s in the in-app browser', (platform, url) => {
    const rig = promo_rig(platform);
    rig.ad.show_promo_more_apps();
    rig.feedback.choices[0].action.handler();
    expect(rig.browser.opened).toEqual([{ url, target: '_self', options: 'shouldPauseOnSuspend=yes', closed: false }]);
  });

  it('traces a share sheet that fails', async () => {
    const rig = promo_rig();
    rig.share.share_text = () => Promise.reject(new Error('share sheet closed'));
    // Called directly, without the prompt, because only the sharing step is of interest.
    rig.ad.show_promo_tell_a_friend_share();
    await flush();
    // A failed share is expected among the trace lines, not in a box like the errors above.
    expect(rig.dialogs.lines.join()).toContain('share sheet: ');
    expect(rig.dialogs.lines.join()).toContain('share sheet closed');
  });

  it('reports a dialog that cannot be shown', async () => {
    const rig = promo_rig();
    rig.feedback.choice_dialog = () => Promise.reject(new Error('alert failed'));
    rig.ad.show_promo_tell_a_friend();
    // The rejection arrives after the call has returned, so the report is there only after a
    // flush.
    await flush();
    expect(rig.dialogs.boxes[0]).toContain('alert failed');
  });
});
