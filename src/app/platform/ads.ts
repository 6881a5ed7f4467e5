import { Injectable, InjectionToken } from '@angular/core';

/**
 * The ad network as the advertising service drives it. Its formats (banner,
 * interstitial, rewarded video) arrive with the advertising work; for now it only
 * takes the start-up call.
 */
export interface AdNetworkPort {
  start(): void;
}

export const AD_NETWORK = new InjectionToken<AdNetworkPort>('AdNetworkPort');

/** Until the ad formats are wired, starting the network does nothing. */
@Injectable()
export class NoAdNetwork implements AdNetworkPort {
  start(): void {}
}
