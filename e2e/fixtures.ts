import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * Every journey's page is online, whatever network the machine has: without an interface
 * Chromium reports `navigator.onLine === false` and fetches lazy pictures from much further
 * ahead. Its network emulation overrides both; Chromium takes the default conditions as
 * "no emulation, ask the machine", so the 1 ms latency keeps it an override. A journey about
 * having no connection tells the app so itself, as the stand-ins must still answer.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1,
      downloadThroughput: -1,
      uploadThroughput: -1,
      connectionType: 'wifi',
    });
    await use(page);
  },
});
