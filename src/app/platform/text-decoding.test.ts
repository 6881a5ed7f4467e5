import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { is_ascii, utf8_text } from './text-decoding';

const encode = (text: string) => new TextEncoder().encode(text);

describe('utf8_text', () => {
  it.each([
    ['plain ASCII', '[{"title":"Soup"}]'],
    ['a byte-order mark', '\uFEFF[1]'],
    ['a byte-order mark before non-ASCII text', '\uFEFF["Crème brûlée","🍰"]'],
    ['non-ASCII text without a mark', '["Γεμιστά"]'],
    ['a lone mark', '\uFEFF'],
    ['an empty file', ''],
  ])('decodes %s like TextDecoder', (_case, text) => {
    expect(utf8_text(encode(text))).toBe(new TextDecoder().decode(encode(text)));
  });

  it('strips only a leading byte-order mark', () => {
    expect(utf8_text(encode('\uFEFFa\uFEFFb'))).toBe('a\uFEFFb');
  });

  it('agrees with TextDecoder for any text, and for any bytes', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.string({ unit: 'binary' }), (mark, text) => {
        const bytes = encode((mark ? '\uFEFF' : '') + text);
        expect(utf8_text(bytes)).toBe(new TextDecoder().decode(bytes));
      }),
    );
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        expect(utf8_text(bytes)).toBe(new TextDecoder().decode(bytes));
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
      expect(is_ascii(buffer.subarray(offset, offset))).toBe(true);
    }
  });
});
