// The largest shipped file the app can load on a phone. The web view reads a packaged file into one
// string, then JSON.parse builds the records from it: the parsed records take about three times the
// text's size in the JavaScript heap. 256 MiB of text (about 6x today's catalogue) is half the
// engine's string ceiling (2^29 - 24 characters, about 512 MiB; the shipped recipe file is ASCII, one
// byte per character) and, with its records, close to what a low-end phone's web view process may
// hold before the system ends it. A larger catalogue would be refused by the phone, not by us.
import { CatalogueError } from './catalogue-error.ts';

export const MAX_SHIPPED_BYTES = 256 * 1024 * 1024;

/**
 * Refuses a shipped file over the limit, naming its source; `bytes` is Infinity when not even the engine could hold it.
 */
export function checkShippedSize(bytes: number, sourcePath: string, limit = MAX_SHIPPED_BYTES): void {
  if (bytes <= limit) return;
  const size = Number.isFinite(bytes) ? `${bytes} bytes` : 'longer than the engine can hold in one string';
  throw new CatalogueError(
    `${sourcePath}: the shipped file would be ${size}, over the ${limit} bytes a phone's web view can load; ship fewer or shorter records`,
  );
}
