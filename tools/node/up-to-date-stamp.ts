// Remembers what the last build step produced from which sources, so a warm `npm start` can skip it.
// The stamp lives outside the output folder because everything there ships inside the app.
import { createHash } from 'node:crypto';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { writeFilesAtomically } from './atomic-write.ts';

interface FileFacts {
  path: string;
  size: number;
  mtimeMs: number;
}

interface Stamp {
  tool: number;
  sources: FileFacts[];
  outputs: FileFacts[];
  records?: number;
}

/**
 * Default stamp location of a build step (`kind`, e.g. "catalogue") for an absolute output folder:
 * the tool cache under node_modules, one file per step and folder.
 */
export function stampFileFor(repoRoot: string, kind: string, outDir: string): string {
  const key = createHash('sha1').update(outDir).digest('hex').slice(0, 16);
  return join(repoRoot, 'node_modules', '.cache', 'fornelia', `${kind}-${key}.json`);
}

/** Size and modification time of a file: the cheap facts that tell whether it changed. */
export async function fileFacts(path: string): Promise<FileFacts> {
  const { size, mtimeMs } = await stat(path);
  return { path, size, mtimeMs };
}

const sameFacts = (a: FileFacts[], b: FileFacts[]) =>
  a.length === b.length &&
  a.every((f, i) => f.path === b[i]?.path && f.size === b[i].size && f.mtimeMs === b[i].mtimeMs);

/**
 * The stamp when it was written by this tool version for exactly these source facts and the outputs
 * it lists are still the ones it wrote; otherwise null.
 */
export async function readMatchingStamp(stampFile: string, tool: number, sources: FileFacts[]): Promise<Stamp | null> {
  let stamp: Stamp;
  try {
    stamp = JSON.parse(await readFile(stampFile, 'utf8'));
  } catch {
    return null;
  }
  if (
    stamp?.tool !== tool ||
    !Array.isArray(stamp.sources) ||
    !Array.isArray(stamp.outputs) ||
    !sameFacts(stamp.sources, sources)
  )
    return null;
  try {
    const outputs = await Promise.all(stamp.outputs.map((output) => fileFacts(output.path)));
    return sameFacts(stamp.outputs, outputs) ? stamp : null;
  } catch {
    return null;
  }
}

export async function writeStamp(stampFile: string, stamp: object): Promise<void> {
  await mkdir(dirname(stampFile), { recursive: true });
  await writeFilesAtomically([{ path: stampFile, data: `${JSON.stringify(stamp, null, 2)}\n` }]);
}
