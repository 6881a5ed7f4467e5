// A tiny software canvas: premultiplied RGBA floats, shapes painted by signed distance
// so their edges are antialiased without supersampling.

/** Red, green and blue in 0..1. */
export type Color = number[];

/** The colour of a fill at a point; may write into and return `out`. */
export type ColorAt = (x: number, y: number, out: Color) => Color;

/** A region with its bounding box and signed distance (negative inside), in picture units. */
export interface Shape {
  left: number;
  top: number;
  right: number;
  bottom: number;
  distance(x: number, y: number): number;
}

type Fill = Color | ((x: number, y: number, out: Color, distance: number) => Color);

interface PaintOptions {
  opacity?: number;
  soften?: number;
}

/** '#rrggbb' to [r, g, b] in 0..1. */
export function rgb(hex: string): Color {
  const value = Number.parseInt(hex.slice(1), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Writes the blend of colours a and b at t, times a brightness factor, into out. */
export function blendInto(out: Color, a: Color, b: Color, t: number, factor = 1): Color {
  out[0] = (a[0] + (b[0] - a[0]) * t) * factor;
  out[1] = (a[1] + (b[1] - a[1]) * t) * factor;
  out[2] = (a[2] + (b[2] - a[2]) * t) * factor;
  return out;
}

/** Scales a colour: below 1 darkens, above 1 lightens (clamped later, on export). */
export function shade(color: Color, factor: number): Color {
  return factor <= 1
    ? [color[0] * factor, color[1] * factor, color[2] * factor]
    : mix(color, [1, 1, 1], Math.min(1, factor - 1));
}

/**
 * Drawing happens in picture units; `scale` sets how many pixels one unit takes, so a picture can
 * be drawn small (for quick checks) with the same drawing code.
 */
export class Raster {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  constructor(width: number, height: number, background: Color | null = null, scale = 1) {
    this.scale = scale;
    this.width = Math.max(1, Math.round(width * scale));
    this.height = Math.max(1, Math.round(height * scale));
    this.data = new Float32Array(width * height * 4);
    if (background) this.fillWith(() => background);
  }

  /** Paints every pixel opaquely with the colour that `colorAt(x, y, out)` returns. */
  fillWith(colorAt: ColorAt): void {
    const { width, height, data, scale } = this;
    const out = [0, 0, 0];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const color = colorAt((x + 0.5) / scale, (y + 0.5) / scale, out);
        const i = (y * width + x) * 4;
        data[i] = color[0];
        data[i + 1] = color[1];
        data[i + 2] = color[2];
        data[i + 3] = 1;
      }
    }
  }

  /**
   * Composites a shape over the picture. `fill` is a colour or a function
   * `(x, y, out, distance)` returning one; `soften` widens the edge into a blur
   * (shadows, steam), in picture units; edges stay half a pixel wide at any scale.
   */
  paint(shape: Shape, fill: Fill, { opacity = 1, soften = 0 }: PaintOptions = {}): void {
    const { width, height, data, scale } = this;
    const edge = 0.5 + soften * scale;
    const x0 = Math.max(0, Math.floor(shape.left * scale - edge));
    const y0 = Math.max(0, Math.floor(shape.top * scale - edge));
    const x1 = Math.min(width, Math.ceil(shape.right * scale + edge));
    const y1 = Math.min(height, Math.ceil(shape.bottom * scale + edge));
    const solid = typeof fill === 'function' ? null : fill;
    const fillAt = typeof fill === 'function' ? fill : null;
    const out: Color = [0, 0, 0];
    for (let y = y0; y < y1; y++) {
      const py = (y + 0.5) / scale;
      for (let x = x0; x < x1; x++) {
        const px = (x + 0.5) / scale;
        const distance = shape.distance(px, py) * scale;
        if (distance >= edge) continue;
        let coverage = distance <= -edge ? 1 : (edge - distance) / (2 * edge);
        if (soften > 0) coverage = coverage * coverage * (3 - 2 * coverage);
        const alpha = coverage * opacity;
        if (alpha <= 0) continue;
        const color = solid ?? fillAt!(px, py, out, distance / scale);
        const i = (y * width + x) * 4;
        const keep = 1 - alpha;
        data[i] = color[0] * alpha + data[i] * keep;
        data[i + 1] = color[1] * alpha + data[i + 1] * keep;
        data[i + 2] = color[2] * alpha + data[i + 2] * keep;
        data[i + 3] = alpha + data[i + 3] * keep;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA, as the encoders expect. */
  toRgbaBytes(): Buffer {
    const { data } = this;
    const bytes = Buffer.alloc(data.length);
    for (let i = 0; i < data.length; i += 4) {
      const alpha = data[i + 3];
      const scale = alpha > 0 ? 1 / alpha : 0;
      for (let c = 0; c < 3; c++) {
        const value = data[i + c] * scale;
        bytes[i + c] = value <= 0 ? 0 : value >= 1 ? 255 : Math.round(value * 255);
      }
      bytes[i + 3] = alpha <= 0 ? 0 : alpha >= 1 ? 255 : Math.round(alpha * 255);
    }
    return bytes;
  }
}
