// Worker threads that draw pictures by id, so a screen full of new pictures is drawn in
// parallel and the server's thread keeps answering. Renders of the same id share one job;
// jobs wait here, bounded, and go to a thread only when one is free, so the time limit
// counts the drawing alone. Each client address waits in a line of its own and the lines take
// turns, so a few addresses asking for thousands of pictures delay another's by a few drawings,
// not by the whole queue. Idle threads end, giving their memory back.
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

const RENDER_WORKER = new URL('./render-worker.ts', import.meta.url);
/** A quiet pool ends its threads after this long. */
const IDLE_THREAD_MS = 5_000;
// A thread's heap limits. A picture needs a few megabytes; left to itself, V8 lets each
// thread's heap grow past 200 MB before collecting it. A smaller young generation
// costs drawing time.
const THREAD_HEAP_LIMITS = { maxOldGenerationSizeMb: 128, maxYoungGenerationSizeMb: 16 };

/** One thread is left to the server itself; beyond four, pictures come no faster for a phone screen. */
function defaultWorkerCount() {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export type RenderFailureReason = 'failed' | 'crashed' | 'timeout' | 'busy' | 'stopping';

/**
 * Why a render gave no picture: "failed" (the drawing threw), "crashed" (its thread died),
 * "timeout" (it ran past the time limit), "busy" (too many renders pending) or "stopping" (closed).
 */
export class RenderFailure extends Error {
  readonly reason: RenderFailureReason;
  constructor(reason: RenderFailureReason, message: string) {
    super(message);
    this.name = 'RenderFailure';
    this.reason = reason;
  }
}

type RenderPoolOptions = {
  /** Threads at most. */
  size?: number;
  /** Distinct renders queued or running at most. */
  maxPending?: number;
  /** Renders queued at most for one client. */
  maxQueuedPerClient?: number;
  /** Milliseconds one render may take once a thread has it. */
  timeout?: number;
  /** The worker module: its default export answers an id with a moved buffer or an error text. */
  workerUrl?: URL | string;
  /** Milliseconds a thread may stay idle before it ends. */
  idleTimeout?: number;
};

type Job = {
  id: string;
  promise: Promise<Buffer>;
  resolve: (bytes: Buffer) => void;
  reject: (failure: RenderFailure) => void;
};

function positiveWholeNumber(value: number, name: string) {
  if (!Number.isSafeInteger(value) || value < 1)
    throw new RangeError(`${name} must be a positive whole number, not ${value}`);
  return value;
}

export class RenderPool {
  readonly #maxPending: number;
  readonly #maxQueuedPerClient: number;
  readonly #timeout: number;
  readonly #size: number;
  readonly #threads: Piscina;
  /** Jobs not yet settled, queued or running, by id: a second request for an id joins the first. */
  readonly #jobs = new Map<string, Job>();
  /** Queued jobs by the client that asked first, in turn order: the next job comes from the first line. */
  readonly #lines = new Map<string, Job[]>();
  #running = 0;
  #started = 0;
  #closed = false;

  constructor({
    size = defaultWorkerCount(),
    maxPending = 500,
    maxQueuedPerClient = 128,
    timeout = 10_000,
    workerUrl = RENDER_WORKER,
    idleTimeout = IDLE_THREAD_MS,
  }: RenderPoolOptions = {}) {
    this.#size = positiveWholeNumber(size, 'the number of render workers');
    this.#maxPending = positiveWholeNumber(maxPending, 'the number of pending renders');
    this.#maxQueuedPerClient = positiveWholeNumber(maxQueuedPerClient, 'the number of renders queued for one client');
    this.#timeout = positiveWholeNumber(timeout, 'the render time limit');
    this.#threads = new Piscina({
      filename: String(workerUrl),
      minThreads: 0,
      maxThreads: this.#size,
      idleTimeout,
      concurrentTasksPerWorker: 1,
      resourceLimits: THREAD_HEAP_LIMITS,
    });
  }

  /** Resolves with the JPEG bytes of the picture of `id`, asked for by `client`, or rejects with a RenderFailure. */
  render(id: string, client = ''): Promise<Buffer> {
    if (this.#closed) return Promise.reject(new RenderFailure('stopping', 'the image server is stopping'));
    const pending = this.#jobs.get(id);
    if (pending) return pending.promise;
    if (this.#jobs.size >= this.#maxPending) {
      return Promise.reject(new RenderFailure('busy', `${this.#jobs.size} pictures are already waiting to be drawn`));
    }
    const line = this.#lines.get(client);
    if (line && line.length >= this.#maxQueuedPerClient) {
      return Promise.reject(
        new RenderFailure('busy', `${line.length} pictures are already waiting to be drawn for this client`),
      );
    }
    const job = { id } as Job;
    job.promise = new Promise<Buffer>((resolve, reject) => Object.assign(job, { resolve, reject }));
    this.#jobs.set(id, job);
    if (line) line.push(job);
    else this.#lines.set(client, [job]);
    this.#dispatch();
    return job.promise;
  }

  /** Counters for monitoring and tests: `workers` counts live threads, `renders` the renders handed to one. */
  stats() {
    return {
      workers: this.#threads.threads.length,
      busy: this.#running,
      pending: this.#jobs.size,
      renders: this.#started,
    };
  }

  /** Fails every pending render and ends the threads; resolves once they are gone. */
  async close() {
    this.#closed = true;
    for (const job of this.#jobs.values())
      this.#settle(job, new RenderFailure('stopping', 'the image server is stopping'));
    this.#lines.clear();
    await this.#threads.destroy();
  }

  #dispatch() {
    while (this.#lines.size > 0 && this.#running < this.#size) {
      const [client, line] = this.#lines.entries().next().value!;
      const job = line.shift()!;
      // The client's line goes to the back, or away once empty.
      this.#lines.delete(client);
      if (line.length > 0) this.#lines.set(client, line);
      this.#running++;
      this.#started++;
      this.#draw(job).finally(() => {
        this.#running--;
        this.#dispatch();
      });
    }
  }

  async #draw(job: Job) {
    const signal = AbortSignal.timeout(this.#timeout);
    try {
      const answer: ArrayBuffer | string = await this.#threads.run(job.id, { signal });
      this.#settle(job, typeof answer === 'string' ? new RenderFailure('failed', answer) : Buffer.from(answer));
    } catch (error) {
      // Piscina ends a thread whose task is aborted: one stuck in a loop is not reused.
      const failure = signal.aborted
        ? new RenderFailure('timeout', `drawing ${job.id} took longer than ${this.#timeout} ms`)
        : new RenderFailure(
            'crashed',
            `the render thread stopped while drawing ${job.id}: ${(error as Error)?.message ?? error}`,
          );
      this.#settle(job, failure);
    }
  }

  #settle(job: Job, result: Buffer | RenderFailure) {
    if (this.#jobs.get(job.id) !== job) return;
    this.#jobs.delete(job.id);
    if (result instanceof RenderFailure) job.reject(result);
    else job.resolve(result);
  }
}
