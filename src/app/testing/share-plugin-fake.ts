import { CapacitorException } from '@capacitor/core';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import type { HasAccountResult, OpenOptions } from 'capacitor-email-composer';

/**
 * @capacitor/share and capacitor-email-composer as the native sides answer: a share resolves
 * with the receiving app's id (the user closing the sheet rejects with "Share canceled" on both
 * iOS and Android: tests play it with a spy); `has_account` and `open_rejects` play the composer's refusals.
 */
class SharePluginFake {
  readonly shared: ShareOptions[] = [];
  readonly composed: OpenOptions[] = [];
  has_account = true;
  open_rejects: string | null = null;

  readonly Share = {
    share: async (options: ShareOptions): Promise<ShareResult> => {
      this.shared.push(options);
      return { activityType: 'com.apple.UIKit.activity.Mail' };
    },
    canShare: async () => ({ value: true }),
  };

  readonly EmailComposer = {
    hasAccount: async (): Promise<HasAccountResult> => ({ hasAccount: this.has_account }),
    open: async (options?: OpenOptions): Promise<void> => {
      if (this.open_rejects !== null) throw new CapacitorException(this.open_rejects);
      this.composed.push(options ?? {});
    },
  };

  reset(): void {
    this.shared.length = 0;
    this.composed.length = 0;
    this.has_account = true;
    this.open_rejects = null;
  }
}

/** The one both plugins' mocks hand out, so a test and the module under test see the same fake. */
export const share_plugins = new SharePluginFake();
