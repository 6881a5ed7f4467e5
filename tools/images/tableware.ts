// Things on the table seen from above: plates, bowls, cups, boards, cutlery, napkins.
// Light comes from the top left, so shadows fall to the bottom right.
import { blendInto, rgb, shade, type Color, type Raster, type Shape } from './raster.ts';
import { box, circle, ring, shift, stroke, subtract, union } from './shapes.ts';

const SHADOW = [0.06, 0.04, 0.03];

/** Brightness at (x, y) of a rounded thing at (cx, cy) of size r, lit from the top left. */
export function lightAt(x: number, y: number, cx: number, cy: number, r: number, highlight = 0.12, falloff = 0.12) {
  const u = (x - cx) / r;
  const v = (y - cy) / r;
  return 1 + highlight * (-0.6 * u - 0.8 * v) - falloff * Math.min(1.2, u * u + v * v);
}

/** A fill lit from the top left: `highlight` brightens that side, `falloff` darkens the edge. */
export function lit(color: Color, cx: number, cy: number, r: number, { highlight = 0.12, falloff = 0.12 } = {}) {
  return (x: number, y: number, out: Color) =>
    blendInto(out, color, color, 0, lightAt(x, y, cx, cy, r, highlight, falloff));
}

export function dropShadow(raster: Raster, shape: Shape, size: number, { opacity = 0.32, lift = 1 } = {}) {
  raster.paint(shift(shape, size * 0.05 * lift, size * 0.08 * lift), SHADOW, { opacity, soften: size * 0.09 * lift });
}

/** Shadow that a rim casts inside a hollow (bowl, cup): a soft crescent on the lit side. */
function innerShadow(raster: Raster, cx: number, cy: number, r: number, strength = 0.35) {
  const crescent = subtract(circle(cx, cy, r), shift(circle(cx, cy, r), r * 0.12, r * 0.16));
  raster.paint(crescent, SHADOW, { opacity: strength, soften: r * 0.08 });
}

/** A dinner plate; returns the radius of its well, where the food goes. */
export function plate(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  { color = rgb('#f7f4ee'), band = null as Color | null } = {},
) {
  dropShadow(raster, circle(cx, cy, r), r);
  raster.paint(circle(cx, cy, r), lit(color, cx, cy, r, { highlight: 0.07, falloff: 0.08 }));
  if (band) raster.paint(ring(cx, cy, r * 0.88, r * 0.025), band, { opacity: 0.85 });
  const well = r * 0.7;
  raster.paint(ring(cx, cy, well, r * 0.012), shade(color, 0.86), { soften: r * 0.02, opacity: 0.55 });
  raster.paint(circle(cx, cy, well), lit(shade(color, 0.985), cx, cy, well, { highlight: -0.05, falloff: 0 }), {
    soften: r * 0.025,
    opacity: 0.7,
  });
  return well * 0.95;
}

/** A bowl seen from above; returns the radius of what it holds. */
export function bowl(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  { color = rgb('#f2efe8'), inside = null as Color | null } = {},
) {
  dropShadow(raster, circle(cx, cy, r), r, { lift: 1.3 });
  raster.paint(circle(cx, cy, r), lit(color, cx, cy, r, { highlight: 0.16, falloff: 0.1 }));
  const hollow = r * 0.87;
  raster.paint(
    circle(cx, cy, hollow),
    lit(inside ?? shade(color, 0.95), cx, cy, hollow, { highlight: -0.14, falloff: 0.02 }),
  );
  innerShadow(raster, cx, cy, hollow, 0.22);
  return hollow * 0.93;
}

/** Shadow the bowl's rim throws onto its contents, painted after them. */
export function bowlRimShadow(raster: Raster, cx: number, cy: number, contentRadius: number) {
  innerShadow(raster, cx, cy, contentRadius, 0.3);
}

export function cup(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  { color = rgb('#f6f3ee'), drink = rgb('#5a3420'), saucer = true, handleAngle = 0.5 } = {},
) {
  if (saucer) plate(raster, cx, cy, r * 1.55, { color: shade(color, 0.98) });
  const hx = Math.cos(handleAngle);
  const hy = Math.sin(handleAngle);
  const handle = stroke([cx + hx * r * 0.95, cy + hy * r * 0.95, cx + hx * r * 1.35, cy + hy * r * 1.35], r * 0.13);
  dropShadow(raster, union(circle(cx, cy, r), handle), r, { lift: 1.4 });
  raster.paint(handle, lit(color, cx, cy, r * 1.4));
  raster.paint(circle(cx, cy, r), lit(color, cx, cy, r, { highlight: 0.15 }));
  const surface = r * 0.82;
  raster.paint(circle(cx, cy, surface), lit(drink, cx, cy, surface, { highlight: -0.1, falloff: -0.1 }));
  innerShadow(raster, cx, cy, surface, 0.3);
  raster.paint(circle(cx - surface * 0.35, cy - surface * 0.35, surface * 0.12), [1, 1, 1], {
    opacity: 0.18,
    soften: surface * 0.1,
  });
}

/** A wooden board with rounded corners and a hanging hole. */
export function board(
  raster: Raster,
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  angle: number,
  { color = rgb('#c89b68') } = {},
) {
  const outline = box(cx, cy, hw, hh, Math.min(hw, hh) * 0.18, angle);
  dropShadow(raster, outline, Math.min(hw, hh), { lift: 0.7 });
  const grainDark = shade(color, 0.86);
  const reach = Math.max(hw, hh);
  raster.paint(outline, (x, y, out) => {
    const along = (x - cx) * Math.sin(angle) - (y - cy) * Math.cos(angle);
    const grain = 0.5 + 0.5 * Math.sin(along * 0.21 + Math.sin((x + y) * 0.013) * 2.2);
    return blendInto(out, color, grainDark, grain * 0.45, lightAt(x, y, cx, cy, reach, 0.08, 0.04));
  });
  const holeX = cx + Math.cos(angle) * hw * 0.82;
  const holeY = cy + Math.sin(angle) * hw * 0.82;
  raster.paint(circle(holeX, holeY, Math.min(hw, hh) * 0.07), shade(color, 0.45), { opacity: 0.7 });
}

const STEEL = rgb('#c9ccd0');

/** Fork or knife of the given length, lying at `angle` from (x, y) (its handle end). */
export function cutlery(
  raster: Raster,
  x: number,
  y: number,
  length: number,
  angle: number,
  kind = 'fork',
  { metal = STEEL, handle = null as Color | null } = {},
) {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const at = (t: number, side = 0): [number, number] => [
    x + dx * length * t - dy * side,
    y + dy * length * t + dx * side,
  ];
  const width = length * 0.045;
  const handlePart = stroke([...at(0), ...at(0.5)], width);
  let head;
  if (kind === 'knife') {
    head = union(
      stroke([...at(0.5), ...at(0.97, width * 0.3)], width * 0.85),
      stroke([...at(0.55, width * 0.5), ...at(0.9, width * 0.9)], width * 0.6),
    );
  } else if (kind === 'spoon') {
    const [bx, by] = at(0.83);
    head = union(
      stroke([...at(0.5), ...at(0.72)], width * 0.6),
      box(bx, by, length * 0.13, length * 0.085, length * 0.085, angle),
    );
  } else {
    const neck = stroke([...at(0.5), ...at(0.74)], width * 0.7);
    const palm = box(...at(0.77), length * 0.045, width * 1.9, width * 0.8, angle);
    const tines = [-1.4, -0.47, 0.47, 1.4].map((side) =>
      stroke([...at(0.78, side * width), ...at(1, side * width)], width * 0.3),
    );
    head = tines.reduce(union, union(neck, palm));
  }
  const whole = union(handlePart, head);
  dropShadow(raster, whole, length * 0.25, { opacity: 0.28, lift: 0.5 });
  const shine = (px: number, py: number, out: Color) => {
    const across = ((px - x) * -dy + (py - y) * dx) / (width * 2);
    return blendInto(out, metal, metal, 0, 0.92 + 0.22 * Math.cos(across * 3));
  };
  raster.paint(head, shine);
  raster.paint(handlePart, handle ?? shine);
}

/** A folded cloth napkin, with its fold as a soft line. */
export function napkin(raster: Raster, cx: number, cy: number, hw: number, hh: number, angle: number, color: Color) {
  const outline = box(cx, cy, hw, hh, Math.min(hw, hh) * 0.06, angle);
  dropShadow(raster, outline, Math.min(hw, hh), { opacity: 0.2, lift: 0.35 });
  raster.paint(outline, lit(color, cx, cy, Math.max(hw, hh), { highlight: 0.06, falloff: 0.03 }));
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const foldX = cx + dx * hw * 0.2;
  const foldY = cy + dy * hw * 0.2;
  const fold = stroke([foldX - dy * hh, foldY + dx * hh, foldX + dy * hh, foldY - dx * hh], 1.2);
  raster.paint(fold, shade(color, 0.8), { opacity: 0.5, soften: 2 });
}

/** A cast-iron skillet with its handle; returns the radius of its cooking surface. */
export function skillet(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  handleAngle: number,
  { color = rgb('#2b2b2d') } = {},
) {
  const hx = Math.cos(handleAngle);
  const hy = Math.sin(handleAngle);
  const handle = stroke([cx + hx * r * 0.9, cy + hy * r * 0.9, cx + hx * r * 1.75, cy + hy * r * 1.75], r * 0.1);
  dropShadow(raster, union(circle(cx, cy, r), handle), r, { lift: 1.1, opacity: 0.45 });
  raster.paint(handle, lit(color, cx, cy, r * 1.8, { highlight: 0.3 }));
  raster.paint(circle(cx, cy, r), lit(color, cx, cy, r, { highlight: 0.35, falloff: 0.1 }));
  const surface = r * 0.86;
  raster.paint(circle(cx, cy, surface), lit(shade(color, 0.8), cx, cy, surface, { highlight: -0.2, falloff: -0.1 }));
  innerShadow(raster, cx, cy, surface, 0.4);
  return surface * 0.92;
}

/** A glass seen from above: a clear rim, a tinted drink and a glint. */
export function glass(raster: Raster, cx: number, cy: number, r: number, drink: Color) {
  raster.paint(shift(circle(cx, cy, r), r * 0.1, r * 0.14), SHADOW, { opacity: 0.2, soften: r * 0.2 });
  raster.paint(circle(cx, cy, r), [1, 1, 1], { opacity: 0.16 });
  raster.paint(ring(cx, cy, r * 0.97, r * 0.04), [1, 1, 1], { opacity: 0.5 });
  raster.paint(
    circle(cx + r * 0.04, cy + r * 0.05, r * 0.78),
    lit(drink, cx, cy, r * 0.78, { highlight: -0.15, falloff: -0.2 }),
    { opacity: 0.85 },
  );
  raster.paint(circle(cx - r * 0.38, cy - r * 0.42, r * 0.16), [1, 1, 1], { opacity: 0.45, soften: r * 0.1 });
}
