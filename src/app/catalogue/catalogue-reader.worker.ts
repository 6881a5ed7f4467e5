// Reads one packaged file for the page and hands its bytes over as they arrive, so the
// page's own thread never takes in tens of megabytes from the network at once.
import type { ReaderMessage } from './worker-chunks';

interface WorkerScope {
  onmessage: ((event: { data: { url: string } }) => void) | null;
  postMessage(message: ReaderMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const BATCH_BYTES = 1024 * 1024;

scope.onmessage = async ({ data }) => {
  try {
    const response = await fetch(data.url);
    if (!response.ok || !response.body) {
      scope.postMessage({ status: response.status });
      return;
    }
    const reader = response.body.getReader();
    let batch: Uint8Array[] = [];
    let size = 0;
    const hand_over = () => {
      const chunk = new Uint8Array(size);
      let at = 0;
      for (const part of batch) {
        chunk.set(part, at);
        at += part.length;
      }
      scope.postMessage({ chunk }, [chunk.buffer]);
      batch = [];
      size = 0;
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      batch.push(value);
      size += value.length;
      // A message a megabyte: every message is a task of the page's.
      if (size >= BATCH_BYTES) hand_over();
    }
    if (size > 0) hand_over();
    scope.postMessage({ done: true });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
