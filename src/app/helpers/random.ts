/** A uniform whole number from `min` to `max`, both included (not for anything secret). */
export function get_random(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}
