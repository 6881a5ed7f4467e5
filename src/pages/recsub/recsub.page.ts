import { Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** How the recipe list was opened: a subcategory, or the favourites entry of the side menu. */
export interface RecsubParams {
  is_fav: boolean;
  title?: string;
  main_title?: string;
  cat?: string;
}

/** The recipe list screen, in subcategory mode or favourites mode. */
@Component({
  selector: 'page-recsub',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bg-tiled"></ion-content>
  `,
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RecsubPage {
  readonly params = input.required<RecsubParams>();
  readonly title = computed(() => (this.params().is_fav ? 'Favorites' : (this.params().title ?? '')));
}
