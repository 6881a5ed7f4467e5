import { ChangeDetectorRef, Directive, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalAd } from '../../app/ads/global-ad';
import { GlobalConfig } from '../../app/global-config';
import { GlobalPars } from '../../app/app.global';
import { AppReady } from '../../app/app.ready';
import { NEXT_CHUNK, ProgressiveCount } from './progressive-count';
import { push_page, type PageLoader } from '../page-loaders';
import { step_after_paint } from './run-later';
import { ListContentComponent } from './list-content.component';
import { ListHeaderComponent } from './list-header.component';

/** What every list screen's template uses: the header with its search bar, and the content with its controls. */
// Stryker disable next-line ArrayDeclaration: the templates are compiled and drawn by the browsing journey, which unit tests do not run
export const LIST_SCREEN_IMPORTS = [IonTitle, ListContentComponent, ListHeaderComponent, TranslatePipe];

/** The pull control and the paging control. */
const CONTROL_COUNT = 2;

/** The pull-to-refresh control or the infinite-scroll trigger that started a fill. */
export interface FillControl {
  complete(): void;
}

/**
 * The fill logic the three list screens share: refresh, search and paging by 51,
 * with the completion order the refresh and scroll controls expect, and the first
 * fill once the platform is ready. Each screen supplies its loader call and the pass
 * that runs when the loader calls back.
 */
@Directive()
export abstract class ListScreen<T> implements OnDestroy {
  search_str = '';
  data: T[] = [];
  /** Set when the screen leaves the stack: late passes must not redraw it. */
  protected closed = false;
  /** What of `data` is drawn yet, and by which card: a new list fills in over a few frames, so opening it is quick. */
  readonly drawn = new ProgressiveCount<T>(() => this.view.detectChanges(), this.items_per_frame());
  /**
   * The pull control (1) and then the paging control (2) come once the screen's cards are drawn,
   * one a frame: neither is needed sooner, and built with the cards or each other they made long tasks.
   */
  readonly controls = signal(0);
  private controls_asked = false;

  protected readonly pars = inject(GlobalPars);
  protected readonly ad = inject(GlobalAd);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly nav = inject(IonNav);
  private readonly view = inject(ChangeDetectorRef);
  private readonly content = viewChild(ListContentComponent);

  constructor() {
    void inject(AppReady)
      .when_ready()
      .then(() => this.drawn.after_screen_built(() => this.doRefresh()));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.drawn.stop();
  }

  /** How many cards are added in each frame after a new list's first screenful. */
  // Stryker disable next-line BlockStatement: the count adds NEXT_CHUNK a frame when given nothing
  protected items_per_frame(): number {
    return NEXT_CHUNK;
  }

  /** Asks the catalogue loader for this screen's data; `done` runs the pass. */
  protected abstract load(done: () => void): void;
  /** The pass proper, run when the loader calls back; the view is redrawn after it. */
  protected abstract on_loaded(control: FillControl | undefined): void;

  doRefresh(control?: FillControl): void {
    try {
      this.data = [];
      this.fill_data(control);
    } catch (error) {
      this.pars.log(error);
      complete(control);
    }
  }

  fill_data(control?: FillControl): void {
    try {
      this.load(() => {
        this.on_loaded(control);
        this.drawn.refit(this.data);
        this.redraw();
        this.bring_controls();
      });
      complete(control);
    } catch (error) {
      this.on_fill_failure(error);
      complete(control);
      this.bring_controls();
    }
  }

  /**
   * The navigation stack stops checking a screen while another covers it; coming back,
   * redraw, so a star changed on the detail screen shows on the cards at once.
   */
  ionViewWillEnter(): void {
    this.redraw();
  }

  /**
   * The search bar's text changed: its first page shows from the top. Left where it was, the
   * list collapsing to that page would scroll the paging trigger into view and fetch a page
   * the user never scrolled to.
   */
  searchnow(text: string): void {
    this.search_str = text;
    void this.content()?.scroll_to_top();
    this.doRefresh();
  }

  /** Pushes the screen that `load` gives, with `params`; a screen that cannot be loaded is reported. */
  protected open(load: PageLoader, params: unknown): void {
    push_page(this.nav, load, params, (error) => this.pars.log(error));
  }

  /** A failure of fill_data itself; the category screens log it. */
  protected on_fill_failure(error: unknown): void {
    this.pars.log(error);
  }

  /** After the first pass (or its failure), so that the first cards are not held up by the controls. */
  private bring_controls(): void {
    if (this.controls_asked) return;
    this.controls_asked = true;
    step_after_paint(() => this.add_control());
  }

  /** One more of the screen's controls, once the list's cards are all drawn; true while one remains to come. */
  private add_control(): boolean {
    if (this.closed || this.controls() >= CONTROL_COUNT) return false;
    if (!this.drawn.drawing()) this.controls.update((shown) => shown + 1);
    return true;
  }

  private redraw(): void {
    if (!this.closed) this.view.markForCheck();
  }
}

export function complete(control: FillControl | undefined): void {
  control?.complete();
}
