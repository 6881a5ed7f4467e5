import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure_app_steps } from './app-steps';
import { measure_app_load, measure_floor, measure_literal_load } from './load-measures';

// The page runs these in Chromium; here fetch answers from a table of files, like the web root.
function serve(files: Record<string, string>) {
  vi.stubGlobal('fetch', async (url: string) =>
    url in files ? new Response(files[url]) : new Response('Not found', { status: 404 }),
  );
}

const RECORDS = [
  { id: '2', title: 'b', catmain: 'M', catsub: 'S' },
  { id: '1', title: 'B', catmain: 'M', catsub: 'S' },
  { id: '3', title: 'a', catmain: 'M', catsub: 'S' },
];
const FILE = '\uFEFF' + JSON.stringify(RECORDS);

afterEach(() => vi.unstubAllGlobals());

describe('in-page load measurements', () => {
  it('loads through the app, sorted by title, and through the floor and literal paths', async () => {
    serve({ 'assets/data/reci.json': FILE, 'source/reci.json': FILE });
    const app = await measure_app_load();
    expect(app).toMatchObject({ ok: true, records: 3 });
    expect(app.load_ms).toBeGreaterThanOrEqual(0);
    expect(await measure_floor()).toMatchObject({ records: 3 });
    expect(await measure_literal_load('source/reci.json')).toMatchObject({ records: 3 });
  });

  it.each([
    ['a missing file', {}, /HTTP 404/],
    ['a file that is not JSON', { 'assets/data/reci.json': '\uFEFF[{"id":' }, /load_rec_int reported/],
  ])('the app load fails on %s instead of waiting for a callback that never comes', async (_, files, message) => {
    serve(files);
    await expect(measure_app_load()).rejects.toThrow(message);
  });

  it.each([
    ['floor', () => measure_floor('x.json')],
    ['literal', () => measure_literal_load('x.json')],
  ])('the %s load refuses a file whose top level is not a list', async (_, measure) => {
    serve({ 'x.json': '{"title": "a"}' });
    await expect(measure()).rejects.toThrow(/not a list/);
  });

  it('times the steps inside the app load and puts every wrapped platform call back afterwards', async () => {
    serve({ 'assets/data/reci.json': FILE });
    const wrapped = () => [
      globalThis.fetch,
      Response.prototype.arrayBuffer,
      ReadableStreamDefaultReader.prototype.read,
      TextDecoder.prototype.decode,
      JSON.parse,
      Array.prototype.sort,
    ];
    const originals = wrapped();
    const steps = await measure_app_steps();
    expect(steps).toMatchObject({ ok: true, records: 3 });
    const parts = steps.bytes_ms + steps.decode_ms + steps.parse_ms + steps.sort_ms + steps.rest_ms;
    expect(parts).toBeCloseTo(steps.load_ms, 6);
    expect(wrapped()).toEqual(originals);
  });

  it('puts the platform calls back when the load fails too', async () => {
    serve({});
    const parse = JSON.parse;
    await expect(measure_app_steps()).rejects.toThrow(/HTTP 404/);
    expect(JSON.parse).toBe(parse);
  });
});
