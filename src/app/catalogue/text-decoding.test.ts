import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { is_ascii, utf8_text } from './text-decoding';

const encode = (text: string) => new TextEncoder().encode(text);

describe('utf8_text', () => {
  it.each([
    ['plain ASCII', '[{"title":"Soup"}]'],
    ['a byte-order mark', '\uFEFF[1]'],
    ['a byte-order mark before non-ASCII text', '\uFEFF["Crème brûlée","🍰"]'],
    ['non-ASCII text without a mark', '["Γεμιστά"]'],
    ['a lone mark', '\uFEFF'],
    ['two marks', '\uFEFF\uFEFF[1]'],
    ['two marks before non-ASCII text', '\uFEFF\uFEFF["é"]'],
    ['an empty file', ''],
  ])('decodes %s like TextDecoder', (_case, text) => {
    expect(utf8_text(encode(text))).toBe(new TextDecoder().decode(encode(text)));
  });

  // The single-byte decoder makes the compact string the catalogue wants; TextDecoder names it windows-1252.
  it.each([
    ['plain ASCII', [0x5b, 0x31, 0x5d], 'windows-1252'],
    ['plain ASCII after a mark', [0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d], 'windows-1252'],
    ['a lone mark', [0xef, 0xbb, 0xbf], 'windows-1252'],
    ['a mark cut short', [0xef, 0xbb], 'utf-8'],
    ['the first two bytes of a mark before ASCII', [0xef, 0xbb, 0x41], 'utf-8'],
    ['the first and last bytes of a mark', [0xef, 0x41, 0xbf], 'utf-8'],
    ['the last two bytes of a mark', [0x41, 0xbb, 0xbf], 'utf-8'],
    ['non-ASCII text', [0xc3, 0xa9], 'utf-8'],
  ])('decodes %s with the %s decoder', (_case, bytes, encoding) => {
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      const text = utf8_text(new Uint8Array(bytes));
      expect(decode.mock.contexts.map((decoder) => (decoder as TextDecoder).encoding)).toEqual([encoding]);
      expect(text).toBe(new TextDecoder().decode(new Uint8Array(bytes)));
    } finally {
      decode.mockRestore();
    }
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
  it('looks only at the bytes of its view, of any length and alignment', () => {
    // ASCII inside, high bytes all around it.
    const buffer = new Uint8Array(32).fill(0xc3);
    for (let offset = 8; offset < 12; offset++) {
      for (let length = 0; length <= 13; length++) {
        const bytes = buffer.slice();
        bytes.fill(0x41, offset, offset + length);
        expect(is_ascii(bytes.subarray(offset, offset + length))).toBe(true);
        for (let at = offset; at < offset + length; at++) {
          const marked = bytes.slice();
          marked[at] = 0x80;
          expect(is_ascii(marked.subarray(offset, offset + length))).toBe(false);
        }
      }
    }
  });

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
