// Reading and changing the Xcode project through the `xcode` package, by target, never by text.
import xcode, { type BuildConfiguration, type NativeTarget, type Project, type Section } from 'xcode';
import { nativeApp } from './native-app';

export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const APP_TARGET = 'App';
/** The notification service extension: pictures, badges and confirmed delivery for the push SDK. */
export const EXTENSION_TARGET = 'OneSignalNotificationServiceExtension';
export const extensionBundleId = (appId = nativeApp.id) => `${appId}.${EXTENSION_TARGET}`;
/** The App Group the push SDK shares between the app and its extension (the SDK's default name). */
export const appGroup = (appId = nativeApp.id) => `group.${appId}.onesignal`;

export function openProject(path: string): Project {
  return xcode.project(path).parseSync();
}

export const unquote = (value: unknown) =>
  typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value;

/** The entries of a section of the project, without the comments the format keeps beside them. */
export function entries<T>(section: Section<T> | undefined): [string, T][] {
  return Object.entries(section ?? {}).filter(
    (entry): entry is [string, T] => !entry[0].endsWith('_comment') && typeof entry[1] === 'object',
  );
}

export function targetKey(project: Project, name: string): string | undefined {
  return entries(project.hash.project.objects.PBXNativeTarget).find(([, t]) => unquote(t.name) === name)?.[0];
}

export function target(project: Project, name: string): NativeTarget | undefined {
  const key = targetKey(project, name);
  return key ? (project.hash.project.objects.PBXNativeTarget[key] as NativeTarget) : undefined;
}

/** A target's build configurations (Debug, Release), as objects that can be changed in place. */
export function targetConfigurations(project: Project, name: string): BuildConfiguration[] {
  const found = target(project, name);
  if (!found) return [];
  const objects = project.hash.project.objects;
  const list = objects.XCConfigurationList[found.buildConfigurationList];
  if (!list || typeof list === 'string') return [];
  return list.buildConfigurations
    .map((entry) => objects.XCBuildConfiguration[entry.value])
    .filter((config): config is BuildConfiguration => typeof config === 'object');
}

/** The project-level build configurations, whose settings every target inherits. */
export function projectConfigurations(project: Project): BuildConfiguration[] {
  const objects = project.hash.project.objects;
  const root = objects.PBXProject?.[project.hash.project.rootObject] as { buildConfigurationList: string };
  const list = objects.XCConfigurationList[root.buildConfigurationList];
  if (!list || typeof list === 'string') return [];
  return list.buildConfigurations
    .map((entry) => objects.XCBuildConfiguration[entry.value])
    .filter((config): config is BuildConfiguration => typeof config === 'object');
}

/** One build setting of a target in every configuration, falling back to the project's. */
export function settingValues(project: Project, targetName: string, setting: string): (string | undefined)[] {
  const inherited = projectConfigurations(project);
  return targetConfigurations(project, targetName).map((config) => {
    const own = config.buildSettings[setting];
    const base = inherited.find((p) => p.name === config.name)?.buildSettings[setting];
    const value = own ?? base;
    // The parser hands numbers back as numbers (15.0 as 15).
    return typeof value === 'string' || typeof value === 'number' ? String(unquote(value)) : undefined;
  });
}
