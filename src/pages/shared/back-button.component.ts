import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * The header's back button (a toolbar button of the global styles): Android's arrow, iOS's
 * chevron, pointing the other way in the right-to-left layout. Put in the toolbar's start
 * slot as `<app-back-button slot="start" class="toolbar-slot">`.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="toolbar-button back-button" aria-label="Back" (click)="back()">
      <svg class="back-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path class="icon-md" d="M244 400 100 256l144-144M120 256h292" stroke-linecap="square" stroke-miterlimit="10" />
        <path class="icon-ios" d="M328 112 184 256l144 144" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  `,
  styles: `
    .back-icon {
      width: 1.5rem;
      height: 1.5rem;
      fill: none;
      stroke: currentColor;
      stroke-width: 48px;
    }
    :host-context([dir='rtl']) .back-icon {
      transform: scaleX(-1);
    }
    :host-context(.ios) .back-button {
      padding: 0;
    }
    :host-context(.ios) .back-icon {
      width: 1.6em;
      height: 1.6em;
      margin-inline: -4px 1px;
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
