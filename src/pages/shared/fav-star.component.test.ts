// @vitest-environment jsdom
import { ApplicationRef, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { describe, expect, it } from 'vitest';
import { FavStarComponent } from './fav-star.component';

// The test environment has to be set up before `configureTestingModule` or any `inject`, and
// Angular throws if it is set up twice, so this runs once, at module level.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });

/** What a screen reader and the styles see of a star drawn on a button, starred or not. */
async function draw_star(fav: boolean) {
  const button = document.createElement('button');
  const injector = TestBed.inject(EnvironmentInjector);
  const ref = createComponent(FavStarComponent, { environmentInjector: injector, hostElement: button });
  // `fav` is a required signal input and no template binds it here, so its signal node is written
  // directly. This comes before the view is attached: reading a required input that has no value
  // throws.
  signalSetFn(ref.instance.fav[SIGNAL], fav);
  const app = TestBed.inject(ApplicationRef);
  app.attachView(ref.hostView);
  await app.whenStable();
  return {
    type: button.type,
    name: button.getAttribute('aria-label'),
    pressed: button.getAttribute('aria-pressed'),
    classes: [...button.classList].sort(),
    drawn: button.querySelector('svg path')?.getAttribute('d')?.length ?? 0,
  };
}

describe('favourite star', () => {
  it.each([
    [false, 'Add to favourites', ['fav-star']],
    [true, 'Remove from favourites', ['fav-star', 'is-fav']],
  ])('starred: %s, it is named after what a tap does (%s) and drawn gold once starred', async (fav, name, classes) => {
    const star = await draw_star(fav);
    expect(star).toMatchObject({ type: 'button', name, pressed: String(fav), classes });
    // `drawn` is the length of the path data and falls back to 0 when there is no path, so a star
    // without its outline fails here.
    expect(star.drawn).toBeGreaterThan(0);
  });
});
