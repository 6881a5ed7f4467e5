import type { EnvironmentInjector, Type } from '@angular/core';

/**
 * The screens past the first are loaded on first use, or ahead once the first screen is
 * up, so that the app starts with less script to run.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/** What pushing a screen needs of the navigation stack. */
export interface PageStack {
  push(page: Type<unknown>, props: { params: unknown }): Promise<unknown>;
}

/** Pushes the screen that `load` gives with `params`; a screen that cannot be loaded or pushed goes to `report`. */
export function push_page(nav: PageStack, load: PageLoader, params: unknown, report: (error: unknown) => void): void {
  load()
    .then((page) => nav.push(page, { params }))
    .catch(report);
}

export const recsubcat_page: PageLoader = () => import('./recsubcat/recsubcat.page').then((m) => m.RecsubcatPage);
export const recsub_page: PageLoader = () => import('./recsub/recsub.page').then((m) => m.RecsubPage);
export const recdet_page: PageLoader = () => import('./recdet/recdet.page').then((m) => m.RecdetPage);

/**
 * Builds a recipe card out of sight once, so the first list builds its cards with their code run before and their
 * styles in place.
 */
export const warm_up_recipe_card = (injector: EnvironmentInjector): Promise<void> =>
  // Stryker disable next-line ArrowFunction: without the warm-up the first list is built all the same, only later
  import('./recsub/card-warm-up').then((m) => m.warm_up_card(injector));

/**
 * Loads them in the background, one an idle moment (each is a task of its own); a failure
 * shows up when the screen is opened. `then` runs once they are all asked for.
 */
export function load_pages_ahead(when_idle: (run: () => void) => void, then: () => void = () => {}): void {
  const loads = [recsubcat_page, recsub_page, recdet_page];
  const next = () => {
    const load = loads.shift();
    if (!load) {
      then();
      return;
    }
    load().catch(() => undefined);
    when_idle(next);
  };
  next();
}
