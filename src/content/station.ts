// The station's catalogue: which of the site's categories and pages the app shows, and where.

/** The side menu's categories, in the order the site is asked to return them. */
export const MENU_CATEGORY_IDS = [
  56, 30, 31, 32, 33, 34, 40, 37, 39, 41, 43, 35, 42, 54, 48, 45, 44, 47, 46, 36, 50, 49, 51, 52, 1826, 1825,
] as const;

/** Its menu entry opens the videos screen rather than the category's posts. */
export const VIDEO_CATEGORY = 1825;

/** The photo category: its posts are only looked at and shared, never opened. */
export const PHOTO_CATEGORY = 1826;

export interface HomeBlock {
  /** The category whose four newest posts fill the block. */
  readonly id: number;
  readonly title: string;
  /** The block's place on the screen, from 1 at the top. */
  readonly order: number;
}

/** The home screen's blocks in the order their requests are sent. */
export const HOME_BLOCKS: readonly HomeBlock[] = [
  { id: 56, title: 'ପ୍ରମୁଖ ଖବର', order: 1 },
  { id: 30, title: 'ଗାଁ କଥା', order: 3 },
  { id: 35, title: 'ମୋରଭିକ ସ୍ବତନ୍ତ୍ର', order: 4 },
  { id: 32, title: 'ରାଜ୍ୟ ଖବର', order: 5 },
  { id: 41, title: 'ମନୋରଞ୍ଜନ', order: 6 },
  { id: 55, title: 'ଚର୍ଚ୍ଚିତ ଖବର', order: 2 },
  { id: 43, title: 'ବ୍ୟବସାୟ', order: 7 },
  { id: 45, title: 'ଶିକ୍ଷା ଓ ନିଯୁକ୍ତି', order: 8 },
  { id: 47, title: 'ବିଜ୍ଞାନ ଓ ପ୍ରଯୁକ୍ତିବିଦ୍ୟା', order: 9 },
  { id: 37, title: 'ଅପରାଧ', order: 10 },
];

/** The home blocks top to bottom. */
export const HOME_BLOCKS_ON_SCREEN: readonly HomeBlock[] = [...HOME_BLOCKS].sort((a, b) => a.order - b.order);

/** How a page body is shown: through the sanitiser, or exactly as the site delivers it. */
export type BodyTrust = 'sanitised' | 'trusted';

export type InformationScreen =
  'AboutUsPage' | 'ContactUsPage' | 'AdvertisementPage' | 'PrivacyPage' | 'DisclaimerPage';

export interface InformationPageEntry {
  /** The side menu's entry text. */
  readonly title: string;
  /** The site's page with this slug is shown. */
  readonly slug: string;
  readonly screen: InformationScreen;
  readonly trust: BodyTrust;
  /** Names the page in its side-menu entry. */
  readonly pid: string;
}

/** The information pages in the side menu's order. */
export const INFORMATION_PAGES: readonly InformationPageEntry[] = [
  { title: 'ଆମ ସମ୍ପର୍କରେ', slug: 'about-us', screen: 'AboutUsPage', trust: 'sanitised', pid: 'abt' },
  { title: 'ଯୋଗାଯୋଗ', slug: 'contact-us', screen: 'ContactUsPage', trust: 'trusted', pid: 'con' },
  {
    title: 'ବିଜ୍ଞାପନ ସମ୍ପର୍କିତ',
    slug: 'advertisement',
    screen: 'AdvertisementPage',
    trust: 'sanitised',
    pid: 'adv',
  },
  { title: 'ଗୋପନୀୟତା', slug: 'privacy', screen: 'PrivacyPage', trust: 'sanitised', pid: 'prv' },
  { title: 'ନିରାକରଣ', slug: 'disclaimer', screen: 'DisclaimerPage', trust: 'sanitised', pid: 'dis' },
];

export function informationPageOf(screen: InformationScreen): InformationPageEntry {
  return INFORMATION_PAGES.find((page) => page.screen === screen)!;
}
