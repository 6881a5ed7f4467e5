// @vitest-environment jsdom
import {
  ApplicationRef,
  Component,
  EnvironmentInjector,
  EventEmitter,
  Input,
  Output,
  createComponent,
  provideZonelessChangeDetection,
} from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { ListHeaderComponent } from './list-header.component';

/**
 * Stands in for the search field, whose inputs a template compiled in the test cannot bind
 * (they are signals); it keeps what the header gave it.
 */
@Component({ selector: 'app-search-field', template: '' })
class StandInSearchFieldComponent {
  /**
   * Each construction overwrites this, so it holds the field built last; `draw_header` reads it
   * right after its own header was drawn.
   */
  static last: StandInSearchFieldComponent | undefined;
  @Input() placeholder = '';
  /**
   * A start value that differs from the 250 the second test expects, so a wait the header failed
   * to bind would show.
   */
  @Input() debounce = -1;
  @Output() readonly changed = new EventEmitter<string>();
  constructor() {
    StandInSearchFieldComponent.last = this;
  }
}

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
TestBed.overrideComponent(ListHeaderComponent, {
  set: { imports: [IonToolbar, StandInSearchFieldComponent, TranslatePipe] },
});

/** A list header drawn on its own `ion-header`, holding a start button and a title, searching after `debounce` ms. */
async function draw_header(debounce: number) {
  const element = document.body.appendChild(document.createElement('ion-header'));
  const button = document.createElement('button');
  const title = document.createElement('ion-title');
  const ref = createComponent(ListHeaderComponent, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    hostElement: element,
    projectableNodes: [[button, title]],
  });
  // Written before the view is attached, so the first drawing already binds this wait to the
  // field.
  signalSetFn(ref.instance.debounce[SIGNAL], debounce);
  const app = TestBed.inject(ApplicationRef);
  app.attachView(ref.hostView);
  await app.whenStable();
  const searched: string[] = [];
  // An output does not replay earlier values: `searched` collects what is emitted from here on,
  // after the header was drawn.
  ref.instance.searched.subscribe((text) => searched.push(text));
  return { element, button, title, searched, field: StandInSearchFieldComponent.last! };
}

describe('list header', () => {
  it("is Ionic's header: the screen's button and title in its first bar, the search bar in the second", async () => {
    const { element, button, title } = await draw_header(0);
    const bars = [...element.children].map((bar) => [bar.tagName.toLowerCase(), bar.className, [...bar.children]]);
    // The class names are matched in part, so other classes on a toolbar do not matter; what tells
    // the two bars apart is `search-toolbar`.
    expect(bars).toEqual([
      ['ion-toolbar', expect.not.stringContaining('search-toolbar'), [button, title]],
      ['ion-toolbar', expect.stringContaining('search-toolbar'), [element.querySelector('app-search-field')]],
    ]);
    // Importing the header component registers the element through `define_ion_header()`; without
    // that the host would stay a plain unknown element.
    expect(customElements.get('ion-header')).toBeDefined();
  });

  it('gives the search bar its placeholder and wait, and hands on the text it gives', async () => {
    const { searched, field } = await draw_header(250);
    field.changed.emit('plum');
    // No translations are provided, so the translate pipe gives back its key, and the placeholder
    // reads `search`.
    expect([field.placeholder, field.debounce, searched]).toEqual(['search', 250, ['plum']]);
  });
});
