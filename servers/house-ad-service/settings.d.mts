export interface HouseAdSettings {
  /** The key the app sends as `ApiKey`: 32 letters and digits. */
  apiKey: string;
  /** The account (`acc_id`) whose house ads are served. */
  accountId: string;
  /** Web origins allowed to call the service (CORS), e.g. "http://127.0.0.1:8100". */
  allowedOrigins: string[];
}

export const DEVELOPMENT_SETTINGS_FILE: string;

/** The settings as the service uses them; throws an Error naming the wrong one. */
export function checkSettings(settings: { apiKey?: unknown; accountId?: unknown; allowedOrigins?: unknown }): HouseAdSettings;

/** From HOUSE_AD_API_KEY, HOUSE_AD_ACC_ID, HOUSE_AD_ALLOWED_ORIGINS, each falling back to the settings file. */
export function loadSettings(options?: { env?: Record<string, string | undefined>; file?: string }): HouseAdSettings;
