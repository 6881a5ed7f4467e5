import type { MenuController } from '@ionic/angular/menu-controller';

/** What closing the side menu needs of the framework's menu controller. */
export type MenuControls = Pick<MenuController, 'get' | 'isAnimating' | 'close'>;

/** The events of a menu that has come to rest, open or closed. */
const AT_REST = ['ionDidOpen', 'ionDidClose'];

/**
 * Closes the side menu `id`. The framework drops a close asked for while a menu slides (it
 * answers false and the menu stays open), so one that is still sliding, as when an entry is
 * tapped during the opening, is closed once it has come to rest.
 */
export async function close_menu(menus: MenuControls, id: string): Promise<void> {
  const menu = await menus.get(id);
  if (!menu) return;
  let rest = () => {};
  const at_rest = new Promise<void>((resolve) => (rest = () => resolve()));
  // Listening before asking, so a slide that ends in between is not missed.
  for (const event of AT_REST) menu.addEventListener(event, rest);
  try {
    if (await menus.isAnimating()) await at_rest;
  } finally {
    for (const event of AT_REST) menu.removeEventListener(event, rest);
  }
  await menus.close(id);
}
