import { createServer, request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, fields, startTestService, tempFolder } from '../house-ad-service/test-service';
import { createImageServer } from '../image-server/image-server.ts';
import { guardConnections, SHORT_TIMEOUTS } from './connection-guard.ts';
import { listen, stop } from '../../tools/node/listen.ts';

// Linux answers the whole 127/8 on loopback: the flood comes from other addresses than the client.
const FLOOD_ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];

const servers: Server[] = [];
const floods: Socket[] = [];
afterEach(async () => {
  for (const socket of floods.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map(stop));
});

/**
 * Opens `count` sockets from `from` (half send nothing, half a request line) and waits until each is open or closed.
 */
async function flood(port: number, from: string, count: number) {
  const settled = Array.from(
    { length: count },
    (_, i) =>
      new Promise<void>((done) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: from });
        floods.push(socket);
        socket.on('error', () => done());
        socket.on('close', () => done());
        socket.on('connect', () => {
          if (i % 2 === 1) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
          setTimeout(done, 20);
        });
      }),
  );
  await Promise.all(settled);
}

const stillOpen = () => floods.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;

/** The status of a GET (from 127.0.0.1 unless told), or the error code; never waits more than two seconds. */
function get(port: number, path = '/', from?: string) {
  return new Promise<number | string>((done) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, agent: false, timeout: 2000, localAddress: from },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => done(incoming.statusCode ?? 0));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    outgoing.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
    outgoing.end();
  });
}

/** A guarded server answering "/slow" after 500 ms, anything else at once. */
async function guarded(limits: Parameters<typeof guardConnections>[1]) {
  const server = createServer(SHORT_TIMEOUTS, (incoming, response) => {
    if (incoming.url === '/slow') setTimeout(() => response.end('slow'), 500);
    else response.end('ok');
  });
  guardConnections(server, limits);
  servers.push(server);
  return listen(server);
}

describe('a flood of idle and half-open sockets', () => {
  it('leaves one client its share of the cap, and other clients are served meanwhile', async () => {
    const port = await guarded({ maxConnections: 40, perClient: 8 });
    await flood(port, FLOOD_ADDRESSES[0], 30);
    await vi.waitFor(() => expect(stillOpen()).toBe(8));
    expect(await get(port)).toBe(200);
  });

  it('serves a client at its share in place of its own oldest idle socket, and refuses it while all of them are busy', async () => {
    const [flooder] = FLOOD_ADDRESSES;
    const port = await guarded({ perClient: 4 });
    await flood(port, flooder, 4);
    expect(await get(port, '/', flooder)).toBe(200);
    await vi.waitFor(() => expect(stillOpen()).toBe(3));

    const slow = [1, 2, 3, 4].map(() => get(port, '/slow', flooder));
    await vi.waitFor(() => expect(stillOpen()).toBe(0));
    await new Promise((done) => setTimeout(done, 50));
    expect(await get(port, '/', flooder)).toBe('ECONNRESET');
    expect(await Promise.all(slow)).toEqual([200, 200, 200, 200]);
  });

  it('makes room at the cap by closing the oldest idle socket, never one whose request is being answered', async () => {
    let answerSlow: () => void = () => {};
    const server = createServer(SHORT_TIMEOUTS, (incoming, response) => {
      if (incoming.url === '/slow') answerSlow = () => response.end('slow');
      else response.end('ok');
    });
    guardConnections(server, { maxConnections: 12, perClient: 4 });
    servers.push(server);
    const port = await listen(server);
    const slow = get(port, '/slow');
    for (const from of FLOOD_ADDRESSES) await flood(port, from, 4);
    await vi.waitFor(() => expect(stillOpen()).toBe(11));
    const answers = await Promise.all([get(port), get(port), get(port)]);
    expect(answers).toEqual([200, 200, 200]);
    answerSlow();
    expect(await slow).toBe(200);
  });

  it('closes sockets that bring no whole request head in time, and not one whose answer takes longer', async () => {
    const port = await guarded({ firstRequestMs: 300 });
    const answered = get(port, '/slow');
    await flood(port, FLOOD_ADDRESSES[0], 4);
    expect(stillOpen()).toBe(4);
    await new Promise((done) => setTimeout(done, 600));
    expect(stillOpen()).toBe(0);
    expect(await answered).toBe(200);
  });

  it('keeps the image server answering while 300 sockets from one client are held open', async () => {
    // The picture itself is beside the point: a worker that answers with stand-in bytes at once.
    const renderWorker = new URL('../image-server/fixtures/stand-in-render-worker.ts', import.meta.url);
    const server = createImageServer({ ids: ['7'], workers: 1, renderWorker, warn: () => {} });
    servers.push(server);
    const port = await listen(server);
    await flood(port, FLOOD_ADDRESSES[0], 300);
    expect(await get(port, '/data/img_rec_all/7.jpg')).toBe(200);
  });

  it('keeps the house-ad service answering while 300 sockets from one client are held open', async () => {
    const folder = await tempFolder();
    const service = await startTestService(join(folder.path, 'ads.sqlite'));
    try {
      await flood(service.port, FLOOD_ADDRESSES[0], 300);
      expect((await call(service.port, 'AdGetThisAd', fields('AdGetThisAd'))).json).toMatchObject({
        Status: 'SUCCESS',
      });
    } finally {
      for (const socket of floods.splice(0)) socket.destroy();
      await service.close();
      await folder.remove();
    }
  });
});

/** Opens a socket from `from` that sends `bytes` and nothing more; resolves once it is open. */
function openSending(port: number, from: string, bytes: string) {
  return new Promise<Socket>((done) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    floods.push(socket);
    socket.on('error', () => {});
    socket.on('connect', () => {
      socket.write(bytes);
      setTimeout(() => done(socket), 20);
    });
  });
}

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === 'open';
const TRICKLING_BODY = 'POST /body HTTP/1.1\r\nHost: x\r\nContent-Length: 4000\r\n\r\n{';

describe('a few addresses filling the cap', () => {
  /** A guarded server that reads bodies and never answers "/hold" (the test's end closes it), anything else at once. */
  async function reading(limits: Parameters<typeof guardConnections>[1]) {
    const server = createServer(SHORT_TIMEOUTS, (incoming, response) => {
      if (incoming.url !== '/hold') incoming.resume().on('end', () => response.end('ok'));
    });
    guardConnections(server, limits);
    servers.push(server);
    return listen(server);
  }

  it.each([
    ['bodies trickling in past the grace', 200, TRICKLING_BODY, 100],
    ['requests waiting for their answers past the grace', 200, 'GET /hold HTTP/1.1\r\nHost: x\r\n\r\n', 100],
    ['bodies just begun', 'ECONNRESET', TRICKLING_BODY, 60_000],
    ['requests just begun', 'ECONNRESET', 'GET /hold HTTP/1.1\r\nHost: x\r\n\r\n', 60_000],
  ])('with two addresses holding the cap in %s, another client gets %s', async (_, expected, bytes, requestGraceMs) => {
    const port = await reading({ maxConnections: 8, perClient: 4, requestGraceMs });
    const sockets: Socket[] = [];
    for (const from of FLOOD_ADDRESSES.slice(0, 2))
      for (let i = 0; i < 4; i++) sockets.push(await openSending(port, from, bytes));
    await new Promise((done) => setTimeout(done, 150));
    expect(await get(port)).toBe(expected);
    expect(sockets.filter(isOpen).length).toBe(expected === 200 ? 7 : 8);
  });

  it('closes an idle socket of the address holding the most, not an older one of a client holding one', async () => {
    const port = await reading({ maxConnections: 8, perClient: 6 });
    const mine = await openSending(port, '127.0.0.1', '');
    const [many, few] = FLOOD_ADDRESSES;
    const theirs: Socket[] = [];
    for (let i = 0; i < 5; i++) theirs.push(await openSending(port, many, ''));
    theirs.push(await openSending(port, few, ''), await openSending(port, few, ''));
    await openSending(port, few, '');
    expect(isOpen(mine)).toBe(true);
    await vi.waitFor(() => expect(theirs.filter(isOpen).length).toBe(6));
    expect(isOpen(theirs[0])).toBe(false);
  });
});
