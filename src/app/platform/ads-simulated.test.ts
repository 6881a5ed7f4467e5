// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_REWARD, SimulatedAdNetwork, ad_sim_settings, default_ad_sim_settings } from './ads-simulated';
import type { AdFormat, FullScreenFormat } from './ads';
import { REWARD_TOPIC, SimpleEventBus } from './events';

const networks: SimulatedAdNetwork[] = [];

function make_network(development = false) {
  const bus = new SimpleEventBus();
  const rewards: unknown[] = [];
  bus.subscribe(REWARD_TOPIC, (data) => rewards.push(data));
  const network = new SimulatedAdNetwork(bus, development);
  networks.push(network);
  for (const format of ['banner', 'interstitial', 'reward'] as AdFormat[]) {
    network.configure(format, {
      ad_id: `unit-${format}`,
      is_testing: format !== 'reward',
      auto_show: format === 'banner',
    });
  }
  const events = () => network.control.log.map((entry) => `${entry.format}:${entry.event}`);
  return { network, rewards, control: network.control, events };
}

/** Prepares and lets the simulated latency pass. */
async function prepared(network: SimulatedAdNetwork, format: AdFormat): Promise<void> {
  const done = network.prepare(format);
  await vi.runAllTimersAsync();
  await done;
}

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
const close_button = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;

describe('SimulatedAdNetwork', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-app><button id="app-button">Recipes</button></ion-app>';
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    networks.splice(0).forEach((network) => network.dispose());
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.fornelia_ad_sim;
    history.replaceState(null, '', '/');
  });

  it('starts with quick prepares that succeed, nothing loaded and nothing logged', () => {
    history.replaceState(null, '', '/index.html?ad_sim=latency-5');
    const network = new SimulatedAdNetwork(new SimpleEventBus());
    networks.push(network);
    const plain = {
      fail_next_prepare: false,
      always_fail_prepare: false,
      never_ready: false,
      ready_throws: false,
      ready_rejects: false,
    };
    expect(network.control).toEqual({
      settings: { latency_ms: 300, reward_seconds: 3, formats: { banner: plain, interstitial: plain, reward: plain } },
      log: [],
      ready: { banner: false, interstitial: false, reward: false },
    });
    expect(window.fornelia_ad_sim).toBeUndefined();
  });

  it('takes the set latency to prepare, then has the ad ready', async () => {
    const { network, control } = make_network();
    control.settings.latency_ms = 2000;
    let done = false;
    void network.prepare('interstitial').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await expect(network.is_ready('interstitial')).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await expect(network.is_ready('interstitial')).resolves.toBe(true);
  });

  it.each<[string, (settings: ReturnType<typeof default_ad_sim_settings>) => void, boolean[], boolean]>([
    ['no failure', () => {}, [true, true], true],
    ['fail next prepare', (s) => (s.formats.reward.fail_next_prepare = true), [false, true], true],
    ['always fail', (s) => (s.formats.reward.always_fail_prepare = true), [false, false], false],
    ['never ready', (s) => (s.formats.reward.never_ready = true), [true, true], false],
    ['another format failing', (s) => (s.formats.interstitial.always_fail_prepare = true), [true, true], true],
  ])('prepares as set: %s', async (_case, set, outcomes, ready_after) => {
    const { network, control, events } = make_network();
    set(control.settings);
    const results: boolean[] = [];
    for (let i = 0; i < outcomes.length; i++) {
      const done = network.prepare('reward').then(
        () => true,
        () => false,
      );
      await vi.runAllTimersAsync();
      results.push(await done);
    }
    expect(results).toEqual(outcomes);
    await expect(network.is_ready('reward')).resolves.toBe(ready_after);
    expect(events().filter((event) => event.startsWith('reward:') && event !== 'reward:configured')).toEqual(
      outcomes.map((ok) => (ok ? 'reward:prepared' : 'reward:failed')),
    );
  });

  it('fails a readiness query by throwing or by rejecting, as set', async () => {
    const { network, control } = make_network();
    control.settings.formats.interstitial.ready_throws = true;
    control.settings.formats.reward.ready_rejects = true;
    expect(() => network.is_ready('interstitial')).toThrow('cannot be queried');
    await expect(network.is_ready('reward')).rejects.toThrow('query failed');
  });

  it('refuses to prepare a format that was never configured', async () => {
    const network = new SimulatedAdNetwork(new SimpleEventBus());
    networks.push(network);
    await expect(network.prepare('banner')).rejects.toThrow('The banner ad was prepared before it was configured');
  });

  it('knows no readiness of the banner and shows no banner on request', async () => {
    const { network, events } = make_network();
    await prepared(network, 'banner');
    expect(() => network.is_ready('banner' as FullScreenFormat)).toThrow(
      'Readiness is only known for full-screen ads, not banner',
    );
    network.show('banner' as FullScreenFormat);
    expect(dialogs()).toEqual([]);
    expect(events().slice(-1)).toEqual(['banner:prepared']);
  });

  it('shows a full-screen ad set to show once loaded, and no banner for it', async () => {
    const { network } = make_network();
    network.configure('interstitial', { ad_id: 'unit-interstitial', is_testing: true, auto_show: true });
    await prepared(network, 'interstitial');
    expect(dialogs()).toHaveLength(1);
    expect(document.querySelector('aside')).toBeNull();
  });

  it.each([
    ['unit-banner', 'Ad unit: unit-banner'],
    ['', 'Ad unit: none'],
  ])('draws the banner of unit %j fixed at the bottom, titled %j', async (ad_id, title) => {
    const { network } = make_network();
    network.configure('banner', { ad_id, is_testing: true, auto_show: true });
    await prepared(network, 'banner');
    const banner = document.querySelector('aside')!;
    expect(banner.title).toBe(title);
    expect(getComputedStyle(banner).position).toBe('fixed');
  });

  it('shows the banner once loaded and shrinks the app by its height, and gives the height back', async () => {
    const { network, events } = make_network();
    const app = document.querySelector('ion-app')!;
    await prepared(network, 'banner');
    await prepared(network, 'banner');
    const banners = document.querySelectorAll('aside');
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toBe('Test ad · banner');
    expect(banners[0].getAttribute('aria-label')).toBe('Test ad · banner');
    expect(getComputedStyle(app).bottom).toBe('50px');
    expect(events()).toContain('banner:prepared');
    network.dispose();
    expect(document.querySelector('aside')).toBeNull();
    expect(getComputedStyle(app).bottom).not.toBe('50px');
  });

  it('shows no banner when it fails to load', async () => {
    const { network, control } = make_network();
    control.settings.formats.banner.always_fail_prepare = true;
    await expect(Promise.all([network.prepare('banner'), vi.runAllTimersAsync()])).rejects.toThrow(
      'The simulated banner ad failed to load',
    );
    expect(document.querySelector('aside')).toBeNull();
    expect(getComputedStyle(document.querySelector('ion-app')!).bottom).not.toBe('50px');
  });

  it.each<[FullScreenFormat, string]>([
    ['interstitial', 'Test ad · interstitial'],
    ['reward', 'Test ad · rewarded video'],
  ])('shows the %s as a labelled modal dialog above the app and closes it', async (format, title) => {
    const { network, events } = make_network();
    const app_button = document.getElementById('app-button')!;
    app_button.focus();
    await prepared(network, format);
    network.show(format);

    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(title);
    expect(document.activeElement).toBe(close_button());
    expect(getComputedStyle(document.querySelector('ion-app')!).contentVisibility).toBe('hidden');
    await expect(network.is_ready(format)).resolves.toBe(false);

    close_button().click();
    expect(dialogs()).toHaveLength(0);
    expect(getComputedStyle(document.querySelector('ion-app')!).contentVisibility).not.toBe('hidden');
    expect(document.activeElement).toBe(app_button);
    expect(events().slice(-2)).toEqual([`${format}:shown`, `${format}:closed`]);
  });

  it('leaves the focus alone on closing when the control that had it left the page', async () => {
    const { network } = make_network();
    const app_button = document.getElementById('app-button')!;
    app_button.focus();
    await prepared(network, 'interstitial');
    network.show('interstitial');
    app_button.remove();
    close_button().click();
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps focus and the Escape key to itself, so dialogs beneath it are left alone', async () => {
    const { network } = make_network();
    const seen: string[] = [];
    const see_focus = (event: FocusEvent) =>
      seen.push(`focus:${(event.target as Element).id || (event.target as Element).tagName}`);
    document.addEventListener('focus', see_focus, true);
    document.addEventListener('keydown', (event) => seen.push(`key:${event.key}`));
    await prepared(network, 'interstitial');
    network.show('interstitial');
    close_button().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(dialogs()).toHaveLength(1);
    // Focus that lands in the app is the app's to handle.
    document.getElementById('app-button')!.focus();
    close_button().focus();
    close_button().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialogs()).toHaveLength(0);
    expect(seen).toEqual(['focus:app-button']);
    document.removeEventListener('focus', see_focus, true);
  });

  it.each<[string, FullScreenFormat, boolean, string, string]>([
    ['a test ad', 'interstitial', true, 'unit-interstitial', 'Test ad request · unit unit-interstitial'],
    ['a live ad without a unit', 'reward', false, '', 'Live ad request · unit none'],
  ])('says on the dialog whether it is %s and of which unit', async (_case, format, is_testing, ad_id, request) => {
    const { network } = make_network();
    network.configure(format, { ad_id, is_testing, auto_show: false });
    await prepared(network, format);
    network.show(format);
    expect(dialogs()[0].querySelector('p')!.textContent).toBe(request);
    expect(close_button().textContent).toBe('×');
    expect(getComputedStyle(close_button()).position).toBe('absolute');
  });

  it('shows an ad a test marked ready without configuring it', () => {
    const network = new SimulatedAdNetwork(new SimpleEventBus());
    networks.push(network);
    network.control.ready.interstitial = true;
    network.show('interstitial');
    expect(dialogs()[0].querySelector('p')!.textContent).toBe('Live ad request · unit none');
  });

  it('covers a page the app has not filled yet, and the banner beneath an ad cannot be reached', async () => {
    const { network } = make_network();
    await prepared(network, 'banner');
    document.querySelector('ion-app')!.remove();
    await prepared(network, 'interstitial');
    network.show('interstitial');
    expect(dialogs()).toHaveLength(1);
    expect(document.querySelector('aside')!.hasAttribute('inert')).toBe(true);
    close_button().click();
    expect(document.querySelector('aside')!.hasAttribute('inert')).toBe(false);
  });

  it('adds its style sheet to the page once', async () => {
    const { network } = make_network();
    await prepared(network, 'banner');
    for (const format of ['interstitial', 'reward'] as const) {
      await prepared(network, format);
      network.show(format);
    }
    expect(document.querySelectorAll('style[data-fornelia-ad-sim=""]')).toHaveLength(1);
  });

  it('when disposed, closes its ads and gives the app back its height for good', async () => {
    const { network, events } = make_network();
    await prepared(network, 'banner');
    await prepared(network, 'interstitial');
    network.show('interstitial');
    network.dispose();
    expect(dialogs()).toHaveLength(0);
    expect(events().slice(-1)).toEqual(['interstitial:closed']);
    const app = document.querySelector('ion-app')!;
    expect(getComputedStyle(app).contentVisibility).not.toBe('hidden');
    const next = make_network().network;
    await prepared(next, 'interstitial');
    next.show('interstitial');
    expect(getComputedStyle(app).bottom).not.toBe('50px');
  });

  it('draws nothing when asked to show an ad that is not ready', async () => {
    const { network, events } = make_network();
    network.show('interstitial');
    await prepared(network, 'interstitial');
    network.show('interstitial');
    close_button().click();
    network.show('interstitial');
    expect(dialogs()).toHaveLength(0);
    expect(events().filter((event) => event.startsWith('interstitial:'))).toEqual([
      'interstitial:configured',
      'interstitial:show_refused',
      'interstitial:prepared',
      'interstitial:shown',
      'interstitial:closed',
      'interstitial:show_refused',
    ]);
  });

  it('grants the reward on the event bus when the countdown ends, and none when closed before', async () => {
    const { network, rewards, events } = make_network();
    await prepared(network, 'reward');
    network.show('reward');
    const status = dialogs()[0].querySelector('[aria-live="polite"]')!;
    expect(status.textContent).toBe('Reward in 3 s');
    await vi.advanceTimersByTimeAsync(2999);
    expect(rewards).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rewards).toEqual([{ type: 'coins', amount: 10 }]);
    expect(SIMULATED_REWARD).toEqual({ type: 'coins', amount: 10 });
    expect(status.textContent).toBe('Reward earned');
    close_button().click();

    await prepared(network, 'reward');
    network.show('reward');
    await vi.advanceTimersByTimeAsync(1000);
    close_button().click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rewards).toHaveLength(1);
    expect(events().filter((event) => event === 'reward:rewarded')).toHaveLength(1);
  });

  it('counts down and rewards nothing for an interstitial', async () => {
    const { network, rewards } = make_network();
    await prepared(network, 'interstitial');
    network.show('interstitial');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rewards).toEqual([]);
    expect(dialogs()[0].querySelector('[aria-live]')).toBeNull();
  });

  it('reports a reward the event bus cannot announce, and still says it was earned', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('bus closed');
    const bus = {
      subscribe: () => {},
      publish: () => {
        throw failure;
      },
    };
    const network = new SimulatedAdNetwork(bus);
    networks.push(network);
    network.configure('reward', { ad_id: 'unit-reward', is_testing: true, auto_show: false });
    network.control.settings.reward_seconds = 0;
    await prepared(network, 'reward');
    network.show('reward');
    expect(error).toHaveBeenCalledWith('Reward could not be announced', failure);
    expect(dialogs()[0].textContent).toContain('Reward earned');
  });

  it('in a development build without a page, keeps its defaults and offers nothing on a window', () => {
    vi.stubGlobal('location', undefined);
    vi.stubGlobal('window', undefined);
    const network = new SimulatedAdNetwork(new SimpleEventBus(), true);
    expect(network.control.settings).toEqual(default_ad_sim_settings());
    vi.unstubAllGlobals();
    expect(window.fornelia_ad_sim).toBeUndefined();
  });

  it('in a development build, reads its settings from the page address and offers them on the window', async () => {
    history.replaceState(null, '', '/index.html?ad_sim=fail-interstitial,latency-1000');
    const { network } = make_network(true);
    const control = window.fornelia_ad_sim!;
    expect(control.settings.latency_ms).toBe(1000);
    await expect(Promise.all([network.prepare('interstitial'), vi.runAllTimersAsync()])).rejects.toThrow();
    control.settings.formats.interstitial.always_fail_prepare = false;
    await prepared(network, 'interstitial');
    control.ready.reward = true;
    await expect(network.is_ready('reward')).resolves.toBe(true);
    expect(control.log.slice(-2)).toEqual([
      { format: 'interstitial', event: 'failed' },
      { format: 'interstitial', event: 'prepared' },
    ]);
  });

  it('in another build, ignores the page address and offers nothing on the window', () => {
    history.replaceState(null, '', '/index.html?ad_sim=fail-interstitial');
    const { control } = make_network(false);
    expect(control.settings).toEqual(default_ad_sim_settings());
    expect(window.fornelia_ad_sim).toBeUndefined();
  });
});

describe('ad_sim_settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads each kind of item', () => {
    const settings = ad_sim_settings(
      '?ad_sim=fail-interstitial,fail-next-banner,never-ready-reward,latency-2000&ad_sim=ready-throws-interstitial,ready-rejects-reward,reward-seconds-0',
    );
    const expected = default_ad_sim_settings();
    expected.latency_ms = 2000;
    expected.reward_seconds = 0;
    expected.formats.interstitial.always_fail_prepare = true;
    expected.formats.interstitial.ready_throws = true;
    expected.formats.banner.fail_next_prepare = true;
    expected.formats.reward.never_ready = true;
    expected.formats.reward.ready_rejects = true;
    expect(settings).toEqual(expected);
  });

  it('reads items with spaces around them', () => {
    const expected = default_ad_sim_settings();
    expected.latency_ms = 2000;
    expected.formats.reward.always_fail_prepare = true;
    expect(ad_sim_settings('?ad_sim= latency-2000 , fail-reward')).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['', []],
    ['?platform=ios', []],
    ['?ad_sim=', []],
    [
      '?ad_sim=fail-popup,latency--5,latency-x,FAIL-REWARD,xlatency-5,latency-5s,reward-seconds-1234567',
      ['fail-popup', 'latency--5', 'latency-x', 'FAIL-REWARD', 'xlatency-5', 'latency-5s', 'reward-seconds-1234567'],
    ],
  ])('keeps the defaults for %j, warning about items it does not know', (search, unknown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ad_sim_settings(search)).toEqual(default_ad_sim_settings());
    expect(warn.mock.calls).toEqual(unknown.map((item) => [`ad_sim: "${item}" is no known setting and is ignored`]));
  });
});
