export interface NewHouseAd {
  name?: string;
  iosUrl: string;
  androidUrl: string;
  /** Defaults to the `id` query value of `androidUrl` when that is a package name. */
  androidPackage?: string | null;
  /** PNG or JPEG bytes. */
  picture: Uint8Array;
}

export interface OfferedAd {
  id: number;
  name: string;
}

export interface StoredAd {
  id: number;
  name: string;
  ios_url: string;
  android_url: string;
  picture_type: 'image/png' | 'image/jpeg';
}

export interface ListedAd extends StoredAd {
  android_package: string | null;
  picture_bytes: number;
  clicks: number;
  added_at: string;
}

export interface ClickCount {
  id: number;
  name: string;
  clicks: number;
  ios: number;
  android: number;
  other: number;
  last_click: string | null;
  /** Clicks refused for coming too often from one client. */
  refused: number;
}

export interface AdStore {
  offeredAds(ownPackage: string): OfferedAd[];
  ad(id: number): StoredAd | undefined;
  picture(id: number): { bytes: Buffer; type: string; tag: string } | undefined;
  recordClick(id: number, devType: 'i' | 'a' | ''): boolean;
  recordRefusedClick(id: number, devType: 'i' | 'a' | ''): boolean;
  addAd(ad: NewHouseAd): number;
  removeAd(id: number): boolean;
  listAds(): ListedAd[];
  clickCounts(): ClickCount[];
  close(): void;
}

/** Opens or creates the database file; a new one is seeded unless `seed` is false. */
export function openAdStore(dbPath: string, options?: { seed?: boolean }): AdStore;
