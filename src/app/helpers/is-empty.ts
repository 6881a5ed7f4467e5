/** The text form a value has when it is stored or compared as text. */
export function text_form(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(text_form).join(',');
  if (typeof value === 'object' || typeof value === 'function') return '[object Object]';
  return String(value);
}

const NOT_A_CHARACTER_MARK = '\uFFF8';

/**
 * The app's one emptiness rule, used on texts, lists and store values alike:
 * nothing, "", 0, false, a list whose text form is "", blank text, or a lone U+FFF8.
 */
export function is_empty(value: unknown): boolean {
  if (value === 0 || value === false) return true;
  // Nothing and lists of nothing have the empty text form.
  const form = text_form(value);
  // String.prototype.trim strips exactly the Unicode white space, the line terminators and U+FEFF.
  const trimmed = form.trim();
  if (trimmed === '') return true;
  return trimmed.length === 1 && form[0] === NOT_A_CHARACTER_MARK;
}
