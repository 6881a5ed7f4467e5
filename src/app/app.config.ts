// The app's providers (Angular's application configuration): platform ports, the app-wide
// services and the framework settings (`appConfig`). The configuration record `GlobalConfig` is
// global-config.ts.
import { ApplicationConfig, Injector, Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { GlobalAd } from './ads/global-ad';
import { GlobalConfig } from './global-config';
import { GlobalPars } from './app.global';
import { IonicHouseAdPopup } from '../pages/adpop/adpop.popup';
import { provideIonic } from './ionic-setup';
import { AD_NETWORK } from './platform/ads';
import { CapacitorAdNetwork } from './platform/ads-device';
import { SimulatedAdNetwork } from './platform/ads-simulated';
import { ASSETS, FetchAssets } from './platform/assets';
import { BROWSER, CapacitorBrowser, WindowBrowser } from './platform/browser';
import { BrowserDevice, CapacitorDevice, DEVICE, platform_override } from './platform/device';
import { DIALOGS, WindowDialogs } from './platform/dialogs';
import { EVENT_BUS, EventBusPort, SimpleEventBus } from './platform/events';
import { FEEDBACK, IonicFeedback } from './platform/feedback';
import { CapacitorHttpClient, FetchHttp, HTTP } from './platform/http';
import { BrowserNetwork, CapacitorNetwork, NETWORK } from './platform/network';
import { BrowserNotifications, CapacitorNotifications, NOTIFICATIONS } from './platform/notifications';
import { HOUSE_AD_POPUP } from './platform/popup';
import { CacheStoragePictureStore, FilesystemPictureStore, PICTURE_STORE } from './platform/picture-store';
import { CapacitorScreenAwake, SCREEN_AWAKE, WebScreenAwake } from './platform/screen-awake';
import { CapacitorShare, SHARE, WebShare } from './platform/share';
import { LocalStorageStore, PreferencesStore, STORE } from './platform/store';
import { CapacitorTextSize, SystemTextSize, TEXT_SIZE } from './platform/text-size';
import { AssetLanguageLoader, NgxTranslatePort, TRANSLATE } from './platform/translate';
import { PictureCopies } from './recipes/picture-copies';
import { PICTURE_COPIES } from './recipes/picture-copies-token';

/** Devices get the Capacitor plugins; the web build, development and tests get the browser's own means. */
function platform_ports(native: boolean): Provider[] {
  if (native) {
    return [
      { provide: DEVICE, useClass: CapacitorDevice },
      { provide: STORE, useClass: PreferencesStore },
      { provide: BROWSER, useClass: CapacitorBrowser },
      { provide: SHARE, useClass: CapacitorShare },
      { provide: AD_NETWORK, useFactory: (bus: EventBusPort) => new CapacitorAdNetwork(bus), deps: [EVENT_BUS] },
      { provide: NETWORK, useFactory: () => new CapacitorNetwork() },
      { provide: NOTIFICATIONS, useFactory: () => new CapacitorNotifications() },
      { provide: HTTP, useFactory: () => new CapacitorHttpClient() },
      { provide: SCREEN_AWAKE, useFactory: () => new CapacitorScreenAwake() },
      { provide: PICTURE_STORE, useFactory: () => new FilesystemPictureStore() },
      // Android's web view follows the system's text size by itself; iOS's is told.
      {
        provide: TEXT_SIZE,
        useFactory: () => (Capacitor.getPlatform() === 'ios' ? new CapacitorTextSize() : new SystemTextSize()),
      },
    ];
  }
  return [
    {
      provide: DEVICE,
      useFactory: (cfg: GlobalConfig) => {
        const device = new BrowserDevice();
        if (cfg.allow_platform_override) device.force_platform(platform_override(location.search));
        return device;
      },
      deps: [GlobalConfig],
    },
    { provide: STORE, useFactory: () => new LocalStorageStore() },
    { provide: BROWSER, useClass: WindowBrowser },
    { provide: SHARE, useClass: WebShare },
    // The web build shows test ads of its own that development settings and tests can steer.
    {
      provide: AD_NETWORK,
      useFactory: (cfg: GlobalConfig, bus: EventBusPort) => new SimulatedAdNetwork(bus, !cfg.is_live),
      deps: [GlobalConfig, EVENT_BUS],
    },
    { provide: NETWORK, useFactory: () => new BrowserNetwork() },
    { provide: NOTIFICATIONS, useFactory: () => new BrowserNotifications() },
    { provide: HTTP, useClass: FetchHttp },
    { provide: SCREEN_AWAKE, useFactory: () => new WebScreenAwake() },
    { provide: PICTURE_STORE, useFactory: () => new CacheStoragePictureStore() },
    { provide: TEXT_SIZE, useFactory: () => new SystemTextSize() },
  ];
}

/**
 * The app-wide objects, each created once on first need: the configuration
 * record first, then the advertising service that holds it, then the shared service
 * that holds both, and the copies of the favourites' pictures that it tells of each star.
 * The services take their ports as plain arguments, so tests build them with fakes and no framework.
 */
const app_services: Provider[] = [
  { provide: GlobalConfig, useFactory: () => new GlobalConfig(environment) },
  {
    provide: GlobalAd,
    useFactory: (cfg: GlobalConfig) =>
      new GlobalAd(cfg, {
        ads: inject(AD_NETWORK),
        events: inject(EVENT_BUS),
        network: inject(NETWORK),
        notifications: inject(NOTIFICATIONS),
        http: inject(HTTP),
        popup: inject(HOUSE_AD_POPUP),
        translate: inject(TRANSLATE),
        feedback: inject(FEEDBACK),
        dialogs: inject(DIALOGS),
        browser: inject(BROWSER),
        share: inject(SHARE),
        store: inject(STORE),
        device: inject(DEVICE),
      }),
    deps: [GlobalConfig],
  },
  {
    provide: GlobalPars,
    useFactory: (cfg: GlobalConfig, ad: GlobalAd) =>
      new GlobalPars(cfg, ad, {
        store: inject(STORE),
        assets: inject(ASSETS),
        feedback: inject(FEEDBACK),
        translate: inject(TRANSLATE),
        browser: inject(BROWSER),
        share: inject(SHARE),
        device: inject(DEVICE),
        dialogs: inject(DIALOGS),
        pictures: inject(PictureCopies),
      }),
    deps: [GlobalConfig, GlobalAd],
  },
  // The favourites are read from the shared service when a copy is made, never at its creation.
  {
    provide: PictureCopies,
    useFactory: (injector: Injector) =>
      new PictureCopies({
        store: inject(PICTURE_STORE),
        favourites: () => injector.get(GlobalPars).get_favs(),
        address: (id) => injector.get(GlobalPars).get_img_path(id),
        fetcher: (url, init) => fetch(url, init),
        log: (error) => injector.get(GlobalPars).log(error),
      }),
    deps: [Injector],
  },
  { provide: PICTURE_COPIES, useExisting: PictureCopies },
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // A screen's styles stay once added: pushing it again, or the first list after the card warm-up, adds none.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    provideIonic({ useSetInputAPI: true, swipeBackEnabled: false }),
    provideTranslateService({ loader: provideTranslateLoader(AssetLanguageLoader) }),
    { provide: ASSETS, useFactory: () => new FetchAssets() },
    { provide: FEEDBACK, useClass: IonicFeedback },
    { provide: TRANSLATE, useClass: NgxTranslatePort },
    { provide: DIALOGS, useClass: WindowDialogs },
    { provide: EVENT_BUS, useClass: SimpleEventBus },
    { provide: HOUSE_AD_POPUP, useClass: IonicHouseAdPopup },
    ...platform_ports(Capacitor.isNativePlatform()),
    ...app_services,
  ],
};
