import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { nativeProblems } from './native-check';

// The committed shells, with one file changed per case. The files `cap sync` writes are stood in for.
const SYNCED: Record<string, string> = {
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify(
    ['app', 'app-launcher', 'browser', 'share', 'splash-screen', 'status-bar', 'text-zoom'].map((name) => ({
      pkg: `@capacitor/${name}`,
    })),
  ),
};
const committed = (path: string) =>
  SYNCED[path] ?? (existsSync(path) ? readFileSync(path, 'utf8') : undefined);
const problemsWith = (changes: Record<string, (text: string) => string | undefined> = {}) =>
  nativeProblems(
    (path) => {
      const text = committed(path);
      return changes[path] && text !== undefined ? changes[path](text) : text;
    },
    new Map([['android/app/src/main/res/drawable/splash.png', 'template-hash']]),
    (path) => (existsSync(path) ? `hash of ${path}` : undefined),
  );

describe('the native check', () => {
  test('passes on the committed shells', () => {
    expect(problemsWith()).toEqual([]);
  });

  test.each([
    [
      'a target SDK below 36',
      'android/variables.gradle',
      (t: string) => t.replace('targetSdkVersion = 36', 'targetSdkVersion = 35'),
      'targetSdkVersion is 35',
    ],
    [
      'an Android Gradle plugin too old for SDK 36',
      'android/build.gradle',
      (t: string) => t.replace(/gradle:8\.\d+\.\d+/, 'gradle:8.7.2'),
      '8.9.1 or newer',
    ],
    [
      'a lost notification permission',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('android.permission.POST_NOTIFICATIONS', 'x'),
      'POST_NOTIFICATIONS',
    ],
    [
      'cleartext allowed',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'allows cleartext',
    ],
    [
      'cleartext beyond loopback in debug',
      'android/app/src/main/res/xml/network_security_config_debug.xml',
      (t: string) => t.replace('>localhost<', '>news.example.org<'),
      'beyond loopback',
    ],
    [
      'a version written by hand',
      'android/app/build.gradle',
      (t: string) => t.replace('versionName webApp.version', 'versionName "1.0"'),
      'versionName is not taken',
    ],
    [
      'a missing Android plugin',
      'android/capacitor.settings.gradle',
      (t: string) => t.replace("include ':capacitor-share'", ''),
      '@capacitor/share',
    ],
    [
      'a missing iOS plugin',
      'ios/App/Podfile',
      (t: string) => t.replace("pod 'CapacitorTextZoom'", ''),
      '@capacitor/text-zoom',
    ],
    [
      'a missing push plugin',
      'android/app/capacitor.build.gradle',
      (t: string) => t.replace('onesignal-cordova-plugin', 'x'),
      'onesignal-cordova-plugin',
    ],
    [
      'an iOS version apart from package.json',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 0.9;'),
      'MARKETING_VERSION',
    ],
    [
      'no push background mode',
      'ios/App/App/Info.plist',
      (t: string) => t.replace('<string>remote-notification</string>', ''),
      'remote-notification',
    ],
    [
      'no privacy manifest',
      'ios/App/App/PrivacyInfo.xcprivacy',
      () => undefined,
      'PrivacyInfo.xcprivacy is missing',
    ],
  ])('fails on %s', (_case, path, change, message) => {
    expect(problemsWith({ [path]: change }).join('\n')).toContain(message);
  });

  test("fails on an image that is still Capacitor's template", () => {
    const problems = nativeProblems(
      committed,
      new Map([['android/app/src/main/res/drawable/splash.png', 'same']]),
      () => 'same',
    );
    expect(problems.join('\n')).toContain("drawable/splash.png is still Capacitor's template image");
  });
});
