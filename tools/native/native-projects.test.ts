import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { MAKER_LINKS } from '../../src/environments/maker-links';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The value of a key in the outermost dictionary of a property list (a string, or the strings of an array). */
function plistValue(key: string): string | string[] | undefined {
  const at = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(plist);
  if (!at) return undefined;
  return at[2] ?? [...at[3].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

describe('the native projects', () => {
  it('carry the one app id and name everywhere', () => {
    const id = MAKER_LINKS.android_id;
    expect(config.appId).toBe(id);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${id}"`);
    expect(gradle).toContain(`namespace = "${id}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${id};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${id};`,
    ]);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Fornelia</string>');
    expect(plistValue('CFBundleDisplayName')).toBe('Fornelia');
  });

  it('read the ad network app id from the generated settings, with the sample app as fallback', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(read('android/app/build.gradle')).toContain("rootProject.file('admob.properties')");
    expect(plistValue('GADApplicationIdentifier')).toBe('$(ADMOB_APP_ID)');
    expect(read('ios/App/App/Fornelia.xcconfig')).toContain('#include? "admob.generated.xcconfig"');
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /baseConfigurationReference = \w+ \/\* Fornelia\.xcconfig \*\/;/g,
      ),
    ).toHaveLength(2);
  });

  it.each([
    ['notification permission', 'android:name="android.permission.POST_NOTIFICATIONS"'],
    ['no exact alarms', 'android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"'],
    ['the mail app', '<data android:scheme="mailto" />'],
    ['web browsers', '<data android:scheme="https" />'],
    ['Custom Tabs', '<action android:name="android.support.customtabs.action.CustomTabsService" />'],
    ['the store', '<data android:scheme="market" />'],
    ['no cleartext traffic', 'android:usesCleartextTraffic="false"'],
  ])('Android declares %s', (_, text) => {
    expect(manifest).toContain(text);
  });

  it('iOS declares the tracking question, the ad network and the schemes it opens', () => {
    expect(plistValue('NSUserTrackingUsageDescription')).toMatch(/\w/);
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(['mailto', 'itms-apps', 'itms-appss']);
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('ship the notification icon the notification settings name', () => {
    const icon = (config.plugins?.LocalNotifications as { smallIcon: string }).smallIcon;
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(new URL(`../../android/app/src/main/res/drawable-${density}/${icon}.png`, import.meta.url)),
      ).toBe(true);
    }
  });
});
