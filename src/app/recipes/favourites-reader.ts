import { store_what_fits } from '../helpers/store-what-fits';
import type { StorePort } from '../platform/store';
import { STORE_KEYS } from '../store-keys';
import { is_sound_favourites, parse_favourites } from './favourites';

/**
 * Reads the stored favourites list; a list asks once for every card it draws, so the
 * parse of the stored text is kept until the text changes.
 */
export class FavouritesReader {
  /** The favourites text last read, and what it holds. */
  private last: { stored: string; ids: readonly string[] } | null = null;

  constructor(
    private readonly store: StorePort,
    /** The stored text as the shared service reads it: blank values as "". */
    private readonly read_stored: () => string,
    private readonly log: (msg: string) => void,
  ) {}

  /** The stored favourites list, in starring order; a damaged value gives the ids it still holds. */
  ids(): string[] {
    const stored = this.read_stored();
    if (this.last?.stored !== stored) {
      this.last = { stored, ids: parse_favourites(stored) };
      if (!is_sound_favourites(stored)) this.keep_damaged(stored);
    }
    return [...this.last.ids];
  }

  /**
   * Reports a damaged favourites value and keeps its text under the backup key before the
   * list is written anew: as much of it as the store takes, the rest in the report. Starring
   * goes on either way: a value too large to copy must not keep the user from a star.
   */
  private keep_damaged(stored: string): void {
    if (this.store.get(STORE_KEYS.favs_backup) === stored) return;
    const kept = store_what_fits(this.store, STORE_KEYS.favs_backup, stored);
    if (kept === stored.length) {
      this.log(
        `The stored favourites are damaged; the readable ids are kept and the text is saved under "${STORE_KEYS.favs_backup}": ${stored}`,
      );
    } else {
      this.log(
        `The stored favourites are damaged; the readable ids are kept, and of its ${stored.length} characters the store took ${kept} under "${STORE_KEYS.favs_backup}". The rest: ${stored.slice(kept)}`,
      );
    }
  }
}
