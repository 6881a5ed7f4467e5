// The house ads and their clicks, in an SQLite file. A new file gets the schema and the seed ads
// in one transaction; every statement is prepared with parameters, never built from input.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkNewAd } from './ad-fields.mjs';
import { seedAds } from './seed-ads.mjs';

const SCHEMA_VERSION = 2;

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

/** node:sqlite, or a plain explanation on a Node without it (the PATH may hold an older one). */
function sqlite() {
  const module = process.getBuiltinModule?.('node:sqlite');
  if (!module) {
    throw new Error(`Node ${process.version} has no node:sqlite; `
      + 'run this with the Node 24 the project pins (npx node …, npm run …)');
  }
  return module;
}

/** A short tag that changes with the picture's bytes, for ETag. */
function pictureTag(bytes) {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
}

function inTransaction(db, work) {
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

function prepareSchema(db) {
  const { user_version: version } = db.prepare('PRAGMA user_version').get();
  if (version === SCHEMA_VERSION) return false;
  if (version !== 0 && version !== 1) throw new Error(`the database has schema version ${version}; this service knows ${SCHEMA_VERSION}`);
  if (version === 0) db.exec(SCHEMA);
  db.exec(REFUSED_CLICKS);
  db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return version === 0;
}

function prepareStatements(db) {
  return {
    insertAd: db.prepare(`
      INSERT INTO house_ads (name, ios_url, android_url, android_package, picture, picture_type, picture_tag)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    offered: db.prepare('SELECT id, name FROM house_ads WHERE android_package IS NOT ? ORDER BY id'),
    ad: db.prepare('SELECT id, name, ios_url, android_url, picture_type FROM house_ads WHERE id = ?'),
    picture: db.prepare('SELECT picture, picture_type, picture_tag FROM house_ads WHERE id = ?'),
    countClick: db.prepare('UPDATE house_ads SET clicks = clicks + 1 WHERE id = ?'),
    logClick: db.prepare('INSERT INTO ad_clicks (ad_id, dev_type) VALUES (?, ?)'),
    logRefusedClick: db.prepare('INSERT INTO refused_clicks (ad_id, dev_type) SELECT id, ? FROM house_ads WHERE id = ?'),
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
        (SELECT count(*) FROM refused_clicks r WHERE r.ad_id = a.id) AS refused
      FROM house_ads a LEFT JOIN ad_clicks c ON c.ad_id = a.id
      GROUP BY a.id ORDER BY a.id`),
  };
}

/**
 * Opens (creating when needed) the database at `dbPath`; a new one is seeded with the maker's
 * other apps unless `seed` is false. Throws an Error naming the file when it cannot be used.
 * @param {string} dbPath
 * @param {{ seed?: boolean }} [options]
 */
export function openAdStore(dbPath, { seed = true } = {}) {
  const { DatabaseSync } = sqlite();
  let db;
  try {
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    db = new DatabaseSync(dbPath);
    db.exec('PRAGMA busy_timeout = 5000');
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    db?.close();
    throw new Error(`cannot open the house-ad database ${dbPath}: ${error.message}`);
  }

  let statements;
  const addCheckedAd = (ad) => {
    const { name, iosUrl, androidUrl, androidPackage, picture, pictureType } = checkNewAd(ad);
    const { lastInsertRowid } = statements.insertAd.run(
      name, iosUrl, androidUrl, androidPackage, picture, pictureType, pictureTag(picture));
    return Number(lastInsertRowid);
  };
  try {
    inTransaction(db, () => {
      const created = prepareSchema(db);
      statements = prepareStatements(db);
      if (created && seed) for (const ad of seedAds()) addCheckedAd(ad);
    });
  } catch (error) {
    db.close();
    throw new Error(`cannot use the house-ad database ${dbPath}: ${error.message}`);
  }

  let open = true;

  return {
    /** The ads offered to an app, leaving out the one for the app's own Android package. */
    offeredAds: (ownPackage) => statements.offered.all(ownPackage).map(({ id, name }) => ({ id, name })),
    /** The ad's fields for its answer, or undefined. */
    ad: (id) => statements.ad.get(id),
    /** `{ bytes, type, tag }` of the ad's picture, or undefined. */
    picture(id) {
      const row = statements.picture.get(id);
      return row && { bytes: Buffer.from(row.picture), type: row.picture_type, tag: row.picture_tag };
    },
    /** Counts one click on the ad; false when there is no such ad. */
    recordClick: (id, devType) => inTransaction(db, () => {
      if (statements.countClick.run(id).changes !== 1) return false;
      statements.logClick.run(id, devType);
      return true;
    }),
    /** Notes a click that was not counted; false when there is no such ad. */
    recordRefusedClick: (id, devType) => statements.logRefusedClick.run(devType, id).changes === 1,
    /** Adds a checked ad (throws a RangeError naming a wrong field) and returns its new id. */
    addAd: (ad) => inTransaction(db, () => addCheckedAd(ad)),
    /** Removes the ad and its clicks; false when there is no such ad. */
    removeAd: (id) => statements.remove.run(id).changes === 1,
    listAds: () => statements.list.all().map((row) => ({ ...row })),
    clickCounts: () => statements.clicks.all().map((row) => ({ ...row })),
    close() {
      if (open) db.close();
      open = false;
    },
  };
}
