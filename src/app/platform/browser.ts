import { Injectable, InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { is_openable_url, is_web_url } from './safe-url';

/** A page the in-app browser has opened. */
export interface BrowserWindow {
  close(): void;
}

/** The in-app browser. */
export interface BrowserPort {
  /**
   * Opens `url`; `target` and `options` are the app's wishes ("_self",
   * "shouldPauseOnSuspend=yes"), honoured where the platform has them.
   * Throws for an address whose scheme the app does not open.
   */
  open(url: string, target?: string, options?: string): BrowserWindow;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const BROWSER = new InjectionToken<BrowserPort>('BrowserPort');

/**
 * Addresses from outside (a house-ad answer) may be hostile: they are refused, and the refusal is kept on the console
 * even in a release.
 */
function refuse_unsafe(url: string): void {
  if (is_openable_url(url)) return;
  const error = new Error(`Refused to open address: ${JSON.stringify(url)}`);
  console.warn(error.message);
  throw error;
}

/**
 * Devices: web pages open in @capacitor/browser (SFSafariViewController on iOS, Custom Tabs on
 * Android), which pauses with the app on its own and keeps one window, so closing any handle
 * closes it. Store links (itms-apps:, market:) go to the system, which hands them to the store
 * app: the in-app browser takes web pages only.
 */
@Injectable()
export class CapacitorBrowser implements BrowserPort {
  open(url: string): BrowserWindow {
    refuse_unsafe(url);
    if (!is_web_url(url)) {
      void AppLauncher.openUrl({ url }).catch((error: unknown) => console.error('app launcher', error));
      return { close: () => {} };
    }
    void Browser.open({ url }).catch((error: unknown) => console.error('browser', error));
    return { close: () => void Browser.close().catch(() => {}) };
  }
}

/** Browser builds: a new tab or window, cut off from this page. */
@Injectable()
export class WindowBrowser implements BrowserPort {
  open(url: string): BrowserWindow {
    refuse_unsafe(url);
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return { close: () => opened?.close() };
  }
}
