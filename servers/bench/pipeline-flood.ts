// Sockets that each send many pipelined picture requests at once and never read an answer,
// against each stand-in in a process of its own: prints the server's resident memory before,
// at its peak during the flood, and after a quiet spell once every socket has closed.
//   npx node servers/bench/pipeline-flood.ts [--addresses 1] [--sockets 64] [--requests 1000] \
//     [--seconds 10] [--quiet-seconds 20]
// The flood comes from 127.0.0.2, 127.0.0.3, …, which Linux answers on loopback; it is bounded:
// a fixed number of sockets and requests, held for a fixed time, then closed.
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startChildServer } from './child-server.ts';

const { values } = parseArgs({
  options: {
    addresses: { type: 'string', default: '1' },
    sockets: { type: 'string', default: '64' },
    requests: { type: 'string', default: '1000' },
    seconds: { type: 'string', default: '10' },
    'quiet-seconds': { type: 'string', default: '20' },
  },
});
const ADDRESSES = Array.from({ length: Number(values.addresses) }, (_, i) => `127.0.0.${i + 2}`);
const SOCKETS = Number(values.sockets);
const REQUESTS = Number(values.requests);
const HOLD_MS = Number(values.seconds) * 1000;
const QUIET_MS = Number(values['quiet-seconds']) * 1000;
const SAMPLE_EVERY_MS = 250;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function measure(name: string, server: Awaited<ReturnType<typeof startChildServer>>, path: string) {
  const before = server.rssMb();
  const burst = `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(REQUESTS);
  const sockets: Socket[] = [];
  for (const from of ADDRESSES) {
    for (let i = 0; i < SOCKETS; i++) {
      const socket = connect({ port: server.port, host: '127.0.0.1', localAddress: from });
      socket.on('error', () => {});
      // Never reads: the answers back up in the kernel's buffers, then in the server.
      socket.pause();
      socket.on('connect', () => socket.write(burst));
      sockets.push(socket);
    }
  }
  let peak = before;
  for (const started = Date.now(); Date.now() - started < HOLD_MS; await sleep(SAMPLE_EVERY_MS))
    peak = Math.max(peak, server.rssMb());
  for (const socket of sockets) socket.destroy();
  await sleep(QUIET_MS);
  console.log(
    `${name}: ${ADDRESSES.length} address(es) x ${SOCKETS} sockets x ${REQUESTS} pipelined requests, never read, ` +
      `held ${HOLD_MS / 1000} s: rss ${before} MB before, peak ${peak} MB, ` +
      `${server.rssMb()} MB ${QUIET_MS / 1000} s after closing`,
  );
  await server.stop();
}

await measure('image server', await startChildServer('image'), '/data/img_rec_all/1.jpg');
const folder = await mkdtemp(join(tmpdir(), 'pipeline-flood-'));
try {
  await measure(
    'house-ad service',
    await startChildServer('ads', ['--db', join(folder, 'ads.sqlite')]),
    '/pictures/1.png',
  );
} finally {
  await rm(folder, { recursive: true, force: true });
}
