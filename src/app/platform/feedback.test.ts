// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { IonicFeedback } from './feedback';

/** A loading controller whose overlays arrive when the test says, put in the page as the real one does. */
function loadings() {
  const arrivals: (() => void)[] = [];
  const made: { element: HTMLElement; presented: boolean }[] = [];
  const controller = {
    create: () =>
      new Promise((resolve) => {
        arrivals.push(() => {
          const element = document.createElement('ion-loading');
          document.body.append(element);
          const overlay = { element, presented: false };
          made.push(overlay);
          resolve(
            Object.assign(element, {
              present: async () => void (overlay.presented = true),
              // As the framework's: an overlay that was never shown is not dismissed.
              dismiss: async () => {
                if (!overlay.presented) return false;
                element.remove();
                return true;
              },
            }),
          );
        });
      }),
  };
  const feedback = runInInjectionContext(
    Injector.create({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: ToastController, useValue: {} },
        { provide: AlertController, useValue: {} },
      ],
    }),
    () => new IonicFeedback(),
  );
  const arrive = async () => {
    arrivals.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { feedback, made, arrive };
}

describe('loading overlay', () => {
  it.each([
    ['before the overlay arrives', true, false],
    ['once it is shown', false, true],
  ])('dismissed %s leaves nothing in the page', async (_case, early, shown) => {
    const { feedback, made, arrive } = loadings();
    const handle = feedback.show_loading('Please wait...');
    if (early) handle.dismiss();
    await arrive();
    if (!early) handle.dismiss();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([made[0].presented, made[0].element.isConnected]).toEqual([shown, false]);
  });
});
