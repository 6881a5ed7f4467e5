// A web root for the journeys that are timed with the task probe, in any engine: the app's build
// with one catalogue's shipped files (as app-root.ts stages it), the probe's script loaded by
// index.html ahead of the app, and the development stand-ins' addresses in the main script
// pointed at the bench's own stand-in.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { stageAppRoot } from './app-root.ts';
import { IMAGE_PATH } from './outside-stand-in.ts';
import { PROBE_SCRIPT, probeScript, type ProbeSettings } from './task-probe.ts';

/** Where the development build looks for the image server and the house-ad service. */
export const DEV_STAND_INS = { images: `http://127.0.0.1:8101${IMAGE_PATH}`, ads: 'http://127.0.0.1:8102' };

/** The script with both development addresses pointed at `origin`; throws when the script names neither. */
export function pointAtStandIn(script: string, origin: string): string {
  if (!script.includes(DEV_STAND_INS.images) || !script.includes(DEV_STAND_INS.ads)) {
    throw new Error(
      `the app's main script names no ${DEV_STAND_INS.images} and ${DEV_STAND_INS.ads}: is it a development build?`,
    );
  }
  return script.replaceAll(DEV_STAND_INS.images, `${origin}${IMAGE_PATH}`).replaceAll(DEV_STAND_INS.ads, origin);
}

/** The page with the probe's script as the first thing its head runs. */
export function withProbe(html: string): string {
  const head = html.indexOf('<head>');
  if (head < 0) throw new Error("the app's index.html has no <head>");
  const at = head + '<head>'.length;
  return `${html.slice(0, at)}\n<script src="/${PROBE_SCRIPT}"></script>${html.slice(at)}`;
}

async function replaceLinked(file: string, make: (text: string) => string): Promise<void> {
  const text = await readFile(file, 'utf8');
  // The staged entry may be a link into the build: the copy must not write through it.
  await rm(file);
  await writeFile(file, make(text));
}

export async function stageProbeRoot({
  buildDir,
  dataDir,
  root,
  standInOrigin,
  probe,
}: {
  buildDir: string;
  dataDir: string;
  root: string;
  standInOrigin: string;
  probe: ProbeSettings;
}): Promise<string> {
  await stageAppRoot({ buildDir, dataDir, root });
  const mains = (await readdir(root)).filter((name) => /^main-.*\.js$/.test(name));
  if (mains.length !== 1) throw new Error(`${buildDir}: expected one main-*.js, found ${mains.length}`);
  await replaceLinked(join(root, mains[0]), (script) => pointAtStandIn(script, standInOrigin));
  await replaceLinked(join(root, 'index.html'), withProbe);
  await writeFile(join(root, PROBE_SCRIPT), probeScript(probe));
  return root;
}
