// The eight main-category tiles: table-top scenes, one palette per category. The app lays
// the title over the bottom edge, so the food sits in the upper part and the bottom is
// left to the table, shaded a little darker.
import * as food from './food.ts';
import { createRandom } from '../node/seeded-random.ts';
import type { Random } from '../node/seeded-random.ts';
import { Raster, rgb, type ColorAt } from './raster.ts';
import { box } from './shapes.ts';
import * as surfaces from './surfaces.ts';
import { board, bowl, bowlRimShadow, cup, cutlery, glass, napkin, plate, skillet } from './tableware.ts';

const TILE_WIDTH = 800;
const TILE_HEIGHT = 480;
const SIZE = { width: TILE_WIDTH, height: TILE_HEIGHT };

const hexes = (...values: string[]) => values.map(rgb);
const GREENS = hexes('#5d9c3a', '#7cb342', '#3f7a2a', '#9ccc65', '#4e8a35');
const HERB = rgb('#4c8a2e');

function table(raster: Raster, colorAt: ColorAt, strength = 0.3) {
  raster.fillWith(surfaces.vignette(colorAt, TILE_WIDTH, TILE_HEIGHT, strength));
}

/** A soft darker band along the bottom, under where the title goes. */
function calmBottom(raster: Raster, opacity = 0.35) {
  raster.paint(box(TILE_WIDTH / 2, TILE_HEIGHT + 40, TILE_WIDTH, 110), [0.02, 0.015, 0.01], { opacity, soften: 90 });
}

const SCENES: Record<string, (raster: Raster, random: Random) => void> = {
  CookingStyle(raster: Raster, random: Random) {
    table(raster, surfaces.wood({ seed: 'grill table', ...SIZE, light: rgb('#5a3a26'), dark: rgb('#2c1a10') }), 0.35);
    board(raster, 600, 170, 190, 110, -0.12, { color: rgb('#b07a45') });
    skillet(raster, 290, 200, 175, Math.PI * 0.92);
    food.grilled(raster, 260, 175, 110, 68, -0.35, rgb('#a5532a'));
    food.chunks(raster, random, 360, 270, 55, 6, hexes('#e8902a', '#d9541e', '#f2b233'), 16, { browned: 0.4 });
    food.sprig(raster, random, 200, 280, 90, -0.4, HERB);
    for (let i = 0; i < 5; i++)
      food.grilled(raster, 520 + i * 42, 150 + (i % 2) * 40, 34, 22, 1.2 + random.range(-0.2, 0.2), rgb('#d9a64a'));
    food.chilli(raster, 560, 300, 120, -0.25, 0.5);
    food.chilli(raster, 620, 60, 110, 0.2, -0.4, rgb('#e0521f'));
    food.grains(raster, random, 640, 330, 60, 40, hexes('#1c1410', '#e8d2a0'), 3.2);
    calmBottom(raster, 0.4);
  },

  DietandHealth(raster: Raster, random: Random) {
    table(
      raster,
      surfaces.marble({ seed: 'diet table', ...SIZE, base: rgb('#eef0ea'), vein: rgb('#b5bcb0'), amount: 0.35 }),
      0.2,
    );
    napkin(raster, 640, 230, 95, 200, 0.15, rgb('#cfe0c0'));
    const inside = bowl(raster, 330, 200, 190, { color: rgb('#fbfaf6') });
    food.leaves(raster, random, 330, 200, inside * 0.85, 46, GREENS, 42);
    food.avocadoHalf(raster, 280, 140, 48, 0.6);
    food.rounds(raster, random, 380, 230, 90, 14, hexes('#7cb342', '#9ccc65'), 10);
    for (let i = 0; i < 4; i++)
      food.slice(raster, 260 + i * 45, 270 - (i % 2) * 20, 24, {
        peel: rgb('#3d6b2a'),
        flesh: rgb('#cfe3a8'),
        segments: 0,
        pith: rgb('#e8f0d0'),
      });
    bowlRimShadow(raster, 330, 200, inside);
    food.slice(raster, 620, 110, 42, { peel: rgb('#6aa23a'), flesh: rgb('#c8e07a') });
    food.slice(raster, 690, 170, 36, { peel: rgb('#6aa23a'), flesh: rgb('#c8e07a') });
    food.sprig(raster, random, 560, 300, 110, -0.9, HERB);
    calmBottom(raster, 0.25);
  },

  DishType(raster: Raster, random: Random) {
    table(raster, surfaces.linen({ seed: 'dish table', ...SIZE, base: rgb('#c9d3dc'), depth: 0.08 }), 0.3);
    const left = plate(raster, 190, 190, 150, { color: rgb('#fbfaf7') });
    food.strands(raster, random, 190, 190, left * 0.8, 24, rgb('#efd28a'), 5);
    food.pool(raster, 195, 180, left * 0.36, rgb('#c23b22'), 'dish pasta', { wobble: 0.2, texture: 0.1 });
    food.leaves(raster, random, 195, 180, left * 0.3, 4, [HERB], 12);
    const middle = bowl(raster, 430, 170, 120, { color: rgb('#f3efe6') });
    food.pool(raster, 430, 170, middle, rgb('#e07a2e'), 'dish soup', { wobble: 0, texture: 0.05 });
    food.swirl(raster, 432, 170, middle * 0.5, rgb('#f6d9b8'), 1.7);
    bowlRimShadow(raster, 430, 170, middle);
    const right = plate(raster, 650, 210, 135, { color: rgb('#fbfaf7') });
    for (let i = 0; i < 3; i++) {
      const from = -Math.PI / 2 + i * (Math.PI / 3) + 0.05;
      food.pieWedge(raster, 650, 210, right * 0.98, from, from + Math.PI / 3 - 0.08, {
        crust: rgb('#d39a52'),
        filling: rgb('#d2482c'),
        toppings: hexes('#f5e6b8', '#5d8a2e', '#3a2a22'),
        random,
      });
    }
    cutlery(raster, 330, 420, 200, -Math.PI / 2 - 0.2, 'fork');
    calmBottom(raster, 0.35);
  },

  Ingredient(raster: Raster, random: Random) {
    table(
      raster,
      surfaces.wood({ seed: 'ingredient table', ...SIZE, light: rgb('#d6b48c'), dark: rgb('#a27850') }),
      0.25,
    );
    board(raster, 380, 190, 270, 150, 0.05, { color: rgb('#c89b68') });
    food.rounds(raster, random, 230, 150, 60, 5, hexes('#d6402b', '#e2583e'), 34);
    food.egg(raster, 420, 110, 34, 0.4);
    food.egg(raster, 480, 150, 33, -0.3, rgb('#e8c9a0'));
    food.slice(raster, 540, 240, 48, { peel: rgb('#f2c91f'), flesh: rgb('#f8e77a') });
    food.slice(raster, 470, 270, 40, { peel: rgb('#f2c91f'), flesh: rgb('#f8e77a') });
    food.rounds(raster, random, 330, 260, 40, 4, hexes('#f4eee0', '#ece3cf'), 20, { gloss: 0.5 });
    food.sprig(raster, random, 120, 300, 140, -0.6, HERB);
    food.sprig(raster, random, 600, 90, 120, 2.6, rgb('#3f7a2a'));
    food.grains(raster, random, 690, 300, 45, 30, hexes('#2a1e16', '#3a2a1e'), 4);
    calmBottom(raster, 0.3);
  },

  MealType(raster: Raster, random: Random) {
    table(
      raster,
      surfaces.gingham({ seed: 'breakfast cloth', base: rgb('#fbf7ee'), check: rgb('#e8b64a'), size: 40 }),
      0.25,
    );
    const main = plate(raster, 370, 200, 170, { color: rgb('#ffffff') });
    food.bread(raster, 310, 230, main * 0.4, 0.3, { seed: 'toast' });
    food.friedEgg(raster, random, 420, 160, main * 0.5);
    food.rounds(raster, random, 430, 270, 30, 5, hexes('#d6402b', '#e2583e'), 11);
    cup(raster, 640, 150, 62, { drink: rgb('#5a3420'), handleAngle: 0.4 });
    const berries = bowl(raster, 130, 140, 85, { color: rgb('#dfe8f0') });
    food.pool(raster, 130, 140, berries, rgb('#efe3c8'), 'porridge', { wobble: 0, texture: 0.08 });
    food.rounds(raster, random, 130, 140, berries * 0.55, 9, hexes('#3b2a6a', '#b3202e', '#5a2a6a'), 9);
    bowlRimShadow(raster, 130, 140, berries);
    cutlery(raster, 610, 430, 210, -Math.PI / 2 - 0.55, 'spoon');
    calmBottom(raster, 0.3);
  },

  Seasonal(raster: Raster, random: Random) {
    table(raster, surfaces.wood({ seed: 'autumn table', ...SIZE, light: rgb('#6e4a32'), dark: rgb('#3a2418') }), 0.35);
    const colors = hexes('#d9541e', '#e8902a', '#b3301e', '#f2b233', '#9a3a1a');
    for (let i = 0; i < 14; i++) {
      food.autumnLeaf(
        raster,
        random.range(30, 770),
        random.range(20, 330),
        random.range(28, 44),
        random.range(0, Math.PI * 2),
        random.pick(colors),
      );
    }
    food.pumpkin(raster, 300, 180, 120, rgb('#e8771f'));
    food.pumpkin(raster, 500, 130, 80, rgb('#f0a02a'));
    food.pumpkin(raster, 560, 270, 60, rgb('#e9e0c6'), rgb('#6a5a3a'));
    food.cinnamon(raster, 120, 250, 150, -0.3);
    food.cinnamon(raster, 135, 275, 145, -0.25);
    food.starAnise(raster, 690, 110, 32, 0.3);
    food.rounds(raster, random, 680, 260, 40, 9, hexes('#b3202e', '#8e1a24'), 10);
    calmBottom(raster, 0.4);
  },

  SpecialCollections(raster: Raster, random: Random) {
    table(raster, surfaces.slate({ seed: 'party table', ...SIZE, base: rgb('#3a3346') }), 0.3);
    const tray = plate(raster, 340, 200, 185, { color: rgb('#f3efe8'), band: rgb('#c9a24a') });
    const toppings = hexes('#f2e6c8', '#e3a3b8', '#9ccc65', '#f1c84b');
    const garnishes = hexes('#b3202e', '#3f7a2a', '#1c1c1c', '#e8771f');
    for (let i = 0; i < 7; i++) {
      const angle = (i / 7) * Math.PI * 2 + 0.2;
      food.canape(
        raster,
        340 + Math.cos(angle) * tray * 0.62,
        200 + Math.sin(angle) * tray * 0.62,
        25,
        angle,
        toppings[i % 4],
        garnishes[i % 4],
      );
    }
    food.canape(raster, 340, 200, 27, 0.4, toppings[1], garnishes[0]);
    glass(raster, 610, 120, 62, rgb('#7a1f3a'));
    glass(raster, 690, 230, 56, rgb('#e8c45a'));
    food.rounds(raster, random, 600, 320, 45, 10, hexes('#3a4a1a', '#556b2f'), 10);
    napkin(raster, 110, 280, 70, 90, -0.3, rgb('#8e7bb0'));
    calmBottom(raster, 0.35);
  },

  WorldCuisine(raster: Raster, random: Random) {
    table(
      raster,
      surfaces.wood({ seed: 'spice table', ...SIZE, light: rgb('#8a4e30'), dark: rgb('#5a2e1a'), plankHeight: 120 }),
      0.3,
    );
    const spices: [number, number, number, string][] = [
      [130, 120, 78, '#e6a817'],
      [300, 90, 70, '#b83a1e'],
      [460, 130, 80, '#6f8f3a'],
      [630, 100, 72, '#8a5a2a'],
      [220, 260, 72, '#d9541e'],
      [560, 260, 70, '#f0d9a0'],
    ];
    spices.forEach(([x, y, r, color], i) => {
      const inside = bowl(raster, x, y, r, { color: rgb(i % 2 ? '#e9dccb' : '#f5f0e6') });
      food.mound(raster, x, y, inside, rgb(color), `spice ${i}`);
      bowlRimShadow(raster, x, y, inside);
    });
    food.starAnise(raster, 390, 250, 36, 0.2);
    food.starAnise(raster, 720, 250, 30, 0.7);
    food.cinnamon(raster, 360, 330, 130, -0.15);
    food.chilli(raster, 60, 300, 100, -0.5, 0.6);
    food.grains(raster, random, 450, 320, 60, 40, hexes('#2a1e16', '#c9a26a'), 3.5);
    calmBottom(raster, 0.35);
  },
};

/** The tile file names, as the app derives them from the category titles. */
export const TILE_NAMES = Object.keys(SCENES);

/** The tile of a category; `scale` below 1 draws the same scene with fewer pixels. */
export function drawCategoryTile(name: string, scale = 1) {
  const raster = new Raster(TILE_WIDTH, TILE_HEIGHT, null, scale);
  SCENES[name](raster, createRandom(`tile/${name}`));
  return raster;
}
