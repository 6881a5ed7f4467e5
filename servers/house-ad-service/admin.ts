#!/usr/bin/env node
// Looks after the house ads in the service's database:
//   npx node servers/house-ad-service/admin.ts list [--json] [--db FILE]
//   npx node servers/house-ad-service/admin.ts add --ios-url URL --android-url URL [--name TEXT]
//        [--android-package NAME] [--picture FILE.png|FILE.jpg] [--db FILE]
//   npx node servers/house-ad-service/admin.ts remove ID [--db FILE]
//   npx node servers/house-ad-service/admin.ts clicks [--json] [--db FILE]
// Refused command lines end with code 2, failures of the database or an unknown id with 1.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { optionsOrExit, readFlags, wholeNumberIn, type FlagDeclaration } from '../../tools/node/arguments.ts';
import { hashText } from '../../tools/node/seeded-random.ts';
import { checkNewAd, type NewHouseAd } from './ad-fields.ts';
import { openAdStore, type AdStore } from './ad-store.ts';
import { drawHouseAdPicture, MOTIF_NAMES, PALETTES } from './house-ad-picture.ts';
import { MAX_PICTURE_BYTES } from './picture-check.ts';
import { DEFAULT_DB_PATH } from './server.ts';
import { isMain } from '../../tools/node/is-main.ts';

const TOOL = 'house-ad admin';
/**
 * path.relative gives an empty text when both paths are the same; the full path is shown then.
 */
const USAGE = `usage: npx node servers/house-ad-service/admin.ts <command> [--db FILE]
  list [--json]        the house ads
  add --ios-url URL --android-url URL [--name TEXT] [--android-package NAME] [--picture FILE.png|FILE.jpg]
                       adds an ad (without --picture one is drawn) and prints its id
  remove ID            removes the ad and its clicks
  clicks [--json]      clicks per ad, by platform, and those refused for coming too often
the database is ${path.relative(process.cwd(), DEFAULT_DB_PATH) || DEFAULT_DB_PATH} unless --db names another`;

type Flags = Record<string, FlagDeclaration>;
type Values = Record<string, string | boolean | undefined>;
type Command = 'list' | 'clicks' | 'remove' | 'add';
/**
 * `id` is set for "remove" alone and `ad` for "add" alone; the handlers in COMMANDS rely on that
 * when they use `!`.
 */
type Options = { command: Command; id?: number; json: boolean; dbPath: string; ad?: NewHouseAd };

const DB_FLAG: Flags = { db: { type: 'string' } };
/**
 * Flags are read against the set of the chosen command, so `list --picture x.png` is refused
 * although "add" knows --picture.
 */
const FLAGS: Record<Command, Flags> = {
  list: { ...DB_FLAG, json: { type: 'boolean' } },
  clicks: { ...DB_FLAG, json: { type: 'boolean' } },
  remove: DB_FLAG,
  add: {
    ...DB_FLAG,
    'ios-url': { type: 'string' },
    'android-url': { type: 'string' },
    name: { type: 'string' },
    'android-package': { type: 'string' },
    picture: { type: 'string' },
  },
};

/**
 * The size is checked before reading, so a huge file is never loaded. A missing file and one too
 * large both end in the same form of message, with the first error kept as cause. It runs while
 * the command line is read, so a bad file ends with code 2.
 */
function readPictureFile(file: string) {
  try {
    const { size } = statSync(file);
    if (size > MAX_PICTURE_BYTES) throw new Error(`it is ${size} bytes; at most ${MAX_PICTURE_BYTES} are allowed`);
    return readFileSync(file);
  } catch (error) {
    throw new Error(`cannot use the picture ${file}: ${(error as Error).message}`, { cause: error });
  }
}

/** A picture for an ad given none, picked by its addresses so the same ad always looks the same. */
function drawnPicture(iosUrl: string, androidUrl: string) {
  // The low bits pick the motif and the bits from 8 up the palette. With four of each, using the
  // same bits twice would tie every motif to one palette. A hash of 517 gives 517 % 4 = 1, the
  // cake, and 517 >>> 8 = 2, the herb palette.
  const hash = hashText(`${iosUrl} ${androidUrl}`);
  const palettes = Object.keys(PALETTES);
  return drawHouseAdPicture({
    motif: MOTIF_NAMES[hash % MOTIF_NAMES.length],
    palette: palettes[(hash >>> 8) % palettes.length],
    seed: hash,
  });
}

/** A string flag's text; every flag of "add" is one. */
const textOf = (values: Values, name: string) => (typeof values[name] === 'string' ? values[name] : undefined);

/**
 * Both addresses are required before the picture is looked at, since a drawn picture is derived
 * from them. A missing name becomes an empty text, while a missing package stays undefined.
 */
function readNewAd(values: Values): NewHouseAd {
  const iosUrl = textOf(values, 'ios-url');
  const androidUrl = textOf(values, 'android-url');
  if (iosUrl === undefined) throw new Error('add needs --ios-url');
  if (androidUrl === undefined) throw new Error('add needs --android-url');
  const pictureFile = textOf(values, 'picture');
  const picture = pictureFile === undefined ? drawnPicture(iosUrl, androidUrl) : readPictureFile(pictureFile);
  const ad = {
    name: textOf(values, 'name') ?? '',
    iosUrl,
    androidUrl,
    androidPackage: textOf(values, 'android-package'),
    picture,
  };
  // Checked here as well as on storing, so a wrong field is a refused command line.
  checkNewAd(ad);
  return ad;
}

// Every flag of every command, only to tell flag values from the command words around them.
const ANY_FLAG: Flags = Object.assign({ help: { type: 'boolean', short: 'h' } }, ...Object.values(FLAGS));

/**
 * Works in two passes: a tolerant one finds the command word and the id, then readFlags goes
 * strictly through what is left with the flags of that command.
 */
function parseCommand(args: string[]): Options | { command: 'help' } {
  // Not strict, so unknown flags pass here and are refused by readFlags. Declaring the known flags
  // is what makes `--db x.sqlite list` read x.sqlite as a value and "list" as the command.
  const { tokens } = parseArgs({ args, options: ANY_FLAG, strict: false, allowPositionals: true, tokens: true });
  // Help wins over every other mistake in the line, even a missing command.
  if (tokens.some((token) => token.kind === 'option' && token.name === 'help')) return { command: 'help' };
  // The command and the id of "remove" may stand anywhere among the flags.
  const [commandWord, idWord] = tokens.filter((token) => token.kind === 'positional');
  if (commandWord === undefined) throw new Error('name a command: list, add, remove or clicks');
  if (commandWord.kind !== 'positional') throw new Error('name a command: list, add, remove or clicks');
  const word = commandWord.value;
  // hasOwn keeps words such as "toString", which every object inherits, from passing as commands.
  if (!Object.hasOwn(FLAGS, word)) throw new Error(`unknown command "${word}" (commands: list, add, remove, clicks)`);
  const command = word as Command;
  const words = [commandWord];
  let id;
  if (command === 'remove') {
    // A missing id is tried as an empty text, which is no whole number, and the message then says
    // "nothing" instead of quoting it.
    const idText = idWord?.kind === 'positional' ? idWord.value : undefined;
    id = wholeNumberIn(idText ?? '', { min: 1 });
    if (id === undefined)
      throw new Error(
        `remove needs the id of an ad, a whole number from 1, not ${idText === undefined ? 'nothing' : `"${idText}"`}`,
      );
    words.push(idWord);
  }
  // Words are taken out by position, not by text: in `--db list list` only the last one goes and
  // the flag keeps its value. A word too many, as in `remove 1 2`, stays and is refused by
  // readFlags.
  const rest = args.filter((_, index) => !words.some((word) => word.index === index));
  const values = readFlags(rest, FLAGS[command]);
  return {
    command,
    id,
    json: values.json === true,
    dbPath: typeof values.db === 'string' ? path.resolve(values.db) : DEFAULT_DB_PATH,
    ad: command === 'add' ? readNewAd(values) : undefined,
  };
}

/**
 * Each column is as wide as its longest cell or its title, so a table without rows still gets its
 * heading. "id" above one-digit ids makes a column of 2, followed by two spaces.
 */
function table<Row>(rows: Row[], columns: [string, (row: Row) => unknown][]) {
  const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((row) => String(cell(row)).length)));
  const line = (cells: unknown[]) =>
    cells
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(columns.map(([title]) => title)), ...rows.map((row) => line(columns.map(([, cell]) => cell(row))))].join(
    '\n',
  );
}

/**
 * A handler returns the text to print or throws; main turns a throw into a message and code 1.
 */
const COMMANDS: Record<Command, (store: AdStore, options: Options) => string> = {
  list(store, { json }) {
    const ads = store.listAds();
    // Comes before the check for no ads, so --json prints `[]` and stays readable for programs.
    if (json) return JSON.stringify(ads, null, 2);
    if (ads.length === 0) return 'no house ads';
    return table(ads, [
      ['id', (ad) => ad.id],
      ['name', (ad) => ad.name],
      ['clicks', (ad) => ad.clicks],
      ['picture', (ad) => `${ad.picture_type} ${(ad.picture_bytes / 1024).toFixed(1)} kB`],
      ['android package', (ad) => ad.android_package ?? '-'],
      ['ios address', (ad) => ad.ios_url],
      ['android address', (ad) => ad.android_url],
    ]);
  },
  clicks(store, { json }) {
    const counts = store.clickCounts();
    if (json) return JSON.stringify(counts, null, 2);
    // Refused clicks have a column of their own and are not part of this total.
    const total = counts.reduce((sum, ad) => sum + ad.clicks, 0);
    return `${table(counts, [
      ['id', (ad) => ad.id],
      ['name', (ad) => ad.name],
      ['clicks', (ad) => ad.clicks],
      ['ios', (ad) => ad.ios],
      ['android', (ad) => ad.android],
      ['other', (ad) => ad.other],
      ['last click', (ad) => ad.last_click ?? '-'],
      ['refused', (ad) => ad.refused],
    ])}\n${total} clicks in all`;
  },
  add: (store, { ad }) => `added house ad ${store.addAd(ad!)}`,
  remove(store, { id }) {
    if (!store.removeAd(id!)) throw new Error(`there is no house ad ${id}`);
    return `removed house ad ${id}`;
  },
};

function main() {
  // A command line that is refused ends the process here with code 2, before the database is
  // opened or created.
  const options = optionsOrExit(TOOL, parseCommand, USAGE);
  if (options.command === 'help') {
    console.log(USAGE);
    return;
  }
  let store: AdStore | undefined;
  try {
    store = openAdStore(options.dbPath);
    console.log(COMMANDS[options.command](store, options));
  } catch (error) {
    console.error(`${TOOL}: ${(error as Error).message}`);
    // Sets the code instead of calling process.exit, so the finally block still closes the store.
    process.exitCode = 1;
  } finally {
    store?.close();
  }
}

// The module does nothing when it is merely imported.
if (isMain(import.meta.url)) main();
