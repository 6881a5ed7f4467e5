import type { Pause } from './next-task';
import { is_ascii, utf8_text } from './text-decoding';

/** Work done between two pauses: well under a frame on a slow phone. */
export const SLICE_BUDGET_MS = 8;
/** Bytes parsed at a time, a few dozen records; the slice budget is checked after each. */
export const PIECE_BYTES = 64 * 1024;

const COMMA = 0x2c;
const NEWLINE = 0x0a;
const OPEN = 0x5b;
const CLOSE = 0x5d;

const ascii_decoder = new TextDecoder('latin1');
const utf8_decoder = new TextDecoder('utf-8');

function is_space(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

function piece_text(bytes: Uint8Array): string {
  return is_ascii(bytes) ? ascii_decoder.decode(bytes) : utf8_decoder.decode(bytes);
}

/** Where the next piece ends: a comma right before a line break at or after `from`, else `end`. */
function piece_end(bytes: Uint8Array, from: number, end: number): number {
  let at = from;
  for (;;) {
    const line = bytes.indexOf(NEWLINE, at);
    if (line < 0 || line >= end) return end;
    if (bytes[line - 1] === COMMA) return line - 1;
    at = line + 1;
  }
}

export interface SliceOptions {
  pause: Pause;
  now?: () => number;
  piece_bytes?: number;
  budget_ms?: number;
}

/**
 * JSON.parse of UTF-8 bytes (a leading byte-order mark allowed), done in pieces with a
 * pause whenever a slice's budget is spent, so that a large list never holds the page
 * for long. A top-level list whose elements end with a comma and a line break (the
 * shipped recipe file has one record a line) is parsed piece by piece: a line break can
 * only stand outside a JSON string, so when every piece parses on its own as a list,
 * the pieces' elements are exactly the whole list's. Anything else, and any piece that
 * does not parse, is parsed whole, so the result and the errors are those of JSON.parse.
 */
export async function parse_json_in_slices(bytes: Uint8Array, options: SliceOptions): Promise<unknown> {
  const { pause, now = () => performance.now(), piece_bytes = PIECE_BYTES, budget_ms = SLICE_BUDGET_MS } = options;
  const whole = () => JSON.parse(utf8_text(bytes));
  let start = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let end = bytes.length;
  while (start < end && is_space(bytes[start])) start++;
  while (end > start && is_space(bytes[end - 1])) end--;
  if (end - start <= piece_bytes || bytes[start] !== OPEN || bytes[end - 1] !== CLOSE) return whole();

  const list: unknown[] = [];
  let slice_started = now();
  let from = start + 1;
  const body_end = end - 1;
  while (from < body_end) {
    const stop = piece_end(bytes, Math.min(from + piece_bytes, body_end), body_end);
    const text = piece_text(bytes.subarray(from, stop));
    let piece: unknown[];
    try {
      // An empty piece would stand for a stray comma, which the whole parse rejects.
      if (text.trim() === '') return whole();
      piece = JSON.parse(`[${text}]`) as unknown[];
    } catch {
      return whole();
    }
    for (const element of piece) list.push(element);
    from = stop + 1;
    if (now() - slice_started >= budget_ms) {
      await pause();
      slice_started = now();
    }
  }
  return list;
}
