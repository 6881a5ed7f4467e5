import { describe, expect, it, vi } from 'vitest';
import { FetchAssets } from './assets';
import { ReaderMessage, ReaderWorker, WorkerUnavailable, worker_chunks } from './worker-chunks';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A worker that answers the read request with these messages, one task apart. */
function scripted(messages: ReaderMessage[]) {
  const log: string[] = [];
  const worker: ReaderWorker = {
    onmessage: null,
    onerror: null,
    postMessage: ({ url }) => {
      log.push(`read ${url}`);
      messages.forEach((data, i) => setTimeout(() => worker.onmessage?.({ data }), i));
    },
    terminate: () => void log.push('terminated'),
  };
  return { worker, log };
}

async function outcome(messages: ReaderMessage[]) {
  const { worker, log } = scripted(messages);
  const chunks: string[] = [];
  let failure: unknown = null;
  try {
    for await (const chunk of worker_chunks(() => worker, 'http://app/assets/data/reci.json', 'assets/data/reci.json')) {
      chunks.push(new TextDecoder().decode(chunk));
    }
  } catch (error) {
    failure = error;
  }
  return { chunks, failure, log };
}

describe('worker_chunks', () => {
  it('hands on the chunks in order, then ends, and lets the worker go', async () => {
    const { chunks, failure, log } = await outcome([{ chunk: bytes('[1,') }, { chunk: bytes('2]') }, { done: true }]);
    expect([chunks, failure, log]).toEqual([['[1,', '2]'], null, ['read http://app/assets/data/reci.json', 'terminated']]);
  });

  it.each([
    ['a failed HTTP read', [{ status: 404 }], Error, 'Cannot read assets/data/reci.json: HTTP 404'],
    ['a worker that fails before any chunk', [{ error: 'fetch refused' }], WorkerUnavailable, 'fetch refused'],
    ['a read that breaks off', [{ chunk: bytes('[1,') }, { error: 'network lost' }], Error, 'Cannot read assets/data/reci.json: network lost'],
  ] as const)('%s', async (_case, messages, kind, message) => {
    const { failure, log } = await outcome([...messages]);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    expect(log.at(-1)).toBe('terminated');
  });

  it('says so when no worker can be made', async () => {
    const chunks = worker_chunks(() => { throw new Error('workers are refused'); }, 'u', 'p');
    await expect(chunks.next()).rejects.toBeInstanceOf(WorkerUnavailable);
  });
});

describe('FetchAssets.read_large_json', () => {
  it('parses what the worker reads, and reads on the page itself when the worker cannot', async () => {
    vi.stubGlobal('document', { baseURI: 'http://app/' });
    vi.stubGlobal('fetch', async () => new Response('[3]'));
    try {
      const { worker } = scripted([{ chunk: bytes('[1,\n2]') }, { done: true }]);
      await expect(new FetchAssets(() => worker).read_large_json('assets/data/reci.json')).resolves.toEqual([1, 2]);
      const { worker: refusing } = scripted([{ error: 'refused' }]);
      await expect(new FetchAssets(() => refusing).read_large_json('assets/data/reci.json')).resolves.toEqual([3]);
      await expect(new FetchAssets(null).read_large_json('assets/data/reci.json')).resolves.toEqual([3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
