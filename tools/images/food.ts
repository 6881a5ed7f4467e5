// Abstract food shapes: each helper scatters or draws one kind of thing inside a disc
// (the well of a plate or the inside of a bowl), seeded by the caller's random source.
import { makeNoise } from './noise.ts';
import type { Random } from '../node/seeded-random.ts';
import { blendInto, rgb, shade, type Color, type Raster } from './raster.ts';
import { box, circle, ellipse, grow, intersect, leaf, length, shift, stroke, union, wedge } from './shapes.ts';
import { dropShadow, lightAt, lit } from './tableware.ts';

const WHITE = [1, 1, 1];
const EGG_WHITE = rgb('#fbfaf6');
const EGG_LACE = rgb('#d9b98a');
const AVOCADO_RIM = rgb('#9cc24a');
const AVOCADO_HEART = rgb('#e6e48a');

/** A random point in a disc, biased away from the very edge. */
function pointIn(random: Random, cx: number, cy: number, spread: number) {
  const angle = random.range(0, Math.PI * 2);
  const distance = Math.sqrt(random.next()) * spread;
  return [cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance];
}

function glint(raster: Raster, cx: number, cy: number, r: number, opacity = 0.35) {
  raster.paint(circle(cx - r * 0.35, cy - r * 0.4, r * 0.22), WHITE, { opacity, soften: r * 0.15 });
}

/** Round things: tomatoes, berries, olives, peas, meatballs. */
export function rounds(
  raster: Raster,
  random: Random,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: Color[],
  size: number,
  { gloss = 0.35 } = {},
) {
  for (let i = 0; i < count; i++) {
    const [x, y] = pointIn(random, cx, cy, spread);
    const r = size * random.range(0.8, 1.15);
    const color = shade(random.pick(colors), random.range(0.92, 1.05));
    dropShadow(raster, circle(x, y, r), r, { opacity: 0.3, lift: 0.6 });
    raster.paint(circle(x, y, r), lit(color, x, y, r, { highlight: 0.2, falloff: 0.25 }));
    if (gloss) glint(raster, x, y, r, gloss);
  }
}

/** Leaves: salad, herbs, spinach. */
export function leaves(
  raster: Raster,
  random: Random,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: Color[],
  size: number,
) {
  for (let i = 0; i < count; i++) {
    const [x, y] = pointIn(random, cx, cy, spread);
    const angle = random.range(0, Math.PI * 2);
    const length = size * random.range(0.75, 1.25);
    const width = length * random.range(0.35, 0.55);
    const color = shade(random.pick(colors), random.range(0.9, 1.08));
    const shape = leaf(x, y, length, width, angle);
    dropShadow(raster, shape, width, { opacity: 0.22, lift: 0.5 });
    raster.paint(shape, lit(color, x, y, length, { highlight: 0.18, falloff: 0.1 }));
    const dx = Math.cos(angle) * length * 0.85;
    const dy = Math.sin(angle) * length * 0.85;
    raster.paint(stroke([x - dx, y - dy, x + dx, y + dy], Math.max(0.6, width * 0.06)), shade(color, 1.25), {
      opacity: 0.5,
    });
  }
}

/** Chunks: meat, tofu, roast vegetables, cheese cubes. */
export function chunks(
  raster: Raster,
  random: Random,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: Color[],
  size: number,
  { browned = 0.2 } = {},
) {
  for (let i = 0; i < count; i++) {
    const [x, y] = pointIn(random, cx, cy, spread);
    const hw = size * random.range(0.7, 1.2);
    const hh = hw * random.range(0.6, 1);
    const angle = random.range(0, Math.PI);
    const color = shade(random.pick(colors), random.range(0.9, 1.06));
    const shape = box(x, y, hw, hh, hh * 0.35, angle);
    dropShadow(raster, shape, hh, { opacity: 0.3, lift: 0.6 });
    const crust = shade(color, 1 - browned);
    raster.paint(shape, (px, py, out, distance) =>
      blendInto(out, crust, color, Math.min(1, -distance / (hh * 0.5)), lightAt(px, py, x, y, hw, 0.2)),
    );
  }
}

/** Strands: pasta, noodles, grated cheese, when thin. */
export function strands(
  raster: Raster,
  random: Random,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  color: Color,
  width: number,
) {
  for (let i = 0; i < count; i++) {
    let [x, y] = pointIn(random, cx, cy, spread * 0.8);
    let angle = random.range(0, Math.PI * 2);
    const turn = random.range(-0.5, 0.5);
    const points = [x, y];
    for (let step = 0; step < 14; step++) {
      angle += turn + random.range(-0.25, 0.25);
      x += Math.cos(angle) * width * 2.2;
      y += Math.sin(angle) * width * 2.2;
      const dx = x - cx;
      const dy = y - cy;
      const reach = length(dx, dy);
      if (reach > spread) {
        x = cx + (dx / reach) * spread;
        y = cy + (dy / reach) * spread;
        angle += Math.PI * 0.6;
      }
      points.push(x, y);
    }
    const tone = shade(color, random.range(0.92, 1.06));
    const roundness = (_px: number, _py: number, out: Color, distance: number) =>
      blendInto(out, tone, tone, 0, 0.78 + 0.35 * Math.min(1, -distance / width));
    // Short pieces keep each bounding box small; their overlap at the joints does not show.
    for (let start = 0; start + 2 < points.length; start += 6) {
      const piece = stroke(points.slice(start, start + 8), width);
      dropShadow(raster, piece, width * 2, { opacity: 0.2, lift: 0.4 });
      raster.paint(piece, roundness);
    }
  }
}

/** Small grains and specks: rice, couscous, seeds, pepper. */
export function grains(
  raster: Raster,
  random: Random,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: Color[],
  size: number,
) {
  for (let i = 0; i < count; i++) {
    const [x, y] = pointIn(random, cx, cy, spread);
    const color = shade(random.pick(colors), random.range(0.88, 1.08));
    raster.paint(ellipse(x, y, size, size * 0.45, random.range(0, Math.PI)), color, { opacity: 0.95 });
  }
}

/** A soft, lumpy pool: soup, sauce, purée, porridge, a scoop. */
export function pool(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  color: Color,
  seed: string,
  { wobble = 0.06, texture = 0.08 } = {},
) {
  const edgeNoise = makeNoise(`${seed}/edge`);
  const surfaceNoise = makeNoise(`${seed}/surface`);
  const shape = {
    left: cx - r * (1 + wobble),
    top: cy - r * (1 + wobble),
    right: cx + r * (1 + wobble),
    bottom: cy + r * (1 + wobble),
    distance: (x: number, y: number) => {
      const angle = Math.atan2(y - cy, x - cx);
      const bump = (edgeNoise(Math.cos(angle) * 2 + 5, Math.sin(angle) * 2 + 5) - 0.5) * 2 * wobble;
      return length(x - cx, y - cy) - r * (1 + bump);
    },
  };
  raster.paint(shape, (x, y, out) => {
    const grain = 1 + (surfaceNoise(x * 0.05, y * 0.05) - 0.5) * texture * 2;
    return blendInto(out, color, color, 0, grain * lightAt(x, y, cx, cy, r, 0.08, 0.06));
  });
}

/** A swirl of cream or oil on a pool. */
export function swirl(raster: Raster, cx: number, cy: number, r: number, color: Color, turns = 1.6, width = 0) {
  const points = [];
  for (let t = 0; t <= 1; t += 0.02) {
    const angle = t * turns * Math.PI * 2;
    const reach = r * (0.15 + 0.85 * t);
    points.push(cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach);
  }
  raster.paint(stroke(points, width || r * 0.06), color, { opacity: 0.8, soften: r * 0.03 });
}

/** A citrus or cucumber slice: peel, flesh and segments. */
export function slice(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  { peel, flesh, segments = 8, pith = WHITE }: { peel: Color; flesh: Color; segments?: number; pith?: Color },
) {
  dropShadow(raster, circle(cx, cy, r), r, { opacity: 0.25, lift: 0.4 });
  raster.paint(circle(cx, cy, r), lit(peel, cx, cy, r, { highlight: 0.15 }));
  raster.paint(circle(cx, cy, r * 0.88), pith, { opacity: 0.9 });
  raster.paint(circle(cx, cy, r * 0.82), lit(flesh, cx, cy, r, { highlight: 0.1, falloff: 0 }));
  for (let i = 0; i < segments; i++) {
    const angle = (i / segments) * Math.PI * 2;
    raster.paint(
      stroke([cx, cy, cx + Math.cos(angle) * r * 0.82, cy + Math.sin(angle) * r * 0.82], Math.max(0.7, r * 0.035)),
      pith,
      { opacity: 0.75 },
    );
  }
}

/** A piece of grilled meat or fish with char lines. */
export function grilled(
  raster: Raster,
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  angle: number,
  color: Color,
  char = rgb('#2a1a10'),
) {
  const shape = ellipse(cx, cy, hw, hh, angle);
  dropShadow(raster, shape, hh, { opacity: 0.35 });
  const seared = shade(color, 0.7);
  raster.paint(shape, (x, y, out, distance) =>
    blendInto(out, seared, color, Math.min(1, -distance / (hh * 0.35)), lightAt(x, y, cx, cy, hw, 0.15)),
  );
  const dx = Math.cos(angle + 0.8);
  const dy = Math.sin(angle + 0.8);
  for (let k = -3; k <= 3; k++) {
    const ox = cx + Math.cos(angle) * k * hw * 0.28;
    const oy = cy + Math.sin(angle) * k * hw * 0.28;
    const line = stroke([ox - dx * hw, oy - dy * hw, ox + dx * hw, oy + dy * hw], hh * 0.06);
    raster.paint(intersect(line, shape), char, { opacity: 0.55, soften: hh * 0.03 });
  }
}

/** A fried egg: a lobed white and a glossy yolk. */
export function friedEgg(raster: Raster, random: Random, cx: number, cy: number, r: number) {
  const lobes = Array.from({ length: 5 }, (_, i) => {
    const angle = (i / 5) * Math.PI * 2 + random.range(-0.4, 0.4);
    return circle(cx + Math.cos(angle) * r * 0.35, cy + Math.sin(angle) * r * 0.35, r * random.range(0.6, 0.75));
  });
  const white = lobes.reduce(union);
  dropShadow(raster, white, r * 0.5, { opacity: 0.2, lift: 0.4 });
  raster.paint(white, (x, y, out, distance) =>
    blendInto(out, EGG_WHITE, EGG_LACE, Math.max(0, 1 + distance / (r * 0.08)) * 0.6, lightAt(x, y, cx, cy, r, 0.05)),
  );
  const yolk = r * 0.32;
  raster.paint(circle(cx, cy, yolk), lit(rgb('#f5a623'), cx, cy, yolk, { highlight: 0.25, falloff: 0.2 }));
  glint(raster, cx, cy, yolk, 0.5);
}

/** A slice of bread or toast, crust around a soft crumb. */
export function bread(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  angle: number,
  { crust = rgb('#a86a32'), crumb = rgb('#e8c98f'), seed = 'bread' } = {},
) {
  const crumbNoise = makeNoise(`${seed}/crumb`);
  const outline = box(cx, cy, r, r * 0.9, r * 0.3, angle);
  const top = circle(cx - Math.sin(angle) * r * 0.75, cy + Math.cos(angle) * -r * 0.75, r * 0.75);
  const shape = union(outline, top);
  dropShadow(raster, shape, r, { opacity: 0.3, lift: 0.5 });
  raster.paint(shape, lit(crust, cx, cy, r * 1.4, { highlight: 0.15 }));
  const inner = grow(shape, -r * 0.13);
  raster.paint(inner, (x, y, out) =>
    blendInto(
      out,
      crumb,
      crumb,
      0,
      (1 - crumbNoise(x * 0.35, y * 0.35) * 0.12) * lightAt(x, y, cx, cy, r * 1.4, 0.06, 0.02),
    ),
  );
}

/** A wedge of pizza, pie or cake seen from above. */
export function pieWedge(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  {
    crust,
    filling,
    toppings = [],
    random = null,
  }: { crust: Color; filling: Color; toppings?: Color[]; random?: Random | null },
) {
  const shape = wedge(cx, cy, r, from, to);
  dropShadow(raster, shape, r * 0.4, { opacity: 0.3, lift: 0.5 });
  raster.paint(shape, lit(crust, cx, cy, r, { highlight: 0.1 }));
  const inner = intersect(shape, circle(cx, cy, r * 0.86));
  raster.paint(grow(inner, -r * 0.03), lit(filling, cx, cy, r, { highlight: 0.1 }));
  if (random && toppings.length) {
    for (let i = 0; i < 6; i++) {
      const angle = random.range(from + 0.12, to - 0.12);
      const reach = random.range(0.3, 0.75) * r;
      const x = cx + Math.cos(angle) * reach;
      const y = cy + Math.sin(angle) * reach;
      const size = r * random.range(0.06, 0.09);
      raster.paint(circle(x, y, size), lit(random.pick(toppings), x, y, size, { highlight: 0.2 }));
    }
  }
}

/** A top-down pumpkin or squash: lobes around a stem. */
export function pumpkin(raster: Raster, cx: number, cy: number, r: number, color: Color, stem = rgb('#5b4a2a')) {
  dropShadow(raster, circle(cx, cy, r), r, { opacity: 0.35, lift: 1.2 });
  const lobes = 8;
  raster.paint(circle(cx, cy, r * 0.96), lit(shade(color, 0.85), cx, cy, r));
  for (let i = 0; i < lobes; i++) {
    const angle = (i / lobes) * Math.PI * 2;
    const x = cx + Math.cos(angle) * r * 0.5;
    const y = cy + Math.sin(angle) * r * 0.5;
    raster.paint(ellipse(x, y, r * 0.5, r * 0.26, angle), lit(color, cx, cy, r, { highlight: 0.22, falloff: 0.2 }), {
      soften: r * 0.03,
    });
  }
  raster.paint(circle(cx, cy, r * 0.16), shade(color, 0.7), { soften: r * 0.05 });
  raster.paint(
    box(cx + r * 0.05, cy - r * 0.05, r * 0.16, r * 0.07, r * 0.05, -0.7),
    lit(stem, cx, cy, r * 0.2, { highlight: 0.3 }),
  );
}

/** A herb sprig: a thin stem with paired leaves. */
export function sprig(raster: Raster, random: Random, x: number, y: number, span: number, angle: number, color: Color) {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  raster.paint(stroke([x, y, x + dx * span, y + dy * span], Math.max(0.8, span * 0.02)), shade(color, 0.8));
  for (let t = 0.25; t <= 1.0; t += 0.18) {
    for (const side of [-1, 1]) {
      const leafAngle = angle + side * random.range(0.6, 0.9);
      const size = span * 0.16 * (1.1 - t * 0.5);
      const lx = x + dx * span * t + Math.cos(leafAngle) * size * 0.9;
      const ly = y + dy * span * t + Math.sin(leafAngle) * size * 0.9;
      raster.paint(leaf(lx, ly, size, size * 0.45, leafAngle), lit(color, lx, ly, size, { highlight: 0.2 }));
    }
  }
}

/** A halved avocado: skin, flesh shading from yellow to green, and the stone. */
export function avocadoHalf(raster: Raster, cx: number, cy: number, r: number, angle: number) {
  const body = ellipse(cx, cy, r, r * 0.72, angle);
  dropShadow(raster, body, r * 0.7, { opacity: 0.32 });
  raster.paint(body, lit(rgb('#2f4a1e'), cx, cy, r, { highlight: 0.15 }));
  const flesh = ellipse(cx, cy, r * 0.9, r * 0.63, angle);
  raster.paint(flesh, (x, y, out, distance) =>
    blendInto(out, AVOCADO_RIM, AVOCADO_HEART, Math.min(1, -distance / (r * 0.25)), lightAt(x, y, cx, cy, r, 0.08)),
  );
  const sx = cx + Math.cos(angle) * r * 0.15;
  const sy = cy + Math.sin(angle) * r * 0.15;
  raster.paint(circle(sx, sy, r * 0.3), lit(rgb('#7a4a28'), sx, sy, r * 0.3, { highlight: 0.3, falloff: 0.3 }));
  glint(raster, sx, sy, r * 0.3, 0.3);
}

/** A pile of ground spice or a smooth dip in a small dish. */
export function mound(raster: Raster, cx: number, cy: number, r: number, color: Color, seed: string) {
  pool(raster, cx, cy, r, color, seed, { wobble: 0.04, texture: 0.18 });
  raster.paint(circle(cx - r * 0.2, cy - r * 0.25, r * 0.45), WHITE, { opacity: 0.1, soften: r * 0.3 });
}

/** A whole egg lying on its side. */
export function egg(raster: Raster, cx: number, cy: number, r: number, angle: number, shell = rgb('#f1e3cc')) {
  const shape = ellipse(cx, cy, r * 1.25, r, angle);
  dropShadow(raster, shape, r, { opacity: 0.3, lift: 0.7 });
  raster.paint(shape, lit(shell, cx, cy, r * 1.2, { highlight: 0.18, falloff: 0.22 }));
  glint(raster, cx, cy, r, 0.45);
}

/** A chilli: a curved red pod with a green stalk. */
export function chilli(
  raster: Raster,
  x: number,
  y: number,
  span: number,
  angle: number,
  bend: number,
  color = rgb('#c62828'),
) {
  const points = [];
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    const turn = angle + bend * t;
    points.push(x + Math.cos(turn) * span * t, y + Math.sin(turn) * span * t);
  }
  const pod = stroke(points, span * 0.09);
  dropShadow(raster, pod, span * 0.15, { opacity: 0.3 });
  raster.paint(pod, lit(color, x, y, span, { highlight: 0.35, falloff: 0 }));
  const sheen = shift(stroke(points, span * 0.025), -span * 0.03, -span * 0.03);
  raster.paint(intersect(sheen, pod), shade(color, 1.4), { opacity: 0.4, soften: span * 0.01 });
  const back = angle + Math.PI;
  raster.paint(
    stroke([x, y, x + Math.cos(back) * span * 0.18, y + Math.sin(back) * span * 0.18], span * 0.035),
    rgb('#4e7d2a'),
  );
}

/** A cinnamon stick: a rolled bark cylinder seen from above. */
export function cinnamon(raster: Raster, x: number, y: number, span: number, angle: number) {
  const dx = Math.cos(angle) * span;
  const dy = Math.sin(angle) * span;
  const stick = stroke([x, y, x + dx, y + dy], span * 0.07);
  dropShadow(raster, stick, span * 0.1, { opacity: 0.35 });
  raster.paint(stick, (px, py, out, distance) =>
    blendInto(out, rgb('#6b3b1f'), rgb('#a0602e'), Math.min(1, -distance / (span * 0.05)), 1),
  );
  raster.paint(stroke([x, y, x + dx, y + dy], span * 0.012), rgb('#4a2612'), { opacity: 0.6 });
}

/** A star anise: eight pointed pods around a centre. */
export function starAnise(raster: Raster, cx: number, cy: number, r: number, turn = 0) {
  for (let i = 0; i < 8; i++) {
    const angle = turn + (i / 8) * Math.PI * 2;
    const x = cx + Math.cos(angle) * r * 0.5;
    const y = cy + Math.sin(angle) * r * 0.5;
    const pod = leaf(x, y, r * 0.5, r * 0.2, angle);
    dropShadow(raster, pod, r * 0.3, { opacity: 0.25 });
    raster.paint(pod, lit(rgb('#7a3f22'), x, y, r * 0.5, { highlight: 0.3 }));
    raster.paint(circle(x + Math.cos(angle) * r * 0.05, y + Math.sin(angle) * r * 0.05, r * 0.07), rgb('#c98a4a'));
  }
}

/** An autumn leaf: three pointed lobes from a stem. */
export function autumnLeaf(raster: Raster, cx: number, cy: number, r: number, angle: number, color: Color) {
  const lobes = [-0.9, 0, 0.9].map((spread) => {
    const turn = angle + spread;
    const reach = spread === 0 ? 1 : 0.75;
    return leaf(
      cx + Math.cos(turn) * r * 0.5 * reach,
      cy + Math.sin(turn) * r * 0.5 * reach,
      r * 0.55 * reach,
      r * 0.28,
      turn,
    );
  });
  const shape = lobes.reduce(union);
  dropShadow(raster, shape, r * 0.3, { opacity: 0.25, lift: 0.5 });
  raster.paint(shape, lit(color, cx, cy, r, { highlight: 0.2, falloff: 0.1 }));
  const back = angle + Math.PI;
  raster.paint(
    stroke(
      [
        cx + Math.cos(angle) * r * 0.9,
        cy + Math.sin(angle) * r * 0.9,
        cx + Math.cos(back) * r * 0.4,
        cy + Math.sin(back) * r * 0.4,
      ],
      Math.max(0.8, r * 0.03),
    ),
    shade(color, 0.7),
  );
}

/** A cracker topped with a dab and a garnish: party food. */
export function canape(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  angle: number,
  topping: Color,
  garnish: Color,
) {
  const base = box(cx, cy, r, r, r * 0.2, angle);
  dropShadow(raster, base, r, { opacity: 0.3, lift: 0.5 });
  raster.paint(base, lit(rgb('#d9a85e'), cx, cy, r, { highlight: 0.15 }));
  raster.paint(circle(cx, cy, r * 0.72), lit(topping, cx, cy, r * 0.72, { highlight: 0.15, falloff: 0.2 }));
  raster.paint(circle(cx + r * 0.15, cy - r * 0.1, r * 0.25), lit(garnish, cx, cy, r * 0.3, { highlight: 0.25 }));
  glint(raster, cx + r * 0.15, cy - r * 0.1, r * 0.25, 0.4);
}
