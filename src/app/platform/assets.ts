import { Injectable, InjectionToken } from '@angular/core';
import { Utf8Stream } from './text-decoding';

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
    // Decoded while the bytes still arrive, and without the byte-order mark that
    // JSON.parse rejects.
    const decoder = new Utf8Stream();
    const parts: string[] = [];
    if (response.body) {
      const reader = response.body.getReader();
      for (let next = await reader.read(); !next.done; next = await reader.read()) parts.push(decoder.push(next.value));
    } else {
      parts.push(decoder.push(new Uint8Array(await response.arrayBuffer())));
    }
    parts.push(decoder.end());
    return JSON.parse(parts.join(''));
  }
}
