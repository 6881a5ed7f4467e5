import { AppEnvironment } from './app-environment';

// Release build. The values below are placeholders until the release configuration
// supplies the maker's real ones.
export const environment: AppEnvironment = {
  is_live: true,
  ios_id: 'id1400000001',
  android_id: 'tukava.recipe.all',
  admob_id_ios_banner: 'ca-app-pub-0000000000000000/0000000001',
  admob_id_ios_interstitial: 'ca-app-pub-0000000000000000/0000000002',
  admob_id_ios_reward: 'ca-app-pub-0000000000000000/0000000003',
  admob_id_android_banner: 'ca-app-pub-0000000000000000/0000000004',
  admob_id_android_interstitial: 'ca-app-pub-0000000000000000/0000000005',
  admob_id_android_reward: 'ca-app-pub-0000000000000000/0000000006',
  AD_LOCAL_KEY: '',
  AD_ACC_ID: 'tukava',
  AD_SERV: 'https://ads.tukava.example',
  IMG_SERV: 'http://img.tukava.example/data/img_rec_all/',
  API_KEY: 'PLACEHOLDER0PLACEHOLDER0PLACEHOL',
  show_promos_on_loading: true,
  more_apps_ios: 'https://apps.apple.com/developer/tukava/id1400000000',
  more_apps_anroid: 'https://play.google.com/store/apps/developer?id=Tukava',
  app_email: 'hello@tukava.example',
  company_web: 'https://www.tukava.example',
  app_page: 'http://www.tukava.example/app.html',
  fb_url: 'https://www.facebook.com/tukava.example',
  twitter_url: 'https://twitter.com/tukava_example',
  linked_url: 'https://www.linkedin.com/company/tukava-example',
  youtube_url: 'https://www.youtube.com/@tukava-example',
  allow_platform_override: false,
};
