import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { largestSubcategory, planFromShippedFile, spreadIds } from './browse-plan.ts';

const rec = (id: string, catmain: string, catsub: string) => ({ id, catmain, catsub });

describe('largestSubcategory', () => {
  it.each([
    [
      'a subcategory title shared by two main categories counts under each apart',
      [
        rec('1', 'Seasonal', 'Christmas Cookies'),
        rec('2', 'Dish Type', 'Christmas Cookies'),
        rec('3', 'Dish Type', 'Cakes'),
        rec('4', 'Seasonal', 'Christmas Cookies'),
      ],
      { main_title: 'Seasonal', title: 'Christmas Cookies', size: 2 },
    ],
    [
      'of equal sizes, the one that got there first',
      [rec('1', 'A', 'x'), rec('2', 'B', 'y'), rec('3', 'B', 'y'), rec('4', 'A', 'x')],
      { main_title: 'B', title: 'y', size: 2 },
    ],
    ['no records', [], null],
  ])('%s', (_, records, expected) => {
    expect(largestSubcategory(records)).toEqual(expected);
  });
});

describe('spreadIds', () => {
  const records = Array.from({ length: 10 }, (_, i) => rec(String(i), 'A', 'x'));

  it.each([
    [2, ['2', '7']],
    [5, ['1', '3', '5', '7', '9']],
    [10, records.map((r) => r.id)],
    [50, records.map((r) => r.id)],
  ])('%i of 10 records, one from the middle of each share', (count, expected) => {
    expect(spreadIds(records, count)).toEqual(expected);
  });
});

describe('planFromShippedFile', () => {
  it('reads a shipped file with its byte-order mark and refuses one that holds no list', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bench-plan-'));
    try {
      await writeFile(join(dir, 'reci.json'), '\uFEFF' + JSON.stringify([rec('7', 'A', 'x')]));
      expect(await planFromShippedFile(join(dir, 'reci.json'))).toMatchObject({
        subcategory: { main_title: 'A', title: 'x', size: 1 },
        favs: ['7'],
      });
      await writeFile(join(dir, 'bad.json'), '{"id": "7"}');
      await expect(planFromShippedFile(join(dir, 'bad.json'))).rejects.toThrow(/not a list/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
