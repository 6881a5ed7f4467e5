// @vitest-environment jsdom
import { DestroyRef, Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SearchFieldComponent } from './search-field.component';

function make_field() {
  const on_destroy: (() => void)[] = [];
  const destroy_ref = { onDestroy: (run: () => void) => (on_destroy.push(run), () => {}) };
  const injector = Injector.create({ providers: [{ provide: DestroyRef, useValue: destroy_ref }] });
  const field = runInInjectionContext(injector, () => new SearchFieldComponent());
  const given: string[] = [];
  field.changed.subscribe((text) => given.push(text));
  return { field, given };
}

describe('search field', () => {
  it('gives every change of its text, and shows the clear button while it holds text', () => {
    const { field, given } = make_field();
    const shown: boolean[] = [];
    for (const text of ['p', 'pl', 'p', '']) {
      field.typed(text);
      shown.push(field.has_text());
    }
    expect(given).toEqual(['p', 'pl', 'p', '']);
    expect(shown).toEqual([true, true, true, false]);
  });

  it('clearing empties the input, keeps its focus and gives the empty text', () => {
    const { field, given } = make_field();
    field.typed('plum');
    const input = { value: 'plum', focused: false, focus() { this.focused = true; } };
    field.clear(input);
    expect(input).toMatchObject({ value: '', focused: true });
    expect([given, field.has_text()]).toEqual([['plum', ''], false]);
  });
});
