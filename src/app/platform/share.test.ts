// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share_plugins as plugins } from '../testing/share-plugin-fake';
import type { SharePort } from './share';

vi.mock('@capacitor/share', async () => ({
  Share: (await import('../testing/share-plugin-fake')).share_plugins.Share,
}));
vi.mock('capacitor-email-composer', async () => ({
  EmailComposer: (await import('../testing/share-plugin-fake')).share_plugins.EmailComposer,
}));

/** The framework's action sheets, as far as our own sheet uses them. */
const sheets = vi.hoisted(() => ({ made: [] as { options: Record<string, unknown>; presented: boolean }[] }));
vi.mock('./overlays', () => ({
  overlay: async (_injector: unknown, kind: string) => {
    if (kind !== 'sheets') throw new Error(`no ${kind} here`);
    return {
      create: async (options: Record<string, unknown>) => {
        const sheet = { options, presented: false };
        sheets.made.push(sheet);
        return { present: async () => void (sheet.presented = true) };
      },
    };
  },
}));

const { CapacitorShare, WebShare } = await import('./share');

const DRAFT = { to: ['recipes@tukava.example'], subject: 'Email from Fornelia', body: '' };

describe('CapacitorShare', () => {
  afterEach(() => {
    plugins.reset();
    vi.restoreAllMocks();
  });

  it('opens the share sheet with the text alone', async () => {
    // The anchor (an iPad's popover) has no place in the plugin's options.
    const share: SharePort = new CapacitorShare();
    await share.share_text('Try this recipe', '10,20,30,40');
    expect(plugins.shared).toEqual([{ text: 'Try this recipe' }]);
  });

  // Both native sides reject with "Share canceled" when the user closes the sheet without choosing.
  it.each([
    ['the user closing the sheet', new CapacitorException('Share canceled')],
    ['a bare message of the same', 'Share canceled'],
  ])('takes %s as an outcome, not a failure', async (_case, rejection) => {
    const share = new CapacitorShare();
    vi.spyOn(plugins.Share, 'share').mockRejectedValueOnce(rejection);
    await expect(share.share_text('text')).resolves.toBeUndefined();
  });

  it.each([
    ['sharing already in progress', new CapacitorException("Can't share while sharing is in progress")],
    ['a failed share (iOS)', new CapacitorException('Error sharing item')],
    ['a rejection without a reason', undefined],
  ])('hands on %s as it came', async (_case, rejection) => {
    const share = new CapacitorShare();
    vi.spyOn(plugins.Share, 'share').mockRejectedValueOnce(rejection);
    await expect(share.share_text('text')).rejects.toBe(rejection);
  });

  it('opens the composer with the draft where the device has a mail account', async () => {
    await new CapacitorShare().compose_email(DRAFT);
    expect(plugins.composed).toEqual([DRAFT]);
  });

  it('rejects without opening anything where the device has no mail account', async () => {
    plugins.has_account = false;
    await expect(new CapacitorShare().compose_email(DRAFT)).rejects.toThrow('No e-mail account');
    expect(plugins.composed).toEqual([]);
  });

  it('rejects when the composer cannot be opened', async () => {
    plugins.open_rejects = 'Unable to open mail composer';
    await expect(new CapacitorShare().compose_email(DRAFT)).rejects.toThrow('Unable to open mail composer');
  });
});

describe('WebShare', () => {
  const web_share = () => runInInjectionContext(Injector.create({ providers: [] }), () => new WebShare());

  /** Gives the page a Web Share API (or takes it away with `undefined`) and a clipboard. */
  function browser(share: ((data: ShareData) => Promise<void>) | undefined, clipboard?: Partial<Clipboard>) {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  }

  afterEach(() => {
    browser(undefined);
    sheets.made.length = 0;
    vi.restoreAllMocks();
  });

  it('hands the text to the browser’s share sheet where it has one', async () => {
    const shared: ShareData[] = [];
    browser(async (data) => void shared.push(data));
    await web_share().share_text('Try this recipe');
    expect(shared).toEqual([{ text: 'Try this recipe' }]);
    expect(sheets.made).toEqual([]);
  });

  it.each([
    ['the user closing it', new DOMException('Share canceled', 'AbortError'), 0],
    ['a share without a tap first', new DOMException('Must be handling a user gesture', 'NotAllowedError'), 1],
    ['data it cannot share', new TypeError('Invalid share data'), 1],
    ['no reason at all', undefined, 1],
  ])('after %s shows our own sheet %d times', async (_case, rejection, own_sheets) => {
    browser(() => Promise.reject(rejection));
    await web_share().share_text('text');
    expect(sheets.made.length).toBe(own_sheets);
  });

  it('without a Web Share API shows our own sheet, whose button copies the text', async () => {
    const copied: string[] = [];
    browser(undefined, { writeText: async (text: string) => void copied.push(text) });
    await web_share().share_text('Try this recipe');
    expect(sheets.made).toEqual([
      {
        presented: true,
        options: {
          header: 'Share',
          subHeader: 'Try this recipe',
          cssClass: 'share-sheet',
          buttons: [
            { text: 'Copy text', icon: 'copy-outline', handler: expect.any(Function) },
            { text: 'Close', role: 'cancel' },
          ],
        },
      },
    ]);
    const [copy] = sheets.made[0].options['buttons'] as { handler: () => void }[];
    copy.handler();
    expect(copied).toEqual(['Try this recipe']);
  });

  it.each([
    ['no clipboard', undefined],
    [
      'a clipboard that refuses',
      { writeText: () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')) },
    ],
  ])('the copy button with %s does nothing and throws nothing', async (_case, clipboard) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      browser(undefined, clipboard);
      await web_share().share_text('text');
      const [copy] = sheets.made[0].options['buttons'] as { handler: () => void }[];
      expect(() => copy.handler()).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens a mailto: link with the address, subject and body, spaces written as %20', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await web_share().compose_email({
      to: ['a.cook@tukava.example', 'b+c@x.example'],
      subject: 'Email from  Fornelia',
      body: 'a+b & c',
    });
    expect(open).toHaveBeenCalledWith(
      'mailto:a.cook@tukava.example,b%2Bc@x.example?subject=Email%20from%20%20Fornelia&body=a%2Bb%20%26%20c',
      '_blank',
    );
  });

  it('rejects when the browser opens no composer', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(web_share().compose_email(DRAFT)).rejects.toThrow('could not be opened');
  });
});
