// The app in Chromium for the journeys that run in its plain web root: a fresh context with the
// plan's favourites stored before the app starts, no HTTP cache, and the outside services
// answered through DevTools.
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { VIEWPORT } from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import type { PageSession } from './browser.ts';
import { chromiumJourneyPage, type JourneyPage } from './journey-page.ts';

/**
 * Recipe pictures (from the image server) get an empty 404 and the house-ad service refuses
 * every request, so neither network traffic nor an ad enters the figures. Only these requests
 * are held; the catalogue's own files pass untouched.
 */
async function answerOutsideRequests(cdp: CDPSession, appOrigin: string): Promise<void> {
  const cors = [
    { name: 'Access-Control-Allow-Origin', value: '*' },
    { name: 'Access-Control-Allow-Headers', value: '*' },
    { name: 'Access-Control-Allow-Methods', value: 'POST, OPTIONS' },
  ];
  const denied = Buffer.from('{"Status":"DENIED"}').toString('base64');
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    let answer;
    if (request.url.includes('/tukapublic.svc/')) {
      answer =
        request.method === 'OPTIONS'
          ? { requestId, responseCode: 204, responseHeaders: cors }
          : {
              requestId,
              responseCode: 200,
              responseHeaders: [...cors, { name: 'Content-Type', value: 'application/json' }],
              body: denied,
            };
    } else if (new URL(request.url).origin !== appOrigin) {
      answer = { requestId, responseCode: 404, responseHeaders: [], body: '' };
    }
    // The page may be gone by the time an answer goes out; nothing waits on it then.
    const sent = answer ? cdp.send('Fetch.fulfillRequest', answer) : cdp.send('Fetch.continueRequest', { requestId });
    sent.catch(() => {});
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: '*', resourceType: 'Image' }, { urlPattern: '*/tukapublic.svc/*' }],
  });
}

/**
 * Hands `use` a fresh page of the app at `appUrl` (not yet opened). `prepare` adds start-up
 * scripts after the favourites; `cpuRate` slows the page's CPU that many times.
 */
export async function inAppContext<T>(
  {
    browser,
    appUrl,
    plan,
    prepare,
    cpuRate,
  }: {
    browser: Browser;
    appUrl: string;
    plan: BrowsePlan;
    prepare?: (context: BrowserContext) => Promise<void>;
    cpuRate?: number;
  },
  use: (session: PageSession & { journey: JourneyPage }) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((favs) => {
      if (localStorage.getItem('favs') === null) localStorage.setItem('favs', favs);
    }, JSON.stringify(plan.favs));
    await prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await answerOutsideRequests(cdp, new URL(appUrl).origin);
    return await use({ page, cdp, journey: chromiumJourneyPage(page) });
  } finally {
    await context.close();
  }
}
