// Reads and decodes one packaged file for the page and hands its text over as it arrives,
// so the page's own thread neither takes in tens of megabytes at once nor decodes them.
// Texts that cross to the page are copied into its heap as plain strings: decoded there,
// each would be held outside the heap, and freeing them all made long pauses after the
// page's collections.
import { body_chunks, utf8_texts } from './text-decoding';
import type { ReaderMessage } from './worker-texts';

interface WorkerScope {
  onmessage: ((event: { data: { url: string } }) => void) | null;
  postMessage(message: ReaderMessage): void;
}

const scope = self as unknown as WorkerScope;
/** A message about a million characters: every message is a task of the page's. */
const BATCH_CHARS = 1024 * 1024;

scope.onmessage = async ({ data }) => {
  try {
    const response = await fetch(data.url);
    if (!response.ok || !response.body) {
      scope.postMessage({ status: response.status });
      return;
    }
    for await (const text of utf8_texts(body_chunks(response.body), BATCH_CHARS)) scope.postMessage({ text });
    scope.postMessage({ done: true });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
