import { describe, expect, it } from 'vitest';
import { matchesTag } from './etag.ts';

describe('matchesTag', () => {
  it.each<[string | undefined, boolean]>([
    ['"a1"', true],
    ['W/"a1"', true],
    ['"b2", "a1"', true],
    ['"b2",W/"a1" ', true],
    ['*', true],
    ['"b2"', false],
    ['"a1-other"', false],
    ['a1', false],
    ['', false],
    [undefined, false],
  ])('If-None-Match %j matches "a1": %s', (header, expected) => {
    expect(matchesTag(header, '"a1"')).toBe(expected);
  });
});
