// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, config, firstValueFrom, of, switchMap, throwError, timer } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeAssets, settle } from '../testing/fakes';
import { ASSETS } from './assets';
import { AssetLanguageLoader, NgxTranslatePort, language_entries, text_direction } from './translate';

/** The real translation service over fake packaged files; `gate` holds the file read back. */
function make_port(files: Record<string, string>) {
  const assets = new FakeAssets(files);
  let open_gate: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open_gate = resolve));
  const read = assets.read_json.bind(assets);
  assets.read_json = async (path: string) => {
    await gate;
    return read(path);
  };
  const injector = Injector.create({
    providers: [
      { provide: ASSETS, useValue: assets },
      provideTranslateService({ loader: provideTranslateLoader(AssetLanguageLoader) }),
      NgxTranslatePort,
    ],
  });
  const port = runInInjectionContext(injector, () => injector.get(NgxTranslatePort));
  return { port, assets, open_gate, service: injector.get(TranslateService) };
}

function lookup(port: NgxTranslatePort, key: string, answers: string[]): void {
  port.lookup(key, (text) => answers.push(text));
}

describe('translation service', () => {
  const en = JSON.stringify({ app_name: 'Fornelia', search: 'Search' });

  it('answers lookups made while the file loads once it has loaded, and a missing key with the key', async () => {
    const { port, open_gate, assets } = make_port({ './assets/i18n/en.json': en });
    port.use('en');
    const answers: string[] = [];
    lookup(port, 'app_name', answers);
    lookup(port, 'not_a_key', answers);
    await settle();
    expect(answers).toEqual([]);
    open_gate();
    await settle();
    expect(answers).toEqual(['Fornelia', 'not_a_key']);
    expect(assets.reads).toEqual(['./assets/i18n/en.json']);
  });

  it('gives every key back as itself when the file is missing or damaged', async () => {
    const cases: Record<string, string>[] = [
      {},
      { './assets/i18n/xx.json': '{"search": ' },
      { './assets/i18n/xx.json': '["search"]' },
    ];
    for (const files of cases) {
      const { port, open_gate } = make_port(files);
      open_gate();
      port.use('xx');
      const answers: string[] = [];
      lookup(port, 'search', answers);
      await settle();
      expect(answers).toEqual(['search']);
    }
  });

  it('gives the key itself before any language is set', async () => {
    const { port, open_gate } = make_port({ './assets/i18n/en.json': en });
    open_gate();
    const answers: string[] = [];
    lookup(port, 'search', answers);
    await settle();
    expect(answers).toEqual(['search']);
  });

  it('gives a key every object has, such as toString, back as itself, loaded or loading', async () => {
    const keys = ['toString', 'hasOwnProperty', 'constructor', '__proto__'];
    const { port, open_gate } = make_port({ './assets/i18n/en.json': en });
    port.use('en');
    const answers: string[] = [];
    for (const key of keys) lookup(port, key, answers);
    open_gate();
    await settle();
    for (const key of keys) lookup(port, key, answers);
    await settle();
    expect(answers).toEqual([...keys, ...keys]);
  });

  it('lays Arabic out right to left and other languages left to right', async () => {
    const { port, open_gate } = make_port({});
    open_gate();
    port.use('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    port.use('hn');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['hn', 'ltr'],
    ['ml', 'ltr'],
  ])('writes %s %s', (lang, direction) => {
    expect(text_direction(lang)).toBe(direction);
  });
});

/** The port over a stand-in for the translation service, whose every lookup answers with `texts`. */
function port_over(texts: () => Observable<unknown>, use: () => Observable<unknown> = () => of({})) {
  const service = { get: texts, use } as unknown as TranslateService;
  const injector = Injector.create({ providers: [{ provide: TranslateService, useValue: service }, NgxTranslatePort] });
  return injector.get(NgxTranslatePort);
}

describe('the port over a failing translation service', () => {
  // What rxjs would throw from a timer for a failure nobody handled.
  const unhandled: unknown[] = [];
  const report = config.onUnhandledError;
  beforeAll(() => {
    config.onUnhandledError = (error) => unhandled.push(error);
  });
  afterEach(() => {
    unhandled.length = 0;
  });
  afterAll(() => {
    config.onUnhandledError = report;
  });

  it.each<[string, () => Observable<unknown>]>([
    [
      'throws at once',
      () => {
        throw new TypeError('Cannot convert undefined or null to object');
      },
    ],
    ['fails later', () => timer(1).pipe(switchMap(() => throwError(() => new Error('load failed'))))],
    ['ends without a text', () => EMPTY],
    ['gives something other than a text', () => of({ nested: 'text' })],
  ])('answers a lookup with the key when the service %s', async (_case, texts) => {
    const answers: string[] = [];
    lookup(port_over(texts), 'search', answers);
    await settle();
    expect(answers).toEqual(['search']);
    expect(unhandled).toEqual([]);
  });

  it('keeps quiet when the language cannot be set', async () => {
    port_over(
      () => of('x'),
      () => throwError(() => new Error('failed to load "xx"')),
    ).use('xx');
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe('AssetLanguageLoader', () => {
  const load = (files: Record<string, string>, lang: string) => {
    const assets = new FakeAssets(files);
    const injector = Injector.create({ providers: [{ provide: ASSETS, useValue: assets }, AssetLanguageLoader] });
    return { texts: firstValueFrom(injector.get(AssetLanguageLoader).getTranslation(lang)), assets };
  };

  it('reads the language file by its code, and gives no texts for a file it cannot read', async () => {
    const { texts, assets } = load({ './assets/i18n/hn.json': '{"home":"Ghar"}' }, 'hn');
    expect(await texts).toEqual({ home: 'Ghar' });
    expect(assets.reads).toEqual(['./assets/i18n/hn.json']);
    const missing = load({}, 'xx');
    expect(await missing.texts).toEqual({});
    expect(missing.assets.reads).toEqual(['./assets/i18n/xx.json']);
  });

  it.each(['../../assets/data/cat', '..%2Fx', 'en.json', ''])(
    'reads no file for %j, which is no language code',
    async (lang) => {
      const { texts, assets } = load({ './assets/data/cat.json': '{"home":"not a language"}' }, lang);
      expect(await texts).toEqual({});
      expect(assets.reads).toEqual([]);
    },
  );
});

describe('language_entries', () => {
  it('keeps flat string entries only, and makes anything else an empty catalogue', () => {
    expect(language_entries({ home: 'Home', nested: { a: 'b' }, count: 3 })).toEqual({ home: 'Home' });
    for (const damaged of [null, [], 'text', 5]) expect(language_entries(damaged)).toEqual({});
  });
});
