/*
 * Feeds decodeUtf8Text bytes it must refuse and checks that the error names the path and tells
 * oversize from malformed input.
 */
import { constants } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { decodeUtf8Text } from './read-json-file.ts';

// Offsets point at the lead byte: 0xc3 at 2 is reported, not the 0x28 after it.
describe('decodeUtf8Text', () => {
  // Bytes are made per case: the first is half a gigabyte.
  it.each<[string, () => Uint8Array, string]>([
    [
      'text one past the engine string limit',
      () => Buffer.alloc(constants.MAX_STRING_LENGTH + 1, 0x20),
      `too large (${constants.MAX_STRING_LENGTH + 1} bytes): its text would not fit in one JavaScript string`,
    ],
    [
      'a byte no UTF-8 text holds',
      () => Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
      'not valid UTF-8 text (first bad byte at offset 2)',
    ],
    [
      'a sequence cut short at the end',
      () => Buffer.from([0x5b, 0xe2, 0x82]),
      'not valid UTF-8 text (first bad byte at offset 1)',
    ],
  ])('refuses %s with that reason', (_, makeBytes, reason) => {
    // toThrow matches a substring, so rows omit the message's closing advice.
    expect(() => decodeUtf8Text(makeBytes(), 'reci.json')).toThrow(`reci.json: ${reason}`);
  });
});
