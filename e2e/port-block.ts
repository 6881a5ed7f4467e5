// The journeys' own ports, a block of four picked free when a run starts, so that they run beside
// `npm start` (which keeps 8100-8103). In the block from P: the development build on P with the two
// stand-ins it finds beside its page (image server P+1, house-ad service P+2; see
// src/environments/environment.ts), and the local-trial release build on P+3. A run hands P to its
// builds, its servers and every worker in FORNELIA_E2E_PORT.
import { createServer } from 'node:net';

export const PORT_VARIABLE = 'FORNELIA_E2E_PORT';

export interface PortBlock {
  app: number;
  images: number;
  ads: number;
  release: number;
}

export function port_block(first: number): PortBlock {
  return { app: first, images: first + 1, ads: first + 2, release: first + 3 };
}

// Below the ports Linux hands to outgoing connections (32768 and up), so none is taken while a run builds.
const LOWEST = 20_000;
const BLOCKS = 3_000;
const TRIES = 40;

function is_free(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

async function block_is_free(first: number): Promise<boolean> {
  const free = await Promise.all(Object.values(port_block(first)).map(is_free));
  return free.every(Boolean);
}

/** The first port of a block free on 127.0.0.1: `preferred` when it is, else one picked at random. */
export async function free_block(preferred?: number): Promise<number> {
  if (preferred && (await block_is_free(preferred))) return preferred;
  for (let tries = 0; tries < TRIES; tries++) {
    const first = LOWEST + 4 * Math.floor(Math.random() * BLOCKS);
    if (await block_is_free(first)) return first;
  }
  throw new Error(
    `no four free ports in a row on 127.0.0.1 from ${LOWEST} to ${LOWEST + 4 * BLOCKS} in ${TRIES} tries`,
  );
}

/** The block a run set in the environment, or undefined when none is set. */
export function block_in(env: Record<string, string | undefined> = process.env): number | undefined {
  const first = Number(env[PORT_VARIABLE]);
  return Number.isInteger(first) && first > 0 ? first : undefined;
}
