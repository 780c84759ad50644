// `npm run native:extension`: adds the push SDK's notification service extension to the Xcode project
// (its files, its target embedded in the app, its pod) and the App Group it shares with the app. Safe to
// run again: what is there already is left as it is. Commit what it writes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import plist from 'plist';
import { nativeApp } from './native-app';
import {
  APP_TARGET,
  appGroup,
  entries,
  EXTENSION_TARGET,
  extensionBundleId,
  IOS_PROJECT,
  openProject,
  projectConfigurations,
  targetConfigurations,
  targetKey,
  unquote,
} from './native-xcode';
import type { Project } from 'xcode';

/** The iOS version both targets and the Podfile build for: the push SDK's pod needs 15.0. */
export const IOS_DEPLOYMENT_TARGET = '15.0';
/** The push SDK's iOS framework, as its Cordova plugin's pod pins it. */
export const PUSH_FRAMEWORK_VERSION = '5.7.0';

/**
 * These paths start at the repository root with forward slashes, and addExtension joins them to
 * its root. The CODE_SIGN_ENTITLEMENTS setting it writes repeats the folder and file name relative
 * to the Xcode project, so moving or renaming them means changing that too.
 */
export const EXTENSION_DIR = `ios/App/${EXTENSION_TARGET}`;
export const EXTENSION_INFO_PLIST = `${EXTENSION_DIR}/${EXTENSION_TARGET}-Info.plist`;
export const EXTENSION_ENTITLEMENTS = `${EXTENSION_DIR}/${EXTENSION_TARGET}.entitlements`;
export const APP_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const PODFILE = 'ios/App/Podfile';

/**
 * Written only where the swift file is missing, so an edit here doesn't reach a project that
 * already has one. The class name must match NSExtensionPrincipalClass in EXTENSION_INFO, or iOS
 * can't load the extension. It keeps the content handler and the mutable copy because the time-out
 * call receives neither.
 */
const SERVICE = `import UserNotifications
import OneSignalExtension

/// Lets the push SDK finish each alert before iOS shows it: its picture, its badge count and the
/// delivery receipt the push account counts.
class NotificationService: UNNotificationServiceExtension {
    var contentHandler: ((UNNotificationContent) -> Void)?
    var receivedRequest: UNNotificationRequest!
    var bestAttemptContent: UNMutableNotificationContent?

    override func didReceive(
        _ request: UNNotificationRequest,
        withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void
    ) {
        receivedRequest = request
        self.contentHandler = contentHandler
        bestAttemptContent = request.content.mutableCopy() as? UNMutableNotificationContent
        if let bestAttemptContent {
            OneSignalExtension.didReceiveNotificationExtensionRequest(
                receivedRequest, with: bestAttemptContent, withContentHandler: contentHandler)
        }
    }

    // iOS is about to give up on the extension: show the alert as it is so far.
    override func serviceExtensionTimeWillExpire() {
        if let contentHandler, let bestAttemptContent {
            OneSignalExtension.serviceExtensionTimeWillExpireRequest(receivedRequest, with: bestAttemptContent)
            contentHandler(bestAttemptContent)
        }
    }
}
`;

/**
 * The $(...) values are left as they are for Xcode to fill in at build time. The two versions come
 * from the MARKETING_VERSION and CURRENT_PROJECT_VERSION settings that addExtension writes on the
 * extension target.
 */
const EXTENSION_INFO = {
  CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
  CFBundleDisplayName: EXTENSION_TARGET,
  CFBundleExecutable: '$(EXECUTABLE_NAME)',
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  CFBundleInfoDictionaryVersion: '6.0',
  CFBundleName: '$(PRODUCT_NAME)',
  CFBundlePackageType: '$(PRODUCT_BUNDLE_PACKAGE_TYPE)',
  CFBundleShortVersionString: '$(MARKETING_VERSION)',
  CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
  NSExtension: {
    NSExtensionPointIdentifier: 'com.apple.usernotifications.service',
    NSExtensionPrincipalClass: '$(PRODUCT_MODULE_NAME).NotificationService',
  },
};

/**
 * The target line doubles as the mark addExtension looks for, so a Podfile that has it keeps its
 * pod version when PUSH_FRAMEWORK_VERSION changes.
 */
const PODFILE_EXTENSION = `
# The notification service extension takes the push SDK's extension module only.
target '${EXTENSION_TARGET}' do
  pod 'OneSignalXCFramework/OneSignalExtension', '${PUSH_FRAMEWORK_VERSION}'
end
`;

/** Universal links: the site's host comes from Site.xcconfig. */
export const ASSOCIATED_DOMAIN = 'applinks:$(APP_LINK_HOST)';

/**
 * Ruby runs a Podfile from top to bottom, so this goes above the platform line, ahead of the pods
 * that depend on it.
 */
const PODFILE_NO_LOCATION = `# The push SDK's pod leaves out its location module: the app never asks where the reader is
# (and with it in, the store wants a location usage text).
ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'

`;

/**
 * Takes the text as a function so that it is built only when the file is missing. An existing file
 * wins, even if edited by hand.
 */
function writeOnce(path: string, text: () => string): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text());
}

/** Adds the App Group to an entitlements file, keeping what else it holds. */
export function withAppGroup(entitlements: string, group = appGroup()): string {
  const values = plist.parse(entitlements) as Record<string, plist.PlistValue>;
  const groups = (values['com.apple.security.application-groups'] as string[] | undefined) ?? [];
  // Returning the very same string lets the caller see that nothing changed and leave the file's
  // formatting alone. Otherwise a missing list becomes [group], and ['a'] becomes ['a', group].
  if (groups.includes(group)) return entitlements;
  values['com.apple.security.application-groups'] = [...groups, group];
  return plist.build(values, { indent: '\t' }) + '\n';
}

/** The file `npm run native:sync` writes the site's host into (APP_LINK_HOST), for the associated domains. */
export const SITE_XCCONFIG = 'ios/App/App/Site.xcconfig';

/** Makes the site settings the base of the project's own configurations, which both targets inherit. */
function addSiteConfiguration(project: Project): void {
  const objects = project.hash.project.objects;
  // The file reference marks the whole step as done: when it is there, the configurations below
  // are not touched either.
  if (entries(objects.PBXFileReference).some(([, file]) => unquote(file.path) === 'Site.xcconfig')) return;
  const uuid = project.generateUuid();
  objects.PBXFileReference[uuid] = {
    isa: 'PBXFileReference',
    lastKnownFileType: 'text.xcconfig',
    path: 'Site.xcconfig',
    sourceTree: '"<group>"',
  } as never;
  // The package keeps the comment of each project object under a sibling key ending in _comment,
  // and prints it beside the id.
  objects.PBXFileReference[`${uuid}_comment`] = 'Site.xcconfig';
  const [, appGroupEntry] = entries(objects.PBXGroup).find(([, group]) => unquote(group.path) === 'App')!;
  // The path is relative to its group, so the file must hang under the group whose path is App to
  // be found at SITE_XCCONFIG.
  appGroupEntry.children.push({ value: uuid, comment: 'Site.xcconfig' });
  for (const config of projectConfigurations(project)) {
    // A configuration has room for one base file, and CocoaPods uses that of the targets. Setting
    // it at project level leaves theirs free.
    config.baseConfigurationReference = uuid;
    (config as unknown as Record<string, string>).baseConfigurationReference_comment = 'Site.xcconfig';
  }
}

/**
 * Works in order through the source files, the entitlements, the Podfile and the Xcode project.
 * Each step looks for its own mark before adding anything, and the project is changed in memory
 * and saved once at the end, so a run that stopped halfway can be repeated.
 */
export function addExtension(root = '.'): void {
  const at = (path: string) => join(root, path);
  writeOnce(at(`${EXTENSION_DIR}/NotificationService.swift`), () => SERVICE);
  writeOnce(at(EXTENSION_INFO_PLIST), () => plist.build(EXTENSION_INFO, { indent: '\t' }) + '\n');
  // Starts as an empty dictionary, which the loop below needs to exist before it can add the
  // group. The app's own entitlements file is not created here and must be there already.
  writeOnce(at(EXTENSION_ENTITLEMENTS), () => plist.build({}, { indent: '\t' }) + '\n');
  for (const path of [APP_ENTITLEMENTS, EXTENSION_ENTITLEMENTS]) {
    const before = readFileSync(at(path), 'utf8');
    const after = withAppGroup(before);
    if (after !== before) writeFileSync(at(path), after);
  }
  // Read again from disk because the loop may just have added the App Group, which writing back an
  // older copy would lose.
  const app = plist.parse(readFileSync(at(APP_ENTITLEMENTS), 'utf8')) as Record<string, plist.PlistValue>;
  if (!app['com.apple.developer.associated-domains']) {
    app['com.apple.developer.associated-domains'] = [ASSOCIATED_DOMAIN];
    writeFileSync(at(APP_ENTITLEMENTS), plist.build(app, { indent: '\t' }) + '\n');
  }

  let podfile = readFileSync(at(PODFILE), 'utf8');
  if (!podfile.includes(`target '${EXTENSION_TARGET}'`)) {
    // The pattern takes in the newline before post_install, so the replacement puts it back.
    podfile = podfile.replace(/\npost_install do/, `${PODFILE_EXTENSION}\npost_install do`);
  }
  if (!podfile.includes('ONESIGNAL_DISABLE_LOCATION')) {
    podfile = podfile.replace(/\nplatform :ios/, `\n${PODFILE_NO_LOCATION}platform :ios`);
  }
  writeFileSync(at(PODFILE), podfile);

  const projectPath = at(IOS_PROJECT);
  const project = openProject(projectPath);
  // Guards only what must be added once. The site configuration and the build settings further
  // down are applied on every run.
  if (!targetKey(project, EXTENSION_TARGET)) {
    const appKey = targetKey(project, APP_TARGET)!;
    const files = [
      'NotificationService.swift',
      `${EXTENSION_TARGET}-Info.plist`,
      `${EXTENSION_TARGET}.entitlements`,
    ];
    // Comes before the build phases: it registers the three files, and the Sources phase then
    // finds the swift file by its path.
    const group = project.addPbxGroup(files, EXTENSION_TARGET, EXTENSION_TARGET);
    project.addToPbxGroup(group.uuid, project.getFirstProject().firstProject.mainGroup);
    const added = project.addTarget(EXTENSION_TARGET, 'app_extension', EXTENSION_TARGET, extensionBundleId());
    // The package creates a target without build phases, so the three it needs are added here. The
    // last two start empty.
    project.addBuildPhase(['NotificationService.swift'], 'PBXSourcesBuildPhase', 'Sources', added.uuid);
    project.addBuildPhase([], 'PBXFrameworksBuildPhase', 'Frameworks', added.uuid);
    project.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', added.uuid);
    // The app is built after its extension, which it embeds.
    const objects = project.hash.project.objects;
    // The package records a dependency only if both sections exist and otherwise skips it
    // silently. A project with a single target may have neither.
    objects.PBXTargetDependency ??= {};
    objects.PBXContainerItemProxy ??= {};
    project.addTargetDependency(appKey, [added.uuid]);
    // Only the swift file is built; the plist and entitlements are read by the build settings.
    const unbuilt = new Set(
      entries(objects.PBXBuildFile)
        .filter(([, file]) => /\.(plist|entitlements)$/.test(String(file.fileRef_comment)))
        .map(([key]) => key),
    );
    // An entry and its comment are two keys, such as K and K_comment, so the suffix is stripped to
    // drop both together.
    objects.PBXBuildFile = Object.fromEntries(
      Object.entries(objects.PBXBuildFile).filter(([key]) => !unbuilt.has(key.replace(/_comment$/, ''))),
    );
    // Without the last argument the package would set the attribute on the project's first target.
    project.addTargetAttribute('CreatedOnToolsVersion', '16.0', added);
    project.addTargetAttribute('ProvisioningStyle', 'Automatic', added);
    // The copy phase the package adds to the app target is the extension's embedding: name it as Xcode does.
    for (const [key, phase] of entries(project.hash.project.objects.PBXCopyFilesBuildPhase)) {
      if (phase.files.some((file) => file.comment?.startsWith(`${EXTENSION_TARGET}.appex`))) {
        // The package writes values as they stand, so a name with spaces carries its own quotes.
        // The comments below need none.
        phase.name = '"Embed Foundation Extensions"';
        project.hash.project.objects.PBXCopyFilesBuildPhase![`${key}_comment`] =
          'Embed Foundation Extensions';
        const app = project.hash.project.objects.PBXNativeTarget[appKey] as {
          buildPhases: { value: string; comment?: string }[];
        };
        // The phase's name also appears as a comment in the app target's list of phases, so it is
        // changed there as well.
        for (const entry of app.buildPhases)
          if (entry.value === key) entry.comment = 'Embed Foundation Extensions';
      }
    }
  }
  addSiteConfiguration(project);
  for (const config of targetConfigurations(project, EXTENSION_TARGET)) {
    // Overwrites these settings and keeps the others the target has. As it runs each time, a new
    // version in nativeApp reaches an extension added long ago.
    Object.assign(config.buildSettings, {
      CODE_SIGN_ENTITLEMENTS: `${EXTENSION_TARGET}/${EXTENSION_TARGET}.entitlements`,
      CODE_SIGN_STYLE: 'Automatic',
      CURRENT_PROJECT_VERSION: String(nativeApp.versionCode),
      GENERATE_INFOPLIST_FILE: 'NO',
      IPHONEOS_DEPLOYMENT_TARGET: IOS_DEPLOYMENT_TARGET,
      MARKETING_VERSION: nativeApp.version,
      PRODUCT_BUNDLE_IDENTIFIER: extensionBundleId(),
      SWIFT_VERSION: '5.0',
      TARGETED_DEVICE_FAMILY: '"1,2"',
    });
  }
  // Returns the project as text without saving it, so the file is written only when the text
  // differs.
  const after = project.writeSync({ omitEmptyValues: true });
  if (after !== readFileSync(projectPath, 'utf8')) writeFileSync(projectPath, after);
}

// Importing this module for its constants or withAppGroup changes no files.
if (process.argv[1]?.endsWith('native-extension.ts')) addExtension();
