// Debian's Chromium driven through Playwright, with a fresh page per measurement and the
// DevTools calls the benchmark needs (no HTTP cache, garbage collection, heap usage).
import { existsSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

/** What a measurement in a fresh page gets to work with. */
export interface PageSession {
  page: Page;
  cdp: CDPSession;
}

const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(executablePath = CHROMIUM_PATH): Promise<Browser> {
  if (!existsSync(executablePath))
    throw new Error(`no Chromium at ${executablePath} (install Debian's chromium, or set CHROMIUM_PATH)`);
  return chromium.launch({ executablePath, args: FLAGS, headless: true });
}

/** A promise that rejects with a clear message once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Opens the benchmark page at `url` in a context of its own, so no run inherits another's heap
 * or cache, and hands `use` the page and its DevTools session; the context is closed afterwards.
 */
export async function inFreshPage<T>(
  browser: Browser,
  url: string,
  use: (session: PageSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const response = await page.goto(url);
    if (!response?.ok()) throw new Error(`cannot open ${url}: HTTP ${response?.status()}`);
    await page.waitForFunction(() => window.fornelia_bench !== undefined, null, { timeout: 15_000 });
    return await use({ page, cdp });
  } finally {
    await context.close();
  }
}

/** Bytes in use on the page's JS heap after a full collection. */
export async function heapUsedAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
