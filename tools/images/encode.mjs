// Turns a Raster into file bytes with the pure JS encoders (no native picture tools).
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { PNG } = pngjs;

export function encodeJpeg(raster, quality) {
  const data = raster.toRgbaBytes();
  return jpeg.encode({ data, width: raster.width, height: raster.height }, quality).data;
}

export function encodePng(raster) {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = raster.toRgbaBytes();
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}
