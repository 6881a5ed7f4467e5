// The shipped form of the recipe list: only the fields the app reads, already in the app's title
// order, written as pure ASCII so the web view decodes it as a one-byte string and sorts nothing.

const USED_FIELDS = [
  'id',
  'catmain',
  'catsub',
  'is_fav',
  'title',
  'prep_time',
  'cook_time',
  'ready_in_time',
  'desc',
  'ingr',
  'dir',
] as const;

/** A source record: the fields the app reads and any others, which are left behind. */
type RecipeFields = { title: string } & Record<string, unknown>;

/** A record as shipped: only the used fields it has. */
type ShippedRecipe = { title: string } & Partial<Record<(typeof USED_FIELDS)[number], unknown>>;

/** The app's title comparison: UTF-16 code units, no locale, no case folding. */
export const compareTitles = (a: { title: string }, b: { title: string }): number =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

/** The used fields of a record, in a fixed order; a field the record lacks stays absent. */
function pickUsedFields(record: RecipeFields): ShippedRecipe {
  const picked: Record<string, unknown> = {};
  for (const field of USED_FIELDS) if (Object.hasOwn(record, field)) picked[field] = record[field];
  return picked as ShippedRecipe;
}

/** Used fields of every record, stably sorted by title (equal titles keep their source order). */
export const toShippedRecipes = (records: readonly RecipeFields[]): ShippedRecipe[] =>
  records.map(pickUsedFields).sort(compareTitles);

const NON_ASCII = /[\u0080-\uffff]/g;
const escapeCodeUnit = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** JSON text of a value with every non-ASCII UTF-16 code unit as a \uXXXX escape (pairs as two). */
function toAsciiJson(value: unknown): string {
  return JSON.stringify(value).replace(NON_ASCII, escapeCodeUnit);
}

/** The whole file text: byte-order mark, then one record per line inside the array. */
export function serialiseShippedRecipes(shipped: readonly ShippedRecipe[]): string {
  if (shipped.length === 0) return '\uFEFF[]\n';
  return `\uFEFF[\n${shipped.map(toAsciiJson).join(',\n')}\n]\n`;
}
