import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalConfig } from '../../app/global-config';
import { is_house_ad_id } from '../../app/ads/house-ad-answer';
import { report_text } from '../../app/helpers/json-text';
import { Completable, ad_log, ad_toast, call_house_ad, http_post, is_success } from '../../app/ads/house-ad-post';
import { BROWSER, type BrowserWindow } from '../../app/platform/browser';
import { DEVICE } from '../../app/platform/device';
import { by_platform } from '../../app/platform/platform-name';
import { DIALOGS } from '../../app/platform/dialogs';
import { FEEDBACK } from '../../app/platform/feedback';
import { HTTP } from '../../app/platform/http';
import type { HouseAd } from '../../app/platform/popup';
import { TRANSLATE } from '../../app/platform/translate';

/** A field of the service's answer as text; anything else counts as no value. */
function text_field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The house-ad popup: one house ad over whatever screen is open. */
@Component({
  selector: 'page-adpop',
  templateUrl: './adpop.page.html',
  styleUrl: './adpop.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
})
export class AdpopPage {
  /** The "AdGetThisAd" answer; its fields are read from here when needed, never copied. */
  readonly params = input.required<HouseAd>();
  readonly picture = computed(() => text_field(this.params().img_data));

  /** The in-app browser window this popup has opened, if any. */
  browser: BrowserWindow | null = null;

  private readonly cfg = inject(GlobalConfig);
  private readonly http = inject(HTTP);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly feedback = inject(FEEDBACK);
  private readonly dialogs = inject(DIALOGS);
  private readonly browsers = inject(BROWSER);
  // Not named "modal": Ionic hands a modal page its own element under that name.
  private readonly modals = inject(ModalController);

  /** A tap on the ad: open its store page, report the click, close. */
  showAd(ev?: Event): void {
    try {
      // Stryker disable next-line BlockStatement,CallExpression: closeModal stops the same tap again before it can go on (or, on a failure outside the steps, the popup stays over the screen)
      stop(ev);
      const ad = this.params();
      this.open_browser(text_field(by_platform(this.device.platform(), ad.ios_url, ad.android_url)));
      this.set_myad_clicked(ad.id);
      this.closeModal(ev);
    } catch {
      // The steps report their own failures; whatever else fails leaves the popup as it is.
    }
  }

  closeModal(ev?: Event): void {
    stop(ev);
    try {
      this.modals.dismiss().catch((error: unknown) => this.log(error));
    } catch (error) {
      this.log(error);
    }
  }

  /** Reports the click without waiting: the answer may arrive after the popup has gone. */
  set_myad_clicked(id: unknown): void {
    try {
      // A click is counted against the ad it names: without a usable id there is none to count.
      if (!is_house_ad_id(id)) throw new Error('Click not reported: the ad has no usable id, ' + report_text(id));
      call_house_ad(this, this.cfg, this.device.platform(), 'AdClicked', { id }, (answer) => {
        if (!is_success(answer)) this.log('saved failed');
      });
    } catch (error) {
      this.log(error);
    }
  }

  /** Opens `url` with the browser's defaults, closing the window this popup opened before. */
  open_browser(url: string): void {
    try {
      // A failed close or open leaves no window: the catch sets none.
      this.browser?.close();
      this.browser = this.browsers.open(url);
    } catch (error) {
      this.browser = null;
      this.log(error);
    }
  }

  http_post(
    link: string,
    pars: unknown,
    header_obj: Record<string, string>,
    res_fun: (answer: unknown) => void,
    eve: Completable | undefined,
    need_parse: boolean,
  ): void {
    http_post(this.http, this, link, pars, header_obj, res_fun, eve, need_parse);
  }

  alert_toast(msg_key: string): void {
    ad_toast(this.translate, this.feedback, msg_key);
  }

  /** The diagnostic log; takes a text or a caught error of any kind. */
  log(msg: unknown): void {
    ad_log(this.cfg.is_live, this.dialogs, msg);
  }
}

/** Keeps a tap from reaching the screen beneath; an event that cannot be stopped is no reason to fail. */
function stop(ev: Event | undefined): void {
  try {
    // Stryker disable next-line OptionalChaining: without an event the call throws, and the guard below drops that as it drops any other
    ev?.stopPropagation();
  } catch {
    // ignored
  }
}
