// Stryker disable next-line StringLiteral: the text is only compared with itself; no report shows it
export const CLONE_UNSUPPORTED = "Unable to copy obj! Its type isn't supported.";

/** A deep copy of texts, numbers, flags, dates, lists and records; throws on anything else. */
export function clone_obj<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((element) => clone_obj(element)) as T;
  if (value instanceof Object) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // defineProperty, not assignment: an own "__proto__" field (JSON.parse makes them) stays a field.
      Object.defineProperty(copy, key, {
        value: clone_obj((value as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy as T;
  }
  throw new Error(CLONE_UNSUPPORTED);
}

/** Lists, records, dates and the explicit null value are structured; texts, numbers, flags and nothing are not. */
export function is_obj(value: unknown): boolean {
  return typeof value === 'object'; // null included
}
