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
    expect(sent[0].extra).toEqual(name === 'FetchHttp' ? { method: 'POST', credentials: 'omit' } : { responseType: 'text' });
  });

  it('adds a JSON content type when the caller names none', async () => {
    const sent: Sent[] = [];
    await make({ status: 200, body: '' }, sent).post_json(URL, {}, { Accept: 'application/json' });
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it.each<[Answer, string]>([
    [{ status: 400, body: 'bad request' }, 'HTTP 400'],
    [{ status: 404, body: '' }, 'HTTP 404'],
    [{ status: 500, body: '{"Status":"ERROR"}' }, 'HTTP 500'],
    ['unreachable', ''],
  ])('rejects %j', async (answer, message) => {
    await expect(make(answer, []).post_json(URL, { id: 1 }, HEADERS)).rejects.toThrow(message);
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
  it('gives back as text an answer the native side has already parsed', async () => {
    const client = new CapacitorHttpClient({
      post: async ({ url }) => ({ status: 200, data: { Status: 'SUCCESS', items: [{ id: 1 }] }, headers: {}, url }),
    });
    await expect(client.post_json(URL, {}, HEADERS)).resolves.toBe('{"Status":"SUCCESS","items":[{"id":1}]}');
  });
});
