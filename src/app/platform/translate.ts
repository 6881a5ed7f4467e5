import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, defaultIfEmpty, defer, from, of, take } from 'rxjs';
import { ASSETS } from './assets';
import { is_language_code } from '../helpers/language-code';

/** The translation service as the services use it: texts arrive through callbacks. */
export interface TranslatePort {
  /** Loads that language's file once and answers all later lookups from it. */
  use(lang: string): void;
  /**
   * Calls back with the text of `key`, or `key` itself when the loaded file lacks it,
   * no language is set or the file failed to load. A lookup made while the file is
   * loading is answered once it has loaded.
   */
  lookup(key: string, done: (text: string) => void): void;
}

// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const TRANSLATE = new InjectionToken<TranslatePort>('TranslatePort');

const LANGUAGE_PATH = './assets/i18n/';

/** Languages written right to left; the whole layout mirrors for them. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

export function text_direction(lang: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(lang) ? 'rtl' : 'ltr';
}

/**
 * Keeps only flat string entries: the language files map a key to a text, and a
 * damaged file must not break lookups. A file that cannot be read leaves no texts,
 * so every text shows its key. The entries inherit nothing, so a key such as
 * "toString" is one the file lacks rather than a member of every object.
 */
export function language_entries(content: unknown): TranslationObject {
  const entries: Record<string, string> = Object.create(null);
  if (content !== null && typeof content === 'object' && !Array.isArray(content)) {
    for (const [key, value] of Object.entries(content)) {
      if (typeof value === 'string') entries[key] = value;
    }
  }
  return entries;
}

/**
 * Reads "./assets/i18n/<code>.json" through the same asset reader as the catalogue. Only a plain
 * language code names a file: any other value (it comes from the store) reads nothing, as a file
 * that cannot be loaded.
 */
@Injectable()
export class AssetLanguageLoader implements TranslateLoader {
  private readonly assets = inject(ASSETS);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (!is_language_code(lang)) return of({});
    return from(this.assets.read_json(`${LANGUAGE_PATH}${lang}.json`).then(language_entries, () => ({})));
  }
}

/** ngx-translate behind the port; its `get` waits for a language that is still loading. */
@Injectable()
export class NgxTranslatePort implements TranslatePort {
  private readonly service = inject(TranslateService);

  use(lang: string): void {
    document.documentElement.lang = lang;
    document.documentElement.dir = text_direction(lang);
    this.service.use(lang).subscribe({ error: () => {} });
  }

  /** A lookup the service fails, at once or later, or ends without a text, answers with the key. */
  lookup(key: string, done: (text: string) => void): void {
    defer(() => this.service.get(key))
      .pipe(take(1), defaultIfEmpty(key))
      .subscribe({
        next: (text) => done(typeof text === 'string' ? text : key),
        error: () => done(key),
      });
  }
}
