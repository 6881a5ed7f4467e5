#!/usr/bin/env node
// Starts the house-ad service, from code (`startHouseAdService`) or from the command line:
//   npx node servers/house-ad-service/server.ts [--host 127.0.0.1] [--port 8102]
//        [--db var/house-ads.sqlite] [--public-base http://192.168.1.5:8102]
// The key, account and allowed origins come from the environment or the development settings.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { optionsOrExit, readFlags, wholeNumberIn, type FlagDeclaration } from '../../tools/node/arguments.ts';
import { listen, stop } from '../../tools/node/listen.ts';
import { openAdStore, type AdStore } from './ad-store.ts';
import { createHouseAdService, type HouseAdServiceOptions } from './house-ad-service.ts';
import { checkSettings, loadSettings } from './settings.ts';
import { isMain } from '../../tools/node/is-main.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'var/house-ads.sqlite');
export const DEFAULT_PORT = 8102;
const USAGE =
  'usage: npx node servers/house-ad-service/server.ts [--host 127.0.0.1] [--port 8102] ' +
  '[--db var/house-ads.sqlite] [--public-base URL]\n' +
  'settings: HOUSE_AD_API_KEY, HOUSE_AD_ACC_ID, HOUSE_AD_ALLOWED_ORIGINS (comma-separated), ' +
  'else servers/house-ad-service/settings.development.json';

/** The service's settings, with the database opened from `dbPath` in place of a store. */
export type StartHouseAdServiceOptions = Partial<Omit<HouseAdServiceOptions, 'store'>> & {
  host?: string;
  /** Default 8102; 0 picks a free port. */
  port?: number;
  /** The SQLite file; created with the seed ads when missing. Default var/house-ads.sqlite. */
  dbPath?: string;
};

type RunningHouseAdService = {
  /** The base address, e.g. "http://127.0.0.1:8102" (no trailing slash). */
  url: string;
  server: Server;
  /** Ends the connections, the server and the database. */
  close(): Promise<void>;
};

/**
 * Opens the database (creating and seeding a new one) and listens; resolves with the base
 * address, the server and `close()`, which ends the connections, the server and the database.
 * Rejects with a plain message when the settings, the database or the address cannot be used.
 */
export async function startHouseAdService({
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  dbPath = DEFAULT_DB_PATH,
  apiKey,
  accountId,
  allowedOrigins,
  publicBase,
  maxBodyBytes,
  bodyTimeoutMs,
  clickLimits,
  warn,
}: StartHouseAdServiceOptions = {}): Promise<RunningHouseAdService> {
  let store: AdStore | undefined;
  let server: Server;
  try {
    // Settings first: a wrong one should not leave a new, seeded database behind.
    const settings = checkSettings({ apiKey, accountId, allowedOrigins });
    store = openAdStore(dbPath);
    server = createHouseAdService({
      store,
      ...settings,
      publicBase,
      maxBodyBytes,
      bodyTimeoutMs,
      clickLimits,
      warn,
    });
    await listen(server, { host, port }).catch((error) => {
      throw new Error(`cannot listen on ${host}:${port}: ${error.message}`);
    });
  } catch (error) {
    store?.close();
    throw new Error(`house-ad service: ${(error as Error).message}`, { cause: error });
  }
  const { port: bound } = server.address() as AddressInfo;
  const opened = store;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= stop(server).then(() => opened.close());
    return closing;
  };
  return { url, server, close };
}

const FLAGS: Record<string, FlagDeclaration> = {
  host: { type: 'string' },
  port: { type: 'string' },
  db: { type: 'string' },
  'public-base': { type: 'string' },
  help: { type: 'boolean', short: 'h' },
};

function parseArguments(args: string[]) {
  const values = readFlags(args, FLAGS);
  const text = (name: string) => (typeof values[name] === 'string' ? values[name] : undefined);
  const portText = text('port');
  const port = portText === undefined ? DEFAULT_PORT : wholeNumberIn(portText, { min: 0, max: 65535 });
  if (port === undefined) throw new Error(`--port needs a whole number from 0 to 65535, not "${portText}"`);
  const db = text('db');
  return {
    host: text('host') ?? '127.0.0.1',
    port,
    dbPath: db === undefined ? DEFAULT_DB_PATH : path.resolve(db),
    publicBase: text('public-base'),
    help: values.help === true,
  };
}

async function main() {
  const { help, ...options } = optionsOrExit('house-ad service', parseArguments, USAGE);
  if (help) {
    console.log(USAGE);
    return;
  }
  let service;
  try {
    service = await startHouseAdService({ ...options, ...loadSettings() });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  console.log(`house-ad service on ${service.url}/tukapublic.svc/ (database ${options.dbPath})`);
  const stop = () => {
    service.close().then(() => process.exit(0));
    // Should a socket linger, leave anyway rather than hang the terminal.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isMain(import.meta.url)) await main();
