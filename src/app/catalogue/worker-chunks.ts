/** What the file reader's worker says: a chunk of the file, its end, the HTTP status of a failed read, or an error. */
export type ReaderMessage = { chunk: Uint8Array } | { done: true } | { status: number } | { error: string };

/** The part of a Worker the reading needs. */
export interface ReaderWorker {
  onmessage: ((event: { data: ReaderMessage }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: { url: string }): void;
  terminate(): void;
}

/** The worker could not read the file at all: the page should read it itself. */
export class WorkerUnavailable extends Error {}

/**
 * The chunks of the file at `url` as the worker reads them. A worker that cannot start,
 * or fails before its first chunk, throws WorkerUnavailable; a later failure throws as a
 * read that broke off would. An HTTP status other than success becomes "Cannot read".
 */
export async function* worker_chunks(make: () => ReaderWorker, url: string, path: string): AsyncGenerator<Uint8Array> {
  let worker: ReaderWorker;
  try {
    worker = make();
  } catch (error) {
    throw new WorkerUnavailable(String(error));
  }
  const queue: ReaderMessage[] = [];
  let wake: (() => void) | null = null;
  const arrive = (message: ReaderMessage) => {
    queue.push(message);
    wake?.();
  };
  worker.onmessage = (event) => arrive(event.data);
  worker.onerror = (event) => arrive({ error: event.message || 'the reader stopped' });
  let received = 0;
  try {
    worker.postMessage({ url });
    for (;;) {
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      wake = null;
      const message = queue.shift()!;
      if ('chunk' in message) {
        // Stryker disable next-line UpdateOperator: only whether a chunk came matters, and any count away from zero says so
        received++;
        yield message.chunk;
      } else if ('done' in message) {
        return;
      } else if ('status' in message) {
        throw new Error(`Cannot read ${path}: HTTP ${message.status}`);
      } else if (received === 0) {
        throw new WorkerUnavailable(message.error);
      } else {
        throw new Error(`Cannot read ${path}: ${message.error}`);
      }
    }
  } finally {
    worker.terminate();
  }
}
