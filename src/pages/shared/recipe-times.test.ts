import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../../app/global-config';
import { recipe_times } from './recipe-times.component';

const times = (prep_time: string, cook_time: string, ready_in_time: string) =>
  recipe_times({ prep_time, cook_time, ready_in_time } as RecipeRecord);

describe('recipe_times', () => {
  it.each([
    [
      'all three',
      times('20 m', '10 m', '1 h'),
      [
        ['Prep', '20 m'],
        ['Cooking', '10 m'],
        ['Ready in', '1 h'],
      ],
    ],
    ['only the ones with a value', times('', '10 m', ''), [['Cooking', '10 m']]],
    ['none', times('', '', ''), []],
    ['a blank one, which still counts as a value', times(' ', '', ''), [['Prep', ' ']]],
  ])('shows %s', (_case, columns, expected) => {
    expect(columns.map((column) => [column.label, column.value])).toEqual(expected);
  });
});
