// The one error the build step throws for a source it refuses, so callers can tell it from a crash.
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/** Short, readable account of a JSON value for messages ("the number 12", "nothing (missing)"). */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return value.length > 40
      ? `the string ${JSON.stringify(value.slice(0, 40))}...`
      : `the string ${JSON.stringify(value)}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}
