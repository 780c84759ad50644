/*
 * Checks the three functions that turn an environment into build settings, link settings and a
 * content security policy. Each test passes a plain object where the build would pass its
 * environment, so nothing has to be set up or restored between tests. The resolvers return an
 * outcome instead of throwing, so a test first narrows on `ok` and then reads either `settings` or
 * `problems`. Several tests pick the setting's name out of a problem line by its word position,
 * which ties them to the wording of the messages.
 */
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  demoSettings,
  resolveLinkSettings,
  resolveSettings,
  SETTING_NAMES,
} from './settings';

/**
 * A complete production environment except for Instagram, LinkedIn and the time-out, which are
 * left out so that the universal defaults have something to fill. Tests spread it and change only
 * what they are about.
 */
const station = {
  API_URL: 'https://news.example.org/wp-json/wp/v2/',
  CUSTOM_API_URL: 'https://news.example.org/wp-json/mo/v1/',
  YT_API_URL: 'https://www.googleapis.com/youtube/v3/search',
  YT_API_KEY: 'k'.repeat(39),
  YT_CHANNEL: 'c'.repeat(24),
  YT_WATCH_HOST: 'www.youtube.com',
  LIVE_STREAM_URL: 'https://www.youtube.com/embed/abcdefghijk',
  PUSH_APP_ID: '11111111-2222-4333-8444-555555555555',
  SOCIAL_FACEBOOK_URL: 'https://www.facebook.com/station',
  SOCIAL_TWITTER_URL: 'https://twitter.com/station',
  SOCIAL_YOUTUBE_URL: 'https://www.youtube.com/station',
};

describe('build settings', () => {
  test('a development build without settings points at the demo site', () => {
    const outcome = resolveSettings({}, false);
    expect(outcome).toEqual({ ok: true, settings: demoSettings() });
  });

  test('a production build names every missing setting on a line of its own', () => {
    const outcome = resolveSettings({ API_URL: station.API_URL }, true);
    expect(outcome.ok).toBe(false);
    // The fourth word is the name in "Missing build setting API_URL (see …)". An outcome that is
    // unexpectedly ok gives an empty list, which fails the comparison below.
    const missing = !outcome.ok ? outcome.problems.map((line) => line.split(' ')[3]) : [];
    // Ten of the fourteen names remain: API_URL is given and three have universal defaults. The
    // order counts too, since the resolver reports in the order of SETTING_NAMES.
    expect(missing).toEqual(
      SETTING_NAMES.filter(
        (name) =>
          !['API_URL', 'SOCIAL_INSTAGRAM_URL', 'SOCIAL_LINKEDIN_URL', 'REQUEST_TIMEOUT_MS'].includes(name),
      ),
    );
  });

  test('a production build with every station setting takes them as given', () => {
    const outcome = resolveSettings(station, true);
    expect(outcome.ok && outcome.settings.YT_API_KEY).toBe(station.YT_API_KEY);
    expect(outcome.ok && outcome.settings.SOCIAL_INSTAGRAM_URL).toBe('https://www.instagram.com/');
    expect(outcome.ok && outcome.settings.REQUEST_TIMEOUT_MS).toBe('30000');
  });

  test.each([
    [
      'an API base without its closing slash',
      { API_URL: 'https://news.example.org/wp-json/wp/v2' },
      'must end with a slash',
    ],
    ['a live stream that is no web address', { LIVE_STREAM_URL: 'javascript:alert(1)' }, 'https address'],
    ['a time-out that is no number', { REQUEST_TIMEOUT_MS: '30s' }, 'whole number of milliseconds'],
    ['a push id that is no UUID', { PUSH_APP_ID: 'my-onesignal-app' }, 'PUSH_APP_ID must be'],
    ['a push id cut short', { PUSH_APP_ID: '11111111-2222-4333-8444-55555555555' }, 'PUSH_APP_ID must be'],
    ["the demo site's zero push id", { PUSH_APP_ID: demoSettings().PUSH_APP_ID }, "demo site's stand-in"],
  ])('%s is refused', (_name, change, message) => {
    // One bad value is laid over a complete environment, so the expected message can only come
    // from that value.
    const outcome = resolveSettings({ ...station, ...change }, true);
    expect(!outcome.ok && outcome.problems.join('\n')).toContain(message);
  });

  test('a production build refuses every address that is not https, one line each', () => {
    const outcome = resolveSettings(
      {
        ...station,
        API_URL: 'http://news.example.org/wp-json/wp/v2/',
        CUSTOM_API_URL: 'http://news.example.org/wp-json/mo/v1/',
        YT_API_URL: 'http://www.googleapis.com/youtube/v3/search',
        LIVE_STREAM_URL: 'http://www.youtube.com/embed/abcdefghijk',
        SOCIAL_FACEBOOK_URL: 'javascript:alert(1)',
        SOCIAL_INSTAGRAM_URL: 'http://www.instagram.com/station',
        SOCIAL_LINKEDIN_URL: 'data:text/html,<b>x</b>',
        SOCIAL_TWITTER_URL: 'twitter.com/station',
        SOCIAL_YOUTUBE_URL: 'ftp://www.youtube.com/station',
      },
      true,
    );
    // An exact match also shows that nothing else is reported. `twitter.com/station` lands here
    // because it has no scheme and does not parse as a URL.
    expect(outcome.ok ? [] : outcome.problems).toEqual(
      [
        'API_URL',
        'CUSTOM_API_URL',
        'YT_API_URL',
        'LIVE_STREAM_URL',
        'SOCIAL_FACEBOOK_URL',
        'SOCIAL_INSTAGRAM_URL',
        'SOCIAL_LINKEDIN_URL',
        'SOCIAL_TWITTER_URL',
        'SOCIAL_YOUTUBE_URL',
      ].map((name) => `Build setting ${name} must be an https address.`),
    );
  });

  test('a development build still takes the plain-http demo site, but no javascript: link', () => {
    expect(resolveSettings({}, false).ok).toBe(true);
    const outcome = resolveSettings({ SOCIAL_TWITTER_URL: 'javascript:alert(1)' }, false);
    expect(outcome.ok ? [] : outcome.problems).toEqual([
      'Build setting SOCIAL_TWITTER_URL must be an http(s) address.',
    ]);
  });
});

describe('link settings', () => {
  // Thirty-two hex pairs from `00` to `d9` (31 × 7 = 217), in lower case, so the test below can
  // see them raised to upper case.
  const print = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

  test('take the fingerprints (one or several) and the team id', () => {
    expect(
      resolveLinkSettings({
        ANDROID_CERT_SHA256: `${print}, ${print.toUpperCase()}`,
        APPLE_TEAM_ID: 'ABCDE12345',
      }),
    ).toEqual({
      ok: true,
      settings: {
        ANDROID_CERT_SHA256: `${print.toUpperCase()},${print.toUpperCase()}`,
        APPLE_TEAM_ID: 'ABCDE12345',
      },
    });
  });

  test.each([
    ['nothing given', {}, ['ANDROID_CERT_SHA256', 'APPLE_TEAM_ID']],
    [
      'a SHA-1 fingerprint',
      { ANDROID_CERT_SHA256: print.slice(0, 59), APPLE_TEAM_ID: 'ABCDE12345' },
      ['ANDROID_CERT_SHA256'],
    ],
    [
      'a team name for the id',
      { ANDROID_CERT_SHA256: print, APPLE_TEAM_ID: 'MorvikTV Ltd' },
      ['APPLE_TEAM_ID'],
    ],
  ])('refuse %s', (_case, env, names) => {
    const outcome = resolveLinkSettings(env);
    // Here the name is the third word, as in "Build setting APPLE_TEAM_ID must be …". The SHA-1
    // case is 59 characters long: 20 pairs and 19 colons.
    expect(outcome.ok ? [] : outcome.problems.map((line) => line.split(' ')[2])).toEqual(names);
  });
});

describe('content security policy', () => {
  const outcome = resolveSettings(station, true);
  // Narrows the type for the lines below, and stops the whole group with the reasons if the
  // station's settings are refused.
  if (!outcome.ok) throw new Error(outcome.problems.join('\n'));
  const policy = contentSecurityPolicy(outcome.settings);
  // The space after the name makes the match cover the whole directive name. A directive that is
  // absent gives an empty text, so the expectations on it fail.
  const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

  test('allows scripts from the app itself only', () => {
    expect(directive('script-src')).toBe("script-src 'self'");
  });
  test('lets the app reach the site and the video API, and frame the live stream', () => {
    expect(directive('connect-src')).toContain('https://news.example.org');
    expect(directive('connect-src')).toContain('https://www.googleapis.com');
    expect(directive('frame-src')).toContain('https://www.youtube.com');
  });
  test('allows images from anywhere over HTTPS, and inline styles', () => {
    expect(directive('img-src')).toContain('https:');
    expect(directive('style-src')).toContain("'unsafe-inline'");
  });
});
