// @vitest-environment jsdom
import { type EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { overlay } from './overlays';

describe('overlay controllers loaded on first use', () => {
  it('alerts, toasts and sheets are the injector’s own controllers', async () => {
    const own = { alerts: { kind: 'alerts' }, toasts: { kind: 'toasts' }, sheets: { kind: 'sheets' } };
    const injector = Injector.create({
      providers: [
        { provide: AlertController, useValue: own.alerts },
        { provide: ToastController, useValue: own.toasts },
        { provide: ActionSheetController, useValue: own.sheets },
      ],
    });
    for (const kind of ['alerts', 'toasts', 'sheets'] as const) expect(await overlay(injector, kind)).toBe(own[kind]);
  });

  it('the modal controller is the injector’s own where it has one, else one made for it and kept', async () => {
    const own = { create: () => null };
    const provided = Injector.create({ providers: [{ provide: ModalController, useValue: own }] });
    expect(await overlay(provided, 'modals')).toBe(own);

    // As the app's root injector: the framework's delegate (a stand-in here), no modal controller.
    const root = () =>
      createEnvironmentInjector(
        [{ provide: AngularDelegate, useValue: {} }],
        Injector.create({ providers: [] }) as EnvironmentInjector,
      );
    const bare = root();
    const made = await overlay(bare, 'modals');
    expect(made).toBeInstanceOf(ModalController);
    expect(await overlay(bare, 'modals')).toBe(made);
    expect(await overlay(root(), 'modals')).not.toBe(made);
  });
});
