import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/**
 * A full-width picture tile with its title in a band along the bottom edge; the band
 * shows the same picture blurred behind a dark layer so the title reads on any picture.
 * A picture that does not arrive leaves the tile without one, and no broken-image icon.
 */
@Component({
  selector: 'app-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!missing()) {
      <img class="tile-picture" [src]="picture()" alt="" loading="lazy" decoding="async" (error)="missing.set(true)" />
    }
    <div class="tile-band">
      <span class="tile-title" dir="auto">{{ title() }}</span>
    </div>
  `,
  styles: `
    /* The band lies over the picture's bottom edge; a title taller than the picture (large text) makes the tile grow. */
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      min-height: 30vh;
      border: 1px solid #000;
      overflow: hidden;
      background: rgba(0, 0, 0, 0.35);
    }
    .tile-picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .tile-band {
      position: relative;
      padding: 4px 8px;
      text-align: center;
      /* Dark enough that white text keeps its contrast over the lightest picture. */
      background: rgba(0, 0, 0, 0.6);
      backdrop-filter: blur(4px);
      -webkit-backdrop-filter: blur(4px);
    }
    .tile-title {
      color: #fff;
      font-weight: bold;
      font-size: 2.5em;
      line-height: 1.15;
      text-transform: uppercase;
      overflow-wrap: anywhere;
    }
  `,
})
export class TileComponent {
  readonly title = input.required<string>();
  readonly picture = input.required<string>();
  readonly missing = signal(false);
}
