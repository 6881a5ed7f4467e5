import { EnvironmentInjector, Type, createComponent } from '@angular/core';
import type { RecipeRecord } from '../../app/global-config';
import { when_idle } from '../shared/run-later';
import { RecipeTimesComponent } from '../shared/recipe-times.component';
import { RecipeCardComponent } from './recipe-card.component';

/** A record with every band filled, so each part of the card is built. */
const SAMPLE: RecipeRecord = {
  id: '0',
  catmain: '',
  catsub: '',
  title: 'Recipe',
  prep_time: '1 min',
  cook_time: '1 min',
  ready_in_time: '2 min',
  desc: '',
  ingr: [],
  dir: [],
  is_fav: false,
};

/** Builds a component with these inputs out of the page, where nothing is laid out, drawn or fetched, and drops it. */
function build_once(type: Type<unknown>, injector: EnvironmentInjector, inputs: Record<string, unknown>): void {
  const built = createComponent(type, { environmentInjector: injector, hostElement: document.createElement('div') });
  for (const [name, value] of Object.entries(inputs)) built.setInput(name, value);
  built.changeDetectorRef.detectChanges();
  built.destroy();
}

/**
 * Builds one recipe card out of sight and drops it, so the first list the user opens builds
 * its cards with the card's code and styles already prepared. Its times row comes first, in
 * an idle moment of its own: a whole card built for the first time is a long task on a phone.
 */
export function warm_up_card(injector: EnvironmentInjector): Promise<void> {
  build_once(RecipeTimesComponent, injector, { rec: SAMPLE });
  return new Promise((resolve, reject) =>
    when_idle(() => {
      try {
        build_once(RecipeCardComponent, injector, { rec: SAMPLE, fav: false, picture: '', subtitle: '' });
        resolve();
      } catch (error) {
        reject(error);
      }
    }),
  );
}
