// `npm run native:links`: the two files the station's site must serve so that phones open its article
// links in the app: `/.well-known/assetlinks.json` (Android App Links, from the release certificate's
// fingerprint) and `/.well-known/apple-app-site-association` (iOS universal links, from the team id).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { resolveLinkSettings, type LinkSettings } from '../config/settings';
import { nativeApp } from './native-app';

/** Paths on the site that are never articles: the phone leaves them to the browser. */
export const NOT_ARTICLES = [
  '/wp-admin/*',
  '/wp-json/*',
  '/wp-login.php',
  '/wp-content/*',
  '/feed/*',
  '/*/feed/*',
];

export function assetLinks(settings: LinkSettings, appId = nativeApp.id): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: settings.ANDROID_CERT_SHA256.split(','),
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: LinkSettings, appId = nativeApp.id): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.APPLE_TEAM_ID}.${appId}`],
          components: [...NOT_ARTICLES.map((path) => ({ '/': path, exclude: true })), { '/': '/*' }],
        },
      ],
    },
  };
}

function main(): void {
  const outcome = resolveLinkSettings({ ...loadEnv('production', '.', ''), ...process.env });
  if (!outcome.ok) {
    for (const problem of outcome.problems) console.error(problem);
    process.exit(1);
  }
  const out = process.argv[2] ?? 'dist-links/.well-known';
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'assetlinks.json'), JSON.stringify(assetLinks(outcome.settings), null, 2) + '\n');
  // Served as application/json, with no .json in its name, over HTTPS without redirects.
  writeFileSync(
    join(out, 'apple-app-site-association'),
    JSON.stringify(appleAppSiteAssociation(outcome.settings), null, 2) + '\n',
  );
  console.log(`native links: ${out}/assetlinks.json and ${out}/apple-app-site-association`);
}

if (process.argv[1]?.endsWith('native-links.ts')) main();
