import { CapacitorException } from '@capacitor/core';
import type { AdLoadInfo, AdMobError, AdMobRewardItem, AdOptions } from '@capacitor-community/admob';
import type { AdMobCalls } from '../platform/ads-device';

type FullScreen = 'interstitial' | 'reward';
/** How an ad request ends: loaded, no ad to fill it, or (the banner) no answer yet. */
type Fill = 'loaded' | 'no fill' | 'pending';

const EVENT_PREFIX: Record<FullScreen, string> = { interstitial: 'interstitialAd', reward: 'onRewardedVideoAd' };
const NO_FILL: AdMobError = { code: 3, message: 'No fill.' };
const NOT_LOADED: AdMobError = { code: 0, message: 'The ad is not loaded yet.' };

/**
 * @capacitor-community/admob as its definitions describe it, for the calls the device network
 * makes. A prepare reports `…Loaded` with the unit and resolves with it, or reports
 * `…FailedToLoad` and rejects; a show of a loaded ad reports `…Showed` (the rewarded video
 * then `…Reward`, and resolves with the reward item) and waits for `dismiss`; a show with
 * nothing loaded reports `…FailedToShow` and rejects. `showBanner` answers once loading has
 * begun, and the banner's load or failure and its size follow as events. `fill` steers how
 * the requests of a format end; `refuse` makes the next call of a name reject outright.
 */
export class AdMobPluginFake {
  /** Every call with its argument, oldest first. */
  readonly calls: unknown[][] = [];
  readonly fill: Record<'banner' | FullScreen, Fill> = { banner: 'loaded', interstitial: 'loaded', reward: 'loaded' };
  readonly refuse = new Map<keyof AdMobCalls, string>();
  banner_size = { width: 320, height: 50 };
  reward: AdMobRewardItem = { type: 'coins', amount: 10 };
  private readonly loaded = { interstitial: false, reward: false };
  private readonly listeners = new Map<string, ((data: unknown) => void)[]>();

  /** The plugin object as the device network receives it. */
  readonly plugin: AdMobCalls = {
    initialize: async () => this.call('initialize'),
    requestTrackingAuthorization: async () => this.call('requestTrackingAuthorization'),
    addListener: (async (event: string, listener: (data: unknown) => void) => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      const remove = async () =>
        void this.listeners.set(
          event,
          this.listeners.get(event)!.filter((other) => other !== listener),
        );
      return { remove };
    }) as AdMobCalls['addListener'],
    showBanner: async (options: AdOptions) => {
      this.call('showBanner', options);
      const fill = this.fill.banner;
      // The native side reports the outcome after it has answered the call.
      setTimeout(() => {
        if (fill === 'no fill') this.emit('bannerAdFailedToLoad', NO_FILL);
        if (fill !== 'loaded') return;
        this.emit('bannerAdLoaded');
        this.emit('bannerAdSizeChanged', this.banner_size);
      });
    },
    hideBanner: async () => this.call('hideBanner'),
    prepareInterstitial: async (options: AdOptions) => this.prepare('prepareInterstitial', 'interstitial', options),
    showInterstitial: async () => void (await this.show('showInterstitial', 'interstitial')),
    prepareRewardVideoAd: async (options: AdOptions) => this.prepare('prepareRewardVideoAd', 'reward', options),
    showRewardVideoAd: async () => {
      await this.show('showRewardVideoAd', 'reward');
      this.emit('onRewardedVideoAdReward', this.reward);
      return this.reward;
    },
  };

  /** Fires a plugin event, as the native side does. */
  emit(event: string, data?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  /** How many listeners an event has. */
  listening(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The user closes the full-screen ad on screen. */
  dismiss(format: FullScreen): void {
    this.emit(`${EVENT_PREFIX[format]}Dismissed`);
  }

  /** The names of the calls made, oldest first. */
  names(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  private call(name: keyof AdMobCalls, argument?: unknown): void {
    this.calls.push(argument === undefined ? [name] : [name, argument]);
    const refusal = this.refuse.get(name);
    if (refusal === undefined) return;
    this.refuse.delete(name);
    throw new CapacitorException(refusal);
  }

  private prepare(name: keyof AdMobCalls, format: FullScreen, options: AdOptions): AdLoadInfo {
    this.call(name, options);
    if (this.fill[format] !== 'loaded') {
      this.loaded[format] = false;
      this.emit(`${EVENT_PREFIX[format]}FailedToLoad`, NO_FILL);
      throw new CapacitorException(NO_FILL.message);
    }
    this.loaded[format] = true;
    const info = { adUnitId: options.adId };
    this.emit(`${EVENT_PREFIX[format]}Loaded`, info);
    return info;
  }

  private async show(name: keyof AdMobCalls, format: FullScreen): Promise<void> {
    this.call(name);
    if (!this.loaded[format]) {
      this.emit(`${EVENT_PREFIX[format]}FailedToShow`, NOT_LOADED);
      throw new CapacitorException(NOT_LOADED.message);
    }
    this.loaded[format] = false;
    this.emit(`${EVENT_PREFIX[format]}Showed`);
  }
}
