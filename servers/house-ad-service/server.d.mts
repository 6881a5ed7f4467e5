import type { Server } from 'node:http';

export const DEFAULT_DB_PATH: string;
export const DEFAULT_PORT: number;

export interface StartHouseAdServiceOptions {
  host?: string;
  /** Default 8102; 0 picks a free port. */
  port?: number;
  /** The SQLite file; created with the seed ads when missing. Default var/house-ads.sqlite. */
  dbPath?: string;
  apiKey: string;
  accountId: string;
  allowedOrigins: string[];
  /** The address pictures are linked under; default the service's own address. */
  publicBase?: string;
  maxBodyBytes?: number;
  bodyTimeoutMs?: number;
  warn?: (line: string) => void;
}

export interface RunningHouseAdService {
  /** The base address, e.g. "http://127.0.0.1:8102" (no trailing slash). */
  url: string;
  server: Server;
  /** Ends the connections, the server and the database. */
  close(): Promise<void>;
}

/** Opens the database and listens; rejects with a message starting "house-ad service:". */
export function startHouseAdService(options: StartHouseAdServiceOptions): Promise<RunningHouseAdService>;
