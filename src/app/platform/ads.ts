import { InjectionToken } from '@angular/core';

/** The three formats the ad network offers. */
export type AdFormat = 'banner' | 'interstitial' | 'reward';
/** The formats that cover the screen and are shown on request. */
export type FullScreenFormat = Exclude<AdFormat, 'banner'>;

export interface AdFormatSettings {
  /** The ad unit of this format on this platform; empty on a platform without one. */
  ad_id: string;
  /** Test ads instead of live ones. */
  is_testing: boolean;
  /** Show the ad as soon as it has loaded (the banner). */
  auto_show: boolean;
}

/**
 * The ad network as the advertising service drives it.
 *
 * Readiness has two ways to fail, and the service treats them differently: a query
 * that cannot be made at all throws synchronously from `is_ready`; a query that was
 * accepted but answers with a failure rejects its promise.
 */
export interface AdNetworkPort {
  /** Remembers the settings of a format; the next `prepare` of that format uses them. */
  configure(format: AdFormat, settings: AdFormatSettings): void;
  /** Asks for one ad of the format; resolves once it has loaded, rejects when loading failed. */
  prepare(format: AdFormat): Promise<void>;
  /** Whether an ad of the format has loaded and not been shown yet. */
  is_ready(format: FullScreenFormat): Promise<boolean>;
  /** Shows the loaded ad of the format; what happens next is the network's business. */
  show(format: FullScreenFormat): void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const AD_NETWORK = new InjectionToken<AdNetworkPort>('AdNetworkPort');

/** How the formats are named in messages. */
export const FORMAT_NAMES: Record<AdFormat, string> = {
  banner: 'banner',
  interstitial: 'interstitial',
  reward: 'rewarded video',
};

export function is_full_screen(format: unknown): format is FullScreenFormat {
  return format === 'interstitial' || format === 'reward';
}

export function not_ready_record(): Record<AdFormat, boolean> {
  return { banner: false, interstitial: false, reward: false };
}

/** The settings a prepare uses; preparing a format that was never configured is a mistake of the caller. */
export function settings_for(configured: Map<AdFormat, AdFormatSettings>, format: AdFormat): AdFormatSettings {
  const settings = configured.get(format);
  if (!settings)
    throw new Error(`The ${FORMAT_NAMES[format] ?? String(format)} ad was prepared before it was configured`);
  return settings;
}
