// The service's settings: the API key the app must send, the account it serves and the web
// origins allowed to call it. Each comes from the environment when set there, otherwise from
// the committed development settings, which match the app's development build.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEVELOPMENT_SETTINGS_FILE = fileURLToPath(new URL('./settings.development.json', import.meta.url));

// The app's key is 32 letters and digits; any other value could never match it.
const API_KEY_FORM = /^[A-Za-z0-9]{32}$/;
const ACCOUNT_ID_FORM = /^[\x21-\x7e]{1,64}$/;
// scheme://host[:port] and nothing else: browsers send origins in exactly this form.
const ORIGIN_FORM = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$/;

type HouseAdSettings = {
  /** The key the app sends as `ApiKey`: 32 letters and digits. */
  apiKey: string;
  /** The account (`acc_id`) whose house ads are served. */
  accountId: string;
  /** Web origins allowed to call the service (CORS), e.g. "http://127.0.0.1:8100". */
  allowedOrigins: string[];
};

/** The settings in the form the service uses; throws an Error saying which one is wrong. */
export function checkSettings({
  apiKey,
  accountId,
  allowedOrigins,
}: {
  apiKey?: unknown;
  accountId?: unknown;
  allowedOrigins?: unknown;
}): HouseAdSettings {
  if (typeof apiKey !== 'string' || !API_KEY_FORM.test(apiKey)) {
    throw new Error('the API key must be 32 letters and digits');
  }
  if (typeof accountId !== 'string' || !ACCOUNT_ID_FORM.test(accountId)) {
    throw new Error('the account id must be 1 to 64 visible ASCII characters');
  }
  if (!Array.isArray(allowedOrigins)) throw new Error('the allowed origins must be a list');
  for (const origin of allowedOrigins) {
    if (typeof origin !== 'string' || !ORIGIN_FORM.test(origin)) {
      throw new Error(`allowed origin ${JSON.stringify(origin)} is not of the form scheme://host[:port] in lower case`);
    }
  }
  return { apiKey, accountId, allowedOrigins: [...allowedOrigins] };
}

function readSettingsFile(file: string): Partial<Record<keyof HouseAdSettings, unknown>> {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the settings file ${file}: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * Settings from HOUSE_AD_API_KEY, HOUSE_AD_ACC_ID and HOUSE_AD_ALLOWED_ORIGINS (comma-separated),
 * each falling back to `file`; the file is read only when the environment leaves one unset.
 * Throws an Error starting "house-ad settings:" that says which setting is wrong.
 */
export function loadSettings({
  env = process.env,
  file = DEVELOPMENT_SETTINGS_FILE,
}: { env?: Record<string, string | undefined>; file?: string } = {}) {
  const fromEnv = {
    apiKey: env.HOUSE_AD_API_KEY || undefined,
    accountId: env.HOUSE_AD_ACC_ID || undefined,
    allowedOrigins: env.HOUSE_AD_ALLOWED_ORIGINS
      ? env.HOUSE_AD_ALLOWED_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : undefined,
  };
  const complete = Object.values(fromEnv).every((value) => value !== undefined);
  try {
    const fromFile = complete ? {} : readSettingsFile(file);
    return checkSettings({
      apiKey: fromEnv.apiKey ?? fromFile.apiKey,
      accountId: fromEnv.accountId ?? fromFile.accountId,
      allowedOrigins: fromEnv.allowedOrigins ?? fromFile.allowedOrigins,
    });
  } catch (error) {
    throw new Error(`house-ad settings: ${(error as Error).message}`, { cause: error });
  }
}
