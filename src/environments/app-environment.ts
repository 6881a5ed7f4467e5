/** Build-time configuration values; one file per build kind supplies them. */
export interface AppEnvironment {
  /** Release build: diagnostics silent, live ads. */
  is_live: boolean;
  /** App Store identity: "id" followed by the App Store number. */
  ios_id: string;
  /** Android package identifier; also the app id of the native shells. */
  android_id: string;
  admob_id_ios_banner: string;
  admob_id_ios_interstitial: string;
  admob_id_ios_reward: string;
  admob_id_android_banner: string;
  admob_id_android_interstitial: string;
  admob_id_android_reward: string;
  AD_LOCAL_KEY: string;
  AD_ACC_ID: string;
  /** Scheme and host of the house-ad service (no trailing slash). */
  AD_SERV: string;
  /** Base address of the recipe image server, ending in "/data/img_rec_all/". */
  IMG_SERV: string;
  /** 32 letters and digits, sent with every house-ad request. */
  API_KEY: string;
  show_promos_on_loading: boolean;
  more_apps_ios: string;
  more_apps_anroid: string;
  app_email: string;
  company_web: string;
  /** The product's download page without its query (plain HTTP, on the maker's site). */
  app_page: string;
  fb_url: string;
  twitter_url: string;
  linked_url: string;
  youtube_url: string;
  /**
   * Development builds only: lets the page address force the platform branch
   * ("?platform=ios" / "android" / "other") so each branch can be exercised in a browser.
   */
  allow_platform_override: boolean;
}
