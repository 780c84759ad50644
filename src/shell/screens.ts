// The registry of screens: the only place that knows every one of them.
import type { ScreenEntry, ScreenName } from './navigation';

/** The address segment, the screen's code, and whether it opens only with navigation parameters. */
type Route = readonly [segment: string, load: () => Promise<unknown>, needsParams?: boolean];

// Each import is written out, so that the bundler gives every screen a chunk of its own.
const routes = {
  AdvertisementPage: ['advertisement', () => import('../pages/advertisement/advertisement-page')],
  AboutUsPage: ['about-us', () => import('../pages/about-us/about-us-page')],
  ContactUsPage: ['contact-us', () => import('../pages/contact-us/contact-us-page')],
  CategorynewsPage: ['categorynews', () => import('../pages/categorynews/categorynews-page'), true],
  DisclaimerPage: ['disclaimer', () => import('../pages/disclaimer/disclaimer-page')],
  HomeContentPage: ['home-content', () => import('../pages/home-content/home-content-page')],
  LiveTvPage: ['live-tv', () => import('../pages/live-tv/live-tv-page')],
  NewsdetailsPage: ['newsdetails', () => import('../pages/newsdetails/newsdetails-page'), true],
  SearchPage: ['search', () => import('../pages/search/search-page')],
  PrivacyPage: ['privacy', () => import('../pages/privacy/privacy-page')],
  VideosPage: ['videos', () => import('../pages/videos/videos-page')],
} as const satisfies Record<ScreenName, Route>;

export const screens = Object.fromEntries(
  Object.entries(routes).map(([name, [segment, load, needsParams = false]]: [string, Route]) => [
    name,
    { name, segment, tag: `${segment}-page`, load, needsParams },
  ]),
) as { readonly [Name in keyof typeof routes]: ScreenEntry };

/**
 * The screen that a location such as `#/videos` names, if any. A screen that
 * needs navigation parameters cannot be opened from an address alone.
 */
export function screenForLocation(hash: string): ScreenEntry | undefined {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/)[0];
  return Object.values(screens).find((entry) => entry.segment === segment && !entry.needsParams);
}
