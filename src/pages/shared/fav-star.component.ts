import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { STAR_PATH } from './icon-paths';

/**
 * A recipe's favourite star, on its card and in its screen's header: a plain button (the
 * place gives it its look, as `card-star` or `toolbar-button filled-icon`), white, gold
 * once starred (`fav-star`, `is-fav` of the global styles). The tap is the button's own
 * `(click)`. Put as `<button app-fav-star class="…" [fav]="…" (click)="…">`.
 */
@Component({
  selector: 'button[app-fav-star]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    type: 'button',
    class: 'fav-star',
    '[class.is-fav]': 'fav()',
    '[attr.aria-label]': 'label()',
    '[attr.aria-pressed]': 'fav()',
  },
  // The star drawn inline: an icon element per card would cost the list's first frame.
  template: `
    <svg class="star-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="${STAR_PATH}" />
    </svg>
  `,
  // A size of the place's own (the header's icon size) wins over this one.
  styles: `
    .star-icon {
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
  `,
})
export class FavStarComponent {
  readonly fav = input.required<boolean>();

  /** What the star says to a screen reader: what a tap does. */
  protected label(): string {
    return this.fav() ? 'Remove from favourites' : 'Add to favourites';
  }
}
