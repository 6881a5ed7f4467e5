/**
 * Whether `text` is a plain language code ("en", "ar", "pt-BR"): the only values that may name a
 * language file. A stored value is outside input; anything else ("../../assets/data/cat") would
 * make the file's address point elsewhere.
 */
export function is_language_code(text: string): boolean {
  return /^[a-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(text);
}
