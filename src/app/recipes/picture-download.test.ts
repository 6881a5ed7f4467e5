import { describe, expect, it } from 'vitest';
import { download_picture, type Fetcher } from './picture-download';

const BODY = new Uint8Array([0xff, 0xd8, 1, 2, 3, 4, 0xff, 0xd9]);

/** A body that sends `sent` bytes, then breaks off, as a dropped connection does. */
function broken_body(sent: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(sent);
      controller.error(new TypeError('network error'));
    },
  });
}

function answer(status: number, headers: Record<string, string>, body: BodyInit | null = BODY): Fetcher {
  return async () => new Response(body, { status, headers });
}

const JPEG = { 'Content-Type': 'image/jpeg', 'Content-Length': String(BODY.length) };

describe('download_picture', () => {
  it('gives the whole picture of a complete answer, and asks without credentials', async () => {
    const asked: [string, RequestInit][] = [];
    const fetcher: Fetcher = async (url, init) => (
      asked.push([url, init]),
      new Response(BODY, { headers: { 'Content-Type': 'image/JPEG ; q=1' } })
    );
    const picture = await download_picture(fetcher, 'http://img/7.jpg', 100);
    expect([picture?.type, [...new Uint8Array(await picture!.arrayBuffer())]]).toEqual(['image/jpeg', [...BODY]]);
    expect(asked).toEqual([['http://img/7.jpg', { credentials: 'omit' }]]);
    expect(await download_picture(answer(200, JPEG), 'u', BODY.length)).not.toBeNull();
  });

  it.each([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 500 answer', answer(500, JPEG)],
    ['a 203 answer', answer(203, JPEG)],
    ['a web page instead of a picture', answer(200, { ...JPEG, 'Content-Type': 'text/html' })],
    ['no type', answer(200, { 'Content-Length': String(BODY.length) })],
    ['a type that only ends like a picture', answer(200, { ...JPEG, 'Content-Type': 'x-image/jpeg' })],
    ['a body shorter than its Content-Length', answer(200, { ...JPEG, 'Content-Length': String(BODY.length + 1) })],
    ['a body longer than its Content-Length', answer(200, { ...JPEG, 'Content-Length': String(BODY.length - 1) })],
    ['a Content-Length that is no number', answer(200, { ...JPEG, 'Content-Length': 'many' })],
    [
      'a body cut short by the connection',
      answer(200, { 'Content-Type': 'image/jpeg' }, broken_body(BODY.slice(0, 3))),
    ],
    ['an empty body', answer(200, { 'Content-Type': 'image/jpeg' }, new Uint8Array())],
    [
      'a picture larger than the bound without a length',
      answer(200, { 'Content-Type': 'image/jpeg' }, new Uint8Array(BODY.length + 1)),
    ],
  ])('gives nothing for %s', async (_case, fetcher) => {
    expect(await download_picture(fetcher as Fetcher, 'http://img/7.jpg', BODY.length)).toBeNull();
  });

  it('reads nothing of a picture said to be larger than the bound', async () => {
    let pulled = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => void (pulled++, controller.enqueue(new Uint8Array(100))),
      cancel: () => void (cancelled = true),
    });
    const fetcher = answer(200, { 'Content-Type': 'image/jpeg', 'Content-Length': '1000' }, body);
    expect(await download_picture(fetcher, 'http://img/7.jpg', 999)).toBeNull();
    expect([cancelled, pulled <= 1]).toEqual([true, true]);
  });
});
