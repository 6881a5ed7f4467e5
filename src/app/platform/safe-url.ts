/**
 * Schemes the app hands to a browser: web pages and the two stores' own links.
 * Anything else (javascript:, data:, file:, ...) from a server answer is refused.
 */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'itms-apps:', 'itms-appss:', 'market:']);

export function is_openable_url(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol);
}
