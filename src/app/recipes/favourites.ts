import { is_empty } from '../helpers/is-empty';

/** Whether a stored value is of the form the app writes: empty, or a JSON list of id texts. */
export function is_sound_favourites(stored: string): boolean {
  if (is_empty(stored)) return true;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((id) => typeof id === 'string');
  } catch {
    return false;
  }
}

/**
 * The favourite ids a stored value holds. A sound value is a JSON list of id texts.
 * A damaged one (cut short, edited by hand, not a list) is read for the id texts it
 * still holds, so the user keeps the favourites that survive and can go on starring;
 * the next star tap writes a sound list back.
 */
export function parse_favourites(stored: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return salvage_ids(stored);
  }
  if (typeof value === 'string') return is_empty(value) ? [] : [value];
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is string => typeof id === 'string');
}

/** Every complete JSON string in a damaged text. */
function salvage_ids(text: string): string[] {
  const ids: string[] = [];
  for (const [token] of text.matchAll(/"(?:[^"\\\n]|\\.)*"/g)) {
    try {
      ids.push(JSON.parse(token) as string);
    } catch {
      // A token with a broken escape holds no id worth keeping.
    }
  }
  return ids;
}

/**
 * The favourites list after the record's flag changed to `now_fav`: an id joins at the
 * end unless present (letter case ignored); a removal takes out the first exact match.
 * Gives null when the list stays as it is, so nothing needs writing.
 */
export function toggled_favourites(list: readonly string[], id: string, now_fav: boolean): string[] | null {
  if (now_fav) {
    const wanted = id.toLowerCase();
    return list.some((element) => element.toLowerCase() === wanted) ? null : [...list, id];
  }
  const at = list.indexOf(id);
  return at < 0 ? null : [...list.slice(0, at), ...list.slice(at + 1)];
}
