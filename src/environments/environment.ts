import { AppEnvironment } from './app-environment';
import { MAKER_LINKS } from './maker-links';

// Development build: diagnostics visible, test ads, local stand-ins on 127.0.0.1.
export const environment: AppEnvironment = {
  ...MAKER_LINKS,
  is_live: false,
  // The ad network's published sample units; they only ever serve test ads.
  admob_id_ios_banner: 'ca-app-pub-3940256099942544/2934735716',
  admob_id_ios_interstitial: 'ca-app-pub-3940256099942544/4411468910',
  admob_id_ios_reward: 'ca-app-pub-3940256099942544/1712485313',
  admob_id_android_banner: 'ca-app-pub-3940256099942544/6300978111',
  admob_id_android_interstitial: 'ca-app-pub-3940256099942544/1033173712',
  admob_id_android_reward: 'ca-app-pub-3940256099942544/5224354917',
  AD_LOCAL_KEY: '',
  AD_ACC_ID: 'tukava-dev',
  AD_SERV: 'http://127.0.0.1:8102',
  IMG_SERV: 'http://127.0.0.1:8101/data/img_rec_all/',
  API_KEY: 'Dev0Key1For2Local3Stand4In5Only6',
  show_promos_on_loading: true,
  allow_platform_override: true,
};
