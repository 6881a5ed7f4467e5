import { Component, computed, input } from '@angular/core';
import { RecipeRecord } from '../../app/global-config';
import { recdet_page } from '../page-loaders';
import { BackButtonComponent } from '../shared/back-button.component';
import { FillControl, LIST_SCREEN_IMPORTS, ListScreen, complete } from '../shared/list-screen';
import { RecipeCardComponent } from './recipe-card.component';
import { RecipeListMode, add_recipe_page } from '../../app/catalogue/recipe-pass';
import { positions_in_group, recipe_index } from '../../app/catalogue/recipe-index';
import { prepare_group_text_when_idle } from '../../app/catalogue/recipe-search';

/**
 * Keystrokes closer together than this make one search: while the user types, the list is
 * rebuilt once, when the typing pauses, instead of once a key.
 */
export const SEARCH_DEBOUNCE_MS = 250;

/** How the recipe list was opened: a subcategory node, or the favourites entry of the side menu. */
export interface RecsubParams {
  is_fav?: boolean;
  title?: string;
  main_title?: string;
  cat?: string;
}

/** The card's subtitle: the description cut to 200 characters less the title's, "..." when cut. */
export function get_for_sub_text(rec: Pick<RecipeRecord, 'title' | 'desc'>): string {
  const room = 200 - rec.title.length;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: a cut to no characters or fewer is empty anyway
  const taken = room > 0 ? rec.desc.substring(0, room) : '';
  return taken.endsWith('"') ? taken : taken + '...';
}

/** The recipe list screen, in subcategory mode or favourites mode. */
@Component({
  selector: 'page-recsub',
  templateUrl: './recsub.page.html',
  styleUrl: '../shared/list-page.scss',
  imports: [...LIST_SCREEN_IMPORTS, BackButtonComponent, RecipeCardComponent],
})
export class RecsubPage extends ListScreen<RecipeRecord> {
  readonly params = input.required<RecsubParams>();
  private readonly mode = computed<RecipeListMode>(() => {
    const params = this.params();
    if (params.is_fav === true) return { is_fav: true };
    return { is_fav: false, main_title: params.main_title ?? '', title: params.title ?? '' };
  });
  readonly is_fav_mode = computed(() => this.mode().is_fav);
  readonly title = computed(() => (this.is_fav_mode() ? 'Favorites' : (this.params().title ?? '')));

  // Stryker disable next-line BooleanLiteral: preparing the search ahead only makes the first keystroke as quick as the next
  private search_prepared = false;

  readonly get_for_sub_text = get_for_sub_text;
  readonly search_debounce_ms = SEARCH_DEBOUNCE_MS;

  getBackground(id: string): string {
    return this.pars.get_img_path(id);
  }

  /**
   * Whether a record's card is drawn: in favourites mode only while its id is still in
   * the stored list, so a card un-starred here or on the detail screen disappears at once.
   */
  can_show_if_fav(rec: RecipeRecord): boolean {
    return !this.is_fav_mode() || this.pars.is_fav(rec);
  }

  star(rec: RecipeRecord, event: Event): void {
    this.pars.qn_menu_click('fav', rec, event);
  }

  showsub(rec: RecipeRecord): void {
    this.open(recdet_page, rec);
  }

  protected load(done: () => void): void {
    this.pars.load_rec_int(done);
  }

  protected on_loaded(control: FillControl | undefined): void {
    try {
      if (this.cfg.REC.length === 0) {
        this.pars.hide_loading();
        return;
      }
      add_recipe_page(this.cfg.REC, this.data, this.pars.get_favs(), this.mode(), this.search_str);
      // Stryker disable next-line CallExpression: as for search_prepared
      this.prepare_search();
      complete(control);
      this.pars.hide_loading();
      this.ad.show_admob_interstitial_by_count();
    } catch {
      // The pass ends with what it had added; no report, as with a damaged record.
      this.pars.hide_loading();
    }
  }

  /** A failure of the pass itself only ends the overlay. */
  protected override on_fill_failure(): void {
    this.pars.hide_loading();
  }

  /** Once a subcategory list is open, its records' texts are made ready for searching while the user looks. */
  // Stryker disable next-line BlockStatement: as for search_prepared
  private prepare_search(): void {
    const mode = this.mode();
    // Stryker disable next-line ConditionalExpression,LogicalOperator: as for search_prepared
    if (this.search_prepared || mode.is_fav) return;
    // Stryker disable next-line BooleanLiteral: as for search_prepared
    this.search_prepared = true;
    const records = this.cfg.REC;
    const members = positions_in_group(recipe_index(records), mode.main_title, mode.title);
    prepare_group_text_when_idle(
      members,
      () => members.map((p) => records[p]),
      // Stryker disable next-line ArrowFunction: as for search_prepared; work left after the screen closed only costs time
      () => this.closed,
    );
  }
}
