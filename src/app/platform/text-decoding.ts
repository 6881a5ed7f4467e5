const BOM = [0xef, 0xbb, 0xbf];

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

/**
 * Turns a UTF-8 byte stream into text piece by piece as it arrives, without a
 * leading byte-order mark. While the bytes are plain ASCII they are decoded as
 * single-byte text, several times faster than UTF-8 decoding and giving compact
 * one-byte strings; from the first other byte on, a streaming UTF-8 decoder takes
 * over. The shipped catalogue is written in plain ASCII for this; any UTF-8 file still reads.
 */
export class Utf8Stream {
  private readonly ascii = new TextDecoder('latin1');
  private utf8: TextDecoder | null = null;
  /** The first bytes, held back until we know whether they are a byte-order mark. */
  private head: Uint8Array | null = new Uint8Array(0);

  /** The text of `chunk`, as far as it is complete. */
  push(chunk: Uint8Array): string {
    if (this.head) {
      const joined = new Uint8Array(this.head.length + chunk.length);
      joined.set(this.head);
      joined.set(chunk, this.head.length);
      if (joined.length < BOM.length && BOM.slice(0, joined.length).every((b, i) => joined[i] === b)) {
        this.head = joined;
        return '';
      }
      this.head = null;
      chunk = BOM.every((b, i) => joined[i] === b) ? joined.subarray(BOM.length) : joined;
    }
    if (!this.utf8 && is_ascii(chunk)) return this.ascii.decode(chunk);
    this.utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true });
    return this.utf8.decode(chunk, { stream: true });
  }

  /** The rest of the text once the stream has ended. */
  end(): string {
    const held = this.head;
    this.head = null;
    if (held && held.length > 0) {
      this.utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true });
      return this.utf8.decode(held);
    }
    return this.utf8 ? this.utf8.decode() : '';
  }
}
