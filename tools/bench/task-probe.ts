// The in-page probe that finds the main thread's long tasks in an engine without the Long Tasks
// API (WebKit): a timer asks to run every PROBE_INTERVAL_MS, and each turn notes how long it has
// been since the last; a task of T ms that starts between two turns holds the next one back, so
// the gap less the interval reads it as T - PROBE_INTERVAL_MS to T. Tasks run back to back with
// no timer between them read as one. The probe is a classic script the staged index.html loads
// before the app, so it watches from the first of the app's scripts on. It also keeps the Long
// Tasks API's entries where the engine has them (Chromium), to hold the probe against them.

/** The probe's timer asks for a turn this often. */
export const PROBE_INTERVAL_MS = 4;
/** Gaps up to this are the timer's own jitter and are not kept. */
export const PROBE_KEEP_GAP_MS = 6;
export const PROBE_SCRIPT = 'fornelia-task-probe.js';

/** What the probe keeps on `window.fornelia_probe`, in the page's milliseconds. */
export interface ProbeWatch {
  interval_ms: number;
  /** [the turn before the gap, the gap], both to 0.1 ms. */
  gaps: [number, number][];
  /** The Long Tasks API's entries as [start, duration]; null where the engine has no such API. */
  long: [number, number][] | null;
  tiles_at: number | null;
  /** Whether the page had the schedulers the app prefers, as its scripts found them. */
  has_post_task: boolean;
  has_idle_callback: boolean;
}

declare global {
  interface Window {
    fornelia_probe: ProbeWatch;
  }
}

export interface ProbeSettings {
  interval_ms: number;
  keep_gap_ms: number;
  /** The favourites stored under "favs" before the app starts, as the stored text. */
  favs: string;
}

/** In the page, before the app's scripts: stores the favourites and starts watching. Self-contained. */
function startProbe({ interval_ms, keep_gap_ms, favs }: ProbeSettings): void {
  if (localStorage.getItem('favs') === null) localStorage.setItem('favs', favs);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  const scheduler = (window as { scheduler?: { postTask?: unknown } }).scheduler;
  const watch: ProbeWatch = {
    interval_ms,
    gaps: [],
    long: null,
    tiles_at: null,
    has_post_task: typeof scheduler?.postTask === 'function',
    has_idle_callback: typeof window.requestIdleCallback === 'function',
  };
  window.fornelia_probe = watch;

  let last = performance.now();
  const turn = () => {
    const now = performance.now();
    if (now - last > keep_gap_ms) watch.gaps.push([round(last), round(now - last)]);
    last = now;
    setTimeout(turn, interval_ms);
  };
  setTimeout(turn, interval_ms);

  if (PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
    const long: [number, number][] = [];
    watch.long = long;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push([round(entry.startTime), round(entry.duration)]);
    }).observe({ type: 'longtask', buffered: true });
  }

  // The tiles are on screen once the frame after they entered the DOM has been drawn.
  const observer = new MutationObserver(() => {
    if (!document.querySelector('page-home .tile-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (watch.tiles_at = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The probe's script file: the function above, called with the settings. */
export function probeScript(settings: ProbeSettings): string {
  return `(${startProbe.toString()})(${JSON.stringify(settings)});\n`;
}
