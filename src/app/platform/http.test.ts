import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttpClient, FetchHttp, type HttpPort } from './http';

interface Sent {
  url: string;
  body: string;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
}

/** What the server answers: a status and a body, or a transport failure. */
type Answer = { status: number; body: string } | 'unreachable';

/** Each client over a fake transport: fetch for the browser, CapacitorHttp for devices. */
const clients: [string, (answer: Answer, sent: Sent[]) => HttpPort][] = [
  [
    'FetchHttp',
    (answer, sent) => {
      vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
        const { body, headers, ...extra } = init;
        sent.push({ url, body: body as string, headers: headers as Record<string, string>, extra });
        if (answer === 'unreachable') throw new TypeError('Failed to fetch');
        return new Response(answer.body, { status: answer.status });
      });
      return new FetchHttp();
    },
  ],
  [
    'CapacitorHttpClient',
    (answer, sent) =>
      new CapacitorHttpClient({
        post: async ({ url, data, headers, ...extra }) => {
          sent.push({ url, body: data, headers: headers ?? {}, extra });
          if (answer === 'unreachable') throw new Error('The Internet connection appears to be offline.');
          return { status: answer.status, data: answer.body, headers: {}, url };
        },
      }),
  ],
];

const URL = 'http://127.0.0.1:8102/tukapublic.svc/AdGetThisAd';
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe.each(clients)('%s', (name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the body as JSON with its fields in their order, and the headers as given', async () => {
    const sent: Sent[] = [];
    const client = make({ status: 200, body: '{"Status":"SUCCESS","id":7}' }, sent);
    const body = { ApiKey: 'k', DevType: '', id: 7, acc_id: 'a', local_key: '' };
    await expect(client.post_json(URL, body, HEADERS)).resolves.toBe('{"Status":"SUCCESS","id":7}');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(URL);
    expect(sent[0].body).toBe('{"ApiKey":"k","DevType":"","id":7,"acc_id":"a","local_key":""}');
    expect(sent[0].headers).toEqual(HEADERS);
    expect(sent[0].extra).toEqual(
      name === 'FetchHttp' ? { method: 'POST', credentials: 'omit' } : { responseType: 'text' },
    );
  });

  it('adds a JSON content type when the caller names none', async () => {
    const sent: Sent[] = [];
    await make({ status: 200, body: '' }, sent).post_json(URL, {}, { Accept: 'application/json' });
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // Header names are case-insensitive: a caller's own type, however written, is the only one sent.
  it.each(['content-type', 'CONTENT-TYPE', 'Content-type'])(
    'keeps a content type the caller names as %s',
    async (name) => {
      const sent: Sent[] = [];
      const headers = { Accept: 'application/json', [name]: 'application/json; charset=utf-8' };
      await make({ status: 200, body: '' }, sent).post_json(URL, {}, headers);
      expect(sent[0].headers).toEqual(headers);
    },
  );

  it.each([
    ['nothing', undefined, 'null'],
    ['a text', 'promo', '"promo"'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('sends %s as its JSON text', async (_case, body, text) => {
    const sent: Sent[] = [];
    await make({ status: 200, body: '' }, sent).post_json(URL, body, HEADERS);
    expect(sent[0].body).toBe(text);
  });

  it.each<[Answer, string]>([
    [{ status: 400, body: 'bad request' }, `HTTP 400 from ${URL}`],
    [{ status: 404, body: '' }, `HTTP 404 from ${URL}`],
    [{ status: 500, body: '{"Status":"ERROR"}' }, `HTTP 500 from ${URL}`],
  ])('rejects %j, naming the status and the address', async (answer, message) => {
    const failure = await make(answer, [])
      .post_json(URL, { id: 1 }, HEADERS)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it("rejects with the transport's own error when the server cannot be reached", async () => {
    const failure = await make('unreachable', [])
      .post_json(URL, { id: 1 }, HEADERS)
      .catch((error: unknown) => error);
    expect((failure as Error).message).toMatch(/Failed to fetch|offline/);
  });

  it('rejects a body that JSON cannot hold, without sending', async () => {
    const sent: Sent[] = [];
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    await expect(make({ status: 200, body: '' }, sent).post_json(URL, cyclic, HEADERS)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });
});

describe('CapacitorHttpClient', () => {
  // The native side parses a JSON answer into a value, and an empty one into nothing.
  it.each<[string, unknown, string]>([
    ['a record', { Status: 'SUCCESS', items: [{ id: 1 }] }, '{"Status":"SUCCESS","items":[{"id":1}]}'],
    ['a number', 7, '7'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a text it left alone', 'OK', 'OK'],
  ])('gives back as text an answer the native side has made %s', async (_case, data, text) => {
    const client = new CapacitorHttpClient({ post: async ({ url }) => ({ status: 200, data, headers: {}, url }) });
    await expect(client.post_json(URL, {}, HEADERS)).resolves.toBe(text);
  });
});
