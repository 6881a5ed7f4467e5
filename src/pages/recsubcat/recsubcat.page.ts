import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CategoryNode } from '../../app/app.config';

/** The subcategory screen: the subcategories of one main category. */
@Component({
  selector: 'page-recsubcat',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ params().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bg-tiled"></ion-content>
  `,
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class RecsubcatPage {
  readonly params = input.required<CategoryNode>();
}
