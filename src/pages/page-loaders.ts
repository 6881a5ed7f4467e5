import type { Type } from '@angular/core';

/**
 * The screens past the first are loaded on first use, or ahead once the first screen is
 * up, so that the app starts with less script to run.
 */
export type PageLoader = () => Promise<Type<unknown>>;

export const recsubcat_page: PageLoader = () => import('./recsubcat/recsubcat.page').then((m) => m.RecsubcatPage);
export const recsub_page: PageLoader = () => import('./recsub/recsub.page').then((m) => m.RecsubPage);
export const recdet_page: PageLoader = () => import('./recdet/recdet.page').then((m) => m.RecdetPage);

/** Loads them all in the background; a failure shows up when the screen is opened. */
export function load_pages_ahead(): void {
  for (const load of [recsubcat_page, recsub_page, recdet_page]) load().catch(() => undefined);
}
