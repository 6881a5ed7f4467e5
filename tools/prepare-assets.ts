// Writes the derived, git-ignored files the web build ships: the catalogue in its
// fast-loading form (public/assets/data) and our generated pictures (public/assets/imgs).
// The catalogue's source folder is a setting: FORNELIA_CATALOGUE, else catalogue/.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { writeGeneratedCatalogue } from './catalogue/generate.ts';
import { DEFAULT_SOURCE_DIR, prepareCatalogue, resolveSourceDir } from './catalogue/prepare.ts';
import { makePictures } from './images/make-pictures.ts';
import { isMain } from './node/is-main.ts';
import { optionsOrExit, readFlags } from './node/arguments.ts';

export async function prepareAssets() {
  const srcDir = resolveSourceDir();
  const missing = !existsSync(resolve(srcDir, 'reci.json')) || !existsSync(resolve(srcDir, 'cat.json'));
  if (missing && srcDir === DEFAULT_SOURCE_DIR) {
    // Our own sample catalogue is generated on first use rather than kept in git.
    const made = await writeGeneratedCatalogue({ outDir: srcDir });
    console.log(`generate: ${made.records} records, reci.json ${made.reciBytes} bytes -> ${srcDir}`);
  } else if (missing) {
    throw new Error(`No cat.json and reci.json in the catalogue folder ${srcDir}`);
  }
  await prepareCatalogue({ srcDir });
  await makePictures();
}

if (isMain(import.meta.url)) {
  optionsOrExit(
    'prepare-assets',
    (args) => readFlags(args, {}),
    'usage: node tools/prepare-assets.ts\n  writes public/assets/data (the catalogue from FORNELIA_CATALOGUE, else catalogue/) and public/assets/imgs; work that is up to date is skipped',
  );
  prepareAssets().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
