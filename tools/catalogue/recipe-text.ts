// Builds the texts of one generated recipe (title, description, ingredients, steps, times) from
// the word lists, so records read like real recipes rather than filler.
import {
  DESC_FOLLOW_UPS,
  DESC_OPENERS,
  DIGIT_LEADS,
  DISHES,
  EMOJI,
  FLAVOURS,
  FOREIGN_TITLES,
  GLOSSES,
  LONG_TITLE_NOTES,
  OCCASIONS,
  OWNERS,
  PAIRINGS,
  PANTRY,
  QUALIFIERS,
  ROLE_FALLBACKS,
  SECTION_HEADERS,
  SIDES,
  STEPS,
  TEXTURES,
  type PantryEntry,
} from './vocabulary.ts';
import type { Random } from '../node/seeded-random.ts';
import type { SubcategoryPools } from './category-table.ts';

/** A subcategory's word pools resolved, and whether its recipes are sweet. */
export interface Theme {
  flavours: string[];
  dishes: string[];
  qualifiers: string[];
  sweet: boolean;
}

interface TitleParts {
  title: string;
  flavour: string;
  dish: string;
}

interface Ingredients {
  lines: string[];
  byRole: Record<string, string[]>;
  main: string;
}

const SWEET_DISH_POOLS = new Set(['bake', 'cake', 'cookie', 'dessert', 'drink', 'muffin', 'pie', 'pudding']);
const OVEN_TEMPERATURES = [160, 170, 180, 190, 200, 220];

const pool = (source: string | string[], lists: Record<string, string[]>) =>
  Array.isArray(source) ? source : lists[source];
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, key: string) => String(values[key]));
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A recipe theme: the subcategory's pools resolved, and whether it is a sweet recipe. */
export function themeOf(sub: SubcategoryPools): Theme {
  return {
    flavours: pool(sub.f, FLAVOURS),
    dishes: pool(sub.d, DISHES),
    qualifiers: sub.q ?? [],
    sweet: sub.f === 'sweet' || (typeof sub.d === 'string' && SWEET_DISH_POOLS.has(sub.d)),
  };
}

const pairingsOf = (theme: Theme) => (theme.sweet ? PAIRINGS.sweet : PAIRINGS.savoury);

/** Picks the title's parts and the title itself for a recipe of the theme. */
export function writeTitle(rng: Random, theme: Theme): TitleParts {
  const flavour = rng.pick(theme.flavours);
  const dish = rng.pick(theme.dishes);
  const qualifier = theme.qualifiers.length > 0 && rng.chance(0.6) ? rng.pick(theme.qualifiers) : rng.pick(QUALIFIERS);
  const r = rng.next();
  let title;
  if (r < 0.28) title = `${flavour} ${dish}`;
  else if (r < 0.55) title = `${qualifier} ${flavour} ${dish}`;
  else if (r < 0.74)
    title = `${rng.chance(0.5) ? `${qualifier} ` : ''}${flavour} ${dish} with ${rng.pick(pairingsOf(theme))}`;
  else if (r < 0.83) title = `${rng.pick(OWNERS)} ${flavour} ${dish}`;
  else if (r < 0.94) {
    const second = rng.pick(theme.flavours);
    title = second === flavour ? `${qualifier} ${flavour} ${dish}` : `${flavour} and ${second} ${dish}`;
  } else title = `${qualifier} ${dish}`;
  return { title, flavour, dish };
}

/** A title of 200 characters or more, the kind a recipe blog writes for search engines. */
export function writeLongTitle(rng: Random, theme: Theme): string {
  const { flavour, dish } = writeTitle(rng, theme);
  const pairings = rng.pickSome(pairingsOf(theme), 4);
  let title = `${rng.pick(QUALIFIERS)} ${flavour} ${dish} with ${pairings.slice(0, 3).join(', ')} and ${pairings[3]}`;
  const notes = rng.pickSome(LONG_TITLE_NOTES, LONG_TITLE_NOTES.length);
  const used: string[] = [];
  while (`${title} (${used.join(', ')})`.length < 200 && notes.length > 0) used.push(notes.pop()!);
  title = `${title} (${used.join(', ')})`;
  return title.length >= 200 ? title : `${title} - the Only ${dish} Recipe You Will Ever Need`;
}

/** Titles in other scripts: `script` is one of accents, greek, cyrillic, cjk, arabic, emoji. */
export function writeForeignTitle(rng: Random, script: string, plainTitle: string): string {
  if (script === 'emoji') {
    const emoji = rng.pickSome(EMOJI, rng.int(1, 3)).join('');
    const r = rng.next();
    if (r < 0.45) return `${plainTitle} ${emoji}`;
    if (r < 0.9) return `${emoji} ${plainTitle}`;
    return rng.pickSome(EMOJI, rng.int(3, 7)).join('');
  }
  const name = rng.pick(FOREIGN_TITLES[script]);
  if (script === 'accents' && rng.chance(0.4)) return `${plainTitle.split(' with ')[0]} with ${name}`;
  return rng.chance(0.5) ? `${name} (${rng.pick(GLOSSES)})` : name;
}

export const digitLeadTitle = (rng: Random, title: string) => `${rng.pick(DIGIT_LEADS)} ${title}`;

/** Same words, other letter case: all caps, all lower case, or every word capitalised. */
export function caseVariant(rng: Random, title: string): string | null {
  const variants = [
    title.toUpperCase(),
    title.toLowerCase(),
    title.replace(/\b([a-z])/g, (c) => c.toUpperCase()),
  ].filter((v) => v !== title);
  return variants.length > 0 ? rng.pick(variants) : null;
}

/** The description in its shipped form: wrapped in double-quote characters. */
export function writeDescription(rng: Random, parts: TitleParts, theme: Theme): string {
  const [texture, texture2] = rng.pickSome(TEXTURES, 2);
  const values = {
    texture,
    texture2,
    dish: parts.dish.toLowerCase(),
    flavour: parts.flavour.toLowerCase(),
    extra: rng.pick(pairingsOf(theme)).toLowerCase(),
    occasion: rng.pick(OCCASIONS),
    side: rng.pick(SIDES),
  };
  const sentences = [capitalise(fill(rng.pick(DESC_OPENERS), values))];
  for (const followUp of rng.pickSome(DESC_FOLLOW_UPS, rng.int(0, 2)))
    sentences.push(capitalise(fill(followUp, values)));
  return `"${sentences.join(' ')}"`;
}

function ingredientLine(rng: Random, [unit, name, min, max, step]: PantryEntry) {
  const amount = min + step * rng.int(0, Math.floor((max - min) / step));
  if (unit === 'pinch') return `a pinch of ${name}`;
  if (unit === 'tsp' && amount === 1 && rng.chance(0.25)) return `½ tsp ${name}`;
  return unit === '' ? `${amount} ${name}` : `${amount} ${unit} ${name}`;
}

/** Ingredient lines (quantities mostly metric) and the plain names the steps can refer to. */
export function writeIngredients(rng: Random, parts: TitleParts, sweet: boolean): Ingredients {
  const chosen = rng.pickSome(sweet ? PANTRY.sweet : PANTRY.savoury, rng.int(3, 13));
  const lines = chosen.map((entry) => ingredientLine(rng, entry));
  const main = parts.flavour.toLowerCase();
  if (!sweet) lines.unshift(`${rng.int(2, 16) * 50} g ${main}`);
  else if (FLAVOURS.fruit.includes(parts.flavour)) lines.unshift(`${rng.int(2, 8) * 50} g ${main}`);
  if (lines.length > 5 && rng.chance(0.12)) lines.splice(rng.int(2, lines.length - 2), 0, rng.pick(SECTION_HEADERS));
  const byRole: Record<string, string[]> = {};
  for (const [, name, , , , role] of chosen) (byRole[role] ??= []).push(name.split(',')[0]);
  return { lines, byRole, main };
}

/** Preparation steps: a little preparation, the cooking, then finishing and serving. */
export function writeSteps(rng: Random, ingredients: Ingredients, sweet: boolean): string[] {
  const templates = [
    ...rng.pickSome(sweet ? STEPS.prepSweet : STEPS.prepSavoury, rng.int(1, 2)),
    ...rng.pickSome(sweet ? STEPS.cookSweet : STEPS.cookSavoury, rng.int(1, 4)),
    ...rng.pickSome(sweet ? STEPS.finishSweet : STEPS.finishSavoury, rng.int(0, 2)),
  ];
  const numbered = rng.chance(0.05);
  return templates.map((template, i) => {
    const step = template.replace(/\{(\w+)\}/g, (_, key: string) => {
      if (key === 'main') return ingredients.main;
      if (key === 'n') return String(rng.int(2, 9) * 5);
      if (key === 't') return String(rng.pick(OVEN_TEMPERATURES));
      const names = ingredients.byRole[key];
      return names ? rng.pick(names) : ROLE_FALLBACKS[key];
    });
    return numbered ? `${i + 1}. ${step}` : step;
  });
}

/** "7 d 2 h 22 m": largest unit first, zero units left out; zero minutes is the empty text. */
function formatDuration(minutes: number): string {
  const parts: string[] = [];
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days > 0) parts.push(`${days} d`);
  if (hours > 0) parts.push(`${hours} h`);
  if (rest > 0) parts.push(`${rest} m`);
  return parts.join(' ');
}

/** Preparation, cooking and total time; some recipes give only some of them, a few take days. */
export function writeTimes(rng: Random) {
  const prep = rng.int(1, 9) * 5;
  const cook = rng.chance(0.1) ? 0 : rng.int(1, 40) * 5 + (rng.chance(0.2) ? rng.int(1, 4) : 0);
  let ready = prep + cook + (rng.chance(0.2) ? rng.int(1, 12) * 10 : 0);
  if (rng.chance(0.012)) ready += rng.int(1, 7) * 1440 + rng.int(0, 23) * 60 + rng.int(0, 59);
  const r = rng.next();
  if (r < 0.08) return { prep_time: '', cook_time: '', ready_in_time: formatDuration(ready) };
  if (r < 0.12) return { prep_time: formatDuration(prep), cook_time: '', ready_in_time: '' };
  return { prep_time: formatDuration(prep), cook_time: formatDuration(cook), ready_in_time: formatDuration(ready) };
}
