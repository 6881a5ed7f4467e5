import type { Injector } from '@angular/core';
import { expect, it, vi } from 'vitest';

// The controllers' code, as a phone that lost its connection to the app's files meets it: the first load fails.
const load = vi.hoisted(() => ({ failures: 1, loads: 0 }));
vi.mock('./overlay-controllers', () => {
  load.loads++;
  if (load.failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return { overlay_controller: (_injector: unknown, kind: string) => `controller:${kind}` };
});

const { overlay } = await import('./overlays');

it('loads the controllers’ code again after a failed load, then keeps it', async () => {
  const injector = {} as Injector;
  await expect(overlay(injector, 'alerts')).rejects.toThrow();
  expect(await overlay(injector, 'toasts')).toBe('controller:toasts');
  expect(await overlay(injector, 'alerts')).toBe('controller:alerts');
  expect(load.loads).toBe(2);
});
