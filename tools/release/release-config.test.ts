import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScripts, withContentPolicy } from './content-policy.ts';
import { checkReleaseConfig, ReleaseConfigError } from './release-config.ts';
import { releaseEnvironmentSource } from './release-environment.ts';

const read = (name: string) => JSON.parse(readFileSync(new URL(`../../config/${name}`, import.meta.url), 'utf8'));
const LOCAL_TRIAL: Record<string, string> = read('release.local-trial.json');
const REAL: Record<string, string> & { IMG_SERV: string; AD_SERV: string } = {
  ...LOCAL_TRIAL,
  AD_SERV: 'https://ads.tukava.example',
  IMG_SERV: 'https://img.tukava.example/data/img_rec_all/',
  API_KEY: 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6',
};

function problems(data: unknown): string[] {
  try {
    checkReleaseConfig(data);
  } catch (error) {
    expect(error).toBeInstanceOf(ReleaseConfigError);
    return (error as ReleaseConfigError).problems;
  }
  return [];
}

describe('release configuration', () => {
  it('accepts a complete file, and the local trial against the stand-ins', () => {
    expect(problems(REAL)).toEqual([]);
    expect(problems(LOCAL_TRIAL)).toEqual([]);
    const { AD_LOCAL_KEY: _, ...withoutLocalKey } = REAL;
    expect(checkReleaseConfig(withoutLocalKey).AD_LOCAL_KEY).toBe('');
  });

  it('refuses the checked-in example: every required field is still a placeholder', () => {
    const found = problems(read('release.example.json'));
    expect(found).toHaveLength(21);
    expect(found.every((line) => line.includes('still the placeholder'))).toBe(true);
  });

  it.each([
    ['a missing field', { API_KEY: undefined }, 'API_KEY: missing'],
    ['an empty field', { AD_ACC_ID: ' ' }, 'AD_ACC_ID: missing'],
    ['a number for a text', { ios_id: 1400000001 }, 'ios_id: missing'],
    [
      'one placeholder left',
      { admob_id_android_reward: 'REPLACE_ME: ca-app-pub-<16 digits>/<10 digits>' },
      'admob_id_android_reward: still the placeholder',
    ],
    [
      'a placeholder in lower case',
      { company_web: 'https://replace_me.example' },
      'company_web: still the placeholder',
    ],
    [
      "the ad network's sample unit",
      { admob_id_ios_banner: 'ca-app-pub-3940256099942544/2934735716' },
      "not the ad network's sample unit",
    ],
    [
      "the ad network's sample app",
      { admob_app_id_android: 'ca-app-pub-3940256099942544~3347511713' },
      'admob_app_id_android',
    ],
    ['a unit id given as app id', { admob_app_id_ios: 'ca-app-pub-1000000000000001/1000000001' }, 'admob_app_id_ios'],
    ['a plain-HTTP image server', { IMG_SERV: 'http://img.tukava.example/data/img_rec_all/' }, 'IMG_SERV'],
    ['an image server without its path', { IMG_SERV: 'https://img.tukava.example/' }, 'ending in "/data/img_rec_all/"'],
    ['a plain-HTTP house-ad service', { AD_SERV: 'http://ads.tukava.example' }, 'AD_SERV'],
    [
      'a house-ad service with a path',
      { AD_SERV: 'https://ads.tukava.example/tukapublic.svc/' },
      'scheme and host only',
    ],
    ['a key of 31 characters', { API_KEY: 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P' }, 'API_KEY'],
    ['a key with a symbol', { API_KEY: 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P-' }, 'API_KEY'],
    ['an App Store id without "id"', { ios_id: '1400000001' }, 'ios_id'],
    ['a web site over plain HTTP', { company_web: 'http://www.tukava.example' }, 'company_web'],
    ['a script address for a store page', { more_apps_ios: 'javascript:alert(1)' }, 'more_apps_ios'],
    ['no e-mail address', { app_email: 'tukava.example' }, 'app_email'],
    ['a local key with blanks', { AD_LOCAL_KEY: 'a b' }, 'AD_LOCAL_KEY'],
    [
      'a misspelt field',
      { more_apps_android: 'https://play.google.com/store/apps/developer?id=Tukava' },
      'more_apps_android: not a field',
    ],
  ])('refuses %s', (_, change, expected) => {
    const found = problems({ ...REAL, ...change });
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });

  it.each([[null], [[]], ['text']])('refuses a file that holds no object (%j)', (data) => {
    expect(problems(data)).toEqual(['the file must hold one JSON object of fields']);
  });
});

describe('release page and configuration module', () => {
  const PAGE =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8">\n    <title>Fornelia</title>\n  </head>\n  <body><script src="main.js" type="module"></script></body>\n</html>';

  it('allows the app itself, the image server and the house-ad service, its own picture copies, and no inline script', () => {
    const policy = contentPolicy(REAL);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob: https://img.tukava.example https://ads.tukava.example;");
    expect(policy).toContain("connect-src 'self' https://img.tukava.example https://ads.tukava.example;");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("worker-src 'self';");
  });

  it('puts the policy right after the character set, once', () => {
    const page = withContentPolicy(PAGE, "default-src 'self'");
    expect(page).toMatch(
      /<meta charset="utf-8">\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n {4}<title>/,
    );
    expect(() => withContentPolicy(page, "default-src 'self'")).toThrow('already carries');
    expect(() => withContentPolicy('<p>no head</p>', "default-src 'self'")).toThrow('no <head>');
  });

  it.each([
    ['a script element with a source', '<script src="main.js" type="module"></script>', 0],
    ['an inline script element', '<script>document.title = 1</script>', 1],
    ['an event-handler attribute', '<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">', 1],
    ['the word "onload" in plain text', '<p>reload only</p>', 0],
  ])('finds inline script: %s', (_, body, count) => {
    expect(inlineScripts(`<html><head></head><body>${body}</body></html>`)).toHaveLength(count);
  });

  it('writes a live configuration module with the download page over plain HTTP and without the native-only ids', () => {
    const source = releaseEnvironmentSource(checkReleaseConfig(REAL));
    expect(source).toContain('is_live: true,');
    expect(source).toContain('allow_platform_override: false,');
    expect(source).toContain('app_page: "http://www.tukava.example/app.html",');
    expect(source).toContain(`API_KEY: ${JSON.stringify(REAL.API_KEY)},`);
    expect(source).not.toContain('admob_app_id');
  });
});
