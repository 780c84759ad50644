// Build settings: read from the environment (or .env) when the app is built,
// never written into the source. Development and test builds fall back to the
// demo site; a production build refuses to start without the settings that
// have no safe default.

export const DEMO_SITE_PORT = 8787;

export const SETTING_NAMES = [
  'API_URL',
  'CUSTOM_API_URL',
  'YT_API_URL',
  'YT_API_KEY',
  'YT_CHANNEL',
  'YT_WATCH_HOST',
  'LIVE_STREAM_URL',
  'PUSH_APP_ID',
  'SOCIAL_FACEBOOK_URL',
  'SOCIAL_INSTAGRAM_URL',
  'SOCIAL_LINKEDIN_URL',
  'SOCIAL_TWITTER_URL',
  'SOCIAL_YOUTUBE_URL',
  'REQUEST_TIMEOUT_MS',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

/** Settings that are the same for every station build: the two networks' front pages. */
const UNIVERSAL_DEFAULTS: Partial<Settings> = {
  SOCIAL_INSTAGRAM_URL: 'https://www.instagram.com/',
  SOCIAL_LINKEDIN_URL: 'https://www.linkedin.com/',
  REQUEST_TIMEOUT_MS: '30000',
};

export function demoSettings(origin = `http://localhost:${DEMO_SITE_PORT}`): Settings {
  const host = new URL(origin).host;
  return {
    API_URL: `${origin}/wp-json/wp/v2/`,
    CUSTOM_API_URL: `${origin}/wp-json/mo/v1/`,
    YT_API_URL: `${origin}/youtube/v3/search`,
    YT_API_KEY: 'demo-key-for-the-local-demo-site-only00',
    YT_CHANNEL: 'UCmorviktvdemochannel000',
    YT_WATCH_HOST: host,
    LIVE_STREAM_URL: `${origin}/embed/morvikLive1`,
    PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
    SOCIAL_FACEBOOK_URL: `${origin}/social/facebook`,
    SOCIAL_INSTAGRAM_URL: `${origin}/social/instagram`,
    SOCIAL_LINKEDIN_URL: `${origin}/social/linkedin`,
    SOCIAL_TWITTER_URL: `${origin}/social/twitter`,
    SOCIAL_YOUTUBE_URL: `${origin}/social/youtube`,
    REQUEST_TIMEOUT_MS: '30000',
  };
}

export type SettingsOutcome = { ok: true; settings: Settings } | { ok: false; problems: string[] };

/**
 * Picks the app's settings out of an environment. `production` builds take no
 * demo defaults: every missing setting is reported on a line of its own.
 */
export function resolveSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): SettingsOutcome {
  const fallback = production ? UNIVERSAL_DEFAULTS : demoSettings();
  const problems: string[] = [];
  const settings = {} as Settings;
  for (const name of SETTING_NAMES) {
    const value = env[name]?.trim() || fallback[name];
    if (value === undefined) {
      problems.push(`Missing build setting ${name} (see .env.example).`);
      continue;
    }
    settings[name] = value;
  }
  for (const name of ['API_URL', 'CUSTOM_API_URL'] as const) {
    if (settings[name] && !settings[name].endsWith('/')) {
      problems.push(`Build setting ${name} must end with a slash.`);
    }
  }
  if (settings.REQUEST_TIMEOUT_MS && !/^[1-9]\d*$/.test(settings.REQUEST_TIMEOUT_MS)) {
    problems.push('Build setting REQUEST_TIMEOUT_MS must be a whole number of milliseconds.');
  }
  // The push SDK takes any text and fails quietly on the phone: a production build checks the id's form.
  if (production && settings.PUSH_APP_ID) {
    if (!UUID.test(settings.PUSH_APP_ID)) {
      problems.push("Build setting PUSH_APP_ID must be the push account's app id, a UUID.");
    } else if (settings.PUSH_APP_ID === demoSettings().PUSH_APP_ID) {
      problems.push("Build setting PUSH_APP_ID is the demo site's stand-in, not the push account's app id.");
    }
  }
  // A phone build must not fetch, frame or open anything over cleartext, nor run a javascript: link.
  const allowed = production ? ['https:'] : ['https:', 'http:'];
  for (const name of ADDRESS_SETTINGS) {
    if (settings[name] && !hasScheme(settings[name], allowed)) {
      problems.push(`Build setting ${name} must be an ${production ? 'https' : 'http(s)'} address.`);
    }
  }
  return problems.length ? { ok: false, problems } : { ok: true, settings };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What the site must publish so that phones open its article links in the app (`npm run native:links`);
 * not settings of the app itself, which never reads them.
 */
export const LINK_SETTING_NAMES = ['ANDROID_CERT_SHA256', 'APPLE_TEAM_ID'] as const;
export type LinkSettings = Record<(typeof LINK_SETTING_NAMES)[number], string>;

export type LinkSettingsOutcome = { ok: true; settings: LinkSettings } | { ok: false; problems: string[] };

/**
 * The release certificate's SHA-256 fingerprint (Play Console, App signing: 32 bytes as colon-separated
 * hex pairs; several may be given, comma-separated) and the Apple developer team id (10 characters).
 */
export function resolveLinkSettings(env: Record<string, string | undefined>): LinkSettingsOutcome {
  const problems: string[] = [];
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '').split(',').map((part) => part.trim().toUpperCase());
  if (!fingerprints.every((print) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(print))) {
    problems.push(
      "Build setting ANDROID_CERT_SHA256 must be the release certificate's SHA-256 fingerprint (AB:CD:... , 32 pairs).",
    );
  }
  const team = (env.APPLE_TEAM_ID ?? '').trim();
  if (!/^[A-Z0-9]{10}$/.test(team)) {
    problems.push('Build setting APPLE_TEAM_ID must be the Apple developer team id (10 letters and digits).');
  }
  return problems.length
    ? { ok: false, problems }
    : { ok: true, settings: { ANDROID_CERT_SHA256: fingerprints.join(','), APPLE_TEAM_ID: team } };
}

/** The settings that are addresses the app fetches, frames or opens. */
const ADDRESS_SETTINGS = [
  'API_URL',
  'CUSTOM_API_URL',
  'YT_API_URL',
  'LIVE_STREAM_URL',
  'SOCIAL_FACEBOOK_URL',
  'SOCIAL_INSTAGRAM_URL',
  'SOCIAL_LINKEDIN_URL',
  'SOCIAL_TWITTER_URL',
  'SOCIAL_YOUTUBE_URL',
] as const satisfies readonly SettingName[];

function hasScheme(text: string, schemes: string[]): boolean {
  try {
    return schemes.includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * The host page's Content-Security-Policy. No inline or remote script may run
 * (but the page's boot script, by its `sha256-…` hash), so markup from the site (shown as trusted HTML in article bodies) cannot run
 * code: no <script>, no handler attributes, no javascript: links.
 */
export function contentSecurityPolicy(
  settings: Settings,
  options: { devServer?: boolean; scriptHashes?: readonly string[] } = {},
): string {
  const origins = (names: SettingName[]) =>
    [...new Set(names.map((name) => new URL(settings[name]).origin))].join(' ');
  const api = origins(['API_URL', 'CUSTOM_API_URL', 'YT_API_URL']);
  const live = origins(['LIVE_STREAM_URL']);
  // Images and frames from plain-http hosts are only allowed where a setting names one (the demo site).
  const plainHttp = [api, live]
    .join(' ')
    .split(' ')
    .filter((origin) => origin.startsWith('http:'));
  const extra = [...new Set(plainHttp)].join(' ');
  const connect = options.devServer ? `'self' ${api} ws: data:` : `'self' ${api} data:`;
  return [
    `default-src 'self'`,
    // The host page's own boot script is allowed by its hash alone.
    [`script-src 'self'`, ...(options.scriptHashes ?? []).map((hash) => `'${hash}'`)].join(' '),
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: https: ${extra}`.trim(),
    `font-src 'self' data:`,
    `connect-src ${connect}`,
    `frame-src ${live} https: ${extra}`.trim(),
    `media-src 'self' https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}
