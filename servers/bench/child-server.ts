// Runs flood-target.ts in a child process and reads its resident memory from /proc (Linux).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

/** The house-ad key of the benches' services. */
export const BENCH_API_KEY = 'Flood0Key1For2House3Ad4Service5X';

const TARGET = new URL('./flood-target.ts', import.meta.url).pathname;

/** Starts the stand-in `kind` with `args`; resolves once it listens. */
export async function startChildServer(kind: 'image' | 'ads', args: string[] = []) {
  const child = spawn(process.execPath, [TARGET, kind, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const firstLine = await new Promise<string>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the ${kind} stand-in ended with ${code} before listening`)));
    createInterface({ input: child.stdout }).once('line', done);
  });
  const { port } = JSON.parse(firstLine) as { port: number };
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    port,
    /** The child's resident memory in megabytes. */
    rssMb() {
      const line = readFileSync(`/proc/${child.pid}/status`, 'utf8')
        .split('\n')
        .find((text) => text.startsWith('VmRSS:'));
      return Math.round(Number(line?.match(/\d+/)?.[0] ?? 0) / 1024);
    },
    stop() {
      child.kill('SIGTERM');
      return ended;
    },
  };
}
