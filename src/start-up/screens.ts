// The registry of screens: the only place that knows every one of them, and the addresses that name them.
import { MENU_CATEGORY_IDS, VIDEO_CATEGORY } from '../content/station';
import type {
  ArticleParams,
  CategoryParams,
  ScreenEntry,
  ScreenName,
  ScreenOpening,
  ScreenRegistry,
} from '../screen-kit/navigation';

/** The address segment, the screen's code, and whether it is always pushed over another screen. */
type Route = readonly [segment: string, load: () => Promise<unknown>, pushed?: boolean];

// Each import is written out, so that the bundler gives every screen a chunk of its own.
const routes = {
  AdvertisementPage: ['advertisement', () => import('../pages/advertisement/advertisement-page')],
  AboutUsPage: ['about-us', () => import('../pages/about-us/about-us-page')],
  ContactUsPage: ['contact-us', () => import('../pages/contact-us/contact-us-page')],
  CategorynewsPage: ['categorynews', () => import('../pages/categorynews/categorynews-page')],
  DisclaimerPage: ['disclaimer', () => import('../pages/disclaimer/disclaimer-page')],
  HomeContentPage: ['home-content', () => import('../pages/home-content/home-content-page')],
  LiveTvPage: ['live-tv', () => import('../pages/live-tv/live-tv-page'), true],
  NewsdetailsPage: ['newsdetails', () => import('../pages/newsdetails/newsdetails-page'), true],
  SearchPage: ['search', () => import('../pages/search/search-page'), true],
  PrivacyPage: ['privacy', () => import('../pages/privacy/privacy-page')],
  VideosPage: ['videos', () => import('../pages/videos/videos-page')],
} as const satisfies Record<ScreenName, Route>;

export const screens = Object.fromEntries(
  Object.entries(routes).map(([name, [segment, load, pushed = false]]: [string, Route]) => [
    name,
    { name, segment, tag: `${segment}-page`, load, pushed },
  ]),
) as ScreenRegistry;

/**
 * What an address names: a screen with the parameters it is opened with, or
 * an article by its id (the full post is fetched before its screen opens).
 */
export type Place =
  ScreenOpening | { readonly screen: ScreenEntry<'NewsdetailsPage'>; readonly postId: number };

/** Categories an address may name: the menu's, but the one whose entry opens the videos. */
const ADDRESSED_CATEGORIES: readonly number[] = MENU_CATEGORY_IDS.filter((id) => id !== VIDEO_CATEGORY);

/** A whole positive id, as WordPress numbers posts and categories. */
export function recordId(text: string): number | undefined {
  if (!/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The place a location such as `#/videos`, `#/categorynews/30` or
 * `#/newsdetails/1234` names; undefined for any other.
 */
export function placeOf(hash: string): Place | undefined {
  const match = /^#\/([a-z-]+)(?:\/([^/]*))?\/?$/.exec(hash);
  if (!match) return undefined;
  const [, segment, id = ''] = match;
  const screen = Object.values(screens).find((entry) => entry.segment === segment);
  if (!screen) return undefined;
  if (screen.name === 'NewsdetailsPage') {
    const postId = recordId(id);
    return postId === undefined ? undefined : { screen, postId };
  }
  if (screen.name === 'CategorynewsPage') {
    const catId = recordId(id);
    // The name comes with the menu's categories; until then the screen shows none.
    return catId !== undefined && ADDRESSED_CATEGORIES.includes(catId)
      ? { screen, params: { catId, catName: '' } }
      : undefined;
  }
  return id === '' ? { screen } : undefined;
}

/** The address of a screen on the stack, from its tag and navigation parameters. */
export function addressOf(tag: string, params: unknown): string {
  const screen = Object.values(screens).find((entry) => entry.tag === tag) ?? screens.HomeContentPage;
  // The stack keeps what a screen was opened with untyped.
  const given = (params ?? {}) as Partial<CategoryParams & ArticleParams>;
  if (screen === screens.CategorynewsPage) return `#/${screen.segment}/${String(given.catId)}`;
  if (screen === screens.NewsdetailsPage) return `#/${screen.segment}/${String(given.params?.id)}`;
  return `#/${screen.segment}`;
}

/** The root a location names, if it names one: a screen that is pushed opens over home. */
export function screenForLocation(hash: string): ScreenEntry | undefined {
  const place = placeOf(hash);
  return place && !place.screen.pushed ? place.screen : undefined;
}
