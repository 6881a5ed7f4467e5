import { signal } from '@angular/core';
import { next_frame, urgent_task } from './run-later';

/** Cards drawn in the first frame of a new list: a phone's screenful. */
export const FIRST_CHUNK = 3;
/** Cards added in each frame after it. */
export const NEXT_CHUNK = 4;


/**
 * How many items of a list to draw. A new list draws its first screenful at once and the
 * rest a few cards a frame, so building 51 picture cards never holds up the next keystroke.
 * The list tracks its cards by position, so a drawn card shows the next list's item in place.
 */
export class ProgressiveCount {
  readonly shown = signal(0);
  private growing = false;
  private stopped = false;
  /**
   * Whether the task that builds the screen is over. A list that is ready within it (a screen
   * pushed with the catalogue loaded) gets its first cards in the next task, so building the
   * screen and building its cards are two tasks, not one long one.
   */
  private screen_built = false;

  /**
   * `draw_now` draws the screen at once: the first cards of a list that waited for its screen
   * are drawn in their own task, ahead of the screen's first frame, which then shows them.
   */
  constructor(private readonly draw_now: () => void = () => {}) {
    urgent_task(() => (this.screen_built = true));
  }

  /**
   * A new list: the cards already drawn are kept for its first items (they are reused, not
   * built again), those past its end go, and the rest is drawn on a few a frame.
   */
  refit(total: () => number): void {
    if (!this.screen_built) {
      urgent_task(() => {
        this.refit(total);
        if (!this.stopped) this.draw_now();
      });
      return;
    }
    this.shown.set(Math.max(FIRST_CHUNK, Math.min(this.shown(), total())));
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
