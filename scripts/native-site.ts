// The site's host, for the shells' App Links filter and associated domains: taken from the same build
// settings as the app (environment, then .env), and written into two files git does not keep.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { demoSettings } from '../config/settings';

export const ANDROID_SITE_PROPERTIES = 'android/site.properties';
export const IOS_SITE_XCCONFIG = 'ios/App/App/Site.xcconfig';

/** The host of `API_URL`, as a production build would take it; the demo site's when none is set. */
export function siteHost(env: Record<string, string | undefined>): string {
  const api = env.API_URL?.trim() || demoSettings().API_URL;
  return new URL(api).hostname;
}

export function writeSiteHost(root = '.', env = loadEnv('production', root, '')): string {
  const host = siteHost(env);
  const note = 'Written by npm run native:sync from API_URL; not kept in git.';
  writeFileSync(join(root, ANDROID_SITE_PROPERTIES), `# ${note}\nappLinkHost=${host}\n`);
  writeFileSync(join(root, IOS_SITE_XCCONFIG), `// ${note}\nAPP_LINK_HOST = ${host}\n`);
  return host;
}
