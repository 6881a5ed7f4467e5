import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderDishJpeg } from './dish-picture.ts';
import { PICTURE, send, start, stop } from './http-test-client';
import type { ImageServer } from './image-server.ts';
import { RenderFailure, RenderPool } from './render-pool.ts';

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

describe('drawing in worker threads', () => {
  // More pictures than threads, so one waits for a free one.
  const MANY = ids(1000, 3);
  let server: ImageServer;
  let port: number;
  beforeAll(async () => ({ server, port } = await start({ ids: [...MANY, '5000'], workers: 2 })));
  afterAll(() => stop(server));

  it('serves three new pictures requested at once, each drawn once and byte for byte a direct render', async () => {
    const answers = await Promise.all(MANY.map((id) => send(port, PICTURE(id))));
    expect(answers.map((answer) => answer.status)).toEqual(MANY.map(() => 200));
    MANY.forEach((id, i) => expect(answers[i].body.equals(renderDishJpeg(id)), id).toBe(true));
    expect(server.stats()).toMatchObject({ renders: 3, pending: 0, cached: 3 });
    expect(server.stats().workers).toBeLessThanOrEqual(2);
  });

  it('draws a picture once for simultaneous requests of its id, and answers later ones from the cache', async () => {
    const before = server.stats().renders;
    const methods = [...Array(8).fill('GET'), 'HEAD', 'HEAD'];
    const answers = await Promise.all(methods.map((method) => send(port, PICTURE('5000'), { method })));
    expect(answers.map((answer) => answer.status)).toEqual(methods.map(() => 200));
    const gets = answers.filter((_, i) => methods[i] === 'GET');
    expect(gets.every((answer) => answer.body.equals(gets[0].body))).toBe(true);
    expect(answers.every((answer) => answer.headers['content-length'] === String(gets[0].body.length))).toBe(true);
    expect(server.stats().renders).toBe(before + 1);
    expect((await send(port, PICTURE('5000'))).body.equals(gets[0].body)).toBe(true);
    expect(server.stats().renders).toBe(before + 1);
  });
});

describe('clients waiting for drawings', () => {
  const standIn = new URL('./fixtures/stand-in-render-worker.ts', import.meta.url);

  it("take turns: a picture asked for after another client's many is drawn after one more of theirs, and one client's line is bounded", async () => {
    const pool = new RenderPool({ size: 1, maxQueuedPerClient: 6, workerUrl: standIn });
    try {
      const drawn: string[] = [];
      const ask = (id: string, client: string) =>
        pool.render(id, client).then(
          () => drawn.push(id),
          (failure: RenderFailure) => failure.reason,
        );
      const flood = ids(1, 8).map((id) => ask(id, '127.0.0.2'));
      const other = ask('100', '127.0.0.1');
      expect(await Promise.all(flood)).toEqual([...ids(1, 7).map(() => expect.any(Number)), 'busy']);
      await other;
      // The first was drawing and the second next in the flood's line when the other client came.
      expect(drawn.indexOf('100')).toBe(2);
    } finally {
      await pool.close();
    }
  });
});
