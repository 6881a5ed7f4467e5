import { Injectable, InjectionToken } from '@angular/core';
import { parse_json_in_slices } from './json-slices';
import { next_task } from './next-task';

/** Reads packaged files of the app (catalogue, language files). */
export interface AssetPort {
  /** Reads the file at a path relative to the app's page and parses it as JSON. */
  read_json(path: string): Promise<unknown>;
}

export const ASSETS = new InjectionToken<AssetPort>('AssetPort');

/**
 * Devices and browsers alike: the native shells serve the packaged web root over the
 * web view's own local origin, so a fetch reads the file without any plugin.
 */
@Injectable()
export class FetchAssets implements AssetPort {
  async read_json(path: string): Promise<unknown> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    // The recipe file is tens of megabytes: parsed in slices, so the page stays responsive meanwhile.
    return parse_json_in_slices(new Uint8Array(await response.arrayBuffer()), { pause: next_task });
  }
}
