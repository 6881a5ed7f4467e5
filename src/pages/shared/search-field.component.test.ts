// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';
import { SearchFieldComponent } from './search-field.component';

function make_field() {
  const injector = Injector.create({ providers: [] });
  const field = runInInjectionContext(injector, () => new SearchFieldComponent());
  const given: string[] = [];
  field.changed.subscribe((text) => given.push(text));
  const destroy = () => injector.destroy();
  return { field, given, destroy };
}

describe('search field', () => {
  it('gives every change of its text, and shows the clear button while it holds text', () => {
    const { field, given } = make_field();
    const shown = [field.has_text()];
    for (const text of ['p', 'pl', 'p', '']) {
      field.typed(text);
      shown.push(field.has_text());
    }
    expect(given).toEqual(['p', 'pl', 'p', '']);
    expect(shown).toEqual([false, true, true, true, false]);
  });

  it('clearing empties the input, keeps its focus and gives the empty text', () => {
    const { field, given } = make_field();
    field.typed('plum');
    const input = {
      value: 'plum',
      focused: false,
      focus() {
        this.focused = true;
      },
    };
    field.clear(input);
    expect(input).toMatchObject({ value: '', focused: true });
    expect([given, field.has_text()]).toEqual([['plum', ''], false]);
  });

  it('drops a text still waiting for the typing to pause once the screen is gone', () => {
    const cancel = vi.spyOn(Debounce.prototype, 'cancel');
    const { destroy } = make_field();
    cancel.mockClear();
    destroy();
    expect(cancel).toHaveBeenCalledOnce();
    cancel.mockRestore();
  });
});
