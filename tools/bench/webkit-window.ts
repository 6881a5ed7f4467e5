// A WebKit window for one measurement: a fresh session (its own store, nothing cached) sized
// like the Chromium journeys' viewport, closed afterwards whatever happens.
import type { WebDriver } from 'selenium-webdriver';
import { openWebKit, type WebKitDriver } from '../webkit/webkit-session.ts';
import { VIEWPORT } from './app-page.ts';

const SCRIPT_TIMEOUT_MS = 180_000;

/** Sizes the window so that its viewport comes out at VIEWPORT (the window's frame is measured, not guessed). */
async function fitViewport(driver: WebDriver): Promise<void> {
  await driver.manage().window().setRect(VIEWPORT);
  const [width, height] = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
  if (width === VIEWPORT.width && height === VIEWPORT.height) return;
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * VIEWPORT.width - width, height: 2 * VIEWPORT.height - height });
}

export async function inWebKitWindow<T>(webkit: WebKitDriver, use: (driver: WebDriver) => Promise<T>): Promise<T> {
  const driver = await openWebKit(webkit);
  try {
    await driver.manage().setTimeouts({ script: SCRIPT_TIMEOUT_MS });
    await fitViewport(driver);
    return await use(driver);
  } finally {
    await driver.quit().catch(() => {});
  }
}
