/*
 * Runs the catalogue preparation over a large real source and checks that no used value is lost,
 * altered or put out of order. A worker thread reads the same recipe source and works out the
 * expected records as JSON text while the preparation writes its output to a temporary folder. The
 * shipped records are then compared with those texts position by position, and the category tree
 * as parsed JSON.
 */
import { isAscii } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareCatalogue } from './prepare.ts';

// The real-world test catalogue lives outside the repo; without it there is nothing to check here.
const CORPUS = process.env.FORNELIA_CORPUS ?? resolve(fileURLToPath(import.meta.url), '../../../../shared/corpus');

/**
 * The replace is needed because JSON.parse rejects a leading byte-order mark, which decoding as
 * utf8 leaves in the text.
 */
const readJson = async (path: string) => JSON.parse((await readFile(path, 'utf8')).replace(/^\uFEFF/, ''));

/** The used values of each source record as JSON text, in title order, worked out on a thread of their own. */
function expectedRecords(reciPath: string) {
  return new Promise<string[]>((done, fail) => {
    const worker = new Worker(new URL('./fixtures/corpus-expectation.ts', import.meta.url), { workerData: reciPath });
    worker.once('message', done);
    worker.once('error', fail);
    // An exit after the answer is harmless, since a settled promise ignores later calls; without
    // this line a silent exit would leave the test waiting.
    worker.once('exit', (code) => fail(new Error(`the expectation worker ended with ${code} and no answer`)));
  });
}

describe.skipIf(!existsSync(join(CORPUS, 'reci.json')))('preparing the real-world catalogue', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'catalogue-corpus-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('ships all 42,152 records with the same used values, in title order', async () => {
    const out = join(root, 'data');
    // Read beside the preparation, which reads the same file.
    const expected = expectedRecords(join(CORPUS, 'reci.json'));
    const result = await prepareCatalogue({
      srcDir: CORPUS,
      outDir: out,
      stampFile: join(root, 'stamp.json'),
      log: () => {},
      warn: () => {},
    });
    expect(result.records).toBe(42152);

    const shippedBytes = await readFile(join(out, 'reci.json'));
    // The first three bytes are the byte-order mark. Pure ASCII after it is what makes the latin1
    // decoding below correct.
    expect(isAscii(shippedBytes.subarray(3))).toBe(true);
    const shipped = JSON.parse(shippedBytes.toString('latin1').slice(3)) as Record<string, unknown>[];
    expect(shipped).toHaveLength(42152);

    const expectedTexts = await expected;
    // Comparing text makes key order count too; -1 means no record differed.
    const firstDifference = shipped.findIndex((r, i) => JSON.stringify(r) !== expectedTexts[i]);
    expect(firstDifference).toBe(-1);
    expect(await readJson(join(out, 'cat.json'))).toEqual(await readJson(join(CORPUS, 'cat.json')));
  });
});
