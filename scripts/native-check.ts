// `npm run native:check`: builds the web app, syncs both shells, and fails when the projects have
// drifted from what the app needs. Reads files only: no Android SDK, Xcode or CocoaPods needed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { nativeApp } from './native-app';
import { IOS_INFO_PLIST, IOS_PROJECT } from './native-identity';

/** Every phone service the app calls, with the plugin that serves it. */
export const NATIVE_PLUGINS = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/share',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capacitor/text-zoom',
] as const;
export const CORDOVA_PLUGINS = ['onesignal-cordova-plugin'] as const;
export const MIN_TARGET_SDK = 36;

type Read = (path: string) => string | undefined;

/** The launcher icons and splash screens each shell cannot do without. */
const REQUIRED_IMAGES = [
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  'android/app/src/main/res/drawable/splash.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
];

/** The problems found in the projects under `read`, one line each; none when all is well. */
export function nativeProblems(read: Read, templateImages: Map<string, string>, imageHash: Read): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const file = (path: string) => {
    const text = read(path);
    need(text !== undefined, `${path} is missing.`);
    return text ?? '';
  };

  // Plugins, as `cap sync` wired them into each shell.
  const androidPlugins = file('android/app/src/main/assets/capacitor.plugins.json');
  const androidSettings = file('android/capacitor.settings.gradle');
  const podfile = file('ios/App/Podfile');
  for (const plugin of NATIVE_PLUGINS) {
    const gradleName = plugin.replace('@capacitor/', 'capacitor-');
    const podName =
      'Capacitor' +
      plugin.replace('@capacitor/', '').replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());
    need(androidSettings.includes(`include ':${gradleName}'`), `Android shell lacks the plugin ${plugin}.`);
    need(androidPlugins.includes(`"${plugin}"`), `Android shell does not register the plugin ${plugin}.`);
    need(podfile.includes(`pod '${podName}'`), `iOS shell lacks the plugin ${plugin} (pod ${podName}).`);
  }
  const cordovaGradle = file('android/app/capacitor.build.gradle');
  for (const plugin of CORDOVA_PLUGINS) {
    need(
      cordovaGradle.includes(`node_modules/${plugin}/`),
      `Android shell lacks the Cordova plugin ${plugin}.`,
    );
    need(podfile.includes('OneSignalCordovaDependencies'), `iOS shell lacks the Cordova plugin ${plugin}.`);
  }

  // Android: SDK levels, build tools, permissions, cleartext.
  const variables = file('android/variables.gradle');
  const sdk = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1] ?? 0);
  need(
    sdk('targetSdkVersion') >= MIN_TARGET_SDK,
    `Android targetSdkVersion is ${sdk('targetSdkVersion')}, below ${MIN_TARGET_SDK}.`,
  );
  need(
    sdk('compileSdkVersion') >= sdk('targetSdkVersion'),
    'Android compileSdkVersion is below targetSdkVersion.',
  );
  const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)\.(\d+)/.exec(file('android/build.gradle'));
  const agpVersion = agp ? Number(agp[1]) * 10000 + Number(agp[2]) * 100 + Number(agp[3]) : 0;
  need(agpVersion >= 80901, 'The Android Gradle plugin must be 8.9.1 or newer for SDK 36.');
  const manifest = file('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    need(
      manifest.includes(`android.permission.${permission}"`),
      `Android manifest lacks the ${permission} permission.`,
    );
  }
  need(
    manifest.includes('android:usesCleartextTraffic="false"'),
    'Android manifest allows cleartext traffic.',
  );
  need(
    manifest.includes('com.onesignal.suppressLaunchURLs'),
    'Android: notification links would open the browser.',
  );
  const release = file('android/app/src/main/res/xml/network_security_config.xml');
  need(
    release.includes('cleartextTrafficPermitted="false"') &&
      !release.includes('cleartextTrafficPermitted="true"'),
    'Android release network config allows cleartext traffic.',
  );
  const debug = file('android/app/src/main/res/xml/network_security_config_debug.xml');
  const debugHosts = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
  need(
    debugHosts.every((host) => ['localhost', '127.0.0.1', '10.0.2.2'].includes(host!)),
    'Android debug network config allows cleartext beyond loopback.',
  );
  const appGradle = file('android/app/build.gradle');
  for (const [what, pattern] of [
    ['applicationId', /applicationId webApp\.nativeApp\.id/],
    ['versionName', /versionName webApp\.version/],
    [
      'versionCode',
      /versionCode versionParts\[0\] \* 10000 \+ versionParts\[1\] \* 100 \+ versionParts\[2\]/,
    ],
    ['app name', /resValue "string", "app_name", webApp\.nativeApp\.name/],
  ] as const) {
    need(pattern.test(appGradle), `Android ${what} is not taken from package.json.`);
  }
  need(
    appGradle.includes('network_security_config"'),
    'Android release build does not use the HTTPS-only network config.',
  );

  // iOS: identity, push, privacy.
  const project = file(IOS_PROJECT);
  const settingValues = (name: string) =>
    [...project.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1]);
  const same = (name: string, value: string) => {
    const values = settingValues(name);
    need(
      values.length > 0 && values.every((v) => v === value),
      `iOS ${name} is ${values.join(', ')}, not ${value} (run npm run native:sync).`,
    );
  };
  same('MARKETING_VERSION', nativeApp.version);
  same('CURRENT_PROJECT_VERSION', String(nativeApp.versionCode));
  same('PRODUCT_BUNDLE_IDENTIFIER', nativeApp.id);
  same('CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements');
  const plist = file(IOS_INFO_PLIST);
  need(
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${nativeApp.name}</string>`).test(plist),
    `iOS display name is not ${nativeApp.name}.`,
  );
  need(
    /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>[^]*?<\/array>/.test(
      plist,
    ),
    'iOS lacks the remote-notification background mode.',
  );
  need(
    /<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/.test(plist),
    'iOS: notification links would open Safari.',
  );
  need(!plist.includes('NSAllowsArbitraryLoads'), 'iOS allows arbitrary cleartext loads.');
  need(
    file('ios/App/App/App.entitlements').includes('<key>aps-environment</key>'),
    'iOS lacks the push entitlement.',
  );
  const privacy = file('ios/App/App/PrivacyInfo.xcprivacy');
  need(
    privacy.includes('<key>NSPrivacyTracking</key>') && privacy.includes('NSPrivacyCollectedDataTypes'),
    'iOS privacy manifest is incomplete.',
  );
  need(
    project.includes('PrivacyInfo.xcprivacy in Resources'),
    'iOS privacy manifest is not in the app target.',
  );

  // Icons and splash screens: every image the template ships must have been replaced.
  for (const path of REQUIRED_IMAGES) {
    need(imageHash(path) !== undefined, `${path} is missing (run npm run native:assets).`);
  }
  for (const [path, templateHash] of templateImages) {
    need(
      imageHash(path) !== templateHash,
      `${path} is still Capacitor's template image (run npm run native:assets).`,
    );
  }
  return problems;
}

/** The hashes of the icon and splash images in Capacitor's own project templates, by path in our tree. */
function templateImageHashes(cache: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const [archive, into] of [
    ['android-template.tar.gz', 'android'],
    ['ios-pods-template.tar.gz', 'ios'],
  ] as const) {
    const dir = join(cache, into);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('tar', ['-xzf', join('node_modules/@capacitor/cli/assets', archive), '-C', dir]);
    for (const path of walk(dir).filter((p) => p.endsWith('.png'))) {
      hashes.set(join(into, relative(dir, path)), sha(readFileSync(path)));
    }
  }
  return hashes;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** Hashes of the shells' files that git would keep (committed or not), by path. */
function shellFiles(): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    {
      encoding: 'utf8',
    },
  );
  const files = new Map<string, string>();
  for (const path of listed.split('\n').filter(Boolean)) {
    files.set(path, existsSync(path) ? sha(readFileSync(path)) : 'gone');
  }
  return files;
}

function main(): void {
  const run = (command: string, args: string[]) => execFileSync(command, args, { stdio: 'inherit' });
  run('npm', ['run', 'build']);
  const before = shellFiles();
  run('npx', ['tsx', 'scripts/native-sync.ts']);
  const after = shellFiles();
  const read: Read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);
  const imageHash: Read = (path) => (existsSync(path) ? sha(readFileSync(path)) : undefined);
  const problems = nativeProblems(
    read,
    templateImageHashes('node_modules/.cache/native-templates'),
    imageHash,
  );
  // Syncing must leave the shells as they were: a change means a step was left out before committing.
  for (const path of new Set([...before.keys(), ...after.keys()])) {
    if (before.get(path) !== after.get(path))
      problems.push(`Syncing changed ${path}: sync, then commit the result.`);
  }
  for (const problem of problems) console.error(`native check: ${problem}`);
  if (problems.length) process.exit(1);
  console.log(
    `native check: both shells match the app (${NATIVE_PLUGINS.length + CORDOVA_PLUGINS.length} plugins)`,
  );
}

if (process.argv[1]?.endsWith('native-check.ts')) main();
