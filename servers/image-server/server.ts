#!/usr/bin/env node
// Starts the local image server, from code (`startImageServer`) or from the command line:
//   npx node servers/image-server/server.ts [--host 127.0.0.1] [--port 8101]
//        [--catalogue public/assets/data/reci.json] [--missing-every N] [--workers N]
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { optionsOrExit, readFlags, wholeNumberIn, type FlagDeclaration } from '../../tools/node/arguments.ts';
import { listen, stop } from '../../tools/node/listen.ts';
import { readCatalogueIds } from './catalogue-ids.ts';
import { createImageServer } from './image-server.ts';
import { PICTURE_PREFIX } from './picture-path.ts';
import { isMain } from '../../tools/node/is-main.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_CATALOGUE = path.join(REPO_ROOT, 'public/assets/data/reci.json');
const USAGE =
  'usage: npx node servers/image-server/server.ts [--host 127.0.0.1] [--port 8101] ' +
  '[--catalogue public/assets/data/reci.json] [--missing-every N] [--workers N]';
// A bound on the setting, so a slip of the keyboard cannot start thousands of threads.
const MAX_WORKERS = 64;

/** The address pictures are served under, for the ready line and for callers. */
function pictureBase(server: Server, host: string) {
  const { port } = server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}${PICTURE_PREFIX}`;
}

type StartImageServerOptions = {
  host?: string;
  /** Default 8101; 0 picks a free port. */
  port?: number;
  /** The catalogue file whose ids have pictures. */
  catalogue?: string;
  /** Ids that are a multiple of this have no picture (0: off). */
  missingEvery?: number;
  workers?: number;
  warn?: (line: string) => void;
};

/**
 * Reads the catalogue's ids once and listens; resolves with the listening server.
 * Rejects when the catalogue cannot be used or the address cannot be bound.
 */
export async function startImageServer({
  host = '127.0.0.1',
  port = 8101,
  catalogue = DEFAULT_CATALOGUE,
  missingEvery = 0,
  workers,
  warn = console.error,
}: StartImageServerOptions = {}) {
  let ids;
  try {
    const read = await readCatalogueIds(catalogue);
    ids = read.ids;
    if (read.skipped > 0) warn(`image server: ${read.skipped} records without a text id of digits have no picture`);
    if (ids.size === 0) warn('image server: the catalogue holds no ids; every picture will be 404');
  } catch (error) {
    throw new Error(`image server: cannot use the catalogue ${catalogue}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const server = createImageServer({ ids, missing: missingEvery, workers, warn });
  await listen(server, { host, port }).catch((error) => {
    throw new Error(`image server: cannot listen on ${host}:${port}: ${error.message}`);
  });
  return server;
}

const FLAGS: Record<string, FlagDeclaration> = {
  host: { type: 'string' },
  port: { type: 'string' },
  catalogue: { type: 'string' },
  'missing-every': { type: 'string' },
  workers: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
};

/** The flag's whole number within [min, max], or `fallback` when the flag is not given. */
function wholeNumber<T>(
  values: Record<string, string | boolean | undefined>,
  name: string,
  { min, max }: { min: number; max: number },
  fallback: T,
) {
  const text = values[name];
  if (typeof text !== 'string') return fallback;
  const number = wholeNumberIn(text, { min, max });
  if (number === undefined) throw new Error(`--${name} needs a whole number from ${min} to ${max}, not "${text}"`);
  return number;
}

function parseArguments(args: string[]) {
  const values = readFlags(args, FLAGS);
  return {
    host: typeof values.host === 'string' ? values.host : '127.0.0.1',
    port: wholeNumber(values, 'port', { min: 0, max: 65535 }, 8101),
    catalogue: typeof values.catalogue === 'string' ? path.resolve(values.catalogue) : DEFAULT_CATALOGUE,
    missingEvery: wholeNumber(values, 'missing-every', { min: 0, max: Number.MAX_SAFE_INTEGER }, 0),
    workers: wholeNumber(values, 'workers', { min: 1, max: MAX_WORKERS }, undefined),
    help: values.help === true,
  };
}

async function main() {
  const options = optionsOrExit('image server', parseArguments, USAGE);
  if (options.help) {
    console.log(USAGE);
    return;
  }
  let server;
  try {
    server = await startImageServer(options);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  console.log(`image server on ${pictureBase(server, options.host)}`);
  const stopAndExit = () => {
    stop(server).then(() => process.exit(0));
    // Should a socket linger, leave anyway rather than hang the terminal.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGINT', stopAndExit);
  process.once('SIGTERM', stopAndExit);
}

if (isMain(import.meta.url)) await main();
