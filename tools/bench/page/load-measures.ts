// In-page timings of the three ways of loading the recipe list: the floor (bytes and a bare
// parse), the app's own load_rec_int, and the plain literal load of the source file.
import { REC_PATH } from '../../../src/app/app.global';
import { dynamicSort } from '../../../src/app/helpers/dynamic-sort';
import { create_app_services, type AppServices } from './app-services';
import { hold } from './held';
import type { AppLoadFigures, FloorFigures, LiteralFigures } from '../page-api';

const now = () => performance.now();

async function fetch_ok(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot read ${url}: HTTP ${response.status}`);
  return response;
}

function as_list(value: unknown, url: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${url}: the top level is not a list`);
  return value;
}

/** The least any loader of this file must spend: the bytes, their decoding and one parse. */
export async function measure_floor(url: string = REC_PATH): Promise<FloorFigures> {
  const started = now();
  const bytes = await (await fetch_ok(url)).arrayBuffer();
  const fetched = now();
  const text = new TextDecoder('utf-8').decode(bytes);
  const decoded = now();
  const list = as_list(JSON.parse(text), url);
  const parsed = now();
  return {
    bytes_ms: fetched - started,
    decode_ms: decoded - fetched,
    parse_ms: parsed - decoded,
    records: list.length,
  };
}

/** The catalogue loaded through the app's own services, and how long load_rec_int took to call back. */
export function load_through_app(): Promise<{ app: AppServices; load_ms: number; ok: boolean }> {
  const app = create_app_services();
  return new Promise((resolve, reject) => {
    // A failed read never calls back; the report it leaves is the only sign of it.
    app.on_report = (text) => reject(new Error(`load_rec_int reported: ${text}`));
    const started = now();
    app.pars.load_rec_int((ok) => {
      const load_ms = now() - started;
      resolve({ app, load_ms, ok });
    });
  });
}

/** The app's whole load through its own services; the loaded services stay held. */
export async function measure_app_load(): Promise<AppLoadFigures> {
  const { app, load_ms, ok } = await load_through_app();
  hold(app);
  return { load_ms, ok, records: app.cfg.REC.length };
}

/** The plain way to load the deployer's source file; the sorted list stays held. */
export async function measure_literal_load(url: string): Promise<LiteralFigures> {
  const started = now();
  const text = await (await fetch_ok(url)).text();
  const read = now();
  const list = as_list(JSON.parse(text.replace(/^\uFEFF/, '')), url);
  const parsed = now();
  list.sort(dynamicSort('title'));
  const sorted = now();
  hold(list);
  return { text_ms: read - started, parse_ms: parsed - read, sort_ms: sorted - parsed, records: list.length };
}
