import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { body_chunks, utf8_texts } from './text-decoding';

const encode = (text: string) => new TextEncoder().encode(text);

/** `bytes` cut into chunks of `size` bytes. */
async function* chunks(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}

async function texts(bytes: Uint8Array, size: number, batch_chars?: number): Promise<string[]> {
  const out: string[] = [];
  for await (const text of utf8_texts(chunks(bytes, size), batch_chars)) out.push(text);
  return out;
}

describe('utf8_texts', () => {
  it('gives what TextDecoder gives for the whole, however the bytes arrive, with no empty text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 9 }), async (mark, text, size) => {
        const bytes = encode((mark ? '\uFEFF' : '') + text);
        const out = await texts(bytes, size);
        expect(out.join('')).toBe(new TextDecoder().decode(bytes));
        expect(out).not.toContain('');
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.uint8Array(), fc.integer({ min: 1, max: 9 }), async (bytes, size) => {
        expect((await texts(bytes, size)).join('')).toBe(new TextDecoder().decode(bytes));
      }),
    );
  });

  it.each([
    ['a byte-order mark before non-ASCII text', '\uFEFF["Crème brûlée","🍰"]', '["Crème brûlée","🍰"]'],
    ['a mark further on', 'a\uFEFFb', 'a\uFEFFb'],
    ['nothing but a mark', '\uFEFF', ''],
  ])('strips only a leading byte-order mark: %s', async (_case, text, decoded) => {
    for (const size of [1, 2, 100]) expect((await texts(encode(text), size)).join('')).toBe(decoded);
  });

  it('gathers the chunks into texts of at least the batch size, the last one the rest', async () => {
    expect(await texts(encode('abcdefghij'), 3, 4)).toEqual(['abcdef', 'ghij']);
    expect(await texts(encode('abcdefghij'), 3)).toEqual(['abc', 'def', 'ghi', 'j']);
    // A character cut between chunks comes whole in the text after.
    expect(await texts(encode('aé'), 2)).toEqual(['a', 'é']);
  });
});

describe('body_chunks', () => {
  it('reads a fetched body chunk by chunk, and lets the body go', async () => {
    const body = new Response('[\n1,\n2\n]').body!;
    const out: string[] = [];
    for await (const text of utf8_texts(body_chunks(body))) out.push(text);
    expect(out.join('')).toBe('[\n1,\n2\n]');
    expect(body.locked).toBe(false);
  });
});
