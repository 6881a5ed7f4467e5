import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as define_ion_header } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchFieldComponent } from './search-field.component';

define_ion_header();

/**
 * A list screen's header: the bar holding what the screen puts in (its start button and
 * title), and the search bar under it. It is the screen's own `ion-header`, not a wrapper
 * around one: the navigation stack's iOS transition animates the header and toolbars it
 * finds right under the screen's element. Put as
 * `<ion-header list-header (searched)="…"><app-back-button slot="start" …><ion-title>…`.
 */
@Component({
  selector: 'ion-header[list-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, SearchFieldComponent, TranslatePipe],
  template: `
    <ion-toolbar color="primary"><ng-content></ng-content></ion-toolbar>
    <ion-toolbar class="search-toolbar">
      <app-search-field
        [placeholder]="'search' | translate"
        [debounce]="debounce()"
        (changed)="searched.emit($event)"
      ></app-search-field>
    </ion-toolbar>
  `,
})
export class ListHeaderComponent {
  /** How long the search bar waits for a pause in typing before it gives the text (ms). */
  readonly debounce = input(0);
  /** The search text, once it changed. */
  readonly searched = output<string>();
}
