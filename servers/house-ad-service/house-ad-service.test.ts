/*
 * These tests start the real service on a local port and talk to it over HTTP, then open the same
 * database file through the ad store to see what was recorded. A file seeded once is copied for
 * most tests, as drawing the seed pictures is slow. The first group shares one service with a high
 * click limit, so its click counts grow from test to test and are compared before and after a
 * call. The later groups start services with settings of their own: a low click limit, a short
 * body timeout, older schemas, restarts and settings that must be refused.
 */
import { copyFile, writeFile } from 'node:fs/promises';
import { Agent } from 'node:http';
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAdStore } from './ad-store.ts';
import type { StartHouseAdServiceOptions } from './server.ts';
import {
  ACCOUNT,
  API_KEY,
  APP_ORIGIN,
  ORIGINS,
  TEA_TIME_PACKAGE,
  call,
  exchange,
  fields,
  sendRawBytes,
  startTestService,
  tempFolder,
} from './test-service';

type Service = Awaited<ReturnType<typeof startTestService>>;
type Folder = Awaited<ReturnType<typeof tempFolder>>;

/** The clicks of one ad as the database holds them: the counter and the log by platform. */
function clicksOf(dbPath: string, id: number) {
  // A second connection to the file, opened while the service may still be running, so only clicks
  // already written are seen.
  const store = openAdStore(dbPath);
  try {
    // The id must be that of an ad in the file; the `!` relies on it.
    const { clicks, ios, android, other, refused } = store.clickCounts().find((ad) => ad.id === id)!;
    // Only the numbers are passed on. The time of the last click is left out, and two results can
    // be compared whole with toEqual.
    return { clicks, ios, android, other, refused };
  } finally {
    store.close();
  }
}

// A new database draws its seed pictures, which takes a while: tests that need no new file
// start from a copy of one seeded database.
let seeded: { folder: Folder; dbPath: string } | undefined;
beforeAll(async () => {
  const folder = await tempFolder();
  seeded = { folder, dbPath: join(folder.path, 'seeded.sqlite') };
  // Closed before anything is copied, because copyFile takes the main file alone and SQLite may
  // hold recent writes in a log beside it.
  openAdStore(seeded.dbPath).close();
});
afterAll(() => seeded?.folder.remove());

/** Puts a copy of the seeded database at `dbPath` and returns the path. */
async function seededCopy(dbPath: string) {
  // `seeded` is set by the beforeAll at the top of the file, which runs before the hooks inside
  // the groups.
  await copyFile(seeded!.dbPath, dbPath);
  return dbPath;
}

describe('house-ad service', () => {
  let folder: Folder;
  let dbPath: string;
  let service: Service;
  beforeAll(async () => {
    folder = await tempFolder();
    dbPath = await seededCopy(join(folder.path, 'ads.sqlite'));
    // Every click here comes from one address; the limit per client has tests of its own.
    service = await startTestService(dbPath, { clickLimits: { max: 10_000 } });
  });
  // The service is closed first, so the database is no longer in use when its folder goes. Either
  // may be undefined if beforeAll failed.
  afterAll(async () => {
    await service?.close();
    await folder?.remove();
  });

  describe('the three operations', () => {
    it.each([
      ['i', 'ios'],
      ['a', 'android'],
      ['', 'other'],
    ] as const)(
      "list, ad and click answer in the protocol's shape for DevType %j, and the click is logged as %s",
      async (DevType, platform) => {
        // The three calls follow each other as in an app: the id for the second comes from the
        // list, the id for the click from the ad.
        const list = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames', { DevType }));
        expect(list.status).toBe(200);
        expect(list.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(list.json.Status).toBe('SUCCESS');
        expect(list.json.items.map((item: { id: unknown }) => item.id)).toEqual([1, 2, 3, 4]);

        // The second item of the list, which is ad 2.
        const ad = await call(
          service.port,
          'AdGetThisAd',
          fields('AdGetThisAd', { DevType, id: list.json.items[1].id }),
        );
        // toEqual allows no further fields, so anything added to the answer shows up here.
        expect(ad.json).toEqual({
          Status: 'SUCCESS',
          img_data: `${service.url}/pictures/2.png`,
          ios_url: 'https://apps.example/ios/cake-corner',
          android_url: 'https://apps.example/android/details?id=tukava.cake.corner',
          id: 2,
        });

        // Other tests click on the shared service too, so the step from before to after is checked
        // and not a fixed number.
        const before = clicksOf(dbPath, 2);
        const click = await call(service.port, 'AdClicked', fields('AdClicked', { DevType, id: ad.json.id }));
        expect(click.json).toEqual({ Status: 'SUCCESS' });
        const after = clicksOf(dbPath, 2);
        expect(after.clicks).toBe(before.clicks + 1);
        // The total and the count of the platform must both go up by one: "i" goes to ios, "a" to
        // android and the empty text to other.
        expect(after[platform]).toBe(before[platform] + 1);
      },
    );

    // Only a key equal to the package of a listed ad takes that ad out, here ad 4. An empty text
    // matches none and leaves all four.
    it.each([
      ["the app's own package, not among the ads", 'tukava.recipe.all', [1, 2, 3, 4]],
      ['the package of one of the ads', TEA_TIME_PACKAGE, [1, 2, 3]],
      ['empty text', '', [1, 2, 3, 4]],
    ])("offers the ads for android_url_key %s, leaving out an app's own ad", async (_, key, ids) => {
      const list = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames', { android_url_key: key }));
      expect(list.json.items.map((item: { id: number }) => item.id)).toEqual(ids);
    });

    it('links portrait PNG pictures under 60 kB, each its own, with caching and cross-origin headers', async () => {
      const bodies: Buffer[] = [];
      for (const id of [1, 2, 3, 4]) {
        const { json } = await call(service.port, 'AdGetThisAd', fields('AdGetThisAd', { id }));
        const picture = await fetch(json.img_data);
        const bytes = Buffer.from(await picture.arrayBuffer());
        expect(picture.status).toBe(200);
        // The Headers object gives its names in lower case, so the expected names are written that
        // way.
        expect(Object.fromEntries(picture.headers)).toMatchObject({
          'content-type': 'image/png',
          'cache-control': 'public, max-age=86400',
          'cross-origin-resource-policy': 'cross-origin',
          'x-content-type-options': 'nosniff',
        });
        const png = PNG.sync.read(bytes);
        // Portrait means higher than wide, whatever the exact size.
        expect(png.height).toBeGreaterThan(png.width);
        expect(bytes.length).toBeLessThan(60_000);
        bodies.push(bytes);
      }
      // A set keeps equal texts once, so a size of 4 means that no two ads share a picture.
      expect(new Set(bodies.map((bytes) => bytes.toString('base64'))).size).toBe(4);
    });

    it("answers a picture's ETag with 304 and HEAD with the headers alone", async () => {
      const full = await exchange(service.port, '/pictures/1.png', { method: 'GET', headers: {} });
      const etag = full.headers.etag as string;
      // An ETag is a quoted text by the HTTP standard, and the quotes have to come back in
      // If-None-Match.
      expect(etag).toMatch(/^"[^"]+"$/);
      const revalidated = await exchange(service.port, '/pictures/1.png', {
        method: 'GET',
        headers: { 'If-None-Match': etag },
      });
      // 304 tells the client to use the copy it has, so no picture bytes may follow.
      expect([revalidated.status, revalidated.text]).toEqual([304, '']);
      const head = await exchange(service.port, '/pictures/1.png', { method: 'HEAD', headers: {} });
      // HEAD must announce the same length as GET although it sends no body.
      expect([head.status, head.text, head.headers['content-length']]).toEqual([
        200,
        '',
        full.headers['content-length'],
      ]);
      // The tag of picture 1 sent for picture 2 must not match: a tag shared by all pictures would
      // leave clients with the wrong one.
      const otherTag = await exchange(service.port, '/pictures/2.png', {
        method: 'GET',
        headers: { 'If-None-Match': etag },
      });
      expect(otherTag.status).toBe(200);
    });

    // Each address is close to a valid one. Ad 1 has a PNG, so .jpg is not its ending; 01 is the
    // same number written another way; and ads.sqlite is the name of this group's database file,
    // one folder up.
    it.each([
      '/pictures/1.jpg',
      '/pictures/99.png',
      '/pictures/01.png',
      '/pictures/1.png/x',
      '/pictures/../ads.sqlite',
      '/pictures/',
    ])('gives 404 in JSON for the picture address %s', async (target) => {
      const answer = await exchange(service.port, target, { method: 'GET', headers: {} });
      expect(answer.status).toBe(404);
      expect(answer.json.Status).not.toMatch(/^success$/i);
    });
  });

  describe('refusals', () => {
    // Makes texts of an exact length for the rows on fields that are too long.
    const tooLong = (length: number) => 'k'.repeat(length);
    // Every row changes one field of a request that is otherwise valid, so the status can only
    // come from that field. JSON.stringify leaves out a field that is undefined, which gives the
    // rows with a field missing. 2 ** 53 is the first whole number past Number.MAX_SAFE_INTEGER.
    it.each([
      ['a wrong key', 'AdClicked', { ApiKey: 'Wrong0Key1For2House3Ad4Service56' }, 'DENIED'],
      ['the key in other letter case', 'AdClicked', { ApiKey: API_KEY.toLowerCase() }, 'DENIED'],
      ['the key with a character more', 'AdGetThisAd', { ApiKey: `${API_KEY}7` }, 'DENIED'],
      ['no key', 'AdGetPackageNames', { ApiKey: undefined }, 'DENIED'],
      ['a key that is no text', 'AdGetThisAd', { ApiKey: 12345 }, 'DENIED'],
      ['an unknown account', 'AdGetPackageNames', { acc_id: 'tukava' }, 'DENIED'],
      ['DevType in upper case', 'AdClicked', { DevType: 'A' }, 'INVALID'],
      ['DevType as a platform name', 'AdGetPackageNames', { DevType: 'android' }, 'INVALID'],
      ['DevType null', 'AdGetThisAd', { DevType: null }, 'INVALID'],
      ['no DevType', 'AdClicked', { DevType: undefined }, 'INVALID'],
      ['acc_id empty', 'AdGetPackageNames', { acc_id: '' }, 'INVALID'],
      ['acc_id of 65 characters', 'AdGetPackageNames', { acc_id: tooLong(65) }, 'INVALID'],
      ['acc_id a number', 'AdGetPackageNames', { acc_id: 7 }, 'INVALID'],
      ['local_key of 65 characters', 'AdGetPackageNames', { local_key: tooLong(65) }, 'INVALID'],
      ['local_key missing', 'AdGetPackageNames', { local_key: undefined }, 'INVALID'],
      ['android_url_key of 256 characters', 'AdGetPackageNames', { android_url_key: tooLong(256) }, 'INVALID'],
      ['android_url_key with a line break', 'AdGetPackageNames', { android_url_key: 'tukava\nrecipe' }, 'INVALID'],
      ['id as text', 'AdClicked', { id: '1' }, 'INVALID'],
      ['id 0', 'AdClicked', { id: 0 }, 'INVALID'],
      ['id negative', 'AdGetThisAd', { id: -1 }, 'INVALID'],
      ['id a fraction', 'AdClicked', { id: 1.5 }, 'INVALID'],
      ['id beyond safe integers', 'AdClicked', { id: 2 ** 53 }, 'INVALID'],
      ['id an object', 'AdGetThisAd', { id: { id: 1 } }, 'INVALID'],
      ['no id', 'AdClicked', { id: undefined }, 'INVALID'],
      ['an unknown id', 'AdGetThisAd', { id: 9999 }, 'NOT_FOUND'],
      ['a click on an unknown id', 'AdClicked', { id: 9999 }, 'NOT_FOUND'],
    ])(
      'refuses %s in %s with HTTP 200, a Message and no click (fields %j, Status %s)',
      async (_, operation, changes, status) => {
        // Ad 1 is watched for all rows, and its refused clicks are compared as well as its counted
        // ones.
        const before = clicksOf(dbPath, 1);
        const answer = await call(service.port, operation, fields(operation, changes));
        // A refusal by the protocol is still HTTP 200; callers have to read Status in the body.
        expect(answer.status).toBe(200);
        // Sorted because the order of the fields does not matter; a refusal has these two and
        // nothing else.
        expect(Object.keys(answer.json).sort()).toEqual(['Message', 'Status']);
        expect(answer.json.Status).toBe(status);
        expect(answer.json.Message).toMatch(/\S/);
        expect(clicksOf(dbPath, 1)).toEqual(before);
      },
    );

    // The expected status differs by field: the changed account is simply unknown, the two keys
    // may hold such text, and DevType accepts only its fixed values.
    it.each([
      ['acc_id', { acc_id: `${ACCOUNT}' OR '1'='1` }, 'DENIED'],
      ['android_url_key', { android_url_key: "x'); DROP TABLE house_ads; --" }, 'SUCCESS'],
      ['local_key', { local_key: "'; DELETE FROM ad_clicks; --" }, 'SUCCESS'],
      ['DevType', { DevType: "a' --" }, 'INVALID'],
    ])('takes SQL in %s as plain text', async (_, changes, status) => {
      const answer = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames', changes));
      expect(answer.json.Status).toBe(status);
      // Status alone would not show that a statement had run, so the ads are read back from the
      // file.
      const store = openAdStore(dbPath);
      try {
        expect(store.listAds().map((ad) => ad.id)).toEqual([1, 2, 3, 4]);
      } finally {
        store.close();
      }
    });
  });

  describe('broken and hostile requests', () => {
    const op = '/tukapublic.svc/AdGetPackageNames';
    const json = { 'Content-Type': 'application/json' };
    // These requests fail before any field is looked at, so they get real HTTP error codes. The
    // body one byte over the limit is filled up with spaces to 16385 bytes; it remains valid JSON,
    // and only its size can be the reason for the 413.
    it.each([
      ['a body that is not JSON', { body: '{"ApiKey":' }, 400],
      ['a body that is not UTF-8', { body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) }, 400],
      ['an empty body', { body: '' }, 400],
      ['an array', { body: [fields('AdGetPackageNames')] }, 400],
      ['JSON null', { body: 'null' }, 400],
      ['a JSON text', { body: '"SUCCESS"' }, 400],
      [
        'a plain-text body',
        { body: JSON.stringify(fields('AdGetPackageNames')), headers: { 'Content-Type': 'text/plain' } },
        415,
      ],
      ['a form body', { body: 'ApiKey=x', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415],
      ['no content type', { body: JSON.stringify(fields('AdGetPackageNames')), headers: {} }, 415],
      [
        'a body one byte over 16 kB',
        {
          body: JSON.stringify({ ...fields('AdGetPackageNames'), pad: 'x'.repeat(16 * 1024 - 180) }).padEnd(
            16 * 1024 + 1,
          ),
        },
        413,
      ],
      ['GET', { method: 'GET', headers: {} }, 405],
      ['PUT', { method: 'PUT', body: '{}', headers: json }, 405],
      ['DELETE', { method: 'DELETE', headers: {} }, 405],
    ])('answers %s on an operation with HTTP %i and a JSON refusal', async (_, request, status) => {
      // The row is spread last, so its headers replace the JSON content type altogether; an empty
      // object sends none.
      const answer = await exchange(service.port, op, { headers: json, ...request });
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.json.Status).not.toMatch(/^success$/i);
      expect(answer.json.Message).toMatch(/\S/);
      // A 405 answer has to name the allowed methods in its Allow header.
      if (status === 405) expect(answer.headers.allow).toBe('POST, OPTIONS');
    });

    // `__proto__` and `hasOwnProperty` are found on every plain object, so a careless lookup of
    // the operation by name would take them for known ones. The other rows differ from a valid
    // address by letter case, a slash or a name.
    it.each([
      '/',
      '/tukapublic.svc/',
      '/tukapublic.svc/AdDeleteAll',
      '/tukapublic.svc/adclicked',
      '/tukapublic.svc/__proto__',
      '/tukapublic.svc/hasOwnProperty',
      '/tukapublic.svc/AdClicked/',
      '//tukapublic.svc/AdClicked',
    ])('answers the unknown address %s with 404 in JSON', async (target) => {
      const answer = await exchange(service.port, target, { body: fields('AdClicked') });
      expect(answer.status).toBe(404);
      expect(answer.json.Status).toBe('ERROR');
    });

    // Written out byte by byte, as an ordinary HTTP client would not send such requests. The first
    // declares 10 MB and sends no body at all. The second sends one chunk of 0x5000 = 20480 bytes,
    // more than the 16384 allowed, and never the closing chunk. Both must be answered without
    // waiting for the end.
    it.each([
      [
        'a declared body of 10 MB, without waiting for it',
        '413',
        `POST ${op} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000000\r\n\r\n`,
      ],
      [
        'a chunked body past the cap',
        '413',
        `POST ${op} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
          `5000\r\n${'['.repeat(0x5000)}\r\n`,
      ],
      ['a request line that is not HTTP', '400', 'HELLO THERE\r\n\r\n'],
      ['headers over 16 kB', '431', `GET /pictures/1.png HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`],
    ])('answers %s with HTTP %s and closes the connection', async (_, status, bytes) => {
      const answer = await sendRawBytes(service.port, bytes);
      // The backslashes are doubled because the pattern is built from a text.
      expect(answer.statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(answer.json.Status).toBe('ERROR');
    });

    // Relies on running after the tests above on the same service: none of the broken requests may
    // have stopped it.
    it('keeps serving after all of the above', async () => {
      const answer = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames'));
      expect(answer.json.Status).toBe('SUCCESS');
    });
  });

  describe('CORS', () => {
    // The question a browser sends by itself before a page may post JSON to another origin.
    const preflight = (origin: string) =>
      exchange(service.port, '/tukapublic.svc/AdClicked', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'accept,content-type',
        },
      });

    // The origin is echoed, not answered with `*`, so Vary: Origin is needed to keep a cache from
    // giving one origin's answer to another.
    it.each(ORIGINS)('lets the allowed origin %s call, echoing it in the preflight and the answer', async (origin) => {
      const before = await preflight(origin);
      expect(before.status).toBe(204);
      expect(before.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'Accept, Content-Type',
        vary: 'Origin',
      });
      // The permission must be on the answer itself too; without it the browser hides the answer
      // from the page even after a good preflight.
      const answer = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames'), {
        headers: { Origin: origin },
      });
      expect(answer.json.Status).toBe('SUCCESS');
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers.vary).toBe('Origin');
    });

    // Origins are compared whole. One row is an allowed origin with more text behind it, which a
    // check of the beginning would let through, and "null" is what browsers send for pages without
    // a usable origin.
    it.each([
      'https://evil.example',
      'http://127.0.0.1:9101',
      `${APP_ORIGIN}.evil.example`,
      'http://LOCALHOST',
      'null',
    ])('refuses the origin %s in the preflight and the call, counting no click', async (origin) => {
      const before = await preflight(origin);
      expect(before.status).toBe(403);
      expect(before.headers['access-control-allow-origin']).toBeUndefined();
      // The call is made although the preflight was refused: the service has to turn it away
      // itself and not leave that to the browser.
      const clicks = clicksOf(dbPath, 1);
      const answer = await call(service.port, 'AdClicked', fields('AdClicked'), { headers: { Origin: origin } });
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(clicksOf(dbPath, 1)).toEqual(clicks);
    });

    // CORS concerns browsers only, so a call without an Origin is served but gets no permission
    // header.
    it('answers callers without an Origin (native HTTP) with no CORS permission', async () => {
      const answer = await call(service.port, 'AdGetPackageNames', fields('AdGetPackageNames'));
      expect(answer.json.Status).toBe('SUCCESS');
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('counts every one of 300 clicks sent at once over eight connections', async () => {
    // With at most eight sockets, the 300 requests wait in the agent and share kept-open
    // connections.
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    try {
      const before = clicksOf(dbPath, 3);
      const devTypes = ['i', 'a', ''];
      const answers = await Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          call(service.port, 'AdClicked', fields('AdClicked', { id: 3, DevType: devTypes[i % 3] }), { agent }),
        ),
      );
      expect(answers.filter((answer) => answer.json?.Status === 'SUCCESS')).toHaveLength(300);
      // An update lost between two connections would leave a sum short. `refused` stays 0 because
      // the group's limit of 10,000 is far from reached.
      expect(clicksOf(dbPath, 3)).toEqual({
        clicks: before.clicks + 300,
        ios: before.ios + 100,
        android: before.android + 100,
        other: before.other + 100,
        refused: 0,
      });
    } finally {
      // Closes the sockets that keepAlive would otherwise hold open after the last answer.
      agent.destroy();
    }
  });
});

describe('clicks from one client', () => {
  // Small, so a flood of 200 clicks passes it many times over.
  const LIMIT = 5;
  // Linux answers the whole 127/8 on loopback: a second client needs no network.
  const OTHER_CLIENT = '127.0.0.2';
  let folder: Folder;
  let dbPath: string;
  let service: Service;
  beforeAll(async () => {
    folder = await tempFolder();
    dbPath = await seededCopy(join(folder.path, 'clicks.sqlite'));
    // The window is a minute: while the test takes less than that, no counted click gets old
    // enough to free a place.
    service = await startTestService(dbPath, { clickLimits: { max: LIMIT, windowMs: 60_000 } });
  });
  afterAll(async () => {
    await service?.close();
    await folder?.remove();
  });

  it('counts at most the limit of a flood from one client, refuses the rest apart, and still counts another client', async () => {
    // All are sent without waiting for answers. Checking the limit and counting the click must
    // therefore act as one step, or clicks arriving together would slip past it.
    const flood = await Promise.all(
      Array.from({ length: 200 }, () => call(service.port, 'AdClicked', fields('AdClicked', { id: 2 }))),
    );
    const statuses = flood.map((answer) => answer.json.Status);
    expect(statuses.filter((status) => status === 'SUCCESS')).toHaveLength(LIMIT);
    // The set holds each status once, so this says that all the clicks not counted were refused
    // for the same reason.
    expect(new Set(statuses.filter((status) => status !== 'SUCCESS'))).toEqual(new Set(['LIMITED']));
    expect(flood.every((answer) => answer.status === 200)).toBe(true);
    // 5 counted and 195 refused make up the 200 sent; no click is lost and none is entered twice.
    expect(clicksOf(dbPath, 2)).toMatchObject({ clicks: LIMIT, android: LIMIT, refused: 200 - LIMIT });

    // Sent from another local address, which the service sees as another client with a full
    // allowance.
    const other = await call(service.port, 'AdClicked', fields('AdClicked', { id: 2 }), { from: OTHER_CLIENT });
    expect(other.json).toEqual({ Status: 'SUCCESS' });
    // The sixth counted click is the other client's; the number refused stays at 195.
    expect(clicksOf(dbPath, 2)).toMatchObject({ clicks: LIMIT + 1, refused: 200 - LIMIT });
  });

  // Relies on the flood above having used up this client's allowance. The unknown ad is reported
  // as NOT_FOUND and not as LIMITED, so the ad is looked for before the limit matters.
  it('leaves the other operations of a limited client alone', async () => {
    expect((await call(service.port, 'AdGetThisAd', fields('AdGetThisAd', { id: 2 }))).json.Status).toBe('SUCCESS');
    expect((await call(service.port, 'AdClicked', fields('AdClicked', { id: 9999 }))).json.Status).toBe('NOT_FOUND');
  });
});

describe('house-ad service limits and life cycle', () => {
  let folder: Folder;
  beforeAll(async () => (folder = await tempFolder()));
  afterAll(() => folder?.remove());

  it('answers a body that trickles in too slowly with 408', async () => {
    // Waiting 50 ms instead of the usual time keeps the test short.
    const service = await startTestService(await seededCopy(join(folder.path, 'slow.sqlite')), { bodyTimeoutMs: 50 });
    try {
      // Announces 100 bytes, sends the first 10 and then nothing more, so only the timeout can end
      // the wait.
      const answer = await sendRawBytes(
        service.port,
        'POST /tukapublic.svc/AdClicked HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ApiKey":',
      );
      expect(answer.statusLine).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer.json.Status).toBe('ERROR');
    } finally {
      await service.close();
    }
  });

  it('links pictures under a given public base address', async () => {
    // The base address ends in a slash, and the expected link shows that it is not doubled.
    const service = await startTestService(await seededCopy(join(folder.path, 'base.sqlite')), {
      publicBase: 'http://192.168.1.5:8102/',
    });
    try {
      const { json } = await call(service.port, 'AdGetThisAd', fields('AdGetThisAd', { id: 4 }));
      expect(json.img_data).toBe('http://192.168.1.5:8102/pictures/4.png');
    } finally {
      await service.close();
    }
  });

  it('brings a database of the first schema up to date, keeping its clicks, and then notes refused clicks', async () => {
    const file = await seededCopy(join(folder.path, 'first-schema.sqlite'));
    const store = openAdStore(file);
    // Recorded before the file is set back, so there is a click that the upgrade could lose.
    store.recordClick(1, 'i');
    store.close();
    const db = new DatabaseSync(file);
    // Without these two tables and with user_version 1 the file looks like one of the first
    // schema, and opening it must build them again.
    db.exec('DROP TABLE refused_click_counts; DROP TABLE client_clicks; PRAGMA user_version = 1');
    db.close();

    const upgraded = openAdStore(file);
    try {
      // Writing a refused click needs one of the tables just rebuilt. The result tells whether the
      // ad exists, so 9999 gives false.
      expect(upgraded.recordRefusedClick(1, 'a')).toBe(true);
      expect(upgraded.recordRefusedClick(9999, 'a')).toBe(false);
      expect(upgraded.clickCounts()[0]).toMatchObject({ id: 1, clicks: 1, ios: 1, refused: 1 });
    } finally {
      upgraded.close();
    }
  });

  it('keeps ads, removals and clicks across a restart, seeds only a new file and never reuses an id', async () => {
    const dbPath = join(folder.path, 'restart.sqlite');
    // No seeded copy here: the service has to create and seed the file itself.
    const first = await startTestService(dbPath);
    for (let i = 0; i < 3; i++) await call(first.port, 'AdClicked', fields('AdClicked', { id: 2 }));
    await first.close();
    const store = openAdStore(dbPath);
    // Takes out the ad with the highest id, the one that tells most about seeding and about
    // reusing ids.
    store.removeAd(4);
    store.close();

    const second = await startTestService(dbPath);
    try {
      const list = await call(second.port, 'AdGetPackageNames', fields('AdGetPackageNames'));
      // Seeding again on the second start would bring ad 4 back.
      expect(list.json.items.map((item: { id: number }) => item.id)).toEqual([1, 2, 3]);
      expect((await call(second.port, 'AdGetThisAd', fields('AdGetThisAd', { id: 4 }))).json.Status).toBe('NOT_FOUND');
      expect(clicksOf(dbPath, 2).clicks).toBe(3);
    } finally {
      await second.close();
    }
    const again = openAdStore(dbPath);
    try {
      const picture = PNG.sync.write(new PNG({ width: 2, height: 3 }));
      expect(
        again.addAd({
          iosUrl: 'https://apps.example/ios/new',
          androidUrl: 'https://apps.example/android/new',
          picture,
        }),
      ).toBe(5);
    } finally {
      again.close();
    }
  });

  // Each row gives a start that is wrong in one respect and the message expected for it. `file` is
  // not a setting of the service but the text to put into the database file.
  it.each<[string, Partial<StartHouseAdServiceOptions> & { file?: string }, RegExp]>([
    [
      'a file that is no database',
      { file: 'Not a database, only text. '.repeat(100) },
      /house-ad service: cannot open the house-ad database .*: file is not a database/,
    ],
    ['a wildcard origin', { allowedOrigins: ['*'] }, /house-ad service: allowed origin "\*"/],
    ['a key of the wrong form', { apiKey: 'short' }, /house-ad service: the API key must be 32 letters and digits/],
    [
      'a picture base that is not http',
      { publicBase: 'ftp://pictures.example' },
      /house-ad service: the public base address must be http or https/,
    ],
  ])('refuses to start on %s', async (what, { file, ...options }, message) => {
    // The row's title becomes its file name, as in a-wildcard-origin.sqlite, so every row has a
    // file of its own.
    const dbPath = join(folder.path, `${what.replaceAll(' ', '-')}.sqlite`);
    // Rows without a text get a sound database, which leaves the setting as the only reason to
    // refuse.
    if (file) await writeFile(dbPath, file);
    else await seededCopy(dbPath);
    await expect(startTestService(dbPath, options)).rejects.toThrow(message);
  });

  it('refuses to start on a port in use', async () => {
    const running = await startTestService(await seededCopy(join(folder.path, 'busy.sqlite')));
    try {
      // The same database file is given on purpose: the message must be about the port, not about
      // a file that is already open.
      await expect(startTestService(join(folder.path, 'busy.sqlite'), { port: running.port })).rejects.toThrow(
        /house-ad service: cannot listen on 127\.0\.0\.1:\d+/,
      );
    } finally {
      await running.close();
    }
  });
});
