// @vitest-environment jsdom
import { Injector, SimpleChange, runInInjectionContext } from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../../app/global-config';
import { PICTURE_COPIES } from '../../app/recipes/picture-copies-token';
import type { CopySource } from '../../app/recipes/picture-fallback';
import { settle } from '../../app/testing/fakes';
import { RecipeCardComponent } from './recipe-card.component';

/** A card for recipe 7 whose copies answer with `blob:7` and record what is given back. */
function make_card(provided = true) {
  const released: string[] = [];
  const copies: CopySource = {
    picture_shown: () => {},
    copy_url: async (id) => `blob:${id}`,
    release: (url) => void released.push(url),
    copy_damaged: () => {},
  };
  const injector = Injector.create({ providers: provided ? [{ provide: PICTURE_COPIES, useValue: copies }] : [] });
  const card = runInInjectionContext(injector, () => new RecipeCardComponent());
  signalSetFn(card.rec[SIGNAL], { id: '7' } as RecipeRecord);
  signalSetFn(card.picture[SIGNAL], 'http://img/7.jpg');
  const internals = card as unknown as { failed(): void; fallback: { url(): string | null } };
  return { card, internals, released };
}

describe('RecipeCardComponent', () => {
  it('shows the copy of a picture that failed, and gives it back when the card shows another recipe or goes', async () => {
    const { card, internals, released } = make_card();
    internals.failed();
    await settle();
    expect([card.missing(), internals.fallback.url()]).toEqual(['http://img/7.jpg', 'blob:7']);
    card.ngOnChanges({ fav: new SimpleChange(false, true, false) });
    expect(released).toEqual([]);
    card.ngOnChanges({ picture: new SimpleChange('http://img/7.jpg', 'http://img/8.jpg', false) });
    expect([internals.fallback.url(), released]).toEqual([null, ['blob:7']]);

    internals.failed();
    await settle();
    card.ngOnDestroy();
    expect(released).toEqual(['blob:7', 'blob:7']);
  });

  it('shows no copy where the app provides none', async () => {
    const { card, internals } = make_card(false);
    internals.failed();
    await settle();
    expect([card.missing(), internals.fallback.url()]).toEqual(['http://img/7.jpg', null]);
  });
});
