import { Injectable, InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { is_openable_url } from './safe-url';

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

export const BROWSER = new InjectionToken<BrowserPort>('BrowserPort');

function refuse_unsafe(url: string): void {
  if (!is_openable_url(url)) throw new Error(`Refused to open address: ${JSON.stringify(url)}`);
}

/**
 * Devices: @capacitor/browser (SFSafariViewController on iOS, Custom Tabs on Android).
 * It pauses with the app on its own; it keeps one window, so closing any handle closes it.
 */
@Injectable()
export class CapacitorBrowser implements BrowserPort {
  open(url: string): BrowserWindow {
    refuse_unsafe(url);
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
