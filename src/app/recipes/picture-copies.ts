import type { PictureStorePort } from '../platform/picture-store';
import { download_picture, type Fetcher } from './picture-download';

/**
 * How much the copies may hold: the newest favourites first, as many as fit in both bounds.
 * An older favourite past them is not copied (its copy, if any, goes), and a picture larger
 * than `each_bytes` never is. The server's pictures are some tens of kB, so the bytes bound
 * is met only by unusually large ones.
 */
const PICTURE_COPY_BOUNDS = { copies: 200, bytes: 20 * 1024 * 1024, each_bytes: 2 * 1024 * 1024 };

interface PictureCopiesDeps {
  store: PictureStorePort;
  /** The favourites' ids in starring order, read when a copy is made or pruned. */
  favourites: () => readonly string[];
  /** The picture's address on the image server. */
  address: (id: string) => string;
  fetcher: Fetcher;
  log: (error: unknown) => void;
  bounds?: typeof PICTURE_COPY_BOUNDS;
}

/** An object URL of a copy, made for a picture that failed, and given back once it is no longer shown. */
export interface CopyUrls {
  create(picture: Blob): string;
  revoke(url: string): void;
}

const BROWSER_URLS: CopyUrls = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Keeps a copy of every favourite's picture on the device, to show when the image server cannot
 * give it. Copies are made and removed one at a time, after the tap or the picture's load that
 * asked for them: nothing here holds up a screen. Any failure (no connection, storage refused
 * or full) leaves things as they were and is only logged; the star works either way.
 */
export class PictureCopies {
  private queue: Promise<void> = Promise.resolve();
  /** Ids known to have a copy, as the store was last listed. */
  private held = new Set<string>();
  /** Ids a shown picture already asked to copy in this run, so each asks once. */
  private readonly asked = new Set<string>();
  private readonly bounds: typeof PICTURE_COPY_BOUNDS;

  constructor(
    private readonly deps: PictureCopiesDeps,
    private readonly urls: CopyUrls = BROWSER_URLS,
  ) {
    this.bounds = deps.bounds ?? PICTURE_COPY_BOUNDS;
  }

  /** The star of `id` was set or cleared: its copy is made or removed to match. */
  star_changed(id: string): void {
    this.asked.add(id);
    this.then(() => this.bring_in_line(id));
  }

  /** The server's picture of `id` showed: a favourite without a copy gets one. */
  picture_shown(id: string): void {
    if (this.asked.has(id) || this.held.has(id) || !this.deps.favourites().includes(id)) return;
    this.asked.add(id);
    this.then(() => this.bring_in_line(id));
  }

  /** An object URL of the copy of `id`, or null when there is none; give it back with `release`. */
  async copy_url(id: string): Promise<string | null> {
    try {
      const picture = await this.deps.store.read(id);
      return picture && /^image\//.test(picture.type) ? this.urls.create(picture) : null;
    } catch (error) {
      this.deps.log(error);
      return null;
    }
  }

  release(url: string): void {
    this.urls.revoke(url);
  }

  /** The copy of `id` would not draw: it goes, and a later showing of the picture copies it anew. */
  copy_damaged(id: string): void {
    this.asked.delete(id);
    this.then(async () => {
      await this.remove(id);
    });
  }

  /** Resolves once every change asked for so far is done (for tests and the benchmark). */
  settled(): Promise<void> {
    return this.queue;
  }

  private then(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((error: unknown) => this.deps.log(error));
  }

  private async bring_in_line(id: string): Promise<void> {
    const stored = new Map((await this.deps.store.list()).map((copy): [string, number] => [copy.id, copy.bytes]));
    this.held = new Set(stored.keys());
    const newest_first = [...this.deps.favourites()].reverse();
    const rank = newest_first.indexOf(id);
    if (rank < 0 || rank >= this.bounds.copies) return this.remove(id);
    if (stored.has(id)) return;
    const picture = await download_picture(this.deps.fetcher, this.deps.address(id), this.bounds.each_bytes);
    if (!picture) return;
    const newer = newest_first.slice(0, rank).reduce((sum, other) => sum + (stored.get(other) ?? 0), 0);
    if (newer + picture.size > this.bounds.bytes) return;
    await this.deps.store.write(id, picture);
    stored.set(id, picture.size);
    await this.prune(newest_first, stored);
  }

  /** Removes the copies past the bounds: those of older favourites, and any of a recipe no longer starred. */
  private async prune(newest_first: readonly string[], stored: Map<string, number>): Promise<void> {
    const kept = new Set<string>();
    let bytes = 0;
    for (const id of newest_first) {
      const size = stored.get(id);
      if (size === undefined || kept.size >= this.bounds.copies || bytes + size > this.bounds.bytes) continue;
      kept.add(id);
      bytes += size;
    }
    for (const id of stored.keys()) if (!kept.has(id)) await this.remove(id);
  }

  private async remove(id: string): Promise<void> {
    await this.deps.store.remove(id);
    this.held.delete(id);
  }
}
