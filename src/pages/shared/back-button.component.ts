import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';

/**
 * The header's back button: a plain button drawn as the platform's icon-only back button
 * (Android's arrow in a round 48 px target, iOS's chevron), pointing the other way in the
 * right-to-left layout. The framework's own, in its button group, is four components and
 * three shadow roots, its icon parsed from text, built anew with every screen pushed.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="back-native" aria-label="Back" (click)="back()">
      <svg class="back-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path class="md-arrow" d="M244 400 100 256l144-144M120 256h292" stroke-linecap="square" stroke-miterlimit="10" />
        <path class="ios-chevron" d="M328 112 184 256l144 144" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  `,
  styles: `
    /* In the toolbar's start slot, placed as the framework's button group is, and above the iOS title that spans the bar. */
    :host {
      display: flex;
      align-items: center;
      z-index: 99;
      margin-inline-start: 4px;
    }
    :host-context(.ios) {
      margin-inline-start: 0;
    }
    .back-native {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0 12px;
      border: 0;
      border-radius: 50%;
      color: inherit;
      background: transparent;
      font-size: 0.875rem;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    .back-native:active {
      background: rgba(255, 255, 255, 0.12);
    }
    .back-native:focus-visible {
      outline: none;
      background: rgba(255, 255, 255, 0.12);
    }
    .back-icon {
      display: block;
      flex-shrink: 0;
      width: 1.5rem;
      height: 1.5rem;
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
    }
    .ios-chevron {
      display: none;
    }
    :host-context([dir='rtl']) .back-icon {
      transform: scaleX(-1);
    }
    :host-context(.ios) .back-native {
      width: auto;
      height: auto;
      min-height: 32px;
      padding: 0;
      border-radius: 4px;
      font-size: clamp(17px, 1.0625rem, 21.998px);
    }
    :host-context(.ios) .back-native:active {
      background: transparent;
      opacity: 0.4;
    }
    :host-context(.ios) .back-native:focus-visible {
      background: rgba(255, 255, 255, 0.1);
    }
    :host-context(.ios) .back-icon {
      width: 1.6em;
      height: 1.6em;
      margin-inline: -4px 1px;
    }
    :host-context(.ios) .md-arrow {
      display: none;
    }
    :host-context(.ios) .ios-chevron {
      display: inline;
    }
  `,
})
export class BackButtonComponent {
  private readonly nav = inject(IonNav);

  /** Goes back a screen; a tap while a screen is still coming or going is ignored. */
  async back(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop({ skipIfBusy: true });
  }
}
