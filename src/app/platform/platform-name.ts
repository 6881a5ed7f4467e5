/** The platforms the app tells apart; a desktop browser is "other". */
export type PlatformName = 'ios' | 'android' | 'other';

/**
 * The app's one platform branch: the iOS value on iOS, the Android value on Android
 * (tested in this order), and empty text anywhere else.
 */
export function by_platform<T>(platform: PlatformName, ios: T, android: T): T | '' {
  if (platform === 'ios') return ios;
  if (platform === 'android') return android;
  return '';
}
