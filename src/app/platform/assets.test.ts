import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssets } from './assets';
import type { ReaderMessage } from '../catalogue/worker-chunks';

describe('FetchAssets', () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (body: BodyInit | null, status = 200) =>
    vi.stubGlobal('fetch', async () => new Response(body, { status }));

  it.each([
    ['with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[{"title":"Crème"}]')])],
    ['without one', new TextEncoder().encode('[{"title":"Crème"}]')],
  ])('parses a UTF-8 file %s', async (_case, bytes) => {
    serve(bytes);
    await expect(new FetchAssets().read_json('assets/data/cat.json')).resolves.toEqual([{ title: 'Crème' }]);
  });

  it('rejects a missing file and a file that is no JSON', async () => {
    serve('not found', 404);
    await expect(new FetchAssets().read_json('assets/data/reci.json')).rejects.toThrow('HTTP 404');
    serve('[1, 2');
    await expect(new FetchAssets().read_json('assets/data/reci.json')).rejects.toThrow(SyntaxError);
  });

  it('reads a body that does not stream whole', async () => {
    vi.stubGlobal('fetch', async () => ({
      ok: true,
      status: 200,
      body: null,
      arrayBuffer: async () => new TextEncoder().encode('[1,\n2]').buffer,
    }));
    await expect(new FetchAssets().read_json('assets/data/cat.json')).resolves.toEqual([1, 2]);
  });

  it('pauses a long parse and still gives the whole list', async () => {
    const text =
      '[\n' +
      Array.from({ length: 3000 }, (_, i) => JSON.stringify({ id: String(i), desc: 'x'.repeat(100) })).join(',\n') +
      '\n]';
    serve(text);
    vi.stubGlobal('document', { baseURI: 'http://app/' });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    try {
      const content = (await new FetchAssets(null).read_json('assets/data/reci.json')) as unknown[];
      const from_worker = (await new FetchAssets(() =>
        scripted_worker([{ chunk: new TextEncoder().encode(text) }, { done: true }]),
      ).read_large_json('assets/data/reci.json')) as unknown[];
      expect([content.length, from_worker.length]).toEqual([3000, 3000]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it("does not read again on the page when the worker's read broke off", async () => {
    const fetch = vi.fn(async () => new Response('[3]'));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('document', { baseURI: 'http://app/' });
    const worker = scripted_worker([{ chunk: new TextEncoder().encode('[1,') }, { error: 'network lost' }]);
    await expect(new FetchAssets(() => worker).read_large_json('assets/data/reci.json')).rejects.toThrow(
      'Cannot read assets/data/reci.json: network lost',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a page with workers', true, true, ['worker ./catalogue-reader.worker module'], [1, 2]],
    ['a page without workers', false, true, [], [3]],
    ['a context without a document', true, false, [], [3]],
  ])('on %s reads the large file %s', async (_case, has_worker, has_document, made, content) => {
    const log: string[] = [];
    if (has_document) vi.stubGlobal('document', { baseURI: 'http://app/' });
    else vi.stubGlobal('document', undefined);
    if (has_worker) {
      vi.stubGlobal(
        'Worker',
        class {
          constructor(url: URL, options: { type: string }) {
            log.push(`worker ./${url.pathname.split('/').pop()!.replace(/\.ts$/, '')} ${options.type}`);
            return scripted_worker([{ chunk: new TextEncoder().encode('[1,\n2]') }, { done: true }]);
          }
        },
      );
    } else vi.stubGlobal('Worker', undefined);
    serve('[3]');
    await expect(new FetchAssets().read_large_json('assets/data/reci.json')).resolves.toEqual(content);
    expect(log).toEqual(made);
  });
});

/** A worker that answers the read request with these messages, one task apart. */
function scripted_worker(messages: ReaderMessage[]) {
  const worker = {
    onmessage: null as ((event: { data: ReaderMessage }) => void) | null,
    onerror: null,
    postMessage: () => messages.forEach((data, i) => setTimeout(() => worker.onmessage?.({ data }), i)),
    terminate: () => {},
  };
  return worker;
}
