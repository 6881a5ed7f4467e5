// What a render worker hands back: the JPEG's own buffer, moved rather than copied, or the
// text of the error the drawing threw. A rejection of the task then only means a lost thread.
import { move } from 'piscina';

/** A buffer that can be moved: the bytes' own, never a slice of a shared pool. */
function ownArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes.buffer as ArrayBuffer) : new Uint8Array(bytes).buffer;
}

export async function answerOf(render: (id: string) => Uint8Array | Promise<Uint8Array>, id: string) {
  try {
    return move(ownArrayBuffer(await render(id)));
  } catch (error) {
    return String((error as Error)?.message ?? error);
  }
}
