/**
 * Types a least-recently-used Buffer cache bounded by bytes and entries.
 */
export class LruCache {
  constructor(bounds: { maxBytes: number; maxEntries: number });
  readonly size: number;
  readonly bytes: number;
  get(key: string): Buffer | undefined;
  set(key: string, value: Buffer): void;
}
