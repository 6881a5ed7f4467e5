import { describe, expect, it } from 'vitest';
import { close_menu, type MenuControls } from './close-menu';

/** A menu controller that, like the framework's, drops a close asked for while the menu slides. */
function fake_menus(sliding: boolean) {
  const menu = new EventTarget();
  const listening = new Set<string>();
  const add = menu.addEventListener.bind(menu);
  const remove = menu.removeEventListener.bind(menu);
  menu.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => (
    listening.add(type),
    add(type, listener)
  );
  menu.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => (
    listening.delete(type),
    remove(type, listener)
  );
  const state = { sliding, open: true, closes: 0 };
  const menus = {
    get: async () => menu as HTMLIonMenuElement,
    isAnimating: async () => state.sliding,
    close: async () => {
      state.closes++;
      if (state.sliding || !state.open) return false;
      state.open = false;
      return true;
    },
  } satisfies MenuControls;
  const come_to_rest = (event: 'ionDidOpen' | 'ionDidClose') => {
    state.sliding = false;
    menu.dispatchEvent(new Event(event));
  };
  return { menus, state, come_to_rest, listening };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('closing the side menu', () => {
  it('closes a menu at rest at once', async () => {
    const { menus, state, listening } = fake_menus(false);
    await close_menu(menus, 'main');
    expect(state).toMatchObject({ open: false, closes: 1 });
    expect(listening.size).toBe(0);
  });

  it.each(['ionDidOpen', 'ionDidClose'] as const)(
    'waits for a sliding menu to come to rest (%s) before it asks to close',
    async (event) => {
      const { menus, state, come_to_rest, listening } = fake_menus(true);
      let done = false;
      const closing = close_menu(menus, 'main').then(() => (done = true));
      await settle();
      expect({ done, closes: state.closes }).toEqual({ done: false, closes: 0 });
      come_to_rest(event);
      await closing;
      expect(state.closes).toBe(1);
      expect(listening.size).toBe(0);
      if (event === 'ionDidOpen') expect(state.open).toBe(false);
    },
  );

  it('asks nothing when there is no such menu', async () => {
    const { menus, state } = fake_menus(false);
    await close_menu({ ...menus, get: async () => undefined }, 'main');
    expect(state.closes).toBe(0);
  });
});
