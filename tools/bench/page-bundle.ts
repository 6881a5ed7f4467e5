// Bundles the in-page measurements with the app's real code and writes one page per catalogue,
// so that the app's relative "assets/data/..." paths resolve to that catalogue's files.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'esbuild';

const BUNDLE_NAME = 'fornelia-bench.js';

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Fornelia catalogue benchmark</title>
<script type="module" src="/${BUNDLE_NAME}"></script></head>
<body></body>
</html>
`;

export async function writeBenchPages({
  repoRoot,
  webRoot,
  pageDirs,
}: {
  repoRoot: string;
  webRoot: string;
  pageDirs: string[];
}): Promise<void> {
  await build({
    entryPoints: [join(repoRoot, 'tools', 'bench', 'page-entry.ts')],
    outfile: join(webRoot, BUNDLE_NAME),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    // The repo's settings compile the platform classes' decorators as the app build does.
    tsconfig: join(repoRoot, 'tsconfig.json'),
    logLevel: 'error',
  });
  await Promise.all(pageDirs.map((dir) => writeFile(join(dir, 'index.html'), PAGE)));
}
