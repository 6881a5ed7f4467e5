// The app's repeating background: a pale linen that tiles seamlessly and stays quiet
// behind cards and the side menu's dark bands.
import { Raster, rgb } from './raster.ts';
import { linen } from './surfaces.ts';

const BACKGROUND_SIZE = 256;

/** The background tile; `repeats` > 1 draws that many tiles across and down, as a page would show them. */
export function drawBackgroundTile({ repeats = 1, scale = 1 } = {}) {
  const size = BACKGROUND_SIZE * repeats;
  const raster = new Raster(size, size, null, scale);
  raster.fillWith(
    linen({
      seed: 'app background',
      width: size,
      height: size,
      base: rgb('#eee7da'),
      depth: 0.07,
      tile: BACKGROUND_SIZE,
    }),
  );
  return raster;
}
