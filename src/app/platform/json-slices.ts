import { SLICE_BUDGET_MS, slice_pause, type Pause } from './next-task';

/** Characters parsed at a time, a few dozen records; the slice budget is checked after each. */
// Stryker disable next-line ArithmeticOperator: the piece size only sets how often a cut is tried
export const PIECE_CHARS = 64 * 1024;

export interface SliceOptions {
  pause: Pause;
  now?: () => number;
  piece_chars?: number;
  budget_ms?: number;
}

const is_space = (char: string) => char === ' ' || char === '\n' || char === '\r' || char === '\t';

/** The elements of the list text "[", `body`, "]"; throws as JSON.parse does. */
const parse_list = (body: string) => JSON.parse('[' + body + ']') as unknown[];

/**
 * JSON.parse of a text arriving in pieces, done piece by piece with a pause whenever a
 * slice's budget is spent, so that a file of tens of megabytes never holds the page for
 * long. A top-level list is cut after a comma that ends a line (the shipped recipe file
 * has one record a line): a line break stands only outside JSON texts, so when the text
 * up to such a cut parses as a list of its own, the cut lay between two elements of the
 * top-level list. A cut that does not parse lay inside an element, and the piece grows to
 * a later cut. Anything other than a list is parsed whole. The result and the kind of
 * error are those of JSON.parse.
 */
export async function parse_json_stream(texts: AsyncIterable<string>, options: SliceOptions): Promise<unknown> {
  // Stryker disable next-line ArrowFunction: the clock only decides when a pause comes
  const { pause, now = () => performance.now(), piece_chars = PIECE_CHARS, budget_ms = SLICE_BUDGET_MS } = options;
  /** The text received and not yet parsed. */
  let pending = '';
  const list: unknown[] = [];
  /** null until the first characters tell whether the text is a list; false parses it whole at the end. */
  let is_list: boolean | null = null;
  let need = piece_chars;
  const pause_if_spent = slice_pause(pause, now, budget_ms);

  const read_head = (): void => {
    let at = 0;
    while (at < pending.length && is_space(pending[at])) at++;
    if (at === pending.length) return;
    is_list = pending[at] === '[';
    if (is_list) pending = pending.slice(at + 1);
  };

  for await (const text of texts) {
    pending += text;
    if (is_list === null) read_head();
    if (is_list !== true) continue;
    // Stryker disable next-line EqualityOperator: waiting for one character more only delays the cut
    while (pending.length >= need) {
      // The first comma right before a line break, at or after the piece's size.
      // Stryker disable next-line ArithmeticOperator,MethodExpression: an earlier cut only makes a smaller piece
      const cut = pending.indexOf(',\n', Math.max(need, 1) - 1);
      // Stryker disable next-line EqualityOperator: a cut right at the start is an empty piece, which fails at the end as it fails here
      if (cut < 0) break;
      let piece: unknown[];
      try {
        piece = parse_list(pending.slice(0, cut));
      } catch {
        // The cut lay inside an element: try again with a piece twice as large.
        // Stryker disable next-line ArithmeticOperator: any growth past the cut finds a later one
        need = cut + 1 + need;
        continue;
      }
      if (piece.length === 0) throw new SyntaxError('Unexpected token "," in JSON');
      for (const element of piece) list.push(element);
      pending = pending.slice(cut + 1);
      need = piece_chars;
      await pause_if_spent();
    }
  }

  if (is_list !== true) return JSON.parse(pending);
  // The rest holds the last elements and the closing "]", with nothing but white space after it.
  let end = pending.length;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: before the rest lies the opening bracket or a comma, neither white space
  while (end > 0 && is_space(pending[end - 1])) end--;
  // Stryker disable next-line ConditionalExpression: with nothing left, the character before the rest is the opening bracket or a comma, so the bracket test alone fails it
  if (end === 0 || pending[end - 1] !== ']') throw new SyntaxError('Unexpected end of JSON input');
  const last = parse_list(pending.slice(0, end - 1));
  // "[ ]" is an empty list; "[1,\n]" is no JSON.
  if (last.length === 0 && list.length > 0) throw new SyntaxError('Unexpected token "]" in JSON');
  for (const element of last) list.push(element);
  return list;
}
