/*
 * These tests drive the click limit against real database files, with a clock they set themselves.
 * They check that the allowance is kept per client and survives reopening the file, that refused
 * clicks are added up in one row instead of filling the database, and that a file of an older
 * schema is upgraded without losing counts. Each test works on a seeded file of its own and closes
 * the store before reading the file directly.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAdStore } from './ad-store.ts';
import { clickLimit } from './click-limit.ts';
import { tempFolder } from './test-service';

let folder: Awaited<ReturnType<typeof tempFolder>>;
let fileCount = 0;
/** A new seeded database file in the temporary folder. */
const newDatabase = () => {
  const path = join(folder.path, `clicks-${fileCount++}.sqlite`);
  openAdStore(path).close();
  return path;
};
beforeAll(async () => {
  folder = await tempFolder();
});
afterAll(() => folder?.remove());

describe('clickLimit', () => {
  it("counts a client's clicks up to the limit within the window, and again once old ones have left it, across a restart", () => {
    const path = newDatabase();
    // The clock moves only when the test sets it. `takes` builds a new limiter for each click, so
    // whatever the limit remembers must come from the store.
    let now = 0;
    let store = openAdStore(path);
    const takes = (client: string) =>
      clickLimit(store, { max: 2, windowMs: 1000, now: () => now }).take(1, 'a', client);
    try {
      expect([takes('a'), takes('a'), takes('a'), takes('b')]).toEqual(['counted', 'counted', 'limited', 'counted']);
      store.close();
      store = openAdStore(path);
      // The clicks at time 0 are 999 ms old here and still count; at 1000 they are exactly one
      // window old and no longer do.
      now = 999;
      expect(takes('a')).toBe('limited');
      now = 1000;
      // The first two clicks are a window old: both places are free again, and no more.
      expect([takes('a'), takes('a'), takes('a')]).toEqual(['counted', 'counted', 'limited']);
      expect(clickLimit(store).take(99, 'a', 'c')).toBe('missing');
      // Counted are three clicks before the restart and two after it; refused is one at each of
      // the times 0, 999 and 1000.
      expect(store.clickCounts()[0]).toMatchObject({ clicks: 5, android: 5, refused: 3 });
    } finally {
      store.close();
    }
  });

  it('counts refused clicks per ad, platform, client and hour, not a row each', () => {
    const path = newDatabase();
    const store = openAdStore(path);
    try {
      const limit = clickLimit(store, { max: 1, now: () => Date.UTC(2026, 0, 5, 10, 30) });
      for (let i = 0; i < 5000; i++) limit.take(2, 'i', '10.0.0.9');
      // The write-ahead log is included, as new rows may still be there and not in the main file.
      const sizeBefore = statSync(path).size + statSync(`${path}-wal`).size;
      for (let i = 0; i < 5000; i++) limit.take(2, 'i', '10.0.0.9');
      // 64 kB over 5000 clicks is about 13 bytes each.
      expect(statSync(path).size + statSync(`${path}-wal`).size - sizeBefore).toBeLessThan(64 * 1024);
      expect(store.clickCounts()[1]).toMatchObject({ clicks: 1, ios: 1, refused: 9999 });
    } finally {
      store.close();
    }
    const db = new DatabaseSync(path);
    expect(db.prepare('SELECT dev_type, client, hour, refused FROM refused_click_counts').all()).toEqual([
      { dev_type: 'i', client: '10.0.0.9', hour: '2026-01-05T10:00Z', refused: 9999 },
    ]);
    db.close();
  });

  it('brings a database of the previous schema up to date, keeping its clicks and counting its refused ones', () => {
    const path = newDatabase();
    const store = openAdStore(path);
    store.recordClick(3, 'a');
    store.close();
    const db = new DatabaseSync(path);
    // Puts the file back into the older form, with one row per refused click, and sets
    // user_version to 2 so that the next opening upgrades it.
    db.exec(`
      DROP TABLE refused_click_counts; DROP TABLE client_clicks;
      CREATE TABLE refused_clicks (
        ad_id INTEGER NOT NULL REFERENCES house_ads (id) ON DELETE CASCADE,
        dev_type TEXT NOT NULL CHECK (dev_type IN ('i', 'a', '')),
        refused_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX refused_clicks_by_ad ON refused_clicks (ad_id);
      INSERT INTO refused_clicks (ad_id, dev_type, refused_at) VALUES
        (3, 'a', '2026-01-05T10:01:00.000Z'), (3, 'a', '2026-01-05T10:59:00.000Z'), (3, 'i', '2026-01-05T11:00:00.000Z');
      PRAGMA user_version = 2;`);
    db.close();

    const upgraded = openAdStore(path);
    try {
      expect(upgraded.clickCounts()[2]).toMatchObject({ id: 3, clicks: 1, android: 1, refused: 3 });
      expect(clickLimit(upgraded).take(3, 'a', '10.0.0.1')).toBe('counted');
      expect(upgraded.clickCounts()[2]).toMatchObject({ clicks: 2, refused: 3 });
    } finally {
      upgraded.close();
    }
  });
});
