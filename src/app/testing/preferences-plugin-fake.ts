import { CapacitorException } from '@capacitor/core';
import type { GetOptions, GetResult, KeysResult, SetOptions } from '@capacitor/preferences';

/** A write the plugin has been asked for and not yet answered. */
interface HeldWrite extends SetOptions {
  /** Answers the write: stored, or refused with the native side's message. */
  answer(refusal?: string): void;
}

/**
 * @capacitor/preferences as the native sides answer: `keys` lists every stored key, `get`
 * gives a key's text or null, `set` resolves once stored. A native failure rejects with the
 * platform's message (`refuse_reads`, `refuse_writes`); `hold_writes` keeps each write
 * unanswered in `held` until the test answers it, in any order.
 */
class PreferencesPluginFake {
  readonly stored = new Map<string, string>();
  readonly held: HeldWrite[] = [];
  hold_writes = false;
  refuse_reads: string | null = null;
  refuse_writes: string | null = null;
  /** Keys that `keys` lists but whose value `get` no longer finds (removed in between). */
  readonly vanished = new Set<string>();

  readonly Preferences = {
    keys: async (): Promise<KeysResult> => {
      if (this.refuse_reads !== null) throw new CapacitorException(this.refuse_reads);
      return { keys: [...this.stored.keys(), ...this.vanished] };
    },
    get: async ({ key }: GetOptions): Promise<GetResult> => {
      if (this.refuse_reads !== null) throw new CapacitorException(this.refuse_reads);
      return { value: this.stored.get(key) ?? null };
    },
    set: (options: SetOptions): Promise<void> =>
      new Promise((resolve, reject) => {
        const answer = (refusal: string | null = null) => {
          if (refusal !== null) return reject(new CapacitorException(refusal));
          this.stored.set(options.key, options.value);
          resolve();
        };
        if (this.hold_writes) this.held.push({ ...options, answer });
        else answer(this.refuse_writes);
      }),
  };

  reset(): void {
    this.stored.clear();
    this.held.length = 0;
    this.hold_writes = false;
    this.refuse_reads = null;
    this.refuse_writes = null;
    this.vanished.clear();
  }
}

/** The one the plugin's mock hands out, so a test and the module under test see the same fake. */
export const preferences_plugin = new PreferencesPluginFake();
