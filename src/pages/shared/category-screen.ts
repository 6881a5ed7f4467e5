import { Directive } from '@angular/core';
import type { CategoryNode } from '../../app/global-config';
import { is_empty } from '../../app/helpers/is-empty';
import { is_catmain_exist, is_contains } from '../../app/helpers/text-search';
import { FillControl, ListScreen, complete } from './list-screen';
import { PAGE_LIMIT } from './paging';
import { NEXT_TILES } from './progressive-count';

/**
 * The pass of the two tile screens, which differ only in the nodes they offer: with the
 * tree loaded, keep the nodes whose title holds the search text and is not shown yet,
 * then complete the control and count the pass.
 */
@Directive()
export abstract class CategoryScreen extends ListScreen<CategoryNode> {
  /** Adds this screen's nodes that `keep` accepts, a page at most. */
  protected abstract add_nodes(keep: (node: CategoryNode) => boolean): void;

  protected override items_per_frame(): number {
    return NEXT_TILES;
  }

  protected load(done: () => void): void {
    this.pars.load_rec_cat_int(done);
  }

  protected on_loaded(control: FillControl | undefined): void {
    try {
      this.pars.hide_loading();
      if (this.cfg.CAT.length === 0) return;
      const search = this.search_str;
      const filtering = !is_empty(search);
      this.add_nodes(
        (node) => (!filtering || is_contains(node.title, search)) && !is_catmain_exist(this.data, node.title),
      );
      complete(control);
      this.ad.show_admob_interstitial_by_count();
    } catch (error) {
      this.pars.log(error);
    }
  }

  /**
   * Appends the accepted nodes to `data` until the counter, starting at `counted`,
   * exceeds 50, and gives the counter; a walk over several lists carries it on.
   */
  protected add_page(candidates: Iterable<CategoryNode>, accept: (node: CategoryNode) => boolean, counted = 0): number {
    let counter = counted;
    for (const node of candidates) {
      if (!accept(node)) continue;
      this.data.push(node);
      counter++;
      if (counter > PAGE_LIMIT) break;
    }
    return counter;
  }
}
