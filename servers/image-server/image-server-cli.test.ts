// The image server as a command: in a file of its own, so its processes run beside the other tests.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE, send } from './http-test-client';

// Every test waits on a process of its own: they run side by side. Each waits for the process's
// "close", which comes once its output has been read, not for "exit", which can come first.
describe.concurrent('server.ts on the command line', () => {
  // Shared by the concurrent tests, which only read from it.
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'image-server-'));
    // The byte-order mark makes the command read a catalogue that plain JSON.parse would reject.
    // Of the ids, 7 and 14 are multiples of the --missing-every value used below and 15 is not.
    await writeFile(
      join(folder, 'reci.json'),
      `\uFEFF[\n${['7', '14', '15'].map((id) => JSON.stringify({ id, title: `T${id}` })).join(',\n')}\n]`,
    );
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('prints its address when ready, serves the catalogue ids and stops cleanly on SIGTERM', async () => {
    // Port 0 lets the system choose a free port, so processes running side by side cannot collide;
    // the real number is read back from the printed address.
    const cli = spawn(
      process.execPath,
      [
        join(import.meta.dirname, 'server.ts'),
        '--port',
        '0',
        '--catalogue',
        join(folder, 'reci.json'),
        '--missing-every',
        '7',
        '--workers',
        '2',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const [line] = (await once(cli.stdout, 'data')).map(String);
      const match = /^image server on http:\/\/127\.0\.0\.1:(\d+)\/data\/img_rec_all\/\n$/.exec(line);
      expect(match, line).not.toBeNull();
      const cliPort = Number(match![1]);
      expect((await send(cliPort, PICTURE('15'))).status).toBe(200);
      // Two causes share this status: 14 is in the catalogue but held back as a multiple of 7,
      // while 16 is not listed at all.
      expect((await send(cliPort, PICTURE('14'))).status).toBe(404);
      expect((await send(cliPort, PICTURE('16'))).status).toBe(404);
    } finally {
      // Sent from finally so that a failed expectation does not leave the process running.
      cli.kill('SIGTERM');
    }
    const [code, signal] = await once(cli, 'close');
    // A null signal shows that the process handled SIGTERM and exited by itself; one killed by the
    // signal would report a null code instead.
    expect({ code, signal }).toEqual({ code: 0, signal: null });
  });

  it.each([
    [['--workers', '0'], '--workers needs a whole number from 1 to 64, not "0"'],
    [['--workers=two'], '--workers needs a whole number from 1 to 64, not "two"'],
    [['--port', '70000'], '--port needs a whole number from 0 to 65535'],
    [['--colour'], 'unknown argument "--colour"'],
    [['--host='], '--host needs a value'],
  ])('exits with usage for the arguments %j', async (args, message) => {
    const cli = spawn(process.execPath, [join(import.meta.dirname, 'server.ts'), ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    cli.stderr.on('data', (chunk) => (errors += chunk));
    const [code] = await once(cli, 'close');
    // Bad arguments exit with 2, which sets them apart from the 1 of an unusable catalogue.
    expect(code).toBe(2);
    expect(errors).toContain(message);
    expect(errors).toContain('usage:');
  });

  it('prints the usage for --help and exits without listening', async () => {
    const cli = spawn(process.execPath, [join(import.meta.dirname, 'server.ts'), '--help'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    cli.stdout.on('data', (chunk) => (output += chunk));
    // Reaching "close" without a signal being sent shows that no open server keeps the process
    // alive.
    const [code] = await once(cli, 'close');
    expect(code).toBe(0);
    expect(output).toMatch(
      /^usage: npx node servers\/image-server\/server\.ts \[--host 127\.0\.0\.1\] \[--port 8101\]/,
    );
  });

  it('exits with a message when the catalogue cannot be read', async () => {
    // beforeAll never writes none.json. The arguments themselves are valid, so the failure comes
    // from reading the file.
    const cli = spawn(
      process.execPath,
      [join(import.meta.dirname, 'server.ts'), '--port', '0', '--catalogue', join(folder, 'none.json')],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let errors = '';
    cli.stderr.on('data', (chunk) => (errors += chunk));
    const [code] = await once(cli, 'close');
    expect(code).toBe(1);
    expect(errors).toContain('cannot use the catalogue');
  });
});
