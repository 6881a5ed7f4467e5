import { Component, input } from '@angular/core';
import { CategoryNode } from '../../app/global-config';
import { recsub_page } from '../page-loaders';
import { BackButtonComponent } from '../shared/back-button.component';
import { CategoryScreen } from '../shared/category-screen';
import { LIST_SCREEN_IMPORTS } from '../shared/list-screen';
import { TileComponent } from '../shared/tile.component';

/** The subcategory screen: the subcategories of one main category, as picture tiles. */
@Component({
  selector: 'page-recsubcat',
  templateUrl: './recsubcat.page.html',
  styleUrl: '../shared/list-page.scss',
  imports: [...LIST_SCREEN_IMPORTS, BackButtonComponent, TileComponent],
})
export class RecsubcatPage extends CategoryScreen {
  /** The tapped main category; only its title is read, the subcategories come from CAT. */
  readonly params = input.required<CategoryNode>();

  getBackground(id: string): string {
    return this.pars.get_img_path(id);
  }

  /** Marks the shared node for the recipe list (subcategory mode, under this category) and opens it. */
  showsub(node: CategoryNode): void {
    node.main_title = this.params().title;
    node.is_fav = false;
    this.open(recsub_page, node);
  }

  protected add_nodes(keep: (node: CategoryNode) => boolean): void {
    const main_title = this.params().title;
    // One counter for the whole walk: past 51 additions, each further category adds one at most.
    let counter = 0;
    for (const main of this.cfg.CAT) {
      if (main.title === main_title) counter = this.add_page(main.sub, keep, counter);
    }
  }
}
