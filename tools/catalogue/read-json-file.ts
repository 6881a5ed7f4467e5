// Reads one catalogue source file: UTF-8 with or without a byte-order mark, one JSON text.
import { constants } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import jsonc from 'jsonc-parser';
import { codeOf, messageOf } from '../node/error-text.ts';
import { CatalogueError } from './catalogue-error.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const STRICT_JSON = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

/** Offset of the first byte that does not belong to a well-formed UTF-8 sequence (-1 when none). */
function firstBadUtf8Byte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length;) {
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

const tooLarge = (path: string, bytes: number | string) =>
  new CatalogueError(
    `${path}: too large (${bytes} bytes): its text would not fit in one JavaScript string, which holds at most ${constants.MAX_STRING_LENGTH} characters`,
  );

/** The text of the bytes; refuses bytes that are not UTF-8 or whose text exceeds the engine's string limit. */
export function decodeUtf8Text(bytes: Uint8Array, path: string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    if (codeOf(error) === 'ERR_STRING_TOO_LONG') throw tooLarge(path, bytes.length);
    throw new CatalogueError(
      `${path}: not valid UTF-8 text (first bad byte at offset ${firstBadUtf8Byte(bytes)}); save the file as UTF-8`,
    );
  }
}

/** Line and column (from 1) of the first syntax error, for the messages in which the engine gives none. */
function firstSyntaxError(text: string): { line: number; column: number } | null {
  const first = { line: 0, column: 0 };
  try {
    jsonc.visit(
      text,
      {
        onError(_code: number, _offset: number, _length: number, line: number, column: number) {
          first.line = line + 1;
          first.column = column + 1;
          throw first;
        },
      },
      STRICT_JSON,
    );
  } catch (stopped) {
    // Our own stop; anything else (a nesting deeper than the call stack) leaves the place unknown.
    if (stopped === first) return first;
  }
  return null;
}

/** "invalid JSON at line L, column C: problem", from the engine's message, located when it is not. */
function describeSyntaxError(text: string, message: string) {
  const placed = /^(.*) in JSON at position \d+ \(line (\d+) column (\d+)\)$/s.exec(message);
  if (placed) return `invalid JSON at line ${placed[2]}, column ${placed[3]}: ${placed[1]}`;
  // "Unexpected token ',', "...snippet..." is not valid JSON": the snippet says little in a 50 MB file.
  const problem = /^(.*?), (?:\.\.\.)?".*" is not valid JSON$/s.exec(message)?.[1] ?? message;
  const at = firstSyntaxError(text);
  return at ? `invalid JSON at line ${at.line}, column ${at.column}: ${problem}` : `invalid JSON: ${problem}`;
}

/**
 * Returns the parsed value, the text (without byte-order mark) and the byte size of the file. Refuses
 * (CatalogueError) a missing or unreadable file, one too large for the engine, text that is not UTF-8, and text that
 * is not valid JSON, saying where.
 */
export async function readJsonFile(path: string): Promise<{ value: unknown; text: string; bytes: number }> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ERR_FS_FILE_TOO_LARGE')
      throw tooLarge(path, messageOf(error).match(/\((\d+)\)/)?.[1] ?? 'over 2 GiB');
    const reason =
      code === 'ENOENT'
        ? 'file not found'
        : code === 'EISDIR'
          ? 'is a folder, not a file'
          : `cannot be read (${code ?? messageOf(error)})`;
    throw new CatalogueError(`${path}: ${reason}`);
  }
  let text = decodeUtf8Text(bytes, path);
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  try {
    return { value: JSON.parse(text), text, bytes: bytes.length };
  } catch (error) {
    throw new CatalogueError(`${path}: ${describeSyntaxError(text, messageOf(error))}`);
  }
}
