import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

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

export const FEEDBACK = new InjectionToken<FeedbackPort>('FeedbackPort');

/**
 * Ionic's overlays, on devices and in the browser alike. Creating an overlay is
 * asynchronous, so the handle remembers a dismissal asked for before the overlay
 * exists and takes it out as soon as it arrives: no overlay is ever left behind.
 */
@Injectable()
export class IonicFeedback implements FeedbackPort {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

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
    void this.toasts.create({ message, duration: duration_ms, position }).then((toast) => toast.present());
  }

  alert_dialog(title: string, message: string, button: string): void {
    void this.alerts
      .create({ header: title, subHeader: message, buttons: [button] })
      .then((alert) => alert.present());
  }

  async choice_dialog(title: string, message: string, cancel: DialogButton, action: DialogButton): Promise<void> {
    const alert = await this.alerts.create({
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
