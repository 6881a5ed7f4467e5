import type { GlobalAd } from './ads/global-ad';
import type { CategoryNode, GlobalConfig, RecipeRecord } from './global-config';
import { clone_obj, is_obj } from './helpers/clone';
import { dynamicSort } from './helpers/dynamic-sort';
import { is_empty, text_form } from './helpers/is-empty';
import { to_json_text } from './helpers/json-text';
import { get_random } from './helpers/random';
import {
  is_catmain_exist,
  is_contains,
  is_contains_in_array,
  is_exist_in_array,
  is_id_in_rec,
} from './helpers/text-search';
import type { AssetPort } from './platform/assets';
import type { BrowserPort } from './platform/browser';
import type { DevicePort } from './platform/device';
import { by_platform } from './platform/platform-name';
import type { DialogsPort } from './platform/dialogs';
import type { FeedbackPort } from './platform/feedback';
import type { SharePort } from './platform/share';
import type { StorePort } from './platform/store';
import type { TranslatePort } from './platform/translate';
import type { PictureCopies } from './recipes/picture-copies';
import { is_sound_favourites, parse_favourites, toggled_favourites } from './recipes/favourites';
import { index_recipes_in_slices } from './catalogue/recipe-index';
import { walk_in_slices } from './catalogue/next-task';
import { anchor_of, download_line, recipe_share_body, tell_a_friend_text } from './recipes/share-text';
import { STORE_KEYS } from './store-keys';
import { store_what_fits } from './helpers/store-what-fits';
import { is_language_code } from './helpers/language-code';

export const CAT_PATH = 'assets/data/cat.json';
export const REC_PATH = 'assets/data/reci.json';
export const LOADING_TEXT = 'Please wait...';
/** How the platform layer says its native side is missing (a desktop browser in development). */
export const NATIVE_UNAVAILABLE_TEXT = 'plugin is not implemented on';

export interface GlobalParsPorts {
  store: StorePort;
  assets: AssetPort;
  feedback: FeedbackPort;
  translate: TranslatePort;
  browser: BrowserPort;
  share: SharePort;
  device: DevicePort;
  dialogs: DialogsPort;
  /** The device's copies of the favourites' pictures, told of every star set or cleared. */
  pictures?: Pick<PictureCopies, 'star_changed'>;
}

/**
 * The shared service: start-up tasks, local store, helpers, catalogue loading,
 * feedback and outbound actions.
 */
export class GlobalPars {
  readonly is_empty = is_empty;
  readonly is_contains = is_contains;
  readonly is_contains_in_array = is_contains_in_array;
  readonly is_exist_in_array = is_exist_in_array;
  readonly is_id_in_rec = is_id_in_rec;
  readonly is_catmain_exist = is_catmain_exist;
  readonly clone_obj = clone_obj;
  readonly is_obj = is_obj;
  readonly dynamicSort = dynamicSort;

  /** The recipe file's read started ahead of the first list, while it is under way. */
  private rec_ahead: Promise<void> | null = null;
  /** Reads of the recipe file for a list, under way. */
  private rec_reads = 0;
  /** The favourites text last read, and what it holds: a list asks once for every card it draws. */
  private favs_read: { stored: string; ids: readonly string[] } | null = null;

  constructor(
    readonly cfg: GlobalConfig,
    readonly ad: GlobalAd,
    private readonly ports: GlobalParsPorts,
  ) {
    ports.store.on_late_failure((error) => this.log(error));
  }

  // ---- start-up -------------------------------------------------------------

  /** The start-up tasks: language, advertising, keyboard. A failure skips the rest. */
  init_app(): void {
    try {
      const stored = this.get_data_real(STORE_KEYS.lang);
      if (is_empty(stored)) this.set_data_real(STORE_KEYS.lang, this.cfg.LANG_DEF);
      else this.cfg.LANG_DEF = stored;
      // Kept as it is, but no file is read for it: the keys show, as for a language without a file.
      if (!is_language_code(this.cfg.LANG_DEF)) this.log(`The stored language "${this.cfg.LANG_DEF}" is no language code; no language file is read for it`);
      this.ports.translate.use(this.cfg.LANG_DEF);
      this.ad.init_ad();
      this.ports.device.show_keyboard_accessory_bar();
    } catch (error) {
      this.log(error);
    }
  }

  // ---- local store ------------------------------------------------------------

  set_data_real(key: string, value: unknown): void {
    try {
      this.ports.store.set(key, is_empty(value) ? '' : text_form(value));
    } catch (error) {
      this.log(error);
    }
  }

  get_data_real(key: string): string {
    const value = this.ports.store.get(key);
    // Stryker disable next-line ConditionalExpression: the null test narrows the type; is_empty holds for null as well
    return value === null || is_empty(value) ? '' : value;
  }

  set_data_obj_real(key: string, value: unknown): void {
    this.set_data_real(key, is_empty(value) ? '' : JSON.stringify(value));
  }

  /** The parsed value, or "" when nothing is stored; a damaged value throws to the caller. */
  get_data_obj_real(key: string): unknown {
    const text = this.get_data_real(key);
    return text === '' ? '' : JSON.parse(text);
  }

  // ---- helpers ----------------------------------------------------------------

  get_random(min: number, max: number): number | undefined {
    try {
      return get_random(min, max);
    }
    // Stryker disable next-line BlockStatement: Math.random and the draw cannot fail; the guard is there as for every operation
    catch (error) {
      // Stryker disable next-line CallExpression: as above, never reached
      this.log(error);
      return undefined;
    }
  }

  // ---- catalogue ----------------------------------------------------------------

  /** Makes sure CAT holds the category tree sorted by title (subcategories too). */
  load_rec_cat_int(done: (ok: boolean) => void): void {
    this.load_cached(CAT_PATH, () => this.cfg.CAT, (content) => {
      this.cfg.CAT = content as CategoryNode[];
      const by_title = dynamicSort('title');
      this.cfg.CAT.sort(by_title);
      for (const main of this.cfg.CAT) main.sub.sort(by_title);
    }, done);
  }

  /** Makes sure REC holds the recipe list sorted by title. */
  load_rec_int(done: (ok: boolean) => void): void {
    try {
      const ahead = this.rec_ahead;
      // Stryker disable next-line ConditionalExpression: the read ahead fills the cache only as it ends, so while it is under way the cache is empty
      if (ahead && this.cfg.REC.length === 0) {
        // The read started ahead is under way: wait for it, then answer from the cache or read anew.
        this.show_loading(LOADING_TEXT);
        void ahead.then(() => this.load_rec_int(done));
        return;
      }
    }
    // Stryker disable next-line BlockStatement: nothing above throws (show_loading reports its own failures); the guard is there as for every operation
    catch (error) {
      // Stryker disable next-line CallExpression: as above, never reached
      this.log(error);
      // Stryker disable next-line CallExpression,BooleanLiteral: as above
      done(false);
      return;
    }
    this.load_cached(REC_PATH, () => this.cfg.REC, (content) => this.store_recipes_in_slices(content as RecipeRecord[]), done);
  }

  /**
   * Reads the recipe file before any list asks for it, so the first list opens at once.
   * Quiet: a read that fails leaves the cache empty, and the next list's fill reads the
   * file the usual way, under the overlay and with its report.
   */
  preload_rec_int(): void {
    try {
      // A list's own read under way makes one ahead pointless.
      if (this.cfg.REC.length > 0 || this.rec_ahead || this.rec_reads > 0) return;
      this.rec_ahead = this.ports.assets
        .read_large_json(REC_PATH)
        .then((content) => (Array.isArray(content) ? this.store_recipes_in_slices(content as RecipeRecord[]) : undefined))
        .catch(() => undefined)
        .finally(() => (this.rec_ahead = null));
    }
    // Stryker disable next-line BlockStatement: a read that fails at once leaves rec_ahead unset anyway
    catch {
      this.rec_ahead = null;
    }
  }

  /**
   * Stores the recipe list sorted by title and indexed, without a long task: the shipped
   * file is already in title order, which a walk in slices confirms (the sort would then
   * change nothing), and the cache is filled only once the list is sorted and indexed.
   */
  private async store_recipes_in_slices(records: RecipeRecord[]): Promise<void> {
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

  /**
   * One loader for both caches: answer at once from a filled cache, otherwise read
   * under the overlay and store. Only a list is ever stored, so a damaged file can
   * never leave a cache that the screens cannot walk.
   */
  private load_cached(
    path: string,
    cache: () => unknown[],
    store_sorted: (content: unknown[]) => void | Promise<void>,
    done: (ok: boolean) => void,
  ): void {
    let ok: boolean;
    try {
      if (cache().length > 0) {
        ok = true;
      } else {
        this.show_loading(LOADING_TEXT);
        this.http_get_local(path, (content) => {
          const failed = (error: unknown) => {
            if (!this.cfg.is_live) this.ports.dialogs.console_line(to_json_text(error));
            done(false);
          };
          let stored: void | Promise<void>;
          try {
            if (!Array.isArray(content)) throw new Error(`${path}: the top level is not a list`);
            stored = store_sorted(content);
          } catch (error) {
            failed(error);
            return;
          }
          // A store made in slices answers once it is done; a caller that fails then is reported as before.
          if (stored instanceof Promise) stored.then(() => done(true), failed).catch((error: unknown) => this.log(error));
          else done(true);
        });
        return;
      }
    }
    // Stryker disable next-line BlockStatement: the caches are always lists, and show_loading and http_get_local report their own failures
    catch (error) {
      // Stryker disable next-line CallExpression: as above, never reached
      this.log(error);
      // Stryker disable next-line BooleanLiteral: as above
      ok = false;
    }
    done(ok);
  }

  /** Reads a packaged file and hands its parsed content on; a failed read only reaches the log. */
  http_get_local(path: string, done: (content: unknown) => void): void {
    try {
      this.read_asset(path).then(
        (content) => {
          try {
            done(content);
          } catch (error) {
            this.log(error);
          }
        },
        (error: unknown) => this.jso(error),
      );
    } catch (error) {
      this.log(error);
    }
  }

  /** The recipe file is tens of megabytes; the others are small. */
  private read_asset(path: string): Promise<unknown> {
    if (path !== REC_PATH) return this.ports.assets.read_json(path);
    this.rec_reads++;
    return this.ports.assets.read_large_json(path).finally(() => this.rec_reads--);
  }

  get_img_path(id: string): string {
    return this.cfg.IMG_SERV + id + '.jpg';
  }

  // ---- favourites and sharing -------------------------------------------------------

  /** The stored favourites list, in starring order; a damaged value gives the ids it still holds. */
  get_favs(): string[] {
    const stored = this.get_data_real(STORE_KEYS.favs);
    if (this.favs_read?.stored !== stored) {
      this.favs_read = { stored, ids: parse_favourites(stored) };
      if (!is_sound_favourites(stored)) this.keep_damaged_favs(stored);
    }
    return [...this.favs_read.ids];
  }

  /**
   * Reports a damaged favourites value and keeps its text under the backup key before the
   * list is written anew: as much of it as the store takes, the rest in the report. Starring
   * goes on either way: a value too large to copy must not keep the user from a star.
   */
  private keep_damaged_favs(stored: string): void {
    if (this.ports.store.get(STORE_KEYS.favs_backup) === stored) return;
    const kept = store_what_fits(this.ports.store, STORE_KEYS.favs_backup, stored);
    if (kept === stored.length) {
      this.log(`The stored favourites are damaged; the readable ids are kept and the text is saved under "${STORE_KEYS.favs_backup}": ${stored}`);
    } else {
      this.log(
        `The stored favourites are damaged; the readable ids are kept, and of its ${stored.length} characters the store took ${kept} under "${STORE_KEYS.favs_backup}". The rest: ${stored.slice(kept)}`,
      );
    }
  }

  /** Whether the record's id is in the stored favourites list (the screens read the record's flag). */
  is_fav(rec: RecipeRecord): boolean {
    try {
      return is_exist_in_array(this.get_favs(), rec.id);
    } catch (error) {
      this.log(error);
      return false;
    }
  }

  /** The star and share buttons of a recipe: the tap stops here, so the card under a star never opens. */
  qn_menu_click(key: string, item: RecipeRecord, event?: Event): void {
    if (event) {
      try {
        event.stopPropagation();
        event.preventDefault();
      } catch (error) {
        this.log(error);
      }
    }
    try {
      if (key === 'fav') this.toggle_fav(item);
      else if (key === 'share') this.share_recipe(item, event);
    } catch (error) {
      this.log(error);
    }
  }

  /** Opens the share sheet with the text alone; on iOS it also gets the tapped element's rectangle. */
  share(event: Event | undefined, text: string): void {
    try {
      const anchor = event && this.ports.device.platform() === 'ios' ? anchor_of(event.target) : undefined;
      this.ports.share.share_text(text, anchor).catch((error: unknown) => this.log(error));
    } catch (error) {
      this.log(error);
    }
  }

  /** Flips the flag, then brings the stored list into line with it. */
  private toggle_fav(rec: RecipeRecord): void {
    rec.is_fav = !rec.is_fav;
    const next = toggled_favourites(this.get_favs(), rec.id, rec.is_fav);
    if (next) this.set_data_obj_real(STORE_KEYS.favs, next);
    // Made or removed later, after the tap: the copy follows whatever the store now holds.
    this.ports.pictures?.star_changed(rec.id);
  }

  private share_recipe(rec: RecipeRecord, event: Event | undefined): void {
    const body = recipe_share_body(rec);
    // `share` reports its own failures.
    this.ports.translate.lookup('app_name', (name) => this.share(event, body + download_line(name, this.cfg.app_url)));
  }

  // ---- feedback -------------------------------------------------------------------

  show_loading(msg: string): void {
    try {
      this.hide_loading();
      this.cfg.loading = this.ports.feedback.show_loading(msg);
    } catch (error) {
      this.log(error);
    }
  }

  hide_loading(): void {
    try {
      const overlay = this.cfg.loading;
      if (!overlay) return;
      // Cleared first: a dismissal that fails reports through log, which hides again and finds nothing.
      this.cfg.loading = null;
      overlay.dismiss();
    } catch (error) {
      this.log(error);
    }
  }

  alert_toast(msg_key: string): void {
    this.alert_toast_with_time(msg_key, 3000);
  }

  alert_toast_with_time(msg_key: string, time: number): void {
    this.hide_loading();
    this.ports.translate.lookup(msg_key, (text) => this.ports.feedback.toast(text, time, 'bottom'));
  }

  alert(msg: string): void {
    this.alert_main(msg, 'Alert', 'OK');
  }

  alert_main(msg: string, title: string, buttons: string): void {
    try {
      if (is_contains(msg, NATIVE_UNAVAILABLE_TEXT)) return;
      this.ports.feedback.alert_dialog(title, msg, buttons);
    } catch {
      // A dialog that cannot be shown has nowhere left to report to.
    }
  }

  /** The diagnostic log: always ends a loading overlay; visible only in development builds. */
  log(msg: unknown): void {
    this.hide_loading();
    try {
      let report = msg;
      if (is_obj(report)) {
        try {
          report = to_json_text(report);
        } catch {
          // A structure that refers to itself stays as it is, and is dropped below.
        }
      }
      if (is_contains(report as string, NATIVE_UNAVAILABLE_TEXT)) return;
      if (!this.cfg.is_live) {
        this.ports.dialogs.console_line(report as string);
        this.alert(report as string);
      }
    } catch {
      // Reports that are not text (numbers, nothing) are dropped, as is a report that fails.
    }
  }

  /** A report of a structured value as its JSON text; `log` already turns such values into JSON. */
  jso(msg: unknown): void {
    this.log(msg);
  }

  // ---- outbound actions ---------------------------------------------------------------

  /** The side menu's outbound actions, by key; an unknown key does nothing. */
  common_tasks(key: string, _eve?: unknown): void {
    try {
      const cfg = this.cfg;
      switch (key) {
        case 'web':
          return this.open_browser(cfg.company_web);
        case 'facebook':
          return this.open_browser(cfg.fb_url);
        case 'twitter':
          return this.open_browser(cfg.twitter_url);
        case 'linkedin':
          return this.open_browser(cfg.linked_url);
        case 'youtube':
          return this.open_browser(cfg.youtube_url);
        case 'contact_us':
          return this.contact_us();
        case 'more_apps':
          return this.open_browser(this.more_apps_url());
        case 'tell_a_friend':
          return this.tell_a_friend();
        case 'rate_us':
          this.ports.store.set(STORE_KEYS.is_rated, 'y');
          return this.open_browser(cfg.app_url);
      }
    } catch (error) {
      this.log(error);
    }
  }

  open_browser(url: string): void {
    try {
      if (is_empty(url)) return;
      this.ports.browser.open(url, '_self', 'shouldPauseOnSuspend=yes');
    } catch (error) {
      this.log(error);
    }
  }

  private more_apps_url(): string {
    return by_platform(this.ports.device.platform(), this.cfg.more_apps_ios, this.cfg.more_apps_anroid);
  }

  private contact_us(): void {
    this.ports.translate.lookup('app_name', (name) => {
      try {
        const draft = { to: [this.cfg.app_email], subject: 'Email from ' + name, body: '' };
        this.ports.share.compose_email(draft).catch(() => {
          this.alert_toast('Failed! Please send as email to ' + this.cfg.app_email);
        });
      } catch (error) {
        this.log(error);
      }
    });
  }

  private tell_a_friend(): void {
    this.ports.translate.lookup('app_name', (name) => {
      try {
        const text = tell_a_friend_text(name, this.cfg.app_url);
        this.ports.share.share_text(text).catch((error: unknown) => this.log(error));
      } catch (error) {
        this.log(error);
      }
    });
  }
}
