import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { overlay } from './overlays';

/** A loading overlay that may still be on its way to the screen. */
export interface OverlayHandle {
  dismiss(): void;
}

/** The screen framework's overlays, as the services use them. */
export interface FeedbackPort {
  /** Shows a modal loading overlay at once and hands back its handle synchronously. */
  show_loading(message: string): OverlayHandle;
  toast(message: string, duration_ms: number, position: 'bottom'): void;
  /** A dialog with a title, the message as sub-title and one closing button. */
  alert_dialog(title: string, message: string, button: string): void;
  /**
   * A dialog with a title, a message and two buttons in this order: the first carries
   * the cancel role; either closes the dialog, then runs its handler. Resolves once the
   * dialog is on screen.
   */
  choice_dialog(title: string, message: string, cancel: DialogButton, action: DialogButton): Promise<void>;
}

export interface DialogButton {
  text: string;
  handler: () => void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const FEEDBACK = new InjectionToken<FeedbackPort>('FeedbackPort');

/**
 * Ionic's overlays, on devices and in the browser alike. Creating an overlay is
 * asynchronous, so the handle remembers a dismissal asked for before the overlay
 * exists and takes it out as soon as it arrives: no overlay is ever left behind.
 */
@Injectable()
export class IonicFeedback implements FeedbackPort {
  // The loading overlay can be the first thing a user sees; the others load on first use.
  private readonly loadings = inject(LoadingController);
  private readonly injector = inject(Injector);

  show_loading(message: string): OverlayHandle {
    let dismissed = false;
    let overlay: HTMLIonLoadingElement | null = null;
    this.loadings
      .create({ message })
      .then(async (created) => {
        overlay = created;
        // Created means already in the page; one that was never shown cannot be dismissed, only taken out.
        if (dismissed) created.remove();
        else await created.present();
      })
      .catch((error: unknown) => console.error('loading overlay', error));
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        void overlay?.dismiss().catch((error: unknown) => console.error('loading overlay', error));
      },
    };
  }

  toast(message: string, duration_ms: number, position: 'bottom'): void {
    void overlay(this.injector, 'toasts')
      .then((toasts) => toasts.create({ message, duration: duration_ms, position }))
      .then((toast) => toast.present());
  }

  alert_dialog(title: string, message: string, button: string): void {
    void overlay(this.injector, 'alerts')
      .then((alerts) => alerts.create({ header: title, subHeader: message, buttons: [button] }))
      .then((alert) => alert.present());
  }

  async choice_dialog(title: string, message: string, cancel: DialogButton, action: DialogButton): Promise<void> {
    const alerts = await overlay(this.injector, 'alerts');
    const alert = await alerts.create({
      header: title,
      message,
      buttons: [
        { text: cancel.text, role: 'cancel', handler: () => void cancel.handler() },
        { text: action.text, handler: () => void action.handler() },
      ],
    });
    await alert.present();
  }
}
