import { Component, EnvironmentInjector, inject } from '@angular/core';
import { CategoryNode } from '../../app/global-config';
import { load_pages_ahead, recsubcat_page, warm_up_recipe_card } from '../page-loaders';
import { after_paint, when_idle } from '../shared/run-later';
import { CategoryScreen } from '../shared/category-screen';
import type { FillControl } from '../shared/list-screen';
import { LIST_SCREEN_IMPORTS } from '../shared/list-screen';
import { MenuButtonComponent } from '../shared/menu-button.component';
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
  imports: [...LIST_SCREEN_IMPORTS, MenuButtonComponent, TileComponent],
})
export class HomePage extends CategoryScreen {
  private read_ahead = false;
  private readonly injector = inject(EnvironmentInjector);

  getBackground(title: string): string {
    return category_picture(title);
  }

  showsub(node: CategoryNode): void {
    this.open(recsubcat_page, node);
  }

  /**
   * Once the tiles are up, the next screens and the recipe file are loaded in the background, so the first list opens
   * at once.
   */
  protected override on_loaded(control: FillControl | undefined): void {
    super.on_loaded(control);
    if (this.cfg.CAT.length === 0) return;
    // Stryker disable next-line ConditionalExpression: asking again changes nothing, as a read ahead under way or done is not started again
    if (this.read_ahead) return;
    // Stryker disable next-line BooleanLiteral: as above
    this.read_ahead = true;
    after_paint(() => load_pages_ahead(when_idle, () => when_idle(() => this.read_recipes_ahead())));
  }

  /**
   * The recipe file is read first, for a user who opens a list early; while its bytes arrive,
   * a recipe card is built out of sight, for one who opens a list later.
   */
  private read_recipes_ahead(): void {
    this.pars.preload_rec_int();
    when_idle(() => void warm_up_recipe_card(this.injector).catch(() => undefined));
  }

  protected add_nodes(keep: (node: CategoryNode) => boolean): void {
    this.add_page(this.cfg.CAT, keep);
  }
}
