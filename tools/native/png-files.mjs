// PNG details the native shells care about: opaque pictures without an alpha channel (the iOS
// store refuses app icons that have one) and the pixel size of a picture already in place.
import pngjs from 'pngjs';

const { PNG } = pngjs;
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An RGB PNG (no alpha channel) of a raster that must be opaque everywhere. */
export function encodeOpaquePng(raster) {
  const data = raster.toRgbaBytes();
  for (let i = 3; i < data.length; i += 4) {
    // The encoder would quietly blend see-through pixels onto white; a picture meant to be
    // opaque that is not is a drawing fault worth stopping for.
    if (data[i] !== 255) throw new Error(`an opaque ${raster.width}x${raster.height} picture has see-through pixels`);
  }
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = data;
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
export function pngSize(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
