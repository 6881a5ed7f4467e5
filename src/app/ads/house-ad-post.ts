import { report_text } from '../helpers/json-text';
import { by_platform, type PlatformName } from '../platform/platform-name';
import type { DialogsPort } from '../platform/dialogs';
import type { FeedbackPort } from '../platform/feedback';
import type { HttpPort } from '../platform/http';
import type { TranslatePort } from '../platform/translate';

/** The two headers every house-ad request carries. */
const HOUSE_AD_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** The house-ad operations the app speaks. */
export type HouseAdOperation = 'AdGetPackageNames' | 'AdGetThisAd' | 'AdClicked';

/** The full address of an operation; `base` is scheme and host, without a trailing slash. */
function house_ad_url(base: string, operation: HouseAdOperation): string {
  return base + '/tukapublic.svc/' + operation;
}

/** How the service names the platform: "i", "a", or empty text elsewhere. */
function dev_type(platform: PlatformName): string {
  return by_platform(platform, 'i', 'a');
}

/** An answer counts only when its Status is exactly "SUCCESS"; letter case matters. */
export function is_success(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && (answer as { Status?: unknown }).Status === 'SUCCESS';
}

/** A list-refresh control that the post completes when the request fails. */
export interface Completable {
  complete(): void;
}

/** Where a post reports: its owner's own log and toast. */
interface HouseAdPoster {
  log(error: unknown): void;
  alert_toast(msg_key: string): void;
}

/** An owner of the posting operation, as the two classes that speak to the service are. */
interface HouseAdCaller {
  http_post(
    link: string,
    pars: unknown,
    header_obj: Record<string, string>,
    res_fun: (answer: unknown) => void,
    eve: Completable | undefined,
    need_parse: boolean,
  ): void;
}

/** The service's address and key, from the configuration record. */
interface HouseAdService {
  AD_SERV: string;
  API_KEY: string;
}

/**
 * One operation of the service: the key and the platform first, then the operation's
 * own fields, posted through the caller's `http_post` with the answer parsed.
 */
export function call_house_ad(
  caller: HouseAdCaller,
  service: HouseAdService,
  platform: PlatformName,
  operation: HouseAdOperation,
  fields: Record<string, unknown>,
  on_answer: (answer: unknown) => void,
): void {
  const pars = { ApiKey: service.API_KEY, DevType: dev_type(platform), ...fields };
  caller.http_post(house_ad_url(service.AD_SERV, operation), pars, { ...HOUSE_AD_HEADERS }, on_answer, undefined, true);
}

/**
 * Posts `pars` as JSON and hands the answer to `res_fun` without waiting for it.
 * A failed request completes `eve` and shows the "http_error" toast, and `res_fun`
 * hears nothing; a body that does not parse, or a `res_fun` that throws, only logs.
 */
export function http_post(
  http: HttpPort,
  poster: HouseAdPoster,
  link: string,
  pars: unknown,
  header_obj: Record<string, string>,
  res_fun: (answer: unknown) => void,
  eve: Completable | undefined,
  need_parse: boolean,
): void {
  try {
    // post_json sends the body as JSON on every call, so no client setting can be left over.
    http.post_json(link, pars, header_obj).then(
      (body) => {
        try {
          res_fun(need_parse ? JSON.parse(body) : body);
        } catch (error) {
          poster.log(error);
        }
      },
      () => {
        try {
          eve?.complete();
          poster.alert_toast('http_error');
        } catch (error) {
          poster.log(error);
        }
      },
    );
  } catch (error) {
    poster.log(error);
  }
}

/**
 * The toast the advertising side shows: translated, 3000 ms at the bottom. Unlike the
 * shared service's, it leaves a loading overlay alone; its failures reach the caller.
 */
export function ad_toast(translate: TranslatePort, feedback: FeedbackPort, msg_key: string): void {
  translate.lookup(msg_key, (text) => feedback.toast(text, 3000, 'bottom'));
}

/**
 * The advertising side's diagnostic log: a message box in development builds, nothing in
 * the shipped one. A text is shown as it is; any other value (a caught error) as its JSON text.
 */
export function ad_log(is_live: boolean, dialogs: DialogsPort, msg: unknown): void {
  if (is_live) return;
  try {
    dialogs.message_box(report_text(msg));
  } catch {
    // A message box that cannot be shown has nowhere left to report to.
  }
}
