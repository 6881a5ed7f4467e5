// Reads one catalogue source file: UTF-8 with or without a byte-order mark, one JSON text.
import { readFile } from 'node:fs/promises';
import { CatalogueError } from './catalogue-error.mjs';
import { lineAndColumn, locateJsonError } from './json-error-location.mjs';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Offset of the first byte that does not belong to a well-formed UTF-8 sequence (-1 when none). */
export function firstBadUtf8Byte(bytes) {
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    // Lead byte: sequence length and the allowed range of the second byte (no overlongs, surrogates or > U+10FFFF).
    let length;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) length = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      length = 3;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      length = 4;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else return i;
    if (i + length > bytes.length) return i;
    if (bytes[i + 1] < low || bytes[i + 1] > high) return i;
    for (let k = 2; k < length; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return i;
    i += length;
  }
  return -1;
}

/**
 * Returns the parsed value, the text (without byte-order mark) and the byte size of the file. Refuses (CatalogueError) a missing or
 * unreadable file, text that is not UTF-8, and text that is not valid JSON, saying where.
 */
export async function readJsonFile(path) {
  let bytes;
  try {
    bytes = await readFile(path);
  } catch (error) {
    const reason = error.code === 'ENOENT' ? 'file not found' : error.code === 'EISDIR' ? 'is a folder, not a file' : `cannot be read (${error.code ?? error.message})`;
    throw new CatalogueError(`${path}: ${reason}`);
  }
  let text;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    const at = firstBadUtf8Byte(bytes);
    throw new CatalogueError(`${path}: not valid UTF-8 text (first bad byte at offset ${at}); save the file as UTF-8`);
  }
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  try {
    return { value: JSON.parse(text), text, bytes: bytes.length };
  } catch (error) {
    const found = locateJsonError(text);
    if (!found) throw new CatalogueError(`${path}: invalid JSON: ${error.message}`);
    const { line, column } = lineAndColumn(text, found.index);
    throw new CatalogueError(`${path}: invalid JSON at line ${line}, column ${column}: ${found.problem}`);
  }
}
