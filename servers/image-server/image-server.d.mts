import type { Server } from 'node:http';

export interface ImageServerOptions {
  /** Recipe ids that have pictures. */
  ids?: Iterable<string>;
  /** Development setting: ids whose numeric value is a multiple of this have no picture (0: off). */
  missing?: number;
  /** Bounds of the in-memory cache of drawn pictures. */
  cache?: { maxBytes: number; maxEntries: number };
}

/** Creates the server; call `listen` to start it. */
export function createImageServer(options?: ImageServerOptions): Server;
