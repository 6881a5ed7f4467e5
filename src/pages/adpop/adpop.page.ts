import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, ModalController } from '@ionic/angular';
import { GlobalConfig } from '../../app/app.config';
import {
  Completable,
  HOUSE_AD_HEADERS,
  ad_log,
  ad_toast,
  dev_type,
  house_ad_url,
  http_post,
  is_success,
} from '../../app/house-ad-post';
import { report_text } from '../../app/helpers/json-text';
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
      this.modals.dismiss().catch((error: unknown) => this.log(report_text(error)));
    } catch (error) {
      this.log(report_text(error));
    }
  }

  /** Reports the click without waiting: the answer may arrive after the popup has gone. */
  set_myad_clicked(id: unknown): void {
    try {
      const pars = { ApiKey: this.cfg.API_KEY, DevType: dev_type(this.device.platform()), id };
      this.http_post(
        house_ad_url(this.cfg.AD_SERV, 'AdClicked'),
        pars,
        { ...HOUSE_AD_HEADERS },
        (answer) => {
          if (!is_success(answer)) this.log('saved failed');
        },
        undefined,
        true,
      );
    } catch (error) {
      this.log(report_text(error));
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
      this.log(report_text(error));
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

  log(msg: string): void {
    ad_log(this.cfg.is_live, this.dialogs, msg);
  }
}

/** Keeps a tap from reaching the screen beneath; an event that cannot be stopped is no reason to fail. */
function stop(ev: Event | undefined): void {
  try {
    ev?.stopPropagation();
  } catch {
    // ignored
  }
}
