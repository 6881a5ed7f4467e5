import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Utf8Stream, is_ascii } from './text-decoding';

const encode = (text: string) => new TextEncoder().encode(text);

/** Feeds `bytes` to a collector in pieces cut at the given offsets. */
function collect(bytes: Uint8Array, cuts: number[]): string {
  const stream = new Utf8Stream();
  let text = '';
  let from = 0;
  for (const cut of [...cuts.filter((c) => c > 0 && c < bytes.length)].sort((a, b) => a - b).concat(bytes.length)) {
    text += stream.push(bytes.subarray(from, cut));
    from = cut;
  }
  return text + stream.end();
}

describe('Utf8Stream', () => {
  it.each([
    ['plain ASCII', '[{"title":"Soup"}]', []],
    ['a byte-order mark', '\uFEFF[1]', []],
    ['a byte-order mark cut after one byte', '\uFEFF[1]', [1]],
    ['a byte-order mark cut after two bytes', '\uFEFF[1]', [2, 3]],
    ['ASCII then a character cut in its middle', '["Soup","Crème brûlée"]', [4, 13]],
    ['an emoji cut in its middle after ASCII chunks', '["ab","🍰"]', [2, 7, 8]],
    ['nothing but a partial mark', '\uFEFF', [1]],
    ['an empty file', '', []],
  ])('decodes %s like TextDecoder', (_case, text, cuts) => {
    const bytes = encode(text);
    expect(collect(bytes, cuts)).toBe(new TextDecoder().decode(bytes));
  });

  it('keeps a byte-order mark that is not at the start', () => {
    expect(collect(encode('a\uFEFFb'), [1])).toBe('a\uFEFFb');
  });

  it('agrees with TextDecoder for any text cut anywhere', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.string({ unit: 'binary' }), fc.array(fc.nat(200), { maxLength: 6 }), (mark, text, cuts) => {
        const bytes = encode((mark ? '\uFEFF' : '') + text);
        expect(collect(bytes, cuts)).toBe(new TextDecoder().decode(bytes));
      }),
    );
  });
});

describe('is_ascii', () => {
  it('finds a high byte at any position and alignment', () => {
    const buffer = new Uint8Array(64).fill(0x41);
    for (let offset = 0; offset < 4; offset++) {
      for (let at = offset; at < 64; at++) {
        const bytes = buffer.slice();
        bytes[at] = 0xc3;
        expect(is_ascii(bytes.subarray(offset))).toBe(false);
      }
      expect(is_ascii(buffer.subarray(offset))).toBe(true);
    }
  });
});
