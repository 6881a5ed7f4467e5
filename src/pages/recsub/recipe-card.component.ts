import { Component, input, output, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import type { RecipeRecord } from '../../app/app.config';
import { RecipeTimesComponent } from '../shared/recipe-times.component';

/**
 * The body of a recipe card: the picture, the star over its corner and the three bands
 * of title, subtitle and times.
 */
@Component({
  selector: 'app-recipe-card',
  imports: [IonButton, IonIcon, RecipeTimesComponent],
  template: `
    <div class="card-picture">
      @if (!missing()) {
        <img [src]="picture()" alt="" loading="lazy" decoding="async" (error)="missing.set(true)" />
      }
    </div>
    <ion-button
      class="card-star"
      fill="clear"
      [color]="fav() ? 'bookmarked' : 'nonbookmarked'"
      [attr.aria-label]="fav() ? 'Remove from favourites' : 'Add to favourites'"
      [attr.aria-pressed]="fav()"
      (click)="starred.emit($event)"
    >
      <ion-icon slot="icon-only" name="star" aria-hidden="true"></ion-icon>
    </ion-button>
    <div class="card-bands">
      <h2 class="band band-title" dir="auto">{{ rec().title }}</h2>
      <p class="band band-sub" dir="auto">{{ subtitle() }}</p>
      <app-recipe-times class="band band-times" [rec]="rec()"></app-recipe-times>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      color: #fff;
    }
    .card-picture {
      aspect-ratio: 4 / 3;
      background: rgba(0, 0, 0, 0.35);
    }
    .card-picture img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .card-star {
      position: absolute;
      top: 0;
      inset-inline-end: 0;
      margin: 0;
      --padding-start: 10px;
      --padding-end: 10px;
      background: rgba(0, 0, 0, 0.3);
      font-size: 1.1em;
    }
    .card-bands {
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      text-align: center;
    }
    .band {
      margin: 0;
      padding: 4px 8px;
      color: #fff;
      overflow-wrap: anywhere;
    }
    .band-title {
      font-weight: bold;
      font-size: 1.5em;
      background: rgba(0, 0, 0, 0.5);
    }
    .band-sub {
      font-size: 0.95em;
      background: rgba(0, 0, 0, 0.35);
    }
    .band-times {
      background: rgba(0, 0, 0, 0.5);
    }
  `,
})
export class RecipeCardComponent {
  readonly rec = input.required<RecipeRecord>();
  /** The record's flag, passed on its own so a change made elsewhere redraws the star. */
  readonly fav = input.required<boolean>();
  readonly picture = input.required<string>();
  readonly subtitle = input.required<string>();
  /** The star's tap; the handler must stop the event so the card does not open. */
  readonly starred = output<Event>();
  readonly missing = signal(false);
}
