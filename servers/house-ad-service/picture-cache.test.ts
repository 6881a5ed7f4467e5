import { describe, expect, it } from 'vitest';
import { openAdStore } from './ad-store.ts';
import { pictureCache } from './picture-cache.ts';

describe('pictureCache', () => {
  it('hands every answer the same bytes of a picture, and none once its ad is removed', () => {
    const store = openAdStore(':memory:');
    try {
      const pictures = pictureCache(store);
      const first = pictures.picture(1)!;
      expect(first.bytes.equals(store.picture(1)!.bytes)).toBe(true);
      expect(pictures.picture(1)!.bytes).toBe(first.bytes);
      expect(pictures.picture(2)!.bytes).not.toBe(first.bytes);
      store.removeAd(1);
      expect(pictures.picture(1)).toBeUndefined();
      expect(pictures.picture(99)).toBeUndefined();
    } finally {
      store.close();
    }
  });
});
