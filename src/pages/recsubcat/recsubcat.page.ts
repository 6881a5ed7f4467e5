import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons } from '@ionic/angular';
import { CategoryNode } from '../../app/app.config';
import { is_empty } from '../../app/helpers/is-empty';
import { is_catmain_exist, is_contains } from '../../app/helpers/text-search';
import { RecsubPage } from '../recsub/recsub.page';
import { FillControl, LIST_SCREEN_IMPORTS, ListScreen, complete } from '../shared/list-screen';
import { PAGE_LIMIT } from '../shared/paging';
import { TileComponent } from '../shared/tile.component';

/** The subcategory screen: the subcategories of one main category, as picture tiles. */
@Component({
  selector: 'page-recsubcat',
  templateUrl: './recsubcat.page.html',
  styleUrl: '../shared/list-page.scss',
  imports: [...LIST_SCREEN_IMPORTS, IonBackButton, IonButtons, TileComponent],
})
export class RecsubcatPage extends ListScreen<CategoryNode> {
  /** The tapped main category; only its title is read, the subcategories come from CAT. */
  readonly params = input.required<CategoryNode>();




  getBackground(id: string): string {
    return this.pars.get_img_path(id);
  }

  /** Marks the shared node for the recipe list (subcategory mode, under this category) and opens it. */
  showsub(node: CategoryNode): void {
    node.main_title = this.params().title;
    node.is_fav = false;
    void this.nav.push(RecsubPage, { params: node });
  }

  protected load(done: () => void): void {
    this.pars.load_rec_cat_int(done);
  }

  protected on_loaded(control: FillControl | undefined): void {
    try {
      this.pars.hide_loading();
      if (this.cfg.CAT.length === 0) return;
      const main_title = this.params().title;
      const search = this.search_str;
      const filtering = !is_empty(search);
      // One counter for the whole walk: past 51 additions, each further category adds one at most.
      let counter = 0;
      for (const main of this.cfg.CAT) {
        if (main.title !== main_title) continue;
        for (const node of main.sub) {
          if (filtering && !is_contains(node.title, search)) continue;
          if (is_catmain_exist(this.data, node.title)) continue;
          this.data.push(node);
          counter++;
          if (counter > PAGE_LIMIT) break;
        }
      }
      complete(control);
      this.ad.show_admob_interstitial_by_count();
    } catch (error) {
      this.pars.log(error);
    }
  }

}
