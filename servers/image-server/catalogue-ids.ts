// Reads the set of recipe ids from a catalogue file: a JSON array of records with a
// string `id`, UTF-8 with or without a byte-order mark.
import { readFile } from 'node:fs/promises';

const DIGITS = /^[0-9]+$/;

/**
 * The ids of the records in a catalogue text. Records whose id is not a text of
 * digits cannot be addressed by a picture name, so they are counted and left out.
 */
export function catalogueIds(text: string) {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const records = JSON.parse(body);
  if (!Array.isArray(records)) throw new Error('the catalogue is not a JSON array');
  const ids = new Set<string>();
  let skipped = 0;
  for (const record of records) {
    const id = record !== null && typeof record === 'object' ? record.id : undefined;
    if (typeof id === 'string' && DIGITS.test(id)) ids.add(id);
    else skipped++;
  }
  return { ids, skipped };
}

export async function readCatalogueIds(file: string) {
  return catalogueIds(await readFile(file, 'utf8'));
}
