// Writes files so that a reader never sees half a file: write a temporary sibling, then rename.
// A run killed mid-write leaves its temporary behind; the next write to that folder removes it, and
// the web build's asset globs skip "*.tmp", so a half-written file never ships.
import { readdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const TEMPORARY = /^(.+)\.(\d+)\.tmp$/;

/** The temporary name a process writes before renaming into `path`. */
export const temporaryPathFor = (path: string, pid = process.pid) => `${path}.${pid}.tmp`;

function isRunning(pid: number) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the temporaries in `dir` left by processes that are no longer running; returns their names. */
export async function removeStaleTemporaries(dir: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const stale = names.filter((name) => {
    const pid = Number(TEMPORARY.exec(name)?.[2]);
    return pid > 0 && pid !== process.pid && !isRunning(pid);
  });
  await Promise.all(stale.map((name) => rm(join(dir, name), { force: true })));
  return stale;
}

interface FileEntry {
  path: string;
  data: string | Uint8Array;
}

/** Writes every entry to a temporary file first and renames them into place only when all are written. */
export async function writeFilesAtomically(entries: FileEntry[]): Promise<void> {
  const folders = new Set(entries.map(({ path }) => dirname(path)));
  for (const folder of folders) await removeStaleTemporaries(folder);
  const staged: string[] = [];
  try {
    for (const { path, data } of entries) {
      const temp = temporaryPathFor(path);
      staged.push(temp);
      await writeFile(temp, data);
    }
    for (let i = 0; i < entries.length; i++) await rename(staged[i], entries[i].path);
  } catch (error) {
    await Promise.all(staged.map((temp) => rm(temp, { force: true })));
    throw error;
  }
}
