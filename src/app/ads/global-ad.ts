import type { GlobalConfig } from '../global-config';
import { clone_obj, CLONE_UNSUPPORTED } from '../helpers/clone';
import { is_empty } from '../helpers/is-empty';
import { get_random } from '../helpers/random';
import { interstitial_chain, reward_chain } from './ad-chain';
import { house_ad_refusal } from './house-ad-answer';
import {
  Completable,
  ad_log,
  ad_toast,
  call_house_ad,
  http_post,
  is_success,
  type HouseAdOperation,
} from './house-ad-post';
import { guarded } from '../helpers/guarded';
import { report_text } from '../helpers/json-text';
import type { AdFormat, AdNetworkPort } from '../platform/ads';
import type { BrowserPort } from '../platform/browser';
import type { DevicePort } from '../platform/device';
import { by_platform } from '../platform/platform-name';
import type { DialogsPort } from '../platform/dialogs';
import { REWARD_TOPIC, type EventBusPort } from '../platform/events';
import type { FeedbackPort } from '../platform/feedback';
import type { HttpPort } from '../platform/http';
import type { NetworkPort } from '../platform/network';
import type { NotificationsPort, Reminder } from '../platform/notifications';
import type { HouseAd, HouseAdPopupPort } from '../platform/popup';
import type { SharePort } from '../platform/share';
import type { StorePort } from '../platform/store';
import type { TranslatePort } from '../platform/translate';
import { tell_a_friend_text } from '../recipes/share-text';
import { STORE_KEYS } from '../store-keys';

interface GlobalAdPorts {
  ads: AdNetworkPort;
  events: EventBusPort;
  network: NetworkPort;
  notifications: NotificationsPort;
  http: HttpPort;
  popup: HouseAdPopupPort;
  translate: TranslatePort;
  feedback: FeedbackPort;
  dialogs: DialogsPort;
  browser: BrowserPort;
  share: SharePort;
  store: StorePort;
  device: DevicePort;
  /** Uniform in [0, 1); Math.random when not given. */
  random?: () => number;
}

/** One entry of the house-ad list; only its `id` is read. */
interface HouseAdItem {
  id: unknown;
  [field: string]: unknown;
}

/** The reminders are 3001 to 3006: one, two, ... six months ahead. */
const REMINDER_ID_BASE = 3000;
const REMINDER_COUNT = 6;

/**
 * Stored counters are decimal text; no value or empty text is 0. Anything that is
 * not a plain run of digits ("abc", "-3", "2.5") was not written by the app and also
 * counts as 0, so the counter starts its cycle again instead of running off it.
 */
export function read_counter(text: string | null): number {
  if (text === null) return 0;
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The delivery time of the reminder `months` ahead of `now`: days that the target
 * month lacks run on into the next month, and the time of day becomes 10:30 with the
 * seconds of `now` kept.
 */
function reminder_time(now: Date, months: number): Date {
  const at = new Date(now.getTime());
  at.setMonth(at.getMonth() + months);
  at.setHours(10, 30);
  return at;
}

/** The advertising and promotion service: one instance for the whole run. */
export class GlobalAd {
  /** The house ads on offer for this app; filled from the house-ad service only. */
  my_ads_all: HouseAdItem[] = [];
  /** A start whose stored start counter is at least this shows a prompt instead of an ad. */
  readonly promo_gap_count = 4;
  /** Wait after a successful prepare before asking for readiness again. */
  readonly wait_for_ready_ms = 5000;
  /** The list-fill counter must exceed this for the rewarded-video step. */
  readonly random_insta_gap_count = 5;

  private readonly random: () => number;

  constructor(
    readonly cfg: GlobalConfig,
    private readonly ports: GlobalAdPorts,
  ) {
    this.random = ports.random ?? Math.random;
  }

  // ---- start-up ---------------------------------------------------------------

  /** Starts advertising once per run; called by the start-up tasks after the language is set. */
  init_ad(): void {
    this.step(() => {
      if (this.is_connected()) {
        this.init_ad_sub();
        return;
      }
      this.alert_toast('http_error');
      let started = false;
      // The listener may run before on_connected returns, when `unregister` is not yet set:
      // a const would not yet exist there.
      let unregister: (() => void) | undefined;
      // eslint-disable-next-line prefer-const -- see above
      unregister = this.ports.network.on_connected(() => {
        if (started) return;
        started = true;
        this.init_ad_sub();
        unregister?.();
      });
      // A connection announced while registering has already started the sequence.
      if (started) unregister();
    });
  }

  /** The start-up sequence: six steps that each start their own work and are not awaited. */
  init_ad_sub(): void {
    this.set_pn_main();
    this.config_myad(false);
    this.config_admob_banner();
    this.config_admob_interstitial();
    this.config_admob_reward();
    if (this.cfg.show_promos_on_loading) this.show_promo_on_init();
  }

  config_admob_banner(): void {
    const cfg = this.cfg;
    this.config_format('banner', cfg.admob_id_ios_banner, cfg.admob_id_android_banner, !cfg.is_live, true);
  }

  config_admob_interstitial(): void {
    const cfg = this.cfg;
    this.config_format(
      'interstitial',
      cfg.admob_id_ios_interstitial,
      cfg.admob_id_android_interstitial,
      !cfg.is_live,
      false,
    );
  }

  /** Rewarded videos are requested live in development builds too. */
  config_admob_reward(): void {
    const cfg = this.cfg;
    this.config_format('reward', cfg.admob_id_ios_reward, cfg.admob_id_android_reward, false, false);
  }

  private config_format(
    format: AdFormat,
    ios_id: string,
    android_id: string,
    is_testing: boolean,
    auto_show: boolean,
  ): void {
    this.step(() => {
      const ad_id = by_platform(this.ports.device.platform(), ios_id, android_id);
      this.ports.ads.configure(format, { ad_id, is_testing, auto_show });
      this.ports.ads.prepare(format).catch(this.report);
    });
  }

  /** Asked afresh at every call: an answer from a moment ago may no longer hold. */
  has_nw(): boolean {
    return this.step(() => this.is_connected()) ?? false;
  }

  /** Throws when the type cannot be read: `init_ad` then starts nothing, `has_nw` answers false. */
  private is_connected(): boolean {
    return this.ports.network.connection_type().toLowerCase() !== 'none';
  }

  // ---- rotation ---------------------------------------------------------------

  /** Called at the end of every list fill; every seventh fill starts the rewarded-video path. */
  show_admob_interstitial_by_count(): void {
    this.step(() => {
      if (!this.has_nw()) return;
      const count = read_counter(this.ports.store.get(STORE_KEYS.insta_random_count));
      if (count > this.random_insta_gap_count) {
        this.ports.store.set(STORE_KEYS.insta_random_count, '0');
        this.show_admob_reward(undefined, false);
      } else {
        this.ports.store.set(STORE_KEYS.insta_random_count, String(count + 1));
      }
    });
  }

  /** The start-up ad: a house ad or an interstitial, one chance in two each. */
  show_myad_or_interstitial(): void {
    this.step(() => {
      const draw = this.get_random(0, 1);
      if (draw === 0) this.show_myad(false);
      else if (draw === 1) this.show_admob_interstitial(false);
    });
  }

  /** Fetches the house-ad list; with `show_ad` a house ad from the new list follows. */
  config_myad(show_ad: boolean): void {
    this.step(() => {
      const cfg = this.cfg;
      const fields = { acc_id: cfg.AD_ACC_ID, local_key: cfg.AD_LOCAL_KEY, android_url_key: cfg.android_id };
      this.call_house_ad('AdGetPackageNames', fields, (answer) => {
        if (!is_success(answer)) return;
        const items = answer['items'];
        if (!Array.isArray(items)) throw new Error('AdGetPackageNames: the answer carries no list of items');
        if (items.length === 0) return;
        this.my_ads_all = items as HouseAdItem[];
        if (show_ad) this.show_myad(true);
      });
    });
  }

  /** A house ad drawn from the list; with an empty list it fetches one and never falls back. */
  show_myad(is_direct: boolean): void {
    const fall_back = (error: unknown): void => {
      if (!is_direct) this.show_admob_interstitial(true);
      this.log(error);
    };
    try {
      if (!this.has_nw()) return;
      if (this.my_ads_all.length === 0) {
        this.config_myad(true);
        return;
      }
      const item = this.my_ads_all[this.get_random(0, this.my_ads_all.length - 1) as number];
      if (typeof item !== 'object' || item === null || !('id' in item)) {
        throw new Error('House-ad list item without an id: ' + report_text(item));
      }
      // The answer is handled here, so its failures fall back instead of reaching the post's log.
      this.call_house_ad('AdGetThisAd', { id: item.id }, (answer) => {
        try {
          if (!is_success(answer)) {
            if (!is_direct) this.show_admob_interstitial(true);
            return;
          }
          const refusal = house_ad_refusal(answer as HouseAd, this.ports.device.platform());
          if (refusal) throw new Error(refusal);
          this.ports.popup.open(answer as HouseAd).catch(fall_back);
        } catch (error) {
          fall_back(error);
        }
      });
    } catch (error) {
      fall_back(error);
    }
  }

  /** An interstitial; unless `is_direct`, a house ad stands in when none can be had. */
  show_admob_interstitial(is_direct: boolean): void {
    if (this.has_nw()) interstitial_chain(this.ports.ads, this, is_direct);
  }

  /**
   * A rewarded video. Already loaded, it shows only for a caller with a callback; one
   * loaded on request shows either way. Unless `is_direct`, a house ad stands in.
   */
  show_admob_reward(ret_fun: ((rewarded: boolean) => void) | undefined, is_direct: boolean): void {
    if (this.has_nw()) reward_chain(this.ports.ads, this, is_direct, (ret) => this.show_admob_reward_sub(ret), ret_fun);
  }

  /** Shows the rewarded video; each show adds one more handler for the reward topic. */
  show_admob_reward_sub(ret_fun?: (rewarded: boolean) => void): void {
    this.step(() => {
      if (!this.has_nw()) return;
      this.con('showing the rewarded video');
      this.ports.events.subscribe(REWARD_TOPIC, (data) =>
        this.step(() => {
          this.con('reward event: ' + report_text(data));
          if (ret_fun) ret_fun(false);
        }),
      );
      this.ports.ads.show('reward');
    });
  }

  /** The one way to the house-ad service: the key and the platform, then the operation's own fields. */
  private call_house_ad(
    operation: HouseAdOperation,
    fields: Record<string, unknown>,
    on_answer: (answer: unknown) => void,
  ): void {
    call_house_ad(this, this.cfg, this.ports.device.platform(), operation, fields, on_answer);
  }

  // ---- promotion ----------------------------------------------------------------

  /** At four starts out of five an ad, at every fifth a promotional prompt. */
  show_promo_on_init(): void {
    this.step(() => {
      if (!this.has_nw()) return;
      const count = read_counter(this.ports.store.get(STORE_KEYS.promo_count));
      if (count >= this.promo_gap_count) {
        const bound = this.is_rated() ? 1 : 2;
        const draw = this.get_random(0, bound);
        if (draw === 0) this.show_promo_rateus();
        else if (draw === 1) this.show_promo_tell_a_friend();
        else if (draw === 2) this.show_promo_more_apps();
        this.ports.store.set(STORE_KEYS.promo_count, '0');
      } else {
        this.ports.store.set(STORE_KEYS.promo_count, String(count + 1));
        this.show_myad_or_interstitial();
      }
    });
  }

  show_promo_rateus(): void {
    this.step(() => {
      if (!this.has_nw() || is_empty(this.cfg.app_url) || this.is_rated()) return;
      this.show_prompt('promo_rateus_title', 'promo_rateus_msg', 'promo_rateus_view_now_button', () => {
        // Stored first, so the app counts as rated even when the page cannot be opened.
        this.step(() => this.ports.store.set(STORE_KEYS.is_rated, 'y'));
        this.open_browser(this.cfg.app_url);
      });
    });
  }

  show_promo_tell_a_friend(): void {
    this.step(() => {
      if (!this.has_nw() || is_empty(this.cfg.app_url)) return;
      this.show_prompt(
        'promo_tell_a_friend_title',
        'promo_tell_a_friend_msg',
        'promo_tell_a_friend_view_now_button',
        () => this.show_promo_tell_a_friend_share(),
      );
    });
  }

  /** The same text as the side menu's tell-a-friend action. */
  show_promo_tell_a_friend_share(): void {
    this.when_translated('app_name', (name) => {
      const text = tell_a_friend_text(name, this.cfg.app_url);
      this.ports.share.share_text(text).catch((error: unknown) => this.con('share sheet: ' + report_text(error)));
    });
  }

  show_promo_more_apps(): void {
    this.step(() => {
      if (!this.has_nw()) return;
      const url = by_platform(this.ports.device.platform(), this.cfg.more_apps_ios, this.cfg.more_apps_anroid);
      if (is_empty(url)) return;
      this.show_prompt('promo_more_apps_title', 'promo_more_apps_msg', 'promo_more_apps_view_now_button', () =>
        this.open_browser(url),
      );
    });
  }

  /** Callers have tested the address already; no handle to the page is kept. */
  open_browser(url: string): void {
    this.step(() => void this.ports.browser.open(url, '_self', 'shouldPauseOnSuspend=yes'));
  }

  /** Title, message, "NOT NOW" and the action label, each looked up after the one before. */
  private show_prompt(title_key: string, msg_key: string, action_key: string, action: () => void): void {
    this.lookup_in_turn([title_key, msg_key, 'not_now', action_key], ([title, msg, not_now, label]) => {
      const not_now_button = { text: not_now, handler: () => this.show_admob_interstitial(false) };
      const action_button = { text: label, handler: () => void this.step(action) };
      this.ports.feedback.choice_dialog(title, msg, not_now_button, action_button).catch(this.report);
    });
  }

  private lookup_in_turn(keys: string[], done: (texts: string[]) => void): void {
    const texts: string[] = [];
    const next = (): void =>
      this.step(() => {
        if (texts.length === keys.length) {
          done(texts);
          return;
        }
        this.ports.translate.lookup(keys[texts.length], (text) => {
          texts.push(text);
          next();
        });
      });
    next();
  }

  private is_rated(): boolean {
    return this.ports.store.get(STORE_KEYS.is_rated) === 'y';
  }

  // ---- reminders --------------------------------------------------------------------

  /** Makes sure of the permission, asking the user when needed, then schedules the reminders. */
  set_pn_main(): void {
    this.step(() => {
      const notifications = this.ports.notifications;
      notifications.has_permission().then(
        (granted) =>
          this.step(() => {
            if (granted) {
              this.set_pn_sub();
              return;
            }
            notifications.request_permission().then((allowed) => {
              if (allowed) this.set_pn_sub();
            }, this.report);
          }),
        this.report,
      );
    });
  }

  /** Replaces the six reminders: each cancel goes out before the one scheduling call. */
  set_pn_sub(): void {
    this.when_translated('ad_noti_msg', (text) => {
      const notifications = this.ports.notifications;
      const reminders: Reminder[] = [];
      for (let i = 1; i <= REMINDER_COUNT; i++) {
        const id = REMINDER_ID_BASE + i;
        notifications.cancel(id).catch(this.report);
        const at = reminder_time(new Date(), i);
        // Stryker disable next-line LogicalOperator: the copy and the date hold the same instant, and nothing else keeps the date
        reminders.push({ id, text, trigger: { at: this.clone_obj(at) ?? at } });
      }
      notifications.schedule(reminders).catch(this.report);
    });
  }

  // ---- helpers ----------------------------------------------------------------------

  /**
   * Runs one step of an operation: a failure is logged and ends the step, which then
   * answers nothing. Every operation here catches its own failures this way.
   */
  private step<T>(body: () => T): T | undefined {
    return guarded(this.report, body);
  }

  /** `log` for the rejection of a promise. */
  private readonly report = (error: unknown): void => this.log(error);

  /** Runs `use` with the text of `key` once it arrives; a failed lookup or a failing `use` is logged. */
  private when_translated(key: string, use: (text: string) => void): void {
    this.step(() => this.ports.translate.lookup(key, (text) => this.step(() => use(text))));
  }

  get_random(min: number, max: number): number | undefined {
    return this.step(() => get_random(min, max, this.random));
  }

  /** A deep copy; a value of a kind it cannot copy gives no value, without a report. */
  clone_obj<T>(obj: T): T | undefined {
    try {
      return clone_obj(obj);
    } catch (error) {
      if (!(error instanceof Error && error.message === CLONE_UNSUPPORTED)) this.log(error);
      return undefined;
    }
  }

  http_post(
    link: string,
    pars: unknown,
    header_obj: Record<string, string>,
    res_fun: (answer: unknown) => void,
    eve: Completable | undefined,
    need_parse: boolean,
  ): void {
    http_post(this.ports.http, this, link, pars, header_obj, res_fun, eve, need_parse);
  }

  // ---- feedback copies ------------------------------------------------------------------

  alert_toast(msg_key: string): void {
    ad_toast(this.ports.translate, this.ports.feedback, msg_key);
  }

  /** The diagnostic log; takes a text or a caught error of any kind. */
  log(msg: unknown): void {
    ad_log(this.cfg.is_live, this.ports.dialogs, msg);
  }

  /** Development trace lines on the console. */
  con(msg: string): void {
    if (this.cfg.is_live) return;
    try {
      this.ports.dialogs.console_line(msg);
    } catch {
      // Trace lines are best effort.
    }
  }
}
