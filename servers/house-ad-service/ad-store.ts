// The house ads and their clicks, in an SQLite file. A new file gets the schema and the seed ads
// in one transaction; every statement is prepared with parameters, never built from input.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { checkNewAd, type NewHouseAd } from './ad-fields.ts';
import type { PictureType } from './picture-check.ts';
import { seedAds } from './seed-ads.ts';

const SCHEMA_VERSION = 3;

const SCHEMA = `
  CREATE TABLE house_ads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL DEFAULT '',
    ios_url TEXT NOT NULL,
    android_url TEXT NOT NULL,
    android_package TEXT,
    picture BLOB NOT NULL,
    picture_type TEXT NOT NULL CHECK (picture_type IN ('image/png', 'image/jpeg')),
    picture_tag TEXT NOT NULL,
    clicks INTEGER NOT NULL DEFAULT 0 CHECK (clicks >= 0),
    added_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE TABLE ad_clicks (
    ad_id INTEGER NOT NULL REFERENCES house_ads (id) ON DELETE CASCADE,
    dev_type TEXT NOT NULL CHECK (dev_type IN ('i', 'a', '')),
    clicked_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX ad_clicks_by_ad ON ad_clicks (ad_id);
`;

// Version 2: clicks refused for coming too often from one client, kept apart from the counted ones.
const REFUSED_CLICKS = `
  CREATE TABLE refused_clicks (
    ad_id INTEGER NOT NULL REFERENCES house_ads (id) ON DELETE CASCADE,
    dev_type TEXT NOT NULL CHECK (dev_type IN ('i', 'a', '')),
    refused_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX refused_clicks_by_ad ON refused_clicks (ad_id);
`;

// Version 3: the click limit's counted clicks per client, kept across restarts and dropped once
// outside the window, and refused clicks counted per ad, platform, client and hour rather than
// one row each (a client past its limit could add gigabytes a day). Older refused rows are
// counted into the new table under an unknown client.
const CLICK_LIMIT = `
  CREATE TABLE client_clicks (
    client TEXT NOT NULL,
    clicked_at INTEGER NOT NULL
  );
  CREATE INDEX client_clicks_by_client ON client_clicks (client, clicked_at);
  CREATE INDEX client_clicks_by_time ON client_clicks (clicked_at);
  CREATE TABLE refused_click_counts (
    ad_id INTEGER NOT NULL REFERENCES house_ads (id) ON DELETE CASCADE,
    dev_type TEXT NOT NULL CHECK (dev_type IN ('i', 'a', '')),
    client TEXT NOT NULL,
    hour TEXT NOT NULL,
    refused INTEGER NOT NULL CHECK (refused > 0),
    PRIMARY KEY (ad_id, dev_type, client, hour)
  );
  INSERT INTO refused_click_counts (ad_id, dev_type, client, hour, refused)
    SELECT ad_id, dev_type, '', strftime('%Y-%m-%dT%H:00Z', refused_at), count(*) FROM refused_clicks
    GROUP BY ad_id, dev_type, strftime('%Y-%m-%dT%H:00Z', refused_at);
  DROP TABLE refused_clicks;
`;

/** node:sqlite, or a plain explanation on a Node without it (the PATH may hold an older one). */
function sqlite(): typeof import('node:sqlite') {
  const module = process.getBuiltinModule?.('node:sqlite');
  if (!module) {
    throw new Error(
      `Node ${process.version} has no node:sqlite; ` +
        'run this with the Node 24 the project pins (npx node …, npm run …)',
    );
  }
  return module;
}

/** A short tag that changes with the picture's bytes, for ETag. */
function pictureTag(bytes: Uint8Array) {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
}

function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  // IMMEDIATE takes the write lock up front, so two writers wait for each other instead of failing.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

function prepareSchema(db: DatabaseSync) {
  const { user_version: version } = db.prepare('PRAGMA user_version').get() as { user_version: number };
  if (version === SCHEMA_VERSION) return false;
  if (version < 0 || version > SCHEMA_VERSION)
    throw new Error(`the database has schema version ${version}; this service knows ${SCHEMA_VERSION}`);
  if (version === 0) db.exec(SCHEMA);
  if (version <= 1) db.exec(REFUSED_CLICKS);
  db.exec(CLICK_LIMIT);
  db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return version === 0;
}

function prepareStatements(db: DatabaseSync) {
  return {
    insertAd: db.prepare(`
      INSERT INTO house_ads (name, ios_url, android_url, android_package, picture, picture_type, picture_tag)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    offered: db.prepare('SELECT id, name FROM house_ads WHERE android_package IS NOT ? ORDER BY id'),
    ad: db.prepare('SELECT id, name, ios_url, android_url, picture_type FROM house_ads WHERE id = ?'),
    picture: db.prepare('SELECT picture, picture_type, picture_tag FROM house_ads WHERE id = ?'),
    pictureTag: db.prepare('SELECT picture_type, picture_tag FROM house_ads WHERE id = ?'),
    countClick: db.prepare('UPDATE house_ads SET clicks = clicks + 1 WHERE id = ?'),
    logClick: db.prepare('INSERT INTO ad_clicks (ad_id, dev_type) VALUES (?, ?)'),
    countRefusedClick: db.prepare(`
      INSERT INTO refused_click_counts (ad_id, dev_type, client, hour, refused)
      SELECT id, ?, ?, strftime('%Y-%m-%dT%H:00Z', ? / 1000, 'unixepoch'), 1 FROM house_ads WHERE id = ?
      ON CONFLICT DO UPDATE SET refused = refused + 1`),
    forgetClicksBefore: db.prepare('DELETE FROM client_clicks WHERE clicked_at <= ?'),
    clientClicks: db.prepare('SELECT count(*) AS clicks FROM client_clicks WHERE client = ? AND clicked_at > ?'),
    noteClientClick: db.prepare('INSERT INTO client_clicks (client, clicked_at) VALUES (?, ?)'),
    list: db.prepare(`
      SELECT id, name, ios_url, android_url, android_package, picture_type, length(picture) AS picture_bytes, clicks, added_at
      FROM house_ads ORDER BY id`),
    remove: db.prepare('DELETE FROM house_ads WHERE id = ?'),
    clicks: db.prepare(`
      SELECT a.id, a.name, a.clicks,
        coalesce(sum(c.dev_type = 'i'), 0) AS ios,
        coalesce(sum(c.dev_type = 'a'), 0) AS android,
        coalesce(sum(c.dev_type = ''), 0) AS other,
        max(c.clicked_at) AS last_click,
        (SELECT coalesce(sum(r.refused), 0) FROM refused_click_counts r WHERE r.ad_id = a.id) AS refused
      FROM house_ads a LEFT JOIN ad_clicks c ON c.ad_id = a.id
      GROUP BY a.id ORDER BY a.id`),
  };
}

export type DevType = 'i' | 'a' | '';

type OfferedAd = { id: number; name: string };

type StoredAd = { id: number; name: string; ios_url: string; android_url: string; picture_type: PictureType };

type ListedAd = StoredAd & { android_package: string | null; picture_bytes: number; clicks: number; added_at: string };

type ClickCount = {
  id: number;
  name: string;
  clicks: number;
  ios: number;
  android: number;
  other: number;
  last_click: string | null;
  /** Clicks refused for coming too often from one client. */
  refused: number;
};

export type AdStore = ReturnType<typeof openAdStore>;

/** How many clicks one client may have counted within a window. */
type ClickWindow = { max: number; windowMs: number };

/** What became of a click: counted, refused for its client's limit, or on no such ad. */
export type ClickOutcome = 'counted' | 'limited' | 'missing';

/**
 * Opens (creating when needed) the database at `dbPath`; a new one is seeded with the maker's
 * other apps unless `seed` is false. Throws an Error naming the file when it cannot be used.
 */
export function openAdStore(dbPath: string, { seed = true }: { seed?: boolean } = {}) {
  const { DatabaseSync } = sqlite();
  let db: DatabaseSync | undefined;
  try {
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    db = new DatabaseSync(dbPath);
    db.exec('PRAGMA busy_timeout = 5000');
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    db?.close();
    throw new Error(`cannot open the house-ad database ${dbPath}: ${(error as Error).message}`, { cause: error });
  }
  const opened = db;

  let statements: ReturnType<typeof prepareStatements>;
  const addCheckedAd = (ad: NewHouseAd) => {
    const { name, iosUrl, androidUrl, androidPackage, picture, pictureType } = checkNewAd(ad);
    const { lastInsertRowid } = statements.insertAd.run(
      name,
      iosUrl,
      androidUrl,
      androidPackage,
      picture,
      pictureType,
      pictureTag(picture),
    );
    return Number(lastInsertRowid);
  };
  try {
    inTransaction(opened, () => {
      const created = prepareSchema(opened);
      statements = prepareStatements(opened);
      if (created && seed) for (const ad of seedAds()) addCheckedAd(ad);
    });
  } catch (error) {
    opened.close();
    throw new Error(`cannot use the house-ad database ${dbPath}: ${(error as Error).message}`, { cause: error });
  }

  let open = true;

  return {
    /** The ads offered to an app, leaving out the one for the app's own Android package. */
    offeredAds: (ownPackage: string): OfferedAd[] =>
      (statements.offered.all(ownPackage) as OfferedAd[]).map(({ id, name }) => ({ id, name })),
    /** The ad's fields for its answer, or undefined. */
    ad: (id: number) => statements.ad.get(id) as StoredAd | undefined,
    /** `{ bytes, type, tag }` of the ad's picture, or undefined. */
    picture(id: number) {
      const row = statements.picture.get(id) as
        { picture: Uint8Array; picture_type: PictureType; picture_tag: string } | undefined;
      return row && { bytes: Buffer.from(row.picture), type: row.picture_type, tag: row.picture_tag };
    },
    /** `{ type, tag }` of the ad's picture without its bytes, or undefined. */
    pictureTag(id: number) {
      const row = statements.pictureTag.get(id) as { picture_type: PictureType; picture_tag: string } | undefined;
      return row && { type: row.picture_type, tag: row.picture_tag };
    },
    /** Counts one click on the ad; false when there is no such ad. */
    recordClick: (id: number, devType: DevType) =>
      inTransaction(opened, () => {
        if (statements.countClick.run(id).changes !== 1) return false;
        statements.logClick.run(id, devType);
        return true;
      }),
    /** Notes a click that was not counted, in its client's count for the hour; false when there is no such ad. */
    recordRefusedClick: (id: number, devType: DevType, client = '', at = Date.now()) =>
      statements.countRefusedClick.run(devType, client, at, id).changes === 1,
    /**
     * Counts the click when its client has had fewer than `max` counted within the window before
     * `at`, else counts it as refused; one transaction, so concurrent services share the limit.
     */
    takeClick: (
      id: number,
      devType: DevType,
      client: string,
      { max, windowMs }: ClickWindow,
      at = Date.now(),
    ): ClickOutcome =>
      inTransaction(opened, () => {
        statements.forgetClicksBefore.run(at - windowMs);
        const { clicks } = statements.clientClicks.get(client, at - windowMs) as { clicks: number };
        if (clicks >= max)
          return statements.countRefusedClick.run(devType, client, at, id).changes === 1 ? 'limited' : 'missing';
        if (statements.countClick.run(id).changes !== 1) return 'missing';
        statements.logClick.run(id, devType);
        statements.noteClientClick.run(client, at);
        return 'counted';
      }),
    /** Adds a checked ad (throws a RangeError naming a wrong field) and returns its new id. */
    addAd: (ad: NewHouseAd) => inTransaction(opened, () => addCheckedAd(ad)),
    /** Removes the ad and its clicks; false when there is no such ad. */
    removeAd: (id: number) => statements.remove.run(id).changes === 1,
    listAds: () => statements.list.all().map((row) => ({ ...row }) as ListedAd),
    clickCounts: () => statements.clicks.all().map((row) => ({ ...row }) as ClickCount),
    close() {
      if (open) opened.close();
      open = false;
    },
  };
}
