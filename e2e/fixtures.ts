import { test as base, type CDPSession } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * Keeps the page online, whatever network the machine has: without an interface Chromium
 * reports `navigator.onLine === false` and fetches lazy pictures from much further ahead. Its
 * network emulation overrides both; Chromium takes the default conditions as "no emulation,
 * ask the machine", so the 1 ms latency keeps it an override. The emulation holds for the
 * DevTools session that set it, and another session's calls can end it: a journey that opens
 * a session of its own sets it again there.
 */
export async function stay_online(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1,
    downloadThroughput: -1,
    uploadThroughput: -1,
    connectionType: 'wifi',
  });
}

/**
 * Every journey's page is online; a journey about having no connection tells the app so itself, as the stand-ins must
 * still answer.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await stay_online(await page.context().newCDPSession(page));
    await use(page);
  },
});
