import type { GlobalConfig } from './global-config';
import { type Report, guarded, guarded_start } from './helpers/guarded';
import type { DevicePort } from './platform/device';
import { by_platform } from './platform/platform-name';
import type { SharePort } from './platform/share';
import type { StorePort } from './platform/store';
import type { TranslatePort } from './platform/translate';
import { tell_a_friend_text } from './recipes/share-text';
import { STORE_KEYS } from './store-keys';

interface MenuTaskPorts {
  store: StorePort;
  share: SharePort;
  device: DevicePort;
  translate: TranslatePort;
  /** The shared service's own actions, which report their own failures. */
  open_browser: (url: string) => void;
  alert_toast: (msg_key: string) => void;
  report: Report;
}

type MenuConfig = Pick<
  GlobalConfig,
  | 'company_web'
  | 'fb_url'
  | 'twitter_url'
  | 'linked_url'
  | 'youtube_url'
  | 'app_url'
  | 'app_email'
  | 'more_apps_ios'
  | 'more_apps_anroid'
>;

/** The side menu's outbound actions: the maker's pages, mail, sharing and rating the app. */
export class MenuTasks {
  constructor(
    private readonly cfg: MenuConfig,
    private readonly ports: MenuTaskPorts,
  ) {}

  /** Runs the action of a key; an unknown key does nothing. */
  run(key: string): void {
    guarded(this.ports.report, () => {
      const { cfg, ports } = this;
      switch (key) {
        case 'web':
          return ports.open_browser(cfg.company_web);
        case 'facebook':
          return ports.open_browser(cfg.fb_url);
        case 'twitter':
          return ports.open_browser(cfg.twitter_url);
        case 'linkedin':
          return ports.open_browser(cfg.linked_url);
        case 'youtube':
          return ports.open_browser(cfg.youtube_url);
        case 'contact_us':
          return this.contact_us();
        case 'more_apps':
          return ports.open_browser(by_platform(ports.device.platform(), cfg.more_apps_ios, cfg.more_apps_anroid));
        case 'tell_a_friend':
          return this.tell_a_friend();
        case 'rate_us':
          ports.store.set(STORE_KEYS.is_rated, 'y');
          return ports.open_browser(cfg.app_url);
      }
    });
  }

  private contact_us(): void {
    this.ports.translate.lookup('app_name', (name) =>
      guarded(this.ports.report, () => {
        const draft = { to: [this.cfg.app_email], subject: 'Email from ' + name, body: '' };
        this.ports.share.compose_email(draft).catch(() => {
          this.ports.alert_toast('Failed! Please send as email to ' + this.cfg.app_email);
        });
      }),
    );
  }

  private tell_a_friend(): void {
    this.ports.translate.lookup('app_name', (name) =>
      guarded_start(this.ports.report, () => this.ports.share.share_text(tell_a_friend_text(name, this.cfg.app_url))),
    );
  }
}
