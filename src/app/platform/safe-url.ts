/**
 * Schemes the app hands to a browser: web pages and the two stores' own links.
 * Anything else (javascript:, data:, file:, ...) from a server answer is refused.
 */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const STORE_SCHEMES = new Set(['itms-apps:', 'itms-appss:', 'market:']);

function scheme_of(url: string): string | null {
  try {
    return new URL(url).protocol;
  }
  // Stryker disable next-line BlockStatement: a failed parse answering undefined is refused by the sets below as null is
  catch {
    return null;
  }
}

export function is_openable_url(url: string): boolean {
  const scheme = scheme_of(url);
  // Stryker disable next-line ConditionalExpression: the sets hold no null; the test is there for the type checker
  return scheme !== null && (WEB_SCHEMES.has(scheme) || STORE_SCHEMES.has(scheme));
}

/** A web page (as opposed to a store link): what an in-app browser can show. */
export function is_web_url(url: string): boolean {
  const scheme = scheme_of(url);
  // Stryker disable next-line ConditionalExpression: as above
  return scheme !== null && WEB_SCHEMES.has(scheme);
}
