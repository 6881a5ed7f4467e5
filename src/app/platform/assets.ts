import { InjectionToken } from '@angular/core';
import { body_chunks, parse_json_stream } from '../catalogue/json-slices';
import { next_task } from '../catalogue/next-task';
import { ReaderWorker, WorkerUnavailable, worker_chunks } from '../catalogue/worker-chunks';

/** Reads packaged files of the app (catalogue, language files). */
export interface AssetPort {
  /** Reads the file at a path relative to the app's page and parses it as JSON. */
  read_json(path: string): Promise<unknown>;
  /**
   * The same for a file of tens of megabytes: its bytes are taken in off the page's thread where the platform allows.
   */
  read_large_json(path: string): Promise<unknown>;
}

// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const ASSETS = new InjectionToken<AssetPort>('AssetPort');

/**
 * Devices and browsers alike: the native shells serve the packaged web root over the
 * web view's own local origin, so a fetch reads the file without any plugin.
 */
export class FetchAssets implements AssetPort {
  constructor(private readonly make_worker: (() => ReaderWorker) | null = default_worker()) {}

  /** Parsed as it arrives, in slices, so the page stays responsive even for a large file. */
  async read_json(path: string): Promise<unknown> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    const chunks = response.body ? body_chunks(response.body) : whole_body(response);
    return parse_json_stream(chunks, { pause: next_task });
  }

  /** Read by a worker and parsed here; a web view whose workers cannot read the file reads it itself. */
  async read_large_json(path: string): Promise<unknown> {
    if (!this.make_worker) return this.read_json(path);
    const url = new URL(path, document.baseURI).href;
    try {
      return await parse_json_stream(worker_chunks(this.make_worker, url, path), { pause: next_task });
    } catch (error) {
      if (error instanceof WorkerUnavailable) return this.read_json(path);
      throw error;
    }
  }
}

function default_worker(): (() => ReaderWorker) | null {
  // Stryker disable next-line ConditionalExpression: a worker that cannot be made has the page read the file itself anyway
  if (typeof Worker !== 'function' || typeof document === 'undefined') return null;
  return () =>
    new Worker(new URL('../catalogue/catalogue-reader.worker', import.meta.url), {
      type: 'module',
    }) as unknown as ReaderWorker;
}

async function* whole_body(response: Response): AsyncGenerator<Uint8Array> {
  yield new Uint8Array(await response.arrayBuffer());
}
