import { is_openable_url } from '../platform/safe-url';
import { by_platform, type PlatformName } from '../platform/platform-name';
import type { HouseAd } from '../platform/popup';

// A picture the popup can draw: a web address, or an inline image in one of the formats every
// web view draws. Anything else (javascript:, file:, an inline page) is no picture at all.
const WEB_PICTURE = /^https?:\/\/[^\s]+$/i;
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;

function is_picture(value: unknown): value is string {
  return typeof value === 'string' && (WEB_PICTURE.test(value) || INLINE_PICTURE.test(value));
}

/** The store address this platform opens; other platforms (the web build) open none. */
function store_address(ad: HouseAd, platform: PlatformName): unknown {
  return by_platform(platform, ad.ios_url, ad.android_url);
}

/**
 * Why an "AdGetThisAd" answer must not open the popup, or null when it may. A field that is sent
 * must be usable: a picture the popup can draw, an address the browser may open. An answer
 * without a picture still opens the popup over an empty area, as long as it has an address;
 * one with neither would be a blank screen that does nothing.
 */
export function house_ad_refusal(ad: HouseAd, platform: PlatformName): string | null {
  const address = store_address(ad, platform);
  if (ad.img_data !== undefined && ad.img_data !== '' && !is_picture(ad.img_data))
    return 'House ad refused: its picture is no web address or inline image';
  if (address !== undefined && address !== '' && !(typeof address === 'string' && is_openable_url(address)))
    return 'House ad refused: its address is no web or store address';
  if (!is_picture(ad.img_data) && !address) return 'House ad refused: it has neither a picture nor an address';
  return null;
}

/** An ad id the service can have sent: a whole number, or a text, passed back as it came. */
export function is_house_ad_id(id: unknown): id is number | string {
  return Number.isSafeInteger(id) || (typeof id === 'string' && id.trim() !== '');
}
