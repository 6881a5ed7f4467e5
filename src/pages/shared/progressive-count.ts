import { signal } from '@angular/core';

/** Cards drawn in the first frame of a new list: a phone's screenful and a little more. */
export const FIRST_CHUNK = 6;
/** Cards added in each frame after it. */
export const NEXT_CHUNK = 8;

const next_frame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

/**
 * How many items of a list to draw. A new list draws its first screenful at once and the
 * rest a few cards a frame, so building 51 picture cards never holds up the next keystroke.
 */
export class ProgressiveCount {
  readonly shown = signal(FIRST_CHUNK);
  private growing = false;
  private stopped = false;

  /** A new list: start again from the first screenful. */
  restart(total: () => number): void {
    this.shown.set(FIRST_CHUNK);
    this.grow(total);
  }

  /** Draws on until `total()` items are shown; items added later are reached the same way. */
  grow(total: () => number): void {
    if (this.growing || this.stopped || this.shown() >= total()) return;
    this.growing = true;
    next_frame(() => {
      this.growing = false;
      if (this.stopped) return;
      this.shown.update((count) => count + NEXT_CHUNK);
      this.grow(total);
    });
  }

  stop(): void {
    this.stopped = true;
  }
}
