import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { Debounce } from './debounce';

/**
 * A list screen's search bar, drawn as the platform's: Android's white card or iOS's grey
 * field, a search sign at the start and a clear button once it holds text. A plain input with
 * inline icons, since the framework's search bar made each screen's push noticeably longer.
 * Put alone in a toolbar: `<ion-toolbar class="search-toolbar"><app-search-field …>`.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'search' },
  template: `
    <div class="search-box" [class.has-text]="has_text()">
      <input
        #field
        class="search-input"
        type="search"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        autocapitalize="off"
        autocomplete="off"
        autocorrect="off"
        spellcheck="false"
        (input)="typed(field.value)"
      />
      <svg class="search-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path
          class="icon-md"
          d="M464 428 339.92 303.9a160.48 160.48 0 0 0 30.72-94.58C370.64 120.37 298.27 48 209.32 48S48 120.37 48 209.32s72.37 161.32 161.32 161.32a160.48 160.48 0 0 0 94.58-30.72L428 464ZM209.32 319.69a110.38 110.38 0 1 1 110.37-110.37 110.5 110.5 0 0 1-110.37 110.37"
        />
        <g class="icon-ios outline">
          <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" stroke-miterlimit="10" />
          <path d="M338.29 338.29 448 448" stroke-linecap="round" stroke-miterlimit="10" />
        </g>
      </svg>
      @if (has_text()) {
        <!-- Pressing it leaves the keyboard up: the field keeps the focus. -->
        <button
          type="button"
          class="search-clear"
          aria-label="Clear"
          (pointerdown)="$event.preventDefault()"
          (click)="clear(field)"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
            <path
              class="icon-md"
              d="M400 145.49 366.51 112 256 222.51 145.49 112 112 145.49 222.51 256 112 366.51 145.49 400 256 289.49 366.51 400 400 366.51 289.49 256z"
            />
            <path
              class="icon-ios"
              d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z"
            />
          </svg>
        </button>
      }
    </div>
  `,
  styleUrl: './search-field.component.scss',
})
export class SearchFieldComponent {
  readonly placeholder = input.required<string>();
  /** How long typing must pause before the text is given, in ms; 0 gives every change at once. */
  readonly debounce = input(0);
  /**
   * The field's text, after every change: typed, deleted or cleared. The field is the one
   * writer of its text: a screen that wrote back what it was given could, a moment late, undo
   * a key typed since.
   */
  readonly changed = output<string>();

  /** Whether the field holds text, which brings its clear button. */
  readonly has_text = signal(false);
  private readonly text_out = new Debounce<string>((text) => this.changed.emit(text));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.text_out.cancel());
  }

  /** The field's text after a change. */
  typed(text: string): void {
    this.has_text.set(text !== '');
    this.text_out.give(text, this.debounce());
  }

  /** Empties the field at once, keeping the keyboard up. */
  clear(field: Pick<HTMLInputElement, 'value' | 'focus'>): void {
    field.value = '';
    field.focus();
    this.typed('');
  }
}
