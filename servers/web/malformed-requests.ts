// Requests the HTTP parser refuses (bad syntax, headers over the limit) never reach a server's
// handler: they are answered plainly, and the socket is dropped.
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** A body for such an answer, or null for an empty one. */
type RefusalBody = (status: number) => { type: string; text: string } | null;

/**
 * Answers a refused request with 431 (headers too large) or 400 and closes; a socket already gone is only destroyed.
 */
export function answerMalformedRequests(server: Server, body: RefusalBody = () => null): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const answer = body(status);
    const content = answer
      ? `Content-Type: ${answer.type}\r\nContent-Length: ${Buffer.byteLength(answer.text)}\r\n\r\n${answer.text}`
      : 'Content-Length: 0\r\n\r\n';
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${content}`);
  });
}
