import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { EmailComposer } from 'capacitor-email-composer';
import { overlay } from './overlays';

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
}

/** The platform's share sheet and e-mail composer. */
export interface SharePort {
  /**
   * Opens the share sheet with `text` as its only content. `anchor` is the tapped
   * element's rectangle as "left,top,width,height", for the iPad popover.
   */
  share_text(text: string, anchor?: string): Promise<void>;
  /** Opens the composer; rejects when it cannot be opened. */
  compose_email(draft: EmailDraft): Promise<void>;
}

// Stryker disable next-line StringLiteral: the token's name shows only in the framework's error messages
export const SHARE = new InjectionToken<SharePort>('SharePort');

/**
 * Devices: @capacitor/share for the share sheet and capacitor-email-composer for e-mail.
 * The plugin's options take no anchor, so the rectangle goes unused: on an iPad its
 * popover stands in the middle of the screen, without an arrow.
 */
@Injectable()
export class CapacitorShare implements SharePort {
  async share_text(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (error) {
      // The user closing the sheet is an outcome, not a failure.
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return;
      throw error;
    }
  }

  async compose_email(draft: EmailDraft): Promise<void> {
    const { hasAccount } = await EmailComposer.hasAccount();
    if (!hasAccount) throw new Error('No e-mail account on this device');
    await EmailComposer.open({ to: draft.to, subject: draft.subject, body: draft.body });
  }
}

/**
 * Browser builds: the Web Share API where the browser has it, otherwise a sheet of
 * our own that shows the text and offers to copy it; e-mail through a mailto: link.
 */
@Injectable()
export class WebShare implements SharePort {
  private readonly injector = inject(Injector);

  async share_text(text: string): Promise<void> {
    try {
      // A browser without the Web Share API throws a TypeError here, and gets our own sheet as for a refusal.
      await navigator.share({ text });
      return;
    } catch (error) {
      if ((error as DOMException)?.name === 'AbortError') return;
      // Share refused (no user gesture, unsupported data): fall back to our own sheet.
    }
    await this.own_sheet(text);
  }

  async compose_email(draft: EmailDraft): Promise<void> {
    const query = new URLSearchParams({ subject: draft.subject, body: draft.body }).toString().replace(/\+/g, '%20');
    const address = draft.to.map((to) => encodeURIComponent(to).replace(/%40/g, '@')).join(',');
    const opened = window.open(`mailto:${address}?${query}`, '_blank');
    if (!opened) throw new Error('The e-mail composer could not be opened');
  }

  private async own_sheet(text: string): Promise<void> {
    const sheets = await overlay(this.injector, 'sheets');
    const sheet = await sheets.create({
      header: 'Share',
      subHeader: text,
      cssClass: 'share-sheet',
      buttons: [
        {
          text: 'Copy text',
          icon: 'copy-outline',
          handler: () => void navigator.clipboard?.writeText(text).catch(() => {}),
        },
        { text: 'Close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
