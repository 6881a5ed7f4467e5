import { GlobalAd } from '../ads/global-ad';
import { GlobalConfig } from '../global-config';
import { GlobalPars, GlobalParsPorts } from '../app.global';
import { FakeAds, FakeEvents, FakeHttp, FakeNetwork, FakeNotifications, FakePopup } from './ad-fakes';
import { environment } from '../../environments/environment';
import type { AppEnvironment } from '../../environments/app-environment';
import type { BrowserPort } from '../platform/browser';
import type { PlatformName } from '../platform/device';
import type { DialogButton, OverlayHandle } from '../platform/feedback';
import type { EmailDraft } from '../platform/share';
import type { StorePort } from '../platform/store';

/** A store held in a map; `fail_writes` makes every write throw like a full store. */
class FakeStore implements StorePort {
  readonly values = new Map<string, string>();
  fail_writes = false;
  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (this.fail_writes) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  /** Where a write that the store undid later is reported; `undo_later` plays one. */
  private late_failure: (error: unknown) => void = () => {};
  on_late_failure(handler: (error: unknown) => void): void {
    this.late_failure = handler;
  }
  undo_later(error: unknown): void {
    this.late_failure(error);
  }
}

/** Records every overlay, toast and dialog the services ask for. */
class FakeFeedback {
  readonly overlays: { message: string; dismissed: boolean }[] = [];
  readonly toasts: { message: string; duration: number; position: string }[] = [];
  readonly dialogs: { title: string; message: string; button: string }[] = [];
  fail_dismiss = false;

  show_loading(message: string): OverlayHandle {
    const overlay = { message, dismissed: false };
    this.overlays.push(overlay);
    return {
      dismiss: () => {
        if (this.fail_dismiss) throw new Error('dismiss failed');
        overlay.dismissed = true;
      },
    };
  }
  toast(message: string, duration: number, position: string): void {
    this.toasts.push({ message, duration, position });
  }
  alert_dialog(title: string, message: string, button: string): void {
    this.dialogs.push({ title, message, button });
  }
  readonly choices: { title: string; message: string; cancel: DialogButton; action: DialogButton }[] = [];
  async choice_dialog(title: string, message: string, cancel: DialogButton, action: DialogButton): Promise<void> {
    this.choices.push({ title, message, cancel, action });
  }
  /** Overlays still on screen. */
  shown(): string[] {
    return this.overlays.filter((overlay) => !overlay.dismissed).map((overlay) => overlay.message);
  }
}

/** A translation service over a fixed table; `hold()` keeps lookups waiting until `release()`. */
class FakeTranslate {
  lang = '';
  private waiting: (() => void)[] = [];
  private held = false;
  constructor(public texts: Record<string, string> = {}) {}
  use(lang: string): void {
    this.lang = lang;
  }
  lookup(key: string, done: (text: string) => void): void {
    const answer = () => done(this.texts[key] ?? key);
    if (this.held) this.waiting.push(answer);
    else answer();
  }
  hold(): void {
    this.held = true;
  }
  release(): void {
    this.held = false;
    this.waiting.splice(0).forEach((answer) => answer());
  }
}

class FakeBrowser implements BrowserPort {
  readonly opened: { url: string; target?: string; options?: string; closed: boolean }[] = [];
  open(url: string, target?: string, options?: string) {
    const window = { url, target, options, closed: false };
    this.opened.push(window);
    return { close: () => void (window.closed = true) };
  }
}

class FakeShare {
  readonly shared: { text: string; anchor?: string }[] = [];
  readonly emails: EmailDraft[] = [];
  email_fails = false;
  async share_text(text: string, anchor?: string): Promise<void> {
    this.shared.push({ text, anchor });
  }
  async compose_email(draft: EmailDraft): Promise<void> {
    this.emails.push(draft);
    if (this.email_fails) throw new Error('no mail account');
  }
}

/** Packaged files by path; a missing path rejects like a 404. */
export class FakeAssets {
  readonly reads: string[] = [];
  constructor(public files: Record<string, string> = {}) {}
  async read_json(path: string): Promise<unknown> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`Cannot read ${path}: HTTP 404`);
    return JSON.parse(text.replace(/^\uFEFF/, ''));
  }
  /** The paths read as large files (off the page's thread on a device). */
  readonly large_reads: string[] = [];
  read_large_json(path: string): Promise<unknown> {
    this.large_reads.push(path);
    return this.read_json(path);
  }
}

class FakeDevice {
  calls: string[] = [];
  constructor(public name: PlatformName = 'other') {}
  async ready(): Promise<void> {}
  platform(): PlatformName {
    return this.name;
  }
  set_default_status_bar(): void {
    this.calls.push('status_bar');
  }
  hide_splash(): void {
    this.calls.push('splash');
  }
  show_keyboard_accessory_bar(): void {
    this.calls.push('keyboard');
  }
}

class FakeDialogs {
  readonly boxes: string[] = [];
  readonly lines: string[] = [];
  message_box(text: string): void {
    this.boxes.push(text);
  }
  console_line(text: string): void {
    this.lines.push(text);
  }
}

export interface Rig {
  cfg: GlobalConfig;
  ad: GlobalAd;
  pars: GlobalPars;
  store: FakeStore;
  feedback: FakeFeedback;
  translate: FakeTranslate;
  browser: FakeBrowser;
  share: FakeShare;
  assets: FakeAssets;
  device: FakeDevice;
  dialogs: FakeDialogs;
  ads: FakeAds;
  events: FakeEvents;
  network: FakeNetwork;
  notifications: FakeNotifications;
  http: FakeHttp;
  popup: FakePopup;
  /** The draws GlobalAd makes, in [0, 1), taken in turn; 0 once they run out. An error is thrown as the draw. */
  draws: (number | Error)[];
  /** How often `init_ad` was called; the calls do nothing unless `run_init_ad` is set. */
  ad_starts: number;
  run_init_ad: boolean;
}

/** GlobalConfig, GlobalAd and GlobalPars wired to fakes, as the app wires them to ports. */
export function make_rig(overrides: Partial<AppEnvironment> = {}): Rig {
  const cfg = new GlobalConfig({ ...environment, ...overrides });
  const rig = {
    cfg,
    store: new FakeStore(),
    feedback: new FakeFeedback(),
    translate: new FakeTranslate({ app_name: 'Fornelia' }),
    browser: new FakeBrowser(),
    share: new FakeShare(),
    assets: new FakeAssets(),
    device: new FakeDevice(),
    dialogs: new FakeDialogs(),
    ads: new FakeAds(),
    events: new FakeEvents(),
    network: new FakeNetwork(),
    notifications: new FakeNotifications(),
    http: new FakeHttp(),
    popup: new FakePopup(),
    draws: [],
    ad_starts: 0,
    run_init_ad: false,
  } as unknown as Rig;
  rig.ad = new GlobalAd(cfg, {
    ads: rig.ads,
    events: rig.events,
    network: rig.network,
    notifications: rig.notifications,
    http: rig.http,
    popup: rig.popup,
    translate: rig.translate,
    feedback: rig.feedback,
    dialogs: rig.dialogs,
    browser: rig.browser,
    share: rig.share,
    store: rig.store,
    device: rig.device,
    random: () => {
      const draw = rig.draws.shift() ?? 0;
      if (draw instanceof Error) throw draw;
      return draw;
    },
  });
  const init_ad = rig.ad.init_ad.bind(rig.ad);
  rig.ad.init_ad = () => {
    rig.ad_starts++;
    if (rig.run_init_ad) init_ad();
  };
  rig.pars = new GlobalPars(cfg, rig.ad, pars_ports(rig));
  return rig;
}

/** The shared service's ports on a rig's fakes, for a test that builds one of its own. */
export function pars_ports(rig: Rig): GlobalParsPorts {
  return {
    store: rig.store,
    assets: rig.assets,
    feedback: rig.feedback,
    translate: rig.translate,
    browser: rig.browser,
    share: rig.share,
    device: rig.device,
    dialogs: rig.dialogs,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
