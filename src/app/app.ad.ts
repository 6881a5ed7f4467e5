import type { GlobalConfig } from './app.config';

/** The advertising and promotion service: one instance for the whole run. */
export class GlobalAd {
  constructor(readonly cfg: GlobalConfig) {}

  /** Starts advertising once per run; called by the start-up tasks after the language is set. */
  init_ad(): void {}

  /** Called at the end of every list fill; counts fills towards the next full-screen ad. */
  show_admob_interstitial_by_count(): void {}
}
