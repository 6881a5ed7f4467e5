#!/usr/bin/env node
// Starts the local image server, from code (`startImageServer`) or from the command line:
//   node servers/image-server/server.mjs [--host 127.0.0.1] [--port 8101]
//        [--catalogue public/assets/data/reci.json] [--missing-every N] [--workers N]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueIds } from './catalogue-ids.mjs';
import { createImageServer } from './image-server.mjs';
import { PICTURE_PREFIX } from './picture-path.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_CATALOGUE = path.join(REPO_ROOT, 'public/assets/data/reci.json');
const USAGE = 'usage: node servers/image-server/server.mjs [--host 127.0.0.1] [--port 8101] '
  + '[--catalogue public/assets/data/reci.json] [--missing-every N] [--workers N]';
// A bound on the setting, so a slip of the keyboard cannot start thousands of threads.
const MAX_WORKERS = 64;

/** The address pictures are served under, for the ready line and for callers. */
export function pictureBase(server, host) {
  const { port } = server.address();
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}${PICTURE_PREFIX}`;
}

/**
 * Reads the catalogue's ids once and listens; resolves with the listening server.
 * Rejects when the catalogue cannot be used or the address cannot be bound.
 */
export async function startImageServer({
  host = '127.0.0.1', port = 8101, catalogue = DEFAULT_CATALOGUE, missingEvery = 0, workers, warn = console.error,
} = {}) {
  let ids;
  try {
    const read = await readCatalogueIds(catalogue);
    ids = read.ids;
    if (read.skipped > 0) warn(`image server: ${read.skipped} records without a text id of digits have no picture`);
    if (ids.size === 0) warn('image server: the catalogue holds no ids; every picture will be 404');
  } catch (error) {
    throw new Error(`image server: cannot use the catalogue ${catalogue}: ${error.message}`);
  }
  const server = createImageServer({ ids, missing: missingEvery, workers, warn });
  await new Promise((listening, failed) => {
    server.once('error', (error) => failed(new Error(`image server: cannot listen on ${host}:${port}: ${error.message}`)));
    server.listen(port, host, listening);
  });
  return server;
}

function wholeNumber(text, name, { min, max }) {
  if (!/^[0-9]+$/.test(text ?? '') || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} needs a whole number from ${min} to ${max}, not "${text ?? ''}"`);
  }
  return Number(text);
}

function parseArguments(args) {
  const options = { host: '127.0.0.1', port: 8101, catalogue: DEFAULT_CATALOGUE, missingEvery: 0, workers: undefined, help: false };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].startsWith('--') && args[i].includes('=') ? args[i].split(/=(.*)/s, 2) : [args[i], undefined];
    const value = () => inline ?? args[++i];
    switch (flag) {
      case '--host':
        options.host = value() ?? '';
        if (!options.host) throw new Error('--host needs an address');
        break;
      case '--port':
        options.port = wholeNumber(value(), '--port', { min: 0, max: 65535 });
        break;
      case '--catalogue':
        options.catalogue = path.resolve(value() ?? '');
        break;
      case '--missing-every':
        options.missingEvery = wholeNumber(value(), '--missing-every', { min: 0, max: Number.MAX_SAFE_INTEGER });
        break;
      case '--workers':
        options.workers = wholeNumber(value(), '--workers', { min: 1, max: MAX_WORKERS });
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`unknown argument "${args[i]}"`);
    }
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`image server: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  let server;
  try {
    server = await startImageServer(options);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`image server on ${pictureBase(server, options.host)}`);
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
    // Should a socket linger, leave anyway rather than hang the terminal.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
