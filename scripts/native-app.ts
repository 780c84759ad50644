// The one place the shells' identity comes from: package.json's `nativeApp` and `version`.
import manifest from '../package.json';

/** major.minor.patch as one growing number, for Android's versionCode and iOS's build number. */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`package.json version "${version}": minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export const nativeApp = {
  id: manifest.nativeApp.id,
  name: manifest.nativeApp.name,
  version: manifest.version,
  versionCode: versionCode(manifest.version),
};
