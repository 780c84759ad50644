import { readFileSync, writeFileSync } from 'node:fs';
import { nativeApp } from './native-app';

// Android's Gradle build reads package.json itself; the Xcode project cannot, so its copy is written here.
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** The Xcode project with the app's id and version from package.json. */
export function withIosIdentity(project: string): string {
  return project
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${nativeApp.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${nativeApp.versionCode};`)
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${nativeApp.id};`);
}

/** Info.plist with the app's display name from package.json. */
export function withIosDisplayName(plist: string): string {
  return plist.replace(
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${nativeApp.name}$2`,
  );
}

export function writeIosIdentity(root = '.'): void {
  const rewrite = (path: string, change: (text: string) => string) => {
    const file = `${root}/${path}`;
    const before = readFileSync(file, 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(file, after);
  };
  rewrite(IOS_PROJECT, withIosIdentity);
  rewrite(IOS_INFO_PLIST, withIosDisplayName);
}
