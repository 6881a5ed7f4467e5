/** True when no byte of `bytes` has its high bit set: the text is plain ASCII. */
export function is_ascii(bytes: Uint8Array): boolean {
  // Four bytes at a time over the aligned middle; the ends one by one.
  let start = 0;
  // Stryker disable next-line ConditionalExpression,EqualityOperator,ArithmeticOperator: past the view's end a byte reads as undefined, no high byte; a head loop that runs on reads byte by byte, only slower
  while (start < bytes.length && (bytes.byteOffset + start) % 4 !== 0) {
    if (bytes[start] & 0x80) return false;
    start++;
  }
  const words = Math.floor((bytes.length - start) / 4);
  if (words > 0) {
    const view = new Uint32Array(bytes.buffer, bytes.byteOffset + start, words);
    // Stryker disable next-line EqualityOperator: a word past the end of the words' view reads as undefined, no high byte
    for (let i = 0; i < words; i++) if (view[i] & 0x80808080) return false;
  }
  // Stryker disable next-line ArithmeticOperator,EqualityOperator: a tail loop that starts earlier reads again bytes already read, and past the view's end a byte reads as undefined
  for (let i = start + words * 4; i < bytes.length; i++) if (bytes[i] & 0x80) return false;
  return true;
}

const ascii_decoder = new TextDecoder('latin1');
// utf8_text takes a leading mark off itself; a second one is text, which TextDecoder keeps.
const utf8_decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The text of UTF-8 bytes, without a leading byte-order mark. Plain ASCII (as the
 * shipped catalogue is written) is decoded as single-byte text: several times faster
 * than UTF-8 decoding, and it gives a compact one-byte string. Any other UTF-8 text
 * goes through the UTF-8 decoder.
 */
export function utf8_text(bytes: Uint8Array): string {
  // Past the end of a shorter array a byte reads as undefined, so it has no mark.
  const has_mark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = has_mark ? bytes.subarray(3) : bytes;
  return is_ascii(body) ? ascii_decoder.decode(body) : utf8_decoder.decode(body);
}
