// The WebKit journeys' fixtures. They never ask for Playwright's own page, so Playwright starts
// no browser for them: each worker starts one WebKitWebDriver, and each test gets a WebKit window
// of its own (a fresh MiniBrowser with an empty store) behind a proxy of its own.
import { test as base } from '@playwright/test';
import { openWebKit, startWebKitDriver, type WebKitDriver } from '../../tools/webkit/webkit-session';
import { PageProxy } from './page-proxy';
import { WebKitPage } from './webkit-page';

export { expect } from '@playwright/test';

export const test = base.extend<{ app: WebKitPage }, { webkit: WebKitDriver }>({
  // No skip when WebKit is missing: the journeys fail, saying what to install.
  webkit: [
    async ({}, use) => {
      const driver = await startWebKitDriver();
      await use(driver);
      await driver.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ webkit }, use, info) => {
    const proxy = await PageProxy.start();
    const driver = await openWebKit(webkit, { proxy: proxy.address });
    try {
      // About a phone (MiniBrowser's window is at least 447 pixels wide).
      await driver.manage().window().setRect({ width: 412, height: 915 });
      await use(new WebKitPage(driver, proxy));
      if (info.status !== info.expectedStatus) {
        await info.attach('screen', {
          body: Buffer.from(await driver.takeScreenshot(), 'base64'),
          contentType: 'image/png',
        });
      }
    } finally {
      await driver.quit().catch(() => {});
      await proxy.close();
    }
  },
});
