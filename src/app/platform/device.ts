import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import type { PlatformName } from './platform-name';

export type { PlatformName } from './platform-name';

/** The platform around the web view: ready signal, platform query, status bar, splash, keyboard. */
export interface DevicePort {
  /** Resolves once the platform is ready; handlers run in the order they were registered. */
  ready(): Promise<void>;
  platform(): PlatformName;
  set_default_status_bar(): void;
  hide_splash(): void;
  /** Keeps the keyboard's accessory bar (iOS) on screen. */
  show_keyboard_accessory_bar(): void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const DEVICE = new InjectionToken<DevicePort>('DevicePort');

/** The platform a development build is told to act as by "?platform=ios|android|other". */
export function platform_override(search: string): PlatformName | null {
  const wanted = new URLSearchParams(search).get('platform');
  return wanted === 'ios' || wanted === 'android' || wanted === 'other' ? wanted : null;
}

/**
 * Devices: Ionic's ready signal, @capacitor/status-bar, @capacitor/splash-screen and
 * @capacitor/keyboard. Each call is fire-and-forget; a plugin a platform lacks
 * (the accessory bar exists on iOS only) is simply skipped.
 */
@Injectable()
export class CapacitorDevice implements DevicePort {
  private readonly ionic = inject(Platform);

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'other';
  }

  set_default_status_bar(): void {
    void StatusBar.setStyle({ style: Style.Default }).catch(() => {});
  }

  hide_splash(): void {
    void SplashScreen.hide().catch(() => {});
  }

  show_keyboard_accessory_bar(): void {
    if (this.platform() !== 'ios') return;
    void Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => {});
  }
}

/** Browser and development builds: no status bar, splash or accessory bar to drive. */
@Injectable()
export class BrowserDevice implements DevicePort {
  private readonly ionic = inject(Platform);
  private forced: PlatformName | null = null;

  /** Lets a development build act as another platform; see `platform_override`. */
  force_platform(name: PlatformName | null): void {
    this.forced = name;
  }

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  platform(): PlatformName {
    return this.forced ?? 'other';
  }

  set_default_status_bar(): void {}
  hide_splash(): void {}
  show_keyboard_accessory_bar(): void {}
}
