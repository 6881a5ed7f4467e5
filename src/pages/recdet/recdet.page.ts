import { Component, Injector, OnDestroy, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { overlay } from '../../app/platform/overlays';
import { SCREEN_AWAKE } from '../../app/platform/screen-awake';
import type { RecipeRecord } from '../../app/global-config';
import { GlobalPars } from '../../app/app.global';
import { PICTURE_COPIES } from '../../app/recipes/picture-copies-token';
import { NO_COPIES, PictureFallback } from '../../app/recipes/picture-fallback';
import { BackButtonComponent } from '../shared/back-button.component';
import { FavStarComponent } from '../shared/fav-star.component';
import { SHARE_PATH } from '../shared/icon-paths';
import { RecipeTimesComponent } from '../shared/recipe-times.component';

/**
 * The recipe detail screen: one recipe in full, with its star and share buttons. While it is
 * shown the screen stays on, as a cook reads it with floury hands.
 */
@Component({
  selector: 'page-recdet',
  templateUrl: './recdet.page.html',
  styleUrl: './recdet.page.scss',
  imports: [BackButtonComponent, FavStarComponent, IonContent, IonHeader, IonTitle, IonToolbar, RecipeTimesComponent],
})
export class RecdetPage implements OnDestroy {
  /** The record itself, shared with the list under this screen. */
  readonly params = input.required<RecipeRecord>();
  readonly missing = signal(false);
  /** The device's copy of a favourite's picture, shown while the server's fails. */
  protected readonly fallback = new PictureFallback(inject(PICTURE_COPIES, { optional: true }) ?? NO_COPIES);
  protected readonly share_path = SHARE_PATH;

  private readonly pars = inject(GlobalPars);
  private readonly injector = inject(Injector);
  private readonly awake = inject(SCREEN_AWAKE);

  /** The navigation stack's hooks: on top of the stack (again, after a return), and leaving it. */
  ionViewDidEnter(): void {
    this.awake.keep_awake();
  }

  ionViewWillLeave(): void {
    this.awake.allow_sleep();
  }

  ngOnDestroy(): void {
    this.awake.allow_sleep();
    this.fallback.clear();
  }

  picture(): string {
    return this.pars.get_img_path(this.params().id);
  }

  picture_failed(): void {
    this.missing.set(true);
    this.fallback.failed(this.params().id);
  }

  star(event: Event): void {
    this.pars.qn_menu_click('fav', this.params(), event);
  }

  share(event: Event): void {
    this.pars.qn_menu_click('share', this.params(), event);
  }

  /** Opens the picture full screen; closing the viewer comes back here. The viewer loads on first use. */
  view_picture(): void {
    const src = this.missing() ? this.fallback.url() : this.picture();
    if (src === null) return;
    Promise.all([import('./image-viewer.page'), overlay(this.injector, 'modals')])
      .then(([{ ImageViewerPage }, modals]) =>
        modals.create({
          component: ImageViewerPage,
          componentProps: { src, title: this.params().title },
          cssClass: 'image-viewer-modal',
          // Handed on to the dialog the modal draws, so a screen reader names it.
          htmlAttributes: { 'aria-label': this.params().title },
        }),
      )
      .then((modal) => modal.present())
      .catch((error: unknown) => this.pars.log(error));
  }
}
