import { ChangeDetectorRef, EnvironmentInjector, Injector, inject, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { GlobalAd } from '../ads/global-ad';
import { GlobalConfig } from '../global-config';
import { GlobalPars } from '../app.global';
import { AppReady } from '../app.ready';
import { Rig, make_rig } from './fakes';
import type { FillControl } from '../../pages/shared/list-screen';

/**
 * A screen built on the fakes of a rig, for tests: pushes, redraws and ad-counter calls
 * are recorded, and the platform never reports ready, so the test starts every fill.
 * `params` stands in for the navigation parameter the stack would hand the screen;
 * `ready` is what the platform's readiness resolves with, when a test wants the first fill.
 */
export function make_screen<T>(create: () => T, options: { rig?: Rig; params?: unknown; ready?: Promise<void> } = {}) {
  const rig = options.rig ?? make_rig();
  const pushed: { page: unknown; params: unknown }[] = [];
  let ad_calls = 0;
  let redraws = 0;
  rig.ad.show_admob_interstitial_by_count = () => void ad_calls++;
  const injector = Injector.create({
    providers: [
      { provide: GlobalConfig, useValue: rig.cfg },
      { provide: GlobalAd, useValue: rig.ad },
      { provide: GlobalPars, useValue: rig.pars },
      {
        provide: IonNav,
        useValue: {
          push: async (page: unknown, props: { params: unknown }) => void pushed.push({ page, params: props.params }),
        },
      },
      {
        provide: ChangeDetectorRef,
        useValue: { markForCheck: () => void redraws++, detectChanges: () => void redraws++ },
      },
      { provide: AppReady, useValue: { when_ready: () => options.ready ?? new Promise(() => {}) } },
      // The created injector is an environment one; it holds no renderer, so nothing is built from it.
      { provide: EnvironmentInjector, useFactory: () => inject(Injector) },
    ],
  });
  const page = runInInjectionContext(injector, create);
  if ('params' in options) (page as { params: () => unknown }).params = () => options.params;
  return { page, rig, pushed, ad_calls: () => ad_calls, redraws: () => redraws };
}

/** A refresh control or scroll trigger that records its completions. */
export function control() {
  const log: string[] = [];
  const ctrl: FillControl = { complete: () => void log.push('complete') };
  return { ctrl, log };
}
