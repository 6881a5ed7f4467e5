import { Injectable, InjectionToken } from '@angular/core';
import { body_chunks, parse_json_stream } from './json-slices';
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
    // The recipe file is tens of megabytes: parsed as it arrives, in slices, so the page stays responsive.
    const chunks = response.body ? body_chunks(response.body) : whole_body(response);
    return parse_json_stream(chunks, { pause: next_task });
  }
}

async function* whole_body(response: Response): AsyncGenerator<Uint8Array> {
  yield new Uint8Array(await response.arrayBuffer());
}
