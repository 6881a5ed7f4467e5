// Reads and checks the release configuration: the maker's real values, kept in a file outside
// the repository (config/release.json, or the file FORNELIA_RELEASE_CONFIG names). The checked-in
// config/release.example.json shows every field with a placeholder. A release is refused while
// any value is missing, still a placeholder or not of its documented form, so a build can never
// ship test units, an example key or a half-filled file.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codeOf } from '../node/error-text.ts';

/** The checked values of a release file, by field name. */
export type ReleaseValues = Record<string, string>;

/** What a field's value must be when it is not (null: fine). */
type FieldCheck = (value: string) => string | null;

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const DEFAULT_RELEASE_CONFIG = resolve(root, 'config/release.json');

/** The file the release build reads: FORNELIA_RELEASE_CONFIG, else config/release.json. */
export function releaseConfigPath(env: Record<string, string | undefined> = process.env): string {
  return resolve(env.FORNELIA_RELEASE_CONFIG || DEFAULT_RELEASE_CONFIG);
}

/** Every placeholder of the example file contains this marker. */
const PLACEHOLDER_MARK = 'REPLACE_ME';
/** The ad network's published sample account: it only ever serves test ads. */
const SAMPLE_AD_ACCOUNT = '3940256099942544';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** Loopback addresses are trustworthy without TLS; they serve local trials against the stand-ins. */
function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function parsedUrl(value: string) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * Servers the web view itself loads from must use HTTPS: a release web view refuses plain HTTP
 * (mixed content on Android, App Transport Security on iOS). Loopback is the one exception.
 */
function secureServer(url: URL | null): url is URL {
  return url !== null && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)));
}

const adUnit: FieldCheck = (value) => {
  const match = /^ca-app-pub-(\d{16})\/\d{10}$/.exec(value);
  if (!match) return 'an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>';
  if (match[1] === SAMPLE_AD_ACCOUNT) return "a live ad unit, not the ad network's sample unit";
  return null;
};

const adApp: FieldCheck = (value) => {
  const match = /^ca-app-pub-(\d{16})~\d{10}$/.exec(value);
  if (!match) return 'an ad network app id of the form ca-app-pub-<16 digits>~<10 digits>';
  if (match[1] === SAMPLE_AD_ACCOUNT) return "the live app id, not the ad network's sample app";
  return null;
};

const webPage: FieldCheck = (value) => (parsedUrl(value)?.protocol === 'https:' ? null : 'an https:// address');

/** A store page: https, or the store's own scheme. */
const storePage: FieldCheck = (value) => {
  const protocol = parsedUrl(value)?.protocol;
  return protocol === 'https:' || protocol === 'itms-apps:' || protocol === 'market:'
    ? null
    : 'an https://, itms-apps:// or market:// address';
};

/** Each field of the release file, with the form its value must have (null: fine). */
const RELEASE_FIELDS: Record<string, FieldCheck> = {
  ios_id: (value) => (/^id\d+$/.test(value) ? null : '"id" followed by the App Store number'),
  admob_app_id_ios: adApp,
  admob_app_id_android: adApp,
  admob_id_ios_banner: adUnit,
  admob_id_ios_interstitial: adUnit,
  admob_id_ios_reward: adUnit,
  admob_id_android_banner: adUnit,
  admob_id_android_interstitial: adUnit,
  admob_id_android_reward: adUnit,
  AD_ACC_ID: (value) => (value.trim() ? null : 'the account id on the house-ad service'),
  AD_SERV: (value) => {
    const url = parsedUrl(value);
    if (!secureServer(url)) return 'an https:// address (plain http only for a loopback address)';
    return url.pathname === '/' && !url.search && !url.hash && !value.endsWith('/')
      ? null
      : 'scheme and host only, without a path or a trailing "/"';
  },
  IMG_SERV: (value) => {
    const url = parsedUrl(value);
    if (!secureServer(url)) return 'an https:// address (plain http only for a loopback address)';
    return url.pathname.endsWith('/data/img_rec_all/') && !url.search && !url.hash
      ? null
      : 'an address ending in "/data/img_rec_all/"';
  },
  API_KEY: (value) => (/^[A-Za-z0-9]{32}$/.test(value) ? null : '32 letters and digits'),
  more_apps_ios: storePage,
  more_apps_anroid: storePage,
  app_email: (value) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? null : 'an e-mail address'),
  company_web: webPage,
  fb_url: webPage,
  twitter_url: webPage,
  linked_url: webPage,
  youtube_url: webPage,
};

/** Fields that may be empty: the house-ad local key is empty unless the maker was given one. */
const OPTIONAL_TEXT_FIELDS: Record<string, FieldCheck> = {
  AD_LOCAL_KEY: (value) => (/^\S*$/.test(value) ? null : 'a key without blanks, or empty'),
};

/** A refused release configuration; `problems` lists one line per field. */
export class ReleaseConfigError extends Error {
  readonly problems: string[];

  constructor(file: string, problems: string[]) {
    super(`The release configuration ${file} cannot be used:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
    this.name = 'ReleaseConfigError';
    this.problems = problems;
  }
}

/**
 * Checks the parsed release file and returns its values, or throws ReleaseConfigError naming
 * every field that is missing, still a placeholder, of the wrong form, or unknown (a misspelt
 * field would otherwise be silently ignored).
 */
export function checkReleaseConfig(data: unknown, file = 'release configuration'): ReleaseValues {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new ReleaseConfigError(file, ['the file must hold one JSON object of fields']);
  }
  const record = data as Record<string, unknown>;
  const problems: string[] = [];
  const checks = { ...RELEASE_FIELDS, ...OPTIONAL_TEXT_FIELDS };
  for (const [name, check] of Object.entries(checks)) {
    const value = record[name];
    const optional = Object.hasOwn(OPTIONAL_TEXT_FIELDS, name);
    if (value === undefined && optional) continue;
    if (typeof value !== 'string' || (!optional && value.trim() === '')) {
      problems.push(`${name}: missing (expected a text)`);
    } else if (value.toUpperCase().includes(PLACEHOLDER_MARK)) {
      problems.push(`${name}: still the placeholder ${JSON.stringify(value)}`);
    } else {
      const expected = check(value);
      if (expected) problems.push(`${name}: ${JSON.stringify(value)} is not ${expected}`);
    }
  }
  for (const name of Object.keys(data)) {
    if (!Object.hasOwn(checks, name) && !name.startsWith('//'))
      problems.push(`${name}: not a field of the release configuration`);
  }
  if (problems.length) throw new ReleaseConfigError(file, problems);
  return {
    AD_LOCAL_KEY: '',
    ...Object.fromEntries(
      Object.keys(checks)
        .filter((name) => name in data)
        .map((name) => [name, record[name] as string]),
    ),
  };
}

/** Reads and checks the release file; throws ReleaseConfigError for a missing, unreadable or refused file. */
export async function readReleaseConfig(file = releaseConfigPath()): Promise<ReleaseValues> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    const why =
      codeOf(error) === 'ENOENT' ? 'the file does not exist' : `the file cannot be read (${codeOf(error) ?? error})`;
    throw new ReleaseConfigError(file, [
      `${why}: copy config/release.example.json there and fill in the maker's values, or name another file in FORNELIA_RELEASE_CONFIG`,
    ]);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ReleaseConfigError(file, [`not valid JSON: ${error instanceof Error ? error.message : error}`]);
  }
  return checkReleaseConfig(data, file);
}

/** The servers of a release that are plain-HTTP loopback addresses: fine for a local trial, useless on a phone. */
export function loopbackServers(values: ReleaseValues): string[] {
  return ['AD_SERV', 'IMG_SERV'].filter((name) => isLoopbackHost(new URL(values[name]).hostname));
}
