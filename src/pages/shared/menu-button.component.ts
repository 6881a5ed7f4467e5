import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The first screen's menu button (a toolbar button of the global styles): Android's bars,
 * iOS's lines. Put in the toolbar's start slot as
 * `<app-menu-button slot="start" class="toolbar-slot">`.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="toolbar-button" aria-label="Menu" (click)="toggle()">
      <svg class="menu-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path class="icon-md bars" d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        <path
          class="icon-ios lines"
          d="M80 160h352M80 256h352M80 352h352"
          stroke-linecap="round"
          stroke-miterlimit="10"
        />
      </svg>
    </button>
  `,
  styles: `
    .menu-icon {
      width: 24px;
      height: 24px;
    }
    .bars {
      fill: currentColor;
    }
    .lines {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
    }
    :host-context(.ios) .menu-icon {
      width: 31px;
      height: 31px;
    }
  `,
})
export class MenuButtonComponent {
  private readonly menus = inject(MenuController);

  /** Opens the side menu, or closes it while it is open. */
  toggle(): Promise<boolean> {
    return this.menus.toggle();
  }
}
