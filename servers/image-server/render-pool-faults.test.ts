// Render threads that die, throw or never end, and a full queue: in a file of their own so that
// they run beside the drawing tests.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CRASHING_ID, HANGING_IDS, THROWING_ID } from './fixtures/faulty-render-worker.ts';
import { PICTURE, send, start, stop } from './http-test-client';
import type { ImageServer } from './image-server.ts';

const FAULTY_WORKER = new URL('./fixtures/faulty-render-worker.ts', import.meta.url);
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

describe('a render thread that fails', () => {
  const RENDER_TIMEOUT = 2000;
  const GOOD = ids(2000, 4);
  const warnings: string[] = [];
  let server: ImageServer;
  let port: number;
  beforeAll(
    async () =>
      ({ server, port } = await start({
        ids: [...GOOD, CRASHING_ID, THROWING_ID, ...HANGING_IDS],
        workers: 2,
        // Long enough for a thread to start on a busy machine (the good ids draw nothing).
        renderTimeout: RENDER_TIMEOUT,
        renderWorker: FAULTY_WORKER,
        warn: (line) => warnings.push(line),
      })),
  );
  afterAll(() => stop(server));

  it.each([
    ['whose thread dies', CRASHING_ID, 500, 'stopped'],
    ['that throws', THROWING_ID, 500, 'no picture can be drawn'],
    ['that never ends, past the time limit', HANGING_IDS[0], 503, `longer than ${RENDER_TIMEOUT} ms`],
  ])(
    'answers a render %s with its status, reports it, and still serves other pictures',
    async (_, id, status, report) => {
      warnings.length = 0;
      const [failed, beside] = await Promise.all([send(port, PICTURE(id)), send(port, PICTURE(GOOD[0]))]);
      expect(failed.status).toBe(status);
      expect(failed.headers['content-type']).toMatch(/^text\/plain/);
      expect(beside.status).toBe(200);
      expect(warnings).toEqual([expect.stringMatching(new RegExp(`picture ${id}: .*${report}`))]);
      // The pool has its threads back: a new picture renders at once.
      expect((await send(port, PICTURE(GOOD[1]))).status).toBe(200);
      expect(server.stats()).toMatchObject({ pending: 0, busy: 0 });
      await vi.waitFor(() => expect(server.stats().workers).toBeLessThanOrEqual(2));
    },
  );

  it('tries a failed picture afresh on the next request rather than remembering the failure', async () => {
    const before = server.stats().renders;
    expect((await send(port, PICTURE(THROWING_ID))).status).toBe(500);
    expect((await send(port, PICTURE(THROWING_ID))).status).toBe(500);
    expect(server.stats().renders).toBe(before + 2);
  });
});

describe('pending renders and shutdown', () => {
  let server: ImageServer;
  let port: number;
  beforeAll(
    async () =>
      ({ server, port } = await start({
        ids: [...HANGING_IDS, '3000'],
        workers: 1,
        maxPendingRenders: 2,
        renderTimeout: 60_000,
        renderWorker: FAULTY_WORKER,
        warn: () => {},
      })),
  );
  afterAll(() => stop(server));

  it('refuses a further new picture with 503 and Retry-After while the queue is full; close then fails the waiting ones with 503', async () => {
    const waiting = HANGING_IDS.slice(0, 2).map((id) => send(port, PICTURE(id)));
    await vi.waitFor(() => expect(server.stats().pending).toBe(2));
    const refused = await send(port, PICTURE(HANGING_IDS[2]));
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('2');
    // A picture already on its way is not refused: the request joins the render.
    const joined = send(port, PICTURE(HANGING_IDS[0]));
    await vi.waitFor(() => expect(server.stats()).toMatchObject({ waiting: 3, pending: 2 }));

    const closed = new Promise((done) => server.close(done));
    const answers = await Promise.all([...waiting, joined]);
    expect(answers.map((answer) => [answer.status, answer.headers['retry-after']])).toEqual([
      [503, undefined],
      [503, undefined],
      [503, undefined],
    ]);
    await closed;
    expect(server.stats()).toMatchObject({ workers: 0, pending: 0 });
    await expect(send(port, PICTURE('3000'))).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
