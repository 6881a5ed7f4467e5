// @vitest-environment jsdom
import { type EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import { overlay } from './overlays';

describe('overlay controllers loaded on first use', () => {
  it('the modal controller is the injector’s own where it has one, else one made for it and kept', async () => {
    const own = { create: () => null };
    const provided = Injector.create({ providers: [{ provide: ModalController, useValue: own }] });
    expect(await overlay(provided, 'modals')).toBe(own);

    // As the app's root injector: the framework's delegate (a stand-in here), no modal controller.
    const root = () =>
      createEnvironmentInjector([{ provide: AngularDelegate, useValue: {} }], Injector.create({ providers: [] }) as EnvironmentInjector);
    const bare = root();
    const made = await overlay(bare, 'modals');
    expect(made).toBeInstanceOf(ModalController);
    expect(await overlay(bare, 'modals')).toBe(made);
    expect(await overlay(root(), 'modals')).not.toBe(made);
  });
});
