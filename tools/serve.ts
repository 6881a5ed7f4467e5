// Serves the built app and the local stand-ins on 127.0.0.1 until stopped.
// Ports: FORNELIA_PORT (8100) for the app, IMG_PORT (the next, 8101) for the image server,
// AD_PORT (the one after, 8102) for the house-ad service (its database: HOUSE_AD_DB, else
// var/house-ads.sqlite): the development build looks for its stand-ins on the two ports after its
// page's. When one has been built from the catalogue now shipped (npm run build:local-release), the
// local-trial release build on RELEASE_PORT (8103). The builds: FORNELIA_DEV_BUILD (dist/dev) and
// FORNELIA_RELEASE_BUILD (dist/release/browser), which the journeys point at builds of their own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen, stop } from './node/listen.ts';
import { createStaticServer } from '../servers/web/static-server.ts';
import { startHouseAdService } from '../servers/house-ad-service/server.ts';
import { loadSettings } from '../servers/house-ad-service/settings.ts';
import { startImageServer } from '../servers/image-server/server.ts';
import { isMain } from './node/is-main.ts';
import { optionsOrExit, readFlags } from './node/arguments.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const host = '127.0.0.1';

/** The development build (`npm start`, `npm test`); never what the native projects copy. */
export const DEVELOPMENT_BUILD_DIR = resolve(root, 'dist/dev');
export const LOCAL_RELEASE_DIR = resolve(root, 'dist/release/browser');
const SHIPPED_DATA_DIR = resolve(root, 'public/assets/data');

function sameBytes(a: string, b: string): boolean {
  try {
    const [left, right] = [statSync(a), statSync(b)];
    if (left.size !== right.size) return false;
    return (left.dev === right.dev && left.ino === right.ino) || readFileSync(a).equals(readFileSync(b));
  } catch {
    return false;
  }
}

/**
 * Whether a web build ships the catalogue files the image server now reads: one built from
 * another catalogue would ask for pictures of ids that are not there.
 */
export function shipsCurrentCatalogue(buildDir: string, dataDir: string = SHIPPED_DATA_DIR): boolean {
  return ['cat.json', 'reci.json'].every((name) =>
    sameBytes(resolve(buildDir, 'assets/data', name), resolve(dataDir, name)),
  );
}

export interface ServeOptions {
  appPort?: number;
  imgPort?: number;
  adPort?: number;
  releasePort?: number;
  /** The house-ad database; var/house-ads.sqlite when not given. */
  adDbPath?: string;
  /** The development build's web root; dist/dev when not given. */
  appDir?: string;
  /** The local-trial release build's web root; dist/release/browser when not given. */
  releaseDir?: string;
}

export async function serveAll({
  appPort = 8100,
  imgPort = appPort + 1,
  adPort = appPort + 2,
  releasePort = appPort + 3,
  adDbPath,
  appDir = DEVELOPMENT_BUILD_DIR,
  releaseDir = LOCAL_RELEASE_DIR,
}: ServeOptions = {}) {
  // The image server reads the shipped public/assets/data/reci.json; the house-ad service
  // var/house-ads.sqlite unless another database is named.
  const images = await startImageServer({ host, port: imgPort });
  const settings = loadSettings();
  // The pages served here may call the service, on whichever ports they are.
  const pages = [appPort, releasePort].map((port) => `http://${host}:${port}`);
  const allowedOrigins = [...new Set([...settings.allowedOrigins, ...pages])];
  const ads = await startHouseAdService({ host, port: adPort, dbPath: adDbPath, ...settings, allowedOrigins });
  const app = createStaticServer({ root: appDir });
  await listen(app, { host, port: appPort });
  let release = null;
  if (existsSync(resolve(releaseDir, 'index.html'))) {
    if (shipsCurrentCatalogue(releaseDir)) release = createStaticServer({ root: releaseDir });
    else
      console.log(
        `The local-trial release build in ${releaseDir} ships another catalogue: not served ` +
          '(npm run build:local-release makes a current one).',
      );
  }
  if (release) await listen(release, { host, port: releasePort });
  return {
    app,
    images,
    ads,
    release,
    close: () => Promise.all([stop(app), stop(images), ads.close(), release && stop(release)]),
  };
}

/**
 * Serves until Ctrl+C or SIGTERM; ports from FORNELIA_PORT, IMG_PORT, AD_PORT and RELEASE_PORT, the house-ad
 * database from HOUSE_AD_DB, the builds from FORNELIA_DEV_BUILD and FORNELIA_RELEASE_BUILD. Ends the process with 1
 * if a server cannot start.
 */
export async function serveUntilStopped() {
  const appPort = Number(process.env.FORNELIA_PORT || 8100);
  const imgPort = Number(process.env.IMG_PORT || appPort + 1);
  const adPort = Number(process.env.AD_PORT || appPort + 2);
  const releasePort = Number(process.env.RELEASE_PORT || appPort + 3);
  const adDbPath = process.env.HOUSE_AD_DB ? resolve(process.env.HOUSE_AD_DB) : undefined;
  const appDir = process.env.FORNELIA_DEV_BUILD ? resolve(process.env.FORNELIA_DEV_BUILD) : undefined;
  const releaseDir = process.env.FORNELIA_RELEASE_BUILD ? resolve(process.env.FORNELIA_RELEASE_BUILD) : undefined;
  let servers;
  try {
    servers = await serveAll({ appPort, imgPort, adPort, releasePort, adDbPath, appDir, releaseDir });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(
    `\nFornelia is running: open http://${host}:${appPort}/ (image server on ${host}:${imgPort}, ` +
      `house-ad service on ${host}:${adPort}${servers.release ? `, local-trial release build on ${host}:${releasePort}` : ''}). Ctrl+C stops.`,
  );
  const stop = () => servers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export const SERVE_USAGE = `usage: node tools/serve.ts
  serves the development build (dist/dev) on 127.0.0.1 with the image server and the house-ad service
  ports: FORNELIA_PORT (8100), then IMG_PORT, AD_PORT and RELEASE_PORT (the next three); house-ad database: HOUSE_AD_DB
  builds: FORNELIA_DEV_BUILD (dist/dev), FORNELIA_RELEASE_BUILD (dist/release/browser)`;

if (isMain(import.meta.url)) {
  optionsOrExit('serve', (args) => readFlags(args, {}), SERVE_USAGE);
  await serveUntilStopped();
}
