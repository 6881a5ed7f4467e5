// Shared by the house-ad service's tests: a real instance on a free port over a temporary
// database file, and HTTP exchanges with bodies, raw bytes and a bounded connection pool.
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHouseAdService, type StartHouseAdServiceOptions } from './server.ts';

export const API_KEY = 'Test0Key1For2House3Ad4Service5X6';
export const ACCOUNT = 'tukava-test';
export const APP_ORIGIN = 'http://127.0.0.1:9100';
export const ORIGINS = [APP_ORIGIN, 'capacitor://localhost', 'http://localhost', 'https://localhost'];
/** The Android package of the fourth seed ad, "Tea Time". */
export const TEA_TIME_PACKAGE = 'tukava.tea.time';

// Answers of any shape, read field by field by the tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type Reply = { status: number; headers: IncomingHttpHeaders; text: string; json: any };

/** A temporary folder for database files; `remove` deletes it with everything in it. */
export async function tempFolder() {
  const path = await mkdtemp(join(tmpdir(), 'house-ads-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

export async function startTestService(dbPath: string, options: Partial<StartHouseAdServiceOptions> = {}) {
  const service = await startHouseAdService({
    port: 0,
    dbPath,
    apiKey: API_KEY,
    accountId: ACCOUNT,
    allowedOrigins: ORIGINS,
    warn: () => {},
    ...options,
  });
  return { ...service, port: Number(new URL(service.url).port) };
}

/** The request fields the app sends, with `changes` laid over them (undefined removes a field). */
export function fields(operation: string, changes: Record<string, unknown> = {}) {
  const base: Record<string, unknown> =
    operation === 'AdGetPackageNames'
      ? { ApiKey: API_KEY, DevType: 'a', acc_id: ACCOUNT, local_key: '', android_url_key: 'tukava.recipe.all' }
      : { ApiKey: API_KEY, DevType: 'a', id: 1 };
  const merged: Record<string, unknown> = { ...base, ...changes };
  for (const [name, value] of Object.entries(changes)) if (value === undefined) delete merged[name];
  return merged;
}

function parsed(text: string) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Sends one request; a `body` that is not a string or Buffer is sent as JSON. */
export function exchange(
  port: number,
  target: string,
  {
    method = 'POST',
    body,
    headers = { 'Content-Type': 'application/json', Accept: 'application/json' },
    agent = false,
    from,
  }: { method?: string; body?: unknown; headers?: Record<string, string>; agent?: Agent | false; from?: string } = {},
) {
  const bytes =
    body === undefined ? undefined : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  return new Promise<Reply>((done, fail) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path: target, method, headers, agent, localAddress: from },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          done({ status: incoming.statusCode ?? 0, headers: incoming.headers, text, json: parsed(text) });
        });
      },
    );
    outgoing.on('error', fail);
    outgoing.end(bytes);
  });
}

/**
 * Posts an operation of the protocol with the given fields (or any other body); `from`: the local address to send from.
 */
export function call(
  port: number,
  operation: string,
  body: unknown,
  options: { headers?: Record<string, string>; agent?: Agent; from?: string } = {},
) {
  return exchange(port, `/tukapublic.svc/${operation}`, {
    body,
    agent: options.agent,
    from: options.from,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...options.headers },
  });
}

/** Writes raw bytes and never more; returns all the server sent until it closed the connection. */
export function sendRawBytes(port: number, bytes: string | Buffer) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- an answer of any shape, as above
  return new Promise<{ statusLine: string; headers: string; json: any }>((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      done({ statusLine: head.split('\r\n')[0], headers: head, json: parsed(rest.join('\r\n\r\n')) });
    });
    socket.on('error', fail);
  });
}
