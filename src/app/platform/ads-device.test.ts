// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobPluginFake } from '../testing/admob-plugin-fake';
import type { AdFormat, AdFormatSettings, FullScreenFormat } from './ads';
import { CapacitorAdNetwork } from './ads-device';
import { REWARD_TOPIC, SimpleEventBus } from './events';

/** Lets pending promise callbacks and plugin answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function make_network() {
  const admob = new AdMobPluginFake();
  const bus = new SimpleEventBus();
  const rewards: unknown[] = [];
  bus.subscribe(REWARD_TOPIC, (reward) => rewards.push(reward));
  return { admob, rewards, network: new CapacitorAdNetwork(bus, admob.plugin) };
}

const unit = (ad_id: string, is_testing = false, auto_show = false): AdFormatSettings => ({
  ad_id,
  is_testing,
  auto_show,
});

const banner_height = () => document.documentElement.style.getPropertyValue('--fornelia-banner-height');

describe('CapacitorAdNetwork', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, AdFormat, AdFormatSettings, unknown[][]]>([
    [
      'the banner loads by being shown',
      'banner',
      unit('ban-1', true, true),
      [['showBanner', { adId: 'ban-1', isTesting: true }]],
    ],
    [
      'an interstitial',
      'interstitial',
      unit('int-1', true),
      [['prepareInterstitial', { adId: 'int-1', isTesting: true }]],
    ],
    ['a rewarded video', 'reward', unit('rew-1'), [['prepareRewardVideoAd', { adId: 'rew-1', isTesting: false }]]],
    ['a platform without a unit', 'interstitial', unit(''), [['prepareInterstitial', { adId: '', isTesting: false }]]],
    [
      'an interstitial shown once loaded',
      'interstitial',
      unit('int-2', false, true),
      [['prepareInterstitial', { adId: 'int-2', isTesting: false }], ['showInterstitial']],
    ],
    [
      'a rewarded video shown once loaded',
      'reward',
      unit('rew-2', false, true),
      [['prepareRewardVideoAd', { adId: 'rew-2', isTesting: false }], ['showRewardVideoAd']],
    ],
    [
      'a banner not meant to show',
      'banner',
      unit('ban-2'),
      [['showBanner', { adId: 'ban-2', isTesting: false }], ['hideBanner']],
    ],
  ])('prepares %s with the configured unit and testing flag', async (_case, format, settings, expected) => {
    const { network, admob } = make_network();
    network.configure(format, settings);
    await network.prepare(format);
    await settle();
    expect(admob.calls).toEqual([['requestTrackingAuthorization'], ['initialize'], ...expected]);
  });

  it('starts the SDK once, after listening, and uses the latest settings of each format', async () => {
    const { network, admob } = make_network();
    network.configure('interstitial', unit('old'));
    network.configure('interstitial', unit('new', true));
    network.configure('reward', unit('rew'));
    await Promise.all([network.prepare('interstitial'), network.prepare('reward')]);
    await network.prepare('interstitial');
    expect(admob.names()).toEqual([
      'requestTrackingAuthorization',
      'initialize',
      'prepareInterstitial',
      'prepareRewardVideoAd',
      'prepareInterstitial',
    ]);
    expect(admob.calls[2][1]).toEqual({ adId: 'new', isTesting: true });
    expect(admob.listening('onRewardedVideoAdReward')).toBe(1);
  });

  it('starts the SDK even when the tracking question fails, and says so', async () => {
    const { network, admob } = make_network();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    admob.refuse.set('requestTrackingAuthorization', 'not now');
    network.configure('reward', unit('rew'));
    await network.prepare('reward');
    expect(admob.names()).toEqual(['requestTrackingAuthorization', 'initialize', 'prepareRewardVideoAd']);
    expect(warn).toHaveBeenCalledWith('tracking authorization', expect.objectContaining({ message: 'not now' }));
  });

  it.each<[unknown, string]>([
    [{ width: 320, height: 50 }, '50px'],
    [{ width: 0, height: 0 }, '0px'],
    [{ width: 320, height: -50 }, '0px'],
    [{ width: 320, height: Infinity }, '0px'],
    [{ height: 'tall' }, '0px'],
    [undefined, '0px'],
  ])('ends the app area above a banner of size %j', async (size, bottom) => {
    const { network, admob } = make_network();
    admob.banner_size = { width: 320, height: 60 };
    network.configure('banner', unit('ban', false, true));
    await network.prepare('banner');
    await settle();
    expect(banner_height()).toBe('60px');
    admob.emit('bannerAdSizeChanged', size);
    expect(banner_height()).toBe(bottom);
  });

  it('refuses to prepare a format that was never configured, without starting the SDK', async () => {
    const { network, admob } = make_network();
    await expect(network.prepare('reward')).rejects.toThrow('rewarded video ad was prepared before it was configured');
    expect(admob.calls).toEqual([]);
  });

  it('reports a failed start as a readiness query that cannot be made, and tries again at the next prepare', async () => {
    const { network, admob } = make_network();
    network.configure('interstitial', unit('int'));
    admob.refuse.set('initialize', 'no SDK');
    await expect(network.prepare('interstitial')).rejects.toThrow('no SDK');
    expect(() => network.is_ready('interstitial')).toThrow(
      expect.objectContaining({
        message: 'The ad network could not be started',
        cause: expect.objectContaining({ message: 'no SDK' }),
      }),
    );
    await network.prepare('interstitial');
    await expect(network.is_ready('interstitial')).resolves.toBe(true);
    expect(admob.names().filter((name) => name === 'initialize')).toHaveLength(2);
  });

  it('knows no readiness of the banner and shows no banner on request', async () => {
    const { network, admob } = make_network();
    network.configure('banner', unit('ban'));
    await network.prepare('banner');
    const calls = admob.calls.length;
    expect(() => network.is_ready('banner' as FullScreenFormat)).toThrow(
      'Readiness is only known for full-screen ads, not banner',
    );
    network.show('banner' as FullScreenFormat);
    await settle();
    expect(admob.calls).toHaveLength(calls);
  });

  describe.each<[FullScreenFormat, string, string]>([
    ['interstitial', 'interstitialAd', 'prepareInterstitial'],
    ['reward', 'onRewardedVideoAd', 'prepareRewardVideoAd'],
  ])('readiness of the %s', (format, prefix, prepare_call) => {
    type Step = 'prepare' | 'failed prepare' | 'show' | 'dismiss' | string;
    it.each<[Step[], boolean]>([
      [[], false],
      [['prepare'], true],
      [['failed prepare'], false],
      [['prepare', 'failed prepare'], false],
      [['prepare', 'show'], false],
      [['prepare', 'show', 'dismiss'], false],
      [['prepare', 'Showed'], false],
      [['prepare', 'Dismissed'], false],
      [['prepare', 'FailedToShow'], false],
      [['prepare', 'FailedToLoad'], false],
      [['prepare', 'show', 'Loaded'], true],
      [['prepare', 'show', 'dismiss', 'prepare'], true],
    ])('after %j: %s', async (steps, expected) => {
      const { network, admob } = make_network();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      network.configure(format, unit('unit'));
      for (const step of steps) {
        admob.fill[format] = step === 'failed prepare' ? 'no fill' : 'loaded';
        if (step === 'prepare') await network.prepare(format);
        else if (step === 'failed prepare') await expect(network.prepare(format)).rejects.toThrow('No fill');
        else if (step === 'show') network.show(format);
        else if (step === 'dismiss') admob.dismiss(format);
        else admob.emit(prefix + step);
        await settle();
      }
      await expect(network.is_ready(format)).resolves.toBe(expected);
      expect(admob.names().filter((name) => name === prepare_call)).toHaveLength(
        steps.filter((step) => step.includes('prepare')).length,
      );
    });
  });

  it('waits for the banner to load, and rejects when it fails to load or cannot be shown', async () => {
    const { network, admob } = make_network();
    network.configure('banner', unit('ban', false, true));
    admob.fill.banner = 'pending';
    let loaded = false;
    const first = network.prepare('banner').then(() => (loaded = true));
    await settle();
    expect(loaded).toBe(false);
    admob.emit('bannerAdLoaded');
    await first;

    admob.fill.banner = 'no fill';
    await expect(network.prepare('banner')).rejects.toThrow('The banner ad failed to load: No fill. (code 3)');

    admob.fill.banner = 'pending';
    const unexplained = network.prepare('banner');
    await settle();
    admob.emit('bannerAdFailedToLoad');
    await expect(unexplained).rejects.toThrow('The banner ad failed to load: no reason given (code undefined)');

    admob.refuse.set('showBanner', 'no activity');
    await expect(network.prepare('banner')).rejects.toThrow('no activity');
  });

  it('answers every waiting banner prepare once loading went well, even after one could not be shown', async () => {
    const { network, admob } = make_network();
    network.configure('banner', unit('ban', false, true));
    admob.refuse.set('showBanner', 'no activity');
    const refused = network.prepare('banner');
    let loaded = false;
    const later = network.prepare('banner').then(() => (loaded = true));
    await expect(refused).rejects.toThrow('no activity');
    await settle();
    await settle();
    expect(loaded).toBe(true);
    await later;
  });

  it.each<[FullScreenFormat, string, unknown[]]>([
    ['interstitial', 'showInterstitial', []],
    ['reward', 'showRewardVideoAd', [{ type: 'coins', amount: 10 }]],
  ])(
    'shows the loaded %s with its own call, and only the rewarded video grants a reward',
    async (format, call, rewards_seen) => {
      const { network, admob, rewards } = make_network();
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      network.configure('interstitial', unit('int'));
      network.configure('reward', unit('rew'));
      await network.prepare('interstitial');
      await network.prepare('reward');
      network.show(format);
      await settle();
      expect(admob.names().slice(-1)).toEqual([call]);
      expect(rewards).toEqual(rewards_seen);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('reports a show the plugin refuses instead of letting it escape', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { network, admob } = make_network();
    network.configure('interstitial', unit('int'));
    await network.prepare('interstitial');
    admob.refuse.set('showInterstitial', 'ad expired');
    network.show('interstitial');
    await settle();
    expect(error).toHaveBeenCalledWith(
      'The interstitial ad could not be shown',
      expect.objectContaining({ message: 'ad expired' }),
    );
    await expect(network.is_ready('interstitial')).resolves.toBe(false);
  });
});
