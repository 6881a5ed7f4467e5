import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen from dimming or locking while a recipe is read at the stove. Both calls
 * return at once and never fail: where the platform refuses, the screen simply sleeps as usual.
 */
interface ScreenAwakePort {
  keep_awake(): void;
  allow_sleep(): void;
}

// Stryker disable next-line StringLiteral: the name shows only in the framework's error messages
export const SCREEN_AWAKE = new InjectionToken<ScreenAwakePort>('ScreenAwakePort');

/**
 * Devices: @capacitor-community/keep-awake. The calls run one after another, so a quick
 * enter and leave always ends with what was asked for last. The flag it sets holds while the
 * app is in the background too, where it keeps nothing on, so a return finds it held again.
 */
export class CapacitorScreenAwake implements ScreenAwakePort {
  private queue: Promise<void> = Promise.resolve();
  private supported: Promise<boolean> | null = null;

  keep_awake(): void {
    this.then(() => KeepAwake.keepAwake());
  }

  allow_sleep(): void {
    this.then(() => KeepAwake.allowSleep());
  }

  private then(call: () => Promise<void>): void {
    this.supported ??= KeepAwake.isSupported().then(
      ({ isSupported }) => isSupported,
      // Stryker disable next-line ArrowFunction: an answer of undefined is as false to the check that reads it
      () => false,
    );
    const supported = this.supported;
    this.queue = this.queue.then(async () => {
      if (await supported) await call().catch(() => {});
    });
  }
}

/**
 * Browser builds: the Screen Wake Lock API where the page may use it. Some web views refuse it;
 * then nothing happens. The browser lets the lock go whenever the page is hidden: while one is
 * wanted, it is asked for again when the page shows.
 */
export class WebScreenAwake implements ScreenAwakePort {
  // Stryker disable next-line BooleanLiteral: read only after keep_awake has set it (the page's listener comes with the first call)
  private wanted = false;
  private lock: WakeLockSentinel | null = null;
  private asking = false;
  private listening = false;

  keep_awake(): void {
    this.wanted = true;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('visibilitychange', () => void this.request());
    }
    void this.request();
  }

  allow_sleep(): void {
    this.wanted = false;
    const lock = this.lock;
    this.lock = null;
    lock?.release().catch(() => {});
  }

  private async request(): Promise<void> {
    const held = this.lock !== null && !this.lock.released;
    if (!this.wanted || held || this.asking || document.visibilityState !== 'visible' || !navigator.wakeLock) return;
    this.asking = true;
    try {
      const lock = await navigator.wakeLock.request('screen');
      // Left the screen while the lock was on its way.
      if (this.wanted) this.lock = lock;
      else void lock.release().catch(() => {});
    } catch {
      // Refused (no permission, a web view without it): the screen sleeps as usual.
    } finally {
      this.asking = false;
    }
  }
}
