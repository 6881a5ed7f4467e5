import type { Server } from 'node:http';
import type { ImageServer } from './image-server.mjs';

export const DEFAULT_CATALOGUE: string;

export function pictureBase(server: Server, host: string): string;

export interface StartImageServerOptions {
  host?: string;
  port?: number;
  /** Catalogue file whose record ids get pictures; default public/assets/data/reci.json. */
  catalogue?: string;
  missingEvery?: number;
  /** Threads that draw new pictures (see `createImageServer`). */
  workers?: number;
  warn?: (line: string) => void;
}

/** Reads the catalogue ids and listens; resolves with the listening server. */
export function startImageServer(options?: StartImageServerOptions): Promise<ImageServer>;
