import { SLICE_BUDGET_MS, slice_pause, type Pause } from './next-task';
import { utf8_text } from './text-decoding';

/** Bytes parsed at a time, a few dozen records; the slice budget is checked after each. */
// Stryker disable next-line ArithmeticOperator: the piece size only sets how often a cut is tried
const PIECE_BYTES = 64 * 1024;

export interface SliceOptions {
  pause: Pause;
  now?: () => number;
  piece_bytes?: number;
  budget_ms?: number;
}

const COMMA = 0x2c;
const NEWLINE = 0x0a;
const OPEN = 0x5b;
const CLOSE = 0x5d;
const MARK = [0xef, 0xbb, 0xbf];

const is_space = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
const utf8 = new TextDecoder('utf-8');

/** The bytes received and not yet parsed, from `start` to `end` of one reused buffer. */
class Pending {
  // Stryker disable next-line ArithmeticOperator: the first size only sets how soon the buffer grows
  private buffer = new Uint8Array(256 * 1024);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  at(index: number): number {
    return this.buffer[this.start + index];
  }

  view(): Uint8Array {
    return this.buffer.subarray(this.start, this.end);
  }

  append(chunk: Uint8Array): void {
    // Stryker disable next-line ConditionalExpression,EqualityOperator: moving the unparsed bytes to the front sooner only costs time
    if (this.end + chunk.length > this.buffer.length) {
      // Parsed bytes make room first; the buffer grows only when the unparsed ones need it.
      const size = Math.max(this.buffer.length, (this.length + chunk.length) * 2);
      // Stryker disable next-line ConditionalExpression,EqualityOperator: a new buffer where the old one would do only costs memory
      const target = size > this.buffer.length ? new Uint8Array(size) : this.buffer;
      target.set(this.view(), 0);
      this.buffer = target;
      this.end = this.length;
      this.start = 0;
    }
    this.buffer.set(chunk, this.end);
    this.end += chunk.length;
  }

  drop(count: number): void {
    this.start += count;
  }

  /** The first comma right before a line break at or after `from`, or -1. */
  boundary(from: number): number {
    const bytes = this.view();
    // Stryker disable next-line MethodExpression: an earlier cut only makes a smaller piece
    let at = Math.max(from, 1);
    for (;;) {
      const line = bytes.indexOf(NEWLINE, at);
      // Stryker disable next-line EqualityOperator: a line break first in the bytes has no comma before it either
      if (line < 0) return -1;
      if (bytes[line - 1] === COMMA) return line - 1;
      at = line + 1;
    }
  }

  /** One buffer for every piece's text, so parsing leaves no buffer a piece behind for the collector. */
  private framed = new Uint8Array(0);

  /** The elements of the list text "[", the first `count` bytes, "]"; throws as JSON.parse does. */
  parse(count: number): unknown[] {
    // Stryker disable next-line ConditionalExpression,EqualityOperator,ArithmeticOperator: how often the buffer is made anew changes only memory use
    if (this.framed.length < count + 2) this.framed = new Uint8Array(Math.max(count + 2, this.framed.length * 2));
    const framed = this.framed;
    framed[0] = OPEN;
    framed.set(this.buffer.subarray(this.start, this.start + count), 1);
    framed[count + 1] = CLOSE;
    return JSON.parse(utf8.decode(framed.subarray(0, count + 2))) as unknown[];
  }
}

/**
 * JSON.parse of a UTF-8 text arriving in chunks (a leading byte-order mark allowed), done
 * piece by piece with a pause whenever a slice's budget is spent, so that a file of tens of
 * megabytes never holds the page for long and is never held whole. A top-level list is cut
 * after a comma that ends a line (the shipped recipe file has one record a line): a line
 * break stands only outside JSON texts, so when the bytes up to such a cut parse as a list
 * of their own, the cut lay between two elements of the top-level list. A cut that does not
 * parse lay inside an element, and the piece grows to a later cut. Anything other than a
 * list is parsed whole. The result and the kind of error are those of JSON.parse.
 */
export async function parse_json_stream(chunks: AsyncIterable<Uint8Array>, options: SliceOptions): Promise<unknown> {
  // Stryker disable next-line ArrowFunction: the clock only decides when a pause comes
  const { pause, now = () => performance.now(), piece_bytes = PIECE_BYTES, budget_ms = SLICE_BUDGET_MS } = options;
  const pending = new Pending();
  const list: unknown[] = [];
  /** null until the first bytes tell whether the text is a list; false parses it whole at the end. */
  let is_list: boolean | null = null;
  let need = piece_bytes;
  const pause_if_spent = slice_pause(pause, now, budget_ms);

  const read_head = (): void => {
    // The mark, then white space, then "[" for a list.
    const size = pending.length;
    // A head misread here can only make a list be parsed whole, which gives the same result.
    // Stryker disable ConditionalExpression,EqualityOperator,MethodExpression,ArrowFunction,UpdateOperator: as said above
    if (size < MARK.length && MARK.slice(0, size).every((b, i) => pending.at(i) === b)) return;
    let at = MARK.every((b, i) => pending.at(i) === b) ? MARK.length : 0;
    while (at < size && is_space(pending.at(at))) at++;
    if (at === size) return;
    // Stryker restore ConditionalExpression,EqualityOperator,MethodExpression,ArrowFunction,UpdateOperator
    is_list = pending.at(at) === OPEN;
    if (is_list) pending.drop(at + 1);
  };

  for await (const chunk of chunks) {
    pending.append(chunk);
    if (is_list === null) read_head();
    if (is_list !== true) continue;
    // Stryker disable next-line EqualityOperator: waiting for one byte more only delays the cut
    while (pending.length >= need) {
      const cut = pending.boundary(need);
      // Stryker disable next-line EqualityOperator: a cut right at the start is an empty piece, which fails at the end as it fails here
      if (cut < 0) break;
      let piece: unknown[];
      try {
        piece = pending.parse(cut);
      } catch {
        // The cut lay inside an element: try again with a piece twice as large.
        // Stryker disable next-line ArithmeticOperator: any growth past the cut finds a later one
        need = cut + 1 + need;
        continue;
      }
      if (piece.length === 0) throw new SyntaxError('Unexpected token "," in JSON');
      for (const element of piece) list.push(element);
      pending.drop(cut + 1);
      need = piece_bytes;
      await pause_if_spent();
    }
  }

  if (is_list !== true) {
    return JSON.parse(utf8_text(pending.view()));
  }
  // The rest holds the last elements and the closing "]", with nothing but white space after it.
  let end = pending.length;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: before the rest lies the opening bracket or a comma, neither white space
  while (end > 0 && is_space(pending.at(end - 1))) end--;
  // Stryker disable next-line ConditionalExpression: with nothing left, the byte before the rest is the opening bracket or a comma, so the bracket test alone fails it
  if (end === 0 || pending.at(end - 1) !== CLOSE) throw new SyntaxError('Unexpected end of JSON input');
  const last = pending.parse(end - 1);
  // "[ ]" is an empty list; "[1,\n]" is no JSON.
  if (last.length === 0 && list.length > 0) throw new SyntaxError('Unexpected token "]" in JSON');
  for (const element of last) list.push(element);
  return list;
}

/** The chunks of a fetched body as they arrive. */
export async function* body_chunks(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
