// One journey of the real app at desktop speed, made alike in Chromium and in WebKit and timed by
// the task probe in both: the category tiles, the main category, a tap on the largest
// subcategory's tile (the first visit), then the typed text key by key into that list and into
// the favourites list. The start-up ad is left out (the simulated network never has one ready).
import { QUIET_ADS, type Tap } from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { waitFor, type JourneyPage } from './journey-page.ts';
import { now, openFavourites, openLargestList, typeKeys } from './journey-steps.ts';
import type { Span } from './probe-stalls.ts';
import type { ProbeWatch } from './task-probe.ts';

const TILES_TIMEOUT_MS = 60_000;

export interface EngineRun extends Tap {
  tiles_ms: number;
  first_page: number;
  /** Spans of the journey in the page's milliseconds: from the tiles to the end, and each typing. */
  spans: { after_tiles: Span; typing_list: Span; typing_favs: Span };
  probe: ProbeWatch;
}

const tilesShown = () => window.fornelia_probe?.tiles_at != null;

/** The journey in a page whose web root loads the task probe (probe-root.ts) at `appUrl`. */
export async function engineJourney(page: JourneyPage, appUrl: string, plan: BrowsePlan): Promise<EngineRun> {
  await page.open(new URL(`index.html?${QUIET_ADS}`, appUrl).href);
  await waitFor(page, tilesShown, null, TILES_TIMEOUT_MS);
  const tilesMs = await page.run(() => window.fornelia_probe.tiles_at as number);
  const { tap, first_page: firstPage } = await openLargestList(page, plan);
  const typingList = await typeKeys(page, plan.typed);
  await openFavourites(page);
  const typingFavs = await typeKeys(page, plan.typed);
  const end = await now(page);
  const probe = await page.run(() => window.fornelia_probe);
  return {
    ...tap,
    tiles_ms: tilesMs,
    first_page: firstPage,
    spans: { after_tiles: { from: tilesMs, to: end }, typing_list: typingList, typing_favs: typingFavs },
    probe,
  };
}
