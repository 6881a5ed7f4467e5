// The recipe list figures of one staged catalogue: the search passes in the benchmark page, then
// the runs of the real app, in a web root of its own that is served only meanwhile.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { listen, stop as stopServer } from '../node/listen.ts';
import { createStaticServer } from '../../servers/web/static-server.ts';
import { stageAppRoot } from './app-root.ts';
import { planFromShippedFile, type BrowsePlan } from './browse-plan.ts';
import { measureBrowseUi, type BrowseRun } from './browse-ui.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { phoneFigures, searchFigures, uiFigures, type BrowseFigures } from './figures.ts';
import { measureSearch } from './measure-search.ts';
import type { SearchFigures } from './page-api.ts';
import { measurePhoneJourneys, measurePhonePage, type PhonePageRuns, type PhoneRuns } from './phone-journey.ts';

/** The web build the app runs are made with, or why there is none. */
export type AppBuild = { root: string; build: string; skipped?: undefined } | { root?: undefined; skipped: string };

/** A catalogue's browsing runs and figures; with no records there is no plan and nothing but the reason. */
export type BrowseResult =
  | { plan: null; uiSkipped: string; figures: BrowseFigures }
  | {
    plan: BrowsePlan;
    search: SearchFigures;
    ui: BrowseRun[] | null;
    phone: PhoneRuns | null;
    phonePage: PhonePageRuns;
    uiSkipped: string | undefined;
    figures: BrowseFigures;
  };

interface Counting {
  runs: number;
  warmups: number;
  onProgress: (step: string) => void;
}

const HOST = '127.0.0.1';

async function runApp({ browser, root: buildDir, catalogue, plan, workDir, runs, warmups, onProgress }: Counting & {
  browser: Browser;
  root: string;
  catalogue: StagedCatalogue;
  plan: BrowsePlan;
  workDir: string;
}): Promise<{ desk: BrowseRun[]; phone: PhoneRuns }> {
  const root = await stageAppRoot({ buildDir, dataDir: catalogue.dataDir, root: join(workDir, `${catalogue.key}-app`) });
  const server = createStaticServer({ root });
  try {
    const appUrl = `http://${HOST}:${await listen(server)}/`;
    const desk = await measureBrowseUi({ browser, appUrl, plan, label: catalogue.label, runs, warmups, onProgress });
    const phone = await measurePhoneJourneys({ browser, appUrl, plan, label: catalogue.label, runs, warmups, onProgress });
    return { desk, phone };
  } finally {
    await stopServer(server);
  }
}

/**
 * `app` is the web build to run ({ root }) or why there is none ({ skipped }). A failed app run
 * leaves its figures out with the reason, as the load and search figures stand on their own.
 */
export async function measureBrowse({ browser, baseUrl, catalogue, floorSumMs, app, workDir, runs, warmups, onProgress, warn }: Counting & {
  browser: Browser;
  baseUrl: string;
  catalogue: StagedCatalogue;
  floorSumMs: number;
  app: AppBuild;
  workDir: string;
  warn: (line: string) => void;
}): Promise<BrowseResult> {
  const plan = await planFromShippedFile(join(catalogue.dataDir, 'reci.json'));
  if (!plan) return { plan, uiSkipped: 'the catalogue holds no records', figures: { search: [], ui: null } };
  const search = await measureSearch({ browser, baseUrl, staged: catalogue, plan });
  onProgress('search passes');
  const phonePage = await measurePhonePage({ browser, baseUrl, staged: catalogue, plan, runs });
  onProgress('phone load and search pass');
  let ui: BrowseRun[] | null = null;
  let phone: PhoneRuns | null = null;
  let uiSkipped = app.skipped;
  if (app.root) {
    try {
      ({ desk: ui, phone } = await runApp({ browser, root: app.root, catalogue, plan, workDir, runs, warmups, onProgress }));
    } catch (error) {
      uiSkipped = `the app run failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      warn(`${catalogue.label}: ${uiSkipped}`);
    }
  }
  const figures: BrowseFigures = {
    search: searchFigures(search),
    ui: ui && uiFigures(ui, floorSumMs),
    phone: phoneFigures(phonePage, phone),
  };
  return { plan, search, ui, phone, phonePage, uiSkipped: ui ? undefined : uiSkipped, figures };
}
