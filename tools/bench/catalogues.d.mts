export interface Catalogue {
  key: string;
  label: string;
  notes: string[];
  /** Set when the catalogue can be measured. */
  srcDir?: string;
  /** The note to print instead of figures. */
  skipped?: string;
}

export interface StagedCatalogue extends Catalogue {
  pageDir?: string;
  /** The shipped cat.json and reci.json, as the app reads them from assets/data/. */
  dataDir?: string;
  pagePath?: string;
  sourcePath?: string;
  records?: number;
  shippedBytes?: number;
  sourceBytes?: number;
}

export function locateCatalogues(options: { repoRoot: string; corpusDir: string; workDir: string }): Promise<Catalogue[]>;
export function stageCatalogue(catalogue: Catalogue, options: { webRoot: string; workDir: string }): Promise<StagedCatalogue>;
