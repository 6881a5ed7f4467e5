// The worker side of the render pool: answers each `{ job, id }` message with the
// picture's bytes, handing the buffer over rather than copying it, or with the error text.
import { parentPort } from 'node:worker_threads';

/** A buffer that can be transferred: the bytes' own, never a slice of a shared pool. */
function ownArrayBuffer(bytes) {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole ? bytes.buffer : new Uint8Array(bytes).buffer;
}

/** `render(id)` returns the JPEG bytes (or a promise of them) of the picture of an id. */
export function answerRenderRequests(render) {
  if (!parentPort) throw new Error('render requests are answered inside a worker thread only');
  parentPort.on('message', async ({ job, id }) => {
    try {
      const buffer = ownArrayBuffer(await render(id));
      parentPort.postMessage({ job, bytes: buffer }, [buffer]);
    } catch (error) {
      parentPort.postMessage({ job, error: String(error?.message ?? error) });
    }
  });
}
