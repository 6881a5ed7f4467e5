import { AppEnvironment } from './app-environment';

type MakerLinks = Pick<
  AppEnvironment,
  | 'ios_id'
  | 'android_id'
  | 'more_apps_ios'
  | 'more_apps_anroid'
  | 'app_email'
  | 'company_web'
  | 'app_page'
  | 'fb_url'
  | 'twitter_url'
  | 'linked_url'
  | 'youtube_url'
>;

/** The product's store identities and the maker's public addresses: the same in every build. */
export const MAKER_LINKS: MakerLinks = {
  ios_id: 'id1400000001',
  android_id: 'tukava.recipe.all',
  more_apps_ios: 'https://apps.apple.com/developer/tukava/id1400000000',
  more_apps_anroid: 'https://play.google.com/store/apps/developer?id=Tukava',
  app_email: 'hello@tukava.example',
  company_web: 'https://www.tukava.example',
  app_page: 'http://www.tukava.example/app.html',
  fb_url: 'https://www.facebook.com/tukava.example',
  twitter_url: 'https://twitter.com/tukava_example',
  linked_url: 'https://www.linkedin.com/company/tukava-example',
  youtube_url: 'https://www.youtube.com/@tukava-example',
};
