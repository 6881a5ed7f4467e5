import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parse_json_in_slices } from './json-slices';

const encode = (text: string) => new TextEncoder().encode(text);
const no_pause = () => Promise.resolve();
/** Tiny pieces, so that a few records already make many of them. */
const small = { pause: no_pause, piece_bytes: 8 };

/** The shipped form: a mark, then one element a line. */
const one_a_line = (list: unknown[]) => `\uFEFF[\n${list.map((item) => JSON.stringify(item)).join(',\n')}\n]\n`;

async function outcome(text: string) {
  try {
    return { value: await parse_json_in_slices(encode(text), small) };
  } catch (error) {
    return { error: (error as Error).constructor };
  }
}

function expected(text: string) {
  try {
    return { value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch (error) {
    return { error: (error as Error).constructor };
  }
}

describe('parse_json_in_slices', () => {
  it('gives what JSON.parse gives for lists one element a line, and for any other JSON', async () => {
    const element = fc.jsonValue().filter((value) => value !== undefined);
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), async (list) => {
        const text = one_a_line(list);
        expect(await outcome(text)).toEqual(expected(text));
      }),
    );
    await fc.assert(
      fc.asyncProperty(element, fc.constantFrom('', '\n', ',\n'), async (value, glue) => {
        const text = JSON.stringify(value, null, 1).replaceAll('\n', glue || '\n');
        expect(await outcome(text)).toEqual(expected(text));
      }),
    );
  });

  it.each([
    ['a stray comma at the end', '[\n1,\n2,\n]'],
    ['a stray comma in the middle', '[\n1,\n,\n2\n]'],
    ['a line break inside a text', '[\n"ab,\ncd"\n]'],
    ['a list that is never closed', '[\n{"a":1},\n{"a":2}\n'],
    ['text after the list', '[\n1,\n2\n] 3'],
    ['a broken record among good ones', '[\n{"a":1},\n{"a":},\n{"a":3}\n]'],
  ])('fails like JSON.parse on %s', async (_case, text) => {
    expect(await outcome(text)).toEqual({ error: SyntaxError });
  });

  it.each([
    ['a list split inside a record', '[\n{"a":[1,\n2]},\n{"b":"x,\\ny"}\n]'],
    ['texts that are not ASCII', '\uFEFF[\n"Crème brûlée",\n"🍰",\n"Γεμιστά"\n]'],
    ['an object at the top', '{\n"a":1,\n"b":[2,\n3]\n}'],
  ])('reads %s exactly', async (_case, text) => {
    expect(await outcome(text)).toEqual(expected(text));
  });

  it('pauses each time a slice has spent its budget, and not when it has not', async () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ id: String(i), title: `Recipe ${i}` }));
    const bytes = encode(one_a_line(records));
    let clock = 0;
    const pause = vi.fn(() => Promise.resolve());
    const slow = await parse_json_in_slices(bytes, { pause, piece_bytes: 64, budget_ms: 5, now: () => (clock += 10) });
    expect(slow).toEqual(records);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(15);
    pause.mockClear();
    await parse_json_in_slices(bytes, { pause, piece_bytes: 64, budget_ms: 3, now: () => 0 });
    expect(pause).not.toHaveBeenCalled();
  });
});
