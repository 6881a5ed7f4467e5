// @vitest-environment jsdom
import { ApplicationRef, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ListContentComponent } from './list-content.component';
import type { FillControl } from './list-screen';

// The pull control's icon, registered as the app registers it, so it is never fetched.
addIcons({ 'arrow-down': arrowDown });
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });

/** A list content drawn on its own `ion-content`, holding one card, with the controls it shows set by `show`. */
function draw_content() {
  // The host is put into the live document, as custom elements are connected only there.
  // `projectableNodes` below takes one array for each `ng-content`, and this template has a single
  // one.
  const element = document.body.appendChild(document.createElement('ion-content'));
  const card = document.createElement('div');
  card.className = 'card-list';
  const ref = createComponent(ListContentComponent, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    hostElement: element,
    projectableNodes: [[card]],
  });
  const app = TestBed.inject(ApplicationRef);
  app.attachView(ref.hostView);
  // The card is recognised by identity, so the lists of names show where that very element stands
  // among the controls.
  const name = (child: Element) => child.tagName.toLowerCase() + (child === card ? '.card-list' : '');
  const children = () => [...element.children].map(name);
  const show = async (controls: number) => {
    // The component is created without a parent template, so the input's signal node is written
    // directly. The new children are there only after `whenStable`, hence the wait before they are
    // read.
    signalSetFn(ref.instance.controls[SIGNAL], controls);
    await app.whenStable();
    return children();
  };
  return { element, content: ref.instance, show };
}

describe('list content', () => {
  it('holds the cards as its own children, the pull control before them, the paging trigger after', async () => {
    const { show } = draw_content();
    // The three steps run in turn on one component: 0 shows neither control, 1 passes `controls()
    // > 0` alone, and 2 passes `controls() > 1` as well.
    const seen = [await show(0), await show(1), await show(2)];
    expect(seen).toEqual([
      ['div.card-list'],
      ['ion-refresher', 'div.card-list'],
      ['ion-refresher', 'div.card-list', 'ion-infinite-scroll'],
    ]);
  });

  it('hands on the control that was pulled or reached, for the screen to complete once its pass ran', async () => {
    const { element, content, show } = draw_content();
    await show(2);
    const given: [string, FillControl][] = [];
    content.refresh.subscribe((control) => given.push(['refresh', control]));
    content.more.subscribe((control) => given.push(['more', control]));
    const refresher = element.querySelector('ion-refresher')!;
    const trigger = element.querySelector('ion-infinite-scroll')!;
    // Dispatching on the control itself makes it the event's target, which is what `control_of`
    // hands on. The outputs emit synchronously, so `given` is complete without a wait.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(given).toEqual([
      ['refresh', refresher],
      ['more', trigger],
    ]);
  });

  it('goes back to the top at once', async () => {
    const { element, content } = draw_content();
    const scrolls: number[] = [];
    // An own property hides the element's method and records the duration. A call without one is
    // noted as -1, so it cannot pass for the 0 that means no animation.
    element.scrollToTop = async (duration?: number) => void scrolls.push(duration ?? -1);
    await content.scroll_to_top();
    expect(scrolls).toEqual([0]);
  });
});
