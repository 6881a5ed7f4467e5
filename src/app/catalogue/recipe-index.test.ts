/*
 * Checks when recipe_index may reuse the index kept for a list, and that the sliced builder makes
 * the same index as the plain one. The kept index belongs to the array object, so a test meets it
 * by changing that array in place and avoids it with a copy.
 */
import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../global-config';
import {
  index_recipes,
  index_recipes_in_slices,
  positions_in_group,
  positions_of_ids,
  recipe_index,
} from './recipe-index';

function recipe(id: unknown, catsub: string): RecipeRecord {
  return {
    id,
    catmain: 'Seasonal',
    catsub,
    title: String(id),
    prep_time: '',
    cook_time: '',
    ready_in_time: '',
    desc: '',
    ingr: [],
    dir: [],
    is_fav: false,
  } as RecipeRecord;
}

const pies = (records: readonly RecipeRecord[]) => positions_in_group(recipe_index(records), 'Seasonal', 'Pies');

describe('recipe index', () => {
  it.each<[string, (records: RecipeRecord[]) => void]>([
    ['a record added at the end', (records) => records.push(recipe('n', 'Pies'))],
    ['a record taken out of the middle', (records) => records.splice(2, 1)],
    ['the first record replaced', (records) => (records[0] = recipe('n', 'Tarts'))],
    ['the last record replaced', (records) => (records[records.length - 1] = recipe('n', 'Tarts'))],
  ])('finds the records of a list with %s', (_case, change) => {
    const records = ['Pies', 'Tarts', 'Pies', 'Pies', 'Tarts', 'Pies'].map((sub, i) => recipe(`r${i}`, sub));
    // Stores an index for this array. After the change its length, first or last record no longer
    // fits, so the next call must build anew.
    pies(records);
    change(records);
    const expected = records.flatMap((rec, i) => (rec.catsub === 'Pies' ? [i] : []));
    expect(pies(records)).toEqual(expected);
  });

  it('made in slices, is the same index, and the one the list passes then use', async () => {
    const records = Array.from({ length: 700 }, (_, i) =>
      recipe(i % 97 === 0 ? 7 : `R${i % 300}`, i % 3 ? 'Pies' : 'Tarts'),
    );
    const sliced = await index_recipes_in_slices(records, () => Promise.resolve());
    // Indexing a copy leaves the entry kept for records alone, which the identity check below
    // relies on.
    const whole = index_recipes([...records]);
    expect(sliced).toEqual(whole);
    expect(recipe_index(records)).toBe(sliced);
    // Ids repeat every 300 records, so r5 stands at 5, 305 and 605; the lower-cased key finds
    // "R5".
    expect(positions_of_ids(sliced, ['r5', 'r1'])).toEqual([1, 5, 301, 305, 601, 605]);
  });
});
