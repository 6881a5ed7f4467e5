// Draws the stand-in "photo" of a recipe: a plate or bowl of food-coloured shapes on a
// table, with colours and layout seeded by the recipe id, so an id always gets the same picture.
import { encodeJpeg } from '../../tools/images/encode.ts';
import * as food from '../../tools/images/food.ts';
import { createRandom } from '../../tools/node/seeded-random.ts';
import { Raster, rgb, shade, type Color } from '../../tools/images/raster.ts';
import * as surfaces from '../../tools/images/surfaces.ts';
import { bowl, bowlRimShadow, cup, cutlery, napkin, plate } from '../../tools/images/tableware.ts';

/**
 * The radii, offsets and cutlery lengths in drawDishPicture are plain pixel numbers, so a change
 * to the width or height moves the centre of the layout but does not scale what is drawn on it.
 */
const DISH_WIDTH = 640;
const DISH_HEIGHT = 400;
/**
 * The quality affects the bytes but is no part of the picture's tag, which the server builds from
 * DISH_STYLE and the id. A change here needs a new DISH_STYLE too, or clients keep validating
 * their old bytes.
 */
const DISH_QUALITY = 75;
/** Changes whenever the drawing changes, so clients holding an old picture's tag fetch the new one. */
export const DISH_STYLE = 'dish1';

type Random = ReturnType<typeof createRandom>;
/** Fills the disc (cx, cy, r) of the raster with one kind of dish. */
type DishDrawer = (raster: Raster, random: Random, cx: number, cy: number, r: number, seed: string) => void;

const hexes = (...values: string[]) => values.map((value) => rgb(value));

const GREENS = hexes('#5d9c3a', '#7cb342', '#3f7a2a', '#9ccc65', '#4e8a35');
const REDS = hexes('#d6402b', '#e2583e', '#b8322a');
const BROWNS = hexes('#8d5a33', '#a86b3c', '#6e4426', '#b07a48');
const HERB = rgb('#4c8a2e');

// Tables are baked once, a little larger than a picture, and each picture takes a crop.
const TABLE_WIDTH = DISH_WIDTH + 256;
/**
 * The margins of 256 and 160 pixels make a table 896 by 560, and they are also the largest crop
 * offsets in tableFor: 256 + 640 ends exactly at the right edge.
 */
const TABLE_HEIGHT = DISH_HEIGHT + 160;
const TABLE_SIZE = { width: TABLE_WIDTH, height: TABLE_HEIGHT };
/**
 * Entries are functions, so a texture is made only when its index first comes up. The index is
 * drawn per id, which means that reordering or adding entries changes the table of existing ids.
 * The ginghams take no size of their own; baking cuts them to the common one.
 */
const TABLES = [
  () => surfaces.wood({ seed: 'light wood', ...TABLE_SIZE, light: rgb('#c9a27c'), dark: rgb('#8f6240') }),
  () => surfaces.wood({ seed: 'dark wood', ...TABLE_SIZE, light: rgb('#6b4a35'), dark: rgb('#3c271b') }),
  () => surfaces.linen({ seed: 'linen', ...TABLE_SIZE, base: rgb('#e9e1d3'), depth: 0.08 }),
  () => surfaces.slate({ seed: 'slate', ...TABLE_SIZE, base: rgb('#3b4045') }),
  () => surfaces.marble({ seed: 'marble', ...TABLE_SIZE, base: rgb('#ece9e4'), vein: rgb('#a8a39c') }),
  () => surfaces.gingham({ seed: 'red cloth', base: rgb('#f4f0e8'), check: rgb('#c9473a'), size: 30 }),
  () => surfaces.gingham({ seed: 'blue cloth', base: rgb('#f4f0e8'), check: rgb('#3f6fb0'), size: 30 }),
];
/**
 * Keyed by index in TABLES and never emptied, so it holds at most seven textures for as long as
 * the module is loaded.
 */
const bakedTables = new Map<number, ReturnType<typeof surfaces.bakeTexture>>();

/**
 * The same texture object is handed out for each later picture on that table, so callers must
 * treat it as read-only.
 */
function bakedTable(index: number) {
  let texture = bakedTables.get(index);
  if (!texture) bakedTables.set(index, (texture = surfaces.bakeTexture(TABLES[index](), TABLE_WIDTH, TABLE_HEIGHT)));
  return texture;
}

function tableFor(random: Random) {
  const texture = bakedTable(random.int(0, TABLES.length - 1));
  // Arguments are evaluated left to right, so the generator gives the x offset, the y offset and
  // then the two mirror flags. Swapping them changes the picture of an id.
  const crop = surfaces.cropOf(
    texture,
    random.int(0, TABLE_WIDTH - DISH_WIDTH),
    random.int(0, TABLE_HEIGHT - DISH_HEIGHT),
    {
      mirrorX: random.chance(0.5),
      mirrorY: random.chance(0.5),
      span: [DISH_WIDTH, DISH_HEIGHT],
    },
  );
  return surfaces.vignette(crop, DISH_WIDTH, DISH_HEIGHT, 0.22);
}

/**
 * The first colour is listed twice and so fills two of the six slots a pick chooses from.
 */
const CROCKERY = hexes('#f7f4ee', '#f7f4ee', '#efe9df', '#2f3438', '#d9e4ea', '#e9d8c4');
const NAPKINS = hexes('#e8ddc8', '#c9d6df', '#d9b8a8', '#b9c7a5');

/** One drawer per kind of dish; each fills the disc (cx, cy, r) with food. */
// Typed here: the JavaScript defaults of its options (no toppings, no random) read as "never" and "null".
const pieWedge = food.pieWedge as unknown as (
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  options: { crust: Color; filling: Color; toppings: Color[]; random: Random },
) => void;

/**
 * Each drawer paints back to front on the shared raster, so the order of its calls decides what
 * lies on top. Sizes are fractions of r, which lets one drawer fit both a plate and a smaller
 * bowl.
 */
const DISHES: Record<string, DishDrawer> = {
  salad(raster, random, cx, cy, r) {
    food.leaves(raster, random, cx, cy, r * 0.85, 34, GREENS, r * 0.24);
    food.rounds(raster, random, cx, cy, r * 0.7, random.int(5, 9), REDS, r * 0.09);
    if (random.chance(0.5))
      food.chunks(raster, random, cx, cy, r * 0.6, 6, hexes('#f3eedc', '#e8dcc0'), r * 0.07, { browned: 0 });
    food.grains(raster, random, cx, cy, r * 0.8, 30, hexes('#2b2520', '#f1e7c8'), r * 0.018);
  },
  soup(raster, random, cx, cy, r, seed) {
    const broth = random.pick(hexes('#e07a2e', '#c9a227', '#a33a2a', '#7f9c3a', '#d8c8a0', '#b5542d'));
    food.pool(raster, cx, cy, r, broth, seed, { wobble: 0, texture: 0.05 });
    food.swirl(raster, cx + r * 0.05, cy, r * 0.5, shade(broth, 1.55), random.range(1.2, 2.2));
    food.grains(raster, random, cx, cy, r * 0.6, 18, [HERB, shade(HERB, 0.8)], r * 0.03);
    if (random.chance(0.5))
      food.chunks(raster, random, cx, cy, r * 0.6, 7, hexes('#e8d39a', '#d9bf7a'), r * 0.06, { browned: 0.3 });
  },
  pasta(raster, random, cx, cy, r, seed) {
    // The colour is picked while the arguments are evaluated, before strands itself draws from the
    // same generator.
    food.strands(raster, random, cx, cy, r * 0.8, 26, random.pick(hexes('#efd28a', '#e8c56f', '#f1dca0')), r * 0.035);
    const sauce = random.pick(hexes('#c23b22', '#d8572a', '#f0e6cc', '#6f8f3a'));
    food.pool(raster, cx + r * 0.05, cy - r * 0.05, r * 0.38, sauce, seed, { wobble: 0.2, texture: 0.1 });
    food.rounds(raster, random, cx, cy, r * 0.45, random.int(2, 5), BROWNS, r * 0.09, { gloss: 0.15 });
    food.leaves(raster, random, cx, cy, r * 0.4, 5, [HERB], r * 0.08);
    food.grains(raster, random, cx, cy, r * 0.5, 40, hexes('#fbf6e4'), r * 0.015);
  },
  grill(raster, random, cx, cy, r) {
    // Picked before the chunks are scattered although it is used after them; moving it down would
    // shift the random numbers both receive.
    const meat = random.pick(hexes('#a0522d', '#c06a3e', '#e3a27a', '#8a4a2a'));
    food.chunks(raster, random, cx + r * 0.4, cy - r * 0.42, r * 0.25, 7, hexes('#e6b44c', '#d99a3a'), r * 0.11);
    food.grilled(raster, cx - r * 0.12, cy + r * 0.02, r * 0.62, r * 0.42, random.range(-0.5, 0.5), meat);
    food.rounds(raster, random, cx + r * 0.5, cy + r * 0.35, r * 0.28, 12, hexes('#6cab3c', '#58922f'), r * 0.07);
    // The centre lies about 0.78 r from the middle, so a slice of 0.2 r reaches 0.98 r and stays
    // just inside the disc.
    food.slice(raster, cx - r * 0.55, cy + r * 0.55, r * 0.2, { peel: rgb('#e8c93a'), flesh: rgb('#f6e98a') });
  },
  breakfast(raster, random, cx, cy, r, seed) {
    food.bread(raster, cx - r * 0.42, cy + r * 0.15, r * 0.4, random.range(-0.4, 0.4), { seed });
    food.friedEgg(raster, random, cx + r * 0.3, cy - r * 0.18, r * 0.5);
    food.rounds(raster, random, cx + r * 0.38, cy + r * 0.55, r * 0.2, 5, REDS, r * 0.09);
    food.avocadoHalf(raster, cx - r * 0.3, cy - r * 0.55, r * 0.3, random.range(0, Math.PI));
  },
  rice(raster, random, cx, cy, r, seed) {
    const base = random.pick(hexes('#f3e7c4', '#e9c15a', '#f0dca0'));
    food.pool(raster, cx, cy, r * 0.9, base, seed, { wobble: 0.08, texture: 0.04 });
    // Both grain colours derive from the picked base, so they suit the pool beneath whichever of
    // the three bases came up.
    food.grains(raster, random, cx, cy, r * 0.85, 360, [shade(base, 1.08), shade(base, 0.9)], r * 0.028);
    food.chunks(
      raster,
      random,
      cx,
      cy,
      r * 0.6,
      8,
      random.chance(0.5) ? hexes('#e88a6a', '#f0a080') : BROWNS,
      r * 0.08,
    );
    food.rounds(raster, random, cx, cy, r * 0.7, 12, hexes('#7cb342', '#e53935', '#fdd835'), r * 0.035, { gloss: 0.2 });
  },
  stew(raster, random, cx, cy, r, seed) {
    const sauce = random.pick(hexes('#7a3b1e', '#9a4a22', '#6b4a2a', '#b85a2a'));
    food.pool(raster, cx, cy, r, sauce, seed, { wobble: 0, texture: 0.12 });
    food.chunks(raster, random, cx, cy, r * 0.75, 14, BROWNS, r * 0.1, { browned: 0.35 });
    food.chunks(raster, random, cx, cy, r * 0.75, 8, hexes('#e8862a', '#f0a040'), r * 0.07, { browned: 0.1 });
    food.grains(raster, random, cx, cy, r * 0.7, 20, [HERB], r * 0.03);
  },
  dessert(raster, random, cx, cy, r) {
    // A round tart with one slice already served.
    const gap = random.range(0, Math.PI * 2);
    const filling = random.pick(hexes('#6b3a22', '#f2d8b0', '#e3a3b8', '#f4e6c0', '#f1c84b'));
    // Angles are in radians. The tart starts 0.85 after gap and ends a full turn after it, which
    // leaves a slice of about 49 degrees open.
    pieWedge(raster, cx, cy, r * 0.92, gap + 0.85, gap + Math.PI * 2, {
      crust: rgb('#c98c4a'),
      filling,
      toppings: [],
      random,
    });
    // Berries and mint go on the tart, away from the gap.
    const away = gap + 0.425 + Math.PI;
    // The direction is the middle of the open slice turned by half a circle: with gap 0 the slice
    // spans 0 to 0.85 and the toppings are centred at about 3.57, on the opposite side.
    const bx = cx + Math.cos(away) * r * 0.3;
    const by = cy + Math.sin(away) * r * 0.3;
    food.rounds(raster, random, bx, by, r * 0.4, 10, hexes('#b3202e', '#3b2a6a', '#5a2a6a', '#e33a4a'), r * 0.075);
    food.leaves(raster, random, bx, by, r * 0.3, 4, hexes('#5aa040'), r * 0.09);
  },
  pizza(raster, random, cx, cy, r) {
    for (let i = 0; i < 6; i++) {
      // Each slice loses 0.03 radians on both sides, leaving 0.06 between neighbours: the first
      // runs from 0.03 to about 1.017 and the second starts at about 1.077.
      const from = (i / 6) * Math.PI * 2 + 0.03;
      pieWedge(raster, cx, cy, r * 0.98, from, from + Math.PI / 3 - 0.06, {
        crust: rgb('#d39a52'),
        filling: rgb('#d2482c'),
        toppings: hexes('#f5e6b8', '#5d8a2e', '#3a2a22', '#a52a1a'),
        random,
      });
    }
  },
};
/**
 * The keys come in the order they are declared, so reordering or adding dishes gives existing ids
 * another kind.
 */
const DISH_KINDS = Object.keys(DISHES);

const BOWL_KINDS = new Set(['soup', 'stew', 'salad', 'rice']);

/** Paints the picture of the recipe with this id. */
function drawDishPicture(id: string) {
  const seed = `dish/${id}`;
  // One generator feeds the whole drawing in sequence. Adding, removing or moving a draw changes
  // the choices after it for the same id, which calls for a new DISH_STYLE.
  const random = createRandom(seed);
  const raster = new Raster(DISH_WIDTH, DISH_HEIGHT);
  raster.fillWith(tableFor(random));

  const kind = random.pick(DISH_KINDS);
  // The chance is drawn only for kinds in BOWL_KINDS, so adding a kind there also shifts its later
  // random choices.
  const inBowl = BOWL_KINDS.has(kind) && random.chance(0.7);
  const onLeft = random.chance(0.5);
  const radius = random.range(150, 172);
  const cx = DISH_WIDTH / 2 + (onLeft ? -1 : 1) * random.range(20, 70);
  // The centre falls between rows 188 and 214; with a radius of at most 172 the plate spans rows
  // 16 to 386 at the extremes and stays within the height.
  const cy = DISH_HEIGHT / 2 + random.range(-12, 14);
  // Column for the things beside the dish, 30 pixels past its edge on the roomier side: a
  // left-hand dish with cx 270 and radius 160 gives 460.
  const sideX = onLeft ? cx + radius + 30 : cx - radius - 30;

  // Painted before the cutlery or cup, which use the same column and have to lie on top of it.
  if (random.chance(0.6)) {
    napkin(
      raster,
      sideX,
      DISH_HEIGHT / 2 + random.range(-20, 20),
      60,
      150,
      random.range(-0.15, 0.15),
      random.pick(NAPKINS),
    );
  }
  const crockery = random.pick(CROCKERY);
  if (random.chance(0.8)) {
    const length = 230;
    cutlery(raster, sideX - 14, DISH_HEIGHT / 2 + length / 2, length, -Math.PI / 2 + random.range(-0.08, 0.08), 'fork');
    cutlery(
      raster,
      sideX + 16,
      DISH_HEIGHT / 2 + length / 2,
      length,
      -Math.PI / 2 + random.range(-0.08, 0.08),
      random.chance(0.7) ? 'knife' : 'spoon',
    );
  } else {
    cup(raster, sideX, DISH_HEIGHT * 0.3, 40, {
      drink: random.pick(hexes('#5a3420', '#c8a070', '#9a3020')),
      handleAngle: random.range(0, Math.PI * 2),
    });
  }

  // Both calls paint the crockery and return the radius left for food, so they must run before the
  // drawer that receives it as r.
  const contents = inBowl
    ? bowl(raster, cx, cy, radius * 0.92, { color: crockery })
    : plate(raster, cx, cy, radius, { color: crockery });
  DISHES[kind](raster, random, cx, cy, contents, seed);
  // The shadow falls across the food, so it can only be painted once the food is there.
  if (inBowl) bowlRimShadow(raster, cx, cy, contents);
  if (random.chance(0.5)) {
    const angle = random.range(0, Math.PI * 2);
    food.sprig(
      raster,
      random,
      cx + Math.cos(angle) * radius * 0.95,
      cy + Math.sin(angle) * radius * 0.95,
      60,
      angle + Math.PI * 0.6,
      HERB,
    );
  }
  return raster;
}

/** The JPEG bytes of the picture of the recipe with this id. */
export function renderDishJpeg(id: string): Buffer {
  // Drawing and encoding are synchronous and occupy the calling thread until the bytes are ready.
  // The id is not checked here; whether it has a picture is decided by the server.
  return encodeJpeg(drawDishPicture(id), DISH_QUALITY);
}
