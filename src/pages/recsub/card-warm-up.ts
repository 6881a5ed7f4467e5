import { EnvironmentInjector, createComponent } from '@angular/core';
import type { RecipeRecord } from '../../app/app.config';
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

/**
 * Builds one recipe card out of sight and drops it, so the first list the user opens builds
 * its cards with the card's code and styles already prepared.
 */
export function warm_up_card(injector: EnvironmentInjector): void {
  // Never in the page: nothing is laid out, drawn or fetched.
  const card = createComponent(RecipeCardComponent, { environmentInjector: injector, hostElement: document.createElement('div') });
  card.setInput('rec', SAMPLE);
  card.setInput('fav', false);
  card.setInput('picture', '');
  card.setInput('subtitle', '');
  card.changeDetectorRef.detectChanges();
  card.destroy();
}
