import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueIds } from './catalogue-ids.ts';
import { createImageServer, type ImageServer } from './image-server.ts';
import { PICTURE, send, sendRaw, start, stop } from './http-test-client';

// For what the server does around the drawing: a worker that answers at once with stand-in bytes.
const STAND_IN_WORKER = new URL('./fixtures/stand-in-render-worker.ts', import.meta.url);

// No renderWorker is given, so the default worker draws. The tests share this server and its
// cache, so a picture drawn in one may be served from memory in another.
describe('image server', () => {
  let server: ImageServer;
  let port: number;
  beforeAll(async () => ({ server, port } = await start({ ids: ['9', '21811', '305632'] })));
  afterAll(() => stop(server));

  it('serves a known id as a 640x400 JPEG, the same bytes every time, with caching and cross-origin headers', async () => {
    const first = await send(port, PICTURE('21811'));
    // This answer comes from the picture cache, so the equality below shows that cached bytes are
    // sent unchanged, not that two separate renders agree.
    const second = await send(port, PICTURE('21811'));
    expect(first.status).toBe(200);
    // FF D8 is the marker that begins a JPEG file.
    expect([...first.body.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const decoded = jpeg.decode(first.body);
    expect([decoded.width, decoded.height]).toEqual([640, 400]);
    expect(second.body.equals(first.body)).toBe(true);
    expect(first.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(first.body.length),
      'cache-control': 'public, max-age=86400',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    });
    expect(first.headers.etag).toMatch(/^".+"$/);
    expect(second.headers.etag).toBe(first.headers.etag);
  });

  it('draws different ids differently', async () => {
    const [a, b] = await Promise.all([send(port, PICTURE('9')), send(port, PICTURE('305632'))]);
    expect(a.status).toBe(200);
    expect(b.status).toBe(200);
    expect(a.body.equals(b.body)).toBe(false);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const got = await send(port, PICTURE('9'));
    const head = await send(port, PICTURE('9'), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The server obtains the picture for HEAD as well, which is how it knows the length without
    // sending a body.
    expect(head.headers['content-length']).toBe(got.headers['content-length']);
    expect(head.headers.etag).toBe(got.headers.etag);
  });

  it('answers 304 to a matching If-None-Match, in any of its forms, and 200 to another tag', async () => {
    const { headers } = await send(port, PICTURE('305632'));
    const etag = headers.etag as string;
    // The forms are the plain tag, the weak one, a list containing it and the wildcard.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const answer = await send(port, PICTURE('305632'), { headers: { 'If-None-Match': tag } });
      expect(answer.status, tag).toBe(304);
      expect(answer.body.length).toBe(0);
      expect(answer.headers.etag).toBe(etag);
    }
    expect((await send(port, PICTURE('305632'), { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
    // Another picture's tag does not validate this one.
    expect((await send(port, PICTURE('9'), { headers: { 'If-None-Match': etag } })).status).toBe(200);
  });

  // Ids are looked up as text, so "09" does not match the known "9" although the numbers are
  // equal.
  it.each([
    ['an id not in the catalogue', PICTURE('12345')],
    ['the same digits with a leading zero', PICTURE('09')],
    ['an empty name', PICTURE('')],
  ])('gives 404 for %s', async (_, target) => {
    const answer = await send(port, target);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  // Malformed or climbing paths get 400, while well-formed paths that name no known picture get
  // 404. The length is checked before the path is examined, hence 414 for 2100 digits. The last
  // three rows resolve to id 9: the query is dropped and %39 decodes to the digit 9.
  it.each([
    ['raw ".." segments', '/data/img_rec_all/../../etc/passwd', 400],
    ['"..": lower-case %2e', '/data/img_rec_all/%2e%2e/%2e%2e/etc/passwd', 400],
    ['"..": upper-case %2E', '/data/img_rec_all/%2E%2E/9.jpg', 400],
    ['"..": encoded slashes', '/data/img_rec_all/..%2f..%2fetc%2fpasswd', 400],
    ['"..": double encoding', '/data/img_rec_all/%252e%252e/9.jpg', 400],
    ['a single "." segment', '/data/./img_rec_all/9.jpg', 400],
    ['backslashes', '/data/img_rec_all/..\\..\\9.jpg', 400],
    ['an encoded backslash', '/data/img_rec_all%5c9.jpg', 400],
    ['an encoded NUL', '/data/img_rec_all/9.jpg%00', 400],
    ['bad percent-encoding', '/data/img_rec_all/%zz.jpg', 400],
    ['truncated percent-encoding', '/data/img_rec_all/9%E0%A4.jpg', 400],
    ['a network-path look-alike', '//data/img_rec_all/9.jpg', 400],
    ['an absolute URL', 'http://127.0.0.1/data/img_rec_all/9.jpg', 400],
    ['a URL over 2 KB', PICTURE('9'.repeat(2100)), 414],
    ['another folder', '/etc/passwd', 404],
    ['the folder itself', '/data/img_rec_all/', 404],
    ['a non-digit id', PICTURE('9a'), 404],
    ['a signed id', PICTURE('-9'), 404],
    ['an exponent', PICTURE('9e0'), 404],
    ['another extension', '/data/img_rec_all/9.png', 404],
    ['an upper-case extension', '/data/img_rec_all/9.JPG', 404],
    ['a trailing slash', '/data/img_rec_all/9.jpg/', 404],
    ['a query string, which is ignored', `${PICTURE('9')}?v=2`, 200],
    ['".." inside the query only', `${PICTURE('9')}?../../etc/passwd`, 200],
    ['a percent-encoded digit', '/data/img_rec_all/%39.jpg', 200],
  ])('answers %s with its status', async (_, target, status) => {
    expect((await send(port, target)).status).toBe(status);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])(
    'refuses %s with 405 and names the allowed methods',
    async (method) => {
      // The id is a known one, so the refusal can only come from the method.
      const answer = await send(port, PICTURE('9'), { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    },
  );

  // The 40,000-byte header exceeds the server's limit of 32 * 1024 = 32,768 bytes. The backslash
  // request asks for the connection to be closed because sendRaw resolves only once the server
  // ends the socket.
  it.each([
    ['a raw NUL in the path', 'GET /data/img_rec_all/9.jpg\0 HTTP/1.1\r\nHost: x\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
    [
      'a raw backslash path',
      'GET /data\\img_rec_all\\9.jpg HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
    ],
    [
      'headers too large',
      `GET /x HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
    ],
  ])('answers %s at the socket without crashing', async (_, bytes, statusLine) => {
    expect(await sendRaw(port, bytes)).toBe(statusLine);
  });

  // Relies on running after the tests above, on the same server.
  it('still serves pictures after all of the above', async () => {
    expect((await send(port, PICTURE('9'))).status).toBe(200);
  });
});

describe('the missing-picture setting', () => {
  let server: ImageServer;
  let port: number;
  beforeAll(
    async () =>
      ({ server, port } = await start({
        ids: ['10', '11', '20', '21', '12345678901234567890'],
        missing: 10,
        renderWorker: STAND_IN_WORKER,
      })),
  );
  afterAll(() => stop(server));

  // The 20-digit id is beyond the exact range of a Number: it would round to 12345678901234567168
  // and leave a remainder of 8. The rule therefore computes with BigInt, where the remainder is 0.
  it.each([
    ['10', 404],
    ['20', 404],
    ['12345678901234567890', 404],
    ['11', 200],
    ['21', 200],
  ])('gives id %s the status %i with missing every 10', async (id, status) => {
    expect((await send(port, PICTURE(id))).status).toBe(status);
  });

  // The setting is checked before the render pool is created, so a refused call leaves no threads
  // to stop. Zero is absent from the list because it turns the rule off.
  it.each([0.5, -1, Number.NaN])('refuses %s as the setting', (missing) => {
    expect(() => createImageServer({ ids: [], missing })).toThrow(RangeError);
  });
});

describe('catalogueIds', () => {
  it('reads the text ids of digits, with or without a byte-order mark, and counts the rest', () => {
    // Four of the seven records are skipped: the number 42, "12a", the empty object and null. The
    // second "9" is valid, so it merges into the set without being counted.
    const records = [{ id: '9' }, { id: '305632' }, { id: 42 }, { id: '12a' }, {}, null, { id: '9' }];
    for (const text of [JSON.stringify(records), `\uFEFF${JSON.stringify(records)}`]) {
      const { ids, skipped } = catalogueIds(text);
      // Sorted as text, which puts "305632" before "9".
      expect([...ids].sort()).toEqual(['305632', '9']);
      expect(skipped).toBe(4);
    }
  });

  it.each([
    ['not JSON', '[{"id":"9"}'],
    ['not an array', '{"id":"9"}'],
  ])('refuses a catalogue that is %s', (_, text) => {
    // The first text fails in JSON.parse and the second at the array check, so no particular error
    // type is expected.
    expect(() => catalogueIds(text)).toThrow();
  });
});

describe('the picture cache', () => {
  it('stays within its byte bound, dropping the least recently used pictures', async () => {
    // Four ids cannot reach the limit of 100 entries, so whatever is dropped is dropped because of
    // the byte bound.
    const { server, port } = await start({
      ids: ['1', '2', '3', '4'],
      workers: 1,
      cache: { maxBytes: 100_000, maxEntries: 100 },
      renderWorker: STAND_IN_WORKER,
    });
    try {
      const sizes: number[] = [];
      // Each request is awaited before the next, which fixes the order of use: picture 1 is the
      // oldest entry when room is needed, and the final request for it comes after that.
      for (const id of ['1', '2', '3', '4', '1']) sizes.push((await send(port, PICTURE(id))).body.length);
      const { cached, cachedBytes, renders } = server.stats();
      expect(cachedBytes).toBeLessThanOrEqual(100_000);
      expect(cached).toBeLessThan(4);
      // The first picture was dropped to make room and had to be drawn again.
      expect(renders).toBe(5);
      // The redrawn picture has to match the first in length.
      expect(sizes[4]).toBe(sizes[0]);
    } finally {
      await stop(server);
    }
  });
});
