import { AppEnvironment } from './app-environment';
import { MAKER_LINKS } from './maker-links';

/** Where `npm start` serves this build and its two stand-ins: the page on 8100, then one port each. */
const STAND_IN_PORTS = { page: 8100, IMG_SERV: 8101, AD_SERV: 8102 };

/**
 * The stand-ins beside the page: `tools/serve.ts` puts them on the two ports after the page's, on
 * 8100-8102 for `npm start` and on a block of its own for the journeys, which run beside it.
 * Only the built-in addresses move; ones pointed elsewhere (a bench's own stand-in) stay.
 */
export function stand_ins_beside_page(
  values: AppEnvironment,
  page?: Pick<Location, 'hostname' | 'port'>,
): AppEnvironment {
  const shift = Number(page?.port) - STAND_IN_PORTS.page;
  if (page?.hostname !== '127.0.0.1' || !Number.isInteger(shift) || shift === 0) return values;
  const moved = (address: string, port: number) => {
    const url = new URL(address);
    if (Number(url.port) !== port) return address;
    url.port = String(port + shift);
    return url.href.replace(/\/$/, address.endsWith('/') ? '/' : '');
  };
  const { IMG_SERV, AD_SERV } = STAND_IN_PORTS;
  return { ...values, IMG_SERV: moved(values.IMG_SERV, IMG_SERV), AD_SERV: moved(values.AD_SERV, AD_SERV) };
}

// Development build: diagnostics visible, test ads, local stand-ins on 127.0.0.1.
export const environment: AppEnvironment = stand_ins_beside_page(
  {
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
  },
  globalThis.location,
);
