// Floods each stand-in, run in a process of its own, on loopback from a few addresses and counts
// the requests of another client (127.0.0.1) served meanwhile. Each flood is bounded: a fixed
// number of sockets, each opened again after the server closes it, held for a fixed time, then
// closed.
//   npm run bench:flood -- [--scenario NAME] [--seconds 8]
// Scenarios: idle (300 idle and half-open sockets from one address), idle-wide (16 idle sockets
// from each of 51 addresses), slow-body (64 trickling POST bodies from each of 4 addresses, to the
// house-ad service), renders (64 sockets asking for new pictures from each of 4 addresses, to
// the image server, while the measured client asks for new pictures too). The flood comes from
// 127.0.0.2, 127.0.0.3, …, which Linux answers on loopback.
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { BENCH_API_KEY, startChildServer } from './child-server.ts';
import { floodAddresses, startFlood, type Flood } from './floods.ts';

const SCENARIOS: Record<string, { flood: Flood; targets: ('image' | 'ads')[] }> = {
  idle: { flood: { kind: 'idle', addresses: floodAddresses(1), socketsPerAddress: 300 }, targets: ['image', 'ads'] },
  'idle-wide': {
    flood: { kind: 'idle', addresses: floodAddresses(51), socketsPerAddress: 64 },
    targets: ['image', 'ads'],
  },
  'slow-body': { flood: { kind: 'slow-body', addresses: floodAddresses(4), socketsPerAddress: 64 }, targets: ['ads'] },
  renders: { flood: { kind: 'renders', addresses: floodAddresses(4), socketsPerAddress: 64 }, targets: ['image'] },
};

const { values } = parseArgs({ options: { scenario: { type: 'string' }, seconds: { type: 'string', default: '8' } } });
if (values.scenario !== undefined && !Object.hasOwn(SCENARIOS, values.scenario)) {
  throw new Error(`--scenario is one of ${Object.keys(SCENARIOS).join(', ')}, not "${values.scenario}"`);
}
const HOLD_MS = Number(values.seconds) * 1000;
const PROBE_EVERY_MS = 250;
const PROBE_TIMEOUT_MS = 2000;
// Enough ids that the render flood never asks for one twice.
const PICTURE_IDS = 200_000;

function probe(port: number, path: string, method: string, body?: string): Promise<number | string> {
  return new Promise((done) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        agent: false,
        timeout: PROBE_TIMEOUT_MS,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => done(incoming.statusCode ?? 0));
      },
    );
    outgoing.on('timeout', () => {
      outgoing.destroy();
      done('timeout');
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
    outgoing.end(body);
  });
}

async function measure(name: string, flood: Flood, port: number, send: () => Promise<number | string>) {
  const stopFlood = startFlood(port, flood);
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
  const tally = new Map<number | string, number>();
  for (const outcome of outcomes) if (outcome !== 200) tally.set(outcome, (tally.get(outcome) ?? 0) + 1);
  const failures = [...tally].map(([outcome, count]) => `${outcome} x${count}`).join(', ') || 'none';
  console.log(
    `${name}: ${flood.kind} flood, ${flood.addresses.length} address(es) x ${flood.socketsPerAddress} sockets, ${HOLD_MS / 1000} s: ` +
      `other client served ${served} of ${outcomes.length} requests, first after ${firstServed ?? '-'} ms; failures: ${failures}`,
  );
}

async function imageServer(name: string, flood: Flood) {
  const renders = flood.kind === 'renders';
  const server = await startChildServer('image', ['--ids', String(renders ? PICTURE_IDS : 1)]);
  // Under the render flood the measured client asks for new pictures too (counting down from
  // the last id, away from the flood's); otherwise for one already drawn.
  let nextOwnId = PICTURE_IDS;
  const path = () => `/data/img_rec_all/${renders ? nextOwnId-- : 1}.jpg`;
  await probe(server.port, '/data/img_rec_all/1.jpg', 'GET');
  try {
    await measure(`image server, ${name}`, flood, server.port, () => probe(server.port, path(), 'GET'));
  } finally {
    await server.stop();
  }
}

async function houseAdService(name: string, flood: Flood) {
  const folder = await mkdtemp(join(tmpdir(), 'flood-'));
  const server = await startChildServer('ads', ['--db', join(folder, 'ads.sqlite')]);
  const body = JSON.stringify({ ApiKey: BENCH_API_KEY, DevType: 'a', id: 1 });
  try {
    await measure(`house-ad service, ${name}`, flood, server.port, () =>
      probe(server.port, '/tukapublic.svc/AdGetThisAd', 'POST', body),
    );
  } finally {
    await server.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

for (const [name, { flood, targets }] of Object.entries(SCENARIOS)) {
  if (values.scenario !== undefined && values.scenario !== name) continue;
  if (targets.includes('image')) await imageServer(name, flood);
  if (targets.includes('ads')) await houseAdService(name, flood);
}
