import type { GlobalAd } from './ads/global-ad';
import { CatalogueLoader } from './catalogue/catalogue-loader';
import type { GlobalConfig, RecipeRecord } from './global-config';
import { clone_obj, is_obj } from './helpers/clone';
import { dynamicSort } from './helpers/dynamic-sort';
import { type Report, guarded, guarded_start, unreported } from './helpers/guarded';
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
import type { DialogsPort } from './platform/dialogs';
import type { FeedbackPort } from './platform/feedback';
import type { SharePort } from './platform/share';
import type { StorePort } from './platform/store';
import type { TranslatePort } from './platform/translate';
import type { PictureCopies } from './recipes/picture-copies';
import { toggled_favourites } from './recipes/favourites';
import { FavouritesReader } from './recipes/favourites-reader';
import { anchor_of, download_line, recipe_share_body } from './recipes/share-text';
import { STORE_KEYS } from './store-keys';
import { is_language_code } from './helpers/language-code';
import { MenuTasks } from './menu-tasks';

export { CAT_PATH, LOADING_TEXT, REC_PATH } from './catalogue/catalogue-loader';
/** How the platform layer says its native side is missing (a desktop browser in development). */
const NATIVE_UNAVAILABLE_TEXT = 'plugin is not implemented on';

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
 * The shared service: start-up tasks, local store, helpers, feedback and the diagnostic
 * log. Catalogue loading, reading the favourites and the menu's outbound actions are
 * classes of their own that it hands on to.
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

  /** Where every operation here sends what fails: the diagnostic log. */
  private readonly report: Report = (error) => this.log(error);
  private readonly catalogue: CatalogueLoader;
  private readonly favourites: FavouritesReader;
  private readonly menu: MenuTasks;

  constructor(
    readonly cfg: GlobalConfig,
    readonly ad: GlobalAd,
    private readonly ports: GlobalParsPorts,
  ) {
    ports.store.on_late_failure(this.report);
    this.catalogue = new CatalogueLoader(cfg, {
      assets: ports.assets,
      dialogs: ports.dialogs,
      show_loading: (msg) => this.show_loading(msg),
      log: this.report,
    });
    this.favourites = new FavouritesReader(ports.store, () => this.get_data_real(STORE_KEYS.favs), this.report);
    this.menu = new MenuTasks(cfg, {
      store: ports.store,
      share: ports.share,
      device: ports.device,
      translate: ports.translate,
      open_browser: (url) => this.open_browser(url),
      alert_toast: (msg_key) => this.alert_toast(msg_key),
      report: this.report,
    });
  }

  // ---- start-up -------------------------------------------------------------

  /** The start-up tasks: language, advertising, keyboard. A failure skips the rest. */
  init_app(): void {
    guarded(this.report, () => {
      const stored = this.get_data_real(STORE_KEYS.lang);
      if (is_empty(stored)) this.set_data_real(STORE_KEYS.lang, this.cfg.LANG_DEF);
      else this.cfg.LANG_DEF = stored;
      // Kept as it is, but no file is read for it: the keys show, as for a language without a file.
      if (!is_language_code(this.cfg.LANG_DEF))
        this.log(`The stored language "${this.cfg.LANG_DEF}" is no language code; no language file is read for it`);
      this.ports.translate.use(this.cfg.LANG_DEF);
      this.ad.init_ad();
      this.ports.device.show_keyboard_accessory_bar();
    });
  }

  // ---- local store ------------------------------------------------------------

  set_data_real(key: string, value: unknown): void {
    guarded(this.report, () => this.ports.store.set(key, is_empty(value) ? '' : text_form(value)));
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
    return guarded(this.report, () => get_random(min, max));
  }

  // ---- catalogue ----------------------------------------------------------------

  /** Makes sure CAT holds the category tree sorted by title (subcategories too). */
  load_rec_cat_int(done: (ok: boolean) => void): void {
    this.catalogue.load_categories(done);
  }

  /** Makes sure REC holds the recipe list sorted by title. */
  load_rec_int(done: (ok: boolean) => void): void {
    this.catalogue.load_recipes(done);
  }

  /** Reads the recipe file before any list asks for it, so the first list opens at once. */
  preload_rec_int(): void {
    this.catalogue.preload_recipes();
  }

  /** Reads a packaged file and hands its parsed content on; a failed read only reaches the log. */
  http_get_local(path: string, done: (content: unknown) => void): void {
    this.catalogue.read_local(path, done);
  }

  get_img_path(id: string): string {
    return this.cfg.IMG_SERV + id + '.jpg';
  }

  // ---- favourites and sharing -------------------------------------------------------

  /** The stored favourites list, in starring order; a damaged value gives the ids it still holds. */
  get_favs(): string[] {
    return this.favourites.ids();
  }

  /** Whether the record's id is in the stored favourites list (the screens read the record's flag). */
  is_fav(rec: RecipeRecord): boolean {
    return guarded(this.report, () => is_exist_in_array(this.get_favs(), rec.id), false);
  }

  /** The star and share buttons of a recipe: the tap stops here, so the card under a star never opens. */
  qn_menu_click(key: string, item: RecipeRecord, event?: Event): void {
    if (event) {
      guarded(this.report, () => {
        event.stopPropagation();
        event.preventDefault();
      });
    }
    guarded(this.report, () => {
      if (key === 'fav') this.toggle_fav(item);
      else if (key === 'share') this.share_recipe(item, event);
    });
  }

  /** Opens the share sheet with the text alone; on iOS it also gets the tapped element's rectangle. */
  share(event: Event | undefined, text: string): void {
    guarded_start(this.report, () => {
      const anchor = event && this.ports.device.platform() === 'ios' ? anchor_of(event.target) : undefined;
      return this.ports.share.share_text(text, anchor);
    });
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
    guarded(this.report, () => {
      this.hide_loading();
      this.cfg.loading = this.ports.feedback.show_loading(msg);
    });
  }

  hide_loading(): void {
    guarded(this.report, () => {
      const overlay = this.cfg.loading;
      if (!overlay) return;
      // Cleared first: a dismissal that fails reports through log, which hides again and finds nothing.
      this.cfg.loading = null;
      overlay.dismiss();
    });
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
    // A dialog that cannot be shown has nowhere left to report to.
    guarded(unreported, () => {
      if (is_contains(msg, NATIVE_UNAVAILABLE_TEXT)) return;
      this.ports.feedback.alert_dialog(title, msg, buttons);
    });
  }

  /** The diagnostic log: always ends a loading overlay; visible only in development builds. */
  log(msg: unknown): void {
    this.hide_loading();
    // Reports that are not text (numbers, nothing) are dropped, as is a report that fails.
    guarded(unreported, () => {
      // A structure that refers to itself stays as it is, and is dropped below.
      const report = is_obj(msg) ? guarded(unreported, () => to_json_text(msg), msg) : msg;
      if (is_contains(report as string, NATIVE_UNAVAILABLE_TEXT)) return;
      if (!this.cfg.is_live) {
        this.ports.dialogs.console_line(report as string);
        this.alert(report as string);
      }
    });
  }

  /** A report of a structured value as its JSON text; `log` already turns such values into JSON. */
  jso(msg: unknown): void {
    this.log(msg);
  }

  // ---- outbound actions ---------------------------------------------------------------

  /** The side menu's outbound actions, by key; an unknown key does nothing. */
  common_tasks(key: string, _eve?: unknown): void {
    this.menu.run(key);
  }

  open_browser(url: string): void {
    guarded(this.report, () => {
      if (is_empty(url)) return;
      this.ports.browser.open(url, '_self', 'shouldPauseOnSuspend=yes');
    });
  }
}
