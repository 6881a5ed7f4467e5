// What a stored house ad may hold; checked before anything reaches the database, whether it
// comes from the admin command or from code.
import { checkPicture } from './picture-check.ts';

const MAX_NAME_LENGTH = 80;
const MAX_URL_LENGTH = 2048;
const MAX_PACKAGE_LENGTH = 255;

// Android's own rule: two or more dot-separated parts, each a letter then letters, digits or "_".
const ANDROID_PACKAGE_FORM = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function checkStoreUrl(label: string, url: unknown) {
  if (typeof url !== 'string' || url.length === 0) throw new RangeError(`${label} is required`);
  if (url.length > MAX_URL_LENGTH) throw new RangeError(`${label} is longer than ${MAX_URL_LENGTH} characters`);
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new RangeError(`${label} ${JSON.stringify(url)} is not an absolute address`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new RangeError(`${label} must be an http or https address, not ${parsed.protocol}`);
  }
  if (CONTROL_CHARACTERS.test(url) || /\s/.test(url))
    throw new RangeError(`${label} holds spaces or control characters`);
  return url;
}

/** A store address's `id` query value when it is an Android package, as store pages are addressed. */
function packageOfAndroidUrl(androidUrl: string) {
  try {
    const id = new URL(androidUrl).searchParams.get('id');
    return id !== null && id.length <= MAX_PACKAGE_LENGTH && ANDROID_PACKAGE_FORM.test(id) ? id : null;
  } catch {
    return null;
  }
}

export type NewHouseAd = {
  name?: string;
  iosUrl: string;
  androidUrl: string;
  /** Defaults to the `id` query value of `androidUrl` when that is a package name. */
  androidPackage?: string | null;
  /** PNG or JPEG bytes. */
  picture: Uint8Array;
};

/**
 * The ad as stored; throws a RangeError saying which field is wrong. Without `androidPackage` the
 * package is read from the Android address's `id`, so an app is never offered its own ad.
 */
export function checkNewAd({ name = '', iosUrl, androidUrl, androidPackage, picture }: NewHouseAd) {
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH || CONTROL_CHARACTERS.test(name)) {
    throw new RangeError(`the name must be a text of at most ${MAX_NAME_LENGTH} characters without control characters`);
  }
  checkStoreUrl('the iOS address', iosUrl);
  checkStoreUrl('the Android address', androidUrl);
  const pkg = androidPackage ?? packageOfAndroidUrl(androidUrl);
  if (pkg !== null && (typeof pkg !== 'string' || pkg.length > MAX_PACKAGE_LENGTH || !ANDROID_PACKAGE_FORM.test(pkg))) {
    throw new RangeError(`the Android package ${JSON.stringify(pkg)} is not of the form "maker.app.name"`);
  }
  if (!(picture instanceof Uint8Array)) throw new RangeError('the picture is required');
  const { type } = checkPicture(picture);
  return { name, iosUrl, androidUrl, androidPackage: pkg, picture, pictureType: type };
}
