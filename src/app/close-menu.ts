import type { MenuController } from '@ionic/angular';

/** What closing the side menu needs of the framework's menu controller. */
export type MenuControls = Pick<MenuController, 'get' | 'isAnimating' | 'close'>;

/**
 * Closes the side menu `id`. The framework drops a close asked for while a menu slides (it
 * answers false and the menu stays open), so one that is still sliding, as when an entry is
 * tapped during the opening, is closed once it has come to rest.
 */
export async function close_menu(menus: MenuControls, id: string): Promise<void> {
  const menu = await menus.get(id);
  if (!menu) return;
  let stop_waiting = () => {};
  // Listening before asking, so a slide that ends in between is not missed.
  const at_rest = new Promise<void>((resolve) => {
    const rest = () => resolve();
    stop_waiting = () => {
      menu.removeEventListener('ionDidOpen', rest);
      menu.removeEventListener('ionDidClose', rest);
    };
    menu.addEventListener('ionDidOpen', rest);
    menu.addEventListener('ionDidClose', rest);
  });
  try {
    if (await menus.isAnimating()) await at_rest;
  } finally {
    stop_waiting();
  }
  await menus.close(id);
}
