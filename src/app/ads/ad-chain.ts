import { report_text } from '../helpers/json-text';
import type { AdNetworkPort, FullScreenFormat } from '../platform/ads';

/** What a chain of full-screen ads needs from the advertising service. */
interface ChainHost {
  readonly wait_for_ready_ms: number;
  show_myad(is_direct: boolean): void;
  log(error: unknown): void;
  con(msg: string): void;
}

/** How one chain goes on from each readiness answer. */
interface ChainPlan {
  format: FullScreenFormat;
  /** The house ad that stands in, given a failure to report or none. */
  fall_back(error?: unknown): void;
  /** A failure while handling a readiness answer. */
  handling_failed(error: unknown): void;
  /** The first answer; unless it is "ready", a prepare and the wait follow. */
  first_answer(ready: boolean): void;
  /** The answer after the prepare and the wait. */
  after_wait(ready: boolean): void;
}

/** The house ad that stands in for an AdMob ad unless `is_direct`; it starts before the report. */
function house_ad_fallback(host: ChainHost, is_direct: boolean): (error?: unknown) => void {
  return (error) => {
    if (!is_direct) host.show_myad(true);
    if (error !== undefined) host.log(error);
  };
}

/**
 * One attempt at a full-screen AdMob ad: ask whether one is ready; if not, prepare one,
 * wait once the prepare reports success, and ask again. A failed prepare falls back.
 */
function run_chain(ads: AdNetworkPort, host: ChainHost, plan: ChainPlan): void {
  // A query that cannot be made at all (it throws, or gives no answer to wait for) falls back.
  const ask = (on_answer: (ready: boolean) => void): void => {
    try {
      query_ready(ads, host, plan, on_answer);
    } catch (error) {
      plan.fall_back(error);
    }
  };
  ask((ready) => {
    plan.first_answer(ready);
    if (ready) return;
    ads
      .prepare(plan.format)
      .then(
        () => void setTimeout(() => ask((ready_now) => plan.after_wait(ready_now)), host.wait_for_ready_ms),
        plan.fall_back,
      );
  });
}

/**
 * One readiness query. A query that cannot be made at all throws to `run_chain`, which
 * falls back; one that answers with a failure ends the attempt with nothing shown,
 * marked by a trace line; a failure while handling the answer goes to `plan.handling_failed`.
 */
function query_ready(ads: AdNetworkPort, host: ChainHost, plan: ChainPlan, on_answer: (ready: boolean) => void): void {
  ads.is_ready(plan.format).then(
    (ready) => {
      try {
        on_answer(ready);
      } catch (error) {
        plan.handling_failed(error);
      }
    },
    (error: unknown) => host.con(plan.format + ' readiness query failed: ' + report_text(error)),
  );
}

/** An interstitial; unless `is_direct`, a house ad stands in when none can be had. */
export function interstitial_chain(ads: AdNetworkPort, host: ChainHost, is_direct: boolean): void {
  const fall_back = house_ad_fallback(host, is_direct);
  run_chain(ads, host, {
    format: 'interstitial',
    fall_back,
    // A readiness answer that cannot be handled ends the attempt; only a trace line marks it.
    handling_failed: (error) => host.con('interstitial readiness answer not handled: ' + report_text(error)),
    first_answer: (ready) => {
      if (ready) ads.show('interstitial');
    },
    after_wait: (ready) => {
      if (ready) ads.show('interstitial');
      else if (!is_direct) fall_back();
      else host.con('interstitial still not ready: the chain ends');
    },
  });
}

/**
 * A rewarded video. Already loaded, it shows only for a caller with a callback; one
 * loaded on request shows either way. Unless `is_direct`, a house ad stands in.
 */
export function reward_chain(
  ads: AdNetworkPort,
  host: ChainHost,
  is_direct: boolean,
  show: (ret_fun: ((rewarded: boolean) => void) | undefined) => void,
  ret_fun: ((rewarded: boolean) => void) | undefined,
): void {
  const fall_back = house_ad_fallback(host, is_direct);
  run_chain(ads, host, {
    format: 'reward',
    fall_back,
    handling_failed: fall_back,
    first_answer: (ready) => {
      host.con('reward ready: ' + ready);
      if (ready && ret_fun) show(ret_fun);
    },
    after_wait: (ready) => {
      host.con('reward ready after the wait: ' + ready);
      if (ready) show(ret_fun);
      else fall_back();
    },
  });
}
