// Where the app's own load spends its time: the platform calls that FetchAssets and
// load_rec_int make are wrapped with timers for one load, so the app code runs unchanged.
import type { AppStepFigures } from '../page-api';
import { measure_app_load } from './load-measures';

const now = () => performance.now();

/** `call`, handing the time each call took to `add`. */
function timed<A extends unknown[], R>(call: (...args: A) => R, add: (ms: number) => void) {
  return function (this: unknown, ...args: A): R {
    const started = now();
    try {
      return call.apply(this, args);
    } finally {
      add(now() - started);
    }
  };
}

export async function measure_app_steps(): Promise<AppStepFigures> {
  const marks = { fetch_started: 0, bytes_read: 0, decode_ms: 0, decode_while_reading_ms: 0, parse_ms: 0, sort_ms: 0 };
  const original = {
    fetch: globalThis.fetch,
    arrayBuffer: Response.prototype.arrayBuffer,
    read: ReadableStreamDefaultReader.prototype.read,
    decode: TextDecoder.prototype.decode,
    parse: JSON.parse,
    sort: Array.prototype.sort,
  };
  globalThis.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    marks.fetch_started = now();
    return original.fetch.apply(this, args);
  };
  Response.prototype.arrayBuffer = function (this: Response) {
    return original.arrayBuffer.call(this).then((bytes) => {
      marks.bytes_read = now();
      return bytes;
    });
  };
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
    return original.read.call(this).then((next) => {
      if (next.done) marks.bytes_read = now();
      return next;
    });
  } as typeof original.read;
  TextDecoder.prototype.decode = timed(original.decode, (ms) => {
    marks.decode_ms += ms;
    if (!marks.bytes_read) marks.decode_while_reading_ms += ms;
  });
  JSON.parse = timed(original.parse, (ms) => (marks.parse_ms += ms));
  Array.prototype.sort = timed(original.sort, (ms) => (marks.sort_ms += ms));
  try {
    const load = await measure_app_load();
    const read_ms = marks.bytes_read - marks.fetch_started;
    // Decoding done between reads lies inside the reading span; count it once.
    const bytes_ms = read_ms - marks.decode_while_reading_ms;
    const steps = marks.decode_ms + marks.parse_ms + marks.sort_ms;
    const rest_ms = load.load_ms - bytes_ms - steps;
    const { decode_ms, parse_ms, sort_ms } = marks;
    return { ...load, bytes_ms, decode_ms, parse_ms, sort_ms, rest_ms };
  } finally {
    globalThis.fetch = original.fetch;
    Response.prototype.arrayBuffer = original.arrayBuffer;
    ReadableStreamDefaultReader.prototype.read = original.read;
    TextDecoder.prototype.decode = original.decode;
    JSON.parse = original.parse;
    Array.prototype.sort = original.sort;
  }
}
