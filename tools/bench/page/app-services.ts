// The app's real services, wired the way the app wires them but with stand-in ports for
// everything the catalogue load does not touch, so the page measures the app's own code path.
import type { GlobalAd } from '../../../src/app/ads/global-ad';
import { GlobalConfig } from '../../../src/app/global-config';
import { GlobalPars, type GlobalParsPorts } from '../../../src/app/app.global';
import { FetchAssets } from '../../../src/app/platform/assets';
import { environment } from '../../../src/environments/environment';

export interface AppServices {
  cfg: GlobalConfig;
  ad: GlobalAd;
  pars: GlobalPars;
  /** Diagnostic reports the services wrote (the development build writes them to its console port). */
  reports: string[];
  /** Called with each report as it arrives, so a measurement can stop waiting for a callback that never comes. */
  on_report: (text: string) => void;
}

/**
 * A fresh set of services over the real asset reader. The development configuration is used
 * because it reports failures to the console port, where a measurement can see them.
 */
export function create_app_services(): AppServices {
  const cfg = new GlobalConfig(environment);
  // Advertising is outside what the bench measures: a stand-in that counts list fills and shows nothing.
  const ad = { init_ad() {}, show_admob_interstitial_by_count() {} } as unknown as GlobalAd;
  const services = { cfg, ad, reports: [] as string[], on_report: (_text: string) => {} } as AppServices;
  const store = new Map<string, string>();
  const ports: GlobalParsPorts = {
    assets: new FetchAssets(),
    store: {
      async load() {},
      get: (key) => store.get(key) ?? null,
      set: (key, value) => void store.set(key, value),
      on_late_failure() {},
    },
    feedback: {
      show_loading: () => ({ dismiss() {} }),
      toast() {},
      alert_dialog() {},
      async choice_dialog() {},
    },
    translate: {
      use() {},
      lookup: (key, done) => done(key),
    },
    browser: { open: () => ({ close() {} }) },
    share: {
      async share_text() {},
      async compose_email() {},
    },
    device: {
      async ready() {},
      platform: () => 'other',
      set_default_status_bar() {},
      hide_splash() {},
      show_keyboard_accessory_bar() {},
    },
    dialogs: {
      message_box() {},
      console_line(text) {
        services.reports.push(text);
        services.on_report(text);
      },
    },
  };
  services.pars = new GlobalPars(cfg, ad, ports);
  return services;
}
