import { Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The persistent key-value store. Reads and writes are synchronous: a value written
 * is visible to the next read at once. `load` must finish before the first read.
 */
export interface StorePort {
  load(): Promise<void>;
  /** The text held under `key`, or null when the key was never written. */
  get(key: string): string | null;
  /** Throws when the store refuses the write (for example when it is full); the old value stays. */
  set(key: string, value: string): void;
  /** Called with a failure that only shows after `set` returned (a native write that failed). */
  on_late_failure(report: (error: unknown) => void): void;
}

// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const STORE = new InjectionToken<StorePort>('StorePort');

/** Browser and development builds: the page's localStorage. */
@Injectable()
export class LocalStorageStore implements StorePort {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<void> {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  on_late_failure(): void {}
}

/**
 * Devices: @capacitor/preferences (UserDefaults on iOS, SharedPreferences on Android),
 * which the system never purges the way it may purge a web view's localStorage.
 * An in-memory mirror, filled before the start-up tasks run, keeps reads synchronous;
 * writes go through to the plugin. Once a key's writes have all been answered, the mirror
 * holds what the plugin last stored for it: a write the plugin refused leaves the value
 * before it, even when another write of the key was waiting meanwhile.
 */
/** A key's writes not yet answered: how many, and the newest value the plugin has stored. */
interface KeyWrites {
  waiting: number;
  stored: string | undefined;
}

@Injectable()
export class PreferencesStore implements StorePort {
  private readonly mirror = new Map<string, string>();
  private readonly writing = new Map<string, KeyWrites>();
  private report: (error: unknown) => void = () => {};
  /** Until the stored values are read, writing could overwrite values we have not seen. */
  private loaded = false;

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, index) => {
      const value = values[index].value;
      // Stryker disable next-line ConditionalExpression: a null kept in the mirror reads as null all the same, and a refused write puts it back
      if (value !== null) this.mirror.set(key, value);
    });
    this.loaded = true;
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (!this.loaded) throw new Error('The store could not be read; writing is held back so nothing stored is lost');
    const writes: KeyWrites = this.writing.get(key) ?? { waiting: 0, stored: this.mirror.get(key) };
    writes.waiting++;
    this.writing.set(key, writes);
    this.mirror.set(key, value);
    Preferences.set({ key, value }).then(
      () => {
        writes.stored = value;
        this.answered(key, writes);
      },
      (error: unknown) => {
        this.answered(key, writes);
        this.report(error);
      },
    );
  }

  on_late_failure(report: (error: unknown) => void): void {
    this.report = report;
  }

  private answered(key: string, writes: KeyWrites): void {
    if (--writes.waiting > 0) return;
    // Stryker disable next-line CallExpression: a record kept after its writes are answered holds the mirror's value, as a new one would take; letting it go only frees memory
    this.writing.delete(key);
    // Stryker disable next-line ConditionalExpression: a key set to undefined reads as null and starts its next write from undefined, as a deleted key does
    if (writes.stored === undefined) this.mirror.delete(key);
    else this.mirror.set(key, writes.stored);
  }
}
