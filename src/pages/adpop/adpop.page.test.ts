// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { SIGNAL, signalSetFn } from '@angular/core/primitives/signals';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../app/global-config';
import { BROWSER } from '../../app/platform/browser';
import { DEVICE, type PlatformName } from '../../app/platform/device';
import { DIALOGS } from '../../app/platform/dialogs';
import { FEEDBACK } from '../../app/platform/feedback';
import { HTTP } from '../../app/platform/http';
import type { HouseAd } from '../../app/platform/popup';
import { TRANSLATE } from '../../app/platform/translate';
import { HTTP_FAIL, HTTP_HANG, flush } from '../../app/testing/ad-fakes';
import { Rig, make_rig } from '../../app/testing/fakes';
import { AdpopPage } from './adpop.page';
import { IonicHouseAdPopup } from './adpop.popup';

const AD: HouseAd = {
  Status: 'SUCCESS',
  id: 7,
  img_data: 'data:image/png;base64,AAAA',
  ios_url: 'https://i.example/7',
  android_url: 'https://a.example/7',
};

/** A popup on fakes; `order` records browser opens, posts and dismissals as they happen. */
function make_popup(options: { ad?: HouseAd; platform?: PlatformName; is_live?: boolean } = {}) {
  const rig: Rig = make_rig({
    is_live: options.is_live ?? false,
    API_KEY: 'K'.repeat(32),
    AD_SERV: 'https://ads.example',
  });
  rig.device.name = options.platform ?? 'android';
  rig.translate.texts['http_error'] = 'No internet! Some features may not be available in offline';
  rig.http.replies['AdClicked'] = { Status: 'SUCCESS' };
  const order: string[] = [];
  const open = rig.browser.open.bind(rig.browser);
  rig.browser.open = (url, target, options) => (order.push('open'), open(url, target, options));
  const post = rig.http.post_json.bind(rig.http);
  rig.http.post_json = (url, body, headers) => (order.push('post'), post(url, body, headers));
  const modal = { dismiss: async () => (order.push('dismiss'), true) };
  const injector = Injector.create({
    providers: [
      { provide: GlobalConfig, useValue: rig.cfg },
      { provide: HTTP, useValue: rig.http },
      { provide: DEVICE, useValue: rig.device },
      { provide: TRANSLATE, useValue: rig.translate },
      { provide: FEEDBACK, useValue: rig.feedback },
      { provide: DIALOGS, useValue: rig.dialogs },
      { provide: BROWSER, useValue: rig.browser },
      { provide: ModalController, useValue: modal },
    ],
  });
  const page = runInInjectionContext(injector, () => new AdpopPage());
  signalSetFn(page.params[SIGNAL], options.ad ?? AD);
  return { page, rig, order, modal };
}

/** A tap event that records whether it was kept from the screen beneath. */
function tap() {
  const event = new Event('click', { bubbles: true });
  let stopped = 0;
  event.stopPropagation = () => void stopped++;
  return { event, stopped: () => stopped };
}

describe('AdpopPage showAd', () => {
  it('opens the store page, reports the click and closes, in that order', () => {
    const { page, rig, order } = make_popup();
    const { event, stopped } = tap();
    page.showAd(event);
    expect(order).toEqual(['open', 'post', 'dismiss']);
    expect(stopped()).toBeGreaterThan(0);
    // The popup's browser takes the defaults: no target, no options.
    expect(rig.browser.opened).toEqual([
      { url: 'https://a.example/7', target: undefined, options: undefined, closed: false },
    ]);
  });

  it.each<[PlatformName, string, string]>([
    ['ios', 'https://i.example/7', 'i'],
    ['android', 'https://a.example/7', 'a'],
    ['other', '', ''],
  ])('on %s opens %j and reports with DevType %j', (platform, url, dev) => {
    const { page, rig } = make_popup({ platform });
    page.showAd(tap().event);
    expect(rig.browser.opened.map((window) => window.url)).toEqual([url]);
    const [report] = rig.http.posted;
    expect(report.url).toBe('https://ads.example/tukapublic.svc/AdClicked');
    expect(report.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(report.body_text).toBe(`{"ApiKey":"${'K'.repeat(32)}","DevType":"${dev}","id":7}`);
  });

  it.each<[string, (ctx: ReturnType<typeof make_popup>) => void, string[], string]>([
    [
      'the browser cannot open',
      ({ rig }) => {
        rig.browser.open = () => {
          throw new Error('Refused to open address');
        };
      },
      ['post', 'dismiss'],
      'Refused to open address',
    ],
    [
      'the report cannot be sent',
      ({ rig }) => {
        rig.http.post_json = () => {
          throw new Error('client missing');
        };
      },
      ['open', 'dismiss'],
      'client missing',
    ],
  ])('still closes when %s, and reports it', (_case, breaks, order_expected, report) => {
    const ctx = make_popup();
    breaks(ctx);
    ctx.page.showAd(tap().event);
    expect(ctx.order).toEqual(order_expected);
    expect(ctx.page.browser !== null).toBe(order_expected.includes('open'));
    expect(ctx.rig.dialogs.boxes[0]).toContain(report);
  });

  it('an ad without a picture or addresses still opens, reports and closes', () => {
    const { page, rig, order } = make_popup({ ad: { Status: 'SUCCESS', id: '9' } });
    expect(page.picture()).toBe('');
    page.showAd(tap().event);
    expect(order).toEqual(['open', 'post', 'dismiss']);
    expect(rig.browser.opened[0].url).toBe('');
    expect(rig.http.posted[0].body_text).toContain('"id":"9"');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { id: 7 }],
    ['empty text', ' '],
    ['a fraction', 7.5],
    ['true', true],
  ])('an ad whose id is %s opens its address and closes, but reports no click and says why', (_case, id) => {
    const { page, rig, order } = make_popup({ ad: { ...AD, id } });
    page.showAd(tap().event);
    expect(order).toEqual(['open', 'dismiss']);
    expect(rig.http.posted).toEqual([]);
    expect(rig.dialogs.boxes.join()).toContain('Click not reported: the ad has no usable id');
  });

  it('a second tap closes the window of the first, opens a new one and reports again', () => {
    const { page, rig } = make_popup();
    page.showAd(tap().event);
    page.showAd(tap().event);
    expect(rig.browser.opened.map((window) => window.closed)).toEqual([true, false]);
    expect(rig.http.operations()).toEqual(['AdClicked', 'AdClicked']);
  });

  it('ends silently when something outside the steps fails', () => {
    const { page, rig, order } = make_popup();
    rig.device.platform = () => {
      throw new Error('platform unknown');
    };
    expect(() => page.showAd(tap().event)).not.toThrow();
    expect(order).toEqual([]);
    expect(rig.dialogs.boxes).toEqual([]);
  });
});

describe('AdpopPage close button', () => {
  it('only closes: no browser, no report', () => {
    const { page, rig, order } = make_popup();
    const { event, stopped } = tap();
    page.closeModal(event);
    expect(order).toEqual(['dismiss']);
    expect(stopped()).toBe(1);
    expect(rig.browser.opened).toEqual([]);
  });

  it('closes without an event, and when the event cannot be stopped', () => {
    const { page, order } = make_popup();
    page.closeModal();
    const broken = new Event('click');
    broken.stopPropagation = () => {
      throw new Error('detached');
    };
    page.closeModal(broken);
    expect(order).toEqual(['dismiss', 'dismiss']);
  });
});

describe('AdpopPage failures of its own', () => {
  it.each<[string, (ctx: ReturnType<typeof make_popup>) => void, (page: AdpopPage) => void, string]>([
    [
      'a dismissal that rejects',
      (ctx) => void (ctx.modal.dismiss = () => Promise.reject(new Error('not on the stack'))),
      (page) => page.closeModal(),
      'not on the stack',
    ],
    [
      'a dismissal that fails at once',
      (ctx) =>
        void (ctx.modal.dismiss = () => {
          throw new Error('no modal controller');
        }),
      (page) => page.closeModal(),
      'no modal controller',
    ],
    [
      'a click report that cannot be built',
      (ctx) =>
        void (ctx.rig.device.platform = () => {
          throw new Error('platform unknown');
        }),
      (page) => page.set_myad_clicked(7),
      'platform unknown',
    ],
  ])('reports %s', async (_case, script, act, reported) => {
    const ctx = make_popup();
    script(ctx);
    act(ctx.page);
    await flush();
    expect(ctx.rig.dialogs.boxes.join()).toContain(reported);
  });
});

describe('AdpopPage click report answers', () => {
  it.each<[string, object | typeof HTTP_FAIL, boolean, string[], string[]]>([
    ['accepted', { Status: 'SUCCESS' }, false, [], []],
    ['refused', { Status: 'FAIL' }, false, ['saved failed'], []],
    ['refused, live build', { Status: 'FAIL' }, true, [], []],
    ['failed in transport', HTTP_FAIL, false, [], ['No internet! Some features may not be available in offline']],
  ])('%s', async (_case, reply, is_live, boxes, toasts) => {
    const { page, rig, order } = make_popup({ is_live });
    rig.http.replies['AdClicked'] = reply;
    page.showAd(tap().event);
    // The popup has closed before the answer arrives.
    expect(order).toEqual(['open', 'post', 'dismiss']);
    await flush();
    expect(rig.dialogs.boxes).toEqual(boxes);
    expect(rig.feedback.toasts.map((toast) => toast.message)).toEqual(toasts);
  });

  it('does not wait for the answer', () => {
    const { page, rig, order } = make_popup();
    rig.http.replies['AdClicked'] = HTTP_HANG;
    page.showAd(tap().event);
    expect(order).toEqual(['open', 'post', 'dismiss']);
  });
});

describe('IonicHouseAdPopup', () => {
  function make_port(create: (options: unknown) => Promise<HTMLElement & { present(): Promise<void> }>) {
    const injector = Injector.create({ providers: [{ provide: ModalController, useValue: { create } }] });
    return runInInjectionContext(injector, () => new IonicHouseAdPopup());
  }

  it('presents AdpopPage as a modal with the ad as its params', async () => {
    const created: unknown[] = [];
    let presented = 0;
    const element = Object.assign(document.createElement('ion-modal'), { present: async () => void presented++ });
    const port = make_port(async (options) => (created.push(options), element));
    await port.open(AD);
    expect(created).toEqual([
      { component: AdpopPage, componentProps: { params: AD }, htmlAttributes: { 'aria-label': 'Advertisement' } },
    ]);
    expect(presented).toBe(1);
    // The screen beneath shows through the page's own translucent background.
    expect(element.style.getPropertyValue('--background')).toBe('transparent');
  });

  it('rejects when the modal cannot be created', async () => {
    const port = make_port(() => Promise.reject(new Error('no overlay')));
    await expect(port.open(AD)).rejects.toThrow('no overlay');
  });
});
