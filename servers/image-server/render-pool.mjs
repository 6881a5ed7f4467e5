// A small pool of worker threads that render pictures by id, one render per thread at a
// time, so a screen full of new pictures is drawn in parallel and the server's thread
// keeps answering. Renders of the same id share one job; the queue of jobs is bounded.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export const RENDER_WORKER = new URL('./render-worker.mjs', import.meta.url);

/** One thread is left to the server itself; beyond four, pictures come no faster for a phone screen. */
export function defaultWorkerCount() {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/**
 * Why a render gave no picture. `reason`: "failed" (the render threw), "crashed" (its
 * thread died), "timeout" (it ran past the time limit), "busy" (too many renders
 * pending) or "stopping" (the pool is closed).
 */
export class RenderFailure extends Error {
  constructor(reason, message) {
    super(message);
    this.name = 'RenderFailure';
    this.reason = reason;
  }
}

function positiveWholeNumber(value, name) {
  if (!Number.isSafeInteger(value) || value < 1) throw new RangeError(`${name} must be a positive whole number, not ${value}`);
  return value;
}

export class RenderPool {
  #size;
  #maxPending;
  #timeout;
  #workerUrl;
  /** Jobs not yet settled, queued or running, by id: a second request for an id joins the first. */
  #jobs = new Map();
  #queue = [];
  /** Every thread until its exit, including those being ended. */
  #slots = new Set();
  #closed = false;
  #started = 0;
  #lastJob = 0;

  /**
   * `size`: worker threads at most; `maxPending`: renders queued or running at most;
   * `timeout`: milliseconds one render may take; `workerUrl`: the worker module.
   */
  constructor({ size = defaultWorkerCount(), maxPending = 500, timeout = 10_000, workerUrl = RENDER_WORKER } = {}) {
    this.#size = positiveWholeNumber(size, 'the number of render workers');
    this.#maxPending = positiveWholeNumber(maxPending, 'the number of pending renders');
    this.#timeout = positiveWholeNumber(timeout, 'the render time limit');
    this.#workerUrl = workerUrl;
  }

  /** Resolves with the JPEG bytes of the picture of `id`, or rejects with a RenderFailure. */
  render(id) {
    if (this.#closed) return Promise.reject(new RenderFailure('stopping', 'the image server is stopping'));
    const running = this.#jobs.get(id);
    if (running) return running.promise;
    if (this.#jobs.size >= this.#maxPending) {
      return Promise.reject(new RenderFailure('busy', `${this.#jobs.size} pictures are already waiting to be drawn`));
    }
    const job = { id, number: ++this.#lastJob };
    job.promise = new Promise((resolve, reject) => Object.assign(job, { resolve, reject }));
    this.#jobs.set(id, job);
    this.#queue.push(job);
    this.#dispatch();
    return job.promise;
  }

  /** Counters for monitoring and tests: `workers` counts threads until they exit, `renders` the renders handed to one. */
  stats() {
    return {
      workers: this.#slots.size,
      busy: [...this.#slots].filter((slot) => slot.job).length,
      pending: this.#jobs.size,
      renders: this.#started,
    };
  }

  /** Fails every pending render and ends the threads; resolves once they are gone. */
  close() {
    this.#closed = true;
    for (const job of this.#jobs.values()) this.#settle(job, new RenderFailure('stopping', 'the image server is stopping'));
    this.#queue.length = 0;
    const endings = [...this.#slots].map((slot) => this.#retire(slot));
    return Promise.all(endings).then(() => undefined);
  }

  #dispatch() {
    while (this.#queue.length > 0) {
      const slot = [...this.#slots].find((candidate) => !candidate.job && !candidate.retired) ?? this.#spawn();
      if (!slot) return;
      const job = this.#queue.shift();
      slot.job = job;
      slot.timer = setTimeout(() => this.#timeUp(slot), this.#timeout);
      this.#started++;
      slot.worker.postMessage({ job: job.number, id: job.id });
    }
  }

  #spawn() {
    // A thread being ended does not hold its place: its replacement may start at once.
    const serving = [...this.#slots].filter((slot) => !slot.retired).length;
    if (serving >= this.#size) return undefined;
    const worker = new Worker(this.#workerUrl);
    // The threads never hold the process open on their own: the listening socket does.
    worker.unref();
    const slot = { worker, job: null, timer: null, retired: false, error: null };
    worker.on('message', (message) => this.#answered(slot, message));
    worker.on('error', (error) => (slot.error = error));
    worker.on('exit', (code) => this.#exited(slot, code));
    this.#slots.add(slot);
    return slot;
  }

  #answered(slot, { job: number, bytes, error }) {
    const { job } = slot;
    if (!job || job.number !== number) return;
    this.#release(slot);
    this.#settle(job, error === undefined ? Buffer.from(bytes) : new RenderFailure('failed', error));
    this.#dispatch();
  }

  #exited(slot, code) {
    this.#slots.delete(slot);
    if (slot.retired) return;
    const { job } = slot;
    this.#release(slot);
    if (job) {
      const cause = slot.error?.message ?? `exit code ${code}`;
      this.#settle(job, new RenderFailure('crashed', `the render thread stopped while drawing ${job.id}: ${cause}`));
    }
    // A replacement thread starts if anything is still waiting.
    this.#dispatch();
  }

  #timeUp(slot) {
    const { job } = slot;
    // The thread may be stuck in a loop it never leaves: it is ended, not reused.
    this.#retire(slot);
    this.#settle(job, new RenderFailure('timeout', `drawing ${job.id} took longer than ${this.#timeout} ms`));
    this.#dispatch();
  }

  #retire(slot) {
    slot.retired = true;
    this.#release(slot);
    return slot.worker.terminate();
  }

  #release(slot) {
    clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
  }

  #settle(job, result) {
    if (this.#jobs.get(job.id) !== job) return;
    this.#jobs.delete(job.id);
    if (result instanceof Error) job.reject(result);
    else job.resolve(result);
  }
}
