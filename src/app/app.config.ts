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
 * The app's one configuration record: build-time values, the start-up switch and the
 * run-time slots several parts of the app share. Nothing in it is saved.
 */
export class GlobalConfig {
  readonly is_live: boolean;
  readonly ios_id: string;
  readonly android_id: string;
  readonly admob_id_ios_banner: string;
  readonly admob_id_ios_interstitial: string;
  readonly admob_id_ios_reward: string;
  readonly admob_id_android_banner: string;
  readonly admob_id_android_interstitial: string;
  readonly admob_id_android_reward: string;
  readonly AD_LOCAL_KEY: string;
  readonly AD_ACC_ID: string;
  readonly show_promos_on_loading: boolean;
  /** The loading overlay now shown; at most one exists at a time. */
  loading: OverlayHandle | null = null;
  /** The category tree, sorted by title once loaded. */
  CAT: CategoryNode[] = [];
  /** The recipe list, sorted by title once loaded. */
  REC: RecipeRecord[] = [];
  readonly IMG_SERV: string;
  readonly API_KEY: string;
  /** Code of the current language. */
  LANG_DEF = 'en';
  readonly more_apps_ios: string;
  readonly more_apps_anroid: string;
  readonly app_email: string;
  readonly company_web: string;
  /** The product's download page, built once from the two store identities. */
  readonly app_url: string;
  readonly fb_url: string;
  readonly twitter_url: string;
  readonly linked_url: string;
  readonly youtube_url: string;
  /** Scheme and host of the house-ad service. */
  readonly AD_SERV: string;
  readonly allow_platform_override: boolean;

  constructor(env: AppEnvironment) {
    this.is_live = env.is_live;
    this.ios_id = env.ios_id;
    this.android_id = env.android_id;
    this.admob_id_ios_banner = env.admob_id_ios_banner;
    this.admob_id_ios_interstitial = env.admob_id_ios_interstitial;
    this.admob_id_ios_reward = env.admob_id_ios_reward;
    this.admob_id_android_banner = env.admob_id_android_banner;
    this.admob_id_android_interstitial = env.admob_id_android_interstitial;
    this.admob_id_android_reward = env.admob_id_android_reward;
    this.AD_LOCAL_KEY = env.AD_LOCAL_KEY;
    this.AD_ACC_ID = env.AD_ACC_ID;
    this.show_promos_on_loading = env.show_promos_on_loading;
    this.IMG_SERV = env.IMG_SERV;
    this.API_KEY = env.API_KEY;
    this.more_apps_ios = env.more_apps_ios;
    this.more_apps_anroid = env.more_apps_anroid;
    this.app_email = env.app_email;
    this.company_web = env.company_web;
    this.app_url = `${env.app_page}?i=${env.ios_id}&a=${env.android_id}`;
    this.fb_url = env.fb_url;
    this.twitter_url = env.twitter_url;
    this.linked_url = env.linked_url;
    this.youtube_url = env.youtube_url;
    this.AD_SERV = env.AD_SERV;
    this.allow_platform_override = env.allow_platform_override;
  }
}
