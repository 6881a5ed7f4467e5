import { describe, expect, it } from 'vitest';
import { PICTURE_PREFIX, resolvePicturePath } from '../../servers/image-server/picture-path.ts';
import { MAX_ID_DIGITS } from './field-limits.ts';

describe('the id limit', () => {
  it('is what the image server serves: every id the build lets through has a picture address', () => {
    const picture = (digits: number) => resolvePicturePath(`${PICTURE_PREFIX}${'9'.repeat(digits)}.jpg`);
    expect(picture(MAX_ID_DIGITS)).toEqual({ id: '9'.repeat(MAX_ID_DIGITS) });
    expect(picture(MAX_ID_DIGITS + 1)).toEqual({ status: 404 });
  });
});
