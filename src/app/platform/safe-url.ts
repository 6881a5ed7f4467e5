/**
 * Schemes the app hands to a browser: web pages and the two stores' own links.
 * Anything else (javascript:, data:, file:, ...) from a server answer is refused.
 */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const STORE_SCHEMES = new Set(['itms-apps:', 'itms-appss:', 'market:']);

/** The address's scheme, or '' for text that is no address. */
function scheme_of(url: string): string {
  // Stryker disable next-line StringLiteral: any text that is no scheme of the sets is refused alike
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // Text that is no address has no scheme.
  }
  return scheme;
}

export function is_openable_url(url: string): boolean {
  const scheme = scheme_of(url);
  return WEB_SCHEMES.has(scheme) || STORE_SCHEMES.has(scheme);
}

/** A web page (as opposed to a store link): what an in-app browser can show. */
export function is_web_url(url: string): boolean {
  return WEB_SCHEMES.has(scheme_of(url));
}
