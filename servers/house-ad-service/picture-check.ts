// Which pictures a house ad may carry: a whole PNG or JPEG of bounded size, checked by decoding
// it, so the popup never gets a file the web view cannot show.
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { PNG } = pngjs;

export const MAX_PICTURE_BYTES = 512 * 1024;
const MAX_PICTURE_SIDE = 4096;

/** Content type and the file extension the picture is served under, by type. */
export const PICTURE_TYPES = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
} as const;

export type PictureType = keyof typeof PICTURE_TYPES;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function checkSides(width: number, height: number) {
  if (!(width >= 1 && height >= 1 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE)) {
    throw new RangeError(`the picture is ${width}x${height}; each side must be 1 to ${MAX_PICTURE_SIDE} pixels`);
  }
}

/** The PNG's size from its header, read before decoding so a tiny file cannot claim a vast picture. */
function pngHeaderSides(bytes: Buffer): [number, number] {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR')
    throw new RangeError('the PNG file has no header');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * `{ type, width, height }` of a PNG or JPEG file's bytes; throws a RangeError saying what is
 * wrong with anything else (other formats, truncated or damaged files, too large).
 */
export function checkPicture(data: Uint8Array): { type: PictureType; width: number; height: number } {
  const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  if (bytes.length > MAX_PICTURE_BYTES) {
    throw new RangeError(`the picture is ${bytes.length} bytes; at most ${MAX_PICTURE_BYTES} are allowed`);
  }
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    checkSides(...pngHeaderSides(bytes));
    let png;
    try {
      png = PNG.sync.read(bytes);
    } catch (error) {
      throw new RangeError(`the PNG file is damaged: ${(error as Error).message}`, { cause: error });
    }
    return { type: 'image/png', width: png.width, height: png.height };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    let decoded;
    try {
      decoded = jpeg.decode(bytes, {
        tolerantDecoding: false,
        maxResolutionInMP: (MAX_PICTURE_SIDE * MAX_PICTURE_SIDE) / 1e6,
        maxMemoryUsageInMB: 128,
      });
    } catch (error) {
      throw new RangeError(`the JPEG file is damaged: ${error instanceof Error ? error.message : error}`, {
        cause: error,
      });
    }
    checkSides(decoded.width, decoded.height);
    return { type: 'image/jpeg', width: decoded.width, height: decoded.height };
  }
  throw new RangeError('the picture must be a PNG or JPEG file');
}
