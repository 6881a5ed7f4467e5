import type { CategoryNode, GlobalConfig, RecipeRecord } from '../global-config';
import { dynamicSort } from '../helpers/dynamic-sort';
import { type Report, guarded, unreported } from '../helpers/guarded';
import { to_json_text } from '../helpers/json-text';
import type { AssetPort } from '../platform/assets';
import type { DialogsPort } from '../platform/dialogs';
import { walk_in_slices } from './next-task';
import { index_recipes_in_slices } from './recipe-index';

export const CAT_PATH = 'assets/data/cat.json';
export const REC_PATH = 'assets/data/reci.json';
export const LOADING_TEXT = 'Please wait...';

type Done = (ok: boolean) => void;

interface CatalogueLoaderPorts {
  assets: AssetPort;
  dialogs: Pick<DialogsPort, 'console_line'>;
  /** The shared service's overlay and log; both report their own failures. */
  show_loading: (msg: string) => void;
  log: Report;
}

/**
 * Fills the caches of the category tree and the recipe list from the packaged files,
 * and reads the recipe file ahead of the first list.
 */
export class CatalogueLoader {
  /** The recipe file's read started ahead of the first list, while it is under way. */
  private ahead: Promise<void> | null = null;
  /** Reads of the recipe file for a list, under way. */
  private reads = 0;

  constructor(
    private readonly cfg: Pick<GlobalConfig, 'CAT' | 'REC' | 'is_live'>,
    private readonly ports: CatalogueLoaderPorts,
  ) {}

  /** Makes sure CAT holds the category tree sorted by title (subcategories too). */
  load_categories(done: Done): void {
    this.answer_or_fill(
      () => this.cfg.CAT,
      done,
      () =>
        this.read_list(
          CAT_PATH,
          (content) => {
            this.cfg.CAT = content as CategoryNode[];
            const by_title = dynamicSort('title');
            this.cfg.CAT.sort(by_title);
            for (const main of this.cfg.CAT) main.sub.sort(by_title);
          },
          done,
        ),
    );
  }

  /** Makes sure REC holds the recipe list sorted by title. */
  load_recipes(done: Done): void {
    const ahead = this.ahead;
    this.answer_or_fill(
      () => this.cfg.REC,
      done,
      () => {
        // The read started ahead is under way: wait for it, then answer from the cache or read anew.
        if (ahead) void ahead.then(() => this.load_recipes(done));
        else this.read_list(REC_PATH, (content) => this.store_recipes(content as RecipeRecord[]), done);
      },
    );
  }

  /**
   * Reads the recipe file before any list asks for it, so the first list opens at once.
   * Quiet: a read that fails leaves the cache empty, and the next list's fill reads the
   * file the usual way, under the overlay and with its report.
   */
  preload_recipes(): void {
    guarded(unreported, () => {
      // A list's own read under way makes one ahead pointless.
      if (this.cfg.REC.length > 0 || this.ahead || this.reads > 0) return;
      this.ahead = this.ports.assets
        .read_large_json(REC_PATH)
        .then((content) => (Array.isArray(content) ? this.store_recipes(content as RecipeRecord[]) : undefined))
        .catch(() => undefined)
        .finally(() => (this.ahead = null));
    });
  }

  /** Reads a packaged file and hands its parsed content on; a failed read only reaches the log. */
  read_local(path: string, done: (content: unknown) => void): void {
    const log = this.ports.log;
    guarded(log, () => void this.read_asset(path).then((content) => guarded(log, () => done(content)), log));
  }

  /**
   * Answers at once from a filled cache, or from one that cannot be read (with false);
   * otherwise runs `fill` under the overlay.
   */
  private answer_or_fill(cache: () => unknown[], done: Done, fill: () => void): void {
    const filled = guarded(this.ports.log, () => cache().length > 0);
    if (filled !== false) return done(filled === true);
    this.ports.show_loading(LOADING_TEXT);
    fill();
  }

  /**
   * Reads a file and stores its list. Only a list is ever stored, so a damaged file can
   * never leave a cache that the screens cannot walk.
   */
  private read_list(path: string, store_sorted: (content: unknown[]) => void | Promise<void>, done: Done): void {
    this.read_local(path, (content) => {
      const failed = (error: unknown) => {
        if (!this.cfg.is_live) this.ports.dialogs.console_line(to_json_text(error));
        done(false);
      };
      const stored = guarded(
        failed,
        () => {
          if (!Array.isArray(content)) throw new Error(`${path}: the top level is not a list`);
          return store_sorted(content);
        },
        null,
      );
      if (stored === null) return;
      // A store made in slices answers once it is done; a caller that fails then is reported as before.
      if (stored instanceof Promise) stored.then(() => done(true), failed).catch(this.ports.log);
      else done(true);
    });
  }

  /** The recipe file is tens of megabytes; the others are small. */
  private read_asset(path: string): Promise<unknown> {
    if (path !== REC_PATH) return this.ports.assets.read_json(path);
    this.reads++;
    return this.ports.assets.read_large_json(path).finally(() => this.reads--);
  }

  /**
   * Stores the recipe list sorted by title and indexed, without a long task: the shipped
   * file is already in title order, which a walk in slices confirms (the sort would then
   * change nothing), and the cache is filled only once the list is sorted and indexed.
   */
  private async store_recipes(records: RecipeRecord[]): Promise<void> {
    const by_title = dynamicSort('title');
    // Stryker disable next-line BooleanLiteral: sorting a list already in order changes nothing (the sort is stable); the walk only saves the time
    let sorted = true;
    // Stryker disable next-line ConditionalExpression,EqualityOperator: as above
    await walk_in_slices(records.length - 1, (i) => (sorted = by_title(records[i], records[i + 1]) <= 0));
    // Stryker disable next-line ConditionalExpression: as above
    if (!sorted) records.sort(by_title);
    await index_recipes_in_slices(records);
    // Stryker disable next-line ConditionalExpression: a list's fill that comes meanwhile waits for this read, so the cache is still empty here
    if (this.cfg.REC.length === 0) this.cfg.REC = records;
  }
}
