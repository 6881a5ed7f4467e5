/*
 * Checks over real sockets that a client pipelining requests gets its answers in order and cannot
 * make a server answer without limit. The first test puts `answerInTurn` before a bare handler
 * with small bounds and records how many answers are open together; the table then drives two
 * whole servers through one raw-socket helper. What a test starts is pushed onto a shared list of
 * closers, which the hook after each test empties.
 */
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, tempFolder } from '../house-ad-service/test-service';
import { createImageServer } from '../image-server/image-server.ts';
import { listen, stop } from '../../tools/node/listen.ts';
import { answerInTurn } from './answer-turns.ts';

const cleanUps: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Last in, first out: the service closes before the folder with its database file is removed,
  // though the folder's closer was pushed first.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** Sends `count` pipelined GETs of `path` at once, reads nothing for `unreadMs`, then all until the server closes. */
function pipeline(port: number, path: string, count: number, unreadMs: number) {
  return new Promise<{ answers: number; closed: boolean }>((done) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    const chunks: Buffer[] = [];
    // May run twice, since destroying the socket brings on its 'close' event; the first `done`
    // settles the promise and a later one changes nothing.
    const finish = (closed: boolean) => {
      socket.destroy();
      done({ answers: Buffer.concat(chunks).toString('latin1').split('HTTP/1.1 200 OK').length - 1, closed });
    };
    // Adding a 'data' listener would start the flow by itself; an explicit pause before it keeps
    // the answers unread.
    socket.pause();
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => finish(true));
    socket.on('connect', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(count)));
    setTimeout(() => socket.resume(), unreadMs);
    // Long enough for every answer of a server that answers them all; then the socket is still open.
    setTimeout(() => finish(false), unreadMs + 2000);
  });
}

describe('pipelined requests', () => {
  it('are answered in order, never more than the bound at a time', async () => {
    let answering = 0;
    let most = 0;
    const server = createServer(
      answerInTurn(
        (request, response) => {
          most = Math.max(most, ++answering);
          setTimeout(() => {
            answering--;
            response.end(request.url);
          }, 5);
        },
        { answering: 3, waiting: 20 },
      ),
    );
    cleanUps.push(() => stop(server));
    const port = await listen(server);
    // Three requests in the handler and 17 waiting stay within the bounds of 3 and 20, so the
    // socket is not closed.
    const bodies = await new Promise<string[]>((done) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(Array.from({ length: 20 }, (_, i) => `GET /${i} HTTP/1.1\r\nHost: x\r\n\r\n`).join('')),
      );
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
        const found = text.match(/\r\n\r\n\/\d+/g) ?? [];
        if (found.length < 20) return;
        socket.destroy();
        done(found.map((body) => body.slice(4)));
      });
    });
    expect(bodies).toEqual(Array.from({ length: 20 }, (_, i) => `/${i}`));
    expect(most).toBe(3);
  });

  it.each([
    [
      'house-ad service',
      '/pictures/1.png',
      async () => {
        const folder = await tempFolder();
        const service = await startTestService(join(folder.path, 'ads.sqlite'));
        cleanUps.push(folder.remove, service.close);
        return service.port;
      },
    ],
    [
      'image server',
      '/data/img_rec_all/7.jpg',
      async () => {
        const renderWorker = new URL('../image-server/fixtures/stand-in-render-worker.ts', import.meta.url);
        const server: Server = createImageServer({ ids: ['7'], workers: 1, renderWorker, warn: () => {} });
        cleanUps.push(() => stop(server));
        return listen(server);
      },
    ],
  ])('that a socket sends by the thousand and does not read close it at a bound, on the %s', async (_, path, start) => {
    const port = await start();
    const { answers, closed } = await pipeline(port, path, 1000, 500);
    expect(closed).toBe(true);
    // By default `answerInTurn` holds 8 + 64 = 72 requests of a socket; 100 leaves room for
    // answers that finish meanwhile.
    expect(answers).toBeLessThanOrEqual(100);
    expect((await pipeline(port, path, 2, 0)).answers).toBe(2);
  });
});
