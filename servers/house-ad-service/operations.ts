// The three operations of the house-ad protocol, on a request body already read as a JSON
// object: each checks the key, then every field it reads, then answers from the ad store.
// Refusals are answers too (a Status other than "SUCCESS" with a Message), because the app
// reads an HTTP error as "no connection".
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AdStore, ClickOutcome, DevType } from './ad-store.ts';
import { PICTURE_TYPES, type PictureType } from './picture-check.ts';

const SUCCESS = 'SUCCESS';
const DENIED = 'DENIED';
const INVALID = 'INVALID';
const NOT_FOUND = 'NOT_FOUND';
const LIMITED = 'LIMITED';

// C0 controls and DEL have no place in any field of the protocol.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function text(min: number, max: number) {
  const rule = `a text of ${min} to ${max} characters without control characters`;
  return (value: unknown) =>
    typeof value === 'string' && value.length >= min && value.length <= max && !CONTROL_CHARACTERS.test(value)
      ? undefined
      : rule;
}

/** The request fields as the operations read them, once checked. */
type Fields = { DevType: DevType; acc_id: string; local_key: string; android_url_key: string; id: number };

/** Why a field's value is refused, or undefined when it is fine. */
const FIELD_RULES: Record<keyof Fields, (value: unknown) => string | undefined> = {
  DevType: (value) => (value === 'i' || value === 'a' || value === '' ? undefined : '"i", "a" or empty text'),
  acc_id: text(1, 64),
  local_key: text(0, 64),
  android_url_key: text(0, 255),
  id: (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? undefined : 'a positive whole number',
};

type Answer = { Status: string; Message?: string; [field: string]: unknown };
type Operation = (body: Record<string, unknown>, client: string) => Answer;

const refusal = (Status: string, Message: string) => ({ Status, Message });

/** The named fields of the body, or a refusal naming the first one that is missing or wrong. */
function readFields<K extends keyof Fields>(
  body: Record<string, unknown>,
  names: K[],
): { fields: Pick<Fields, K>; refused?: undefined } | { refused: Answer; fields?: undefined } {
  const fields = {} as Pick<Fields, K>;
  for (const name of names) {
    if (!Object.hasOwn(body, name)) return { refused: refusal(INVALID, `${name} is missing`) };
    const problem = FIELD_RULES[name](body[name]);
    if (problem) return { refused: refusal(INVALID, `${name} must be ${problem}`) };
    fields[name] = body[name] as Fields[K];
  }
  return { fields };
}

type OperationContext = {
  store: AdStore;
  apiKey: string;
  accountId: string;
  pictureAddress: (id: number, type: PictureType) => string;
  clicks: { take(id: number, devType: DevType, client: string): ClickOutcome };
};

/** The operations by name, each `(body, client) => answer`, `client` naming who sent it. */
export function houseAdOperations({
  store,
  apiKey,
  accountId,
  pictureAddress,
  clicks,
}: OperationContext): Record<string, Operation> {
  const expectedKey = createHash('sha256').update(apiKey).digest();
  // Hashing both sides gives equal lengths, so the comparison takes the same time for any key.
  const keyMatches = (given: unknown) =>
    typeof given === 'string' && timingSafeEqual(createHash('sha256').update(given).digest(), expectedKey);

  /** Checks the key and reads the fields, then hands them to `answer`. */
  const operation =
    <K extends keyof Fields>(names: K[], answer: (fields: Pick<Fields, K>, client: string) => Answer): Operation =>
    (body, client) => {
      if (!keyMatches(body.ApiKey)) return refusal(DENIED, 'ApiKey is not accepted');
      const { fields, refused } = readFields(body, names);
      return refused ?? answer(fields!, client);
    };

  return {
    AdGetPackageNames: operation(['DevType', 'acc_id', 'local_key', 'android_url_key'], (fields) => {
      if (fields.acc_id !== accountId) return refusal(DENIED, 'acc_id names no account of this service');
      return { Status: SUCCESS, items: store.offeredAds(fields.android_url_key) };
    }),
    AdGetThisAd: operation(['DevType', 'id'], ({ id }) => {
      const ad = store.ad(id);
      if (!ad) return refusal(NOT_FOUND, `no house ad ${id}`);
      return {
        Status: SUCCESS,
        img_data: pictureAddress(ad.id, ad.picture_type),
        ios_url: ad.ios_url,
        android_url: ad.android_url,
        id: ad.id,
      };
    }),
    AdClicked: operation(['DevType', 'id'], ({ DevType, id }, client) => {
      const outcome = clicks.take(id, DevType, client);
      if (outcome === 'missing') return refusal(NOT_FOUND, `no house ad ${id}`);
      if (outcome === 'limited') return refusal(LIMITED, 'too many clicks from this client; try again later');
      return { Status: SUCCESS };
    }),
  };
}

/** The picture's file name as served: its id and the extension of its type. */
export const pictureFileName = (id: number, type: PictureType) => `${id}.${PICTURE_TYPES[type]}`;
