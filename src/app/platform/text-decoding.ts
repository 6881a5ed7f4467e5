/** True when no byte of `bytes` has its high bit set: the text is plain ASCII. */
export function is_ascii(bytes: Uint8Array): boolean {
  // Four bytes at a time over the aligned middle; the ends one by one.
  let start = 0;
  while (start < bytes.length && (bytes.byteOffset + start) % 4 !== 0) {
    if (bytes[start] & 0x80) return false;
    start++;
  }
  const words = Math.floor((bytes.length - start) / 4);
  if (words > 0) {
    const view = new Uint32Array(bytes.buffer, bytes.byteOffset + start, words);
    for (let i = 0; i < words; i++) if (view[i] & 0x80808080) return false;
  }
  for (let i = start + words * 4; i < bytes.length; i++) if (bytes[i] & 0x80) return false;
  return true;
}

const ascii_decoder = new TextDecoder('latin1');
// The mark is taken off above; a second one is text, as TextDecoder keeps it.
const utf8_decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The text of UTF-8 bytes, without a leading byte-order mark. Plain ASCII (as the
 * shipped catalogue is written) is decoded as single-byte text: several times faster
 * than UTF-8 decoding, and it gives a compact one-byte string. Any other UTF-8 text
 * goes through the UTF-8 decoder.
 */
export function utf8_text(bytes: Uint8Array): string {
  const has_mark = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = has_mark ? bytes.subarray(3) : bytes;
  return is_ascii(body) ? ascii_decoder.decode(body) : utf8_decoder.decode(body);
}
