// Turns a Raster into file bytes with the pure JS encoders (no native picture tools).
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import type { Raster } from './raster.ts';

const { PNG } = pngjs;
const RGB = 2 as const;
const RGBA = 6 as const;

export function encodeJpeg(raster: Raster, quality: number): Buffer {
  const data = raster.toRgbaBytes();
  return jpeg.encode({ data, width: raster.width, height: raster.height }, quality).data;
}

function writePng(raster: Raster, data: Buffer, colorType: 2 | 6) {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = data;
  return PNG.sync.write(png, { colorType, deflateLevel: 9 });
}

export function encodePng(raster: Raster) {
  return writePng(raster, raster.toRgbaBytes(), RGBA);
}

/**
 * An RGB PNG (no alpha channel, which the iOS store refuses in app icons) of a raster that must be opaque everywhere.
 */
export function encodeOpaquePng(raster: Raster) {
  const data = raster.toRgbaBytes();
  for (let i = 3; i < data.length; i += 4) {
    // The encoder would quietly blend see-through pixels onto white; a picture meant to be
    // opaque that is not is a drawing fault worth stopping for.
    if (data[i] !== 255) throw new Error(`an opaque ${raster.width}x${raster.height} picture has see-through pixels`);
  }
  return writePng(raster, data, RGB);
}
