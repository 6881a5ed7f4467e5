// A web root for one catalogue: the app's build as it is, except that assets/data/ holds
// that catalogue's shipped files. Entries are linked, or copied where links are refused.
import { cp, mkdir, readdir, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { createStaticServer } from '../../servers/web/static-server.ts';
import { listen, stop as stopServer } from '../node/listen.ts';

/** Puts the file or folder `from` at `to`: a link, or a copy where links are refused. */
export async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await symlink(from, to);
  } catch {
    await cp(from, to, { recursive: true });
  }
}

async function placeAllBut(fromDir: string, toDir: string, left: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(fromDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of names) if (name !== left) await linkOrCopy(join(fromDir, name), join(toDir, name));
}

export async function stageAppRoot({
  buildDir,
  dataDir,
  root,
}: {
  buildDir: string;
  dataDir: string;
  root: string;
}): Promise<string> {
  await mkdir(join(root, 'assets'), { recursive: true });
  await placeAllBut(buildDir, root, 'assets');
  await placeAllBut(join(buildDir, 'assets'), join(root, 'assets'), 'data');
  await linkOrCopy(dataDir, join(root, 'assets', 'data'));
  return root;
}

/** Serves `root` on the loopback address while `use` runs with its address. */
export async function whileServed<T>(root: string, use: (url: string) => Promise<T>): Promise<T> {
  const server = createStaticServer({ root });
  try {
    return await use(`http://127.0.0.1:${await listen(server)}/`);
  } finally {
    await stopServer(server);
  }
}
