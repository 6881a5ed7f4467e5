import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { BrowserNotifications, CapacitorNotifications, type NotificationApi, type Reminder } from './notifications';

const reminder = (id: number, text: string, at: Date): Reminder => ({ id, text, trigger: { at } });

/** Reminders no platform should be handed. */
const bad_reminders: [string, Reminder][] = [
  ['a fractional id', reminder(1.5, 'x', new Date(2030, 0, 1))],
  ['an id beyond 32 bits', reminder(2 ** 31, 'x', new Date(2030, 0, 1))],
  ['an id below 32 bits', reminder(-(2 ** 31) - 1, 'x', new Date(2030, 0, 1))],
  ['no reminder at all', null as unknown as Reminder],
  ['no text', { id: 3001, trigger: { at: new Date(2030, 0, 1) } } as Reminder],
  ['an invalid date', reminder(3001, 'x', new Date('not a date'))],
  ['no trigger', { id: 3001, text: 'x' } as Reminder],
  ['a date given as text', { id: 3001, text: 'x', trigger: { at: '2030-01-01' } } as unknown as Reminder],
];

/** The plugin's calls the app makes; `refusal` makes every call reject as the native side does. */
function fake_plugin(display = 'granted', refusal?: string) {
  const calls: unknown[][] = [];
  const answer = <T>(value: T) => (refusal === undefined ? value : Promise.reject(new CapacitorException(refusal)));
  const plugin = {
    checkPermissions: async () => answer({ display }),
    requestPermissions: async () => answer({ display }),
    cancel: async (options: unknown) => answer(void calls.push(['cancel', options])),
    schedule: async (options: { notifications: { id: number }[] }) => {
      calls.push(['schedule', options]);
      return answer({ notifications: options.notifications.map(({ id }) => ({ id })) });
    },
  };
  return { plugin: plugin as unknown as LocalNotificationsPlugin, calls };
}

describe('CapacitorNotifications', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('reads the permission %s as %s, asked and requested alike', async (display, expected) => {
    const notifications = new CapacitorNotifications(fake_plugin(display).plugin);
    await expect(notifications.has_permission()).resolves.toBe(expected);
    await expect(notifications.request_permission()).resolves.toBe(expected);
  });

  it('cancels by id and schedules each reminder with its text as body at its time', async () => {
    const { plugin, calls } = fake_plugin();
    const notifications = new CapacitorNotifications(plugin);
    const at = [new Date(2030, 1, 15, 10, 30, 58), new Date(2030, 2, 15, 10, 30, 58)];
    await notifications.cancel(3001);
    await notifications.schedule([reminder(3001, 'Forgot me? :(', at[0]), reminder(3002, 'Forgot me? :(', at[1])]);
    await notifications.schedule([]);
    expect(calls).toEqual([
      ['cancel', { notifications: [{ id: 3001 }] }],
      [
        'schedule',
        {
          notifications: [
            {
              id: 3001,
              title: '',
              body: 'Forgot me? :(',
              schedule: { at: at[0], allowWhileIdle: true },
              isExactNotification: false,
            },
            {
              id: 3002,
              title: '',
              body: 'Forgot me? :(',
              schedule: { at: at[1], allowWhileIdle: true },
              isExactNotification: false,
            },
          ],
        },
      ],
    ]);
  });

  it('takes the 32-bit ids at both ends', async () => {
    const { plugin, calls } = fake_plugin();
    const at = new Date(2030, 0, 1);
    await new CapacitorNotifications(plugin).schedule([reminder(-(2 ** 31), 'x', at), reminder(2 ** 31 - 1, 'x', at)]);
    expect(calls).toHaveLength(1);
  });

  it('passes a refusal of the plugin on to the caller', async () => {
    const notifications = new CapacitorNotifications(fake_plugin('granted', 'Notifications not enabled').plugin);
    for (const call of [
      () => notifications.has_permission(),
      () => notifications.request_permission(),
      () => notifications.cancel(3001),
      () => notifications.schedule([reminder(3001, 'x', new Date(2030, 0, 1))]),
    ]) {
      await expect(call()).rejects.toThrow('Notifications not enabled');
    }
  });

  it.each(bad_reminders)('refuses a list with %s and hands nothing over', async (_case, bad) => {
    const { plugin, calls } = fake_plugin();
    const good = reminder(3002, 'x', new Date(2030, 0, 1));
    await expect(new CapacitorNotifications(plugin).schedule([good, bad])).rejects.toThrow(/reminder/i);
    expect(calls).toEqual([]);
  });
});

/** The Notification API with a settable permission; every notification shown is recorded. */
function fake_api(permission: NotificationPermission = 'granted', answer: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class FakeNotification {
    static permission = permission;
    static fail = false;
    static requestPermission = vi.fn(async () => answer);
    constructor(title: string, options?: NotificationOptions) {
      if (FakeNotification.fail) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
  }
  return { api: FakeNotification, shown };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('BrowserNotifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 31, 23, 59, 58));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ['granted', 'granted', true, true],
    ['default', 'granted', false, true],
    ['default', 'denied', false, false],
    ['denied', 'denied', false, false],
  ])('with permission %s answering %s: has %s, request %s', async (permission, answer, has, requested) => {
    const notifications = new BrowserNotifications(fake_api(permission, answer).api);
    await expect(notifications.has_permission()).resolves.toBe(has);
    await expect(notifications.request_permission()).resolves.toBe(requested);
  });

  it('takes the answer of a browser that only calls back', async () => {
    const api = {
      permission: 'default',
      requestPermission: (callback: (answer: NotificationPermission) => void) =>
        void queueMicrotask(() => callback('granted')),
    } as unknown as NotificationApi;
    await expect(new BrowserNotifications(api).request_permission()).resolves.toBe(true);
  });

  it('without the Notification API, has no permission, gets none and refuses to schedule', async () => {
    const notifications = new BrowserNotifications(undefined);
    await expect(notifications.has_permission()).resolves.toBe(false);
    await expect(notifications.request_permission()).resolves.toBe(false);
    await expect(notifications.schedule([reminder(1, 'x', new Date())])).rejects.toThrow('cannot show notifications');
  });

  it('delivers a reminder when it falls due, the newest one for an id, and none that was cancelled', async () => {
    const { api, shown } = fake_api();
    const notifications = new BrowserNotifications(api);
    const in_hours = (hours: number) => new Date(Date.now() + hours * HOUR);
    await notifications.schedule([reminder(1, 'old text', in_hours(1)), reminder(2, 'cancelled', in_hours(1))]);
    await notifications.schedule([reminder(1, 'new text', in_hours(2))]);
    await notifications.cancel(2);
    await vi.advanceTimersByTimeAsync(2 * HOUR - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: '', options: { body: 'new text', tag: '1' } }]);
    expect(notifications.pending()).toEqual([]);
  });

  it('heads a reminder with the page title', async () => {
    vi.stubGlobal('document', { title: 'Fornelia' });
    const { api, shown } = fake_api();
    await new BrowserNotifications(api).schedule([reminder(1, 'x', new Date(Date.now() + HOUR))]);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(shown.map(({ title }) => title)).toEqual(['Fornelia']);
  });

  it('delivers monthly reminders, each further ahead than a timer waits, when each falls due', async () => {
    const { api, shown } = fake_api();
    const notifications = new BrowserNotifications(api);
    // From 31 January 23:59:58, so the first is due about 28 days ahead.
    const months_ahead = (text: string) =>
      [1, 2, 3, 4, 5, 6].map((i) => reminder(3000 + i, text, new Date(2030, i + 1, 1, 10, 30)));
    await notifications.schedule(months_ahead('old run'));
    await notifications.schedule(months_ahead('new run'));
    expect(notifications.pending().map((r) => r.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    expect(vi.getTimerCount()).toBe(6);
    const first_due = new Date(2030, 2, 1, 10, 30).getTime();
    await vi.advanceTimersByTimeAsync(first_due - Date.now() - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map(({ options }) => options)).toEqual([{ body: 'new run', tag: '3001' }]);
    await vi.advanceTimersByTimeAsync(new Date(2030, 7, 1, 10, 30).getTime() - Date.now());
    expect(shown.map(({ options }) => options?.tag)).toEqual(['3001', '3002', '3003', '3004', '3005', '3006']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['as long as a timer waits', 0x7fffffff],
    ['a moment longer', 0x7fffffff + 1],
    ['twice as long and more', 2 * 0x7fffffff + 5],
  ])('delivers a reminder %s ahead at its time, not before', async (_case, ahead) => {
    const { api, shown } = fake_api();
    await new BrowserNotifications(api).schedule([reminder(1, 'x', new Date(Date.now() + ahead))]);
    await vi.advanceTimersByTimeAsync(ahead - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it('delivers nothing of a reminder far ahead that was cancelled while it waited', async () => {
    const { api, shown } = fake_api();
    const notifications = new BrowserNotifications(api);
    await notifications.schedule([reminder(1, 'x', new Date(Date.now() + 60 * DAY))]);
    await vi.advanceTimersByTimeAsync(30 * DAY);
    await notifications.cancel(1);
    await vi.advanceTimersByTimeAsync(60 * DAY);
    expect(shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing when permission is gone by delivery time, and survives a browser that refuses to show', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, shown } = fake_api();
    const notifications = new BrowserNotifications(api);
    await notifications.schedule([reminder(1, 'x', new Date(Date.now() + HOUR))]);
    api.permission = 'denied';
    await vi.advanceTimersByTimeAsync(HOUR);
    api.permission = 'granted';
    api.fail = true;
    await notifications.schedule([reminder(2, 'y', new Date(Date.now() - 1))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    expect(error).toHaveBeenCalledWith('Reminder could not be shown', expect.any(TypeError));
  });

  it.each(bad_reminders)('refuses a list with %s and keeps nothing of it', async (_case, bad) => {
    const notifications = new BrowserNotifications(fake_api().api);
    await expect(notifications.schedule([reminder(9, 'x', new Date(Date.now() + HOUR)), bad])).rejects.toThrow(
      /reminder/i,
    );
    expect(notifications.pending()).toEqual([]);
  });
});
