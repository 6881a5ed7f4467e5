import { Component } from '@angular/core';
import { IonButtons, IonMenuButton } from '@ionic/angular';
import { CategoryNode } from '../../app/app.config';
import { RecsubcatPage } from '../recsubcat/recsubcat.page';
import { CategoryScreen } from '../shared/category-screen';
import { LIST_SCREEN_IMPORTS } from '../shared/list-screen';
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
export class HomePage extends CategoryScreen {
  getBackground(title: string): string {
    return category_picture(title);
  }

  showsub(node: CategoryNode): void {
    void this.nav.push(RecsubcatPage, { params: node });
  }

  protected add_nodes(keep: (node: CategoryNode) => boolean): void {
    this.add_page(this.cfg.CAT, keep);
  }
}
