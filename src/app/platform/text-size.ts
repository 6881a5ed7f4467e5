import { InjectionToken } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Makes the app's text follow the text size the reader chose in the phone's settings.
 * `follow` is called once at start; it returns at once and never fails: where the size
 * cannot be read or set, the text keeps its size and nothing is shown.
 */
interface TextSizePort {
  follow(): void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const TEXT_SIZE = new InjectionToken<TextSizePort>('TextSizePort');

/**
 * iOS: the web view keeps its own text size, so the preferred one is read with
 * @capacitor/text-zoom and set, at start and whenever the app comes back to the foreground
 * (the reader may have changed it meanwhile). The steps run one after another, so the last
 * answer read is the one left set.
 */
export class CapacitorTextSize implements TextSizePort {
  private queue: Promise<void> = Promise.resolve();
  private applied = 1;
  private following = false;

  follow(): void {
    if (this.following) return;
    this.following = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.apply();
    });
    this.apply();
  }

  private apply(): void {
    this.queue = this.queue.then(async () => {
      try {
        const { value } = await TextZoom.getPreferred();
        // The web view starts at 100%; an unchanged size costs no call and no new layout.
        if (!(Number.isFinite(value) && value > 0) || value === this.applied) return;
        await TextZoom.set({ value });
        this.applied = value;
      } catch {
        // Unreadable or refused: the text keeps the size it has.
      }
    });
  }
}

/**
 * Android's web view and browsers already follow the reader's text setting on their own.
 */
export class SystemTextSize implements TextSizePort {
  follow(): void {}
}
