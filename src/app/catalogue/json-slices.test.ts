/*
 * Holds parse_json_stream to JSON.parse: a text goes in as byte chunks and must come out as the
 * same value or fail with the same class of error. outcome runs the stream parser and expected the
 * plain one; both turn a throw into an object, so one toEqual covers success and failure. Tiny
 * pieces force cuts inside short texts, while the last cases keep the default piece size and use
 * large texts.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { body_chunks, parse_json_stream, type SliceOptions } from './json-slices';

const encode = (text: string) => new TextEncoder().encode(text);
const no_pause = () => Promise.resolve();

/** The bytes of `text` as a stream cut into chunks of `size` bytes. */
async function* chunks(text: string, size: number): AsyncGenerator<Uint8Array> {
  const bytes = encode(text);
  // The cut goes by bytes, not characters, so a small size splits a character. The last chunk may
  // be shorter: 12 bytes with size 5 come as 5, 5 and 2. An empty text yields no chunk.
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}

/** The shipped form: a mark, then one element a line. */
const one_a_line = (list: unknown[]) => `\uFEFF[\n${list.map((item) => JSON.stringify(item)).join(',\n')}\n]\n`;

async function outcome(text: string, chunk = 5, options: Partial<SliceOptions> = {}) {
  try {
    // Tiny pieces, so that a few elements already make many of them.
    return { value: await parse_json_stream(chunks(text, chunk), { pause: no_pause, piece_bytes: 8, ...options }) };
  } catch (error) {
    return { error: (error as Error).constructor };
  }
}

function expected(text: string) {
  try {
    // JSON.parse rejects a leading byte-order mark, which the stream parser allows, so it comes
    // off first.
    return { value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch (error) {
    return { error: (error as Error).constructor };
  }
}

describe('parse_json_stream', () => {
  it('gives what JSON.parse gives, for lists one element a line and for any other JSON, however the bytes arrive', async () => {
    const element = fc.jsonValue().filter((value) => value !== undefined);
    const chunk = fc.integer({ min: 1, max: 40 });
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), chunk, async (list, size) => {
        const text = one_a_line(list);
        expect(await outcome(text, size)).toEqual(expected(text));
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        element,
        fc.constantFrom('\n', ',\n', ' '),
        fc.boolean(),
        chunk,
        async (value, glue, mark, size) => {
          // JSON.stringify escapes line breaks within strings, so just the layout's breaks are
          // replaced. With ",\n" as glue, [1] becomes "[,\n 1,\n]", which both parsers must
          // refuse.
          const text = (mark ? '\uFEFF' : '') + JSON.stringify(value, null, 1).replaceAll('\n', glue);
          expect(await outcome(text, size)).toEqual(expected(text));
        },
      ),
    );
  });

  it.each([
    ['a stray comma at the end', '[\n1,\n2,\n]'],
    ['a stray comma in the middle', '[\n1,\n,\n2\n]'],
    ['a comma right after the bracket', '[,\n1\n]'],
    ['a line break inside a text', '[\n"ab,\ncd"\n]'],
    ['a list that is never closed', '[\n{"a":1},\n{"a":2}\n'],
    ['text after the list', '[\n1,\n2\n] 3'],
    ['a second closing bracket', '[\n1,\n2\n]]'],
    ['a broken record among good ones', '[\n{"a":1},\n{"a":},\n{"a":3}\n]'],
    ['nothing but a mark', '\uFEFF'],
    ['nothing at all', ''],
    ['a list that ends without its bracket', '[1, 22'],
    ['two values at the top', '{"a":1},\n{"b":2}'],
  ])('fails like JSON.parse on %s, and says what is wrong', async (_case, text) => {
    // The two sizes reach different checks. For "[\n1,\n2,\n]", 1 byte cuts off 1 and 2, then
    // fails on an empty rest after a non-empty list; 8 bytes finds no cut, so JSON.parse refuses
    // the whole rest.
    for (const piece_bytes of [1, 8]) {
      const failure = await parse_json_stream(chunks(text, 5), { pause: no_pause, piece_bytes }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SyntaxError);
      expect((failure as Error).message).not.toBe('');
    }
  });

  it.each([
    ['a list cut inside a record', '[\n{"a":[1,\n2]},\n{"b":"x,\\ny"}\n]'],
    ['texts that are not ASCII, cut inside a character', '\uFEFF[\n"Crème brûlée",\n"🍰",\n"Γεμιστά"\n]'],
    ['an object at the top', '{\n"a":1,\n"b":[2,\n3]\n}'],
    ['an empty list', '\uFEFF[ ]\n'],
    ['a list with white space of every kind before it', ' \t\r\n[\n1,\n2\n]'],
    ['a list with white space of every kind after it', '[\n1,\n2\n]\r \t\n'],
    ['a list with white space of every kind after it, in another order', '[\n1,\n2\n]\t\r \n'],
  ])('reads %s exactly', async (_case, text) => {
    // Size 1 splits the mark and each multi-byte character; 1000 delivers each text in one chunk.
    for (const size of [1, 2, 3, 7, 1000]) expect(await outcome(text, size)).toEqual(expected(text));
  });

  it('pauses each time a slice has spent its budget, and not when it has not', async () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ id: String(i), title: `Recipe ${i}` }));
    const text = one_a_line(records);
    let clock = 0;
    const pause = vi.fn(() => Promise.resolve());
    // The text fits in one chunk, so the pauses come between pieces. Each clock reading is 10 ms
    // after the last, over the 5 ms budget, so a pause follows each piece; at two or three records
    // a piece, 50 records give more than 15.
    const slow = await parse_json_stream(chunks(text, 4096), {
      pause,
      piece_bytes: 64,
      budget_ms: 5,
      now: () => (clock += 10),
    });
    expect(slow).toEqual(records);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(15);
    pause.mockClear();
    await parse_json_stream(chunks(text, 4096), { pause, piece_bytes: 64, budget_ms: 5, now: () => 0 });
    expect(pause).not.toHaveBeenCalled();
  });

  it('reads a fetched body chunk by chunk, and lets the body go', async () => {
    const body = new Response('[\n1,\n2\n]').body!;
    expect(await parse_json_stream(body_chunks(body), { pause: no_pause, piece_bytes: 1 })).toEqual([1, 2]);
    // The generator's finally block releases the lock once the body is read to its end.
    expect(body.locked).toBe(false);
  });

  it.each([
    [
      'a list of many records',
      () =>
        one_a_line(
          Array.from({ length: 4000 }, (_, i) => ({ id: String(i), title: `Recipe ${i}`, desc: 'x'.repeat(200) })),
        ),
    ],
    [
      'a list with a record larger than the buffer',
      () => one_a_line([{ id: '1' }, { id: '2', desc: 'y'.repeat(600 * 1024) }, { id: '3' }]),
    ],
    ['an object larger than the buffer', () => JSON.stringify({ desc: 'z'.repeat(600 * 1024), n: [1, 2] })],
  ])('reads %s exactly, in file-sized chunks', async (_case, make) => {
    const text = make();
    // With the default 64 KiB pieces, a 600 KiB record offers no cut until it has ended, so the
    // unparsed bytes outgrow the 256 KiB buffer.
    const value = await parse_json_stream(chunks(text, 64 * 1024), { pause: no_pause });
    expect(value).toEqual(JSON.parse(text.replace(/^\uFEFF/, '')));
  });
});
