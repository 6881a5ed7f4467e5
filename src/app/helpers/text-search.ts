import type { CategoryNode, RecipeRecord } from '../global-config';

// toLowerCase applies the full Unicode lower-case mapping and ignores the device locale.

/** `val` occurs in `str`, letter case ignored; no trimming, no accent folding. */
export function is_contains(str: string, val: string): boolean {
  return str.toLowerCase().includes(val.toLowerCase());
}

/** `is_contains` holds for at least one element. */
export function is_contains_in_array(list: readonly string[], val: string): boolean {
  for (const element of list) {
    if (is_contains(element, val)) return true;
  }
  return false;
}

/** Some element equals `val` as a whole text, letter case ignored. */
export function is_exist_in_array(list: readonly string[], val: string): boolean {
  const wanted = val.toLowerCase();
  for (const element of list) {
    if (element.toLowerCase() === wanted) return true;
  }
  return false;
}

/** Some record carries exactly this `id`. */
export function is_id_in_rec(list: readonly Pick<RecipeRecord, 'id'>[], id: string): boolean {
  for (const record of list) {
    if (record.id === id) return true;
  }
  return false;
}

/** Some node carries exactly this `title` (a node's identity on a screen is its title). */
export function is_catmain_exist(list: readonly Pick<CategoryNode, 'title'>[], title: string): boolean {
  for (const node of list) {
    if (node.title === title) return true;
  }
  return false;
}
