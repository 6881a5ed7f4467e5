// Reads a request body whole, within a size cap and a time limit, so a huge or trickling body
// can neither fill memory nor hold a connection open.
import type { IncomingMessage } from 'node:http';

/** A body that was refused; `status` is the HTTP status to answer with (0: the client is gone). */
export class BodyRefused extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * The body's bytes. Rejects with BodyRefused: 413 over `maxBytes` (declared or sent), 408 when
 * it has not all arrived within `timeoutMs`, 0 when the client went away.
 */
export function readBody(request: IncomingMessage, { maxBytes, timeoutMs }: { maxBytes: number; timeoutMs: number }) {
  const declared = Number(request.headers['content-length']);
  if (declared > maxBytes) return Promise.reject(new BodyRefused(413, `the body may hold at most ${maxBytes} bytes`));
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (error?: BodyRefused) => {
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onClose);
      if (error) {
        // The rest of a refused body is read and dropped: closing on unread bytes would reset the
        // connection before the client reads the answer. The answer closes the connection.
        request.resume();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) finish(new BodyRefused(413, `the body may hold at most ${maxBytes} bytes`));
      else chunks.push(chunk);
    };
    const onEnd = () => finish();
    const onGone = () => finish(new BodyRefused(0, 'the client went away'));
    const onClose = () => {
      if (!request.complete) onGone();
    };
    const timer = setTimeout(
      () => finish(new BodyRefused(408, `the body did not arrive within ${timeoutMs} ms`)),
      timeoutMs,
    );
    request.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onClose);
  });
}
