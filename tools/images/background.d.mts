import type { Raster } from './raster.mjs';

export const BACKGROUND_SIZE: number;
export function drawBackgroundTile(options?: { repeats?: number }): Raster;
