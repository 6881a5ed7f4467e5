import { Component, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HomePage } from '../pages/home/home.page';
import { push_page, recsub_page } from '../pages/page-loaders';
import {
  APPS_PATHS,
  DESKTOP_PATHS,
  FACEBOOK_PATHS,
  GLOBE_PATHS,
  HOME_PATHS,
  LINKEDIN_PATHS,
  MAIL_PATHS,
  SHARE_PATH,
  STAR_PATH,
  TWITTER_PATHS,
  YOUTUBE_PATHS,
} from '../pages/shared/icon-paths';
import { after_next_frame, step_after_paint } from '../pages/shared/run-later';
import { GlobalAd } from './ads/global-ad';
import { GlobalConfig } from './global-config';
import { GlobalPars } from './app.global';
import { AppReady } from './app.ready';
import { close_menu } from './close-menu';
import { DEVICE } from './platform/device';
import { TEXT_SIZE } from './platform/text-size';

/** A side-menu entry: its text (a language key, or a fixed text) and what a tap does. */
interface MenuEntry {
  /** The icon's outline, drawn inline: as an icon component, each entry cost a shadow root and an icon file to read. */
  icon: readonly string[];
  key?: string;
  text?: string;
  /** Opens a page of the app, closing the menu first. */
  page?: 'home' | 'fav';
  /** An outbound action; the menu stays open behind it. */
  task?: string;
  stars?: boolean;
}

/** Numbers the menu's parts in the order they are built; `count` is one past the last. */
function menu_steps(groups: { heading?: string; entries: unknown[] }[], buttons: number) {
  let step = 2;
  const headings: number[] = [];
  const entries: number[][] = [];
  for (const group of groups) {
    headings.push(group.heading ? step++ : -1);
    entries.push(group.entries.map(() => step++));
  }
  const logo = step++;
  const footer = step++;
  return { headings, entries, logo, footer, count: footer + 1 + buttons };
}

/** The root shell: the navigation stack and the side menu attached to it. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonContent, IonFooter, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar, TranslatePipe],
})
export class MyApp {
  readonly cfg = inject(GlobalConfig);
  readonly ad = inject(GlobalAd);
  readonly pars = inject(GlobalPars);
  private readonly device = inject(DEVICE);
  private readonly menu = inject(MenuController);

  readonly rootPage = HomePage;
  /** The side menu from top to bottom, in groups under their headings. */
  readonly menu_groups: { heading?: string; entries: MenuEntry[] }[] = [
    {
      entries: [
        { icon: HOME_PATHS, key: 'home', page: 'home' },
        { icon: [STAR_PATH], key: 'favorites', page: 'fav' },
      ],
    },
    { heading: 'other_useful_apps', entries: [{ icon: DESKTOP_PATHS, text: 'Our Apps', task: 'more_apps' }] },
    {
      heading: 'about_us',
      entries: [
        { icon: MAIL_PATHS, key: 'contact_us', task: 'contact_us' },
        { icon: APPS_PATHS, key: 'promo_more_apps_title', task: 'more_apps' },
        { icon: [SHARE_PATH], key: 'tell_a_friend', task: 'tell_a_friend' },
        { icon: [STAR_PATH], key: 'rate_us', task: 'rate_us', stars: true },
      ],
    },
  ];
  /** The menu footer's buttons, left to right. */
  readonly social_links = [
    { key: 'web', paths: GLOBE_PATHS, label: 'Website' },
    { key: 'facebook', paths: FACEBOOK_PATHS, label: 'Facebook' },
    { key: 'twitter', paths: TWITTER_PATHS, label: 'Twitter' },
    { key: 'linkedin', paths: LINKEDIN_PATHS, label: 'LinkedIn' },
    { key: 'youtube', paths: YOUTUBE_PATHS, label: 'YouTube' },
  ];
  private readonly nav = viewChild.required(IonNav);
  /**
   * The order in which the menu's parts are built, one an idle moment: the header, the
   * content, each heading and entry, the logo, the footer and each of its buttons.
   */
  readonly menu_steps = menu_steps(this.menu_groups, this.social_links.length);
  /** How many of those parts are built. */
  readonly menu_built = signal(0);

  constructor() {
    // Before the first screen is drawn, so it is laid out once, at the reader's text size.
    inject(TEXT_SIZE).follow();
    // Registered before the category screen's own handler, so start-up runs first.
    void inject(AppReady)
      .when_ready()
      .then(() => {
        this.device.set_default_status_bar();
        this.pars.init_app();
        this.device.hide_splash();
        step_after_paint(() => this.build_menu_part());
      });
  }

  /** One more part of the side menu; true while parts remain. Building it all at once holds the page up. */
  private build_menu_part(): boolean {
    if (this.menu_built() >= this.menu_steps.count) return false;
    this.menu_built.update((built) => built + 1);
    return true;
  }

  /** The menu is opening: whatever is not built yet is built now. */
  build_menu(): void {
    this.menu_built.set(this.menu_steps.count);
  }

  openPage(key: string): void {
    if (key === 'home') void this.nav().setRoot(HomePage);
    else if (key === 'fav')
      push_page(this.nav(), recsub_page, { is_fav: true, cat: 'Favorites' }, (error) => this.pars.log(error));
  }

  menu_tap(entry: MenuEntry, event: Event): void {
    // Entries that lead elsewhere in the app close the menu before they go, and go once the
    // closed menu has been drawn: pushed from the frame that hides the menu, the next screen was
    // built inside that frame and made it long.
    if (entry.page)
      void close_menu(this.menu, 'main').finally(() => after_next_frame(() => this.openPage(entry.page!)));
    else if (entry.task) this.pars.common_tasks(entry.task, event);
  }
}
