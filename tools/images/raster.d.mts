export type Color = [number, number, number] | number[];

export interface Shape {
  left: number;
  top: number;
  right: number;
  bottom: number;
  distance(x: number, y: number): number;
}

export function rgb(hex: string): Color;
export function mix(a: Color, b: Color, t: number): Color;
export function shade(color: Color, factor: number): Color;
export function blendInto(out: Color, a: Color, b: Color, t: number, factor?: number): Color;

export class Raster {
  constructor(width: number, height: number, background?: Color | null);
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;
  fillWith(colorAt: (x: number, y: number, out: Color) => Color): void;
  paint(shape: Shape, fill: Color | ((x: number, y: number, out: Color, distance: number) => Color), options?: { opacity?: number; soften?: number }): void;
  toRgbaBytes(): Buffer;
}
