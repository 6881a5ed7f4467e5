import { Component, OnChanges, OnDestroy, SimpleChanges, inject, input, output, signal } from '@angular/core';
import type { RecipeRecord } from '../../app/global-config';
import { PICTURE_COPIES } from '../../app/recipes/picture-copies-token';
import { NO_COPIES, PictureFallback } from '../../app/recipes/picture-fallback';
import { FavStarComponent } from '../shared/fav-star.component';
import { RecipeTimesComponent } from '../shared/recipe-times.component';

/**
 * The body of a recipe card: the picture, the star over its corner and the three bands
 * of title, subtitle and times.
 */
@Component({
  selector: 'app-recipe-card',
  imports: [FavStarComponent, RecipeTimesComponent],
  template: `
    <div class="card-picture">
      @if (missing() !== picture()) {
        <img
          [src]="picture()"
          alt=""
          loading="lazy"
          decoding="async"
          (load)="fallback.shown(rec().id)"
          (error)="failed()"
        />
      } @else if (fallback.url(); as copy) {
        <img [src]="copy" alt="" decoding="async" (error)="fallback.copy_failed(rec().id)" />
      }
    </div>
    <button app-fav-star class="card-star" [fav]="fav()" (click)="starred.emit($event)"></button>
    <div class="card-bands">
      <h2 class="band band-title" dir="auto">{{ rec().title }}</h2>
      <p class="band band-sub" dir="auto">{{ subtitle() }}</p>
      <app-recipe-times class="band band-times" [rec]="rec()"></app-recipe-times>
    </div>
  `,
  styles: `
    /* Picture and bands share one cell, the bands along its bottom edge: bands taller than the picture (large text) make the card grow, below the star. */
    :host {
      position: relative;
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      color: #fff;
    }
    .card-picture,
    .card-bands {
      grid-area: 1 / 1;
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
    /* A plain button rather than ion-button: 51 cards of shadow roots cost a frame while typing. */
    .card-star {
      position: absolute;
      top: 0;
      inset-inline-end: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      background: rgba(0, 0, 0, 0.3);
      font-size: 26px;
      cursor: pointer;
    }
    .card-star:focus-visible {
      outline: 2px solid var(--ion-color-bookmarked);
      outline-offset: -2px;
    }
    .card-bands {
      align-self: end;
      margin-top: 48px;
      text-align: center;
    }
    /* Each band dark enough that white text keeps its contrast over the lightest picture. */
    .band {
      margin: 0;
      padding: 4px 8px;
      color: #fff;
      background: rgba(0, 0, 0, 0.6);
      overflow-wrap: anywhere;
    }
    .band-title {
      font-weight: bold;
      font-size: 1.5em;
    }
    .band-sub {
      font-size: 0.95em;
    }
  `,
})
export class RecipeCardComponent implements OnChanges, OnDestroy {
  readonly rec = input.required<RecipeRecord>();
  /** The record's flag, passed on its own so a change made elsewhere redraws the star. */
  readonly fav = input.required<boolean>();
  readonly picture = input.required<string>();
  readonly subtitle = input.required<string>();
  /** The star's tap; the handler must stop the event so the card does not open. */
  readonly starred = output<Event>();
  /** The picture address that failed to load: a card reused for another recipe tries its picture. */
  readonly missing = signal<string | null>(null);
  /** The device's copy of a favourite's picture, shown while the server's fails. */
  protected readonly fallback = new PictureFallback(inject(PICTURE_COPIES, { optional: true }) ?? NO_COPIES);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['picture']) this.fallback.clear();
  }

  ngOnDestroy(): void {
    this.fallback.clear();
  }

  protected failed(): void {
    this.missing.set(this.picture());
    this.fallback.failed(this.rec().id);
  }
}
