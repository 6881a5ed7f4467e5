// Shapes as signed distance functions (negative inside, in pixels) with a bounding box,
// the form Raster.paint expects.
import type { Shape } from './raster.ts';

const shape = (
  left: number,
  top: number,
  right: number,
  bottom: number,
  distance: (x: number, y: number) => number,
): Shape => ({ left, top, right, bottom, distance });

// Math.hypot is several times slower than this, and distances run once per pixel.
export const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

export function circle(cx: number, cy: number, r: number) {
  return shape(cx - r, cy - r, cx + r, cy + r, (x, y) => length(x - cx, y - cy) - r);
}

/** Ellipse with radii rx, ry turned by `angle` radians (a close distance estimate). */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reachX = length(rx * cos, ry * sin);
  const reachY = length(rx * sin, ry * cos);
  return shape(cx - reachX, cy - reachY, cx + reachX, cy + reachY, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    const k0 = length(u / rx, v / ry);
    const k1 = length(u / (rx * rx), v / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  });
}

/** Rectangle of half sizes hw, hh with rounded corners, turned by `angle`. */
export function box(cx: number, cy: number, hw: number, hh: number, radius = 0, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reachX = Math.abs(hw * cos) + Math.abs(hh * sin);
  const reachY = Math.abs(hw * sin) + Math.abs(hh * cos);
  const r = Math.min(radius, hw, hh);
  return shape(cx - reachX, cy - reachY, cx + reachX, cy + reachY, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const qx = Math.abs(dx * cos + dy * sin) - hw + r;
    const qy = Math.abs(-dx * sin + dy * cos) - hh + r;
    return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  });
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const abx = bx - ax;
  const aby = by - ay;
  const lengthSquared = abx * abx + aby * aby;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * abx + (y - ay) * aby) / lengthSquared));
  return length(x - ax - abx * t, y - ay - aby * t);
}

/** A stroke of radius r along a polyline given as [x0, y0, x1, y1, ...]. */
export function stroke(points: number[], r: number) {
  if (points.length === 2) return circle(points[0], points[1], r);
  // Per-segment boxes let the distance skip segments that cannot be nearer than one found.
  const boxes: number[] = [];
  for (let i = 0; i + 3 < points.length; i += 2) {
    boxes.push(
      Math.min(points[i], points[i + 2]),
      Math.min(points[i + 1], points[i + 3]),
      Math.max(points[i], points[i + 2]),
      Math.max(points[i + 1], points[i + 3]),
    );
  }
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < boxes.length; i += 4) {
    left = Math.min(left, boxes[i]);
    top = Math.min(top, boxes[i + 1]);
    right = Math.max(right, boxes[i + 2]);
    bottom = Math.max(bottom, boxes[i + 3]);
  }
  return shape(left - r, top - r, right + r, bottom + r, (x, y) => {
    let nearest = Infinity;
    for (let b = 0, i = 0; b < boxes.length; b += 4, i += 2) {
      const gapX = Math.max(boxes[b] - x, 0, x - boxes[b + 2]);
      const gapY = Math.max(boxes[b + 1] - y, 0, y - boxes[b + 3]);
      if (gapX >= nearest || gapY >= nearest) continue;
      const distance = segmentDistance(x, y, points[i], points[i + 1], points[i + 2], points[i + 3]);
      if (distance < nearest) nearest = distance;
    }
    return nearest - r;
  });
}

/** Pointed leaf (two intersecting circles) of half length hl and half width hw. */
export function leaf(cx: number, cy: number, hl: number, hw: number, angle = 0) {
  const radius = (hl * hl + hw * hw) / (2 * hw);
  const offset = radius - hw;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reachX = Math.abs(hl * cos) + Math.abs(hw * sin);
  const reachY = Math.abs(hl * sin) + Math.abs(hw * cos);
  return shape(cx - reachX, cy - reachY, cx + reachX, cy + reachY, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    return Math.max(length(u, v - offset), length(u, v + offset)) - radius;
  });
}

/** Pie wedge of radius r between two angles (radians, clockwise on screen). */
export function wedge(cx: number, cy: number, r: number, from: number, to: number) {
  const middle = (from + to) / 2;
  const half = (to - from) / 2;
  const cos = Math.cos(middle);
  const sin = Math.sin(middle);
  const sc = [Math.sin(half), Math.cos(half)];
  return shape(cx - r, cy - r, cx + r, cy + r, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    // Turn so the wedge's middle points along +y, then fold left and right together.
    const u = Math.abs(-dx * sin + dy * cos);
    const v = dx * cos + dy * sin;
    const toCircle = length(u, v) - r;
    const t = Math.max(0, Math.min(r, u * sc[0] + v * sc[1]));
    const toSide = length(u - sc[0] * t, v - sc[1] * t) * Math.sign(sc[1] * u - sc[0] * v);
    return Math.max(toCircle, toSide);
  });
}

export function ring(cx: number, cy: number, r: number, halfWidth: number) {
  return shape(
    cx - r - halfWidth,
    cy - r - halfWidth,
    cx + r + halfWidth,
    cy + r + halfWidth,
    (x, y) => Math.abs(length(x - cx, y - cy) - r) - halfWidth,
  );
}

export function union(a: Shape, b: Shape) {
  return shape(
    Math.min(a.left, b.left),
    Math.min(a.top, b.top),
    Math.max(a.right, b.right),
    Math.max(a.bottom, b.bottom),
    (x, y) => Math.min(a.distance(x, y), b.distance(x, y)),
  );
}

export function intersect(a: Shape, b: Shape) {
  return shape(
    Math.max(a.left, b.left),
    Math.max(a.top, b.top),
    Math.min(a.right, b.right),
    Math.min(a.bottom, b.bottom),
    (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
  );
}

export function subtract(a: Shape, b: Shape) {
  return shape(a.left, a.top, a.right, a.bottom, (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)));
}

export function shift(a: Shape, dx: number, dy: number) {
  return shape(a.left + dx, a.top + dy, a.right + dx, a.bottom + dy, (x, y) => a.distance(x - dx, y - dy));
}

/** Grows (positive margin) or shrinks (negative) a shape. */
export function grow(a: Shape, margin: number) {
  return shape(
    a.left - margin,
    a.top - margin,
    a.right + margin,
    a.bottom + margin,
    (x, y) => a.distance(x, y) - margin,
  );
}
