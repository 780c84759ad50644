import path from 'node:path';
import type { ContentSettings } from '../../src/content/api-provider';

// Where the WordPress suite finds the local WordPress (wordpress/up.sh) and
// where it serves the app built against it. The ports sit apart from the
// browser suite's, so both can run at once.
const base = Number(process.env.WP_SUITE_PORT_BASE ?? 22700);

/** Only this host name works: Debian's loader picks the site's config by it. */
export const WP_ORIGIN = `http://127.0.0.1:${process.env.WP_PORT ?? 8899}`;
export const WP_API_URL = `${WP_ORIGIN}/wp-json/wp/v2/`;
export const WP_CUSTOM_API_URL = `${WP_ORIGIN}/wp-json/mo/v1/`;

export const SUITE_APP_ORIGIN = `http://127.0.0.1:${base}`;
/** The demo site that stands in for YouTube, which the suite cannot reach. */
export const SUITE_DEMO_PORT = base + 87;
export const SUITE_DEMO_ORIGIN = `http://127.0.0.1:${SUITE_DEMO_PORT}`;
export const SUITE_DIST = path.resolve(`node_modules/.cache/morviktv-wordpress-dist-${base}`);

/** The content settings of a client that reads the local WordPress. */
export function wordpressSettings(youtubeOrigin = SUITE_DEMO_ORIGIN): ContentSettings {
  return {
    API_URL: WP_API_URL,
    CUSTOM_API_URL: WP_CUSTOM_API_URL,
    YT_API_URL: `${youtubeOrigin}/youtube/v3/search`,
    YT_API_KEY: 'demo-key-for-the-local-demo-site-only00',
    YT_CHANNEL: 'UCmorviktvdemochannel000',
  };
}
