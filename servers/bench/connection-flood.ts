// Floods each stand-in on loopback with idle and half-open sockets from one client, and
// times the requests of another client meanwhile. The flood is bounded: a fixed number of
// sockets, held for a fixed time, then closed.
//   npm run bench:flood -- [--sockets 300] [--seconds 8]
// The flood comes from 127.0.0.2, which Linux answers on loopback.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { parseArgs } from 'node:util';
import { listen, stop } from '../../tools/node/listen.ts';
import { createImageServer } from '../image-server/image-server.ts';
import { startHouseAdService } from '../house-ad-service/server.ts';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { values } = parseArgs({ options: { sockets: { type: 'string', default: '300' }, seconds: { type: 'string', default: '8' } } });
const SOCKETS = Number(values.sockets);
const HOLD_MS = Number(values.seconds) * 1000;
const PROBE_EVERY_MS = 250;
const PROBE_TIMEOUT_MS = 2000;
const FLOOD_ADDRESS = '127.0.0.2';

/**
 * Opens the flood from `FLOOD_ADDRESS`, another loopback address than the measured client's:
 * half the sockets send nothing, half a request line only; each closed one is opened again.
 */
function flood(port: number) {
  const sockets = new Set<Socket>();
  let stopped = false;
  const open = (halfOpen: boolean) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: FLOOD_ADDRESS });
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      // A client that reconnects whatever the server does, a little later so the loop stays bounded.
      if (!stopped) setTimeout(() => !stopped && open(halfOpen), 10);
    });
    if (halfOpen) socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
  };
  for (let i = 0; i < SOCKETS; i++) open(i % 2 === 1);
  return () => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  };
}

function probe(port: number, path: string, method: string, body?: string): Promise<number | string> {
  return new Promise((done) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method, agent: false, timeout: PROBE_TIMEOUT_MS,
      headers: body ? { 'Content-Type': 'application/json' } : {} }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => done(incoming.statusCode ?? 0));
    });
    outgoing.on('timeout', () => { outgoing.destroy(); done('timeout'); });
    outgoing.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
    outgoing.end(body);
  });
}

async function measure(name: string, port: number, send: () => Promise<number | string>) {
  const stopFlood = flood(port);
  await new Promise((done) => setTimeout(done, 300));
  const started = Date.now();
  const outcomes: (number | string)[] = [];
  let firstServed: number | undefined;
  while (Date.now() - started < HOLD_MS) {
    const at = Date.now();
    const outcome = await send();
    outcomes.push(outcome);
    if (outcome === 200 && firstServed === undefined) firstServed = at - started;
    await new Promise((done) => setTimeout(done, PROBE_EVERY_MS));
  }
  stopFlood();
  const served = outcomes.filter((outcome) => outcome === 200).length;
  const failures = [...new Set(outcomes.filter((outcome) => outcome !== 200))].join(', ') || 'none';
  console.log(`${name}: ${SOCKETS} flood sockets held ${HOLD_MS / 1000} s; other client served ${served} of ${outcomes.length} requests`
    + `, first after ${firstServed ?? '-'} ms; failures: ${failures}`);
}

const images = createImageServer({ ids: ['1'], warn: () => {} });
const imagePort = await listen(images);
await measure('image server', imagePort, () => probe(imagePort, '/data/img_rec_all/1.jpg', 'GET'));
await stop(images);

const folder = await mkdtemp(join(tmpdir(), 'flood-'));
const service = await startHouseAdService({
  port: 0, dbPath: join(folder, 'ads.sqlite'), apiKey: 'Flood0Key1For2House3Ad4Service5X', accountId: 'flood',
  allowedOrigins: ['http://localhost'], warn: () => {},
});
const adPort = Number(new URL(service.url).port);
const body = JSON.stringify({ ApiKey: 'Flood0Key1For2House3Ad4Service5X', DevType: 'a', id: 1 });
await measure('house-ad service', adPort, () => probe(adPort, '/tukapublic.svc/AdGetThisAd', 'POST', body));
await service.close();
await rm(folder, { recursive: true, force: true });
