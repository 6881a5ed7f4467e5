import { Injector, Injectable, inject } from '@angular/core';
import { overlay } from '../../app/platform/overlays';
import type { HouseAd, HouseAdPopupPort } from '../../app/platform/popup';

/** Opens the house-ad popup as an Ionic modal page, the ad as its `params` input; the page loads on first use. */
@Injectable()
export class IonicHouseAdPopup implements HouseAdPopupPort {
  private readonly injector = inject(Injector);

  async open(ad: HouseAd): Promise<void> {
    const [{ AdpopPage }, modals] = await Promise.all([import('./adpop.page'), overlay(this.injector, 'modals')]);
    // The modal hands its label on to the dialog it draws, so a screen reader names it.
    const modal = await modals.create({
      component: AdpopPage,
      componentProps: { params: ad },
      htmlAttributes: { 'aria-label': 'Advertisement' },
    });
    // The page's own translucent background shows the screen beneath, so the modal has none.
    modal.style.setProperty('--background', 'transparent');
    await modal.present();
  }
}
