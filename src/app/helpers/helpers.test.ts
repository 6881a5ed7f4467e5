import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CLONE_UNSUPPORTED, clone_obj, is_obj } from './clone';
import { dynamicSort } from './dynamic-sort';
import { is_empty, text_form } from './is-empty';
import { report_text } from './json-text';
import { get_random } from './random';
import { is_catmain_exist, is_contains, is_contains_in_array, is_exist_in_array, is_id_in_rec } from './text-search';

describe('is_empty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [[' '], true],
    [[null], true],
    ['   ', true],
    ['\t\n\r\v\f\u00a0\u2028\u2029\u3000\ufeff', true],
    ['\ufff8', true],
    ['\ufff8  ', true],
    [' \ufff8', false],
    ['\ufffd', false],
    ['0', false],
    [1, false],
    [true, false],
    [['4608'], false],
    [['', ''], false], // its text form is ","
    [{}, false],
    [new Date(0), false],
    [[undefined], true],
    ['\ufff8a', false],
  ])('is_empty(%j) is %s', (value, expected) => {
    expect(is_empty(value)).toBe(expected);
  });

  it.each([
    // [value, the text the store keeps for it]
    [['4608', null, undefined, 7], '4608,,,7'],
    [[['a', 'b'], 'c'], 'a,b,c'],
    [5, '5'],
    [true, 'true'],
    [{ toString: () => 'custom' }, '[object Object]'],
    [new Date(0), '[object Object]'],
    [() => 'code', '[object Object]'],
  ])('text_form(%j) is %j', (value, expected) => {
    expect(text_form(value)).toBe(expected);
  });

  it('holds for every text of white space only, and for no text with a visible character', () => {
    const blank = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003', '\ufeff') });
    fc.assert(fc.property(blank, (text) => is_empty(text)));
    fc.assert(
      fc.property(
        blank,
        fc.constantFrom('a', '0', 'é', '🍰'),
        blank,
        (left, mark, right) => !is_empty(left + mark + right),
      ),
    );
  });
});

describe('text search', () => {
  it.each([
    ['Cream Puffs', 'PUFF', true],
    ['Cream Puffs', 'puffs ', false],
    ['Slow Cooker Beef Barley Soup', 'Soup', true],
    ['soupçon', 'SOUP', true],
    ['ΓΕΜΙΣΤΆ', 'γεμιστά', true],
    ['Crème brûlée', 'creme', false],
    ['anything', '', true],
  ])('is_contains(%j, %j) is %s', (str, val, expected) => {
    expect(is_contains(str, val)).toBe(expected);
  });

  it('is_contains agrees with a lower-cased substring test for any texts', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'grapheme' }),
        (a, b, c) =>
          is_contains((a + b + c).toUpperCase(), b.toLowerCase()) ===
          (a + b + c).toUpperCase().toLowerCase().includes(b.toLowerCase()),
      ),
    );
  });

  it('fails on a missing text, so the caller sees it', () => {
    expect(() => is_contains(undefined as unknown as string, 'a')).toThrow();
    expect(() => is_exist_in_array(['a'], undefined as unknown as string)).toThrow();
  });

  it.each([
    [['4608'], '4608', true],
    [['4608'], '46080', false],
    [['4608'], '460', false],
    [['ABC'], 'abc', true],
    [[], '4608', false],
  ])('is_exist_in_array(%j, %j) is %s', (list, val, expected) => {
    expect(is_exist_in_array(list, val)).toBe(expected);
  });

  it('is_contains_in_array finds a hit in any element and nothing in an empty list', () => {
    expect(is_contains_in_array([], 'a')).toBe(false);
    expect(is_contains_in_array(['200 g flour', '1 egg'], 'EGG')).toBe(true);
    expect(is_contains_in_array(['200 g flour'], 'sugar')).toBe(false);
  });

  it('is_id_in_rec and is_catmain_exist compare exactly', () => {
    expect(is_id_in_rec([], '1')).toBe(false);
    expect(is_id_in_rec([{ id: '21811' }], '21811')).toBe(true);
    expect(is_id_in_rec([{ id: '21811' }], '2181')).toBe(false);
    expect(is_catmain_exist([], 'Dish Type')).toBe(false);
    expect(is_catmain_exist([{ title: 'Dish Type' }], 'Dish Type')).toBe(true);
    expect(is_catmain_exist([{ title: 'Dish Type' }], 'dish type')).toBe(false);
  });
});

describe('get_random', () => {
  it('always lies in [min, max] and reaches both ends', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -50, max: 50 }),
        fc.nat(20),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (min, span, r) => {
          const value = get_random(min, min + span, () => r);
          return Number.isInteger(value) && value >= min && value <= min + span;
        },
      ),
    );
    expect(get_random(0, 2, () => 0)).toBe(0);
    expect(get_random(0, 2, () => 0.9999999)).toBe(2);
    expect(get_random(3, 3)).toBe(3);
  });

  it('draws each of 0, 1 and 2 about a third of the time', () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 30_000; i++) counts[get_random(0, 2)]++;
    for (const count of counts) expect(count).toBeGreaterThan(9_000);
  });
});

describe('clone_obj and is_obj', () => {
  it('copies deeply: the copy equals the original and shares nothing structured with it', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const copy = clone_obj(value);
        expect(copy).toEqual(value);
        if (value !== null && typeof value === 'object') expect(copy).not.toBe(value);
      }),
    );
  });

  it('keeps an own "__proto__" field a field, never the copy\'s prototype', () => {
    const parsed = JSON.parse('{"__proto__": {"polluted": true}}');
    const copy = clone_obj(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('gives a copy whose fields can be changed and removed, leaving the original as it was', () => {
    const original = { id: '4608', times: { prep: '20 m' } };
    const copy = clone_obj(original);
    copy.id = '17';
    delete (copy as Partial<typeof copy>).times;
    expect([copy, original]).toEqual([{ id: '17' }, { id: '4608', times: { prep: '20 m' } }]);
  });

  it('copies a date to a new date with the same instant', () => {
    const date = new Date(2024, 0, 31, 10, 30, 58, 123);
    const copy = clone_obj(date);
    copy.setMonth(5);
    expect(copy).not.toBe(date);
    expect(date.getTime()).toBe(new Date(2024, 0, 31, 10, 30, 58, 123).getTime());
  });

  it('copies own fields only, and refuses values that are no plain structure', () => {
    const parent = { inherited: 1 };
    const child = Object.assign(Object.create(parent), { own: 2 });
    expect(clone_obj(child)).toEqual({ own: 2 });
    expect(() => clone_obj(Object.create(null))).toThrow(CLONE_UNSUPPORTED);
  });

  it.each([
    [null, true],
    [[], true],
    [{}, true],
    [new Date(), true],
    ['null', false],
    [3, false],
    [true, false],
    [undefined, false],
  ])('is_obj(%j) is %s', (value, expected) => {
    expect(is_obj(value)).toBe(expected);
  });
});

describe('dynamicSort', () => {
  const titles = (list: { title?: string }[]) => list.map((item) => item.title);

  it('orders by UTF-16 code units: digits, upper case, lower case; prefixes first', () => {
    const list = [
      { title: 'birthday' },
      { title: 'Christmas Cookies' },
      { title: 'Baby Shower' },
      { title: 'Christmas' },
      { title: '4th of July' },
    ];
    expect(titles(list.sort(dynamicSort('title')))).toEqual([
      '4th of July',
      'Baby Shower',
      'Christmas',
      'Christmas Cookies',
      'birthday',
    ]);
    expect(titles(list.sort(dynamicSort('-title')))).toEqual([
      'birthday',
      'Christmas Cookies',
      'Christmas',
      'Baby Shower',
      '4th of July',
    ]);
  });

  it('agrees with code-unit comparison for any texts, astral characters included', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'binary' })), (texts) => {
        const sorted = texts
          .map((title) => ({ title }))
          .sort(dynamicSort('title'))
          .map((item) => item.title);
        expect(sorted).toEqual([...texts].sort());
      }),
    );
  });

  it('keeps records of the same title in the order they came', () => {
    const list = [
      { title: 'b', id: 1 },
      { title: 'a', id: 2 },
      { title: 'b', id: 3 },
      { title: 'a', id: 4 },
    ];
    expect(list.sort(dynamicSort('title')).map((item) => item.id)).toEqual([2, 4, 1, 3]);
    expect(list.sort(dynamicSort('-title')).map((item) => item.id)).toEqual([1, 3, 2, 4]);
  });

  it('treats a record lacking the field as equal to every other', () => {
    const compare = dynamicSort('title');
    expect(compare({}, { title: 'a' })).toBe(0);
    expect(compare({ title: 'a' }, {})).toBe(0);
  });
});

describe('report_text', () => {
  it('gives a text as it is, an error with its message, and a value that has no JSON text as its string', () => {
    expect(report_text('saved failed')).toBe('saved failed');
    expect(report_text(new Error('disk full'))).toContain('"message":"disk full"');
    expect(report_text({ Status: 'FAIL' })).toBe('{"Status":"FAIL"}');
    expect(report_text(undefined)).toBe('undefined');
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    expect(report_text(loop)).toBe('[object Object]');
  });
});
