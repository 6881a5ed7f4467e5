import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssets } from './assets';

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
});
