export interface CatalogueIds {
  ids: Set<string>;
  /** Records left out because their id is not a text of digits. */
  skipped: number;
}

export function catalogueIds(text: string): CatalogueIds;
export function readCatalogueIds(file: string): Promise<CatalogueIds>;
