// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { describe, expect, it } from 'vitest';
import { MenuButtonComponent } from './menu-button.component';

describe('menu button', () => {
  it('toggles the side menu with each tap', async () => {
    let open = false;
    const menus = { toggle: async () => (open = !open) };
    const injector = Injector.create({ providers: [{ provide: MenuController, useValue: menus }] });
    const button = runInInjectionContext(injector, () => new MenuButtonComponent());
    expect(await button.toggle()).toBe(true);
    expect(await button.toggle()).toBe(false);
  });
});
