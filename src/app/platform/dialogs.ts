import { Injectable, InjectionToken } from '@angular/core';

/** Development diagnostics: a plain blocking message box and console lines. */
export interface DialogsPort {
  message_box(text: string): void;
  console_line(text: string): void;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const DIALOGS = new InjectionToken<DialogsPort>('DialogsPort');

/**
 * Devices and browsers alike: window.alert blocks in both, and the native shells
 * turn it into the platform's own alert (WKUIDelegate on iOS, WebChromeClient on
 * Android), so no plugin is needed; console lines reach the native log.
 */
@Injectable()
export class WindowDialogs implements DialogsPort {
  message_box(text: string): void {
    window.alert(text);
  }

  console_line(text: string): void {
    console.log(text);
  }
}
