import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { expect_picture_loaded, open_app } from './app';

// The journeys' own house-ad database (see playwright.config.ts), never the developer's.
const JOURNEYS_DB = process.env.FORNELIA_E2E_HOUSE_AD_DB!;

/**
 * Clicks counted from iPhones over all house ads, as the service's admin command reports them (no other journey taps
 * one as an iPhone).
 */
function ios_clicks(): number {
  const output = execFileSync(
    process.execPath,
    ['servers/house-ad-service/admin.ts', 'clicks', '--json', '--db', JOURNEYS_DB],
    { encoding: 'utf8' },
  );
  return (JSON.parse(output) as { ios: number }[]).reduce((sum, ad) => sum + ad.ios, 0);
}

const POPUP = 'ion-modal page-adpop';
// No full-screen ad of the simulated network is ever ready: the start-up ad is a house ad whatever is drawn.
const HOUSE_AD_START = {
  query: '?platform=ios&ad_sim=never-ready-interstitial,never-ready-reward',
  ads: 'live',
} as const;

test.describe('the house-ad popup', () => {
  test('shown at start on an iPhone, tapped: its store page opens, the click is counted, the popup goes', async ({
    app,
  }) => {
    const before = ios_clicks();
    await open_app(app, HOUSE_AD_START);
    await expect_picture_loaded(app, `${POPUP} img`);
    await app.tap({ css: `${POPUP} .adpop-area` });
    await expect
      .poll(() => app.other_windows())
      .toEqual([expect.stringMatching(/^https:\/\/apps\.example\/ios\/[\w-]+$/)]);
    await expect.poll(() => app.count('ion-modal')).toBe(0);
    await expect.poll(ios_clicks).toBe(before + 1);
  });

  test('its close button only closes it', async ({ app }) => {
    await open_app(app, HOUSE_AD_START);
    await expect.poll(() => app.count(`${POPUP} img`)).toBe(1);
    // The framework hands the button's name on to the button inside its shadow root.
    await app.tap({ css: `${POPUP} ion-header ion-button` });
    await expect.poll(() => app.count('ion-modal')).toBe(0);
    await new Promise((done) => setTimeout(done, 300));
    expect(await app.other_windows()).toEqual([]);
    const operations = app.proxy.requests.map((url) => /\/tukapublic\.svc\/(\w+)$/.exec(url)?.[1]).filter(Boolean);
    expect(operations).toContain('AdGetThisAd');
    expect(operations).not.toContain('AdClicked');
  });
});
