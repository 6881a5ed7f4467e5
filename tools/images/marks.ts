// The app icon (a white cooking pot with steam on the theme blue) and the maker's mark
// (a white "t" with a sprouting leaf on an amber disc). Both are drawn in unit coordinates,
// so any size is sharp.
import { Raster, rgb } from './raster.ts';
import { box, circle, ellipse, intersect, leaf, stroke, union } from './shapes.ts';

export const THEME_BLUE = rgb('#4e8ef7');
const WHITE = [1, 1, 1];

/**
 * Shapes of the pot mark as it sits in an icon of `size` pixels whose centre is at (cx, cy),
 * kept inside the icon's safe zone.
 */
function potMark(size: number, cx = size / 2, cy = size / 2) {
  const scale = size * 0.92;
  const d = (value: number) => value * scale;
  const p = (value: number) => cx + (value - 0.5) * scale;
  const q = (value: number) => cy + (value - 0.5) * scale;
  const body = box(p(0.5), q(0.66), d(0.24), d(0.15), d(0.08));
  const rim = box(p(0.5), q(0.5), d(0.29), d(0.028), d(0.028));
  const handles = union(
    box(p(0.22), q(0.57), d(0.06), d(0.028), d(0.028)),
    box(p(0.78), q(0.57), d(0.06), d(0.028), d(0.028)),
  );
  const lid = intersect(ellipse(p(0.5), q(0.455), d(0.22), d(0.1)), box(p(0.5), q(0.405), d(0.3), d(0.05)));
  const knob = circle(p(0.5), q(0.34), d(0.032));
  const steam = [0.41, 0.5, 0.59].map((x) => {
    const points = [];
    for (let t = 0; t <= 1.0001; t += 0.05) points.push(p(x + 0.018 * Math.sin(t * Math.PI * 1.6)), q(0.29 - t * 0.14));
    return stroke(points, d(0.016));
  });
  return [body, rim, handles, lid, knob, ...steam];
}

/** The square app icon on the theme colour; `cornerRadius` (in pixels) rounds it off. */
export function drawAppIcon(size: number, { cornerRadius = 0 } = {}) {
  const raster = new Raster(size, size);
  const tile = box(size / 2, size / 2, size / 2, size / 2, cornerRadius);
  raster.paint(tile, THEME_BLUE);
  for (const part of potMark(size)) raster.paint(part, WHITE);
  return raster;
}

/**
 * How far the pot mark reaches from the centre of an icon of `size` pixels (left and top are
 * negative), so a picture can size the mark by what is actually drawn and centre it.
 */
export function potMarkExtent(size: number) {
  const parts = potMark(size, 0, 0);
  return {
    left: Math.min(...parts.map((part) => part.left)),
    top: Math.min(...parts.map((part) => part.top)),
    right: Math.max(...parts.map((part) => part.right)),
    bottom: Math.max(...parts.map((part) => part.bottom)),
  };
}

/**
 * Paints the pot mark alone, in white, onto `raster`: drawn as in an app icon of `size` pixels
 * whose centre is at (cx, cy), so it is sharp at any size and placement.
 */
export function paintPotMark(raster: Raster, size: number, cx: number, cy: number) {
  for (const part of potMark(size, cx, cy)) raster.paint(part, WHITE);
  return raster;
}

/** The maker's mark on a transparent background. */
export function drawMakerMark(size: number) {
  const s = (value: number) => value * size;
  const raster = new Raster(size, size);
  raster.paint(circle(s(0.5), s(0.5), s(0.47)), rgb('#f5a623'));
  raster.paint(circle(s(0.5), s(0.5), s(0.47)), rgb('#ffc65c'), { opacity: 0.35, soften: 0 });
  raster.paint(circle(s(0.5), s(0.5), s(0.4)), rgb('#f0961a'), { opacity: 0.5, soften: s(0.02) });
  const foot = [];
  for (let t = 0; t <= 1.0001; t += 0.1) {
    const angle = Math.PI - t * Math.PI * 0.5;
    foot.push(s(0.58) + Math.cos(angle) * s(0.12), s(0.66) + Math.sin(angle) * s(0.12));
  }
  const stem = stroke([s(0.46), s(0.24), s(0.46), s(0.66), ...foot], s(0.055));
  const bar = stroke([s(0.33), s(0.42), s(0.64), s(0.42)], s(0.05));
  raster.paint(union(stem, bar), WHITE);
  raster.paint(leaf(s(0.62), s(0.24), s(0.11), s(0.05), -0.7), rgb('#7cc04a'));
  return raster;
}
