// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowDialogs } from './dialogs';

describe('WindowDialogs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a message in the blocking box and writes a line to the console', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const dialogs = new WindowDialogs();
    dialogs.message_box('Catalogue could not be read');
    dialogs.console_line('ad: interstitial ready');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Catalogue could not be read');
    expect(log).toHaveBeenCalledExactlyOnceWith('ad: interstitial ready');
  });
});
