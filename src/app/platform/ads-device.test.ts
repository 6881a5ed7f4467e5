// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdFormat, AdFormatSettings, FullScreenFormat } from './ads';
import { CapacitorAdNetwork, type AdMobCalls } from './ads-device';
import { REWARD_TOPIC, SimpleEventBus } from './events';

/** Lets pending promise callbacks and plugin answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer = () => Promise<unknown>;

/**
 * The AdMob plugin as far as the device network uses it: every call is recorded with its
 * argument, `answers` overrides what a call resolves with, and `emit` fires a plugin event.
 * Like the native plugin, a banner reports that it loaded right after `showBanner` answered.
 */
function fake_admob() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const answers: Record<string, Answer> = {};
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  const method =
    (name: string, after?: () => void) =>
    async (argument?: unknown) => {
      calls.push(argument === undefined ? [name] : [name, argument]);
      const answer = await (answers[name] ?? (async () => undefined))();
      if (after) queueMicrotask(after);
      return answer;
    };
  const plugin = {
    initialize: method('initialize'),
    requestTrackingAuthorization: method('requestTrackingAuthorization'),
    showBanner: method('showBanner', () => emit('bannerAdLoaded')),
    hideBanner: method('hideBanner'),
    prepareInterstitial: method('prepareInterstitial'),
    showInterstitial: method('showInterstitial'),
    prepareRewardVideoAd: method('prepareRewardVideoAd'),
    showRewardVideoAd: method('showRewardVideoAd'),
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  };
  return { plugin: plugin as unknown as AdMobCalls, calls, answers, emit, listeners };
}

function make_network() {
  const admob = fake_admob();
  const bus = new SimpleEventBus();
  return { ...admob, bus, network: new CapacitorAdNetwork(bus, admob.plugin) };
}

const unit = (ad_id: string, is_testing = false, auto_show = false): AdFormatSettings => ({ ad_id, is_testing, auto_show });

describe('CapacitorAdNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, AdFormat, AdFormatSettings, unknown[][]]>([
    ['the banner loads by being shown', 'banner', unit('ban-1', true, true), [['showBanner', { adId: 'ban-1', isTesting: true }]]],
    ['an interstitial', 'interstitial', unit('int-1', true), [['prepareInterstitial', { adId: 'int-1', isTesting: true }]]],
    ['a rewarded video', 'reward', unit('rew-1'), [['prepareRewardVideoAd', { adId: 'rew-1', isTesting: false }]]],
    ['a platform without a unit', 'interstitial', unit(''), [['prepareInterstitial', { adId: '', isTesting: false }]]],
    [
      'an interstitial shown once loaded',
      'interstitial',
      unit('int-2', false, true),
      [['prepareInterstitial', { adId: 'int-2', isTesting: false }], ['showInterstitial']],
    ],
    [
      'a banner not meant to show',
      'banner',
      unit('ban-2'),
      [['showBanner', { adId: 'ban-2', isTesting: false }], ['hideBanner']],
    ],
  ])('prepares %s with the configured unit and testing flag', async (_case, format, settings, expected) => {
    const { network, calls } = make_network();
    network.configure(format, settings);
    await network.prepare(format);
    await settle();
    expect(calls).toEqual([['requestTrackingAuthorization'], ['initialize'], ...expected]);
  });

  it('starts the SDK once, after listening, and uses the latest settings of each format', async () => {
    const { network, calls, listeners } = make_network();
    network.configure('interstitial', unit('old'));
    network.configure('interstitial', unit('new', true));
    network.configure('reward', unit('rew'));
    await Promise.all([network.prepare('interstitial'), network.prepare('reward')]);
    await network.prepare('interstitial');
    expect(calls.map(([name]) => name)).toEqual([
      'requestTrackingAuthorization',
      'initialize',
      'prepareInterstitial',
      'prepareRewardVideoAd',
      'prepareInterstitial',
    ]);
    expect(calls[2][1]).toEqual({ adId: 'new', isTesting: true });
    expect(listeners.get('onRewardedVideoAdReward')).toHaveLength(1);
  });

  it('starts the SDK even when the tracking question fails', async () => {
    const { network, answers, calls } = make_network();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answers['requestTrackingAuthorization'] = () => Promise.reject(new Error('not now'));
    network.configure('reward', unit('rew'));
    await network.prepare('reward');
    expect(calls.map(([name]) => name)).toEqual(['requestTrackingAuthorization', 'initialize', 'prepareRewardVideoAd']);
  });

  it.each<[unknown, string]>([
    [{ width: 320, height: 50 }, '50px'],
    [{ width: 0, height: 0 }, '0px'],
    [{ height: 'tall' }, '0px'],
    [undefined, '0px'],
  ])('ends the app area above a banner of size %j', async (size, bottom) => {
    const { network, emit } = make_network();
    network.configure('banner', unit('ban', false, true));
    await network.prepare('banner');
    emit('bannerAdSizeChanged', { width: 320, height: 60 });
    emit('bannerAdSizeChanged', size);
    expect(document.documentElement.style.getPropertyValue('--fornelia-banner-height')).toBe(bottom);
  });

  it('refuses to prepare a format that was never configured, without starting the SDK', async () => {
    const { network, calls } = make_network();
    await expect(network.prepare('reward')).rejects.toThrow('rewarded video ad was prepared before it was configured');
    expect(calls).toEqual([]);
  });

  it('reports a failed start as a readiness query that cannot be made, and tries again at the next prepare', async () => {
    const { network, answers, calls } = make_network();
    network.configure('interstitial', unit('int'));
    answers['initialize'] = () => Promise.reject(new Error('no SDK'));
    await expect(network.prepare('interstitial')).rejects.toThrow('no SDK');
    expect(() => network.is_ready('interstitial')).toThrow('could not be started');
    delete answers['initialize'];
    await network.prepare('interstitial');
    await expect(network.is_ready('interstitial')).resolves.toBe(true);
    expect(calls.filter(([name]) => name === 'initialize')).toHaveLength(2);
  });

  describe.each<[FullScreenFormat, string]>([
    ['interstitial', 'interstitialAd'],
    ['reward', 'onRewardedVideoAd'],
  ])('readiness of the %s', (format, prefix) => {
    type Step = 'prepare' | 'failed prepare' | 'show' | string;
    it.each<[Step[], boolean]>([
      [[], false],
      [['prepare'], true],
      [['failed prepare'], false],
      [['prepare', 'show'], false],
      [['prepare', 'Showed'], false],
      [['prepare', 'Dismissed'], false],
      [['prepare', 'FailedToShow'], false],
      [['prepare', 'FailedToLoad'], false],
      [['prepare', 'show', 'Loaded'], true],
    ])('after %j: %s', async (steps, expected) => {
      const { network, answers, emit } = make_network();
      network.configure(format, unit('unit'));
      const prepare_call = format === 'interstitial' ? 'prepareInterstitial' : 'prepareRewardVideoAd';
      for (const step of steps) {
        if (step === 'prepare') await network.prepare(format);
        else if (step === 'failed prepare') {
          answers[prepare_call] = () => Promise.reject(new Error('no fill'));
          await expect(network.prepare(format)).rejects.toThrow('no fill');
        } else if (step === 'show') network.show(format);
        else emit(prefix + step);
      }
      await expect(network.is_ready(format)).resolves.toBe(expected);
    });
  });

  it('waits for the banner to load, and rejects when it fails to load or cannot be shown', async () => {
    const { network, emit, plugin } = make_network();
    network.configure('banner', unit('ban', false, true));
    plugin.showBanner = async () => {};
    let loaded = false;
    const first = network.prepare('banner').then(() => (loaded = true));
    await settle();
    expect(loaded).toBe(false);
    emit('bannerAdLoaded');
    await first;

    const second = network.prepare('banner');
    await settle();
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await expect(second).rejects.toThrow('The banner ad failed to load: No fill (code 3)');

    plugin.showBanner = async () => Promise.reject(new Error('no activity'));
    await expect(network.prepare('banner')).rejects.toThrow('no activity');
  });

  it('announces the reward on the event bus with the reward item', async () => {
    const { network, bus, emit } = make_network();
    const rewards: unknown[] = [];
    bus.subscribe(REWARD_TOPIC, (data) => rewards.push(data));
    network.configure('reward', unit('rew'));
    await network.prepare('reward');
    network.show('reward');
    emit('onRewardedVideoAdReward', { type: 'coins', amount: 10 });
    expect(rewards).toEqual([{ type: 'coins', amount: 10 }]);
  });

  it('reports a show the plugin refuses instead of letting it escape', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { network, answers } = make_network();
    network.configure('interstitial', unit('int'));
    await network.prepare('interstitial');
    answers['showInterstitial'] = () => Promise.reject(new Error('ad expired'));
    network.show('interstitial');
    await settle();
    expect(error).toHaveBeenCalledWith('The interstitial ad could not be shown', expect.any(Error));
    await expect(network.is_ready('interstitial')).resolves.toBe(false);
  });
});
