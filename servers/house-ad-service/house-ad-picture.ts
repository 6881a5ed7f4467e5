// Draws the stand-in pictures of house ads: a portrait poster of flat colours with one big
// motif, a few decorative shapes and a store-button bar, all text-free and the same on every run.
import { encodePng } from '../../tools/images/encode.ts';
import { createRandom } from '../../tools/node/seeded-random.ts';
import { Raster, mix, rgb, shade, type Color, type Shape } from '../../tools/images/raster.ts';
import { box, circle, ellipse, intersect, leaf, ring, stroke, subtract } from '../../tools/images/shapes.ts';

const PICTURE_WIDTH = 480;
const PICTURE_HEIGHT = 800;

const WHITE: Color = [1, 1, 1];

type Palette = { top: Color; bottom: Color; accent: Color; light: Color };
/** Paints into the square centred on (cx, cy) with half size s. */
type MotifDrawer = (raster: Raster, palette: Palette, cx: number, cy: number, s: number) => void;

/** Colour sets by name; `top`/`bottom` make the background, `accent` the motif and the button. */
export const PALETTES: Record<string, Palette> = {
  tomato: { top: rgb('#ffb26b'), bottom: rgb('#e0542e'), accent: rgb('#7a1f12'), light: rgb('#fff1de') },
  berry: { top: rgb('#f9c6dc'), bottom: rgb('#c2477e'), accent: rgb('#5b1740'), light: rgb('#fff0f6') },
  herb: { top: rgb('#c8eda2'), bottom: rgb('#3f8f3a'), accent: rgb('#184d1d'), light: rgb('#f1fbe6') },
  sea: { top: rgb('#a9e4ec'), bottom: rgb('#1f7f99'), accent: rgb('#0d3b4f'), light: rgb('#e9fbff') },
};

/** One drawer per motif; each paints into the square centred on (cx, cy) with half size s. */
const MOTIFS: Record<string, MotifDrawer> = {
  bowl(raster, palette, cx, cy, s) {
    for (const dx of [-0.35, 0, 0.35]) {
      const x = cx + dx * s;
      raster.paint(
        stroke(
          [x, cy - 0.2 * s, x + 0.12 * s, cy - 0.45 * s, x - 0.05 * s, cy - 0.7 * s, x + 0.08 * s, cy - 0.92 * s],
          0.05 * s,
        ),
        palette.light,
        { opacity: 0.8 },
      );
    }
    const bowlShape = intersect(circle(cx, cy, 0.85 * s), box(cx, cy + 0.5 * s, s, 0.5 * s));
    raster.paint(bowlShape, palette.accent);
    raster.paint(ellipse(cx, cy, 0.85 * s, 0.16 * s), shade(palette.top, 1.1));
    raster.paint(box(cx, cy + 0.92 * s, 0.35 * s, 0.07 * s, 0.05 * s), palette.accent);
  },
  cake(raster, palette, cx, cy, s) {
    raster.paint(box(cx, cy + 0.45 * s, 0.85 * s, 0.35 * s, 0.06 * s), palette.accent);
    raster.paint(box(cx, cy - 0.05 * s, 0.62 * s, 0.2 * s, 0.06 * s), shade(palette.accent, 1.25));
    for (let i = 0; i < 5; i++) raster.paint(circle(cx + (i - 2) * 0.34 * s, cy + 0.12 * s, 0.13 * s), palette.light);
    raster.paint(box(cx, cy - 0.42 * s, 0.04 * s, 0.18 * s), palette.light);
    raster.paint(ellipse(cx, cy - 0.68 * s, 0.07 * s, 0.12 * s), rgb('#ffd23f'));
  },
  leaves(raster, palette, cx, cy, s) {
    raster.paint(stroke([cx, cy + 0.95 * s, cx, cy - 0.3 * s], 0.05 * s), palette.accent);
    const colours = [palette.accent, shade(palette.accent, 1.35), shade(palette.bottom, 0.8)];
    [
      [-0.45, 0.1, -0.7],
      [0.45, -0.1, 0.7],
      [-0.35, 0.55, -0.5],
      [0.38, 0.45, 0.55],
      [0, -0.55, 0],
    ].forEach(([dx, dy, tilt], i) => {
      raster.paint(leaf(cx + dx * s, cy + dy * s, 0.48 * s, 0.2 * s, Math.PI / 2 + tilt), colours[i % colours.length]);
    });
  },
  cup(raster, palette, cx, cy, s) {
    raster.paint(ring(cx + 0.62 * s, cy + 0.15 * s, 0.25 * s, 0.07 * s), palette.accent);
    raster.paint(box(cx - 0.05 * s, cy + 0.2 * s, 0.6 * s, 0.5 * s, 0.22 * s), palette.accent);
    raster.paint(ellipse(cx - 0.05 * s, cy + 0.72 * s, 0.9 * s, 0.12 * s), shade(palette.accent, 1.2));
    raster.paint(ellipse(cx - 0.05 * s, cy - 0.28 * s, 0.52 * s, 0.08 * s), shade(palette.top, 0.75));
    raster.paint(leaf(cx + 0.1 * s, cy - 0.7 * s, 0.22 * s, 0.1 * s, 0.6), palette.bottom);
  },
};

export const MOTIF_NAMES = Object.keys(MOTIFS);

/**
 * The PNG bytes of a house-ad picture; the same `{ motif, palette, seed }` always gives the
 * same bytes, and `seed` scatters the decorative dots.
 */
export function drawHouseAdPicture({
  motif,
  palette,
  seed,
}: {
  motif: string;
  palette: string;
  seed: string | number;
}): Buffer {
  const drawMotif = Object.hasOwn(MOTIFS, motif) ? MOTIFS[motif] : undefined;
  const colours = Object.hasOwn(PALETTES, palette) ? PALETTES[palette] : undefined;
  if (!drawMotif) throw new RangeError(`no picture motif "${motif}" (known: ${MOTIF_NAMES.join(', ')})`);
  if (!colours) throw new RangeError(`no picture palette "${palette}" (known: ${Object.keys(PALETTES).join(', ')})`);
  const random = createRandom(`house ad ${seed}`);
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  // Flat bands rather than a smooth gradient keep the file small and look like poster art.
  const bands = 8;
  const raster = new Raster(w, h);
  raster.fillWith((_, y) => mix(colours.top, colours.bottom, Math.floor((y / h) * bands) / (bands - 1)));

  raster.paint(circle(w * 0.82, h * 0.1, w * 0.22), colours.light, { opacity: 0.55 });
  raster.paint(box(w * 0.5, h * 0.62, w * 0.9, 34, 0, -0.35), colours.light, { opacity: 0.18 });
  for (let i = 0; i < 14; i++) {
    raster.paint(
      circle(random.range(20, w - 20), random.range(h * 0.05, h * 0.7), random.range(5, 14)),
      colours.light,
      { opacity: 0.7 },
    );
  }
  raster.paint(circle(w / 2, h * 0.42, w * 0.4), colours.light, { opacity: 0.9 });
  drawMotif(raster, colours, w / 2, h * 0.42, w * 0.3);

  // A store button: a rounded bar with a "play" triangle, so the picture reads as tappable.
  raster.paint(box(w / 2, h * 0.85, w * 0.36, 44, 44), colours.accent);
  raster.paint(subtract(circle(w / 2, h * 0.85, 26), triangle(w / 2 + 3, h * 0.85, 14)), WHITE);
  return encodePng(raster);
}

/** A right-pointing equilateral triangle around (cx, cy) with inradius r / 2. */
function triangle(cx: number, cy: number, r: number): Shape {
  const edges = [0, (2 * Math.PI) / 3, (4 * Math.PI) / 3].map((angle) => [Math.cos(angle), Math.sin(angle)]);
  return {
    left: cx - r,
    top: cy - r,
    right: cx + r,
    bottom: cy + r,
    // Inside the triangle every edge's half-plane holds the point: distance is the largest overshoot.
    distance: (x: number, y: number) => Math.max(...edges.map(([nx, ny]) => -((x - cx) * nx + (y - cy) * ny) - r / 2)),
  };
}
