import { AppEnvironment } from './app-environment';
import { MAKER_LINKS } from './maker-links';

// Release build. The values below are placeholders until the release configuration
// supplies the maker's real ones.
export const environment: AppEnvironment = {
  ...MAKER_LINKS,
  is_live: true,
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
  allow_platform_override: false,
};
