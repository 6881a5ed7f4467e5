import { signal } from '@angular/core';
import type { PictureCopies } from './picture-copies';

/** What a picture needs of the copies; a screen built without them (a test) gets none. */
export type CopySource = Pick<PictureCopies, 'picture_shown' | 'copy_url' | 'release' | 'copy_damaged'>;

export const NO_COPIES: CopySource = {
  picture_shown: () => {},
  copy_url: async () => null,
  release: () => {},
  copy_damaged: () => {},
};

/**
 * One shown picture's stand-in: when the server's picture fails, the device's copy of it, as an
 * object URL held only while it is shown. `url` is null while there is none.
 */
export class PictureFallback {
  readonly url = signal<string | null>(null);
  /** Counts the requests, so a copy that arrives for a picture no longer shown is given back. */
  private turn = 0;

  constructor(private readonly copies: CopySource) {}

  /** The server's picture of `id` showed: a favourite's is copied if it is not yet. */
  shown(id: string): void {
    this.copies.picture_shown(id);
  }

  /** The server's picture of `id` failed: its copy, if there is one, shows instead. */
  failed(id: string): void {
    this.clear();
    const turn = this.turn;
    void this.copies.copy_url(id).then((url) => {
      if (url === null) return;
      if (turn === this.turn) this.url.set(url);
      else this.copies.release(url);
    });
  }

  /** The copy of `id` would not draw either: nothing shows, and the copy goes. */
  copy_failed(id: string): void {
    this.clear();
    this.copies.copy_damaged(id);
  }

  /** Another picture shows, or none: the copy's URL is given back. */
  clear(): void {
    // Stryker disable next-line UpdateOperator: only that the count changed matters
    this.turn++;
    const url = this.url();
    if (url === null) return;
    this.url.set(null);
    this.copies.release(url);
  }
}
