// Reads one packaged file for the page and hands its bytes over as they arrive, so the
// page's own thread never takes in tens of megabytes from the network at once.
import type { ReaderMessage } from './worker-chunks';

interface WorkerScope {
  onmessage: ((event: { data: { url: string } }) => void) | null;
  postMessage(message: ReaderMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data }) => {
  try {
    const response = await fetch(data.url);
    if (!response.ok || !response.body) {
      scope.postMessage({ status: response.status });
      return;
    }
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      scope.postMessage({ chunk: value }, [value.buffer]);
    }
    scope.postMessage({ done: true });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
