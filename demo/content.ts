// The demo station's content, held the way WordPress keeps it in its tables:
// raw titles, stored bodies, attachment metadata. Nothing here knows the
// address the site is reached at; stored HTML writes `{{site}}` for it and the
// REST layer fills it in. Everything is derived from fixed tables, so every run
// serves the same posts with the same ids.

import { HOME_BLOCKS, PHOTO_CATEGORY, VIDEO_CATEGORY } from '../src/content/station';

/**
 * Stored HTML puts it straight before a path that begins with a slash, so whatever replaces it
 * must be an origin without a closing slash.
 */
export const SITE_TOKEN = '{{site}}';

/**
 * Exactly 64 characters, to match the `% 64` in `videoIdFor`; with a shorter list `charAt` would
 * sometimes give nothing and ids would come out short.
 */
const VIDEO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The item at `i`, counting round the list: the demo's fixed tables are never empty. */
function pick<T>(items: readonly T[], i: number): T {
  // `i` must be a whole number from 0 up. A negative one gives a negative remainder, finds no item
  // and throws, just as an empty table does.
  const item = items[i % items.length];
  if (item === undefined) throw new Error(`no item ${i} in an empty table`);
  return item;
}

/**
 * Makes an 11-character id from a number by stepping a small pseudo-random generator once per
 * character. The same `n` gives the same id in every run, so links, thumbnails and embeds built in
 * different places agree.
 */
function videoIdFor(n: number): string {
  // `n + 1` keeps `n = 0` from starting the generator at zero. `>>> 0` turns the signed result of
  // `Math.imul` back into an unsigned 32-bit number.
  let state = Math.imul(n + 1, 2654435761) >>> 0;
  let id = '';
  for (let i = 0; i < 11; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the character from bits 16 to 21, because the lowest bits of such a generator repeat
    // after very few steps.
    id += VIDEO_ID_ALPHABET.charAt((state >>> 16) % 64);
  }
  return id;
}

/** The video that the rich post embeds; any id works, the demo's embed page plays none. */
export const EMBEDDED_VIDEO_ID = videoIdFor(2);

// ---------------------------------------------------------------- categories

export interface CategoryRow {
  id: number;
  name: string; // as WordPress stores it: `&` already written as `&amp;`
  slug: string;
  description: string;
}

/** The category of the home screen's top block, the one with the most posts. */
export const MAIN_NEWS_CATEGORY = HOME_BLOCKS.find((block) => block.order === 1)!.id;
/** The second block's category, whose posts each stand in a second category too. */
export const TALKED_ABOUT_CATEGORY = HOME_BLOCKS.find((block) => block.order === 2)!.id;
/**
 * Listed in CATEGORIES but given no posts by CATEGORY_POST_COUNTS, nor used as a second category,
 * so it serves as the case of an empty list.
 */
export const EMPTY_CATEGORY = 36;
export const CATEGORY_WITH_AMPERSAND = 48;

/**
 * The ids are the link to HEADLINES, TOPIC_TAGS and CATEGORY_POST_COUNTS. A new category without a
 * row in the counts simply stays empty; one with posts but no headlines borrows those of 56.
 */
export const CATEGORIES: readonly CategoryRow[] = [
  { id: 56, name: 'ପ୍ରମୁଖ ଖବର', slug: 'pramukh-khabar', description: 'ଦିନର ମୁଖ୍ୟ ଖବର' },
  { id: 30, name: 'ଗାଁ କଥା', slug: 'gaan-katha', description: 'ଗାଁ ଗଣ୍ଡାର ଖବର' },
  { id: 31, name: 'ଜିଲ୍ଲା ଖବର', slug: 'jilla-khabar', description: '' },
  { id: 32, name: 'ରାଜ୍ୟ ଖବର', slug: 'rajya-khabar', description: '' },
  { id: 33, name: 'ଜାତୀୟ ଖବର', slug: 'jatiya-khabar', description: '' },
  { id: 34, name: 'ଆନ୍ତର୍ଜାତୀୟ', slug: 'antarjatiya', description: '' },
  { id: 40, name: 'ରାଜନୀତି', slug: 'rajaniti', description: '' },
  { id: 37, name: 'ଅପରାଧ', slug: 'apradh', description: '' },
  { id: 39, name: 'ଖେଳ', slug: 'khela', description: '' },
  { id: 41, name: 'ମନୋରଞ୍ଜନ', slug: 'manoranjan', description: '' },
  { id: 43, name: 'ବ୍ୟବସାୟ', slug: 'byabasaya', description: '' },
  { id: 35, name: 'ମୋରଭିକ ସ୍ବତନ୍ତ୍ର', slug: 'morvik-swatantra', description: 'ମୋରଭିକ ଟିଭିର ସ୍ୱତନ୍ତ୍ର ରିପୋର୍ଟ' },
  { id: 42, name: 'ସ୍ୱାସ୍ଥ୍ୟ', slug: 'swasthya', description: '' },
  { id: 54, name: 'ପାଣିପାଗ', slug: 'panipaga', description: '' },
  { id: 48, name: 'ଧର୍ମ &amp; ସଂସ୍କୃତି', slug: 'dharma-sanskruti', description: '' },
  { id: 45, name: 'ଶିକ୍ଷା ଓ ନିଯୁକ୍ତି', slug: 'sikhya-niyukti', description: '' },
  { id: 44, name: 'କୃଷି', slug: 'krushi', description: '' },
  { id: 47, name: 'ବିଜ୍ଞାନ ଓ ପ୍ରଯୁକ୍ତିବିଦ୍ୟା', slug: 'bigyan-prayukti', description: '' },
  { id: 46, name: 'ଜୀବନଶୈଳୀ', slug: 'jibanasaili', description: '' },
  { id: 36, name: 'ମତାମତ', slug: 'matamata', description: 'ପାଠକଙ୍କ ମତାମତ' },
  { id: 50, name: 'ପର୍ଯ୍ୟଟନ', slug: 'paryatana', description: '' },
  { id: 49, name: 'ମହିଳା', slug: 'mahila', description: '' },
  { id: 51, name: 'ଯୁବ ଜଗତ', slug: 'yuba-jagata', description: '' },
  { id: 52, name: 'ସାହିତ୍ୟ', slug: 'sahitya', description: '' },
  { id: PHOTO_CATEGORY, name: 'ଫଟୋ ଗ୍ୟାଲେରୀ', slug: 'photo-gallery', description: 'ଛବିରେ ଖବର' },
  { id: VIDEO_CATEGORY, name: 'ଭିଡିଓ', slug: 'video', description: '' },
  { id: 55, name: 'ଚର୍ଚ୍ଚିତ ଖବର', slug: 'charchita-khabar', description: '' },
];

// ---------------------------------------------------------------- tags, authors

export interface TagRow {
  id: number;
  name: string;
  slug: string;
}

/**
 * `tag` is the id of the place's row in TAGS, so a post's headline and its place tag come from the
 * same entry. The twelve entries also set the rhythm in which `pick` repeats places.
 */
const PLACES = [
  { name: 'ଭୁବନେଶ୍ୱର', tag: 12 },
  { name: 'କଟକ', tag: 13 },
  { name: 'ପୁରୀ', tag: 14 },
  { name: 'ବାଲେଶ୍ୱର', tag: 15 },
  { name: 'ସମ୍ବଲପୁର', tag: 16 },
  { name: 'ବ୍ରହ୍ମପୁର', tag: 17 },
  { name: 'ରାଉରକେଲା', tag: 18 },
  { name: 'କୋରାପୁଟ', tag: 19 },
  { name: 'ଯାଜପୁର', tag: 20 },
  { name: 'ଅନୁଗୋଳ', tag: 21 },
  { name: 'କେନ୍ଦ୍ରାପଡ଼ା', tag: 22 },
  { name: 'ମୟୁରଭଞ୍ଜ', tag: 23 },
] as const;

/**
 * The fallback tag for categories without a topic in TOPIC_TAGS, and an extra tag on about two
 * thirds of the other posts.
 */
export const ODISHA_TAG = 7;
/**
 * Given to the `noRelated` post alone. Using it on a second post would give that post a related
 * article.
 */
export const UNIQUE_TAG = 99;

/**
 * Place tags take ids 12 to 23 from PLACES; the other ids here must stay clear of that range.
 */
export const TAGS: readonly TagRow[] = [
  { id: ODISHA_TAG, name: 'ଓଡ଼ିଶା', slug: 'odisha' },
  ...PLACES.map((place, i) => ({ id: place.tag, name: place.name, slug: `place-${i + 1}` })),
  { id: 57, name: 'ନିର୍ବାଚନ', slug: 'nirbachana' },
  { id: 58, name: 'ପାଣିପାଗ', slug: 'panipaga' },
  { id: 59, name: 'ଚାଷ', slug: 'chasa' },
  { id: 60, name: 'ଖେଳ', slug: 'khela' },
  { id: 61, name: 'ସିନେମା', slug: 'cinema' },
  { id: 62, name: 'ବ୍ୟବସାୟ', slug: 'byabasaya' },
  { id: 63, name: 'ଶିକ୍ଷା', slug: 'sikhya' },
  { id: 64, name: 'ପ୍ରଯୁକ୍ତି', slug: 'technology' },
  { id: 65, name: 'ପୋଲିସ', slug: 'police' },
  { id: 66, name: 'ସ୍ୱାସ୍ଥ୍ୟ', slug: 'swasthya' },
  { id: 67, name: 'ସଂସ୍କୃତି', slug: 'sanskruti' },
  { id: 68, name: 'ପର୍ଯ୍ୟଟନ', slug: 'paryatana' },
  { id: UNIQUE_TAG, name: 'ଶୀତକାଳୀନ ଅଧିବେଶନ', slug: 'sitakalina-adhibesana' },
];

export interface AuthorRow {
  id: number;
  name: string; // display name as stored: kses has already written `&` as `&amp;`
  slug: string;
  description: string;
}

/**
 * Left out of POSTING_AUTHORS, so this author's posts come only from the override for categories
 * 39 and 48 in `buildPosts`.
 */
export const AUTHOR_WITH_REFERENCE = 4;

/** The authors who write the posts, in turn. */
const POSTING_AUTHORS = [1, 2, 3, 5];

export const AUTHORS: readonly AuthorRow[] = [
  { id: 1, name: 'ମୋରଭିକ ବ୍ୟୁରୋ', slug: 'morvik-bureau', description: 'MorvikTV news desk' },
  { id: 2, name: 'ସୁଭଶ୍ରୀ ମହାପାତ୍ର', slug: 'subhashree', description: '' },
  { id: 3, name: 'ପ୍ରଦୀପ୍ତ କୁମାର ସାହୁ', slug: 'pradipta', description: '' },
  { id: AUTHOR_WITH_REFERENCE, name: 'ଖେଳ &amp; ସଂସ୍କୃତି ଡେସ୍କ', slug: 'sports-culture-desk', description: '' },
  { id: 5, name: 'Ananya Pattnaik', slug: 'ananya', description: 'Business and technology' },
];

// ---------------------------------------------------------------- media

export interface Rendition {
  /**
   * Holds no directory; `buildImageFiles` takes that from the attachment's own `file`.
   */
  file: string; // base name, as in `media_details.sizes`
  width: number;
  height: number;
}

export interface AttachmentRow {
  id: number;
  /**
   * Already formatted as site-local text, unlike the dates of posts and pages, which are numbers.
   */
  date: string;
  slug: string;
  title: string;
  caption: string;
  alt: string;
  /** Path under `wp-content/uploads/`, as in `media_details.file`. */
  file: string;
  width: number;
  height: number;
  /** Every rendition but `full`, which the REST layer adds as WordPress does. */
  sizes: Record<string, Rendition>;
  /**
   * Copied to the original and to every rendition in IMAGE_FILES, so that all sizes of one upload
   * share it.
   */
  seed: number;
}

/** A picture the site can serve: its size and what it looks like. */
export interface PictureSpec {
  width: number;
  height: number;
  seed: number;
}

// The theme's registered sizes; WordPress makes a rendition only when the
// original is larger than the size, so small uploads lack the big ones.
const IMAGE_SIZES: readonly { name: string; width: number; height: number; crop: boolean }[] = [
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'medium_large', width: 768, height: 0, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: 'td_218x150', width: 218, height: 150, crop: true },
];

/**
 * Works out which sizes an upload gets. 1280×720 gets all five, among them `medium` at 300×169,
 * `medium_large` at 768×432 and `large` at 1024×576. 640×360 gets only `thumbnail`, `medium` and
 * `td_218x150`, since the other two would have to enlarge it.
 */
function renditionsOf(baseName: string, width: number, height: number): Record<string, Rendition> {
  const sizes: Record<string, Rendition> = {};
  for (const size of IMAGE_SIZES) {
    let w: number;
    let h: number;
    if (size.crop) {
      // A cropped size is skipped only when the upload fits inside it both ways. If just one side
      // is larger, the `Math.min` calls keep the shorter side as it is: 200×100 would give a
      // 150×100 thumbnail.
      if (width <= size.width && height <= size.height) continue;
      w = Math.min(size.width, width);
      h = Math.min(size.height, height);
    } else {
      // The tighter of the two limits wins, which keeps the proportions. A size height of 0 means
      // no limit on height, hence `Infinity`.
      const scale = Math.min(size.width / width, size.height ? size.height / height : Infinity);
      // At 1 or above the rendition would be as large as the original or larger, so none is made.
      if (scale >= 1) continue;
      w = Math.round(width * scale);
      h = Math.round(height * scale);
    }
    // The name carries the rounded measures, for example `khabar-20248-300x169.png`. Article
    // bodies that write such names by hand must use the same rounding.
    sizes[size.name] = { file: `${baseName}-${w}x${h}.png`, width: w, height: h };
  }
  return sizes;
}

// ---------------------------------------------------------------- dates

/** The site's time zone, Asia/Kolkata, in minutes east of UTC. */
export const SITE_UTC_OFFSET_MINUTES = 330;

// Site-local times are kept as Date values whose UTC fields read as local time.
const NEWEST_POST = Date.UTC(2026, 11, 29, 20, 35, 0);

/**
 * Cuts the milliseconds and the `Z`, leaving `2026-12-29T20:35:00` for the newest post. The `Z`
 * would be untrue, since the value holds local time.
 */
export function localIso(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * Expects a local time as kept in PostRow and moves it back 330 minutes: 20:35 becomes 15:05.
 * Passing a true UTC time would shift it twice.
 */
export function gmtIso(localTime: number): string {
  return localIso(localTime - SITE_UTC_OFFSET_MINUTES * 60_000);
}

// ---------------------------------------------------------------- posts

export interface PostRow {
  /**
   * Even numbers, because each post's featured picture takes the odd number after it.
   */
  id: number;
  /** Site-local times, milliseconds, read through `localIso`. */
  date: number;
  modified: number;
  slug: string;
  /** Raw title, as typed in the editor; the REST layer texturises it. */
  title: string;
  /** Stored body HTML (already in paragraphs); may hold `{{site}}`. */
  content: string;
  author: number; // 0: the post has no author
  /**
   * The first entry is the post's own section, by which `specialId` counts ranks; a second entry
   * only adds the post to another list.
   */
  categories: number[];
  tags: number[];
  /**
   * Left undefined for posts without a picture, so readers of a post must check it.
   */
  featured?: AttachmentRow;
}

/**
 * Templates by category id, used in turn by a post's rank. `fill` replaces `{place}`; a template
 * may do without it.
 */
const HEADLINES: Record<number, readonly string[]> = {
  56: [
    '{place}ରେ ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ ନୂଆ ଯୋଜନା ଘୋଷଣା',
    '{place}ରେ ପ୍ରବଳ ବର୍ଷା, ଜନଜୀବନ ପ୍ରଭାବିତ',
    'ରାଜ୍ୟ ସରକାରଙ୍କ ବଡ଼ ନିଷ୍ପତ୍ତି - {place}କୁ ମିଳିବ ନୂଆ ମେଡିକାଲ କଲେଜ',
    '{place}ରେ ଭୀଷଣ ସଡ଼କ ଦୁର୍ଘଟଣା, ତିନି ଆହତ',
    "'ମୋ ସରକାର' ଅଭିଯାନରେ ଆଗରେ {place}",
  ],
  30: [
    '{place} ଜିଲ୍ଲାର ଗାଁରେ ପହଞ୍ଚିଲା ପାନୀୟ ଜଳ',
    'ଗାଁ ରାସ୍ତା ପାଇଁ {place}ରେ ଗ୍ରାମବାସୀଙ୍କ ଆନ୍ଦୋଳନ',
    '{place}ର ଗାଁରେ ପାରମ୍ପରିକ ଯାତ୍ରା ଉତ୍ସବ',
  ],
  31: ['{place} ଜିଲ୍ଲାପାଳଙ୍କ ସମୀକ୍ଷା ବୈଠକ', '{place}ରେ ନୂଆ ବସ୍ ଷ୍ଟାଣ୍ଡ ଉଦ୍ଘାଟିତ'],
  32: [
    'ବିଧାନସଭାରେ {place} ପ୍ରସଙ୍ଗ ନେଇ ହଙ୍ଗାମା',
    '{place}ରେ ନୂଆ ଶିଳ୍ପ ପାର୍କ ପାଇଁ ଅନୁମୋଦନ',
    'ରାଜ୍ୟ ମନ୍ତ୍ରିମଣ୍ଡଳ ବୈଠକ: {place} ପାଇଁ ୩ଟି ପ୍ରସ୍ତାବ ମଞ୍ଜୁର',
  ],
  33: ['ଦିଲ୍ଲୀରେ {place}ର ପ୍ରତିନିଧି ଦଳ', 'କେନ୍ଦ୍ର ବଜେଟରେ {place} ପାଇଁ ନୂଆ ରେଳ ଲାଇନ'],
  34: ['ବିଦେଶରେ {place}ର ଯୁବକଙ୍କ ସଫଳତା', 'ଦୁବାଇରେ {place}ର କଳାକାରଙ୍କ ପ୍ରଦର୍ଶନୀ'],
  40: ['{place}ରେ ନିର୍ବାଚନୀ ପ୍ରଚାର ତେଜିଲା', '{place} ଉପନିର୍ବାଚନ: ପ୍ରାର୍ଥୀ ତାଲିକା ଘୋଷଣା'],
  37: [
    '{place}ରେ ଚୋରି ଘଟଣା, ଦୁଇ ଗିରଫ',
    '{place}ରେ ସାଇବର ଠକେଇ ଚକ୍ର ଭାଙ୍ଗିଲା ପୋଲିସ',
    '{place}ରେ ବେଆଇନ ବାଲି ଖନନ, ଟ୍ରକ ଜବତ',
  ],
  39: ['IPL ପାଇଁ {place}ର କ୍ରିକେଟରଙ୍କ ଚୟନ', '{place}ରେ ହକି ପ୍ରତିଯୋଗିତା, Odisha FC ଦଳ ଉପସ୍ଥିତ'],
  41: [
    'ଓଡ଼ିଆ ଫିଲ୍ମ "ମନ ମିତ"ର ସୁଟିଂ {place}ରେ ଆରମ୍ଭ',
    '{place}ରେ ଓଲିଉଡ୍ ତାରକାଙ୍କ ମେଳା',
    '{place} ମହୋତ୍ସବରେ ଜଣାଶୁଣା ଗାୟକଙ୍କ ସଙ୍ଗୀତ ସନ୍ଧ୍ୟା',
  ],
  43: [
    '{place}ରେ Tata Steelର ନୂଆ ବିନିଯୋଗ',
    'ଶେୟାର ବଜାରରେ ଉଛୁଳା, {place}ର ବେପାରୀ ଖୁସି',
    '{place}ରେ ଛୋଟ ଉଦ୍ୟୋଗ ପାଇଁ ସହଜ ଋଣ',
  ],
  35: ['ମୋରଭିକ ସ୍ୱତନ୍ତ୍ର: {place}ର ଲୁଚିଥିବା ଐତିହ୍ୟ', 'ମୋରଭିକ ସ୍ୱତନ୍ତ୍ର: {place}ର ମହିଳା ଉଦ୍ୟୋଗୀଙ୍କ କାହାଣୀ'],
  42: ['{place}ରେ ମାଗଣା ସ୍ୱାସ୍ଥ୍ୟ ଶିବିର', '{place} ମେଡିକାଲରେ ନୂଆ ICU ୱାର୍ଡ'],
  54: ['{place}ରେ ଶୀତ ଲହରୀ, ତାପମାତ୍ରା କମିଲା', '{place}ରେ ଘନ କୁହୁଡ଼ି, ଯାନବାହନ ଚଳାଚଳ ବାଧିତ'],
  48: ['{place}ରେ ରଥଯାତ୍ରା ପ୍ରସ୍ତୁତି ଆରମ୍ଭ', '{place}ରେ କାର୍ତ୍ତିକ ପୂର୍ଣ୍ଣିମା ଉତ୍ସବ'],
  45: ['{place}ରେ ଶିକ୍ଷକ ନିଯୁକ୍ତି ପାଇଁ ବିଜ୍ଞପ୍ତି ପ୍ରକାଶ', 'ମାଟ୍ରିକ ପରୀକ୍ଷା ଫଳ: {place} ଜିଲ୍ଲା ଆଗରେ'],
  44: ['{place}ରେ ଧାନ କିଣାରେ ଅସୁବିଧା, ଚାଷୀ ହଇରାଣ', '{place}ରେ ଜୈବିକ ଚାଷରେ ନୂଆ ସଫଳତା'],
  47: ['{place}ର ଛାତ୍ରଙ୍କ ନୂଆ Android ଆପ୍', 'ଚନ୍ଦ୍ରଯାନ ମିଶନରେ {place}ର ବୈଜ୍ଞାନିକ'],
  46: ['ଶୀତଦିନେ ସୁସ୍ଥ ରହିବାର ଉପାୟ', '{place}ର ପାରମ୍ପରିକ ପିଠା ଏବେ ସହରରେ'],
  50: ['{place}ରେ ପର୍ଯ୍ୟଟକଙ୍କ ଭିଡ଼', '{place}ର ଜଳପ୍ରପାତ ଦେଖିବାକୁ ଲୋକଙ୍କ ସୁଅ'],
  49: ['{place}ର ସ୍ୱୟଂ ସହାୟକ ଗୋଷ୍ଠୀର ସଫଳତା', '{place}ରେ ମହିଳା ସୁରକ୍ଷା ପାଇଁ ନୂଆ ହେଲ୍ପଲାଇନ'],
  51: ['{place}ର ଯୁବକଙ୍କ ଷ୍ଟାର୍ଟଅପ୍', '{place}ରେ ଯୁବ ମହୋତ୍ସବ ଆରମ୍ଭ'],
  52: ['{place}ରେ ପୁସ୍ତକ ମେଳା ଆରମ୍ଭ', '{place}ର କବିଙ୍କୁ ସାହିତ୍ୟ ସମ୍ମାନ'],
  [PHOTO_CATEGORY]: ['ଫଟୋରେ ଦେଖନ୍ତୁ: {place}ର ଶୀତ ସକାଳ', 'ଫଟୋରେ ଦେଖନ୍ତୁ: {place}ରେ ମହୋତ୍ସବର ରଙ୍ଗ'],
  [VIDEO_CATEGORY]: ['ଭିଡିଓ: {place}ରୁ ସିଧା ରିପୋର୍ଟ'],
  55: [
    'ସୋସିଆଲ ମିଡିଆରେ ଭାଇରାଲ {place}ର ଭିଡିଓ',
    '{place}ରେ ଚର୍ଚ୍ଚାର ବିଷୟ ପାଲଟିଲା ନୂଆ ସେତୁ',
    "{place}ର ଚା' ଦୋକାନୀଙ୍କ ଅଦ୍ଭୁତ ପ୍ରତିଭା",
  ],
};

/**
 * Only the first sentence holds `{place}`. `richBody` and `photoBody` pick sentences by index and
 * run only that one through `fill`, so a marker added to another sentence, or a changed order,
 * could show up unfilled in an article.
 */
const SENTENCES = [
  '{place}ରେ ଆଜି ଏହି ଘଟଣାକୁ ନେଇ ସ୍ଥାନୀୟ ଲୋକଙ୍କ ମଧ୍ୟରେ ବ୍ୟାପକ ଚର୍ଚ୍ଚା ହେଉଛି।',
  'ପ୍ରଶାସନ ପକ୍ଷରୁ ପରିସ୍ଥିତି ଉପରେ କଡ଼ା ନଜର ରଖାଯାଇଛି ବୋଲି ଜଣାପଡ଼ିଛି।',
  'ଏ ନେଇ ଜିଲ୍ଲାପାଳ ଏକ ଜରୁରୀ ବୈଠକ ଡକାଇଥିଲେ ଏବଂ ସମସ୍ତ ବିଭାଗକୁ ସତର୍କ ରହିବାକୁ ନିର୍ଦ୍ଦେଶ ଦେଇଛନ୍ତି।',
  'ସ୍ଥାନୀୟ ବାସିନ୍ଦାମାନେ କହିଛନ୍ତି ଯେ ଏହା ସେମାନଙ୍କର ଦୀର୍ଘ ଦିନର ଦାବି ଥିଲା।',
  'ସରକାରୀ ସୂତ୍ରରୁ ମିଳିଥିବା ସୂଚନା ଅନୁଯାୟୀ, ଆଗାମୀ ସପ୍ତାହରେ ଏହି କାର୍ଯ୍ୟ ଆରମ୍ଭ ହେବ।',
  'ବିରୋଧୀ ଦଳ ଏହି ନିଷ୍ପତ୍ତିକୁ ସମାଲୋଚନା କରି ଅଧିକ ସ୍ୱଚ୍ଛତା ଦାବି କରିଛନ୍ତି।',
  'ବିଶେଷଜ୍ଞଙ୍କ ମତରେ, ଏହାଦ୍ୱାରା ରାଜ୍ୟର ଅର୍ଥନୀତି ମଜବୁତ ହେବ ଏବଂ ଯୁବକଙ୍କୁ ନିଯୁକ୍ତି ମିଳିବ।',
  'ଘଟଣାସ୍ଥଳରେ ପହଞ୍ଚି ପୋଲିସ ତଦନ୍ତ ଆରମ୍ଭ କରିଛି ଏବଂ ସିସିଟିଭି ଫୁଟେଜ ଯାଞ୍ଚ କରାଯାଉଛି।',
  'ମୋରଭିକ ଟିଭିର ପ୍ରତିନିଧି ଘଟଣାସ୍ଥଳରୁ ଏହି ଖବର ଦେଇଛନ୍ତି।',
  'ଗତ ବର୍ଷ ତୁଳନାରେ ଏଥର ଅଧିକ ଲୋକ ଏଥିରେ ଭାଗ ନେଇଛନ୍ତି।',
  'ଏହି ସୁଯୋଗକୁ ସ୍ୱାଗତ କରି ସ୍ଥାନୀୟ ଯୁବକମାନେ ଖୁସି ବ୍ୟକ୍ତ କରିଛନ୍ତି।',
  'ଅଧିକ ଖବର ପାଇଁ ମୋରଭିକ ଟିଭି ସହ ଯୋଡ଼ି ହୋଇ ରୁହନ୍ତୁ।',
];

// Latin words that readers type into the search bar as often as Odia ones.
const LATIN_LINES = [
  'Morvik TV ସହ କଥା ହୋଇ ଜଣେ ଅଧିକାରୀ କହିଛନ୍ତି, "We are monitoring the situation closely."',
  'ଏହି ଖବର Odisha ର ସବୁ ଜିଲ୍ଲାରେ ଚର୍ଚ୍ଚାର ବିଷୟ ପାଲଟିଛି।',
  'ଅଧିକ ସୂଚନା ପାଇଁ Odisha One ପୋର୍ଟାଲ ଦେଖନ୍ତୁ।',
];

/**
 * Categories not listed here, such as 31 and 34, fall back to ODISHA_TAG in `buildPosts`.
 */
const TOPIC_TAGS: Record<number, number> = {
  56: 57,
  32: 57,
  40: 57,
  33: 57,
  30: 59,
  44: 59,
  54: 58,
  39: 60,
  41: 61,
  55: 61,
  43: 62,
  45: 63,
  47: 64,
  37: 65,
  42: 66,
  48: 67,
  52: 67,
  35: 67,
  50: 68,
  [PHOTO_CATEGORY]: 68,
};

/** How many posts each category holds as its first category; 36 holds none. */
const CATEGORY_POST_COUNTS: readonly [number, number][] = [
  [56, 27],
  [30, 6],
  [35, 6],
  [32, 6],
  [41, 6],
  [55, 6],
  [43, 6],
  [45, 6],
  [47, 6],
  [37, 6],
  [31, 3],
  [33, 3],
  [34, 2],
  [40, 3],
  [39, 3],
  [42, 3],
  [54, 3],
  [48, 3],
  [44, 3],
  [46, 2],
  [50, 3],
  [49, 2],
  [51, 2],
  [52, 2],
  [PHOTO_CATEGORY, 4],
  [VIDEO_CATEGORY, 2],
];

// Talked-about posts are filed under a second, ordinary section as well.
const SECOND_CATEGORY_OF_TALKED_ABOUT = [41, 39, 33];

/**
 * Each kind needs a row in SPECIAL_PLACES, a case in the switch of `buildPosts` and, for use
 * elsewhere, an exported id found by `specialId`.
 */
type SpecialKind =
  'rich' | 'noMediumLarge' | 'noImage' | 'noTags' | 'noAuthor' | 'ampersand' | 'quotes' | 'noRelated';

/** Where the hand-made posts stand: their category and rank in it, newest first. */
const SPECIAL_PLACES: readonly { kind: SpecialKind; category: number; rank: number }[] = [
  { kind: 'rich', category: 56, rank: 0 },
  { kind: 'noMediumLarge', category: 56, rank: 2 },
  { kind: 'noImage', category: 30, rank: 1 },
  { kind: 'noTags', category: 32, rank: 0 },
  { kind: 'noAuthor', category: 41, rank: 1 },
  { kind: 'ampersand', category: 43, rank: 0 },
  { kind: 'quotes', category: 35, rank: 0 },
  { kind: 'noRelated', category: 37, rank: 1 },
];

/**
 * The id of the oldest regular post; newer ones go up by two. The table's 124 posts therefore run
 * from 20002 to 20248, and changing any count shifts the ids of the newer posts.
 */
const FIRST_POST_ID = 20002;

/**
 * Takes lines that are already HTML and escapes nothing, so plain text with `&` or `<` must go
 * through `escapeHtml` first.
 */
function paragraphs(lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>\n`).join('');
}

function fill(template: string, place: string): string {
  return template.replaceAll('{place}', place);
}

function escapeHtml(text: string): string {
  // The ampersand has to come first; otherwise the `&` of a fresh `&lt;` would be escaped again
  // into `&amp;lt;`.
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Builds four paragraphs of two sentences each, chosen from `k` alone, so a post reads the same in
 * every run. For `k = 1` the sentence pairs are 1 and 6, 4 and 9, 7 and 0, 10 and 3, counting
 * round the twelve sentences.
 */
function genericBody(k: number, place: string, latin: boolean): string {
  const lines: string[] = [];
  for (let p = 0; p < 4; p++) {
    const first = pick(SENTENCES, k + p * 3);
    const second = pick(SENTENCES, k * 5 + p * 3 + 1);
    // Only the opening paragraph carries the place and bureau, as a news report does.
    const dateline = p === 0 ? `<strong>${place} (ମୋରଭିକ ବ୍ୟୁରୋ):</strong> ` : '';
    lines.push(dateline + fill(first === second ? first : `${first} ${second}`, place));
  }
  // Goes in as the third of then five paragraphs. It is escaped here because `paragraphs` writes
  // its lines as they are.
  if (latin) lines.splice(2, 0, escapeHtml(pick(LATIN_LINES, k)));
  return paragraphs(lines);
}

/**
 * One article that brings together the markup a reader app has to cope with: an embedded frame, a
 * captioned figure, inline styles, a list, a quotation and a very wide picture.
 */
function richBody(place: string): string {
  const iframe =
    `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">` +
    `<div class="wp-block-embed__wrapper">\n<iframe loading="lazy" title="ମୋରଭିକ ଟିଭି ଲାଇଭ୍" width="640" height="360" ` +
    `src="${SITE_TOKEN}/embed/${EMBEDDED_VIDEO_ID}?feature=oembed" frameborder="0" ` +
    `allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ` +
    `referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n</div></figure>\n`;
  // The picture's path is repeated by hand in `buildImageFiles`; change both together, or the
  // article points at a picture that IMAGE_FILES lacks.
  const figure =
    `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="576" ` +
    `src="${SITE_TOKEN}/wp-content/uploads/2026/12/konark-surya-mandir-1024x576.png" alt="କୋଣାର୍କ ସୂର୍ଯ୍ୟ ମନ୍ଦିର" ` +
    `class="wp-image-19990"/><figcaption class="wp-element-caption">କୋଣାର୍କ ସୂର୍ଯ୍ୟ ମନ୍ଦିର ପରିସରରେ ପ୍ରସ୍ତୁତି</figcaption></figure>\n`;
  // Links the full 1600×400 upload with fixed width and height attributes, so the page's own
  // styles have to make it fit. Its path is repeated in `buildImageFiles` as well.
  const wide =
    `<p><img decoding="async" class="aligncenter size-full wp-image-19992" ` +
    `src="${SITE_TOKEN}/wp-content/uploads/2026/12/odisha-upakula-panorama.png" width="1600" height="400" ` +
    `alt="ଓଡ଼ିଶା ଉପକୂଳ"/></p>\n`;
  return (
    `<p style="text-align: justify;"><strong>${place} (ମୋରଭିକ ବ୍ୟୁରୋ):</strong> ${fill(pick(SENTENCES, 0), place)} ${pick(SENTENCES, 4)}</p>\n` +
    iframe +
    `<p style="text-align: justify;">${pick(SENTENCES, 6)} <span style="color: #c0392b;"><strong>${pick(SENTENCES, 1)}</strong></span></p>\n` +
    figure +
    `<h3 style="font-size: 18px;">ଯୋଜନାର ମୁଖ୍ୟ ଦିଗ</h3>\n` +
    `<ul>\n<li>ପ୍ରତ୍ୟେକ ଗାଁକୁ ପକ୍କା ରାସ୍ତା</li>\n<li>ମାଗଣା ପାନୀୟ ଜଳ ସଂଯୋଗ</li>\n<li>ଯୁବକଙ୍କ ପାଇଁ ଦକ୍ଷତା ତାଲିମ</li>\n</ul>\n` +
    wide +
    `<blockquote class="wp-block-quote"><p>${pick(SENTENCES, 3)}</p></blockquote>\n` +
    paragraphs([pick(SENTENCES, 11)])
  );
}

/**
 * `k` must be the post's position in POSTS, because `buildImageFiles` rebuilds the same three file
 * names from that position.
 */
function photoBody(place: string, k: number): string {
  const shots = [0, 1, 2]
    .map(
      (i) =>
        `<figure class="wp-block-image size-medium"><img decoding="async" width="300" height="169" ` +
        `src="${SITE_TOKEN}/wp-content/uploads/2026/12/photo-${k}-${i + 1}-300x169.png" alt=""/>` +
        `<figcaption class="wp-element-caption">${place} - ଛବି ${i + 1}</figcaption></figure>\n`,
    )
    .join('');
  return (
    paragraphs([fill(pick(SENTENCES, 0), place)]) +
    `<figure class="wp-block-gallery has-nested-images columns-3">\n${shots}</figure>\n`
  );
}

/**
 * Describes the picture uploaded for a post, dated twenty minutes before it. A small one is
 * 640×360 and a normal one 1280×720; `renditionsOf` turns that difference into missing sizes.
 */
function attachmentFor(postId: number, date: number, small: boolean): AttachmentRow {
  const width = small ? 640 : 1280;
  const height = small ? 360 : 720;
  const baseName = `khabar-${postId}`;
  // Uploads are filed by month: a post of December 2026 gives `2026/12`, and with it
  // `2026/12/khabar-20248.png`.
  const month = localIso(date).slice(0, 7).replace('-', '/');
  return {
    id: postId + 1,
    date: localIso(date - 20 * 60_000),
    slug: baseName,
    title: baseName,
    caption: '',
    alt: '',
    file: `${month}/${baseName}.png`,
    width,
    height,
    sizes: renditionsOf(baseName, width, height),
    seed: postId,
  };
}

interface PlannedPost {
  category: number;
  rank: number; // within its first category, newest first
}

/** Spreads each category's posts evenly over the timeline, newest first. */
function planTimeline(): PlannedPost[] {
  // `due` and `order` exist only for sorting and are dropped on the way out.
  const plan: (PlannedPost & { due: number; order: number })[] = [];
  CATEGORY_POST_COUNTS.forEach(([category, count], order) => {
    // Puts each post in the middle of its equal share of the timeline, from 0 (newest) to 1. With
    // 27 posts the first stand at 0.019 and 0.056, with six at 0.083 and 0.25, so a small section
    // still appears early and late.
    for (let rank = 0; rank < count; rank++) plan.push({ category, rank, due: (rank + 0.5) / count, order });
  });
  // Ties are common, as all sections with six posts share the same marks; the table's order
  // settles them. Within a category `due` grows with rank, so rank order is also date order, which
  // `specialId` relies on.
  plan.sort((a, b) => a.due - b.due || a.order - b.order);
  return plan.map(({ category, rank }) => ({ category, rank }));
}

/**
 * Walks the plan from newest to oldest and gives each post its id, text, tags, author and picture
 * by fixed arithmetic on its position `k` and its rank. The hand-made cases are laid over those
 * values afterwards.
 */
function buildPosts(): PostRow[] {
  const plan = planTimeline();
  const posts: PostRow[] = [];
  let time = NEWEST_POST;
  plan.forEach(({ category, rank }, k) => {
    // Counts down as `k` goes up, so a newer post has the higher id: `k = 0` gets 20248 and `k =
    // 123` gets 20002.
    const id = FIRST_POST_ID + 2 * (plan.length - 1 - k);
    const special = SPECIAL_PLACES.find((s) => s.category === category && s.rank === rank)?.kind;
    const headlines = HEADLINES[category] ?? HEADLINES[56] ?? [];
    // 7 shares no factor with the twelve places, so a category goes through all of them before one
    // returns. Category 56 starts at index 8 (56 % 12) and goes on to index 3 (63 % 12).
    const place = pick(PLACES, rank * 7 + category);
    const latin = /[A-Za-z]/.test(pick(headlines, rank)) || k % 7 === 3;

    let title = fill(pick(headlines, rank), place.name);
    // Photo posts get a gallery whose file names hold `k`; the others get running text.
    let content = category === PHOTO_CATEGORY ? photoBody(place.name, k) : genericBody(k, place.name, latin);
    let tags: number[] = [place.tag, TOPIC_TAGS[category] ?? ODISHA_TAG];
    if (k % 3 !== 0) tags.push(ODISHA_TAG);
    // A category without a topic already has ODISHA_TAG from the fallback, and the line above may
    // add it again.
    tags = [...new Set(tags)];
    let author = pick(POSTING_AUTHORS, k);
    if (category === 39 || category === 48) author = AUTHOR_WITH_REFERENCE;
    // These remainders spread exceptions over ordinary posts too: small pictures at `k` = 6, 17,
    // 28 and so on, no picture at 10, 29, 48, and no tags at 9, 22, 35.
    let small = k % 11 === 6;
    let image = k % 19 !== 10;
    if (k % 13 === 9) tags = [];

    // Must come after the rules above. Each case sets again the values its post depends on,
    // whatever the remainders gave it, so moving a hand-made post to another rank does not spoil
    // it.
    switch (special) {
      case 'rich':
        title = 'ଓଡ଼ିଶାର ଉପକୂଳ ଉନ୍ନୟନ ପାଇଁ ନୂଆ ଯୋଜନା - ଭିଡିଓ ଦେଖନ୍ତୁ';
        // The place is fixed here, so the tags below name that place's tag, 12, instead of
        // `place.tag`.
        content = richBody('ଭୁବନେଶ୍ୱର');
        tags = [12, ODISHA_TAG];
        small = false;
        image = true;
        break;
      case 'noMediumLarge':
        title = `${place.name}ରେ ନୂଆ ଫ୍ଲାଇଓଭର ଖୋଲିଲା`;
        // Forces the 640×360 upload; at this post's position, `k = 11`, the rule above would have
        // given a large one.
        small = true;
        image = true;
        tags = [place.tag, ODISHA_TAG];
        break;
      case 'noImage':
        image = false;
        // Sets tags outright, so that the missing picture stays this post's only oddity even where
        // the remainder rule clears them.
        tags = [place.tag, 59];
        break;
      case 'noTags':
        tags = [];
        image = true;
        break;
      case 'noAuthor':
        // 0 is the mark for no author and matches no row in AUTHORS.
        author = 0;
        image = true;
        break;
      case 'ampersand':
        // The `&` stays raw because titles are kept as typed, unlike bodies and category names,
        // where it is already a reference.
        title = 'ଭୁବନେଶ୍ୱରରେ ନୂଆ R&D କେନ୍ଦ୍ର ଖୋଲିବ Infosys';
        content = genericBody(k, 'ଭୁବନେଶ୍ୱର', true);
        tags = [12, 62, 64];
        image = true;
        small = false;
        break;
      case 'quotes':
        // Has single quotes, double quotes and a spaced hyphen in one title, all unconverted.
        title = `ମୋରଭିକ ସ୍ୱତନ୍ତ୍ର: 'ମୋ ଗାଁ ମୋ ଗର୍ବ' - ${place.name}ର "ଆଦର୍ଶ ଗ୍ରାମ"ର କାହାଣୀ`;
        image = true;
        break;
      case 'noRelated':
        // Replaces the place and topic tags as well, since either of them could be shared with
        // another post.
        tags = [UNIQUE_TAG];
        image = true;
        break;
      case undefined:
        break;
    }

    const categories =
      category === TALKED_ABOUT_CATEGORY
        ? [category, pick(SECOND_CATEGORY_OF_TALKED_ABOUT, rank)]
        : [category];
    // Editors touch most posts within the hour; some older ones again the next day.
    const modified = time + (k % 5 === 2 && k > 30 ? 26 * 60 : 12 + ((k * 7) % 50)) * 60_000;
    posts.push({
      id,
      date: time,
      modified,
      slug: `khabar-${id}`,
      title,
      content,
      author,
      categories,
      tags,
      featured: image ? attachmentFor(id, time, small) : undefined,
    });
    // Steps back 41 to 123 minutes, so dates fall strictly and POSTS needs no sorting. It comes
    // last because the post and its picture above use the current `time`.
    time -= (41 + ((k * 17) % 83)) * 60_000;
  });
  // `time` is already one step older than the last regular post, so appending keeps the list
  // newest first and leaves the positions and ranks of regular posts alone. LONG_CATEGORY_POSTS is
  // read when POSTS is built, so its declaration must stay above that of POSTS.
  if (LONG_CATEGORY_POSTS > 0) posts.push(...olderMainNews(time, LONG_CATEGORY_POSTS));
  return posts;
}

/**
 * The benchmark's switch: `DEMO_LONG_CATEGORY=N` files N older posts under the
 * main news as well, so that a reader can scroll through dozens of pages.
 */
const LONG_CATEGORY_POSTS = Math.max(0, Math.floor(Number(process.env.DEMO_LONG_CATEGORY ?? 0)) || 0);

/**
 * Simpler than `buildPosts`: no hand-made cases, and every post has a picture, an author and two
 * tags. `newest` is the time of the first post it makes.
 */
function olderMainNews(newest: number, count: number): PostRow[] {
  const headlines = HEADLINES[MAIN_NEWS_CATEGORY] ?? [];
  const posts: PostRow[] = [];
  let time = newest;
  for (let i = 0; i < count; i++) {
    // A block of its own from 10002 upward, so regular ids are the same with or without the extra
    // posts. It has room for 5000 posts before it meets FIRST_POST_ID.
    const id = 10002 + 2 * (count - 1 - i);
    const place = pick(PLACES, i * 5);
    posts.push({
      id,
      date: time,
      modified: time + 15 * 60_000,
      slug: `khabar-${id}`,
      title: fill(pick(headlines, i), place.name),
      content: genericBody(i, place.name, i % 7 === 3),
      author: pick(POSTING_AUTHORS, i),
      categories: [MAIN_NEWS_CATEGORY],
      tags: [place.tag, ODISHA_TAG],
      featured: attachmentFor(id, time, i % 11 === 6),
    });
    // Steps of 37 to 107 minutes, again falling strictly.
    time -= (37 + ((i * 13) % 71)) * 60_000;
  }
  return posts;
}

/** Every post, newest first. */
export const POSTS: readonly PostRow[] = buildPosts();

/**
 * Looks up a hand-made post by its place in the plan, so the exported ids follow by themselves
 * when counts change. `rich`, first in category 56, comes out as 20248 and `noMediumLarge`, third
 * there, as 20226.
 */
function specialId(kind: SpecialKind): number {
  const place = SPECIAL_PLACES.find((s) => s.kind === kind);
  // Rank is counted among posts whose first category matches; posts filed there as a second
  // category must not count, as the plan did not number them.
  const post = POSTS.find(
    (p) =>
      place !== undefined &&
      p.categories[0] === place.category &&
      POSTS.filter((q) => q.categories[0] === place.category).indexOf(p) === place.rank,
  );
  // Happens while the module loads, for instance when a category's count is lowered below the rank
  // that SPECIAL_PLACES names.
  if (!post) throw new Error(`No post stands where the ${kind} post belongs`);
  return post.id;
}

/** Body with a YouTube frame, a figure, inline styles and an image wider than any phone. */
export const POST_WITH_IFRAME = specialId('rich');
/** Uploaded at 640×360, so WordPress made no `medium_large` rendition. */
export const POST_WITHOUT_MEDIUM_LARGE = specialId('noMediumLarge');
/**
 * Not the only post without a picture, as every nineteenth lacks one too, but this one stays so
 * when positions shift.
 */
export const POST_WITHOUT_IMAGE = specialId('noImage');
export const POST_WITHOUT_TAGS = specialId('noTags');
/**
 * The only post whose author is 0.
 */
export const POST_WITHOUT_AUTHOR = specialId('noAuthor');
/** Its title holds "R&D", which the REST answer writes as `R&#038;D`. */
export const POST_WITH_AMPERSAND = specialId('ampersand');
/** Its title's quotes and dash come out of the texturiser as character references. */
export const POST_WITH_QUOTES = specialId('quotes');
/** Its only tag is on no other post. */
export const POST_WITHOUT_RELATED = specialId('noRelated');

// ---------------------------------------------------------------- pages

export interface PageRow {
  id: number;
  slug: string;
  title: string; // stored title; may hold character references
  content: string; // stored body HTML; may hold `{{site}}`
  /**
   * Milliseconds, like a post's times, not text as in an attachment.
   */
  date: number;
  modified: number;
}

/**
 * Written out by hand with fixed ids, unlike the posts. Between them they cover a list, a table,
 * mail and telephone links, a map frame and a form; a page edited down to plain paragraphs loses
 * such a case.
 */
export const PAGES: readonly PageRow[] = [
  {
    id: 101,
    slug: 'about-us',
    title: 'ଆମ ସମ୍ପର୍କରେ',
    content:
      paragraphs([
        '<strong>ମୋରଭିକ ଟିଭି</strong> ଓଡ଼ିଶାର ଏକ ଓଡ଼ିଆ ଖବର ଚ୍ୟାନେଲ। ଆମେ ରାଜ୍ୟର ପ୍ରତ୍ୟେକ କୋଣରୁ ସଠିକ ଓ ନିରପେକ୍ଷ ଖବର ଆପଣଙ୍କ ପାଖରେ ପହଞ୍ଚାଉ।',
        'MorvikTV is an Odia-language news channel based in Bhubaneswar, broadcasting news, current affairs and special programmes round the clock.',
      ]) +
      '<h2>ଆମର ଲକ୍ଷ୍ୟ</h2>\n<ul>\n<li>ସତ୍ୟ ଓ ନିରପେକ୍ଷ ସାମ୍ବାଦିକତା</li>\n<li>ଗାଁ ଗଣ୍ଡାର ସ୍ୱର</li>\n<li>ଓଡ଼ିଆ ଭାଷା ଓ ସଂସ୍କୃତିର ସୁରକ୍ଷା</li>\n</ul>\n',
    date: Date.UTC(2024, 0, 10, 11, 0, 0),
    modified: Date.UTC(2026, 5, 2, 16, 20, 0),
  },
  {
    id: 102,
    slug: 'contact-us',
    title: 'ଯୋଗାଯୋଗ',
    content:
      paragraphs([
        '<strong>ମୋରଭିକ ଟିଭି</strong><br />\nପ୍ଲଟ ନଂ. ୪୨, ସାହିଦ ନଗର, ଭୁବନେଶ୍ୱର - ୭୫୧୦୦୭',
        'ଫୋନ: <a href="tel:+916740000000">+91 674 000 0000</a><br />\nଇମେଲ: <a href="mailto:desk@morviktv.example">desk@morviktv.example</a>',
      ]) +
      `<div class="contact-map"><iframe class="contact-map-frame" title="ମୋରଭିକ ଟିଭି କାର୍ଯ୍ୟାଳୟ" ` +
      `src="${SITE_TOKEN}/maps/embed?q=MorvikTV+Bhubaneswar" width="600" height="300" style="border:0;" ` +
      `loading="lazy"></iframe></div>\n` +
      `<form class="contact-form" action="${SITE_TOKEN}/contact-us/" method="get">` +
      `<label>ନାମ <input type="text" name="your-name" /></label> <button type="button">ପଠାନ୍ତୁ</button></form>\n`,
    date: Date.UTC(2024, 0, 10, 11, 5, 0),
    modified: Date.UTC(2026, 8, 14, 10, 0, 0),
  },
  {
    id: 103,
    slug: 'advertisement',
    title: 'ବିଜ୍ଞାପନ ସମ୍ପର୍କିତ',
    content:
      paragraphs([
        'ମୋରଭିକ ଟିଭିରେ ବିଜ୍ଞାପନ ଦେବା ପାଇଁ ଆମ ବିଜ୍ଞାପନ ବିଭାଗ ସହ ଯୋଗାଯୋଗ କରନ୍ତୁ।',
        'For advertising on MorvikTV, its website and app, write to <a href="mailto:ads@morviktv.example">ads@morviktv.example</a>.',
      ]) +
      '<table>\n<thead><tr><th>ସ୍ଲଟ</th><th>ସମୟ</th></tr></thead>\n<tbody>\n' +
      '<tr><td>ପ୍ରାଇମ ଟାଇମ</td><td>7 PM &#8211; 10 PM</td></tr>\n<tr><td>ସକାଳ ଖବର</td><td>6 AM &#8211; 9 AM</td></tr>\n</tbody>\n</table>\n',
    date: Date.UTC(2024, 0, 10, 11, 10, 0),
    modified: Date.UTC(2025, 10, 3, 9, 45, 0),
  },
  {
    id: 104,
    slug: 'privacy',
    title: 'ଗୋପନୀୟତା ନୀତି',
    content: paragraphs([
      'ଆମେ ଆପଣଙ୍କ ଗୋପନୀୟତାକୁ ସମ୍ମାନ କରୁ।',
      'The MorvikTV app stores nothing on your phone. It reads news from our website and videos from our YouTube channel, and registers your phone for news alerts.',
      'We do not sell or share personal data. Questions about this policy: <a href="mailto:privacy@morviktv.example">privacy@morviktv.example</a>.',
    ]),
    date: Date.UTC(2024, 0, 10, 11, 15, 0),
    modified: Date.UTC(2026, 2, 21, 12, 0, 0),
  },
  {
    id: 105,
    slug: 'disclaimer',
    title: 'ନିରାକରଣ &#8211; Disclaimer',
    content: paragraphs([
      'ଏହି ଆପରେ ପ୍ରକାଶିତ ଖବର କେବଳ ସୂଚନା ପାଇଁ।',
      'Opinions expressed in articles are the authors&#8217; own. MorvikTV is not responsible for the content of external sites linked from its articles.',
      '© 2026 MorvikTV. ସର୍ବସ୍ୱତ୍ୱ ସଂରକ୍ଷିତ।',
    ]),
    date: Date.UTC(2024, 0, 10, 11, 20, 0),
    modified: Date.UTC(2024, 0, 10, 11, 20, 0),
  },
];

// ---------------------------------------------------------------- breaking news

export interface BreakingNewsRow {
  /**
   * Every field is text, the numeric ones included, so `hsas_order` must be converted before it is
   * compared as a number.
   */
  hsas_id: string;
  hsas_text: string;
  hsas_link: string;
  hsas_target: string;
  hsas_order: string;
  hsas_status: string;
  hsas_group: string;
  hsas_datestart: string;
  hsas_dateend: string;
}

/**
 * Id and order both come from the position in the list, starting at "1". The first entry packs
 * three headlines into one text, parted by `।।`, so the number of rows is not the number of
 * headlines.
 */
export const BREAKING_NEWS: readonly BreakingNewsRow[] = [
  'ବ୍ରେକିଂ: ଭୁବନେଶ୍ୱରରେ ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ ଉଚ୍ଚସ୍ତରୀୟ ବୈଠକ, ଉପକୂଳ ଜିଲ୍ଲାକୁ ସତର୍କ ସୂଚନା ।। ପୁରୀରେ ପର୍ଯ୍ୟଟକଙ୍କ ଭିଡ଼ ।। ମାଟ୍ରିକ ପରୀକ୍ଷା ସୂଚୀ ପ୍ରକାଶିତ',
  'କଟକରେ ବାଲିଯାତ୍ରା ପ୍ରସ୍ତୁତି ଶେଷ ପର୍ଯ୍ୟାୟରେ',
  'ରାଉରକେଲାରେ ହକି ପ୍ରତିଯୋଗିତା ଆରମ୍ଭ',
].map((text, i) => ({
  hsas_id: String(i + 1),
  hsas_text: text,
  hsas_link: '',
  hsas_target: '_self',
  hsas_order: String(i + 1),
  hsas_status: 'YES',
  hsas_group: 'GROUP1',
  hsas_datestart: '2026-12-01',
  hsas_dateend: '2027-12-31',
}));

// ---------------------------------------------------------------- YouTube channel

/** The identifier the demo build settings use for the station's channel. */
export const YOUTUBE_CHANNEL_ID = 'UCmorviktvdemochannel000';
export const YOUTUBE_CHANNEL_TITLE = 'MorvikTV';
/** The live stream the demo build settings embed. */
export const LIVE_VIDEO_ID = 'morvikLive1';

export interface VideoRow {
  kind: 'youtube#video' | 'youtube#channel';
  id: string; // videoId or channelId
  /** As YouTube sends it: `"`, `'` and `&` written as character references. */
  title: string;
  description: string;
  /**
   * True UTC, so it must not go through `gmtIso`, which would move it back by another five and a
   * half hours.
   */
  publishedAt: string; // UTC, with `Z`
  live: boolean;
}

/**
 * Newest first, and position matters: the first title becomes the live stream, and each later one
 * gets its video id from its index. Inserting a title changes the ids of those after it.
 */
const VIDEO_TITLES = [
  '🔴 LIVE | ମୋରଭିକ ଟିଭି ଲାଇଭ୍ | MorvikTV Live 24x7',
  '&quot;ମୋ ଗାଁ ମୋ ଗର୍ବ&quot; | ସ୍ୱତନ୍ତ୍ର କାର୍ଯ୍ୟକ୍ରମ | MorvikTV',
  'Odisha&#39;s New Metro Plan | ଭୁବନେଶ୍ୱର ମେଟ୍ରୋ ଯୋଜନା',
  'ସକାଳ ଖବର | Morning Bulletin | MorvikTV',
  'Tata Steel &amp; Odisha FC | ଫୁଟବଲ ହାଇଲାଇଟ୍ସ',
  'ପୁରୀ ବେଳାଭୂମି ମହୋତ୍ସବ | Puri Beach Festival',
  'ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ ସାମ୍ବାଦିକ ସମ୍ମିଳନୀ | Press Meet',
  'ଗାଁ କଥା: କୋରାପୁଟର ଧାନ ଚାଷୀ',
  'ଅପରାଧ ଡାଏରୀ | Crime Diary | ସାଇବର ଠକେଇ',
  'ଖେଳ ଖବର | Sports Round-up',
  'ମନୋରଞ୍ଜନ: ନୂଆ ଓଡ଼ିଆ ଫିଲ୍ମ &quot;ମନ ମିତ&quot; ଟ୍ରେଲର',
  'ପାଣିପାଗ ଅପଡେଟ୍ | ଶୀତ ଲହରୀ ଜାରି',
  'ସନ୍ଧ୍ୟା ଖବର | Evening Bulletin | MorvikTV',
  'ମୋରଭିକ ସ୍ୱତନ୍ତ୍ର: କୋଣାର୍କର ଅକୁହା କାହାଣୀ',
  'Doctor&#39;s Advice | ଶୀତଦିନେ ସ୍ୱାସ୍ଥ୍ୟ ସୁରକ୍ଷା',
  'ବ୍ୟବସାୟ ଖବର | Business Today',
  'ଯୁବ ଜଗତ: ଷ୍ଟାର୍ଟଅପ୍ &amp; ନିଯୁକ୍ତି',
  'ରାତି ଖବର | Night Bulletin',
  'ଧର୍ମ ଓ ସଂସ୍କୃତି: କାର୍ତ୍ତିକ ପୂର୍ଣ୍ଣିମା',
];

/** Where the channel's own entry stands among the search results. */
export const CHANNEL_RESULT_INDEX = 9;

/**
 * Turns the titles into search results with falling dates, then slips in the channel's own entry.
 * Nineteen titles make twenty rows.
 */
function buildVideos(): VideoRow[] {
  let published = Date.UTC(2026, 11, 29, 15, 30, 0);
  const videos: VideoRow[] = VIDEO_TITLES.map((title, n) => {
    // The live entry takes the id that the demo settings embed. Index 2 yields the same id as
    // EMBEDDED_VIDEO_ID, so the rich article shows a video from this list. The description uses
    // the title up to its first ` | `, or the whole title if it has none.
    const video: VideoRow = {
      kind: 'youtube#video',
      id: n === 0 ? LIVE_VIDEO_ID : videoIdFor(n),
      title,
      description: `${title.split(' | ')[0]} - MorvikTV ର ସମସ୍ତ ଖବର ପାଇଁ ଚ୍ୟାନେଲକୁ subscribe କରନ୍ତୁ।`,
      publishedAt: new Date(published).toISOString().replace('.000Z', 'Z'),
      live: n === 0,
    };
    // Steps back 240 to 329 minutes: from 15:30 to 11:30, then to 06:53.
    published -= (4 * 60 + ((n * 37) % 90)) * 60_000;
    return video;
  });
  // Added after the mapping so that it uses up no index and no time step. Its 2019 date breaks the
  // order by date, and its id is a channel's, so a reader must look at `kind` before treating a
  // row as a video.
  videos.splice(CHANNEL_RESULT_INDEX, 0, {
    kind: 'youtube#channel',
    id: YOUTUBE_CHANNEL_ID,
    title: YOUTUBE_CHANNEL_TITLE,
    description: 'ଓଡ଼ିଶାର ବିଶ୍ୱସ୍ତ ଖବର ଚ୍ୟାନେଲ। Odisha&#39;s trusted news channel.',
    publishedAt: '2019-04-14T06:12:41Z',
    live: false,
  });
  return videos;
}

/** The channel's latest results, newest first, as YouTube search orders them by date. */
export const VIDEOS: readonly VideoRow[] = buildVideos();

/** Thumbnail renditions YouTube lists for videos, by snippet key. */
export const VIDEO_THUMBNAILS = [
  { key: 'default', file: 'default', width: 120, height: 90 },
  { key: 'medium', file: 'mqdefault', width: 320, height: 180 },
  { key: 'high', file: 'hqdefault', width: 480, height: 360 },
] as const;

export const CHANNEL_THUMBNAILS = [
  { key: 'default', size: 88 },
  { key: 'medium', size: 240 },
  { key: 'high', size: 800 },
] as const;

/**
 * Gives for example `/vi/morvikLive1/mqdefault.png`. The path builders here also make the keys of
 * IMAGE_FILES, so an answer that uses them names a picture that exists, provided the file or size
 * comes from the matching table.
 */
export function videoThumbnailPath(videoId: string, file: string): string {
  return `/vi/${videoId}/${file}.png`;
}

export function channelThumbnailPath(channelId: string, size: number): string {
  return `/channel-art/${channelId}-s${size}.png`;
}

/**
 * The size must be one of AVATAR_SIZES, as only those are entered in IMAGE_FILES.
 */
export function avatarPath(authorId: number, size: number): string {
  return `/wp-content/uploads/avatars/author-${authorId}-${size}x${size}.png`;
}

export const AVATAR_SIZES = [24, 48, 96] as const;

// ---------------------------------------------------------------- image files

export function uploadPath(file: string): string {
  // Expects a path relative to the uploads folder, without a leading slash.
  return `/wp-content/uploads/${file}`;
}

function directoryOf(file: string): string {
  // Keeps the closing slash, so a file name can be added directly: `2026/12/khabar-20248.png`
  // gives `2026/12/`. A name without a slash gives an empty text, because `lastIndexOf` returns
  // -1.
  return file.slice(0, file.lastIndexOf('/') + 1);
}

/**
 * Hashes a text to an unsigned 32-bit number, the same in every run, for pictures whose owner has
 * a text id instead of a numeric one.
 */
function seedOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/**
 * Collects each picture's path with its size and seed. It reads POSTS, AUTHORS and VIDEOS, so it
 * has to run after all three are built.
 */
function buildImageFiles(): Map<string, PictureSpec> {
  const files = new Map<string, PictureSpec>();
  for (const post of POSTS) {
    const media = post.featured;
    if (!media) continue;
    // The original is entered separately because `sizes` leaves out `full`. A normal post thus
    // adds six paths and a small one four.
    files.set(uploadPath(media.file), { width: media.width, height: media.height, seed: media.seed });
    for (const size of Object.values(media.sizes)) {
      // Renditions lie beside their original, so they take over its month folder.
      files.set(uploadPath(directoryOf(media.file) + size.file), {
        width: size.width,
        height: size.height,
        seed: media.seed,
      });
    }
  }
  // Pictures that article bodies show inline.
  files.set('/wp-content/uploads/2026/12/konark-surya-mandir-1024x576.png', {
    width: 1024,
    height: 576,
    seed: 19990,
  });
  files.set('/wp-content/uploads/2026/12/odisha-upakula-panorama.png', {
    width: 1600,
    height: 400,
    seed: 19992,
  });
  // `k` here must equal the `k` that `buildPosts` passed to `photoBody`; sorting or filtering
  // POSTS in between would break the gallery links.
  POSTS.forEach((post, k) => {
    if (!post.categories.includes(PHOTO_CATEGORY)) return;
    for (let i = 1; i <= 3; i++) {
      // Ten times the post id plus 1 to 3 gives each shot in a gallery a seed of its own.
      files.set(`/wp-content/uploads/2026/12/photo-${k}-${i}-300x169.png`, {
        width: 300,
        height: 169,
        seed: post.id * 10 + i,
      });
    }
  });
  for (const author of AUTHORS) {
    // The seed leaves out the size, so an author's three avatars share it.
    for (const size of AVATAR_SIZES)
      files.set(avatarPath(author.id, size), { width: size, height: size, seed: 700 + author.id });
  }
  for (const video of VIDEOS) {
    if (video.kind === 'youtube#video') {
      for (const thumb of VIDEO_THUMBNAILS) {
        files.set(videoThumbnailPath(video.id, thumb.file), {
          width: thumb.width,
          height: thumb.height,
          seed: seedOf(video.id),
        });
      }
    } else {
      // The channel's entry has square pictures under another path, and its seed likewise comes
      // from its id.
      for (const thumb of CHANNEL_THUMBNAILS) {
        files.set(channelThumbnailPath(video.id, thumb.size), {
          width: thumb.size,
          height: thumb.size,
          seed: seedOf(video.id),
        });
      }
    }
  }
  return files;
}

/** Every picture the site serves, by path. */
export const IMAGE_FILES: ReadonlyMap<string, PictureSpec> = buildImageFiles();

// ---------------------------------------------------------------- lookups

/** The posts a category lists, newest first. */
export function postsInCategory(id: number): PostRow[] {
  // Looks at all of a post's categories, not just the first, so a section can list more posts than
  // CATEGORY_POST_COUNTS gives it. An unknown or empty category gives an empty array.
  return POSTS.filter((post) => post.categories.includes(id));
}
