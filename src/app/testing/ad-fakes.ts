import type { AdFormat, AdFormatSettings, AdNetworkPort, FullScreenFormat } from '../platform/ads';
import type { EventBusPort } from '../platform/events';
import type { HttpPort } from '../platform/http';
import type { NetworkPort } from '../platform/network';
import type { NotificationsPort, Reminder } from '../platform/notifications';
import type { HouseAd, HouseAdPopupPort } from '../platform/popup';

/**
 * How one readiness query goes: an answer, a call that throws at once ("throw"),
 * an accepted query that answers with a failure ("reject"), or a broken network
 * that gives no answer to wait for ("no-answer").
 */
type ReadyScript = boolean | 'throw' | 'reject' | 'no-answer';

/**
 * The ad network. Every call is written to `calls` ("prepare:reward", ...); readiness
 * answers are taken in turn from `ready[format]` (false once the script runs out), and
 * a prepare succeeds unless `prepare_fails` names its format.
 */
export class FakeAds implements AdNetworkPort {
  readonly calls: string[] = [];
  readonly settings = new Map<AdFormat, AdFormatSettings>();
  readonly ready: Record<FullScreenFormat, ReadyScript[]> = { interstitial: [], reward: [] };
  readonly prepare_fails = new Set<AdFormat>();

  configure(format: AdFormat, settings: AdFormatSettings): void {
    this.calls.push('configure:' + format);
    this.settings.set(format, settings);
  }
  async prepare(format: AdFormat): Promise<void> {
    this.calls.push('prepare:' + format);
    if (this.prepare_fails.has(format)) throw new Error(format + ' failed to load');
  }
  is_ready(format: FullScreenFormat): Promise<boolean> {
    this.calls.push('is_ready:' + format);
    const next = this.ready[format].shift() ?? false;
    if (next === 'throw') throw new Error('the ad network cannot be asked');
    if (next === 'reject') return Promise.reject(new Error('readiness query failed'));
    if (next === 'no-answer') return undefined as unknown as Promise<boolean>;
    return Promise.resolve(next);
  }
  show(format: FullScreenFormat): void {
    this.calls.push('show:' + format);
  }
  shown(): string[] {
    return this.calls.filter((call) => call.startsWith('show:'));
  }
}

/** An event bus that keeps its handlers, as the app's bus does. */
export class FakeEvents implements EventBusPort {
  readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  subscribe(topic: string, handler: (data: unknown) => void): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }
  publish(topic: string, data?: unknown): void {
    for (const handler of this.handlers.get(topic) ?? []) handler(data);
  }
}

/** Network information with a settable type; `connect()` announces a connection to the registered handlers. */
export class FakeNetwork implements NetworkPort {
  type = 'wifi';
  unreadable = false;
  registrations = 0;
  private readonly handlers = new Set<() => void>();
  async load(): Promise<void> {}
  connection_type(): string {
    if (this.unreadable) throw new Error('connection type unreadable');
    return this.type;
  }
  on_connected(handler: () => void): () => void {
    this.registrations++;
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  connect(type = 'wifi'): void {
    this.type = type;
    for (const handler of [...this.handlers]) handler();
  }
  listening(): number {
    return this.handlers.size;
  }
}

type PermissionScript = boolean | 'fail';

/** Local notifications; `calls` keeps the order of permission, cancel and schedule calls. */
export class FakeNotifications implements NotificationsPort {
  permission: PermissionScript = true;
  on_request: PermissionScript = true;
  readonly calls: string[] = [];
  readonly scheduled: Reminder[][] = [];
  async has_permission(): Promise<boolean> {
    this.calls.push('has_permission');
    if (this.permission === 'fail') throw new Error('permission query failed');
    return this.permission;
  }
  async request_permission(): Promise<boolean> {
    this.calls.push('request_permission');
    if (this.on_request === 'fail') throw new Error('permission request failed');
    return this.on_request;
  }
  async cancel(id: number): Promise<void> {
    this.calls.push('cancel:' + id);
  }
  async schedule(reminders: Reminder[]): Promise<void> {
    this.calls.push('schedule');
    this.scheduled.push(reminders);
  }
}

/** A request the fake HTTP client was given; `body_text` is the JSON the app would send. */
interface Posted {
  url: string;
  operation: string;
  body: unknown;
  body_text: string;
  headers: Record<string, string>;
}

/** A failed request, as the HTTP client reports no connection or an error status. */
export const HTTP_FAIL = Symbol('request fails');
/** A request whose answer never comes. */
export const HTTP_HANG = Symbol('no answer');
/** A structured answer is sent as its JSON text, a text as it is. */
type Reply = object | string | typeof HTTP_FAIL | typeof HTTP_HANG;

/** The HTTP client; answers by operation name (the last path segment), failing when none is set. */
export class FakeHttp implements HttpPort {
  readonly posted: Posted[] = [];
  readonly replies: Record<string, Reply> = {};
  post_json(url: string, body: unknown, headers: Record<string, string>): Promise<string> {
    const operation = url.slice(url.lastIndexOf('/') + 1);
    this.posted.push({ url, operation, body, body_text: JSON.stringify(body), headers: { ...headers } });
    const reply = this.replies[operation] ?? HTTP_FAIL;
    if (reply === HTTP_HANG) return new Promise(() => {});
    if (reply === HTTP_FAIL) return Promise.reject(new Error('HTTP failure'));
    return Promise.resolve(typeof reply === 'string' ? reply : JSON.stringify(reply));
  }
  operations(): string[] {
    return this.posted.map((post) => post.operation);
  }
}

/** The house-ad popup; `fails` makes opening reject. */
export class FakePopup implements HouseAdPopupPort {
  readonly opened: HouseAd[] = [];
  fails = false;
  async open(ad: HouseAd): Promise<void> {
    if (this.fails) throw new Error('modal could not be opened');
    this.opened.push(ad);
  }
}

/** Lets chains of already-settled promises run to their end (fake timers leave microtasks alone). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
