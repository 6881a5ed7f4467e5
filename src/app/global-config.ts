import type { AppEnvironment } from '../environments/app-environment';
import type { OverlayHandle } from './platform/feedback';

/** A node of the category tree: a main category, or one of its subcategories. */
export interface CategoryNode {
  title: string;
  id: string;
  sub: CategoryNode[];
  /** Set on a subcategory when it is opened: its main category's title. */
  main_title?: string;
  /** Set on a subcategory when it is opened: false, i.e. the recipe list runs in subcategory mode. */
  is_fav?: boolean;
}

/** One recipe of the catalogue; the loader keeps the records it reads as they are. */
export interface RecipeRecord {
  id: string;
  catmain: string;
  catsub: string;
  title: string;
  prep_time: string;
  cook_time: string;
  ready_in_time: string;
  desc: string;
  ingr: string[];
  dir: string[];
  /** Run-time flag: the recipe is in the stored favourites list. */
  is_fav: boolean;
}

/**
 * The build-time values as the record holds them: all of them, read-only, but the page that `app_url` is built from.
 */
type BuildValues = Readonly<Omit<AppEnvironment, 'app_page'>>;

// The build-time fields are declared once, in AppEnvironment, and copied in by the constructor.
export interface GlobalConfig extends BuildValues {}

/**
 * The app's one configuration record: build-time values, the start-up switch and the
 * run-time slots several parts of the app share. Nothing in it is saved.
 */
export class GlobalConfig {
  /** The loading overlay now shown; at most one exists at a time. */
  loading: OverlayHandle | null = null;
  /** The category tree, sorted by title once loaded. */
  CAT: CategoryNode[] = [];
  /** The recipe list, sorted by title once loaded. */
  REC: RecipeRecord[] = [];
  /** Code of the current language. */
  LANG_DEF = 'en';
  /** The product's download page, built once from the two store identities. */
  readonly app_url: string;

  constructor(env: AppEnvironment) {
    const { app_page, ...values } = env;
    Object.assign(this, values);
    this.app_url = `${app_page}?i=${env.ios_id}&a=${env.android_id}`;
  }
}
