// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicFeedback } from './feedback';

/** Toasts and alerts as the framework's controllers make them: `create` answers with an overlay to present. */
function overlay_controller() {
  const made: { options: Record<string, unknown>; presented: boolean }[] = [];
  return {
    made,
    create: async (options: Record<string, unknown>) => {
      const overlay = { options, presented: false };
      made.push(overlay);
      return { present: async () => void (overlay.presented = true) };
    },
  };
}

/**
 * The feedback port over fake controllers: a loading controller whose overlays arrive when the
 * test says (`arrive`), put in the page as the real one does, and toasts and alerts made at once.
 */
function make_feedback(fail: { create?: boolean; dismiss?: boolean } = {}) {
  const arrivals: (() => void)[] = [];
  const made: { element: HTMLElement; presented: boolean }[] = [];
  const created: unknown[] = [];
  const controller = {
    create: (options: unknown) =>
      new Promise((resolve, reject) => {
        created.push(options);
        arrivals.push(() => {
          if (fail.create) return reject(new Error('overlay failed'));
          const element = document.createElement('ion-loading');
          document.body.append(element);
          const overlay = { element, presented: false };
          made.push(overlay);
          resolve(
            Object.assign(element, {
              present: async () => void (overlay.presented = true),
              // As the framework's: an overlay that was never shown is not dismissed.
              dismiss: async () => {
                if (fail.dismiss) throw new Error('dismiss failed');
                if (!overlay.presented) return false;
                element.remove();
                return true;
              },
            }),
          );
        });
      }),
  };
  const toasts = overlay_controller();
  const alerts = overlay_controller();
  const feedback = runInInjectionContext(
    Injector.create({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
      ],
    }),
    () => new IonicFeedback(),
  );
  const arrive = async () => {
    arrivals.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { feedback, made, created, arrive, toasts: toasts.made, alerts: alerts.made };
}

/** Lets the overlays' answers come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('loading overlay', () => {
  it.each([
    ['before the overlay arrives', true, false],
    ['once it is shown', false, true],
  ])('dismissed %s leaves nothing in the page', async (_case, early, shown) => {
    const { feedback, made, created, arrive } = make_feedback();
    const handle = feedback.show_loading('Please wait...');
    if (early) handle.dismiss();
    await arrive();
    if (!early) handle.dismiss();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(created).toEqual([{ message: 'Please wait...' }]);
    expect([made[0].presented, made[0].element.isConnected]).toEqual([shown, false]);
  });

  it('dismissed twice is taken out once', async () => {
    const { feedback, made, arrive } = make_feedback();
    const handle = feedback.show_loading('Please wait...');
    await arrive();
    const dismiss = vi.spyOn(made[0].element as HTMLIonLoadingElement, 'dismiss');
    handle.dismiss();
    handle.dismiss();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['cannot be made', { create: true }],
    ['cannot be dismissed', { dismiss: true }],
  ])('that %s is reported on the console, and its handle still answers', async (_case, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { feedback, arrive } = make_feedback(fail);
    const handle = feedback.show_loading('Please wait...');
    await arrive();
    expect(() => handle.dismiss()).not.toThrow();
    await settle();
    expect(error.mock.calls).toEqual([
      ['loading overlay', expect.objectContaining({ message: expect.stringContaining('failed') })],
    ]);
  });
});

describe('toasts and dialogs', () => {
  it('shows a toast with its message, duration and position', async () => {
    const { feedback, toasts } = make_feedback();
    feedback.toast('No connection', 2000, 'bottom');
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        { options: { message: 'No connection', duration: 2000, position: 'bottom' }, presented: true },
      ]),
    );
  });

  it('shows an alert with the message as sub-title and one button', async () => {
    const { feedback, alerts } = make_feedback();
    feedback.alert_dialog('Failed', 'Please try again', 'OK');
    await vi.waitFor(() =>
      expect(alerts).toEqual([
        { options: { header: 'Failed', subHeader: 'Please try again', buttons: ['OK'] }, presented: true },
      ]),
    );
  });

  it('shows a choice, cancel first, resolving once it is on screen; each button runs its own handler', async () => {
    const { feedback, alerts } = make_feedback();
    const pressed: string[] = [];
    await feedback.choice_dialog(
      'Free recipes',
      'Watch a video?',
      { text: 'No', handler: () => pressed.push('no') },
      { text: 'Watch', handler: () => pressed.push('watch') },
    );
    expect(alerts).toEqual([
      {
        presented: true,
        options: {
          header: 'Free recipes',
          message: 'Watch a video?',
          buttons: [
            { text: 'No', role: 'cancel', handler: expect.any(Function) },
            { text: 'Watch', handler: expect.any(Function) },
          ],
        },
      },
    ]);
    const [no, watch] = alerts[0].options['buttons'] as { handler: () => unknown }[];
    // Returning nothing: a handler that answered false would keep the dialog open.
    expect(watch.handler()).toBeUndefined();
    expect(no.handler()).toBeUndefined();
    expect(pressed).toEqual(['watch', 'no']);
  });
});
