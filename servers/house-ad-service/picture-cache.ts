// The ads' pictures as served: each picture's bytes read from the database once and shared by
// every answer that sends them, so answers queued for slow clients hold no copies of their own.
// A picture's tag is the hash of its bytes, so bytes found under a tag are always the right
// ones; the ad's row is still looked up on each request, so a removed ad's picture is gone at once.
import { LRUCache } from 'lru-cache';
import type { AdStore } from './ad-store.ts';

const DEFAULT_PICTURE_CACHE_BYTES = 8 * 1024 * 1024;

export function pictureCache(store: AdStore, { maxBytes = DEFAULT_PICTURE_CACHE_BYTES } = {}) {
  const bytesByTag = new LRUCache<string, Buffer>({ maxSize: maxBytes, sizeCalculation: (bytes) => bytes.length });
  return {
    /** `{ bytes, type, tag }` of the ad's picture, or undefined when there is no such ad. */
    picture(id: number) {
      const found = store.pictureTag(id);
      if (!found) return undefined;
      let bytes = bytesByTag.get(found.tag);
      if (bytes === undefined) {
        const read = store.picture(id);
        // Removed or replaced between the two reads: answer as the database now stands.
        if (!read) return undefined;
        bytes = read.bytes;
        bytesByTag.set(read.tag, bytes);
        return read;
      }
      return { bytes, ...found };
    },
  };
}
