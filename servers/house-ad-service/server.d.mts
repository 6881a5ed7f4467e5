import type { Server } from 'node:http';
import type { HouseAdServiceOptions } from './house-ad-service.mjs';

export const DEFAULT_DB_PATH: string;
export const DEFAULT_PORT: number;

/** The service's settings, with the database opened from `dbPath` in place of a store. */
export interface StartHouseAdServiceOptions extends Omit<HouseAdServiceOptions, 'store'> {
  host?: string;
  /** Default 8102; 0 picks a free port. */
  port?: number;
  /** The SQLite file; created with the seed ads when missing. Default var/house-ads.sqlite. */
  dbPath?: string;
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
