// The shipped catalogue as the journeys read it from the development build, to know what the app must show.
import type { APIRequestContext } from '@playwright/test';
import type { RecipeRecord } from '../src/app/global-config';

/** A recipe as the shipped file holds it: the app's record without its run-time flag. */
export type Recipe = Omit<RecipeRecord, 'is_fav'>;

/** A main category of the shipped tree, with its subcategories. */
export interface MainCategory {
  title: string;
  sub: { title: string }[];
}

/** A shipped catalogue file; it starts with a byte-order mark, which the app's reader strips too. */
export async function shipped<T>(request: APIRequestContext, file: 'cat.json' | 'reci.json'): Promise<T> {
  return JSON.parse((await (await request.get(`assets/data/${file}`)).text()).replace(/^\uFEFF/, '')) as T;
}

/** The subcategory titles of a main category of the shipped tree, in title order. */
export async function subcategory_titles(request: APIRequestContext, main: string): Promise<string[]> {
  const tree = await shipped<MainCategory[]>(request, 'cat.json');
  return tree
    .find((node) => node.title === main)!
    .sub.map((sub) => sub.title)
    .sort();
}

/** The shipped recipes, as the app reads them (already sorted by title); read once per worker. */
let catalogue: Recipe[] | null = null;
async function all_recipes(request: APIRequestContext): Promise<Recipe[]> {
  catalogue ??= await shipped<Recipe[]>(request, 'reci.json');
  return catalogue;
}

export async function recipes_of(request: APIRequestContext, catmain: string, catsub: string): Promise<Recipe[]> {
  return (await all_recipes(request)).filter((rec) => rec.catmain === catmain && rec.catsub === catsub);
}

/** The largest subcategory of the shipped catalogue, its recipes in the app's order. */
export async function largest_list(
  request: APIRequestContext,
): Promise<{ main: string; sub: string; recipes: Recipe[] }> {
  const lists = new Map<string, Recipe[]>();
  for (const rec of await all_recipes(request)) {
    const key = `${rec.catmain}\u0000${rec.catsub}`;
    const list = lists.get(key);
    if (list) list.push(rec);
    else lists.set(key, [rec]);
  }
  const recipes = [...lists.values()].reduce((a, b) => (b.length > a.length ? b : a));
  return { main: recipes[0].catmain, sub: recipes[0].catsub, recipes };
}
