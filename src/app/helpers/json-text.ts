/** A value's JSON text for a diagnostic report; an error keeps its message and stack (plain JSON gives "{}"). */
export function to_json_text(value: unknown): string {
  if (value instanceof Error) return JSON.stringify(value, Object.getOwnPropertyNames(value));
  return JSON.stringify(value);
}

/** A caught failure as the text of a report: texts stay as they are, anything else becomes JSON. */
export function report_text(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    return to_json_text(error) ?? String(error);
  } catch {
    return String(error);
  }
}
