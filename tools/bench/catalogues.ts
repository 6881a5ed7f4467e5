// Finds the two catalogues to measure and stages each in the web root: the shipped files that
// the build step writes (under assets/data/, where the app reads them) and the source file beside.
import { existsSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CatalogueError } from '../catalogue/catalogue-error.ts';
import { writeGeneratedCatalogue } from '../catalogue/generate.ts';
import { prepareCatalogue, type PrepareResult } from '../catalogue/prepare.ts';
import { linkOrCopy } from './app-root.ts';

interface CatalogueName {
  key: string;
  label: string;
  notes: string[];
}

/** A catalogue to measure from its source folder, or one left out with the note to print instead. */
type Catalogue = CatalogueName & ({ srcDir: string; skipped?: undefined } | SkippedFields);

type SkippedFields = { skipped: string; srcDir?: string };

export type SkippedCatalogue = CatalogueName & SkippedFields;

/** A catalogue whose shipped files are in the web root, ready to be measured. */
export interface StagedCatalogue extends CatalogueName {
  srcDir: string;
  skipped?: undefined;
  pageDir: string;
  /** The shipped cat.json and reci.json, as the app reads them from assets/data/. */
  dataDir: string;
  pagePath: string;
  sourcePath: string;
  records: number;
  shippedBytes: number;
  sourceBytes: number;
}

const hasCatalogue = (dir: string) => existsSync(join(dir, 'cat.json')) && existsSync(join(dir, 'reci.json'));

/**
 * The catalogues in the order they are measured. One that cannot be measured carries `skipped`
 * (the note to print) instead of `srcDir`.
 */
export async function locateCatalogues({
  repoRoot,
  corpusDir,
  workDir,
}: {
  repoRoot: string;
  corpusDir: string;
  workDir: string;
}): Promise<Catalogue[]> {
  const repoCatalogue = join(repoRoot, 'catalogue');
  const generated = { key: 'generated', label: 'generated catalogue', notes: [] as string[], srcDir: repoCatalogue };
  if (!hasCatalogue(repoCatalogue)) {
    generated.srcDir = join(workDir, 'generated-source');
    await writeGeneratedCatalogue({ outDir: generated.srcDir });
    generated.notes.push(
      `catalogue/ holds no cat.json and reci.json: measured a freshly generated sample (${generated.srcDir})`,
    );
  }

  const corpusName = { key: 'corpus', label: 'real-world catalogue', notes: [] };
  // FORNELIA_CATALOGUE may name the repo's own folder, which is measured above already.
  let skipped: string | undefined;
  if (corpusDir === repoCatalogue) skipped = `skipped: ${corpusDir} is the generated catalogue (give --corpus DIR)`;
  else if (!hasCatalogue(corpusDir))
    skipped = `skipped: no cat.json and reci.json in ${corpusDir} (give --corpus DIR or set FORNELIA_CATALOGUE)`;
  const corpus: Catalogue = skipped ? { ...corpusName, skipped } : { ...corpusName, srcDir: corpusDir };
  return [generated, corpus];
}

/**
 * Prepares the shipped files of one catalogue under webRoot/<key>/assets/data/ and places its
 * source reci.json at webRoot/<key>/source/reci.json. A source the build step refuses comes back
 * skipped, with the step's message.
 */
export async function stageCatalogue(
  catalogue: Catalogue,
  { webRoot, workDir }: { webRoot: string; workDir: string },
): Promise<StagedCatalogue | SkippedCatalogue> {
  if (catalogue.skipped !== undefined) return catalogue;
  const pageDir = join(webRoot, catalogue.key);
  const dataDir = join(pageDir, 'assets', 'data');
  let warnings = 0;
  let result: PrepareResult;
  try {
    result = await prepareCatalogue({
      srcDir: catalogue.srcDir,
      outDir: dataDir,
      stampFile: join(workDir, `${catalogue.key}.stamp.json`),
      force: true,
      log: () => {},
      warn: () => void warnings++,
    });
  } catch (error) {
    if (!(error instanceof CatalogueError)) throw error;
    return { ...catalogue, skipped: `skipped: the build step refused ${catalogue.srcDir}: ${error.message}` };
  }
  await mkdir(join(pageDir, 'source'), { recursive: true });
  const sourceFile = join(catalogue.srcDir, 'reci.json');
  await linkOrCopy(sourceFile, join(pageDir, 'source', 'reci.json'));
  const notes = [...catalogue.notes];
  if (warnings > 0) notes.push(`the build step printed ${warnings} filing warnings (not shown)`);
  return {
    ...catalogue,
    notes,
    pageDir,
    dataDir,
    pagePath: `/${catalogue.key}/`,
    sourcePath: 'source/reci.json',
    records: result.records,
    shippedBytes: (await stat(join(dataDir, 'reci.json'))).size,
    sourceBytes: (await stat(sourceFile)).size,
  };
}
