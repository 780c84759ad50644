import { readFileSync, writeFileSync } from 'node:fs';
import plist from 'plist';
import { nativeApp } from './native-app';
import {
  APP_TARGET,
  EXTENSION_TARGET,
  extensionBundleId,
  IOS_PROJECT,
  openProject,
  targetConfigurations,
} from './native-xcode';

// Android's Gradle build reads package.json itself; the Xcode project cannot, so its copy is written here.
export { IOS_PROJECT };
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** Each target's bundle id: the app's, and the extension's under it (the store requires the prefix). */
export const BUNDLE_IDS: Record<string, string> = {
  [APP_TARGET]: nativeApp.id,
  [EXTENSION_TARGET]: extensionBundleId(),
};

/**
 * Writes package.json's id and version into the Xcode project's two targets. The extension carries the
 * app's version too: the store refuses an extension whose version differs from its app's.
 */
export function writeIosIdentity(root = '.'): void {
  const path = `${root}/${IOS_PROJECT}`;
  const project = openProject(path);
  for (const [name, bundleId] of Object.entries(BUNDLE_IDS)) {
    for (const config of targetConfigurations(project, name)) {
      config.buildSettings.PRODUCT_BUNDLE_IDENTIFIER = bundleId;
      config.buildSettings.MARKETING_VERSION = nativeApp.version;
      config.buildSettings.CURRENT_PROJECT_VERSION = String(nativeApp.versionCode);
    }
  }
  const after = project.writeSync({ omitEmptyValues: true });
  if (after !== readFileSync(path, 'utf8')) writeFileSync(path, after);

  const infoPath = `${root}/${IOS_INFO_PLIST}`;
  const before = readFileSync(infoPath, 'utf8');
  const info = plist.parse(before) as Record<string, plist.PlistValue>;
  if (info.CFBundleDisplayName !== nativeApp.name) {
    info.CFBundleDisplayName = nativeApp.name;
    writeFileSync(infoPath, plist.build(info, { indent: '\t' }) + '\n');
  }
}
