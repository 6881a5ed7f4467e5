import { Component } from '@angular/core';
import { IonButtons, IonMenuButton } from '@ionic/angular';
import { CategoryNode } from '../../app/app.config';
import { is_empty } from '../../app/helpers/is-empty';
import { is_catmain_exist, is_contains } from '../../app/helpers/text-search';
import { RecsubcatPage } from '../recsubcat/recsubcat.page';
import { FillControl, LIST_SCREEN_IMPORTS, ListScreen, complete } from '../shared/list-screen';
import { TileComponent } from '../shared/tile.component';

/** The category picture: the title with its first two spaces removed, under assets/imgs/cats/. */
export function category_picture(title: string): string {
  return 'assets/imgs/cats/' + title.replace(' ', '').replace(' ', '') + '.jpg';
}

/** The category screen: the main categories as picture tiles. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: '../shared/list-page.scss',
  imports: [...LIST_SCREEN_IMPORTS, IonButtons, IonMenuButton, TileComponent],
})
export class HomePage extends ListScreen<CategoryNode> {



  getBackground(title: string): string {
    return category_picture(title);
  }

  showsub(node: CategoryNode): void {
    void this.nav.push(RecsubcatPage, { params: node });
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
      this.add_page(
        this.cfg.CAT,
        (node) => (!filtering || is_contains(node.title, search)) && !is_catmain_exist(this.data, node.title),
      );
      complete(control);
      this.ad.show_admob_interstitial_by_count();
    } catch (error) {
      this.pars.log(error);
    }
  }

}
