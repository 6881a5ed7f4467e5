import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as define_ion_content } from '@ionic/core/components/ion-content.js';
import { TranslatePipe } from '@ngx-translate/core';
import type { FillControl } from './list-screen';

define_ion_content();

/**
 * A list screen's scrolling content: the cards the screen puts in, between the pull control
 * and the paging trigger. It is the screen's own `ion-content`, not a wrapper around one, so
 * the navigation stack finds it right under the screen's element and the cards stay its
 * children. Put as `<ion-content list-content [controls]="controls()" (refresh)="…" (more)="…">`.
 */
@Component({
  selector: 'ion-content[list-content]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, TranslatePipe],
  template: `
    <!-- The controls for pulling and paging come once the screen is up, one a frame. -->
    @if (controls() > 0) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh.emit(control_of($event))">
        <ion-refresher-content
          pullingIcon="arrow-down"
          [pullingText]="'pull_to_refresh' | translate"
          refreshingSpinner="crescent"
          [refreshingText]="'refreshing' | translate"
        ></ion-refresher-content>
      </ion-refresher>
    }
    <ng-content></ng-content>
    @if (controls() > 1) {
      <ion-infinite-scroll (ionInfinite)="more.emit(control_of($event))">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
})
export class ListContentComponent {
  /** How many of the controls are shown: none, the pull control, or both. */
  readonly controls = input(0);
  /** A pull asks for the list again; the control is completed once the pass ran. */
  readonly refresh = output<FillControl>();
  /** The paging trigger came into view and asks for the next page. */
  readonly more = output<FillControl>();
  private readonly element = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  scroll_to_top(): Promise<void> {
    return this.element.scrollToTop(0);
  }

  /** The control that sent the event: the refresher or the infinite scroll itself. */
  protected control_of(event: Event): FillControl {
    return event.target as unknown as FillControl;
  }
}
