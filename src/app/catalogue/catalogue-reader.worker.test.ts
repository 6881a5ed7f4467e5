import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReaderMessage } from './worker-chunks';

const MIB = 1024 * 1024;

/** The worker's global scope as the module sees it, with what it posted and what it handed over. */
interface Scope {
  onmessage: ((event: { data: { url: string } }) => Promise<void>) | null;
  posted: ReaderMessage[];
  transferred: (Transferable[] | undefined)[];
  postMessage(message: ReaderMessage, transfer?: Transferable[]): void;
}

/** A body that arrives in these pieces, then ends or breaks off with `failure`. */
function body_of(sizes: number[], failure?: Error): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      if (next < sizes.length) {
        controller.enqueue(new Uint8Array(sizes[next]).fill(0x30 + (next % 10)));
        next++;
      } else if (failure) controller.error(failure);
      else controller.close();
    },
  });
}

/** Loads the worker's module into a fresh scope and has it read one address with `fetch`. */
async function read(fetch: (url: string) => Promise<Response>): Promise<{ scope: Scope; requested: string[] }> {
  const scope: Scope = {
    onmessage: null,
    posted: [],
    transferred: [],
    postMessage(message, transfer) {
      this.posted.push(message);
      this.transferred.push(transfer);
    },
  };
  const requested: string[] = [];
  vi.stubGlobal('self', scope);
  vi.stubGlobal('fetch', (url: string) => (requested.push(url), fetch(url)));
  vi.resetModules();
  await import('./catalogue-reader.worker');
  await scope.onmessage!({ data: { url: 'http://app/assets/data/reci.json' } });
  return { scope, requested };
}

/** Each message by its kind, a chunk by its size and first byte. */
const summary = (messages: ReaderMessage[]) =>
  messages.map((message) =>
    'chunk' in message
      ? `chunk ${message.chunk.length} ${String.fromCharCode(message.chunk[0])}`
      : JSON.stringify(message),
  );

describe('the catalogue reader worker', () => {
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a small file in one message', [10, 20, 30], ['chunk 60 0']],
    [
      'a large file a megabyte or more a message, the rest at the end',
      [MIB / 2, MIB / 2, MIB / 2, MIB, 10],
      [`chunk ${MIB} 0`, `chunk ${1.5 * MIB} 2`, 'chunk 10 4'],
    ],
    ['a file of exactly a megabyte in one message', [MIB], [`chunk ${MIB} 0`]],
    ['an empty file as nothing but its end', [], []],
  ])('hands over %s, then says it is done', async (_case, sizes, chunks) => {
    const { scope, requested } = await read(async () => new Response(body_of(sizes)));
    expect(requested).toEqual(['http://app/assets/data/reci.json']);
    expect(summary(scope.posted)).toEqual([...chunks, '{"done":true}']);
    // Each chunk's bytes are handed over, not copied.
    scope.posted.forEach((message, i) =>
      expect(scope.transferred[i]).toEqual('chunk' in message ? [message.chunk.buffer] : undefined),
    );
  });

  it('hands over the bytes in their order', async () => {
    const text = 'x'.repeat(MIB - 3) + '[1,\n2]';
    const { scope } = await read(async () => new Response(text));
    const chunks = scope.posted.flatMap((message) => ('chunk' in message ? [message.chunk] : []));
    expect(new TextDecoder().decode(new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer()))).toBe(text);
  });

  it.each<[string, () => Promise<Response>, ReaderMessage[]]>([
    ['a missing file by its status', async () => new Response('not found', { status: 404 }), [{ status: 404 }]],
    ['an answer without a body by its status', async () => new Response(null, { status: 204 }), [{ status: 204 }]],
    [
      'a refused fetch by its message',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [{ error: 'Failed to fetch' }],
    ],
    ['a failure that is no error by its text', () => Promise.reject('offline'), [{ error: 'offline' }]],
  ])('reports %s', async (_case, answer, posted) => {
    const { scope } = await read(answer);
    expect(scope.posted).toEqual(posted);
  });

  it('reports a read that breaks off, after the bytes it had handed over', async () => {
    const { scope } = await read(async () => new Response(body_of([MIB, 5], new TypeError('network error'))));
    expect(summary(scope.posted)).toEqual([`chunk ${MIB} 0`, '{"error":"network error"}']);
  });
});
