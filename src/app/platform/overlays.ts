import type { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The framework's overlay controllers that nothing needs at start. */
export interface Overlays {
  alerts: AlertController;
  toasts: ToastController;
  sheets: ActionSheetController;
  modals: ModalController;
}

let loading: Promise<typeof import('./overlay-controllers')> | null = null;

/**
 * One of those controllers, its code loaded on first use: the app starts without the
 * overlays' code, which was a third of its first script. A failed load is tried again the
 * next time.
 */
export async function overlay<K extends keyof Overlays>(injector: Injector, kind: K): Promise<Overlays[K]> {
  loading ??= import('./overlay-controllers').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return (await loading).overlay_controller(injector, kind);
}
