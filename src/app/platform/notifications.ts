import { InjectionToken } from '@angular/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** A local notification handed to the platform. Title, sound and icon are the platform's defaults. */
export interface Reminder {
  id: number;
  text: string;
  trigger: { at: Date };
}

/** Local notifications: permission, cancel by id and scheduling. */
export interface NotificationsPort {
  has_permission(): Promise<boolean>;
  /** Lets the system ask the user; resolves with the answer. */
  request_permission(): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** Schedules the list; a pending notification with the same id is replaced. */
  schedule(reminders: Reminder[]): Promise<void>;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const NOTIFICATIONS = new InjectionToken<NotificationsPort>('NotificationsPort');

/**
 * Refuses a list the platform would mishandle: both platforms need 32-bit integer ids
 * (Android keys its alarms by them) and a real time of delivery.
 */
function check_reminders(reminders: Reminder[]): void {
  for (const reminder of reminders) {
    const { id, trigger } = reminder ?? {};
    if (!Number.isInteger(id) || id < -0x80000000 || id > 0x7fffffff) {
      throw new Error(`A reminder needs a 32-bit whole number as id, not ${JSON.stringify(id)}`);
    }
    if (!(trigger?.at instanceof Date) || Number.isNaN(trigger.at.getTime())) {
      throw new Error(`Reminder ${id} has no valid time of delivery`);
    }
    if (typeof reminder.text !== 'string') throw new Error(`Reminder ${id} has no text`);
  }
}

/**
 * Devices: @capacitor/local-notifications. The system keeps scheduled reminders across
 * restarts, and scheduling an id that is pending replaces it on both platforms.
 */
export class CapacitorNotifications implements NotificationsPort {
  constructor(private readonly plugin: LocalNotificationsPlugin = LocalNotifications) {}

  async has_permission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async request_permission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    check_reminders(reminders);
    // The plugin refuses an empty list; scheduling nothing is simply done.
    if (reminders.length === 0) return;
    await this.plugin.schedule({
      // An empty title leaves the heading to the system (the app's name). A monthly reminder
      // needs no exact alarm; asking for one would send the user to Android's "Alarms &
      // reminders" settings at every start where that access is not granted.
      notifications: reminders.map(({ id, text, trigger }) => ({
        id,
        title: '',
        body: text,
        schedule: { at: trigger.at, allowWhileIdle: true },
        isExactNotification: false,
      })),
    });
  }
}

/** The parts of the Notification API the browser implementation uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(callback?: (permission: NotificationPermission) => void): Promise<NotificationPermission> | void;
  new (title: string, options?: NotificationOptions): unknown;
}

/** The longest delay a browser timer keeps; a longer one fires at once. */
const TIMER_LIMIT_MS = 0x7fffffff;

/** A reminder waiting in the page, with the timer that wakes it next. */
interface PendingReminder {
  reminder: Reminder;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Browser builds: the Notification API. A page cannot leave anything scheduled behind,
 * so pending reminders live in memory for this page's life only, and one is delivered
 * by a timer when it falls due while the page is open. A reminder further ahead than a
 * timer can wait (about 24 days) waits in steps of that length.
 */
export class BrowserNotifications implements NotificationsPort {
  private readonly waiting = new Map<number, PendingReminder>();

  constructor(private readonly api: NotificationApi | undefined = globalThis.Notification) {}

  async has_permission(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  async request_permission(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    // Older Safari answers through the callback only; newer browsers through the promise.
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      const promised = api.requestPermission(resolve);
      if (promised) promised.then(resolve, reject);
    });
    return answer === 'granted';
  }

  async cancel(id: number): Promise<void> {
    this.drop(id);
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    if (!this.api) throw new Error('This browser cannot show notifications');
    check_reminders(reminders);
    for (const reminder of reminders) {
      this.drop(reminder.id);
      const entry: PendingReminder = { reminder };
      this.waiting.set(reminder.id, entry);
      this.wait_for(entry);
    }
  }

  /** The reminders waiting in this page, in the order they were scheduled. */
  pending(): Reminder[] {
    return [...this.waiting.values()].map((entry) => entry.reminder);
  }

  /** Delivers the reminder when it is due, or waits as long as a timer can and looks again. */
  private wait_for(entry: PendingReminder): void {
    const delay = entry.reminder.trigger.at.getTime() - Date.now();
    if (delay <= 0) {
      this.deliver(entry.reminder);
      return;
    }
    entry.timer = setTimeout(() => this.wait_for(entry), Math.min(delay, TIMER_LIMIT_MS));
  }

  private drop(id: number): void {
    const entry = this.waiting.get(id);
    if (entry?.timer !== undefined) clearTimeout(entry.timer);
    this.waiting.delete(id);
  }

  private deliver(reminder: Reminder): void {
    this.waiting.delete(reminder.id);
    const api = this.api;
    // Stryker disable next-line OptionalChaining: schedule refuses without the API, so nothing is delivered without it
    if (api?.permission !== 'granted') return;
    try {
      // The page's own name stands in for the heading a device would give it.
      new api(globalThis.document?.title ?? '', { body: reminder.text, tag: String(reminder.id) });
    } catch (error) {
      // Some mobile browsers only show notifications through a service worker.
      console.error('Reminder could not be shown', error);
    }
  }
}
