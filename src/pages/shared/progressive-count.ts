import { signal } from '@angular/core';
import { next_frame, urgent_task } from './run-later';

/** Cards drawn in the first frame of a new list: a phone's screenful. */
export const FIRST_CHUNK = 3;
/** Cards added in each frame after it. */
export const NEXT_CHUNK = 4;
/**
 * Tiles added in each frame: a full-width picture with a blurred band; four in a frame came near 50 ms on a slowed
 * phone CPU.
 */
export const NEXT_TILES = 2;
/** Drawn cards given the next list's items in each frame: far cheaper than building cards. */
export const REBIND_CHUNK = 12;

/**
 * How many items of a list to draw. A new list draws its first screenful at once and the
 * rest a few cards a frame, so building 51 picture cards never holds up the next keystroke.
 *
 * The cards already drawn are kept for the next list's items (they are reused, not built
 * again), but only its first screenful is shown at once: the cards after it go on showing the
 * previous list's items (`cards`) until their turn comes, a chunk a frame, and are hidden
 * until then (`fresh`). So no frame gives all 51 cards new items, and none shows an old one.
 */
export class ProgressiveCount<T = unknown> {
  /** How many items are drawn. */
  readonly shown = signal(0);
  /** How many of the drawn cards show the current list; the rest are to be hidden. */
  readonly fresh = signal(0);
  /** What each drawn card shows, by position: the current list's items, then the previous list's. */
  readonly cards = signal<readonly T[]>([]);
  // Stryker disable next-line ArrayDeclaration: any first list is another array, so a new one
  private list: readonly T[] = [];
  private growing = false;
  private stopped = false;
  /** Whether the task that builds the screen is over. */
  private screen_built = false;

  /** `draw_now` draws the screen at once; `per_frame` items are added in each frame after the first. */
  constructor(
    private readonly draw_now: () => void = () => {},
    private readonly per_frame = NEXT_CHUNK,
  ) {
    urgent_task(() => (this.screen_built = true));
  }

  /**
   * Runs a screen's first fill once the task that builds the screen is over, and draws its first
   * cards right there: building the screen, and filling it and building its cards, are then two
   * tasks, not one long one, both ahead of the screen's first frame, which shows the cards.
   */
  after_screen_built(fill: () => void): void {
    if (this.screen_built) {
      fill();
      return;
    }
    urgent_task(() => {
      fill();
      if (!this.stopped) this.draw_now();
    });
  }

  /**
   * The list now to be drawn: another array is a new list, the same one has grown or shrunk.
   * Cards past its end go; the first screenful shows it at once, the rest follows.
   */
  refit(list: readonly T[]): void {
    const total = list.length;
    const fresh = list === this.list ? Math.min(this.fresh(), total) : 0;
    this.list = list;
    this.shown.set(Math.max(FIRST_CHUNK, Math.min(this.shown(), total)));
    this.show_fresh(Math.max(fresh, Math.min(FIRST_CHUNK, total)));
    this.grow();
  }

  /** Draws on, a chunk a frame, until every card shows the list and the list is all drawn. */
  private grow(): void {
    if (this.growing || this.stopped || (this.fresh() >= this.drawn() && this.shown() >= this.list.length)) return;
    this.growing = true;
    next_frame(() => {
      this.growing = false;
      if (this.stopped) return;
      if (this.fresh() < this.drawn()) this.show_fresh(this.fresh() + REBIND_CHUNK);
      else {
        this.shown.update((count) => count + this.per_frame);
        this.show_fresh(this.shown());
      }
      this.grow();
    });
  }

  stop(): void {
    this.stopped = true;
  }

  /** Whether cards are still to come in the next frames. */
  drawing(): boolean {
    return this.growing;
  }

  /** How many cards there are: a screenful is kept drawn even for a shorter list, but a card needs an item. */
  private drawn(): number {
    return Math.min(this.shown(), this.list.length);
  }

  /** The first `count` drawn cards show the current list; the others keep what they showed. */
  private show_fresh(count: number): void {
    const drawn = this.drawn();
    const fresh = Math.min(count, drawn);
    this.cards.set([...this.list.slice(0, fresh), ...this.cards().slice(fresh, drawn)]);
    this.fresh.set(fresh);
  }
}
