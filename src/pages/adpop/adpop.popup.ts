import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { HouseAd, HouseAdPopupPort } from '../../app/platform/popup';
import { AdpopPage } from './adpop.page';

/** Opens the house-ad popup as an Ionic modal page, the ad as its `params` input. */
@Injectable()
export class IonicHouseAdPopup implements HouseAdPopupPort {
  private readonly modals = inject(ModalController);

  async open(ad: HouseAd): Promise<void> {
    // The modal hands its label on to the dialog it draws, so a screen reader names it.
    const modal = await this.modals.create({ component: AdpopPage, componentProps: { params: ad }, htmlAttributes: { 'aria-label': 'Advertisement' } });
    // The page's own translucent background shows the screen beneath, so the modal has none.
    modal.style.setProperty('--background', 'transparent');
    await modal.present();
  }
}
