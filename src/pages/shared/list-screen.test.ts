// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/fakes';
import { control, make_screen } from '../../app/testing/screen-rig';
import type { PageLoader } from '../page-loaders';
import { type FillControl, ListScreen } from './list-screen';

/** The smallest list screen: its loader answers at once, or fails, and its pass lists the search text. */
class ProbeScreen extends ListScreen<string> {
  loads = 0;
  load_fails = false;
  protected load(done: () => void): void {
    this.loads++;
    if (this.load_fails) throw new Error('the loader failed');
    done();
  }
  /** Lists the search text, and this many more records. */
  more = 0;
  protected on_loaded(): void {
    this.data.push(this.search_str, ...Array.from({ length: this.more }, (_, i) => `r${i}`));
  }
  open_screen(load: PageLoader): void {
    this.open(load, { id: 1 });
  }
}

const probe = (ready?: Promise<void>) => make_screen(() => new ProbeScreen(), ready ? { ready } : {});
const reports = (screen: ReturnType<typeof probe>) => screen.rig.feedback.dialogs.map((dialog) => dialog.message);

describe('list screen', () => {
  it('shows no cards before the platform is ready, then fills once by itself', async () => {
    const screen = probe(Promise.resolve());
    expect(screen.page.data).toEqual([]);
    await settle();
    // Redrawn after the pass, and drawn at once when its first cards come: the list was ready
    // before the screen's first frame.
    expect([screen.page.loads, screen.page.data, screen.redraws()]).toEqual([1, [''], 2]);
  });

  it('brings the pull control, then the paging control, a paint apart after the first pass, and none once closed', async () => {
    vi.useFakeTimers();
    try {
      const [filled, failed, closed] = [probe(Promise.resolve()), probe(Promise.resolve()), probe(Promise.resolve())];
      // A first fill that fails still gets the pull control, to try again with.
      failed.page.load_fails = true;
      expect(filled.page.controls()).toBe(0);
      await vi.advanceTimersByTimeAsync(0);
      closed.page.ngOnDestroy();
      // A second pass before the controls came brings them no sooner.
      filled.page.doRefresh();
      const seen = [filled.page.controls()];
      for (let paint = 0; paint < 4; paint++) {
        await vi.advanceTimersByTimeAsync(20);
        seen.push(filled.page.controls());
      }
      expect(seen).toEqual([0, 1, 2, 2, 2]);
      expect([failed.page.controls(), closed.page.controls()]).toEqual([2, 0]);
      // With both controls there, nothing more is asked for.
      expect(vi.getTimerCount()).toBe(0);

      // A long list's cards are all drawn before either control comes.
      const long = probe(Promise.resolve());
      long.page.more = 50;
      const drawn: boolean[] = [];
      for (let paint = 0; paint < 30 && long.page.controls() === 0; paint++) {
        await vi.advanceTimersByTimeAsync(20);
        drawn.push(long.page.drawn.shown() >= 51);
      }
      expect([long.page.controls(), drawn.at(-1), drawn.includes(false)]).toEqual([1, true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('redraws after every pass and on coming back to the screen, and never once it has closed', () => {
    const screen = probe();
    screen.page.doRefresh();
    screen.page.fill_data();
    screen.page.ionViewWillEnter();
    expect(screen.redraws()).toBe(3);
    screen.page.ngOnDestroy();
    screen.page.doRefresh();
    screen.page.ionViewWillEnter();
    expect(screen.redraws()).toBe(3);
  });

  it('reports a loader that fails and completes the control once', () => {
    const screen = probe();
    screen.page.load_fails = true;
    const { ctrl, log } = control();
    screen.page.doRefresh(ctrl);
    expect([reports(screen), log]).toEqual([[expect.stringContaining('the loader failed')], ['complete']]);
  });

  it('reports a control that cannot complete, and completes it again', () => {
    const screen = probe();
    let calls = 0;
    const failing: FillControl = {
      complete: () => {
        calls++;
        if (calls < 3) throw new Error(`complete failed ${calls}`);
      },
    };
    screen.page.doRefresh(failing);
    expect(calls).toBe(3);
    expect(reports(screen)).toEqual([
      expect.stringContaining('complete failed 1'),
      expect.stringContaining('complete failed 2'),
    ]);
  });

  it("searches for the bar's text, from the first page", () => {
    const screen = probe();
    screen.page.doRefresh();
    screen.page.fill_data();
    screen.page.searchnow('Plum');
    expect([screen.page.search_str, screen.page.data]).toEqual(['Plum', ['Plum']]);
  });

  it('reports a screen that cannot be loaded, and opens nothing', async () => {
    const screen = probe();
    screen.page.open_screen(() => Promise.reject(new Error('chunk missing')));
    await settle();
    expect([screen.pushed, reports(screen)]).toEqual([[], [expect.stringContaining('chunk missing')]]);
  });
});
