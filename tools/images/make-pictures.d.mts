export const PICTURES_VERSION: number;
export const DEFAULT_OUT_DIR: string;

export interface Picture {
  /** Path under the output folder, e.g. "cats/Seasonal.jpg". */
  file: string;
  render(scale: number): Buffer;
}
export const PICTURES: Picture[];

export function defaultStampFile(outDir: string): string;

export interface MakePicturesResult {
  outDir: string;
  files: string[];
  /** True when the outputs were already current and nothing was written. */
  skipped: boolean;
}
export function makePictures(outDir?: string, options?: { force?: boolean; stampFile?: string; scale?: number }): Promise<MakePicturesResult>;
