export const DEFAULT_ANDROID_ROOT: string;
export const DEFAULT_IOS_ROOT: string;
/** Resource folder under the Android project, e.g. "app/src/main/res". */
export const ANDROID_RES: string;
/** Asset catalogue under the iOS project, e.g. "App/App/Assets.xcassets". */
export const IOS_ASSETS: string;
/** Android's density buckets and their pixels per dp, e.g. ["xxxhdpi", 4]. */
export const DENSITIES: [string, number][];
export const IOS_SPLASH_FILES: string[];
/** The theme colour as Android writes colours, e.g. "#4E8EF7". */
export const THEME_BLUE_HEX: string;

export interface NativeAssetsResult {
  /** Files written, relative to their project folder. */
  written: string[];
  /** Template files deleted, relative to the Android project. */
  removed: string[];
  /** Template files left because something still names them. */
  kept: { file: string; usedBy: string }[];
}
export function makeNativeAssets(roots?: { android?: string; ios?: string }): Promise<NativeAssetsResult>;
