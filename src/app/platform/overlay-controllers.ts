import { Injector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Overlays } from './overlays';

const SERVICES = { alerts: AlertController, toasts: ToastController, sheets: ActionSheetController };

const modal_controllers = new WeakMap<Injector, ModalController>();

/**
 * The injector's controller of that kind. The modal one is not among the root's services
 * (the framework's set-up provides it, and the app's leaves it out), so it is made here,
 * once per injector, where the injector has none.
 */
export function overlay_controller<K extends keyof Overlays>(injector: Injector, kind: K): Overlays[K] {
  if (kind !== 'modals') return injector.get<unknown>(SERVICES[kind as keyof typeof SERVICES]) as Overlays[K];
  // Stryker disable next-line ObjectLiteral,BooleanLiteral: with null as the value for a missing controller, the injector answers null either way
  let modals = injector.get(ModalController, null, { optional: true }) ?? modal_controllers.get(injector);
  if (!modals) {
    modals = Injector.create({ providers: [ModalController], parent: injector }).get(ModalController);
    modal_controllers.set(injector, modals);
  }
  return modals as Overlays[K];
}
