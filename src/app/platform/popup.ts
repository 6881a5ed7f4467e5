import { InjectionToken } from '@angular/core';

/** One house ad as the house-ad service answers it; fields beyond these are carried along. */
export interface HouseAd {
  Status?: unknown;
  id?: unknown;
  img_data?: unknown;
  ios_url?: unknown;
  android_url?: unknown;
  [field: string]: unknown;
}

/** Opens the house-ad popup as a modal page over whatever screen is open. */
export interface HouseAdPopupPort {
  /** Resolves once the popup is on screen; rejects when it could not be opened. */
  open(ad: HouseAd): Promise<void>;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const HOUSE_AD_POPUP = new InjectionToken<HouseAdPopupPort>('HouseAdPopupPort');
