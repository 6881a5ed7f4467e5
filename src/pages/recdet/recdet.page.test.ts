// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../../app/global-config';
import { GlobalPars } from '../../app/app.global';
import { make_rig, settle } from '../../app/testing/fakes';
import { ImageViewerPage } from './image-viewer.page';
import { RecdetPage } from './recdet.page';
import { SCREEN_AWAKE } from '../../app/platform/screen-awake';
import { until } from '../../app/testing/until';
import { PICTURE_COPIES } from '../../app/recipes/picture-copies-token';
import { NO_COPIES, type CopySource } from '../../app/recipes/picture-fallback';

const RECIPE: RecipeRecord = {
  id: '4608',
  catmain: 'Seasonal',
  catsub: 'Christmas Cookies',
  title: 'Gingerbread Men',
  prep_time: '20 m',
  cook_time: '',
  ready_in_time: '',
  desc: '',
  ingr: [],
  dir: [],
  is_fav: false,
};

/** The detail screen on a rig; `created` records the modals it asks for. */
function make_detail(
  create: (options: unknown) => Promise<{ present(): Promise<void> }> = async () => ({ present: async () => {} }),
  copies: Partial<CopySource> | null = {},
) {
  const rig = make_rig();
  const created: unknown[] = [];
  const awake: string[] = [];
  const modals = { create: (options: unknown) => (created.push(options), create(options)) };
  const injector = Injector.create({
    providers: [
      { provide: GlobalPars, useValue: rig.pars },
      { provide: ModalController, useValue: modals },
      {
        provide: SCREEN_AWAKE,
        useValue: { keep_awake: () => void awake.push('keep'), allow_sleep: () => void awake.push('sleep') },
      },
      ...(copies ? [{ provide: PICTURE_COPIES, useValue: { ...NO_COPIES, ...copies } }] : []),
    ],
  });
  const page = runInInjectionContext(injector, () => new RecdetPage());
  const rec = { ...RECIPE };
  signalSetFn(page.params[SIGNAL], rec);
  return { page, rig, rec, created, awake };
}

describe('RecdetPage', () => {
  it('keeps the screen on while it is on top of the stack, and lets it sleep when it leaves or goes', () => {
    const { page, awake } = make_detail();
    expect(awake).toEqual([]);
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // Back on top after the screen above it was closed.
    page.ionViewDidEnter();
    page.ngOnDestroy();
    expect(awake).toEqual(['keep', 'sleep', 'keep', 'sleep']);
  });

  it('stars the record it shows, and shares its text', async () => {
    const { page, rig, rec } = make_detail();
    page.star(new Event('click'));
    expect([rec.is_fav, rig.store.get('favs')]).toEqual([true, '["4608"]']);
    page.share(new Event('click'));
    await settle();
    expect(rig.share.shared[0].text).toContain('Title: Gingerbread Men\n');
  });

  it('opens the picture full screen in the viewer, with the title', async () => {
    let presented = 0;
    const { page, rig, created } = make_detail(async () => ({ present: async () => void presented++ }));
    expect(page.picture()).toBe(rig.cfg.IMG_SERV + '4608.jpg');
    page.view_picture();
    // The viewer and the modal's code load on first use.
    await until(() => expect(presented).toBe(1));
    expect(created).toEqual([
      {
        component: ImageViewerPage,
        componentProps: { src: rig.cfg.IMG_SERV + '4608.jpg', title: 'Gingerbread Men' },
        cssClass: 'image-viewer-modal',
        // The dialog is named after the recipe for screen readers.
        htmlAttributes: { 'aria-label': 'Gingerbread Men' },
      },
    ]);
    expect(presented).toBe(1);
  });

  it('opens no viewer for a picture that is missing and has no copy, the copy where there is one, and reports a viewer that cannot open', async () => {
    const missing = make_detail();
    missing.page.missing.set(true);
    missing.page.view_picture();
    await settle();
    expect(missing.created).toEqual([]);

    const without = make_detail(undefined, null);
    without.page.picture_failed();
    without.page.view_picture();
    await settle();
    expect(without.created).toEqual([]);

    const released: string[] = [];
    const copies = {
      copy_url: async (id: string) => `blob:copy-of-${id}`,
      release: (url: string) => void released.push(url),
    };
    const { page, created } = make_detail(undefined, copies);
    page.picture_failed();
    await settle();
    expect(page.missing()).toBe(true);
    page.view_picture();
    // A picture the server could not give, shown from the device's copy, opens as the copy.
    await until(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ componentProps: { src: 'blob:copy-of-4608' } });
    page.ngOnDestroy();
    expect(released).toEqual(['blob:copy-of-4608']);

    const failing = make_detail(() => Promise.reject(new Error('no overlay')));
    failing.page.view_picture();
    await until(() => expect(failing.rig.feedback.dialogs.at(-1)?.message).toContain('no overlay'));
  });
});
