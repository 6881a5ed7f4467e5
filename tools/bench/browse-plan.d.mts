export const FAVOURITE_COUNT: number;
export const TYPED_TEXT: string;
export const SEARCH_CASES: { key: string; list: 'subcategory' | 'favourites'; text: string }[];

interface PlannedRecord {
  id: string;
  catmain: string;
  catsub: string;
}

export interface Subcategory {
  main_title: string;
  title: string;
  size: number;
}

export interface BrowsePlan {
  subcategory: Subcategory;
  favs: string[];
  searches: typeof SEARCH_CASES;
  typed: string;
}

export function largestSubcategory(records: PlannedRecord[]): Subcategory | null;
export function spreadIds(records: PlannedRecord[], count?: number): string[];
export function browsePlan(records: PlannedRecord[]): BrowsePlan | null;
export function planFromShippedFile(file: string): Promise<BrowsePlan | null>;
