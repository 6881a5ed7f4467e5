import type { Server } from 'node:http';
import type { ConnectionLimits } from '../web/connection-guard.ts';

export interface ImageServerOptions {
  /** Recipe ids that have pictures. */
  ids?: Iterable<string>;
  /** Development setting: ids whose numeric value is a multiple of this have no picture (0: off). */
  missing?: number;
  /** Bounds of the in-memory cache of drawn pictures. */
  cache?: { maxBytes: number; maxEntries: number };
  /** Threads that draw new pictures; default: the processors but one, from 1 to 4. */
  workers?: number;
  /** Distinct pictures queued or being drawn at most; further new ones get 503 (default 500). */
  maxPendingRenders?: number;
  /** Milliseconds one picture may take to draw before the request gets 503 (default 10 000). */
  renderTimeout?: number;
  /** The worker module that draws pictures (default render-worker.ts beside this file). */
  renderWorker?: URL | string;
  /** Sockets at most, in all and per client address. */
  connectionLimits?: ConnectionLimits;
  /** Where failed renders are reported (default console.error). */
  warn?: (line: string) => void;
}

export interface ImageServerStats {
  /** Render threads alive now. */
  workers: number;
  /** Threads drawing a picture now. */
  busy: number;
  /** Distinct pictures queued or being drawn. */
  pending: number;
  /** Renders handed to a thread since the server was created. */
  renders: number;
  /** Requests waiting for a picture to be drawn. */
  waiting: number;
  /** Pictures held in the in-memory cache. */
  cached: number;
  /** Their bytes. */
  cachedBytes: number;
}

export interface ImageServer extends Server {
  stats(): ImageServerStats;
}

/** Creates the server; call `listen` to start it. `close` also ends the render threads. */
export function createImageServer(options?: ImageServerOptions): ImageServer;
