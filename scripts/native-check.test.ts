/*
 * Proves that the native check passes on the shells as they stand and reports a problem when
 * something in them drifts. beforeAll builds one copy in a temporary folder; problemsWith edits
 * that copy, runs nativeProblems on it, restores it and returns the report as a single string,
 * empty when nothing is wrong. The cases that use the copy share it, so they must run one after
 * another. A second group tests appPlugins, which sorts dependencies into Capacitor and Cordova
 * plugins, and feeds a changed result back into the check.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import capacitorConfig from '../capacitor.config';
import manifest from '../package.json';
import { appPlugins, nativeProblems, type AppPlugins } from './native-check';

/**
 * Read from the real node_modules while the module loads, so the dependencies must be installed
 * before the tests run. It has to come before SYNCED, which lists these plugins.
 */
const PLUGINS = appPlugins(Object.keys(manifest.dependencies), 'node_modules');

// A copy of the committed shells, with the files `cap sync` writes stood in for; each case changes
// one or two files of the copy, runs the check, and puts them back.
let root = '';
/**
 * Keys are paths relative to the copy's root. JSON.stringify puts no spaces in its output, and the
 * splash screen case relies on that when it looks for "launchAutoHide":true.
 */
const SYNCED: Record<string, string> = {
  'android/app/src/main/assets/capacitor.config.json': JSON.stringify(capacitorConfig),
  'ios/App/App/capacitor.config.json': JSON.stringify(capacitorConfig),
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify(
    PLUGINS.capacitor.map((pkg) => ({ pkg })),
  ),
};

/**
 * Filled by beforeAll, which runs after the table of cases has been built. The case that needs it
 * therefore reads it inside its function; the bare value in the table would be this empty buffer.
 */
let colourIcon: Buffer = Buffer.alloc(0);
// Runs once for the whole file. The order matters: the folder first, then the tracked files, then
// the synced ones, which win if a path is in both.
beforeAll(async () => {
  // Shrunk to 24 px, the size the check wants at mdpi, so that the colour case fails for its
  // pixels and not for its dimensions.
  colourIcon = await sharp('android/app/src/main/res/mipmap-mdpi/ic_launcher.png')
    .resize(24, 24)
    .png()
    .toBuffer();
  // mkdtempSync adds a random suffix, so two runs at the same time don't write into each other's
  // copy.
  root = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Git lists tracked files only, so local build output and untracked synced files stay out of the
  // copy. The paths are relative to the project root, where the tests must be started.
  const committed = execFileSync('git', ['ls-files', '--', 'android', 'ios'], { encoding: 'utf8' });
  // The list ends with a newline, which leaves an empty last entry; filter(Boolean) drops it.
  for (const path of committed.split('\n').filter(Boolean)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // The content comes from the working tree, not from the last commit, so an edit to a tracked
    // file is tested before it is committed. A tracked file deleted from disk makes this throw.
    cpSync(path, join(root, path));
  }
  for (const [path, text] of Object.entries(SYNCED)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Gets a file's text and returns what to write in its place: a string, a Buffer for an image, or
 * undefined to delete the file.
 */
type Change = (text: string) => string | Buffer | undefined;
/**
 * Relative to the root, because the same string serves as the path to hash and as the key in the
 * map of template images.
 */
const TEMPLATE_SPLASH = 'android/app/src/main/res/drawable/splash.png';

/**
 * Called with no arguments it checks the untouched copy against the real plugins, with no image
 * counted as a template. The problems come back joined by newlines, so a case can look for a piece
 * of a message or split them into lines again.
 */
async function problemsWith(
  changes: Record<string, Change> = {},
  templateImages = new Map<string, string>(),
  plugins: AppPlugins = PLUGINS,
) {
  // What each changed path held before; undefined marks a file that did not exist and has to go
  // again afterwards.
  const saved = new Map<string, Buffer | undefined>();
  for (const [path, change] of Object.entries(changes)) {
    const file = join(root, path);
    // Kept as bytes, not text: decoding an image as UTF-8 and writing it back would corrupt it.
    const before = existsSync(file) ? readFileSync(file) : undefined;
    saved.set(path, before);
    // A file that does not exist yet reaches the change as an empty string. The upload key case
    // creates its file this way, ignoring the text it is given.
    const after = change(before?.toString('utf8') ?? '');
    // Compared with undefined and not just tested for truth, so a change that returns an empty
    // string writes an empty file instead of deleting it.
    if (after === undefined) rmSync(file, { force: true });
    else {
      // A change may name a file in a folder the copy does not have.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, after);
    }
  }
  // The copy is put back even when the check throws, so one failing case does not spoil the ones
  // after it.
  try {
    // The await has to stay inside the try: returning the bare promise would let the finally block
    // restore the files while the check was still reading them.
    return (await nativeProblems({ root, modules: 'node_modules', templateImages, plugins })).join('\n');
  } finally {
    for (const [path, before] of saved) {
      // A Buffer is truthy even at length zero, so a file that was empty is written back empty;
      // only one that was not there before is removed.
      if (before) writeFileSync(join(root, path), before);
      else rmSync(join(root, path), { force: true });
    }
  }
}

/**
 * These paths are relative to the copy's root and serve as keys of the changes below.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const PODFILE = 'ios/App/Podfile';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
/**
 * A folder, unlike the paths above: the cases append the name of the entitlements or the property
 * list.
 */
const EXT = 'ios/App/OneSignalNotificationServiceExtension';
/**
 * Builds a change from one search and replace. A string, or a pattern without the g flag, changes
 * the first match only; /VERSION_21/g changes them all.
 */
const replace =
  (from: string | RegExp, to: string): Change =>
  (text) => {
    const after = text.replace(from, to);
    // Without this, a case whose text has since changed in the shells would check an unchanged
    // copy and fail on an empty report, with no hint that its search text is out of date.
    if (after === text) throw new Error(`the case's change finds no ${String(from)}`);
    return after;
  };
/**
 * Returning undefined is what makes problemsWith delete the file.
 */
const gone: Change = () => undefined;

describe('the native check', () => {
  // The baseline for the table below: since the untouched copy gives an empty report, whatever a
  // case reports comes from its own change.
  test('passes on the committed shells', async () => {
    expect(await problemsWith()).toBe('');
  });

  // Each drift is one a reader or a store would meet; the message names what went wrong.
  test.each<[string, Record<string, Change>, string]>([
    // Android: build levels and tools
    [
      'a target SDK below 36',
      { 'android/variables.gradle': replace('targetSdkVersion = 36', 'targetSdkVersion = 35') },
      'targetSdkVersion is 35',
    ],
    [
      'a min SDK below Capacitor 7',
      { 'android/variables.gradle': replace('minSdkVersion = 23', 'minSdkVersion = 19') },
      'minSdkVersion is 19',
    ],
    [
      'a target SDK only in a comment',
      { 'android/variables.gradle': replace('targetSdkVersion = 36', '// targetSdkVersion = 36') },
      'targetSdkVersion is 0',
    ],
    [
      'an Android Gradle plugin too old for SDK 36',
      { 'android/build.gradle': replace(/gradle:8\.\d+\.\d+/, 'gradle:8.7.2') },
      '8.9.1 or newer',
    ],
    [
      'a Gradle wrapper too old for the plugin',
      { 'android/gradle/wrapper/gradle-wrapper.properties': replace('gradle-8.11.1-all', 'gradle-8.9-all') },
      'Gradle 8.9',
    ],
    [
      'a wrapper over plain HTTP',
      { 'android/gradle/wrapper/gradle-wrapper.properties': replace('https\\://', 'http\\://') },
      'over HTTPS',
    ],
    [
      'Java 17 in place of 21',
      { 'android/app/capacitor.build.gradle': replace(/VERSION_21/g, 'VERSION_17') },
      'Java 21',
    ],
    [
      'a splash screen only the app hides',
      {
        'ios/App/App/capacitor.config.json': (t) =>
          t.replace('"launchAutoHide":true', '"launchAutoHide":false'),
      },
      'could stay up for ever',
    ],
    // Android: the manifest, parsed
    ['a manifest cut short', { [MANIFEST]: replace(/<\/application>/, '') }, 'not well-formed XML'],
    [
      'a lost notification permission',
      { [MANIFEST]: replace('android.permission.POST_NOTIFICATIONS', 'x') },
      'POST_NOTIFICATIONS',
    ],
    [
      'the notification permission removed by a merge rule',
      {
        [MANIFEST]: replace(
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
          '<uses-permission xmlns:tools="http://schemas.android.com/tools" android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove" />',
        ),
      },
      'POST_NOTIFICATIONS',
    ],
    [
      'cleartext allowed, the old value left in a comment',
      { [MANIFEST]: replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"') },
      'allows cleartext',
    ],
    [
      'backups on',
      { [MANIFEST]: replace('android:allowBackup="false"', 'android:allowBackup="true"') },
      'allowBackup',
    ],
    [
      'device transfer that copies the files',
      {
        'android/app/src/main/res/xml/data_extraction_rules.xml': (t) =>
          t.replace(/<device-transfer>[^]*<\/device-transfer>/, '<device-transfer />'),
      },
      'device-transfer would copy',
    ],
    [
      'the location asked for',
      {
        [MANIFEST]: replace(
          '<!-- Permissions -->',
          '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
        ),
      },
      'location',
    ],
    [
      'no accent colour',
      { [MANIFEST]: replace('com.onesignal.NotificationAccentColor.DEFAULT', 'x') },
      'accent colour',
    ],
    [
      'links opened by the push SDK',
      {
        [MANIFEST]: replace(
          'com.onesignal.suppressLaunchURLs" android:value="true"',
          'com.onesignal.suppressLaunchURLs" android:value="false"',
        ),
      },
      'open the browser',
    ],
    [
      'App Links not verified',
      { [MANIFEST]: replace('android:autoVerify="true"', 'android:autoVerify="false"') },
      'App Links',
    ],
    [
      'App Links over plain HTTP too',
      { [MANIFEST]: replace('android:scheme="https"', 'android:scheme="http"') },
      'App Links',
    ],
    [
      'a main activity back to the template',
      {
        'android/app/src/main/java/tv/morvik/app/MainActivity.java': () =>
          'package tv.morvik.app;\n\nimport com.getcapacitor.BridgeActivity;\n\n// --ion-safe-area-bottom\npublic class MainActivity extends BridgeActivity {}\n',
      },
      "navigation bar's height",
    ],
    // Android: network configs
    [
      'cleartext beyond loopback in debug',
      {
        'android/app/src/main/res/xml/network_security_config_debug.xml': replace(
          '>localhost<',
          '>news.example.org<',
        ),
      },
      'beyond loopback',
    ],
    [
      'a user certificate trusted in release',
      {
        'android/app/src/main/res/xml/network_security_config.xml': replace(
          '<certificates src="system" />',
          '<certificates src="system" /><certificates src="user" />',
        ),
      },
      "beyond the system's",
    ],
    // Android: the build file
    [
      'a version written by hand',
      { [APP_GRADLE]: replace('versionName webApp.version', 'versionName "1.0"') },
      'versionName is not taken',
    ],
    [
      'the location module back in',
      { [APP_GRADLE]: replace("exclude group: 'com.onesignal', module: 'location'", '') },
      'location module',
    ],
    [
      'a signing password in the build file',
      {
        [APP_GRADLE]: replace("storePassword keystoreProperties['storePassword']", "storePassword 'hunter2'"),
      },
      'signing',
    ],
    ['an upload key in the tree', { 'android/app/upload.jks': () => 'key' }, 'upload key'],
    // Android: plugins and icons
    [
      'a missing Android plugin',
      { 'android/capacitor.settings.gradle': replace("include ':capacitor-share'", '') },
      '@capacitor/share',
    ],
    [
      'a missing push plugin',
      { 'android/app/capacitor.build.gradle': replace('onesignal-cordova-plugin', 'x') },
      'onesignal-cordova-plugin',
    ],
    [
      'no notification icon',
      { 'android/app/src/main/res/drawable-xxhdpi/ic_stat_onesignal_default.png': gone },
      "push SDK's bell",
    ],
    [
      'a notification icon of the wrong size',
      {
        'android/app/src/main/res/drawable-mdpi/ic_stat_onesignal_default.png': () =>
          readFileSync('android/app/src/main/res/mipmap-mdpi/ic_launcher.png'),
      },
      'not 24 px square',
    ],
    [
      'the launcher icon, in colour, as the notification icon',
      { 'android/app/src/main/res/drawable-mdpi/ic_stat_onesignal_default.png': () => colourIcon },
      'not white on transparent',
    ],
    [
      'no monochrome layer',
      {
        'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': (t) =>
          t.replace(/<monochrome>[^]*<\/monochrome>/, ''),
      },
      'monochrome layer',
    ],
    // iOS: deployment targets and pods
    [
      'a Podfile platform below the push pod',
      { [PODFILE]: replace("platform :ios, '15.0'", "platform :ios, '12.0'") },
      'OneSignalCordovaDependencies',
    ],
    [
      'a build setting left at 14.0',
      { [PROJECT]: replace('IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;') },
      'IPHONEOS_DEPLOYMENT_TARGET is 14.0',
    ],
    [
      'a missing iOS plugin',
      { [PODFILE]: replace("pod 'CapacitorTextZoom'", "# pod 'CapacitorTextZoom'") },
      '@capacitor/text-zoom',
    ],
    [
      'the location module in the pod',
      { [PODFILE]: replace("ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'", '') },
      'ONESIGNAL_DISABLE_LOCATION',
    ],
    [
      'no pod for the extension',
      { [PODFILE]: replace(/target 'OneSignalNotificationServiceExtension' do[^]*?end\n/, '') },
      'OneSignalExtension',
    ],
    // iOS: the project, parsed
    ['a project that does not parse', { [PROJECT]: (t) => t.slice(0, t.length / 2) }, 'does not parse'],
    [
      'an iOS version apart from package.json',
      { [PROJECT]: replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 0.9;') },
      'MARKETING_VERSION',
    ],
    [
      "the extension under the app's own id",
      { [PROJECT]: replace(/tv\.morvik\.app\.OneSignalNotificationServiceExtension/g, 'tv.morvik.app') },
      'OneSignalNotificationServiceExtension PRODUCT_BUNDLE_IDENTIFIER',
    ],
    [
      'the extension not embedded',
      { [PROJECT]: replace(/dstSubfolderSpec = 13;/, 'dstSubfolderSpec = 16;') },
      'does not embed',
    ],
    // iOS: property lists, parsed
    [
      'no push background mode',
      { [INFO]: replace('<string>remote-notification</string>', '') },
      'remote-notification',
    ],
    [
      'an insecure ATS exception',
      {
        [INFO]: replace(
          '<key>UIBackgroundModes</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>news.example.org</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict><key>UIBackgroundModes</key>',
        ),
      },
      'insecure loads from news.example.org',
    ],
    [
      'arbitrary loads',
      {
        [INFO]: replace(
          '<key>UIBackgroundModes</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIBackgroundModes</key>',
        ),
      },
      'arbitrary',
    ],
    [
      'no export compliance answer',
      { [INFO]: replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, '') },
      'export compliance',
    ],
    [
      'no App Group on the extension',
      {
        [`${EXT}/OneSignalNotificationServiceExtension.entitlements`]: replace(
          'group.tv.morvik.app.onesignal',
          'group.other',
        ),
      },
      'not in the App Group',
    ],
    [
      'no associated domains',
      { [ENTITLEMENTS]: replace('applinks:$(APP_LINK_HOST)', 'webcredentials:x') },
      'universal links',
    ],
    ['no push entitlement', { [ENTITLEMENTS]: replace('aps-environment', 'x-aps') }, 'push entitlement'],
    [
      'no privacy manifest',
      { 'ios/App/App/PrivacyInfo.xcprivacy': gone },
      'PrivacyInfo.xcprivacy is missing',
    ],
    [
      'a broken extension plist',
      {
        [`${EXT}/OneSignalNotificationServiceExtension-Info.plist`]: replace(
          'com.apple.usernotifications.service',
          'com.apple.widgetkit-extension',
        ),
      },
      'not a notification service extension',
    ],
  ])('fails on %s', async (_case, changes, message) => {
    // Only a piece of the report is compared, so a change may cause further problems without
    // failing its case. Commenting out the target SDK, for instance, has to give "targetSdkVersion
    // is 0", which shows that a value inside a comment does not count.
    expect(await problemsWith(changes)).toContain(message);
  });

  // No real template image is needed: the splash screen in the copy is declared to be one by
  // passing its own hash.
  test("fails on an image that is still Capacitor's template", async () => {
    // The map holds SHA-256 digests in hex, keyed by path, so the hash has to be made in the same
    // form.
    const hash = createHash('sha256')
      .update(readFileSync(join(root, TEMPLATE_SPLASH)))
      .digest('hex');
    expect(await problemsWith({}, new Map([[TEMPLATE_SPLASH, hash]]))).toContain(
      "drawable/splash.png is still Capacitor's template image",
    );
  });
});

describe("the plugins, from package.json's dependencies", () => {
  // The list is written out in full, so adding or removing a plugin in package.json fails here
  // until it is updated. toEqual compares the order too. An empty missing list means that each
  // dependency was found in node_modules.
  test('are the ones the app calls, each found by its own package', () => {
    expect(PLUGINS).toEqual({
      capacitor: [
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/browser',
        '@capacitor/share',
        '@capacitor/splash-screen',
        '@capacitor/status-bar',
        '@capacitor/text-zoom',
      ],
      cordova: [{ name: 'onesignal-cordova-plugin', pods: ['OneSignalCordovaDependencies'] }],
      missing: [],
    });
  });

  // Uses a small made-up modules folder, so the outcome depends on the package files written here
  // and not on what is installed.
  test('are told apart by what each package declares, not by its name', () => {
    const modules = mkdtempSync(join(tmpdir(), 'native-plugins-'));
    const install = (name: string, files: Record<string, unknown>) => {
      mkdirSync(join(modules, name), { recursive: true });
      for (const [file, content] of Object.entries(files))
        writeFileSync(
          join(modules, name, file),
          typeof content === 'string' ? content : JSON.stringify(content),
        );
    };
    try {
      install('@capacitor/haptics', {
        'package.json': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
      });
      // One platform is enough to count as a Capacitor plugin.
      install('capacitor-plugin-ios-only', { 'package.json': { capacitor: { ios: { src: 'ios' } } } });
      // Has the scope of a plugin but no capacitor entry in its package.json, so it must end up in
      // none of the three lists.
      install('@capacitor/android', { 'package.json': { name: '@capacitor/android' } });
      // The opposite trap: cordova in the name, but no cordova entry.
      install('cordova-like-library', { 'package.json': { name: 'cordova-like-library' } });
      // The cordova entry makes it a plugin, and the pod name is taken from plugin.xml: PushPod,
      // without its spec.
      install('some-cordova-push', {
        'package.json': { cordova: { id: 'some-cordova-push', platforms: ['android', 'ios'] } },
        'plugin.xml':
          '<plugin><platform name="ios"><podspec><pods><pod name="PushPod" spec="1.0" /></pods></podspec></platform></plugin>',
      });
      // Six names go in and four come out. The two without a plugin entry are dropped silently,
      // while the one with no folder is reported as missing, so a plugin that is not installed
      // cannot pass unnoticed.
      expect(
        appPlugins(
          [
            '@capacitor/haptics',
            'capacitor-plugin-ios-only',
            '@capacitor/android',
            'cordova-like-library',
            'some-cordova-push',
            'not-installed',
          ],
          modules,
        ),
      ).toEqual({
        capacitor: ['@capacitor/haptics', 'capacitor-plugin-ios-only'],
        cordova: [{ name: 'some-cordova-push', pods: ['PushPod'] }],
        missing: ['not-installed'],
      });
    } finally {
      rmSync(modules, { recursive: true, force: true });
    }
  });

  test.each<[string, AppPlugins, string[]]>([
    [
      'a Capacitor plugin added to package.json but not synced',
      { ...PLUGINS, capacitor: [...PLUGINS.capacitor, '@capacitor/haptics'] },
      [
        'Android shell lacks the plugin @capacitor/haptics.',
        'Android shell does not register the plugin @capacitor/haptics.',
        'iOS shell lacks the plugin @capacitor/haptics (pod CapacitorHaptics).',
      ],
    ],
    [
      'a Cordova plugin added to package.json but not synced',
      { ...PLUGINS, cordova: [...PLUGINS.cordova, { name: 'some-cordova-push', pods: ['PushPod'] }] },
      [
        'Android shell lacks the Cordova plugin some-cordova-push.',
        'iOS shell lacks the Cordova plugin some-cordova-push (pod PushPod).',
      ],
    ],
  ])('make the check fail on %s', async (_case, plugins, problems) => {
    // Stricter than the drift cases: the lines must match exactly and in order, with nothing else
    // reported. Passing undefined for the template images selects the default empty map.
    expect((await problemsWith({}, undefined, plugins)).split('\n')).toEqual(problems);
  });
});
