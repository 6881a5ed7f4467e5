/*
 * Drives the ad choices of a rig built from fakes and checks what the user would get: which
 * readiness queries go out, which full-screen ads show, how many house-ad popups open and what the
 * development log hears. A test loads its answers into the rig, calls an entry method, then
 * settles promises with flush and moves the fake clock past the 5000 ms wait. The script has to be
 * in place before the entry runs, because the first query or request can go out during that very
 * call. The rig records all traffic, so the assertions read call lists and need no spies. Where a
 * chain must be shown to have ended, run_out is called twice, so that a second wait would also
 * come to light.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REWARD_TOPIC } from '../platform/events';
import { HTTP_FAIL, flush } from '../testing/ad-fakes';
import { Rig, make_rig } from '../testing/fakes';

/**
 * With a single item, whichever entry is drawn has id 7, so the popup's content can be compared
 * with AD as a whole.
 */
const LIST = { Status: 'SUCCESS', items: [{ id: 7 }] };
/**
 * The status has to match in case too: one of the rows further down answers with 'success' in
 * lower case and expects the ad to be refused.
 */
const AD = {
  Status: 'SUCCESS',
  id: 7,
  img_data: 'data:image/png;base64,AAAA',
  ios_url: 'https://i.example/7',
  android_url: 'https://a.example/7',
};

// The 5000 ms waits run on this fake clock, so it has to be installed before a test starts a
// chain. The void drops the returned vi object, so the hook returns nothing.
beforeEach(() => void vi.useFakeTimers());
// Going back to real timers also drops fake ones still pending, so a wait left over from one test
// cannot fire in the next.
afterEach(() => void vi.useRealTimers());

/** A connected rig whose house-ad service answers with one ad. */
function serving_rig(): Rig {
  const rig = make_rig();
  // Replies are keyed by the operation name that operations() reports. A test changes an outcome
  // by overwriting one key before it starts the chain.
  rig.http.replies['AdGetPackageNames'] = LIST;
  rig.http.replies['AdGetThisAd'] = AD;
  return rig;
}

/** Lets every answer come back and every 5000 ms wait run out. */
async function run_out(): Promise<void> {
  // The wait begins only after the readiness answer and the prepare have come back. Settling them
  // first puts the timer in place before the clock moves, so the full 5000 ms count towards it.
  await flush();
  await vi.advanceTimersByTimeAsync(5000);
  // The expired timer starts new asynchronous work, such as the second readiness query or the
  // house-ad requests, and this lets it finish before anything is asserted.
  await flush();
}

/**
 * Keeps the queries of both formats in call order, so a chain that strayed from the rewarded video
 * to the interstitial would show up in the count.
 */
const readiness_queries = (rig: Rig) => rig.ads.calls.filter((call) => call.startsWith('is_ready:'));

describe('list-fill counter', () => {
  it('stores 1 to 6 for the first six fills and starts the rewarded-video path at the seventh', () => {
    const rig = serving_rig();
    const stored: (string | null)[] = [];
    for (let fill = 1; fill <= 7; fill++) {
      // The store is read straight after the call with nothing awaited, so the counter has to be
      // written synchronously.
      rig.ad.show_admob_interstitial_by_count();
      stored.push(rig.store.get('insta_random_count'));
      // A query sent one fill too early would leave the same final list, so the first six fills
      // are checked by themselves.
      if (fill === 6) expect(readiness_queries(rig)).toEqual([]);
    }
    expect(stored).toEqual(['1', '2', '3', '4', '5', '6', '0']);
    // Despite the name, the seventh fill asks for a rewarded video, not an interstitial.
    expect(readiness_queries(rig)).toEqual(['is_ready:reward']);
  });

  // A stored number of 6 or more goes back to 0 and starts the ad; a lower one goes up by one. The
  // 12 shows that the limit is a threshold and not an exact match. Text that is no number counts
  // as 0 and so becomes 1.
  it.each([
    ['6', '0', true],
    ['5', '6', false],
    ['12', '0', true],
    ['', '1', false],
    ['abc', '1', false],
  ])('a stored %j becomes %j (rewarded-video path: %s)', (before, after, path) => {
    const rig = serving_rig();
    rig.store.values.set('insta_random_count', before);
    rig.ad.show_admob_interstitial_by_count();
    expect(rig.store.get('insta_random_count')).toBe(after);
    expect(readiness_queries(rig).length > 0).toBe(path);
  });

  it('leaves the counter and the ads alone without a connection', () => {
    const rig = serving_rig();
    // With 6 stored, a connected call would write 0 and query the rewarded video. An unchanged 6
    // therefore proves that the connection is checked before the counter is touched.
    rig.store.values.set('insta_random_count', '6');
    rig.network.type = 'none';
    rig.ad.show_admob_interstitial_by_count();
    expect(rig.store.get('insta_random_count')).toBe('6');
    expect(rig.ads.calls).toEqual([]);
  });

  it('reports a store that refuses the write and starts no ad', () => {
    const rig = serving_rig();
    // The counter must be written before the ad starts. With 6 stored and the write refused, the
    // value stays 6, so in the opposite order each further fill would start another ad for as long
    // as writes fail.
    rig.store.values.set('insta_random_count', '6');
    rig.store.fail_writes = true;
    rig.ad.show_admob_interstitial_by_count();
    expect(rig.store.get('insta_random_count')).toBe('6');
    expect(rig.ads.calls).toEqual([]);
    expect(rig.dialogs.boxes[0]).toContain('QuotaExceededError');
  });
});

describe('start-up choice', () => {
  // The draws are raw random values. Scaled to two outcomes, 0 gives 0 and 0.5 gives floor(0.5 *
  // 2) = 1, which is why a later table calls the 0.5 case draw 1.
  it.each([
    [0, 'a house ad', ['AdGetPackageNames'], []],
    [0.5, 'an interstitial', [], ['is_ready:interstitial']],
  ])('a draw of %d asks for %s', (draw, _what, posts, queries) => {
    const rig = serving_rig();
    rig.draws.push(draw);
    rig.ad.show_myad_or_interstitial();
    // Nothing is awaited here: the first request or query leaves during the call itself. The empty
    // list in each row shows that the other source is not asked as well.
    expect(rig.http.operations()).toEqual(posts);
    expect(readiness_queries(rig)).toEqual(queries);
  });
});

/**
 * The fallback chains. `script` sets up the ad network; the result is what the user
 * gets: the full-screen ads shown, the number of house-ad popups, and whether the
 * development log heard of a failure.
 */
type Outcome = { shown: string[]; popups: number; reported: boolean };

/**
 * Only message boxes count as reported. A chain that leaves nothing but a console line still
 * compares equal to NOTHING.
 */
function outcome(rig: Rig): Outcome {
  return { shown: rig.ads.shown(), popups: rig.popup.opened.length, reported: rig.dialogs.boxes.length > 0 };
}

/**
 * The false lets the chain go on to a house ad when the interstitial comes to nothing. With true,
 * tested further down, it stops after the interstitial.
 */
const interstitial = (rig: Rig) => rig.ad.show_admob_interstitial(false);
/**
 * Seeding 6 makes the next fill the seventh, which enters the rewarded-video path without playing
 * the six fills before it.
 */
const seventh_fill = (rig: Rig) => {
  rig.store.values.set('insta_random_count', '6');
  rig.ad.show_admob_interstitial_by_count();
};

describe('fallback chains', () => {
  const AD_SHOWN = (format: string): Outcome => ({ shown: ['show:' + format], popups: 0, reported: false });
  const HOUSE_AD: Outcome = { shown: [], popups: 1, reported: false };
  // Expected where a prepare fails, or a query throws or brings no answer: the log hears of it and
  // the user still gets a house ad. A query that answers with a failure ends in NOTHING instead,
  // without a fallback.
  const HOUSE_AD_REPORTED: Outcome = { shown: [], popups: 1, reported: true };
  const NOTHING: Outcome = { shown: [], popups: 0, reported: false };

  // The ready queues are used up in order: the first entry answers the query made at once, the
  // second the query after the wait. An empty queue reads as not ready, which is why the start-up
  // row can script nothing and still reach the house ad. In the scripts, 'throw' makes the query
  // call itself fail, while 'reject' is an answer that carries a failure.
  it.each<[string, (rig: Rig) => void, (rig: Rig) => void, Outcome]>([
    [
      'interstitial ready at once',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(true),
      AD_SHOWN('interstitial'),
    ],
    [
      'interstitial ready 5000 ms after a prepare',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, true),
      AD_SHOWN('interstitial'),
    ],
    [
      'interstitial still not ready after the wait',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, false),
      HOUSE_AD,
    ],
    ['interstitial prepare fails', interstitial, (rig) => rig.ads.prepare_fails.add('interstitial'), HOUSE_AD_REPORTED],
    [
      'interstitial first query cannot be made',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push('throw'),
      HOUSE_AD_REPORTED,
    ],
    [
      'interstitial query after the wait cannot be made',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, 'throw'),
      HOUSE_AD_REPORTED,
    ],
    [
      'interstitial first query gives no answer',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push('no-answer'),
      HOUSE_AD_REPORTED,
    ],
    [
      'interstitial query after the wait gives no answer',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, 'no-answer'),
      HOUSE_AD_REPORTED,
    ],
    [
      'start-up draw 1, interstitial still not ready',
      (rig) => (rig.draws.push(0.5), rig.ad.show_myad_or_interstitial()),
      () => {},
      HOUSE_AD,
    ],
    [
      'interstitial first query answers with a failure',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push('reject'),
      NOTHING,
    ],
    [
      'interstitial query after the wait answers with a failure',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, 'reject'),
      NOTHING,
    ],
    [
      'interstitial answer cannot be handled',
      interstitial,
      (rig) => {
        // The answer is positive, so the chain gets as far as show, and it is the handling of a
        // good answer that throws. That ends the chain without a popup or a message box.
        rig.ads.ready.interstitial.push(true);
        rig.ads.show = () => {
          throw new Error('show failed');
        };
      },
      NOTHING,
    ],
    ['rewarded video already loaded, no callback', seventh_fill, (rig) => rig.ads.ready.reward.push(true), NOTHING],
    [
      'rewarded video ready 5000 ms after a prepare',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, true),
      AD_SHOWN('reward'),
    ],
    [
      'rewarded video still not ready after the wait',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, false),
      HOUSE_AD,
    ],
    ['rewarded video prepare fails', seventh_fill, (rig) => rig.ads.prepare_fails.add('reward'), HOUSE_AD_REPORTED],
    [
      'rewarded video first query cannot be made',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push('throw'),
      HOUSE_AD_REPORTED,
    ],
    [
      'rewarded video query after the wait cannot be made',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, 'throw'),
      HOUSE_AD_REPORTED,
    ],
    [
      'rewarded video answer cannot be handled',
      seventh_fill,
      (rig) => {
        // No readiness is scripted, so the first query reads not ready and the chain reaches
        // prepare, which throws during the call. Here the chain does go on to the house ad and
        // reports, unlike the interstitial whose show throws.
        rig.ads.prepare = () => {
          throw new Error('prepare refused at once');
        };
      },
      HOUSE_AD_REPORTED,
    ],
    [
      'rewarded video first query answers with a failure',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push('reject'),
      NOTHING,
    ],
    [
      'rewarded video query after the wait answers with a failure',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, 'reject'),
      NOTHING,
    ],
  ])('%s', async (_case, entry, script, expected) => {
    const rig = serving_rig();
    // Scripts go first, since the entry may send its first query before it returns and would then
    // find an empty queue.
    script(rig);
    entry(rig);
    await run_out();
    expect(outcome(rig)).toEqual(expected);
  });

  // Two faults these catch: a fallback that passes on the first hand's flag, and a house ad
  // from a loaded list that hands back to AdMob. `queries` are the readiness queries made.
  it.each<[string, (rig: Rig) => void, (rig: Rig) => void, number]>([
    [
      'interstitial not ready, then the house ad',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push(false, false),
      2,
    ],
    [
      'interstitial prepare fails, then the house ad',
      interstitial,
      (rig) => rig.ads.prepare_fails.add('interstitial'),
      1,
    ],
    [
      'interstitial query cannot be made, then the house ad',
      interstitial,
      (rig) => rig.ads.ready.interstitial.push('throw'),
      1,
    ],
    [
      'seventh fill, rewarded video not ready, then the house ad',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, false),
      2,
    ],
    [
      'seventh fill, rewarded video prepare fails, then the house ad',
      seventh_fill,
      (rig) => rig.ads.prepare_fails.add('reward'),
      1,
    ],
    [
      'house ad, then the interstitial not ready',
      (rig) => rig.ad.show_myad(false),
      (rig) => rig.ads.ready.interstitial.push(false, false),
      2,
    ],
    [
      'house ad, then the interstitial whose prepare fails',
      (rig) => rig.ad.show_myad(false),
      (rig) => rig.ads.prepare_fails.add('interstitial'),
      1,
    ],
    [
      'house ad, then the interstitial whose query cannot be made',
      (rig) => rig.ad.show_myad(false),
      (rig) => rig.ads.ready.interstitial.push('throw'),
      1,
    ],
    [
      'start-up draw 0, then the interstitial not ready',
      (rig) => (rig.draws.push(0), rig.ad.show_myad_or_interstitial()),
      () => {},
      2,
    ],
  ])('with the list loaded and its ad refused: %s, and the chain ends', async (_case, entry, script, queries) => {
    const rig = serving_rig();
    // With the list already in memory the house ad goes straight to the single-ad request, so
    // AdGetPackageNames must not appear among the operations.
    rig.ad.my_ads_all = [{ id: 7 }];
    rig.http.replies['AdGetThisAd'] = { Status: 'FAIL' };
    script(rig);
    entry(rig);
    await run_out();
    // A chain that wrongly handed over once more would start a new 5000 ms wait. The second round
    // runs that out too, so its extra queries or requests would be counted.
    await run_out();
    expect(rig.http.operations()).toEqual(['AdGetThisAd']);
    // Two queries are one before and one after the wait. A single query means the chain left AdMob
    // earlier, because the query could not be made or the prepare failed.
    expect(readiness_queries(rig)).toHaveLength(queries);
    expect([rig.ads.shown(), rig.popup.opened]).toEqual([[], []]);
  });

  it.each<[string, (rig: Rig) => void]>([
    ['popup that cannot be opened', (rig) => void (rig.popup.fails = true)],
    [
      'popup that fails at once',
      (rig) => {
        // This one throws inside the call to open, whereas the row above uses the fake's own
        // failure switch. Both have to lead to the same fallback and the same reported message.
        rig.popup.open = () => {
          throw new Error('modal could not be opened');
        };
      },
    ],
  ])('a house ad at first hand whose %s falls back to one interstitial and reports', async (_case, script) => {
    const rig = serving_rig();
    rig.ad.my_ads_all = [{ id: 7 }];
    script(rig);
    rig.ad.show_myad(false);
    await run_out();
    await run_out();
    expect(rig.http.operations()).toEqual(['AdGetThisAd']);
    // Both queries belong to one interstitial: no readiness is scripted, so it is asked at once
    // and again after the wait. A second fallback would add to the list.
    expect(readiness_queries(rig)).toEqual(['is_ready:interstitial', 'is_ready:interstitial']);
    expect(rig.dialogs.boxes.join()).toContain('modal could not be opened');
  });

  it.each<[string, (rig: Rig) => void]>([
    ['an interstitial', (rig) => rig.ad.show_admob_interstitial(false)],
    ['a rewarded video', (rig) => rig.ad.show_admob_reward(() => {}, false)],
  ])('asks for nothing without a connection: %s', async (_case, entry) => {
    const rig = serving_rig();
    rig.network.type = 'none';
    entry(rig);
    await run_out();
    // The posted list matters as much as the ad calls: a lost connection must not be treated as a
    // failed ad, or the fallback would send a house-ad request.
    expect([rig.ads.calls, rig.http.posted]).toEqual([[], []]);
  });

  it.each<[string, (rig: Rig) => void, (rig: Rig) => void, string[]]>([
    [
      'a rewarded video loaded on request',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push(false, true),
      ['reward ready: false', 'reward ready after the wait: true', 'showing the rewarded video'],
    ],
    [
      'a rewarded video query answering with a failure',
      seventh_fill,
      (rig) => rig.ads.ready.reward.push('reject'),
      ['reward readiness query failed: '],
    ],
    [
      'an interstitial answer that cannot be handled',
      interstitial,
      (rig) => {
        rig.ads.ready.interstitial.push(true);
        rig.ads.show = () => {
          throw new Error('show failed');
        };
      },
      ['interstitial readiness answer not handled: '],
    ],
  ])('traces %s on the development console', async (_case, entry, script, lines) => {
    const rig = serving_rig();
    script(rig);
    entry(rig);
    await run_out();
    // Cuts a line from its first ': {' onwards, so the serialised error is not compared: 'reward
    // readiness query failed: {...}' becomes 'reward readiness query failed: '. Lines without a
    // brace, such as 'reward ready: false', stay whole.
    expect(rig.dialogs.lines.map((line) => line.replace(/: \{.*$/, ': '))).toEqual(lines);
  });

  it('a start-up choice whose draw fails shows nothing and reports', () => {
    const rig = serving_rig();
    // An Error in the queue makes the draw itself throw. With no draw there is no choice, so
    // neither source is tried as a substitute.
    rig.draws.push(new Error('no random source'));
    rig.ad.show_myad_or_interstitial();
    expect([rig.ads.calls, rig.http.posted]).toEqual([[], []]);
    expect(rig.dialogs.boxes.join()).toContain('no random source');
  });

  it('decides 5000 ms after the prepare reports success, not before', async () => {
    const rig = serving_rig();
    rig.ads.ready.interstitial.push(false, true);
    rig.ad.show_admob_interstitial(false);
    // Settles the first query and the prepare while the clock stands still, so the wait starts at
    // 0 and the 4999 below is measured from there.
    await flush();
    // Stopping at 4999 ms and then adding 1 pins the wait from both sides: a shorter one would
    // already have sent a second query, a longer one would not show the ad.
    await vi.advanceTimersByTimeAsync(4999);
    expect(readiness_queries(rig)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(rig.ads.shown()).toEqual(['show:interstitial']);
  });

  it('a direct interstitial that is still not ready ends with a trace line only', async () => {
    const rig = serving_rig();
    // True makes this a direct request, so two answers of not ready close the chain. No house-ad
    // request is posted, and the outcome holds neither a popup nor a report.
    rig.ad.show_admob_interstitial(true);
    await run_out();
    expect(outcome(rig)).toEqual(NOTHING);
    expect(rig.http.posted).toEqual([]);
    expect(rig.dialogs.lines.at(-1)).toContain('still not ready');
  });

  it('a house ad refused at first hand falls back to an interstitial; a direct one does not', async () => {
    const rig = serving_rig();
    rig.http.replies['AdGetThisAd'] = { Status: 'FAIL' };
    // One positive answer is enough, because the fallback interstitial shows on its first query
    // and never enters the wait.
    rig.ads.ready.interstitial.push(true);
    rig.ad.my_ads_all = [{ id: 7 }];
    rig.ad.show_myad(false);
    await run_out();
    expect(outcome(rig)).toEqual(AD_SHOWN('interstitial'));

    // A second rig keeps the calls of the first half out of the check that the direct request
    // makes no ad call at all.
    const direct = serving_rig();
    direct.http.replies['AdGetThisAd'] = { Status: 'FAIL' };
    direct.ad.my_ads_all = [{ id: 7 }];
    direct.ad.show_myad(true);
    await run_out();
    expect(direct.ads.calls).toEqual([]);
  });

  // The number is how many readiness queries the chain makes before the house ad fails. Draw 0
  // starts with the house ad and makes none; the other two ask before and after their wait.
  describe.each<[string, (rig: Rig) => void, (rig: Rig) => void, number]>([
    ['start-up draw 0', (rig) => (rig.draws.push(0), rig.ad.show_myad_or_interstitial()), () => {}, 0],
    ['interstitial, then house ad', interstitial, (rig) => rig.ads.ready.interstitial.push(false, false), 2],
    ['seventh fill, then house ad', seventh_fill, (rig) => rig.ads.ready.reward.push(false, false), 2],
  ])('the %s chain ends with nothing when', (_chain, entry, script, queries) => {
    // Each row overrides one reply and leaves the other as serving_rig set it. The two single-ad
    // rows therefore still get a good list and fail one step later than the list rows.
    it.each<[string, Record<string, object | typeof HTTP_FAIL>]>([
      ['the list request fails', { AdGetPackageNames: HTTP_FAIL }],
      ['the list brings no items', { AdGetPackageNames: { Status: 'SUCCESS', items: [] } }],
      ['the list is refused', { AdGetPackageNames: { Status: 'FAIL' } }],
      ['the single ad is refused', { AdGetThisAd: { Status: 'success' } }],
      ['the single ad fails in transport', { AdGetThisAd: HTTP_FAIL }],
    ])('%s', async (_case, replies) => {
      const rig = serving_rig();
      Object.assign(rig.http.replies, replies);
      script(rig);
      entry(rig);
      await run_out();
      // A hand-back to AdMob would need a further wait to show itself, and this second round gives
      // it the time.
      await run_out();
      expect(rig.popup.opened).toEqual([]);
      expect(rig.ads.shown()).toEqual([]);
      // A chain tries two sources at most: a house ad that fails never hands back to AdMob.
      expect(readiness_queries(rig)).toHaveLength(queries);
    });
  });
});

describe('overlapping chains', () => {
  it('two chains that reach the house ad open two popups, one over the other', async () => {
    const rig = serving_rig();
    // The stored 6 sends the fill to the rewarded video, which is not ready and turns to the house
    // ad after its wait. The draw of 0 sends the start-up choice to the house ad right away, so
    // the two popups open about 5000 ms apart.
    rig.store.values.set('insta_random_count', '6');
    rig.draws.push(0);
    rig.ad.show_myad_or_interstitial();
    rig.ad.show_admob_interstitial_by_count();
    await run_out();
    expect(rig.popup.opened).toEqual([AD, AD]);
    // By the end of the wait the list has come back, so the fallback draws from it at once.
    expect(rig.http.operations()).toEqual(['AdGetPackageNames', 'AdGetThisAd', 'AdGetThisAd']);
  });

  it('at start-up, draw 0 sends a list request of its own beside the one of the sequence', async () => {
    const rig = serving_rig();
    rig.draws.push(0);
    rig.ad.init_ad_sub();
    // Both requests leave before either answer is back, so neither can use the other's list.
    expect(rig.http.operations()).toEqual(['AdGetPackageNames', 'AdGetPackageNames']);
    await flush();
    // Two lists arrive but only one popup opens: the request of the sequence merely loads the
    // list, and the start-up choice alone goes on to show an ad.
    expect(rig.popup.opened).toEqual([AD]);
    expect(rig.ads.shown()).toEqual([]);
  });

  it('each chain keeps its own 5000 ms wait', async () => {
    const rig = serving_rig();
    rig.ads.ready.interstitial.push(false, true);
    rig.ads.ready.reward.push(false, true);
    rig.ad.show_admob_interstitial(false);
    await flush();
    // The interstitial's wait runs from 0 to 5000 ms. The rewarded video starts at 2000 ms and is
    // due at 7000 ms, so a timer shared by both would show one of them at the wrong moment.
    await vi.advanceTimersByTimeAsync(2000);
    seventh_fill(rig);
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // The clock stands at 5000 ms: the first wait has ended and the second still has 2000 ms to
    // go.
    expect(rig.ads.shown()).toEqual(['show:interstitial']);
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(rig.ads.shown()).toEqual(['show:interstitial', 'show:reward']);
  });
});

describe('show_admob_reward_sub', () => {
  it('adds one reward handler per show; each passes false to the callback', () => {
    const rig = make_rig();
    const heard: boolean[] = [];
    rig.ad.show_admob_reward_sub((rewarded) => heard.push(rewarded));
    rig.ad.show_admob_reward_sub((rewarded) => heard.push(rewarded));
    expect(rig.ads.shown()).toEqual(['show:reward', 'show:reward']);
    // One event reaches both callbacks because the second show adds a handler and leaves the first
    // in place. The payload is also traced once by each handler, hence the two lines with the
    // amount.
    rig.events.publish(REWARD_TOPIC, { amount: 1 });
    expect(heard).toEqual([false, false]);
    expect(rig.dialogs.lines.filter((line) => line.includes('"amount":1'))).toHaveLength(2);
  });

  it('without a callback the handler only traces', () => {
    const rig = make_rig();
    rig.ad.show_admob_reward_sub();
    expect(() => rig.events.publish(REWARD_TOPIC, 'done')).not.toThrow();
    expect(rig.dialogs.boxes).toEqual([]);
    // A text payload is traced as it is, without quotes, while the object in the test above is
    // traced as JSON.
    expect(rig.dialogs.lines.at(-1)).toBe('reward event: done');
  });

  it('without a connection shows nothing and adds no handler', () => {
    const rig = make_rig();
    rig.network.type = 'none';
    rig.ad.show_admob_reward_sub(() => {});
    expect(rig.ads.calls).toEqual([]);
    // Zero topics means the connection is checked before the handler is added. A handler left
    // behind here would answer the reward event of a later show.
    expect(rig.events.handlers.size).toBe(0);
  });

  it('a caller with a callback gets an already loaded video shown at once', async () => {
    const rig = make_rig();
    rig.ads.ready.reward.push(true);
    // The callback makes the difference: the seventh fill passes none, and in the fallback table
    // its already loaded video is not shown.
    rig.ad.show_admob_reward(() => {}, false);
    await flush();
    expect(rig.ads.shown()).toEqual(['show:reward']);
    expect(rig.events.handlers.get(REWARD_TOPIC)).toHaveLength(1);
  });
});
