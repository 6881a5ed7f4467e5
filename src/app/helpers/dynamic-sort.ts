/**
 * A comparison for Array.prototype.sort by one field; "-title" sorts descending.
 * Texts compare by UTF-16 code units (no locale collation, no case folding);
 * a record lacking the field compares equal to every other.
 */
export function dynamicSort(property: string): (a: unknown, b: unknown) => number {
  let order = 1;
  let field = property;
  if (field.startsWith('-')) {
    order = -1;
    field = field.substring(1);
  }
  return (a, b) => {
    const x = (a as Record<string, unknown>)[field] as string;
    const y = (b as Record<string, unknown>)[field] as string;
    const result = x < y ? -1 : x > y ? 1 : 0;
    // Stryker disable next-line ArithmeticOperator: order is 1 or -1, so dividing gives the same
    return result * order;
  };
}
