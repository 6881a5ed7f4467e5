/** The chunks of a fetched body as they arrive. */
export async function* body_chunks(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * The text of UTF-8 bytes arriving in chunks, without a leading byte-order mark, as texts
 * of at least `batch_chars` characters (the last one may be shorter; none is empty). A
 * character cut between two chunks is decoded whole.
 */
export async function* utf8_texts(chunks: AsyncIterable<Uint8Array>, batch_chars = 0): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8');
  let parts: string[] = [];
  let size = 0;
  const add = (text: string) => {
    parts.push(text);
    size += text.length;
  };
  const batch = () => {
    const text = parts.join('');
    parts = [];
    size = 0;
    return text;
  };
  for await (const chunk of chunks) {
    add(decoder.decode(chunk, { stream: true }));
    if (size > 0 && size >= batch_chars) yield batch();
  }
  add(decoder.decode());
  if (size > 0) yield batch();
}
