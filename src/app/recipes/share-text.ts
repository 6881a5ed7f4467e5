import type { RecipeRecord } from '../global-config';
import { is_empty } from '../helpers/is-empty';

/**
 * The share text of a recipe without its closing download line: one line per
 * non-empty field, each ending in a line feed, then two empty lines.
 */
export function recipe_share_body(rec: RecipeRecord): string {
  let text = '';
  const line = (value: string) => void (text += value + '\n');
  if (!is_empty(rec.title)) line('Title: ' + rec.title);
  if (!is_empty(rec.catmain)) line('Category: ' + rec.catmain + '/' + rec.catsub);
  if (!is_empty(rec.desc)) line('Description: ' + rec.desc);
  if (!is_empty(rec.prep_time)) line('Prep time: ' + rec.prep_time);
  if (!is_empty(rec.cook_time)) line('Cooking time: ' + rec.cook_time);
  if (!is_empty(rec.ready_in_time)) line('Ready in time: ' + rec.ready_in_time);
  if (!is_empty(rec.ingr)) {
    line('Ingredients: ');
    rec.ingr.forEach(line);
  }
  if (!is_empty(rec.dir)) {
    line('How to prepare: ');
    rec.dir.forEach(line);
  }
  return text + '\n\n';
}

/** What telling a friend shares: the app's name and its download page. */
export function tell_a_friend_text(app_name: string, app_url: string): string {
  return 'Download App ' + app_name + ': ' + app_url;
}

/** The closing line of a recipe's share text (two spaces, unlike the tell-a-friend text). No line feed follows it. */
export function download_line(app_name: string, app_url: string): string {
  return 'Download  App ' + app_name + ': ' + app_url;
}

/** The tapped element's rectangle as "left,top,width,height", for the iPad share popover. */
export function anchor_of(target: unknown): string | undefined {
  if (!target || typeof (target as Element).getBoundingClientRect !== 'function') return undefined;
  const rect = (target as Element).getBoundingClientRect();
  return [rect.left, rect.top, rect.width, rect.height].map(String).join(',');
}
