// Table-top textures. Each returns `colorAt(x, y, out)` for Raster.fillWith over a picture
// of the given size; contrast is kept low so the food and any overlaid text stay the focus.
import { createRandom } from '../node/seeded-random.ts';
import { makeFractalNoise, makeNoise, sampledField } from './noise.ts';
import { blendInto as blend, type Color, type ColorAt } from './raster.ts';

const TAU = Math.PI * 2;
const fract = (value: number) => value - Math.floor(value);

/** The seed of a surface's noise and the size of the picture it covers. */
interface Area {
  seed: string;
  width: number;
  height: number;
}

/** A surface painted once into 8-bit RGB. */
interface Texture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Horizontal planks with wavy grain and thin dark seams. */
export function wood({
  seed,
  width,
  height,
  light,
  dark,
  plankHeight = 96,
  contrast = 1,
}: Area & { light: Color; dark: Color; plankHeight?: number; contrast?: number }): ColorAt {
  const warpNoise = makeFractalNoise(`${seed}/warp`, 3);
  const warp = sampledField(width, height, 4, (x, y) => warpNoise(x * 0.004, y * 0.012) * 36);
  const fibre = makeNoise(`${seed}/fibre`);
  const random = createRandom(`${seed}/planks`);
  const planks = Array.from({ length: 64 }, () => ({ offset: random.range(0, 5000), tone: random.range(0.93, 1.06) }));
  return (x, y, out) => {
    const index = Math.floor(y / plankHeight);
    const plank = planks[index & 63];
    const within = y - index * plankHeight;
    const ring = fract((within + warp(x, y)) * 0.055);
    const grain = 0.5 + 0.5 * Math.sin(ring * TAU);
    const streak = fibre((x + plank.offset) * 0.08, within * 0.9);
    const t = Math.min(1, (0.25 + 0.4 * grain * grain + 0.22 * streak) * contrast);
    let factor = plank.tone;
    const toSeam = Math.min(within, plankHeight - within);
    if (toSeam < 2.5) factor *= 0.62 + 0.15 * toSeam;
    return blend(out, light, dark, t, factor);
  };
}

/**
 * Woven linen: fine crossing threads and soft slubs. With `tile` (a multiple of 32)
 * every term repeats over that many pixels, so the texture tiles seamlessly.
 */
export function linen({
  seed,
  width,
  height,
  base,
  depth = 0.06,
  tile = 0,
}: Area & { base: Color; depth?: number; tile?: number }): ColorAt {
  const pitch = 4;
  const cells = tile ? tile / 32 : 0;
  const mottleNoise = makeFractalNoise(`${seed}/mottle`, 3, cells, cells);
  const mottle = sampledField(width, height, 4, (x, y) => mottleNoise(x / 32, y / 32));
  const warpThreads = makeNoise(`${seed}/warp`, tile ? tile / 16 : 0, tile ? tile / pitch : 0);
  const weftThreads = makeNoise(`${seed}/weft`, tile ? tile / pitch : 0, tile ? tile / 16 : 0);
  return (x, y, out) => {
    const across = 0.5 + 0.5 * Math.sin((x / pitch) * TAU);
    const down = 0.5 + 0.5 * Math.sin((y / pitch) * TAU);
    const warpSlub = warpThreads(x / 16, Math.floor(y / pitch));
    const weftSlub = weftThreads(Math.floor(x / pitch), y / 16);
    const weave = across * (0.6 + 0.8 * weftSlub) + down * (0.6 + 0.8 * warpSlub);
    const factor = 1 - depth * weave * 0.5 + (mottle(x, y) - 0.5) * depth * 0.9;
    return blend(out, base, base, 0, factor);
  };
}

/** Dark stone with soft mottling and a fine grain. */
export function slate({ seed, width, height, base, depth = 0.12 }: Area & { base: Color; depth?: number }): ColorAt {
  const mottleNoise = makeFractalNoise(`${seed}/slate`, 4);
  const mottle = sampledField(width, height, 4, (x, y) => mottleNoise(x * 0.006, y * 0.009));
  const grain = makeNoise(`${seed}/grain`);
  return (x, y, out) => {
    const factor = 1 + (mottle(x, y) - 0.5) * depth * 2 + (grain(x * 0.7, y * 0.7) - 0.5) * depth * 0.35;
    return blend(out, base, base, 0, factor);
  };
}

/** Pale marble with a few soft grey veins. */
export function marble({
  seed,
  width,
  height,
  base,
  vein,
  amount = 0.5,
}: Area & { base: Color; vein: Color; amount?: number }): ColorAt {
  const turbulence = makeFractalNoise(`${seed}/marble`, 4);
  const cloud = makeFractalNoise(`${seed}/cloud`, 3);
  const veins = sampledField(width, height, 2, (x, y) => {
    const wave = Math.abs(Math.sin(x * 0.005 + y * 0.011 + turbulence(x * 0.004, y * 0.004) * 7));
    return Math.min(1, Math.pow(1 - wave, 12) * amount);
  });
  const haze = sampledField(width, height, 8, (x, y) => (cloud(x * 0.003, y * 0.003) - 0.5) * 0.08);
  return (x, y, out) => blend(out, base, vein, veins(x, y), 1 + haze(x, y));
}

/** A checked cotton tablecloth: colour where stripes cross, half colour where one runs. */
export function gingham({
  seed,
  base,
  check,
  size = 36,
}: {
  seed: string;
  base: Color;
  check: Color;
  size?: number;
}): ColorAt {
  const threads = makeNoise(`${seed}/gingham`);
  return (x, y, out) => {
    const vertical = Math.floor(x / size) % 2 === 0 ? 1 : 0;
    const horizontal = Math.floor(y / size) % 2 === 0 ? 1 : 0;
    const strength = (vertical + horizontal) / 2;
    const texture = 1 + (threads(x * 0.5, y * 0.5) - 0.5) * 0.05 - 0.02 * Math.sin((x + y) * 1.3);
    return blend(out, base, check, strength * 0.85, texture);
  };
}

/** Darkens towards the corners, as a soft light over a table would. */
export function vignette(colorAt: ColorAt, width: number, height: number, strength = 0.25): ColorAt {
  return (x, y, out) => {
    const color = colorAt(x, y, out);
    const dx = (x / width - 0.5) * 2;
    const dy = (y / height - 0.5) * 2;
    const factor = 1 - strength * Math.min(1, (dx * dx + dy * dy) * 0.5);
    out[0] = color[0] * factor;
    out[1] = color[1] * factor;
    out[2] = color[2] * factor;
    return out;
  };
}

/**
 * Paints a surface once into an 8-bit texture, so pictures that share a table can take
 * crops of it instead of computing the noise again for every pixel.
 */
export function bakeTexture(colorAt: ColorAt, width: number, height: number): Texture {
  const pixels = new Uint8Array(width * height * 3);
  const out = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const color = colorAt(x + 0.5, y + 0.5, out);
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.max(0, Math.min(255, Math.round(color[c] * 255)));
    }
  }
  return { width, height, pixels };
}

/** Reads a baked texture shifted by (offsetX, offsetY), mirrored when asked. */
export function cropOf(
  texture: Texture,
  offsetX: number,
  offsetY: number,
  { mirrorX = false, mirrorY = false, span = [0, 0] } = {},
): ColorAt {
  const { width, pixels } = texture;
  return (x, y, out) => {
    const tx = Math.floor(mirrorX ? span[0] - x : x) + offsetX;
    const ty = Math.floor(mirrorY ? span[1] - y : y) + offsetY;
    const i = (ty * width + tx) * 3;
    out[0] = pixels[i] / 255;
    out[1] = pixels[i + 1] / 255;
    out[2] = pixels[i + 2] / 255;
    return out;
  };
}
