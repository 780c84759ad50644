// The registry of screens: the only place that knows every one of them.
import type { ScreenEntry, ScreenName } from './navigation';

function screen(
  name: string,
  segment: string,
  load: () => Promise<unknown>,
  needsParams = false,
): ScreenEntry {
  return { name, segment, tag: `${segment}-page`, load, needsParams };
}

export const screens = {
  AdvertisementPage: screen(
    'AdvertisementPage',
    'advertisement',
    () => import('../pages/advertisement/advertisement-page'),
  ),
  AboutUsPage: screen('AboutUsPage', 'about-us', () => import('../pages/about-us/about-us-page')),
  ContactUsPage: screen('ContactUsPage', 'contact-us', () => import('../pages/contact-us/contact-us-page')),
  CategorynewsPage: screen(
    'CategorynewsPage',
    'categorynews',
    () => import('../pages/categorynews/categorynews-page'),
    true,
  ),
  DisclaimerPage: screen('DisclaimerPage', 'disclaimer', () => import('../pages/disclaimer/disclaimer-page')),
  HomeContentPage: screen(
    'HomeContentPage',
    'home-content',
    () => import('../pages/home-content/home-content-page'),
  ),
  LiveTvPage: screen('LiveTvPage', 'live-tv', () => import('../pages/live-tv/live-tv-page')),
  NewsdetailsPage: screen(
    'NewsdetailsPage',
    'newsdetails',
    () => import('../pages/newsdetails/newsdetails-page'),
    true,
  ),
  SearchPage: screen('SearchPage', 'search', () => import('../pages/search/search-page')),
  PrivacyPage: screen('PrivacyPage', 'privacy', () => import('../pages/privacy/privacy-page')),
  VideosPage: screen('VideosPage', 'videos', () => import('../pages/videos/videos-page')),
} as const satisfies Record<ScreenName, ScreenEntry>;

/**
 * The screen that a location such as `#/videos` names, if any. A screen that
 * needs navigation parameters cannot be opened from an address alone.
 */
export function screenForLocation(hash: string): ScreenEntry | undefined {
  const segment = hash.replace(/^#\/?/, '').split(/[/?]/)[0];
  return Object.values(screens).find((entry) => entry.segment === segment && !entry.needsParams);
}
