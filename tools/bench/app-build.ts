// The app's development-optimized web build for the browsing figures: built afresh from the
// current sources into the bench's own folder (dist/app, which other tools serve, is left alone),
// or an existing build named on the command line.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const BUILD_TIMEOUT_MS = 300_000;
const SHOWN_LINES = 15;

/** The folder of a build that holds its index.html: the folder itself or its browser/ part. */
export function webRootOf(dir: string): string | null {
  for (const candidate of [dir, join(dir, 'browser')]) {
    if (existsSync(join(candidate, 'index.html'))) return candidate;
  }
  return null;
}

/** Runs the build into outDir and gives the web root it wrote; throws with the build's last lines on failure. */
export function buildApp({
  repoRoot,
  outDir,
  timeoutMs = BUILD_TIMEOUT_MS,
}: {
  repoRoot: string;
  outDir: string;
  timeoutMs?: number;
}): Promise<string> {
  const args = ['ng', 'build', '--configuration', 'development-optimized', '--output-path', outDir];
  return new Promise<string>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`cannot run "npx ${args.join(' ')}": ${error.message}`));
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      const root = code === 0 ? webRootOf(outDir) : null;
      if (root) return resolve(root);
      const tail = output.trim().split('\n').slice(-SHOWN_LINES).join('\n');
      const how = signal
        ? `was stopped (${signal})`
        : code === 0
          ? 'wrote no index.html'
          : `failed (exit code ${code})`;
      reject(new Error(`the web build ${how}:\n${tail}`));
    });
  });
}
