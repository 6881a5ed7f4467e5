import type { Server } from 'node:http';
import type { AdStore } from './ad-store.mjs';
import type { ConnectionLimits } from '../web/connection-guard.ts';
import type { ClickLimitOptions } from './click-limit.ts';

export const OPERATION_PREFIX: string;
export const PICTURE_PREFIX: string;
export const DEFAULT_MAX_BODY_BYTES: number;
export const DEFAULT_BODY_TIMEOUT_MS: number;

export interface HouseAdServiceOptions {
  store: AdStore;
  apiKey: string;
  accountId: string;
  allowedOrigins: string[];
  /** The address pictures are linked under; default the service's own address. */
  publicBase?: string;
  /** Larger bodies get 413 (default 16 kB). */
  maxBodyBytes?: number;
  /** A body not all arrived by then gets 408 (default 10 s). */
  bodyTimeoutMs?: number;
  /** Sockets at most, in all and per client address. */
  connectionLimits?: ConnectionLimits;
  /** Clicks counted per client address within a window (default 30 an hour). */
  clickLimits?: ClickLimitOptions;
  warn?: (line: string) => void;
}

/** Creates the server; call `listen` to start it. Throws when a setting is wrong. */
export function createHouseAdService(options: HouseAdServiceOptions): Server;
