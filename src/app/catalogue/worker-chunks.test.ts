import { describe, expect, it, vi } from 'vitest';
import { FetchAssets } from '../platform/assets';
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
    for await (const chunk of worker_chunks(
      () => worker,
      'http://app/assets/data/reci.json',
      'assets/data/reci.json',
    )) {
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
    expect([chunks, failure, log]).toEqual([
      ['[1,', '2]'],
      null,
      ['read http://app/assets/data/reci.json', 'terminated'],
    ]);
  });

  it.each([
    ['a failed HTTP read', [{ status: 404 }], Error, 'Cannot read assets/data/reci.json: HTTP 404'],
    ['a worker that fails before any chunk', [{ error: 'fetch refused' }], WorkerUnavailable, 'fetch refused'],
    [
      'a read that breaks off',
      [{ chunk: bytes('[1,') }, { error: 'network lost' }],
      Error,
      'Cannot read assets/data/reci.json: network lost',
    ],
  ] as const)('%s', async (_case, messages, kind, message) => {
    const { failure, log } = await outcome([...messages]);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    expect(log.at(-1)).toBe('terminated');
  });

  it('takes a worker that answers at once, before the first wait', async () => {
    const worker: ReaderWorker = {
      onmessage: null,
      onerror: null,
      postMessage: () => {
        worker.onmessage?.({ data: { chunk: bytes('[1]') } });
        worker.onmessage?.({ data: { done: true } });
      },
      terminate: () => {},
    };
    const chunks: string[] = [];
    for await (const chunk of worker_chunks(() => worker, 'u', 'p')) chunks.push(new TextDecoder().decode(chunk));
    expect(chunks).toEqual(['[1]']);
  });

  it.each([
    ['before any chunk, with a message', 0, 'script failed', WorkerUnavailable, 'script failed'],
    ['before any chunk, with none', 0, undefined, WorkerUnavailable, 'the reader stopped'],
    ['after a chunk', 1, 'script failed', Error, 'Cannot read p: script failed'],
  ] as const)('a worker that stops %s', async (_case, before, message, kind, text) => {
    const worker: ReaderWorker = {
      onmessage: null,
      onerror: null,
      postMessage: () => {
        if (before) setTimeout(() => worker.onmessage?.({ data: { chunk: bytes('[1,') } }), 0);
        setTimeout(() => worker.onerror?.({ message }), 1);
      },
      terminate: () => {},
    };
    const failure = await (async () => {
      for await (const _ of worker_chunks(() => worker, 'u', 'p'));
    })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(text);
  });

  it('says so when no worker can be made', async () => {
    const chunks = worker_chunks(
      () => {
        throw new Error('workers are refused');
      },
      'u',
      'p',
    );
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
