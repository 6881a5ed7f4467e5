// The recipe list figures of one staged catalogue: the search passes in the benchmark page, then
// the runs of the real app, in a web root of its own that is served only meanwhile.
import { join } from 'node:path';
import { listen, stop as stopServer } from '../../servers/web/listen.mjs';
import { createStaticServer } from '../../servers/web/static-server.mjs';
import { stageAppRoot } from './app-root.mjs';
import { planFromShippedFile } from './browse-plan.mjs';
import { measureBrowseUi } from './browse-ui.mjs';
import { phoneFigures, searchFigures, uiFigures } from './figures.mjs';
import { measureSearch } from './measure-search.mjs';
import { measurePhoneJourneys, measurePhonePage } from './phone-journey.mjs';

const HOST = '127.0.0.1';

async function runApp({ browser, app, catalogue, plan, workDir, runs, warmups, onProgress }) {
  const root = await stageAppRoot({ buildDir: app.root, dataDir: catalogue.dataDir, root: join(workDir, `${catalogue.key}-app`) });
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
export async function measureBrowse({ browser, baseUrl, catalogue, floorSumMs, app, workDir, runs, warmups, onProgress, warn }) {
  const plan = await planFromShippedFile(join(catalogue.dataDir, 'reci.json'));
  if (!plan) return { plan, uiSkipped: 'the catalogue holds no records', figures: { search: [], ui: null } };
  const search = await measureSearch({ browser, baseUrl, staged: catalogue, plan });
  onProgress('search passes');
  const phonePage = await measurePhonePage({ browser, baseUrl, staged: catalogue, plan, runs });
  onProgress('phone load and search pass');
  let ui = null;
  let phone = null;
  let uiSkipped = app.skipped;
  if (app.root) {
    try {
      ({ desk: ui, phone } = await runApp({ browser, app, catalogue, plan, workDir, runs, warmups, onProgress }));
    } catch (error) {
      uiSkipped = `the app run failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      warn(`${catalogue.label}: ${uiSkipped}`);
    }
  }
  const figures = {
    search: searchFigures(search),
    ui: ui && uiFigures(ui, floorSumMs),
    phone: phoneFigures(phonePage, phone),
  };
  return { plan, search, ui, phone, phonePage, uiSkipped: ui ? undefined : uiSkipped, figures };
}
