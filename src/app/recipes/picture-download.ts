/** The part of `fetch` a picture download uses, so tests can answer for the server. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The picture at `url`, only when the answer is complete: status 200, an image type, the whole
 * body read, as long as its Content-Length says when it says, and at most `max_bytes`. Anything
 * else (no connection, an error status, a body cut short, another type, a larger picture) gives
 * null, so a failed download can never stand in for a good copy.
 */
export async function download_picture(fetcher: Fetcher, url: string, max_bytes: number): Promise<Blob | null> {
  try {
    const answer = await fetcher(url, { credentials: 'omit' });
    const type = String(answer.headers.get('Content-Type'));
    const said = answer.headers.get('Content-Length');
    if (answer.status !== 200 || !/^image\//i.test(type) || Number(said) > max_bytes) {
      // Not read at all: a picture too large is never fetched whole.
      // Stryker disable next-line OptionalChaining: an answer without a body throws here, and the catch gives null too
      await answer.body?.cancel();
      return null;
    }
    const bytes = await answer.arrayBuffer();
    const whole =
      bytes.byteLength > 0 && bytes.byteLength <= max_bytes && (said === null || bytes.byteLength === Number(said));
    // The Blob keeps its type in lower case.
    return whole ? new Blob([bytes], { type: type.split(';')[0].trim() }) : null;
  } catch {
    return null;
  }
}
