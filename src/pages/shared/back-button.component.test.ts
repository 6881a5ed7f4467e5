// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { describe, expect, it } from 'vitest';
import { BackButtonComponent } from './back-button.component';

function make_button(can_go_back: boolean) {
  const pops: unknown[] = [];
  // `pop` records its options, so the test sees both whether it was called and with what; `void`
  // drops the number that `push` returns.
  const nav = { canGoBack: async () => can_go_back, pop: async (opts: unknown) => void pops.push(opts) };
  const injector = Injector.create({ providers: [{ provide: IonNav, useValue: nav }] });
  // The component calls `inject(IonNav)` in a field initialiser, so it can only be constructed
  // inside an injection context.
  return { button: runInInjectionContext(injector, () => new BackButtonComponent()), pops };
}

describe('back button', () => {
  it.each([
    [true, [{ skipIfBusy: true }]],
    [false, []],
  ])('with a screen to go back to: %s, a tap pops %j', async (can_go_back, expected) => {
    const { button, pops } = make_button(can_go_back);
    await button.back();
    expect(pops).toEqual(expected);
  });
});
