// Writes files so that a reader never sees half a file: write a temporary sibling, then rename.
import { rename, rm, writeFile } from 'node:fs/promises';

/** Writes every entry to a temporary file first and renames them into place only when all are written. */
export async function writeFilesAtomically(entries) {
  const staged = [];
  try {
    for (const { path, data } of entries) {
      const temp = `${path}.${process.pid}.tmp`;
      staged.push(temp);
      await writeFile(temp, data);
    }
    for (let i = 0; i < entries.length; i++) await rename(staged[i], entries[i].path);
  } catch (error) {
    await Promise.all(staged.map((temp) => rm(temp, { force: true })));
    throw error;
  }
}
