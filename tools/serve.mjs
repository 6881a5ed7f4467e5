// Serves the built app and the local stand-ins on 127.0.0.1 until stopped.
// Ports: FORNELIA_PORT (8100) for the app, IMG_PORT (8101) for the image server,
// AD_PORT (8102) for the house-ad service (its database: var/house-ads.sqlite), and, when one has
// been built (npm run build:local-release), the local-trial release build on RELEASE_PORT (8103).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen, stop } from '../servers/web/listen.ts';
import { createStaticServer } from '../servers/web/static-server.ts';
import { startHouseAdService } from '../servers/house-ad-service/server.ts';
import { loadSettings } from '../servers/house-ad-service/settings.ts';
import { startImageServer } from '../servers/image-server/server.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const host = '127.0.0.1';

export const LOCAL_RELEASE_DIR = resolve(root, 'dist/release/browser');

export async function serveAll({ appPort = 8100, imgPort = 8101, adPort = 8102, releasePort = 8103 } = {}) {
  // Both stand-ins on their default files: the shipped public/assets/data/reci.json and var/house-ads.sqlite.
  const images = await startImageServer({ host, port: imgPort });
  const ads = await startHouseAdService({ host, port: adPort, ...loadSettings() });
  const app = createStaticServer({ root: resolve(root, 'dist/app') });
  await listen(app, { host, port: appPort });
  const release = existsSync(resolve(LOCAL_RELEASE_DIR, 'index.html')) ? createStaticServer({ root: LOCAL_RELEASE_DIR }) : null;
  if (release) await listen(release, { host, port: releasePort });
  return {
    app,
    images,
    ads,
    release,
    close: () => Promise.all([stop(app), stop(images), ads.close(), release && stop(release)]),
  };
}

/** Serves until Ctrl+C or SIGTERM; ports from FORNELIA_PORT, IMG_PORT and AD_PORT. Ends the process with 1 if a server cannot start. */
export async function serveUntilStopped() {
  const appPort = Number(process.env.FORNELIA_PORT || 8100);
  const imgPort = Number(process.env.IMG_PORT || 8101);
  const adPort = Number(process.env.AD_PORT || 8102);
  const releasePort = Number(process.env.RELEASE_PORT || 8103);
  let servers;
  try {
    servers = await serveAll({ appPort, imgPort, adPort, releasePort });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`\nFornelia is running: open http://${host}:${appPort}/ (image server on ${host}:${imgPort}, `
    + `house-ad service on ${host}:${adPort}${servers.release ? `, local-trial release build on ${host}:${releasePort}` : ''}). Ctrl+C stops.`);
  const stop = () => servers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await serveUntilStopped();
