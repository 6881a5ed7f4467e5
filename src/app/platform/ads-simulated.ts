import type { AdMobRewardItem } from '@capacitor-community/admob';
import {
  FORMAT_NAMES,
  is_full_screen,
  not_ready_record,
  settings_for,
  type AdFormat,
  type AdFormatSettings,
  type AdNetworkPort,
  type FullScreenFormat,
} from './ads';
import { REWARD_TOPIC, type EventBusPort } from './events';

// The simulated network of the web build.

/** How the simulated network treats one format. */
interface SimulatedFormat {
  /** The next prepare fails; that prepare clears the flag. */
  fail_next_prepare: boolean;
  /** Every prepare fails. */
  always_fail_prepare: boolean;
  /** Prepares succeed but the ad never becomes ready, as when a loaded ad expires at once. */
  never_ready: boolean;
  /** `is_ready` throws: the query cannot be made at all. */
  ready_throws: boolean;
  /** `is_ready` rejects: the query was made and answers with a failure. */
  ready_rejects: boolean;
}

interface AdSimSettings {
  /** How long a prepare takes, in milliseconds. */
  latency_ms: number;
  /** How many seconds the rewarded video counts down before it grants its reward. */
  reward_seconds: number;
  formats: Record<AdFormat, SimulatedFormat>;
}

type AdSimEvent = 'configured' | 'prepared' | 'failed' | 'shown' | 'show_refused' | 'rewarded' | 'closed';

interface AdSimLogEntry {
  format: AdFormat;
  event: AdSimEvent;
}

/**
 * What a development page offers on `window.fornelia_ad_sim`, so end-to-end tests can
 * steer the network and see what it did. Every call reads the settings afresh, so a
 * change (in place or by replacing `settings`) applies from the next call on.
 */
interface AdSimControl {
  settings: AdSimSettings;
  /** Everything that happened, oldest first. */
  readonly log: AdSimLogEntry[];
  /** Whether each format has an ad loaded and not yet shown; a test may set it. */
  readonly ready: Record<AdFormat, boolean>;
}

declare global {
  interface Window {
    fornelia_ad_sim?: AdSimControl;
  }
}

/** Settings for development: a quick prepare that always succeeds. */
export function default_ad_sim_settings(): AdSimSettings {
  const format = (): SimulatedFormat => ({
    fail_next_prepare: false,
    always_fail_prepare: false,
    never_ready: false,
    ready_throws: false,
    ready_rejects: false,
  });
  return {
    latency_ms: 300,
    reward_seconds: 3,
    formats: { banner: format(), interstitial: format(), reward: format() },
  };
}

const FORMAT_FLAGS: Record<string, keyof SimulatedFormat> = {
  fail: 'always_fail_prepare',
  'fail-next': 'fail_next_prepare',
  'never-ready': 'never_ready',
  'ready-throws': 'ready_throws',
  'ready-rejects': 'ready_rejects',
};
/** "<flag>-<format>", its names taken from the tables above. */
const FORMAT_FLAG_ITEM = new RegExp(
  `^(${Object.keys(FORMAT_FLAGS).join('|')})-(${Object.keys(FORMAT_NAMES).join('|')})$`,
);

/**
 * The settings a page address asks for with "ad_sim", a comma-separated list such as
 * "?ad_sim=fail-interstitial,fail-next-reward,latency-2000". Items: fail-<format>,
 * fail-next-<format>, never-ready-<format>, ready-throws-<format>, ready-rejects-<format>
 * (format: banner, interstitial or reward), latency-<ms> and reward-seconds-<s>.
 * An item it does not know is reported and left out.
 */
export function ad_sim_settings(search: string): AdSimSettings {
  const settings = default_ad_sim_settings();
  const items = new URLSearchParams(search)
    .getAll('ad_sim')
    .flatMap((value) => value.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    const flag = FORMAT_FLAG_ITEM.exec(item);
    const number = /^(latency|reward-seconds)-(\d{1,6})$/.exec(item);
    if (flag) settings.formats[flag[2] as AdFormat][FORMAT_FLAGS[flag[1]]] = true;
    else if (number?.[1] === 'latency') settings.latency_ms = Number(number[2]);
    else if (number) settings.reward_seconds = Number(number[2]);
    else console.warn(`ad_sim: "${item}" is no known setting and is ignored`);
  }
  return settings;
}

/** The reward the simulated rewarded video grants, shaped like the plugin's reward item. */
export const SIMULATED_REWARD: AdMobRewardItem = { type: 'coins', amount: 10 };

const BANNER_HEIGHT = '50px';
/** Full-screen ads cover Ionic's overlays (from z-index 20000 up), as a native ad covers the whole web view. */
const FULL_SCREEN_Z = 100000;
const BANNER_ON_CLASS = 'fornelia-ad-banner-on';
const COVERED_CLASS = 'fornelia-ad-covered';

const SIM_STYLES = `
.fornelia-ad-banner {
  position: fixed; left: 0; right: 0; bottom: 0; z-index: 10; box-sizing: border-box;
  height: calc(${BANNER_HEIGHT} + env(safe-area-inset-bottom, 0px)); padding-bottom: env(safe-area-inset-bottom, 0px);
  display: flex; align-items: center; justify-content: center;
  background: #fde68a; color: #1f2937; border-top: 1px solid #b45309;
  font: 600 15px/1.2 var(--ion-font-family, sans-serif);
}
/*
 * The app beneath a full-screen ad is not drawn, so it can be neither seen, focused, tapped nor
 * read out. Unlike inert, this restyles nothing inside it: hiding and showing it stay cheap.
 */
ion-app.${COVERED_CLASS} {
  content-visibility: hidden;
}
html.${BANNER_ON_CLASS} ion-app {
  bottom: calc(${BANNER_HEIGHT} + env(safe-area-inset-bottom, 0px));
  --ion-safe-area-bottom: 0px;
}
.fornelia-ad-overlay {
  position: fixed; inset: 0; z-index: ${FULL_SCREEN_Z}; box-sizing: border-box;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px;
  padding: max(56px, env(safe-area-inset-top, 0px)) 20px max(20px, env(safe-area-inset-bottom, 0px));
  background: #111827; color: #f9fafb; text-align: center; font: 17px/1.4 var(--ion-font-family, sans-serif);
}
.fornelia-ad-overlay h2 { margin: 0; font-size: 22px; }
.fornelia-ad-overlay p { margin: 0; max-width: 32em; overflow-wrap: anywhere; }
.fornelia-ad-close {
  position: absolute; top: max(8px, env(safe-area-inset-top, 0px)); inset-inline-end: 8px;
  width: 44px; height: 44px; border-radius: 22px; border: 2px solid currentColor;
  background: transparent; color: inherit; font-size: 26px; line-height: 1; cursor: pointer;
}
.fornelia-ad-close:focus-visible { outline: 3px solid #fbbf24; outline-offset: 2px; }
`;

/** A full-screen ad on screen. */
interface OpenOverlay {
  close(): void;
}

let overlay_count = 0;

/**
 * Browser builds: a stand-in for the ad network that really draws its ads, so the web
 * build and end-to-end tests see the advertising flow: a labelled strip at the bottom
 * for the banner, for which the app's area shrinks, and labelled full-screen dialogs
 * for the interstitial and the rewarded video. Prepare latency, failures and readiness
 * follow `settings`; a development build reads them from the page address and offers
 * them, with a log of what happened, on `window.fornelia_ad_sim`.
 */
export class SimulatedAdNetwork implements AdNetworkPort {
  readonly control: AdSimControl;
  private readonly configured = new Map<AdFormat, AdFormatSettings>();
  private banner: HTMLElement | null = null;
  private style: HTMLStyleElement | null = null;
  private readonly overlays = new Set<OpenOverlay>();

  constructor(
    private readonly bus: EventBusPort,
    development = false,
  ) {
    // Stryker disable next-line StringLiteral: without a page address, any text without "ad_sim" gives the defaults
    const settings = development ? ad_sim_settings(globalThis.location?.search ?? '') : default_ad_sim_settings();
    this.control = { settings, log: [], ready: not_ready_record() };
    if (development && typeof window !== 'undefined') window.fornelia_ad_sim = this.control;
  }

  configure(format: AdFormat, settings: AdFormatSettings): void {
    this.configured.set(format, { ...settings });
    this.record(format, 'configured');
  }

  prepare(format: AdFormat): Promise<void> {
    let settings: AdFormatSettings;
    try {
      settings = settings_for(this.configured, format);
    } catch (error) {
      return Promise.reject(error);
    }
    const behaviour = this.control.settings.formats[format];
    const fails = behaviour.always_fail_prepare || behaviour.fail_next_prepare;
    behaviour.fail_next_prepare = false;
    return new Promise<void>((resolve, reject) => {
      setTimeout(
        () => {
          if (fails) {
            this.control.ready[format] = false;
            this.record(format, 'failed');
            reject(new Error(`The simulated ${FORMAT_NAMES[format]} ad failed to load`));
            return;
          }
          this.control.ready[format] = !behaviour.never_ready;
          this.record(format, 'prepared');
          if (settings.auto_show) {
            if (format === 'banner') this.show_banner();
            else this.show(format);
          }
          resolve();
        },
        Math.max(0, this.control.settings.latency_ms),
      );
    });
  }

  is_ready(format: FullScreenFormat): Promise<boolean> {
    if (!is_full_screen(format)) throw new Error(`Readiness is only known for full-screen ads, not ${String(format)}`);
    const behaviour = this.control.settings.formats[format];
    if (behaviour.ready_throws) throw new Error(`The simulated ${FORMAT_NAMES[format]} readiness cannot be queried`);
    if (behaviour.ready_rejects)
      return Promise.reject(new Error(`The simulated ${FORMAT_NAMES[format]} readiness query failed`));
    return Promise.resolve(this.control.ready[format]);
  }

  show(format: FullScreenFormat): void {
    if (!is_full_screen(format)) return;
    // Like the SDK, nothing shows without a loaded ad.
    if (!this.control.ready[format]) {
      this.record(format, 'show_refused');
      return;
    }
    this.control.ready[format] = false;
    this.record(format, 'shown');
    this.open_overlay(format, this.configured.get(format));
  }

  /** Takes everything off the screen and gives the app its full height back. */
  dispose(): void {
    for (const overlay of [...this.overlays]) overlay.close();
    this.banner?.remove();
    this.banner = null;
    document.documentElement.classList.remove(BANNER_ON_CLASS);
    this.style?.remove();
    this.style = null;
  }

  private record(format: AdFormat, event: AdSimEvent): void {
    this.control.log.push({ format, event });
  }

  private add_styles(): void {
    if (this.style?.isConnected) return;
    this.style = document.createElement('style');
    this.style.dataset['forneliaAdSim'] = '';
    this.style.textContent = SIM_STYLES;
    document.head.append(this.style);
  }

  private show_banner(): void {
    if (this.banner?.isConnected) return;
    this.add_styles();
    const banner = document.createElement('aside');
    banner.className = 'fornelia-ad-banner';
    banner.setAttribute('aria-label', 'Test ad · banner');
    banner.textContent = 'Test ad · banner';
    // Stryker disable next-line OptionalChaining: the banner is only drawn by its prepare, which needs it configured
    const unit = this.configured.get('banner')?.ad_id;
    banner.title = `Ad unit: ${unit || 'none'}`;
    document.body.append(banner);
    this.banner = banner;
    // The app's area ends where the banner begins, so the banner hides nothing.
    document.documentElement.classList.add(BANNER_ON_CLASS);
  }

  private open_overlay(format: FullScreenFormat, settings: AdFormatSettings | undefined): void {
    this.add_styles();
    // Stryker disable next-line UpdateOperator: counting down makes ids as unique
    const id = `fornelia-ad-title-${++overlay_count}`;
    const overlay = document.createElement('div');
    overlay.className = 'fornelia-ad-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-labelledby', id);

    const title = document.createElement('h2');
    title.id = id;
    title.textContent = `Test ad · ${FORMAT_NAMES[format]}`;
    const request = document.createElement('p');
    request.textContent = `${settings?.is_testing ? 'Test' : 'Live'} ad request · unit ${settings?.ad_id || 'none'}`;
    const close_button = document.createElement('button');
    // Stryker disable next-line StringLiteral: the dialog is in no form, so the button submits nothing either way
    close_button.type = 'button';
    close_button.className = 'fornelia-ad-close';
    close_button.setAttribute('aria-label', 'Close ad');
    close_button.textContent = '×';
    overlay.append(close_button, title, request);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const previous_focus = document.activeElement as HTMLElement | null;
    const open: OpenOverlay = {
      close: () => {
        if (!this.overlays.delete(open)) return;
        clearTimeout(timer);
        overlay.remove();
        this.record(format, 'closed');
        this.update_modality();
        // Stryker disable next-line ConditionalExpression,OptionalChaining: only `true` and `.` live; a control gone from the page takes no focus, and the active element is at least the body
        if (previous_focus?.isConnected) previous_focus.focus();
      },
    };
    close_button.addEventListener('click', () => open.close());
    overlay.addEventListener('keydown', (event) => {
      // The ad's own: Ionic would otherwise close the dialog beneath it as well.
      event.stopPropagation();
      if (event.key === 'Escape') open.close();
    });

    if (format === 'reward') {
      const status = document.createElement('p');
      status.setAttribute('aria-live', 'polite');
      overlay.append(status);
      let remaining = Math.max(0, Math.floor(this.control.settings.reward_seconds) || 0);
      const tick = () => {
        if (remaining > 0) {
          status.textContent = `Reward in ${remaining} s`;
          remaining--;
          timer = setTimeout(tick, 1000);
          return;
        }
        status.textContent = 'Reward earned';
        this.record('reward', 'rewarded');
        try {
          this.bus.publish(REWARD_TOPIC, { ...SIMULATED_REWARD });
        } catch (error) {
          console.error('Reward could not be announced', error);
        }
      };
      tick();
    }

    document.body.append(overlay);
    this.overlays.add(open);
    this.update_modality();
    close_button.focus();
  }

  /** While an ad covers the screen, the app beneath it can neither be reached nor take the focus back. */
  private update_modality(): void {
    const covered = this.overlays.size > 0;
    document.querySelector('ion-app')?.classList.toggle(COVERED_CLASS, covered);
    this.banner?.toggleAttribute('inert', covered);
    // Stryker disable next-line ConditionalExpression: only `true` lives; the listener acts on focus inside an ad alone, so one left on after the last ad changes nothing
    if (covered) window.addEventListener('focus', keep_focus_in_ad, true);
    else
      // Stryker disable next-line StringLiteral,BooleanLiteral,CallExpression: as above, a listener left on changes nothing
      window.removeEventListener('focus', keep_focus_in_ad, true);
  }
}

/**
 * Ionic pulls the focus back into its topmost dialog when it lands elsewhere; an ad
 * above that dialog keeps it. Runs first, at the window, in the capturing phase.
 */
function keep_focus_in_ad(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('.fornelia-ad-overlay')) event.stopImmediatePropagation();
}
