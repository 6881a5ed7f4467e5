/*
 * Checks what runs when the app starts: the connection test, the reading of stored counters, the
 * six-step sequence of init_ad, the settings of each ad format, the diagnostic helpers and the
 * monthly reminders. Many assertions come straight after the call with nothing awaited, because
 * the steps must begin without waiting for one another; flush is used only where an answer has to
 * come back first. Tests of the whole sequence go through starting_rig, the others call a single
 * step on a plain rig. The reminder tests are repeated in three time zones and depend on the zone
 * being set before any date is made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { read_counter } from './global-ad';
import type { PlatformName } from '../platform/device';
import { flush } from '../testing/ad-fakes';
import { make_rig } from '../testing/fakes';

const LIST = { Status: 'SUCCESS', items: [{ id: 7 }] };

// The fake clock also holds the system date, which the reminder tests set to a chosen start.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('has_nw', () => {
  // Only 'none', in upper or lower case, counts as offline. A type reported as 'unknown' counts as
  // connected, so ads are still tried there.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
    ['NONE', false],
  ])('a connection of type %j is %s', (type, expected) => {
    const rig = make_rig();
    rig.network.type = type;
    expect(rig.ad.has_nw()).toBe(expected);
    // Being offline is an ordinary answer and is not reported; only a type that cannot be read
    // brings up a message box.
    expect(rig.dialogs.boxes).toEqual([]);
  });

  it('counts an unreadable type as no connection and reports it', () => {
    const rig = make_rig();
    rig.network.unreadable = true;
    expect(rig.ad.has_nw()).toBe(false);
    expect(rig.dialogs.boxes[0]).toContain('connection type unreadable');
  });
});

describe('stored counters', () => {
  // The whole text, apart from surrounding blanks, has to be a non-negative whole number; anything
  // else restarts at 0. A lenient parse would fail here: parseInt reads '4x' as 4 and '2.5' as 2.
  it.each([
    [null, 0],
    ['', 0],
    ['6', 6],
    [' 3 ', 3],
    ['abc', 0],
    ['-3', 0],
    ['2.5', 0],
    ['4x', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(read_counter(text)).toBe(expected);
  });
});

/** A rig whose init_ad runs for real, as the start-up tasks call it. */
function starting_rig(overrides: Parameters<typeof make_rig>[0] = {}) {
  const rig = make_rig(overrides);
  rig.run_init_ad = true;
  return rig;
}

describe('init_ad', () => {
  // Tells from the traces which steps have begun. The start-up ad is recognised by its counter:
  // promo_count stays null until that step writes it.
  function started(rig: ReturnType<typeof make_rig>) {
    return {
      permission_asked: rig.notifications.calls.includes('has_permission'),
      list_requested: rig.http.operations().includes('AdGetPackageNames'),
      formats: rig.ads.calls.filter((call) => call.startsWith('configure:')),
      promo_counted: rig.store.get('promo_count') !== null,
    };
  }
  const NOTHING = { permission_asked: false, list_requested: false, formats: [], promo_counted: false };
  const EVERYTHING = {
    permission_asked: true,
    list_requested: true,
    formats: ['configure:banner', 'configure:interstitial', 'configure:reward'],
    promo_counted: true,
  };

  it('with a connection starts all six steps at once, none waiting for another', async () => {
    const rig = starting_rig();
    rig.http.replies['AdGetPackageNames'] = LIST;
    rig.ad.init_ad();
    // Everything has begun before any answer has come back.
    expect(started(rig)).toEqual(EVERYTHING);
    // Each format is configured before it is prepared, and one format is done before the next
    // begins. The slice leaves out calls that the start-up ad may add after these six.
    expect(rig.ads.calls.slice(0, 6)).toEqual([
      'configure:banner',
      'prepare:banner',
      'configure:interstitial',
      'prepare:interstitial',
      'configure:reward',
      'prepare:reward',
    ]);
    expect(rig.store.get('promo_count')).toBe('1');
    expect(rig.feedback.toasts).toEqual([]);
    // No listener is registered when the connection is already there, so a later reconnect cannot
    // run the sequence a second time.
    expect(rig.network.registrations).toBe(0);
  });

  it('runs the six steps in their order: reminders, house-ad list, banner, interstitial, rewarded video, start-up ad', () => {
    const rig = starting_rig();
    const seen: string[] = [];
    // Replaces a method on the fake with one that notes a name and then calls the original. The
    // original is bound to its port, since it would otherwise lose its this when called from the
    // wrapper.
    const tap = <T extends object>(port: T, method: keyof T, name: (args: unknown[]) => string) => {
      const original = (port[method] as (...args: unknown[]) => unknown).bind(port);
      (port as Record<keyof T, unknown>)[method] = (...args: unknown[]) => {
        // Noted before the original runs, so seen holds the order in which calls began, even if
        // one call leads to another.
        seen.push(name(args));
        return original(...args);
      };
    };
    tap(rig.notifications, 'has_permission', () => 'reminders');
    // Keeps only the last part of the address, which is the operation name.
    tap(rig.http, 'post_json', ([url]) => String(url).split('/').pop() ?? '');
    tap(rig.ads, 'configure', ([format]) => 'configure:' + String(format));
    tap(rig.store, 'set', ([key]) => 'store:' + String(key));
    rig.ad.init_ad();
    // The start-up ad of a new installation: the start counter goes to 1, then draw 0 asks for a house ad.
    expect(seen).toEqual([
      'reminders',
      'AdGetPackageNames',
      'configure:banner',
      'configure:interstitial',
      'configure:reward',
      'store:promo_count',
      'AdGetPackageNames',
    ]);
  });

  it('leaves the start-up ad out when promotions on loading are switched off', () => {
    const rig = starting_rig({ show_promos_on_loading: false });
    rig.ad.init_ad();
    // Only the start-up ad depends on this setting; the reminders, the list and all three formats
    // start as before.
    expect(started(rig)).toEqual({ ...EVERYTHING, promo_counted: false });
  });

  it('without a connection toasts once, waits, and runs the sequence on the first connection only', async () => {
    const rig = starting_rig();
    rig.translate.texts['http_error'] = 'No internet! Some features may not be available in offline';
    rig.network.type = 'none';
    rig.ad.init_ad();
    await flush();
    expect(rig.feedback.toasts).toEqual([
      { message: 'No internet! Some features may not be available in offline', duration: 3000, position: 'bottom' },
    ]);
    expect(started(rig)).toEqual(NOTHING);
    // One listener, and none of the steps begun: the sequence is put off until a connection is
    // announced, not dropped.
    expect(rig.network.registrations).toBe(1);

    rig.network.connect();
    expect(started(rig)).toEqual(EVERYTHING);
    // The listener is removed on the first announcement. The two further connections below
    // therefore find nobody listening, and the ad calls and the counter stay as they were.
    expect(rig.network.listening()).toBe(0);
    const calls_after_first = rig.ads.calls.length;

    rig.network.connect('cellular');
    rig.network.connect();
    expect(rig.ads.calls).toHaveLength(calls_after_first);
    expect(rig.store.get('promo_count')).toBe('1');
    expect(rig.feedback.toasts).toHaveLength(1);
  });

  it('runs the sequence once for a network that announces the connection while the app registers', () => {
    const rig = starting_rig();
    rig.network.type = 'none';
    const register = rig.network.on_connected.bind(rig.network);
    // Calls the handler before the registration has returned. The code under test then has no
    // unregister function yet when its handler first runs, so it has to remember that it is done
    // and remove the listener afterwards.
    rig.network.on_connected = (handler) => {
      const unregister = register(handler);
      rig.network.type = 'wifi';
      handler();
      // The second announcement arrives while the listener is still registered, so unregistering
      // alone could not stop a second run.
      handler();
      return unregister;
    };
    rig.ad.init_ad();
    expect(started(rig)).toEqual(EVERYTHING);
    expect(rig.ads.calls.filter((call) => call === 'configure:banner')).toHaveLength(1);
    // The listener must be gone although the handler ran before there was anything to unregister
    // with.
    expect(rig.network.listening()).toBe(0);
    expect(rig.dialogs.boxes).toEqual([]);
  });

  it('skips the start-up ad when the connection announced still reads "none", and runs the rest', () => {
    const rig = starting_rig();
    rig.network.type = 'none';
    rig.ad.init_ad();
    // The announcement itself starts the sequence, whatever the type says. The start-up ad reads
    // the type again and stops at 'none', so five of the six steps run.
    rig.network.connect('none');
    expect(started(rig)).toEqual({ ...EVERYTHING, promo_counted: false });
  });

  it('reports an unreadable connection type and starts nothing in this run', () => {
    const rig = starting_rig();
    rig.network.unreadable = true;
    rig.ad.init_ad();
    expect(started(rig)).toEqual(NOTHING);
    // No listener is registered either, so a connection announced later does not start the
    // sequence. This differs from the offline case, which waits for one.
    expect(rig.network.registrations).toBe(0);
    expect(rig.dialogs.boxes[0]).toContain('connection type unreadable');
  });
});

describe('ad format configuration', () => {
  // All six values differ, so an id taken from the wrong platform or the wrong format cannot go
  // unnoticed.
  const IDS = {
    admob_id_ios_banner: 'ios-b',
    admob_id_ios_interstitial: 'ios-i',
    admob_id_ios_reward: 'ios-r',
    admob_id_android_banner: 'and-b',
    admob_id_android_interstitial: 'and-i',
    admob_id_android_reward: 'and-r',
  };

  it.each<[PlatformName, string[]]>([
    ['ios', ['ios-b', 'ios-i', 'ios-r']],
    ['android', ['and-b', 'and-i', 'and-r']],
    ['other', ['', '', '']],
  ])('on %s uses the units %j, and still prepares each', (platform, ids) => {
    const rig = make_rig(IDS);
    rig.device.name = platform;
    rig.ad.init_ad_sub();
    expect(['banner', 'interstitial', 'reward'].map((format) => rig.ads.settings.get(format as never)?.ad_id)).toEqual(
      ids,
    );
    expect(rig.ads.calls.filter((call) => call.startsWith('prepare:'))).toEqual([
      'prepare:banner',
      'prepare:interstitial',
      'prepare:reward',
    ]);
  });

  it.each([
    ['development', false, { banner: true, interstitial: true, reward: false }],
    ['live', true, { banner: false, interstitial: false, reward: false }],
  ])('a %s build asks for test ads for the banner and interstitial only when not live', (_build, is_live, testing) => {
    const rig = make_rig({ ...IDS, is_live });
    rig.ad.init_ad_sub();
    const settings = (format: 'banner' | 'interstitial' | 'reward') => rig.ads.settings.get(format);
    expect({
      banner: settings('banner')?.is_testing,
      interstitial: settings('interstitial')?.is_testing,
      reward: settings('reward')?.is_testing,
    }).toEqual(testing);
    // Only the banner shows itself once loaded. The other two must not, because the fallback
    // chains decide when a full-screen ad appears.
    expect([settings('banner')?.auto_show, settings('interstitial')?.auto_show, settings('reward')?.auto_show]).toEqual(
      [true, false, false],
    );
  });

  it('only reports a failed prepare', async () => {
    const rig = make_rig({ show_promos_on_loading: false });
    rig.ads.prepare_fails.add('banner');
    // Calls the one step directly, so the single message box can only come from the banner.
    rig.ad.config_admob_banner();
    await flush();
    expect(rig.dialogs.boxes).toHaveLength(1);
    expect(rig.dialogs.boxes[0]).toContain('banner failed to load');
    // The list ends with the prepare: a failed load is neither tried again nor replaced by another
    // format.
    expect(rig.ads.calls).toEqual(['configure:banner', 'prepare:banner']);
  });
});

describe('diagnostic copies', () => {
  it.each([
    ['development', false, ['message'], ['trace']],
    ['live', true, [], []],
  ])('a %s build shows log as a message box and con as a console line', (_build, is_live, boxes, lines) => {
    const rig = make_rig({ is_live });
    // A dismissed overlay would leave a line of its own, so comparing the console lines below also
    // proves that dismiss was not called.
    rig.cfg.loading = { dismiss: () => void rig.dialogs.lines.push('overlay dismissed') };
    rig.ad.log('message');
    rig.ad.con('trace');
    expect(rig.dialogs.boxes).toEqual(boxes);
    expect(rig.dialogs.lines).toEqual(lines);
    // Unlike the shared service's log, these copies leave a loading overlay alone.
    expect(rig.cfg.loading).not.toBeNull();
  });

  // Both failures give undefined and differ only in the report. A value of an unsupported kind,
  // here an object without a prototype, is passed over quietly, while an error raised during the
  // copying reaches the log.
  it.each<[string, unknown, unknown, boolean]>([
    ['a record, deeply', { at: new Date(5), list: [1, { a: 'b' }] }, { at: new Date(5), list: [1, { a: 'b' }] }, false],
    ['a value of a kind it cannot copy, silently', Object.create(null), undefined, false],
    [
      'a value whose copy fails otherwise, with a report',
      Object.defineProperty({}, 'broken', {
        enumerable: true,
        // The getter runs when the copy reads the field, so the error comes from the value and not
        // from the kind check.
        get: () => {
          throw new Error('field unreadable');
        },
      }),
      undefined,
      true,
    ],
  ])('clone_obj copies %s', (_case, value, copy, reported) => {
    const rig = make_rig();
    const result = rig.ad.clone_obj(value);
    expect(result).toEqual(copy);
    // toEqual would also accept the very same object, so this line is what proves that a copy was
    // made.
    if (copy !== undefined) expect(result).not.toBe(value);
    expect(rig.dialogs.boxes).toHaveLength(reported ? 1 : 0);
    if (reported) expect(rig.dialogs.boxes[0]).toContain('field unreadable');
  });

  it('ends silently when the message box cannot be shown', () => {
    const rig = make_rig();
    // The message box is itself the means of reporting, so its failure has nowhere to go, and log
    // has to swallow it to keep its caller running.
    rig.dialogs.message_box = () => {
      throw new Error('no message box');
    };
    expect(() => rig.ad.log('message')).not.toThrow();
  });
});

// The zone of the test configuration, then one ahead of UTC by a half hour without daylight
// saving, and one in its summer in January: a reminder's 10:30 is local time in each.
describe.each([
  ['America/New_York', 300],
  ['Asia/Kolkata', -330],
  ['Pacific/Auckland', -780],
])('reminders in %s', (zone, january_offset) => {
  // Read while the tests are being collected, before a beforeAll has changed the zone, so each of
  // the three blocks keeps the configured value.
  const configured = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to dates handled from then on, so this has to happen before a test
    // computes a local time.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = configured;
  });

  // Looks at the first scheduling call only and needs it to exist, so a test has to flush before
  // it uses this.
  const at = (rig: ReturnType<typeof make_rig>) =>
    rig.notifications.scheduled[0].map((reminder) => reminder.trigger.at);
  // Dates are made inside the tests, once the zone is set.
  const local = (y: number, m: number, d: number, h = 10, min = 30, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms);

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes: 300 is five hours behind, -330 is five and a
    // half ahead. If the zone did not take effect, the tests below could pass without testing it.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(january_offset);
  });

  // Months are added to the start date itself, and a day the month does not have runs over into
  // the next. From 31 January 2023, one month on is 31 February, which becomes 3 March; two months
  // on is 31 March. Adding to the previous reminder instead would give 3 April there.
  it.each([
    [
      '15 December 2023',
      [2023, 12, 15],
      [
        [2024, 1, 15],
        [2024, 2, 15],
        [2024, 3, 15],
        [2024, 4, 15],
        [2024, 5, 15],
        [2024, 6, 15],
      ],
    ],
    [
      '31 January 2023',
      [2023, 1, 31],
      [
        [2023, 3, 3],
        [2023, 3, 31],
        [2023, 5, 1],
        [2023, 5, 31],
        [2023, 7, 1],
        [2023, 7, 31],
      ],
    ],
    [
      '31 January 2024, a leap year',
      [2024, 1, 31],
      [
        [2024, 3, 2],
        [2024, 3, 31],
        [2024, 5, 1],
        [2024, 5, 31],
        [2024, 7, 1],
        [2024, 7, 31],
      ],
    ],
    [
      '31 March 2023',
      [2023, 3, 31],
      [
        [2023, 5, 1],
        [2023, 5, 31],
        [2023, 7, 1],
        [2023, 7, 31],
        [2023, 8, 31],
        [2023, 10, 1],
      ],
    ],
    [
      '31 July 2023',
      [2023, 7, 31],
      [
        [2023, 8, 31],
        [2023, 10, 1],
        [2023, 10, 31],
        [2023, 12, 1],
        [2023, 12, 31],
        [2024, 1, 31],
      ],
    ],
  ])('a start at 9:00 on %s schedules six reminders at 10:30', async (_name, [y, m, d], days) => {
    // The start lies before 10:30, yet none of the six reminders falls on the same day; the first
    // comes a month later.
    vi.setSystemTime(local(y, m, d, 9, 0));
    const rig = make_rig();
    rig.ad.set_pn_main();
    await flush();
    expect(at(rig)).toEqual(days.map(([y, m, d]) => local(y, m, d)));
  });

  it('carries the seconds of the start into every reminder', async () => {
    // Only the hour and minute are set to 10:30. The 58 seconds and 250 milliseconds of the start
    // remain, so a reminder time is not exactly on the minute.
    vi.setSystemTime(local(2023, 6, 10, 23, 59, 58, 250));
    const rig = make_rig();
    rig.ad.set_pn_main();
    await flush();
    for (const time of at(rig))
      expect([time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()]).toEqual([
        10, 30, 58, 250,
      ]);
  });

  it('cancels 3001 to 3006 before one scheduling call, with the translated text', async () => {
    const rig = make_rig();
    rig.translate.texts['ad_noti_msg'] = 'Forgot me? :(';
    rig.ad.set_pn_main();
    await flush();
    // The ids are the same at each start, and cancelling them before scheduling keeps a later
    // start from leaving reminders of an earlier one beside the new six.
    expect(rig.notifications.calls).toEqual([
      'has_permission',
      'cancel:3001',
      'cancel:3002',
      'cancel:3003',
      'cancel:3004',
      'cancel:3005',
      'cancel:3006',
      'schedule',
    ]);
    const reminders = rig.notifications.scheduled[0];
    expect(reminders.map((reminder) => reminder.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    // Six equal texts collapse into one entry, so the comparison fails as soon as one reminder has
    // a different text.
    expect(new Set(reminders.map((reminder) => reminder.text))).toEqual(new Set(['Forgot me? :(']));
    expect(reminders.every((reminder) => reminder.trigger.at instanceof Date)).toBe(true);
  });

  // Permission is requested only after the query has answered false; a query that fails ends the
  // step without asking. Scheduling follows only on a granted answer.
  it.each([
    ['granted', true, true, ['has_permission', 'schedule'], false],
    ['asked for and granted', false, true, ['has_permission', 'request_permission', 'schedule'], false],
    ['refused', false, false, ['has_permission', 'request_permission'], false],
    ['not queryable', 'fail', true, ['has_permission'], true],
    ['asked for, and the request fails', false, 'fail', ['has_permission', 'request_permission'], true],
  ] as const)('permission %s', async (_case, permission, on_request, calls, reported) => {
    const rig = make_rig();
    rig.notifications.permission = permission;
    rig.notifications.on_request = on_request;
    rig.ad.set_pn_main();
    await flush();
    // The cancellations are left out here because their place before the scheduling is checked in
    // the test above.
    expect(rig.notifications.calls.filter((call) => !call.startsWith('cancel:'))).toEqual(calls);
    // A refusal is the user's choice and stays silent; only a failing query or request is
    // reported.
    expect(rig.dialogs.boxes.length > 0).toBe(reported);
  });
});
