/*
 * These tests start the admin command as a child process against SQLite files in a temporary
 * folder and judge it by exit code, stdout and stderr. One seeded template database is made before
 * the tests and copied for the cases that need ads, so commands running side by side do not meet
 * in one file. Two of the tests also start the real service on the same file, which shows that ads
 * written by the command are served and that clicks taken by the service are reported. The refused
 * command lines share one copy, since none of them may change it.
 */
import { spawn } from 'node:child_process';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAdStore } from './ad-store.ts';
import { call, fields, startTestService, tempFolder } from './test-service';

/**
 * Resolved from this module's own address, so the tests find the command whatever the working
 * directory is.
 */
const ADMIN = fileURLToPath(new URL('./admin.ts', import.meta.url));
const IOS = 'https://apps.example/ios/pie-club';
/**
 * The id in the query matters: the add test gives no --android-package and expects the package to
 * be taken from here.
 */
const ANDROID = 'https://apps.example/android/details?id=tukava.pie.club';

/** Runs the admin command with the Node running the tests (it has node:sqlite). */
function admin(...args: string[]) {
  // Resolves for every exit code, so a test can expect a failure; it rejects on the child's
  // 'error' event, such as a program that cannot be started.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done, fail) => {
    // The arguments go over as an array with no shell between, so quotes, semicolons and line
    // breaks in a name arrive unchanged.
    const child = spawn(process.execPath, [ADMIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', fail);
    // 'close' comes after the output streams have ended; 'exit' may come while text is still on
    // its way.
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

/**
 * A valid portrait picture of 30 by 50 pixels, with every colour and alpha byte set to 0x80.
 */
function smallPng() {
  const png = new PNG({ width: 30, height: 50 });
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

/**
 * The encoder takes raw RGBA, four bytes a pixel: 30 * 50 * 4 = 6000 bytes. The 80 is the JPEG
 * quality.
 */
function smallJpeg() {
  return jpeg.encode({ data: Buffer.alloc(30 * 50 * 4, 0x60), width: 30, height: 50 }, 80).data;
}

/**
 * Reads the ids over a connection of its own, so a test sees what the command left in the file and
 * not what it printed.
 */
function adIds(dbPath: string) {
  const store = openAdStore(dbPath);
  try {
    return store.listAds().map((ad) => ad.id);
  } finally {
    store.close();
  }
}

// Each test has a database of its own and waits mostly on commands it started: they run side by side.
describe.concurrent('house-ad admin command', () => {
  let folder: Awaited<ReturnType<typeof tempFolder>>;
  let template: string;
  // Shared by tests that overlap. The increment happens before the first await in freshDb, so no
  // two of them get the same file name.
  let count = 0;
  /** A fresh copy of a seeded database, so no test sees another's changes. */
  const freshDb = async () => {
    const dbPath = join(folder.path, `ads-${++count}.sqlite`);
    await copyFile(template, dbPath);
    return dbPath;
  };
  beforeAll(async () => {
    folder = await tempFolder();
    template = join(folder.path, 'template.sqlite');
    // Opening creates and seeds the file. It is closed before any copy is made, because SQLite may
    // keep recent writes in a separate log file until the last connection closes.
    openAdStore(template).close();
    await writeFile(join(folder.path, 'ad.png'), smallPng());
    await writeFile(join(folder.path, 'ad.jpg'), smallJpeg());
    await writeFile(join(folder.path, 'notes.txt'), 'not a picture');
    // The PNG signature and header chunk take the first 33 bytes, so 60 bytes still look like a
    // PNG but the picture data is cut short.
    await writeFile(join(folder.path, 'cut.png'), smallPng().subarray(0, 60));
  });
  // The folder is undefined if beforeAll failed before making it.
  afterAll(() => folder?.remove());

  it('lists the seed ads of a new database, as a table and as JSON', async () => {
    // The subfolder "new" is not created here: the command has to make it along with the database.
    const dbPath = join(folder.path, 'new', 'ads.sqlite');
    const text = await admin('list', '--db', dbPath);
    expect(text.code).toBe(0);
    expect(text.stdout.split('\n')[0]).toMatch(/^id +name +clicks +picture +android package/);
    const listed = JSON.parse((await admin('list', '--json', '--db', dbPath)).stdout);
    expect(listed.map((ad: { name: string }) => ad.name)).toEqual([
      'Soup World',
      'Cake Corner',
      'Green Kitchen',
      'Tea Time',
    ]);
    expect(listed[0]).toMatchObject({
      id: 1,
      ios_url: 'https://apps.example/ios/soup-world',
      android_package: 'tukava.soup.world',
      clicks: 0,
    });
  });

  it.each([
    ['ad.png', 'png'],
    ['ad.jpg', 'jpg'],
  ])('adds an ad with the picture %s, which the service then offers and serves as given', async (file, extension) => {
    const dbPath = await freshDb();
    const added = await admin(
      'add',
      '--ios-url',
      IOS,
      '--android-url',
      ANDROID,
      '--name',
      'Pie Club',
      '--picture',
      join(folder.path, file),
      '--db',
      dbPath,
    );
    // The seed ads hold the ids 1 to 4, so the first ad added to a copy gets 5.
    expect([added.code, added.stdout.trim()]).toEqual([0, 'added house ad 5']);

    const service = await startTestService(dbPath);
    try {
      const ad = await call(service.port, 'AdGetThisAd', fields('AdGetThisAd', { id: 5 }));
      expect(ad.json).toMatchObject({
        Status: 'SUCCESS',
        ios_url: IOS,
        android_url: ANDROID,
        id: 5,
        img_data: `${service.url}/pictures/5.${extension}`,
      });
      const picture = await fetch(ad.json.img_data);
      // Compared byte for byte with the file, so a picture that was encoded again on the way would
      // fail.
      expect(Buffer.from(await picture.arrayBuffer()).equals(await readFile(join(folder.path, file)))).toBe(true);
      // The package comes from the store address, so the ad's own app is not offered it.
      const ownList = await call(
        service.port,
        'AdGetPackageNames',
        fields('AdGetPackageNames', { android_url_key: 'tukava.pie.club' }),
      );
      expect(ownList.json.items.map((item: { id: number }) => item.id)).toEqual([1, 2, 3, 4]);
    } finally {
      await service.close();
    }
  });

  it('draws a picture for an ad added without one and stores a name that looks like SQL verbatim', async () => {
    const dbPath = await freshDb();
    // If this name were pasted into the SQL text, its quote would end the string and the rest
    // would drop the table.
    const name = "Pie'); DROP TABLE house_ads; --";
    const added = await admin(
      'add',
      '--ios-url',
      IOS,
      '--android-url',
      'https://apps.example/android/pie',
      '--name',
      name,
      '--android-package',
      'tukava.pie.club',
      '--db',
      dbPath,
    );
    expect(added.code).toBe(0);
    const listed = JSON.parse((await admin('list', '--json', '--db', dbPath)).stdout);
    // Four seed ads and the new one: the table outlived the name.
    expect(listed).toHaveLength(5);
    expect(listed[4]).toMatchObject({ id: 5, name, android_package: 'tukava.pie.club', picture_type: 'image/png' });
  });

  it('removes an ad with its clicks, and ends with 1 when there is no such ad', async () => {
    const dbPath = await freshDb();
    const removed = await admin('remove', '2', '--db', dbPath);
    expect([removed.code, removed.stdout.trim()]).toEqual([0, 'removed house ad 2']);
    // Here --db stands before the command word, which the command must accept as well.
    const again = await admin('--db', dbPath, 'remove', '2');
    // The command line is well formed and the failure comes from the database, hence code 1 and
    // not 2.
    expect([again.code, again.stderr.trim()]).toEqual([1, 'house-ad admin: there is no house ad 2']);
    expect(adIds(dbPath)).toEqual([1, 3, 4]);
  });

  it('shows the clicks the service counted, by platform', async () => {
    const dbPath = await freshDb();
    const service = await startTestService(dbPath);
    try {
      for (const DevType of ['i', 'i', 'a'])
        await call(service.port, 'AdClicked', fields('AdClicked', { id: 3, DevType }));
      // The service still has the file open, so the command reads it next to another process that
      // writes to it.
      const counts = JSON.parse((await admin('clicks', '--json', '--db', dbPath)).stdout);
      expect(counts.find((ad: { id: number }) => ad.id === 3)).toMatchObject({
        clicks: 3,
        ios: 2,
        android: 1,
        other: 0,
        last_click: expect.any(String),
      });
      expect(counts.find((ad: { id: number }) => ad.id === 1)).toMatchObject({ clicks: 0, last_click: null });
      // The closing line adds up all ads, here 0 + 0 + 3 + 0; the last line break is the one
      // console.log adds.
      expect((await admin('clicks', '--db', dbPath)).stdout).toMatch(/\n3 clicks in all\n$/);
    } finally {
      await service.close();
    }
  });

  it('ends with 1 and a message on a file that is no database', async () => {
    const result = await admin('list', '--db', join(folder.path, 'notes.txt'));
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(
      /^house-ad admin: cannot open the house-ad database .*notes\.txt: file is not a database/,
    );
  });

  describe('refused command lines', () => {
    let dbPath: string;
    // One copy serves all the cases, because a refused command line ends before the database is
    // opened.
    beforeAll(async () => (dbPath = await freshDb()));
    // Everything but the picture is valid, so only the picture can be the cause of the refusal.
    const picture = (file: string) => ['add', '--ios-url', IOS, '--android-url', ANDROID, '--picture', file];

    // Each case only reads the database: they run side by side.
    it.concurrent.each([
      [[], /name a command/],
      [['frob'], /unknown command "frob"/],
      [['remove'], /remove needs the id of an ad, a whole number from 1, not nothing/],
      [['remove', 'two'], /not "two"/],
      [['remove', '0'], /not "0"/],
      [['remove', '1', '2'], /unknown argument "2"/],
      [['list', 'extra'], /unknown argument "extra"/],
      [['clicks', '--json=yes'], /--json takes no value/],
      [['list', '--picture', 'x.png'], /unknown argument "--picture"/],
      [['add', '--android-url', ANDROID], /add needs --ios-url/],
      [
        ['add', '--ios-url', IOS, '--android-url', 'javascript:alert(1)'],
        /the Android address must be an http or https address/,
      ],
      [
        ['add', '--ios-url', 'apps.example/ios', '--android-url', ANDROID],
        /the iOS address "apps.example\/ios" is not an absolute address/,
      ],
      [
        ['add', '--ios-url', IOS, '--android-url', ANDROID, '--android-package', 'not a package'],
        /the Android package "not a package"/,
      ],
      [
        ['add', '--ios-url', IOS, '--android-url', ANDROID, '--name', 'n'.repeat(81)],
        /the name must be a text of at most 80 characters/,
      ],
      [['add', '--ios-url', IOS, '--android-url', ANDROID, '--name', 'line\nbreak'], /without control characters/],
      [picture('notes.txt'), /the picture must be a PNG or JPEG file/],
      [picture('cut.png'), /the PNG file is damaged/],
      [picture('missing.png'), /cannot use the picture .*missing\.png/],
    ])('refuses %j with exit code 2 and a message, leaving the ads alone', async (args, message) => {
      // The case table is built before beforeAll has made the folder, so it holds bare file names
      // that get their full path here.
      const resolved = args.map((arg) =>
        /^(notes\.txt|cut\.png|missing\.png)$/.test(arg) ? join(folder.path, arg) : arg,
      );
      // With --db and its path at the end, the empty case still has no command word and "remove"
      // still has no id: the path counts as the flag's value.
      const result = await admin(...resolved, '--db', dbPath);
      expect(result.code).toBe(2);
      expect(result.stderr).toMatch(/^house-ad admin: /);
      expect(result.stderr).toMatch(message);
      expect(result.stdout).toBe('');
      expect(adIds(dbPath)).toEqual([1, 2, 3, 4]);
    });
  });
});
