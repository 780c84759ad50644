/*
 * Checks the link files' contents, the host taken from the API address, and the identity written
 * into the Xcode project. The first two are plain calls with made-up settings. The last works on a
 * temporary copy of the repository's real project and Info.plist, found relative to the working
 * directory, so the tests must run from the repository root.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { appleAppSiteAssociation, assetLinks } from './native-links';
import { siteHost } from './native-site';
import { nativeApp } from './native-app';
import { IOS_INFO_PLIST, IOS_PROJECT, writeIosIdentity } from './native-identity';
import { APP_TARGET, EXTENSION_TARGET, openProject, settingValues } from './native-xcode';

/**
 * Has the shape of a SHA-256 fingerprint: 32 bytes as hex pairs joined by colons.
 */
const print = Array.from({ length: 32 }, () => 'AB').join(':');
/**
 * Two fingerprints in one comma-separated string, which assetLinks must split into a list of two.
 */
const settings = {
  ANDROID_CERT_SHA256: `${print},${print.replace(/AB/g, 'CD')}`,
  APPLE_TEAM_ID: 'ABCDE12345',
};

describe('the files the site serves for shared links', () => {
  test('Android: every fingerprint given, for the app id', () => {
    expect(assetLinks(settings, 'tv.morvik.app')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tv.morvik.app',
          sha256_cert_fingerprints: [print, print.replace(/AB/g, 'CD')],
        },
      },
    ]);
  });

  test("iOS: the team's app, every path but the site's own machinery", () => {
    const file = appleAppSiteAssociation(settings, 'tv.morvik.app') as {
      applinks: { details: { appIDs: string[]; components: { '/': string; exclude?: boolean }[] }[] };
    };
    const [detail] = file.applinks.details;
    expect(detail!.appIDs).toEqual(['ABCDE12345.tv.morvik.app']);
    // Components are matched in order: the exclusions come before the catch-all.
    expect(detail!.components.at(-1)).toEqual({ '/': '/*' });
    // Checks for these two among the exclusions, so adding paths to NOT_ARTICLES doesn't break the
    // test.
    expect(detail!.components.filter((c) => c.exclude).map((c) => c['/'])).toEqual(
      expect.arrayContaining(['/wp-admin/*', '/wp-json/*']),
    );
  });

  // The second case has spaces around the address and a port, and neither may end up in the host.
  // With no address at all the host falls back to localhost.
  test.each([
    [{ API_URL: 'https://news.example.org/wp-json/wp/v2/' }, 'news.example.org'],
    [{ API_URL: '  https://odia.example.in:8443/site/wp-json/wp/v2/ ' }, 'odia.example.in'],
    [{}, 'localhost'],
  ])('the shells claim the links of the site the app reads (%o)', (env, host) => {
    expect(siteHost(env)).toBe(host);
  });
});

describe('writing the identity into the Xcode project', () => {
  test("gives the extension its own id under the app's, and both the app's version", () => {
    const root = mkdtempSync(join(tmpdir(), 'native-identity-'));
    try {
      for (const path of [IOS_PROJECT, IOS_INFO_PLIST]) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        cpSync(path, join(root, path));
      }
      const path = join(root, IOS_PROJECT);
      // Another id and version written by hand everywhere, as an old identity script would have.
      const scrambled = readFileSync(path, 'utf8')
        .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, 'PRODUCT_BUNDLE_IDENTIFIER = tv.other;')
        .replace(/MARKETING_VERSION = [^;]+;/g, 'MARKETING_VERSION = 0.1.0;');
      // Kept before the scrambled text replaces the file, for the comparison at the end. That
      // passes only if the project in the repository already carries the current ids and version
      // in the package's own formatting.
      cpSync(path, `${path}.orig`);
      writeFileSync(path, scrambled);
      writeIosIdentity(root);
      const project = openProject(path);
      // One value for each of the target's two build configurations, so a configuration left out
      // would show up here.
      expect(settingValues(project, APP_TARGET, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([
        nativeApp.id,
        nativeApp.id,
      ]);
      expect(settingValues(project, EXTENSION_TARGET, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual(
        Array(2).fill(`${nativeApp.id}.${EXTENSION_TARGET}`),
      );
      expect(settingValues(project, EXTENSION_TARGET, 'MARKETING_VERSION')).toEqual([
        nativeApp.version,
        nativeApp.version,
      ]);
      // Written once, the project is what git holds: writing it again changes nothing.
      expect(readFileSync(path, 'utf8')).toBe(readFileSync(`${path}.orig`, 'utf8'));
    } finally {
      // Runs when an expectation fails too, so no temporary folder stays behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
