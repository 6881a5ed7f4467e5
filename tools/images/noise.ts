// Smooth, seeded value noise, tileable when given a period, for the drawings' textures.
import { hashText } from '../node/seeded-random.ts';

function latticeValue(seed: number, ix: number, iy: number) {
  let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const mod = (value: number, period: number) => ((value % period) + period) % period;

/**
 * Smooth value noise in [0, 1]. With a period (in lattice cells) the noise repeats
 * after that many cells, which is what makes the background tile seamlessly.
 */
export function makeNoise(seed: number | string, periodX = 0, periodY = 0) {
  const base = (typeof seed === 'string' ? hashText(seed) : seed) | 0;
  return (x: number, y: number) => {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const tx = x - fx;
    const ty = y - fy;
    const sx = tx * tx * (3 - 2 * tx);
    const sy = ty * ty * (3 - 2 * ty);
    const x0 = periodX ? mod(fx, periodX) : fx;
    const y0 = periodY ? mod(fy, periodY) : fy;
    const x1 = periodX ? mod(fx + 1, periodX) : fx + 1;
    const y1 = periodY ? mod(fy + 1, periodY) : fy + 1;
    const a = latticeValue(base, x0, y0);
    const b = latticeValue(base, x1, y0);
    const c = latticeValue(base, x0, y1);
    const d = latticeValue(base, x1, y1);
    return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
  };
}

/**
 * Fractal noise in [0, 1]: octaves of value noise, each twice as fine. Periods double
 * with the octaves, so a periodic base stays periodic over the same distance.
 */
export function makeFractalNoise(seed: number | string, octaves = 4, periodX = 0, periodY = 0) {
  const layers: ((x: number, y: number) => number)[] = [];
  for (let octave = 0; octave < octaves; octave++) {
    layers.push(makeNoise(hashText(`${seed}/${octave}`), periodX << octave, periodY << octave));
  }
  return (x: number, y: number) => {
    let sum = 0;
    let weight = 1;
    let total = 0;
    let scale = 1;
    for (const layer of layers) {
      sum += layer(x * scale, y * scale) * weight;
      total += weight;
      weight *= 0.5;
      scale *= 2;
    }
    return sum / total;
  };
}

/**
 * Samples a smooth function on a coarse grid once and reads it back by bilinear
 * interpolation: low-frequency noise costs a fraction of evaluating it per pixel.
 */
export function sampledField(width: number, height: number, step: number, valueAt: (x: number, y: number) => number) {
  const columns = Math.ceil(width / step) + 2;
  const rows = Math.ceil(height / step) + 2;
  const grid = new Float32Array(columns * rows);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) grid[row * columns + column] = valueAt(column * step, row * step);
  }
  return (x: number, y: number) => {
    const gx = Math.min(Math.max(x / step, 0), columns - 1.001);
    const gy = Math.min(Math.max(y / step, 0), rows - 1.001);
    const column = Math.floor(gx);
    const row = Math.floor(gy);
    const tx = gx - column;
    const ty = gy - row;
    const i = row * columns + column;
    const top = grid[i] + (grid[i + 1] - grid[i]) * tx;
    const bottom = grid[i + columns] + (grid[i + columns + 1] - grid[i + columns]) * tx;
    return top + (bottom - top) * ty;
  };
}
