// `npm run native:check`: builds the web app, syncs both shells, and fails when the projects have
// drifted from what the app, the push SDK and the stores need. Reads files only (no Android SDK, Xcode
// or CocoaPods), and parses what it reads. It puts back dist/ and both shells as it found them.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import manifest from '../package.json';
import { nativeApp } from './native-app';
import {
  APP_ENTITLEMENTS,
  ASSOCIATED_DOMAIN,
  EXTENSION_DIR,
  PODFILE,
  PUSH_FRAMEWORK_VERSION,
} from './native-extension';
import { IOS_INFO_PLIST } from './native-identity';
import {
  androidAttr,
  arguments_,
  assignments,
  compareVersions,
  elements,
  parsePlist,
  parseXml,
  podfileTargets,
  properties,
  statements,
  TOOLS_NS,
} from './native-read';
import { DENSITIES, MONOCHROME, SMALL_ICON } from './native-silhouettes';
import {
  APP_TARGET,
  appGroup,
  entries,
  EXTENSION_TARGET,
  extensionBundleId,
  IOS_PROJECT,
  openProject,
  projectConfigurations,
  settingValues,
  target,
  targetKey,
  unquote,
} from './native-xcode';

/** The app's plugins: Capacitor's, and Cordova's with the pods each brings to iOS. */
export interface AppPlugins {
  /**
   * Names stand exactly as in package.json, scope included. nativeProblems derives the Gradle
   * project and pod names from them.
   */
  readonly capacitor: readonly string[];
  /**
   * The pods may be empty. Such a plugin is then checked on the Android side alone.
   */
  readonly cordova: readonly { readonly name: string; readonly pods: readonly string[] }[];
}

/**
 * The plugins among `dependencies` (package.json's), told apart as `cap sync`
 * tells them: by what each package's own package.json declares (`capacitor`
 * with a platform, or `cordova`). A Cordova plugin's iOS pods are those of its
 * plugin.xml. A dependency that is not installed is reported, not guessed at.
 */
export function appPlugins(
  dependencies: readonly string[],
  modules: string,
): AppPlugins & { missing: string[] } {
  const capacitor: string[] = [];
  const cordova: { name: string; pods: string[] }[] = [];
  const missing: string[] = [];
  for (const name of dependencies) {
    const manifestPath = join(modules, name, 'package.json');
    if (!existsSync(manifestPath)) {
      // Collected instead of thrown, so main can list an uninstalled package next to the other
      // problems.
      missing.push(name);
      continue;
    }
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
      cordova?: unknown;
    };
    // The Capacitor test comes first, so a package that declares both kinds counts as a Capacitor
    // plugin and is not listed twice. One platform is enough to qualify. A package that declares
    // neither, such as a plain web library, falls through and appears in no list.
    if (manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined)
      capacitor.push(name);
    else if (manifest.cordova !== undefined) {
      const pluginXml = join(modules, name, 'plugin.xml');
      // parseXml answers with a string when the text is not well-formed. That case and an absent
      // plugin.xml both end in an empty pod list below.
      const doc = existsSync(pluginXml) ? parseXml(readFileSync(pluginXml, 'utf8')) : undefined;
      const pods =
        doc && typeof doc !== 'string'
          ? elements(doc, 'pod')
              .map((pod) => pod.getAttribute('name') ?? '')
              .filter(Boolean)
          : [];
      cordova.push({ name, pods });
    }
  }
  return { capacitor, cordova, missing };
}

/**
 * The lowest targetSdkVersion that passes. compileSdkVersion must be at least the target, so
 * raising this raises both, and MIN_AGP and MIN_GRADLE may have to follow.
 */
export const MIN_TARGET_SDK = 36;
/** Capacitor 7's floor. */
export const MIN_SDK = 23;
/** The Android Gradle plugin that knows SDK 36, and the Gradle it needs. */
export const MIN_AGP = '8.9.1';
export const MIN_GRADLE = '8.11.1';
/** The longest a splash screen may stay up when the app never hides it. */
export const MAX_SPLASH_MS = 10_000;
/** Capacitor 7 compiles for Java 21. */
export const JAVA_VERSION = '21';

/**
 * These paths are relative to the shells' root and go through `at` before the disk is touched. The
 * problem lines show them in this short form.
 */
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const LOOPBACK = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The launcher icons and splash screens each shell cannot do without. */
const REQUIRED_IMAGES = [
  `${RES}/mipmap-xxxhdpi/ic_launcher.png`,
  `${RES}/mipmap-xxxhdpi/ic_launcher_round.png`,
  `${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`,
  `${RES}/drawable/splash.png`,
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
];

/**
 * `root` applies to the shells alone. `modules` is used as given and is not joined to it, so the
 * two can lie in different places.
 */
export interface CheckInputs {
  /** The folder holding android/ and ios/. */
  root: string;
  /** Where the plugins' packages are (their podspecs give the iOS versions the pods accept). */
  modules: string;
  /** Hashes of Capacitor's template images, by path under root. */
  templateImages: Map<string, string>;
  /** The plugins package.json names (`appPlugins`). */
  plugins: AppPlugins;
}

/** The problems found in the shells under `root`, one line each; none when all is well. */
export async function nativeProblems({
  root,
  modules,
  templateImages,
  plugins,
}: CheckInputs): Promise<string[]> {
  // A failed check appends its line and the work goes on, so one run can report many problems.
  // Their order is the order of the checks.
  const problems: string[] = [];
  // The message is built even when the check passes, so its expressions must cope with both
  // outcomes, as `podfile.platform ?? 'unset'` does.
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const at = (path: string) => join(root, path);
  const exists = (path: string) => existsSync(at(path));
  // A file that is not there is reported here and read as empty text. The parsers then find
  // nothing in it, so checks that require an entry add their own lines. Asking for the same absent
  // path twice reports it twice.
  const file = (path: string) => {
    const present = exists(path);
    need(present, `${path} is missing.`);
    return present ? readFileSync(at(path), 'utf8') : '';
  };
  // A file that is absent or malformed is reported here and comes back undefined. Callers take
  // that as a sign to skip the detailed checks or to work with empty lists.
  const xml = (path: string) => {
    const text = file(path);
    if (!text) return undefined;
    const doc = parseXml(text);
    if (typeof doc === 'string') {
      problems.push(`${path} is not well-formed XML: ${doc}`);
      return undefined;
    }
    return doc;
  };
  // Unlike `xml`, this falls back to an empty object, so callers can read keys without a guard.
  // Checks that require a key then fail with their own message, while checks that forbid one pass.
  const plistFile = (path: string) => {
    const text = file(path);
    if (!text) return {};
    const values = parsePlist(text);
    if (typeof values === 'string') {
      problems.push(`${path} is not a property list: ${values}`);
      return {};
    }
    return values;
  };

  // Plugins, as `cap sync` wired them into each shell.
  const androidPlugins = (() => {
    try {
      // The '[]' stands in for an absent file, which `file` has already reported. It keeps
      // JSON.parse from throwing, so the catch speaks of bad content and not of a file that is not
      // there.
      return (JSON.parse(file(`${MAIN}/assets/capacitor.plugins.json`) || '[]') as { pkg: string }[]).map(
        (p) => p.pkg,
      );
    } catch {
      problems.push('Android capacitor.plugins.json is not JSON.');
      return [];
    }
  })();
  const settingsGradle = statements(file('android/capacitor.settings.gradle'), 'gradle');
  // Strips the quotes and Gradle's leading colon: ':capacitor-app' in quotes becomes
  // capacitor-app, the form that gradleName has below.
  const included = arguments_(settingsGradle, 'include').map((arg) => arg.replace(/^['"]:?(.*?)['"]$/, '$1'));
  const podfileText = file(PODFILE);
  const podfile = podfileTargets(podfileText);
  // Without an app target in the Podfile the map is empty, and each plugin's pod is reported as
  // lacking.
  const appPods = podfile.targets.get(APP_TARGET) ?? new Map<string, string[]>();
  for (const plugin of plugins.capacitor) {
    const gradleName = plugin.replace('@capacitor/', 'capacitor-');
    const podName =
      'Capacitor' +
      plugin.replace('@capacitor/', '').replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());
    need(included.includes(gradleName), `Android shell lacks the plugin ${plugin}.`);
    // Inclusion in Gradle and registration are separate: the first compiles the plugin in, the
    // second lists its package name in capacitor.plugins.json. That file keeps the npm name, so it
    // is compared unchanged.
    need(androidPlugins.includes(plugin), `Android shell does not register the plugin ${plugin}.`);
    need(appPods.has(podName), `iOS shell lacks the plugin ${plugin} (pod ${podName}).`);
  }
  // The splash screen goes away on its own should the app never hide it.
  for (const path of [`${MAIN}/assets/capacitor.config.json`, 'ios/App/App/capacitor.config.json']) {
    // Starts afresh for each shell and stays empty when the file does not parse, so one shell's
    // values cannot stand in for the other's.
    let splash: { launchAutoHide?: boolean; launchShowDuration?: number } = {};
    try {
      splash =
        (JSON.parse(file(path) || '{}') as { plugins?: { SplashScreen?: typeof splash } }).plugins
          ?.SplashScreen ?? {};
    } catch {
      problems.push(`${path} is not JSON.`);
    }
    // An unset launchAutoHide counts as on and an unset duration as 500 ms, so a config with no
    // SplashScreen section passes. A duration of 10000 passes and 10001 fails.
    need(
      splash.launchAutoHide !== false && (splash.launchShowDuration ?? 500) <= MAX_SPLASH_MS,
      `${path}: the splash screen could stay up for ever (launchAutoHide with at most ${MAX_SPLASH_MS} ms).`,
    );
  }
  const cordovaGradle = statements(file('android/app/capacitor.build.gradle'), 'gradle');
  for (const { name, pods } of plugins.cordova) {
    // Cordova plugins are recognised by the Gradle script applied from their package folder. The
    // slash after the name keeps one plugin from being taken for another whose name merely begins
    // the same way.
    need(
      arguments_(cordovaGradle, 'apply from:').some((from) => from.includes(`node_modules/${name}/`)),
      `Android shell lacks the Cordova plugin ${name}.`,
    );
    for (const pod of pods)
      need(appPods.has(pod), `iOS shell lacks the Cordova plugin ${name} (pod ${pod}).`);
  }
  need(
    cordovaGradle.some((line) => line === `sourceCompatibility JavaVersion.VERSION_${JAVA_VERSION}`),
    `Android does not compile for Java ${JAVA_VERSION} (JDK ${JAVA_VERSION}).`,
  );

  // Android: SDK levels, build tools.
  const variables = assignments(file('android/variables.gradle'));
  // An absent variable counts as 0 and so falls below the minimums. A value that is no number
  // becomes NaN, which fails the >= comparisons too.
  const sdk = (name: string) => Number(variables.get(name) ?? 0);
  need(
    sdk('targetSdkVersion') >= MIN_TARGET_SDK,
    `Android targetSdkVersion is ${sdk('targetSdkVersion')}, below ${MIN_TARGET_SDK}.`,
  );
  // An app cannot target a level newer than the one it is compiled against, so the two are
  // compared with each other and not with a constant.
  need(
    sdk('compileSdkVersion') >= sdk('targetSdkVersion'),
    'Android compileSdkVersion is below targetSdkVersion.',
  );
  need(
    sdk('minSdkVersion') >= MIN_SDK,
    `Android minSdkVersion is ${sdk('minSdkVersion')}, below Capacitor's ${MIN_SDK}.`,
  );
  const classpaths = arguments_(statements(file('android/build.gradle'), 'gradle'), 'classpath');
  // Takes the version from a classpath such as com.android.tools.build:gradle:8.9.1. When no
  // classpath matches, '0' makes the comparison below fail, so an unreadable version is reported
  // and not passed over.
  const agp =
    classpaths.map((c) => /com\.android\.tools\.build:gradle:([\d.]+)/.exec(c)?.[1]).find(Boolean) ?? '0';
  need(
    compareVersions(agp, MIN_AGP) >= 0,
    `The Android Gradle plugin is ${agp}: it must be ${MIN_AGP} or newer for SDK 36.`,
  );
  const wrapper = properties(file('android/gradle/wrapper/gradle-wrapper.properties'));
  const distribution = wrapper.get('distributionUrl') ?? '';
  // A URL that ends in /gradle-8.11.1-all.zip gives 8.11.1. Any other file name pattern gives '0'
  // and is reported as too old.
  const gradle = /\/gradle-([\d.]+)-(bin|all)\.zip$/.exec(distribution)?.[1] ?? '0';
  need(distribution.startsWith('https://'), 'The Gradle wrapper does not download Gradle over HTTPS.');
  need(
    compareVersions(gradle, MIN_GRADLE) >= 0,
    `The Gradle wrapper is Gradle ${gradle}: the Android Gradle plugin ${agp} needs ${MIN_GRADLE} or newer.`,
  );
  need(
    exists('android/gradle/wrapper/gradle-wrapper.jar') && exists('android/gradlew'),
    'The Gradle wrapper is missing.',
  );

  // Android: the manifest.
  const manifest = xml(MANIFEST);
  const application = manifest ? elements(manifest, 'application')[0] : undefined;
  // The first half keeps an unreadable manifest, which `xml` deals with, from being reported a
  // second time as one without an application.
  need(!manifest || application !== undefined, 'Android manifest has no <application>.');
  // An element with tools:node set to remove or removeAll is an instruction to the manifest merger
  // to drop that element. It declares nothing, so it must not count as a permission, a meta-data
  // entry or a link filter.
  const removed = (element: { getAttributeNS(ns: string, name: string): string | null }) =>
    ['remove', 'removeAll'].includes(element.getAttributeNS(TOOLS_NS, 'node') ?? '');
  // These are the permissions of the app's own manifest. Those that libraries add during the merge
  // do not appear here.
  const permissions = manifest
    ? elements(manifest, 'uses-permission')
        .filter((p) => !removed(p))
        .map((p) => androidAttr(p, 'name'))
    : [];
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    need(
      permissions.includes(`android.permission.${permission}`),
      `Android manifest lacks the ${permission} permission.`,
    );
  }
  // Matches on the word, so coarse, fine and background location are caught alike.
  need(
    !permissions.some((p) => /LOCATION/.test(p ?? '')),
    'Android manifest asks for the location: the app never uses it.',
  );
  if (application) {
    const app = (name: string) => androidAttr(application, name);
    need(app('usesCleartextTraffic') === 'false', 'Android manifest allows cleartext traffic.');
    // The single quotes matter: the manifest holds the literal text ${networkSecurityConfig}, a
    // Gradle placeholder filled in per build type. The check of app/build.gradle further down
    // looks for the statement that fills it.
    need(
      app('networkSecurityConfig') === '${networkSecurityConfig}',
      'Android manifest does not take the network config of the build type.',
    );
    const rules = app('dataExtractionRules')?.replace('@xml/', '');
    need(
      app('allowBackup') === 'false',
      "Android backs the app up (allowBackup): the push SDK's subscription would be restored onto other phones.",
    );
    if (rules) {
      const doc = xml(`${RES}/xml/${rules}.xml`);
      for (const section of ['cloud-backup', 'device-transfer']) {
        // Exclusions from repeated sections are pooled. An absent section or an unreadable rules
        // file leaves the list empty, so the check below fails for it.
        const excluded = doc
          ? elements(doc, section).flatMap((s) => elements(s, 'exclude').map((e) => e.getAttribute('domain')))
          : [];
        need(
          ['root', 'file', 'database', 'sharedpref'].every((domain) => excluded.includes(domain)),
          `Android ${section} would copy the app's files (data extraction rules).`,
        );
      }
    } else problems.push('Android manifest names no data extraction rules (Android 12+ device transfer).');
    // Keyed by android:name, so a later entry replaces an earlier one of the same name. Entries
    // marked for removal are dropped first, or they would pass for settings the app has.
    const meta = new Map(
      elements(application, 'meta-data')
        .filter((m) => !removed(m))
        .map((m) => [androidAttr(m, 'name'), androidAttr(m, 'value')]),
    );
    need(
      meta.get('com.onesignal.suppressLaunchURLs') === 'true',
      'Android: notification links would open the browser.',
    );
    // Eight hex digits with no leading #, alpha first: FF3366CC passes, while 3366CC and #FF3366CC
    // do not.
    need(
      /^[0-9A-F]{8}$/i.test(meta.get('com.onesignal.NotificationAccentColor.DEFAULT') ?? ''),
      'Android alerts have no accent colour (com.onesignal.NotificationAccentColor.DEFAULT, AARRGGBB).',
    );
    // The name is compared in its short form, so an activity declared with its full class name
    // would not be found and the links check would fail.
    const main = elements(application, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
    const links = main
      ? elements(main, 'intent-filter').filter((f) => androidAttr(f, 'autoVerify') === 'true' && !removed(f))
      : [];
    // The action and both categories must stand in the same filter, because Android matches an
    // intent against one filter at a time. Spread over two filters they would not open a link.
    const linkFilter = links.find((f) => {
      const named = (tag: string) => elements(f, tag).map((e) => androidAttr(e, 'name'));
      return (
        named('action').includes('android.intent.action.VIEW') &&
        named('category').includes('android.intent.category.BROWSABLE') &&
        named('category').includes('android.intent.category.DEFAULT')
      );
    });
    const data = linkFilter ? elements(linkFilter, 'data') : [];
    // Android combines the data elements of one filter, so scheme and host may stand in separate
    // elements. That is why an absent scheme is accepted here, while any stated scheme must be
    // https and one element must name the host. The host is the literal Gradle placeholder, not a
    // template value.
    need(
      data.length > 0 &&
        data.every((d) => ['https', null, ''].includes(androidAttr(d, 'scheme'))) &&
        data.some((d) => androidAttr(d, 'host') === '${appLinkHost}'),
      'Android has no verified App Links filter for https://${appLinkHost} (the site host).',
    );
  }

  // Android: the page learns the navigation bar's height from the shell (web views before ~140 report 0).
  const activity = statements(
    file(`${MAIN}/java/${nativeApp.id.replace(/\./g, '/')}/MainActivity.java`),
    'gradle',
  ).join('\n');
  need(
    activity.includes('setOnApplyWindowInsetsListener') && activity.includes("'--ion-safe-area-bottom'"),
    "Android MainActivity does not hand the page the navigation bar's height (--ion-safe-area-bottom).",
  );

  // Android: network configs.
  const release = xml(`${RES}/xml/network_security_config.xml`);
  if (release) {
    const base = elements(release, 'base-config')[0];
    // The base config must say "false" outright. An absent base-config or attribute fails, so the
    // outcome does not hang on a platform default.
    need(
      base?.getAttribute('cleartextTrafficPermitted') === 'false',
      'Android release network config allows cleartext traffic.',
    );
    // A domain-config may leave the attribute out, since it then inherits from the base config
    // checked above. An explicit "true" would override that base.
    need(
      elements(release, 'domain-config').every((d) => d.getAttribute('cleartextTrafficPermitted') !== 'true'),
      'Android release network config allows cleartext traffic to some hosts.',
    );
    // A file with no certificates element passes and keeps the platform's default trust. A user
    // store or a bundled certificate is reported.
    need(
      elements(release, 'certificates').every((c) => c.getAttribute('src') === 'system'),
      "Android release network config trusts certificates beyond the system's.",
    );
  }
  // Debug builds are held to a looser rule: cleartext is allowed, but by named host and not
  // through the base config.
  const debug = xml(`${RES}/xml/network_security_config_debug.xml`);
  if (debug) {
    need(
      elements(debug, 'base-config').every((b) => b.getAttribute('cleartextTrafficPermitted') !== 'true'),
      'Android debug network config allows cleartext to every host.',
    );
    const cleartextHosts = elements(debug, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => elements(d, 'domain').map((e) => e.textContent?.trim()));
    // The list may be empty, in which case nothing is allowed and the check passes.
    need(
      cleartextHosts.every((host) => LOOPBACK.includes(host!)),
      'Android debug network config allows cleartext beyond loopback.',
    );
  }

  // Android: the app's build file.
  const appGradleText = file('android/app/build.gradle');
  const appGradle = statements(appGradleText, 'gradle');
  // Compares whole statements, so the build file has to use the exact wording listed below. An
  // equivalent rewording is reported, and the build file and these strings must change together.
  const has = (line: string) => appGradle.includes(line);
  // The version code packs the three parts into one number: 1.4.12 gives 10000 + 400 + 12 = 10412.
  // Minor and patch have to stay below 100 for the order to hold, because 1.0.100 and 1.1.0 would
  // both give 10100.
  for (const [what, line] of [
    ['applicationId', 'applicationId webApp.nativeApp.id'],
    ['versionName', 'versionName webApp.version'],
    ['versionCode', 'versionCode versionParts[0] * 10000 + versionParts[1] * 100 + versionParts[2]'],
    ['app name', 'resValue "string", "app_name", webApp.nativeApp.name'],
  ] as const) {
    need(has(line), `Android ${what} is not taken from package.json.`);
  }
  need(
    has('manifestPlaceholders += [networkSecurityConfig: "@xml/network_security_config"]'),
    'Android release build does not use the HTTPS-only network config.',
  );
  // Anchored at the start alone, so what follows the property name, such as a fallback host, is
  // free to vary. This statement fills the ${appLinkHost} that the link filter must name.
  need(
    appGradle.some((l) =>
      /^manifestPlaceholders = \[appLinkHost: siteProperties\.getProperty\('appLinkHost'/.test(l),
    ),
    'Android App Links host is not taken from site.properties.',
  );
  need(
    has("exclude group: 'com.onesignal', module: 'location'"),
    "Android takes the push SDK's location module.",
  );
  // The conditional signingConfig belongs to the set: with no storeFile configured it is null, so
  // a machine without the key can still evaluate the build file.
  need(
    has("storeFile file(keystoreProperties['storeFile'])") &&
      has("storePassword keystoreProperties['storePassword']") &&
      has("keyPassword keystoreProperties['keyPassword']") &&
      has("signingConfig keystoreProperties['storeFile'] ? signingConfigs.release : null"),
    'Android release signing is not read from keystore.properties.',
  );
  // Looks for a quote right after the keyword. A literal password matches, while a lookup in
  // keystoreProperties does not.
  need(
    !appGradle.some((l) => /^(storePassword|keyPassword)\s+['"]/.test(l)),
    'Android build file holds a signing password.',
  );
  // Goes by what lies on disk, whether git tracks it or not, apart from the output folders that
  // `walk` skips. A template named keystore.properties.example does not match.
  const committedKeys = walk(at('android')).filter(
    (p) => /\.(jks|keystore)$/.test(p) || p.endsWith('keystore.properties'),
  );
  need(committedKeys.length === 0, 'An upload key or its passwords lie in android/: keep them outside git.');

  // Android: the notification's small icon and the monochrome launcher layer.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const path = `${RES}/drawable-${density}/${SMALL_ICON}.png`;
    if (!exists(path)) {
      problems.push(`${path} is missing: Android shows the push SDK's bell (run npm run native:assets).`);
      continue;
    }
    // The result is raw RGBA, four bytes a pixel. ensureAlpha gives an image without transparency
    // a fully opaque channel, so it has no clear pixels and fails below. A file that sharp cannot
    // decode becomes undefined and not an exception.
    const image = await sharp(readFileSync(at(path)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .catch(() => undefined);
    if (!image) {
      problems.push(`${path} is no PNG image.`);
      continue;
    }
    const { data, info } = image;
    // The icon is 24 units square at scale 1, so a density of scale 4 wants 96 px.
    need(info.width === 24 * scale && info.height === 24 * scale, `${path} is not ${24 * scale} px square.`);
    let opaque = 0;
    let clear = 0;
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      const alpha = data[i + 3]!;
      // Alpha from 1 to 127 counts as neither clear nor opaque, which leaves room for smooth
      // edges.
      if (alpha === 0) clear++;
      else if (alpha > 127) opaque++;
      // Even faint pixels must be near white. With alpha 90, (255, 255, 255) is counted nowhere,
      // but (255, 240, 255) counts as coloured, and a single such pixel fails the icon.
      if (alpha > 0 && Math.min(data[i]!, data[i + 1]!, data[i + 2]!) < 250) coloured++;
    }
    need(
      opaque > 0 && clear > 0 && coloured === 0,
      `${path} is not white on transparent: Android would show a blank square.`,
    );
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const doc = xml(`${RES}/mipmap-anydpi-v26/${name}.xml`);
    if (!doc) continue;
    // Follows monochrome, then inset, then the drawable on that inset. A drawable set directly on
    // the monochrome element is not found and gets reported.
    const drawable = elements(doc, 'monochrome')
      .flatMap((m) => elements(m, 'inset'))
      .map((i) => androidAttr(i, 'drawable'))[0];
    need(drawable === `@mipmap/${MONOCHROME}`, `Android ${name} has no monochrome layer (themed icons).`);
  }
  for (const density of Object.keys(DENSITIES)) {
    need(
      exists(`${RES}/mipmap-${density}/${MONOCHROME}.png`),
      `${RES}/mipmap-${density}/${MONOCHROME}.png is missing.`,
    );
  }

  // iOS: the deployment target the pods accept, everywhere.
  const podTargets = podDeploymentTargets(modules, appPods);
  // The strictest pod decides: minimums of 13.0 and 14.0 give 14.0. The seed '0' is what remains
  // when no pod states a version, and any platform then satisfies it.
  const needed = [...podTargets.values()].reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b), '0');
  // The message names the pods whose minimum equals the highest one, since they are what forces
  // the platform up.
  need(
    podfile.platform !== undefined && compareVersions(podfile.platform, needed) >= 0,
    `Podfile platform is iOS ${podfile.platform ?? 'unset'}, below ${needed}, which ${[...podTargets]
      .filter(([, v]) => v === needed)
      .map(([p]) => p)
      .join(', ')} needs.`,
  );
  need(
    podfile.env.get('ONESIGNAL_DISABLE_LOCATION') === 'true',
    "iOS takes the push SDK's location module (ONESIGNAL_DISABLE_LOCATION in the Podfile).",
  );
  const extensionPods = podfile.targets.get(EXTENSION_TARGET);
  // The first argument after the pod's name is its version. It is compared as text with the
  // version the plugin pins, so a range such as ~> 5.2 does not pass.
  need(
    extensionPods?.get('OneSignalXCFramework/OneSignalExtension')?.[0] === pushFrameworkVersion(modules),
    `Podfile gives the ${EXTENSION_TARGET} target no OneSignalXCFramework/OneSignalExtension ${pushFrameworkVersion(modules)}.`,
  );

  // Stays undefined when the project is absent or does not parse. The target checks are then
  // skipped, while the property list checks further down still run.
  let project: ReturnType<typeof openProject> | undefined;
  try {
    project = exists(IOS_PROJECT) ? openProject(at(IOS_PROJECT)) : undefined;
  } catch (error) {
    // Keeps the first line of the parser's message, so each problem stays on one line.
    problems.push(`${IOS_PROJECT} does not parse: ${(error as Error).message.split('\n')[0]}`);
  }
  if (!exists(IOS_PROJECT)) problems.push(`${IOS_PROJECT} is missing.`);
  if (project) {
    const values = (targetName: string, setting: string) => settingValues(project, targetName, setting);
    // The length test is needed because `every` holds for an empty list, so a setting found
    // nowhere would otherwise pass. All values found must agree, so one build configuration that
    // lags behind fails the check.
    const same = (targetName: string, setting: string, value: string, fix = 'run npm run native:sync') => {
      const found = values(targetName, setting);
      need(
        found.length > 0 && found.every((v) => v === value),
        `iOS ${targetName} ${setting} is ${found.join(', ') || 'unset'}, not ${value} (${fix}).`,
      );
    };
    for (const targetName of [APP_TARGET, EXTENSION_TARGET]) {
      if (!target(project, targetName)) {
        problems.push(`iOS project has no ${targetName} target.`);
        // With no target there are no settings to compare, so one line about the target replaces a
        // run of lines about its settings.
        continue;
      }
      for (const version of values(targetName, 'IPHONEOS_DEPLOYMENT_TARGET')) {
        // Asks for equality and not for a minimum: a target above the Podfile's platform is
        // reported as well as one below it.
        need(
          version !== undefined &&
            podfile.platform !== undefined &&
            compareVersions(version, podfile.platform) === 0,
          `iOS ${targetName} IPHONEOS_DEPLOYMENT_TARGET is ${version ?? 'unset'}, not the Podfile's ${podfile.platform ?? 'unset'}.`,
        );
      }
      same(targetName, 'MARKETING_VERSION', nativeApp.version);
      // The setting is compared as text, hence the conversion of the numeric version code.
      same(targetName, 'CURRENT_PROJECT_VERSION', String(nativeApp.versionCode));
      same(targetName, 'CODE_SIGN_STYLE', 'Automatic', 'Xcode signs with the team chosen there');
    }
    // Both targets' values go into one set. No team at all passes, as does the same one
    // throughout; two different ones fail.
    const teams = new Set([
      ...values(APP_TARGET, 'DEVELOPMENT_TEAM'),
      ...values(EXTENSION_TARGET, 'DEVELOPMENT_TEAM'),
    ]);
    need(teams.size <= 1, 'iOS app and extension are signed by different teams.');
    for (const config of projectConfigurations(project)) {
      const version = config.buildSettings.IPHONEOS_DEPLOYMENT_TARGET;
      // At project level the setting may be absent, since the loop above already requires it for
      // both targets. If present, it must agree with the Podfile.
      need(
        version === undefined || compareVersions(String(version), podfile.platform ?? '0') === 0,
        `iOS project ${config.name} IPHONEOS_DEPLOYMENT_TARGET is ${String(version)}, not the Podfile's ${podfile.platform ?? 'unset'}.`,
      );
      // baseConfigurationReference holds the key of a file reference, not a path. The key is
      // looked up among the file references and the path there is compared.
      need(
        config.baseConfigurationReference !== undefined &&
          entries(project.hash.project.objects.PBXFileReference).some(
            ([key, f]) => key === config.baseConfigurationReference && unquote(f.path) === 'Site.xcconfig',
          ),
        `iOS ${config.name} configuration does not read Site.xcconfig (the site host for universal links).`,
      );
    }
    same(APP_TARGET, 'PRODUCT_BUNDLE_IDENTIFIER', nativeApp.id);
    same(APP_TARGET, 'CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements');
    same(EXTENSION_TARGET, 'PRODUCT_BUNDLE_IDENTIFIER', extensionBundleId());
    same(EXTENSION_TARGET, 'CODE_SIGN_ENTITLEMENTS', `${EXTENSION_TARGET}/${EXTENSION_TARGET}.entitlements`);
    const extension = target(project, EXTENSION_TARGET);
    if (extension) {
      need(
        unquote(extension.productType) === 'com.apple.product-type.app-extension',
        `iOS ${EXTENSION_TARGET} is not an app extension.`,
      );
      const objects = project.hash.project.objects;
      const appTarget = target(project, APP_TARGET);
      // Three links must hold together: the copy phase belongs to the app target, its destination
      // code is 13, and one of its build files points at the extension's product. A copy phase of
      // another target does not count.
      const embedded = entries(objects.PBXCopyFilesBuildPhase).some(
        ([key, phase]) =>
          appTarget?.buildPhases.some((p) => p.value === key) &&
          String(phase.dstSubfolderSpec) === '13' &&
          phase.files.some((f) => {
            const build = objects.PBXBuildFile[f.value];
            // The build file entry is a go-between: it leads from the phase to the product, so the
            // two are matched by the product's key and not by name.
            return typeof build === 'object' && build.fileRef === extension.productReference;
          }),
      );
      need(embedded, `iOS app does not embed ${EXTENSION_TARGET}.`);
      // The file names come from the comments that the project format keeps beside each key, of
      // the form "NotificationService.swift in Sources". This is why the check below uses
      // `includes` and not equality.
      const sources = extension.buildPhases.flatMap((p) => {
        const phase = objects.PBXSourcesBuildPhase?.[p.value];
        return typeof phase === 'object' ? phase.files.map((f) => f.comment ?? '') : [];
      });
      need(
        sources.some((s) => s.includes('NotificationService.swift')),
        `iOS ${EXTENSION_TARGET} builds no NotificationService.swift.`,
      );
      const extKey = targetKey(project, EXTENSION_TARGET);
      // A dependency entry leads to a PBXTargetDependency, whose target is compared with the
      // extension's key. Embedding is a separate matter: it says what is copied, while this says
      // what is built first.
      const dependsOn = (appTarget?.dependencies ?? []).some((d) => {
        const dep = objects.PBXTargetDependency?.[d.value] as { target?: string } | undefined;
        return dep?.target === extKey;
      });
      need(dependsOn, `iOS app is not built after ${EXTENSION_TARGET}.`);
    }
    // Read from the comments in the same way as the extension's sources, this time from the app's
    // resource phases. A privacy manifest that merely lies in the folder is not bundled.
    const resources = (target(project, APP_TARGET)?.buildPhases ?? []).flatMap((p) => {
      const phase = project.hash.project.objects.PBXResourcesBuildPhase?.[p.value];
      return typeof phase === 'object' ? phase.files.map((f) => f.comment ?? '') : [];
    });
    need(
      resources.some((r) => r.startsWith('PrivacyInfo.xcprivacy')),
      'iOS privacy manifest is not in the app target.',
    );
  }

  // iOS: Info.plist, entitlements, the extension's plist, the privacy manifest.
  const info = plistFile(IOS_INFO_PLIST);
  need(info.CFBundleDisplayName === nativeApp.name, `iOS display name is not ${nativeApp.name}.`);
  need(
    Array.isArray(info.UIBackgroundModes) && info.UIBackgroundModes.includes('remote-notification'),
    'iOS lacks the remote-notification background mode.',
  );
  need(info.OneSignal_suppress_launch_urls === true, 'iOS: notification links would open Safari.');
  // The key must be present and false. Leaving it out counts as no answer, because undefined is
  // not false.
  need(
    info.ITSAppUsesNonExemptEncryption === false,
    'iOS Info.plist does not answer export compliance (ITSAppUsesNonExemptEncryption).',
  );
  // Without the section there are no exceptions to App Transport Security, so an empty object
  // passes the checks below.
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, plist.PlistValue>;
  need(
    !['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'].some(
      (k) => ats[k] === true,
    ),
    'iOS allows arbitrary cleartext loads.',
  );
  const exceptions = Object.entries(
    (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, plist.PlistValue>>,
  );
  for (const [domain, rules] of exceptions) {
    // A domain fails if it permits plain HTTP or lowers the TLS minimum to 1.0 or 1.1. A domain
    // with no TLS minimum, or with 1.2, passes this part.
    need(
      !['NSExceptionAllowsInsecureHTTPLoads', 'NSTemporaryExceptionAllowsInsecureHTTPLoads'].some(
        (k) => rules[k] === true,
      ) &&
        !['NSExceptionMinimumTLSVersion', 'NSTemporaryExceptionMinimumTLSVersion'].some(
          (k) => rules[k] === 'TLSv1.0' || rules[k] === 'TLSv1.1',
        ),
      `iOS allows insecure loads from ${domain}.`,
    );
  }
  // Matches by prefix, so all the usage texts for location are covered,
  // NSLocationWhenInUseUsageDescription among them.
  const locationTexts = Object.keys(info).filter((k) => k.startsWith('NSLocation'));
  need(
    locationTexts.length === 0,
    `iOS asks for the location (${locationTexts.join(', ')}): the app never uses it.`,
  );

  // App and extension share data through this group, so both entitlement files are tested against
  // the same value. A group held by one of them alone would cut the link.
  const group = appGroup();
  const entitlements = plistFile(APP_ENTITLEMENTS);
  // Any text will do, development or production. The check is that the entitlement exists.
  need(typeof entitlements['aps-environment'] === 'string', 'iOS lacks the push entitlement.');
  const groupsOf = (values: Record<string, plist.PlistValue>) =>
    (values['com.apple.security.application-groups'] as string[] | undefined) ?? [];
  need(groupsOf(entitlements).includes(group), `iOS app is not in the App Group ${group}.`);
  const domains = (entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  need(
    domains.includes(ASSOCIATED_DOMAIN),
    `iOS associated domains lack ${ASSOCIATED_DOMAIN} (universal links).`,
  );
  const extEntitlements = plistFile(`${EXTENSION_DIR}/${EXTENSION_TARGET}.entitlements`);
  need(
    groupsOf(extEntitlements).includes(group),
    `iOS ${EXTENSION_TARGET} is not in the App Group ${group}.`,
  );
  const extInfo = plistFile(`${EXTENSION_DIR}/${EXTENSION_TARGET}-Info.plist`);
  const nsExtension = (extInfo.NSExtension ?? {}) as Record<string, plist.PlistValue>;
  // The property list is read as source, before Xcode expands it, so the build setting
  // $(PRODUCT_MODULE_NAME) is expected literally.
  need(
    nsExtension.NSExtensionPointIdentifier === 'com.apple.usernotifications.service' &&
      nsExtension.NSExtensionPrincipalClass === '$(PRODUCT_MODULE_NAME).NotificationService',
    `iOS ${EXTENSION_TARGET} is not a notification service extension.`,
  );
  // With these two references the extension takes its version from the build settings, which were
  // compared with nativeApp above. A number typed in here could drift from the app's.
  need(
    extInfo.CFBundleShortVersionString === '$(MARKETING_VERSION)' &&
      extInfo.CFBundleVersion === '$(CURRENT_PROJECT_VERSION)',
    `iOS ${EXTENSION_TARGET} does not carry the app's version.`,
  );
  need(
    exists(`${EXTENSION_DIR}/NotificationService.swift`),
    `${EXTENSION_DIR}/NotificationService.swift is missing.`,
  );

  const privacy = plistFile('ios/App/App/PrivacyInfo.xcprivacy');
  // Needs an explicit false. An absent key is no declaration.
  need(privacy.NSPrivacyTracking === false, 'iOS privacy manifest does not declare "no tracking".');
  need(
    Array.isArray(privacy.NSPrivacyCollectedDataTypes) && privacy.NSPrivacyCollectedDataTypes.length > 0,
    'iOS privacy manifest does not declare what the push SDK collects.',
  );
  const apiTypes = (privacy.NSPrivacyAccessedAPITypes ?? []) as Record<string, plist.PlistValue>[];
  need(
    apiTypes.some((t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults'),
    "iOS privacy manifest does not declare the push SDK's UserDefaults.",
  );

  // Icons and splash screens: every image the template ships must have been replaced.
  for (const path of REQUIRED_IMAGES) need(exists(path), `${path} is missing (run npm run native:assets).`);
  for (const [path, templateHash] of templateImages) {
    // An image that the shell no longer has passes here. Whether it must exist is settled by
    // REQUIRED_IMAGES above.
    need(
      !exists(path) || sha(readFileSync(at(path))) !== templateHash,
      `${path} is still Capacitor's template image (run npm run native:assets).`,
    );
  }
  return problems;
}

/** The lowest iOS each pod of the app target accepts, from its podspec and Package.swift in node_modules. */
export function podDeploymentTargets(modules: string, pods: Map<string, string[]>): Map<string, string> {
  const targets = new Map<string, string>();
  const podspecOf = new Map<string, string>();
  for (const [pod, args] of pods) {
    const path = args.find((a) => a.startsWith('path='))?.slice(5);
    if (path?.includes('node_modules/')) podspecOf.set(pod, join(modules, path.split('node_modules/')[1]!));
  }
  // The push SDK's pod comes from its repository at the plugin's version, the same files as its package.
  if (pods.has('OneSignalCordovaDependencies'))
    podspecOf.set('OneSignalCordovaDependencies', join(modules, 'onesignal-cordova-plugin'));
  for (const [pod, dir] of podspecOf) {
    const spec = join(dir, `${pod}.podspec`);
    // Podspec and Package.swift may each state a minimum, and either can be absent. The higher of
    // the two is kept.
    const versions: string[] = [];
    if (existsSync(spec)) {
      const line = statements(readFileSync(spec, 'utf8'), 'ruby').find((l) =>
        /\.ios\.deployment_target\s*=/.test(l),
      );
      const version = /'([\d.]+)'/.exec(line ?? '')?.[1];
      if (version) versions.push(version);
    }
    const swift = join(dir, 'Package.swift');
    if (existsSync(swift)) {
      // Swift writes the version as an enum case: .v14 gives 14.0 and .v15_1 gives 15.1.
      const version = /\.iOS\(\.v(\d+)(?:_(\d+))?\)/.exec(readFileSync(swift, 'utf8'));
      if (version) versions.push(`${version[1]}.${version[2] ?? 0}`);
    }
    // A pod that states no version gets no entry and so does not constrain the platform. The guard
    // also matters because `reduce` without a seed throws on an empty list.
    if (versions.length)
      targets.set(
        pod,
        versions.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b)),
      );
  }
  return targets;
}

/** The push SDK's iOS framework version its Cordova plugin pins; the extension's pod must match it. */
export function pushFrameworkVersion(modules: string): string {
  // The version is an assignment inside the podspec. When the file or the assignment is not found,
  // the project's own constant is used.
  const spec = join(modules, 'onesignal-cordova-plugin/OneSignalCordovaDependencies.podspec');
  if (!existsSync(spec)) return PUSH_FRAMEWORK_VERSION;
  return (
    /onesignal_xcframework_version\s*=\s*'([\d.]+)'/.exec(readFileSync(spec, 'utf8'))?.[1] ??
    PUSH_FRAMEWORK_VERSION
  );
}

/** The hashes of the icon and splash images in Capacitor's own project templates, by path in our tree. */
export function templateImageHashes(cache: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const [archive, into] of [
    ['android-template.tar.gz', 'android'],
    ['ios-pods-template.tar.gz', 'ios'],
  ] as const) {
    const dir = join(cache, into);
    // Emptied first, so images of a previously unpacked template cannot linger and add hashes of
    // their own.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    // Needs `tar` on the path and the repository as the working directory, since the archive's
    // path is relative.
    execFileSync('tar', ['-xzf', join('node_modules/@capacitor/cli/assets', archive), '-C', dir]);
    for (const path of walk(dir).filter((p) => p.endsWith('.png'))) {
      // The key swaps the cache folder for android or ios, so it matches the path of the same
      // image under `root`.
      hashes.set(join(into, relative(dir, path)), sha(readFileSync(path)));
    }
  }
  return hashes;
}

/** Folders of build output and downloads, which the check neither reads nor restores. */
const OUTPUT = /(^|\/)(\.gradle|build|Pods|DerivedData|output|\.idea|xcuserdata)(\/|$)/;

/**
 * Lists files at any depth, with `dir` kept as the prefix. A folder that does not exist gives an
 * empty list, so a checkout without one of the shells does not throw here.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // The pattern is tested on the whole path, prefix included. A `dir` that itself lies below a
    // folder named build or output would therefore come back empty.
    if (OUTPUT.test(path)) return [];
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/**
 * Lists a folder before the folders inside it, beginning with `dir` itself. restore depends on
 * this order.
 */
function folders(dir: string): string[] {
  if (!existsSync(dir) || OUTPUT.test(dir)) return [];
  const inner = readdirSync(dir)
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isDirectory());
  return [dir, ...inner.flatMap(folders)];
}

/**
 * Held in memory for the length of the run. Folders are recorded apart from files because an empty
 * one would leave no trace among the file paths.
 */
interface Snapshot {
  files: Map<string, Buffer>;
  folders: Set<string>;
}

/** Every file and folder of the shells (synced ones included), files with their content. */
function snapshot(): Snapshot {
  // The paths are relative to the working directory, so snapshot and restore must run from the
  // same place, the repository's root.
  return {
    files: new Map(['android', 'ios'].flatMap(walk).map((path) => [path, readFileSync(path)])),
    folders: new Set(['android', 'ios'].flatMap(folders)),
  };
}

/** Puts the shells back as the snapshot had them: changed files rewritten, new files and folders removed. */
function restore(saved: Snapshot): void {
  // New files go first, then new folders, and the old content is written last. Writing last means
  // that nothing put back can be swept away by the removals.
  for (const path of ['android', 'ios'].flatMap(walk)) if (!saved.files.has(path)) unlinkSync(path);
  const added = ['android', 'ios'].flatMap(folders).filter((dir) => !saved.folders.has(dir));
  // Reversed, the list has inner folders before outer ones. `force` lets the removal pass over a
  // folder that is already gone.
  for (const dir of added.reverse()) rmSync(dir, { recursive: true, force: true });
  for (const [path, data] of saved.files) {
    // Files with unchanged content are not rewritten, which keeps their modification times.
    if (existsSync(path) && readFileSync(path).equals(data)) continue;
    // The run may have removed the file's folder along with it, so the folder is made again first.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
}

/** The files git keeps in the shells (committed or not), by path, as hashes. */
function keptFiles(): Map<string, string> {
  // Lists tracked files as well as new ones that git does not ignore. Ignored output of the sync
  // stays out of the comparison.
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    {
      encoding: 'utf8',
    },
  );
  return new Map(
    listed
      .split('\n')
      .filter(Boolean)
      .map((path) => [path, existsSync(path) ? sha(readFileSync(path)) : 'gone']),
  );
}

async function main(): Promise<void> {
  const { missing, ...plugins } = appPlugins(Object.keys(manifest.dependencies), 'node_modules');
  // Output goes straight to the terminal. A command that fails throws, which ends the check by way
  // of the finally block below.
  const run = (command: string, args: string[]) => execFileSync(command, args, { stdio: 'inherit' });
  // Taken before the build and the sync, since whatever they write must not be part of the saved
  // state.
  const saved = snapshot();
  // Whatever dist/ holds (a production build, say) is set aside and put back; the check syncs a demo build.
  const aside = 'node_modules/.cache/native-check-dist';
  // renameSync cannot replace a folder that still has content, so a leftover from an interrupted
  // run has to go. The parent folder is created next because the rename needs it.
  rmSync(aside, { recursive: true, force: true });
  mkdirSync(dirname(aside), { recursive: true });
  const hadDist = existsSync('dist');
  if (hadDist) renameSync('dist', aside);
  const problems: string[] = [];
  try {
    run('npm', ['run', 'build']);
    // Hashed after the build and right before the sync, so the difference found later comes from
    // the sync alone and not from earlier local edits.
    const before = keptFiles();
    run('npx', ['tsx', 'scripts/native-sync.ts']);
    const after = keptFiles();
    problems.push(
      ...missing.map((name) => `package.json's ${name} is not installed (npm ci).`),
      ...(await nativeProblems({
        root: '.',
        modules: 'node_modules',
        templateImages: templateImageHashes('node_modules/.cache/native-templates'),
        plugins,
      })),
    );
    // Syncing must leave the committed files as they were: a change means a step was left out.
    for (const path of new Set([...before.keys(), ...after.keys()])) {
      // The loop covers the paths of both lists. A file present in just one of them has undefined
      // on the other side, so additions and disappearances count as changes too.
      if (before.get(path) !== after.get(path))
        problems.push(`Syncing changed ${path}: sync, then commit the result.`);
    }
  } finally {
    // Runs after a failed build or sync as well. The demo build is deleted before the rename,
    // because dist must be free for the one set aside.
    restore(saved);
    rmSync('dist', { recursive: true, force: true });
    if (hadDist) renameSync(aside, 'dist');
  }
  for (const problem of problems) console.error(`native check: ${problem}`);
  // Stands after the finally block on purpose: process.exit inside the try would end the process
  // before the shells and dist were put back.
  if (problems.length) process.exit(1);
  console.log(
    `native check: both shells match the app (${plugins.capacitor.length + plugins.cordova.length} plugins)`,
  );
}

// Runs when the script itself is started. Importing the module for its exported functions does not
// set off a build.
if (process.argv[1]?.endsWith('native-check.ts')) await main();
