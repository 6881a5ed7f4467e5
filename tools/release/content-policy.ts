// The Content-Security-Policy of a release build, made from the servers it talks to. Scripts come
// only from the app itself (no inline script, no eval); the web view may reach the image server
// (also by fetch, to keep copies of the favourites' pictures) and the house-ad service and
// nothing else; its one worker (the recipe file reader) is the app's own script too. Ads of the ad
// network are drawn natively by its SDK, outside this page, so they need no entry here.

/** The origin ("scheme://host[:port]") of an address. */
function originOf(address: string) {
  return new URL(address).origin;
}

/**
 * The policy text for a build whose pictures come from `IMG_SERV` and whose house ads come from
 * `AD_SERV`. Styles may be inline because the screen components set styles on their own elements;
 * house-ad pictures may be inline data (data:) or pictures on the house-ad service; object URLs
 * (blob:) are only ever made by the app, from its own copies of recipe pictures.
 */
export function contentPolicy({ IMG_SERV, AD_SERV }: Record<string, string>): string {
  const images = originOf(IMG_SERV);
  const ads = originOf(AD_SERV);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    // blob: for the device's copy of a favourite's picture, shown when the server's fails.
    ['img-src', `'self' data: blob: ${images} ${ads}`],
    // The image server: a favourite's picture is fetched to keep its copy.
    ['connect-src', `'self' ${images} ${ads}`],
    ['font-src', "'self'"],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['worker-src', "'self'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

/**
 * The page with the policy at the top of its head (after the character set, which must come
 * first), so it governs everything the page loads.
 */
export function withContentPolicy(html: string, policy: string): string {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html))
    throw new Error('the page already carries a Content-Security-Policy');
  const head = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute}">`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The inline scripts of a page: script elements without a source, and event-handler attributes. */
export function inlineScripts(html: string): string[] {
  const elements = [...html.matchAll(/<script\b([^>]*)>[\s\S]*?<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([whole]) => whole);
  const handlers = [...html.matchAll(/<[a-z][^>]*?\son[a-z]+\s*=[^>]*>/gi)].map(([whole]) => whole);
  return [...elements, ...handlers];
}
