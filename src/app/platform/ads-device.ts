import {
  AdMob,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
  type AdMobRewardItem,
  type AdOptions,
} from '@capacitor-community/admob';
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

/**
 * The native banner is drawn over the bottom of the web view; the app's area ends above it, as
 * it does for the web build's banner, so the last card and the list's end stay reachable.
 */
function make_room_for_banner(size: AdMobBannerSize | undefined): void {
  const height = Number(size?.height);
  // Stryker disable next-line EqualityOperator: of its mutants only `>=` lives, and a height of 0 gives 0px both ways
  const room = Number.isFinite(height) && height > 0 ? `${height}px` : '0px';
  document.documentElement.style.setProperty('--fornelia-banner-height', room);
}

/** The calls the device network makes on the AdMob plugin. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestTrackingAuthorization'
  | 'addListener'
  | 'showBanner'
  | 'hideBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
>;

/**
 * Devices: @capacitor-community/admob. The plugin has no readiness query, so readiness
 * is tracked per format from the prepare results and the plugin's events; an ad that
 * has been shown, or failed to show, is no longer ready. The SDK is started once,
 * before the first prepare; a start that failed is tried again by the next prepare.
 */
export class CapacitorAdNetwork implements AdNetworkPort {
  private readonly configured = new Map<AdFormat, AdFormatSettings>();
  private readonly ready = not_ready_record();
  private starting: Promise<void> | null = null;
  private start_error: unknown = null;
  /** Prepares of the banner waiting for the plugin to report how loading went. */
  private readonly banner_waiters = new Set<{ loaded: () => void; failed: (error: Error) => void }>();

  constructor(
    private readonly bus: EventBusPort,
    private readonly plugin: AdMobCalls = AdMob,
  ) {}

  configure(format: AdFormat, settings: AdFormatSettings): void {
    this.configured.set(format, { ...settings });
  }

  async prepare(format: AdFormat): Promise<void> {
    const settings = settings_for(this.configured, format);
    await this.start();
    const options: AdOptions = { adId: settings.ad_id, isTesting: settings.is_testing };
    try {
      if (format === 'banner') await this.load_banner(options);
      else if (format === 'interstitial') await this.plugin.prepareInterstitial(options);
      else await this.plugin.prepareRewardVideoAd(options);
    } catch (error) {
      this.ready[format] = false;
      throw error;
    }
    this.ready[format] = true;
    if (!settings.auto_show) {
      // The plugin only loads a banner by showing it; one not meant to show is hidden again.
      if (format === 'banner') await this.plugin.hideBanner();
    } else {
      // Stryker disable next-line ConditionalExpression: show ignores the banner itself
      if (is_full_screen(format)) this.show(format);
    }
  }

  is_ready(format: FullScreenFormat): Promise<boolean> {
    if (!is_full_screen(format)) throw new Error(`Readiness is only known for full-screen ads, not ${String(format)}`);
    if (this.start_error) throw new Error('The ad network could not be started', { cause: this.start_error });
    return Promise.resolve(this.ready[format]);
  }

  show(format: FullScreenFormat): void {
    if (!is_full_screen(format)) return;
    this.ready[format] = false;
    const shown = format === 'interstitial' ? this.plugin.showInterstitial() : this.plugin.showRewardVideoAd();
    shown.catch((error: unknown) => console.error(`The ${FORMAT_NAMES[format]} ad could not be shown`, error));
  }

  private start(): Promise<void> {
    this.starting ??= this.listen_and_initialize().then(
      () => void (this.start_error = null),
      (error: unknown) => {
        this.starting = null;
        this.start_error = error;
        throw error;
      },
    );
    return this.starting;
  }

  private async listen_and_initialize(): Promise<void> {
    const plugin = this.plugin;
    const set = (format: AdFormat, ready: boolean) => () => void (this.ready[format] = ready);
    await Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => this.banner_loaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.banner_failed(error)),
      plugin.addListener(InterstitialAdPluginEvents.Loaded, set('interstitial', true)),
      plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, set('interstitial', false)),
      plugin.addListener(InterstitialAdPluginEvents.Showed, set('interstitial', false)),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, set('interstitial', false)),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, set('interstitial', false)),
      plugin.addListener(RewardAdPluginEvents.Loaded, set('reward', true)),
      plugin.addListener(RewardAdPluginEvents.FailedToLoad, set('reward', false)),
      plugin.addListener(RewardAdPluginEvents.Showed, set('reward', false)),
      plugin.addListener(RewardAdPluginEvents.FailedToShow, set('reward', false)),
      plugin.addListener(RewardAdPluginEvents.Dismissed, set('reward', false)),
      plugin.addListener(RewardAdPluginEvents.Rewarded, (reward: AdMobRewardItem) =>
        this.bus.publish(REWARD_TOPIC, reward),
      ),
      plugin.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => make_room_for_banner(size)),
    ]);
    // iOS asks the user once whether ads may use the advertising identifier, before the SDK
    // starts; elsewhere this answers at once. Either answer lets the ads run.
    await plugin
      .requestTrackingAuthorization()
      .catch((error: unknown) => console.warn('tracking authorization', error));
    await plugin.initialize();
  }

  /** `showBanner` answers once loading has begun; the plugin's events tell how it went. */
  private load_banner(options: AdOptions): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter = { loaded: resolve, failed: reject };
      this.banner_waiters.add(waiter);
      this.plugin.showBanner(options).catch((error: unknown) => {
        // Stryker disable next-line CallExpression: a settled promise ignores a later answer; this only lets the waiter go sooner
        this.banner_waiters.delete(waiter);
        reject(error);
      });
    });
  }

  private banner_loaded(): void {
    for (const waiter of this.answered_banner_waiters()) waiter.loaded();
  }

  private banner_failed(error: AdMobError): void {
    const failure = new Error(
      `The banner ad failed to load: ${error?.message ?? 'no reason given'} (code ${error?.code})`,
    );
    for (const waiter of this.answered_banner_waiters()) waiter.failed(failure);
  }

  /** One load or failure answers every banner prepare waiting for it. */
  private answered_banner_waiters() {
    const waiters = [...this.banner_waiters];
    // Stryker disable next-line CallExpression: a settled promise ignores a later answer; this only lets the waiters go sooner
    this.banner_waiters.clear();
    return waiters;
  }
}
