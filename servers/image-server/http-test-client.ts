// Shared by the image server's tests: a real instance on a free port, and raw HTTP requests.
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { listen } from '../../tools/node/listen.ts';
import { createImageServer, type ImageServer } from './image-server.ts';

export { stop } from '../../tools/node/listen.ts';

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

export const PICTURE = (id: string) => `/data/img_rec_all/${id}.jpg`;

export async function start(options: Parameters<typeof createImageServer>[0]) {
  const server: ImageServer = createImageServer(options);
  return { server, port: await listen(server) };
}

/** Sends the target exactly as given: fetch would normalise "..", backslashes and the like. */
export function send(
  port: number,
  target: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<Answer>((done, fail) => {
    const outgoing = request({ host: '127.0.0.1', port, path: target, method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        done({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/** Writes raw bytes (things http.request refuses to send) and returns the status line. */
export function sendRaw(port: number, bytes: string) {
  return new Promise<string>((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes, 'latin1'));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => done(text.split('\r\n')[0]));
    socket.on('error', fail);
  });
}
