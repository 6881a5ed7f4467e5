import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PORT } from './server.ts';
import { loadSettings } from './settings.ts';
import { tempFolder } from './test-service';

const DEV_KEY = 'Dev0Key1For2Local3Stand4In5Only6';
const OTHER_KEY = 'Other0Key1For2House3Ad4Service56';

describe('house-ad service settings', () => {
  let folder: Awaited<ReturnType<typeof tempFolder>>;
  beforeAll(async () => {
    folder = await tempFolder();
    await writeFile(join(folder.path, 'broken.json'), '{"apiKey":');
  });
  afterAll(() => folder?.remove());

  it("match the app's development build: its key, its account and the service's port", () => {
    const app = readFileSync(new URL('../../src/environments/environment.ts', import.meta.url), 'utf8');
    const value = (name: string) => new RegExp(`${name}: '([^']*)'`).exec(app)?.[1];
    const settings = loadSettings({ env: {} });
    expect(settings.apiKey).toBe(value('API_KEY'));
    expect(settings.accountId).toBe(value('AD_ACC_ID'));
    expect(value('AD_SERV')).toBe(`http://127.0.0.1:${DEFAULT_PORT}`);
    expect(settings.allowedOrigins).toEqual([
      'http://127.0.0.1:8100',
      'http://127.0.0.1:8103',
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
  });

  it.each([
    ['the key alone', { HOUSE_AD_API_KEY: OTHER_KEY }, { apiKey: OTHER_KEY, accountId: 'tukava-dev' }],
    ['the account alone', { HOUSE_AD_ACC_ID: 'tukava' }, { apiKey: DEV_KEY, accountId: 'tukava' }],
    [
      'the origins, listed with spaces',
      { HOUSE_AD_ALLOWED_ORIGINS: 'https://app.example , capacitor://localhost' },
      { allowedOrigins: ['https://app.example', 'capacitor://localhost'] },
    ],
    [
      'empty values, which count as unset',
      { HOUSE_AD_API_KEY: '', HOUSE_AD_ACC_ID: '' },
      { apiKey: DEV_KEY, accountId: 'tukava-dev' },
    ],
  ])('take %s from the environment and the rest from the file', (_, env, expected) => {
    expect(loadSettings({ env })).toMatchObject(expected);
  });

  it('need no file when the environment sets all three', () => {
    const env = {
      HOUSE_AD_API_KEY: OTHER_KEY,
      HOUSE_AD_ACC_ID: 'tukava',
      HOUSE_AD_ALLOWED_ORIGINS: 'https://app.example',
    };
    expect(loadSettings({ env, file: join(folder.path, 'missing.json') })).toEqual({
      apiKey: OTHER_KEY,
      accountId: 'tukava',
      allowedOrigins: ['https://app.example'],
    });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['a key of 31 characters', { HOUSE_AD_API_KEY: DEV_KEY.slice(1) }, /the API key must be 32 letters and digits/],
    ['a key with a symbol', { HOUSE_AD_API_KEY: `${DEV_KEY.slice(1)}!` }, /the API key must be 32 letters and digits/],
    ['an account with a space', { HOUSE_AD_ACC_ID: 'tukava dev' }, /the account id must be/],
    ['a wildcard origin', { HOUSE_AD_ALLOWED_ORIGINS: '*' }, /allowed origin "\*"/],
    [
      'an origin with a path',
      { HOUSE_AD_ALLOWED_ORIGINS: 'http://localhost/' },
      /allowed origin "http:\/\/localhost\/"/,
    ],
    [
      'no file for what the environment leaves unset',
      { HOUSE_AD_API_KEY: OTHER_KEY, file: 'missing.json' },
      /cannot read the settings file .*missing\.json/,
    ],
    ['a file that is not JSON', { file: 'broken.json' }, /cannot read the settings file .*broken\.json/],
  ])('refuse %s, saying which setting is wrong', (_, { file, ...env }, message) => {
    const load = () => loadSettings({ env, ...(file ? { file: join(folder.path, file) } : {}) });
    expect(load).toThrow(message);
    expect(load).toThrow(/^house-ad settings: /);
  });
});
