import { describe, expect, it } from 'vitest';
import { drawBackgroundTile } from './background.ts';

describe('the background tile', () => {
  it('repeats seamlessly: drawn two tiles wide and high, every quadrant is the same tile', () => {
    const single = drawBackgroundTile().toRgbaBytes();
    const double = drawBackgroundTile({ repeats: 2 });
    const bytes = double.toRgbaBytes();
    let largest = 0;
    for (let y = 0; y < double.height; y++) {
      for (let x = 0; x < double.width; x++) {
        const i = (y * double.width + x) * 4;
        const j = ((y % 256) * 256 + (x % 256)) * 4;
        for (let c = 0; c < 3; c++) largest = Math.max(largest, Math.abs(bytes[i + c] - single[j + c]));
      }
    }
    expect(largest).toBeLessThanOrEqual(1);
  });
});
