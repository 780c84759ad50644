/*
 * Runs the app's API client against a live, seeded WordPress site and checks what each operation
 * returns. Answers come as an outcome: valueOf unwraps a success or fails the test, while expected
 * failures are compared as whole objects. Many tests ask the site directly through wpJson or
 * seededPost and hold the client's answer against that. A fresh client and toast list are made
 * before each test, so the toasts checked are those of that test alone.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ApiProvider, FAILURE, SERVER_ERROR_TEXT, type Outcome } from '../../src/content/api-provider';
import type { Post } from '../../src/content/records';
import {
  HOME_BLOCKS_ON_SCREEN,
  INFORMATION_PAGES,
  MENU_CATEGORY_IDS,
  VIDEO_CATEGORY,
} from '../../src/content/station';
import {
  BREAKING_NEWS_FIELDS,
  CATEGORY_FIELDS,
  LIST_EMBEDS,
  LIST_POST_KEYS,
  listPostShape,
  PAGE_FIELDS,
  postShape,
  shapeOf,
  shapesOf,
  WITHOUT_IMAGE,
  WITHOUT_MEDIUM_LARGE,
  type Shape,
} from './shape';
import { WP_API_URL, WP_ORIGIN, wordpressSettings } from './site';
import { fetchPicture, seededPost, wpJson } from './wordpress';

// The app's own client against a real WordPress (6.1 or 6.6), constructed and
// called exactly as the app does (Node's fetch, the app's settings shape).

const MENU_IDS = [...MENU_CATEGORY_IDS];
/**
 * The first block of the home screen supplies the category for the paging tests.
 */
const MAIN_NEWS = HOME_BLOCKS_ON_SCREEN[0]!.id;
/**
 * Has to agree with the seed, since the page numbers below are worked out from it: 28 posts make
 * pages of 10, 10 and 8, or seven full pages of four.
 */
const MAIN_NEWS_POSTS = 28;
// The seed gives the video category no posts.
const EMPTY_CATEGORY = VIDEO_CATEGORY;
const SLUGS = INFORMATION_PAGES.map((page) => page.slug);

/** Every shape a seeded list post can have: with all sizes, with a small image, without one. */
const LIST_SHAPES: Shape[] = [
  listPostShape(),
  listPostShape(WITHOUT_MEDIUM_LARGE),
  listPostShape(WITHOUT_IMAGE),
];

/** Checks that a list's posts carry only what rows read, and every rendition with its address and size. */
function expectListPosts(posts: Post[]): void {
  // A post may have any one of the three shapes, so a list can mix posts with and without
  // pictures.
  for (const shape of shapesOf(posts)) expect(LIST_SHAPES).toContainEqual(shape);
  for (const post of posts) {
    // media_url is set aside before comparing, so its presence or absence does not matter here.
    const keys = Object.keys(post).filter((key) => key !== 'media_url');
    // Having embedded data at all is what tells a post with a picture from one without, as the
    // expected keys below show.
    const pictured = post._embedded !== undefined;
    // The comparison depends on order and the actual keys are sorted, so LIST_POST_KEYS must
    // itself be in sorted order. Filtering it keeps that order.
    expect(keys.sort()).toEqual(pictured ? LIST_POST_KEYS : LIST_POST_KEYS.filter((k) => k !== '_embedded'));
    if (!pictured) continue;
    expect(Object.keys(post._embedded!)).toEqual(LIST_EMBEDS);
    // The non-null marks state what a pictured post must have. A missing link in the chain throws
    // here and fails the test.
    const sizes = Object.values(post._embedded!['wp:featuredmedia']![0]!.media_details!.sizes!);
    expect(sizes.length).toBeGreaterThan(2);
    for (const size of sizes) {
      expect(size).toMatchObject({
        source_url: expect.any(String),
        width: expect.any(Number),
        height: expect.any(Number),
      });
    }
  }
}

// run-suite.sh names the version each site should run; a suite run by hand need not.
const expectedVersion = process.env.WP_EXPECTED_VERSION;
// Skipped when the variable is unset or empty.
test.runIf(expectedVersion)('the site runs the WordPress version of this run', async () => {
  // The version is read from the generator element of the RSS feed, which is served without a
  // login.
  const feed = await (await fetch(`${WP_ORIGIN}/?feed=rss2`)).text();
  // Undefined when the feed has no such element, which fails the check below. The pattern asks for
  // a dot or hyphen right after the expected version, so 6.1 accepts 6.1.17 but not 6.10.2.
  const version = /<generator>https:\/\/wordpress\.org\/\?v=([^<]+)<\/generator>/.exec(feed)?.[1];
  // 6.1.17, or 6.6-RC3
  expect(version).toMatch(new RegExp(`^${expectedVersion?.replace('.', '\\.')}[.-]`));
});

let toasts: string[];
let api: ApiProvider;
// Both are replaced for each test, so a toast from one cannot show up in the next.
beforeEach(() => {
  toasts = [];
  // The toast presenter only collects messages, which lets a test check both the text and the
  // number of toasts.
  api = new ApiProvider(wordpressSettings(), { presentToast: (message) => toasts.push(message) });
});

/**
 * Narrows an outcome to its value. A failure is thrown with its error text, so the test stops
 * there and not at a later, less clear check.
 */
function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`The operation failed: ${outcome.error}`);
  return outcome.value;
}

/**
 * Keeps the order of the posts, which the paging tests depend on.
 */
const ids = (posts: Post[]) => posts.map((post) => post.id);
/**
 * Gives undefined when any step is missing, so a test can assert that a size does not exist.
 */
const sizeOf = (post: Post, size: string) =>
  post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.[size]?.source_url;

describe('GetCategories', () => {
  test('answers the 26 menu categories in the order asked, with integer ids and names as stored', async () => {
    const categories = valueOf(await api.GetCategories());
    // The comparison is ordered: the site must answer in the order of the menu, not by name or id.
    expect(categories.map((category) => category.id)).toEqual(MENU_IDS);
    // A single shape stands for all 26 categories; one with a missing name or an id of another
    // type would add a second.
    expect(shapesOf(categories, CATEGORY_FIELDS)).toEqual([{ id: 'integer', name: 'string' }]);
    // Names come as stored: the character reference is not decoded.
    expect(categories.find((category) => category.id === 46)?.name).toBe('ଧର୍ମ &amp; ସଂସ୍କୃତି');
    expect(toasts).toEqual([]);
  });
});

describe('GetPostbyCategories', () => {
  // With 28 posts, page 3 of ten holds the remaining 28 - 20 = 8, and page 7 of four is the last
  // and still full. An undefined size leaves the client to its default of ten.
  test.each([
    ['the home block: page 1 of four', 1, 4, 4],
    ['the first page at the default size', 1, undefined, 10],
    ['a later page at the default size', 3, undefined, MAIN_NEWS_POSTS - 20],
    ['the last page of four', 7, 4, 4],
  ])('%s gives posts of the shapes the lists read', async (_case, page, size, count) => {
    const posts = valueOf(await api.GetPostbyCategories(MAIN_NEWS, page, size));
    expect(posts).toHaveLength(count);
    expectListPosts(posts);
  });

  test('pages of ten put together give every post of the category once, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => api.GetPostbyCategories(MAIN_NEWS, page)));
    // Asks the site for the whole category at once. The 28 posts fit in one answer, as WordPress
    // allows up to 100 a page.
    const all = await wpJson<Post[]>(`posts?categories=${MAIN_NEWS}&per_page=100&_fields=id`);
    // Equal lists of ids mean that no post is lost or repeated where two pages meet, and that the
    // order carries across them.
    expect(pages.flatMap((page) => ids(valueOf(page)))).toEqual(ids(all));
    expect(all).toHaveLength(MAIN_NEWS_POSTS);
  });

  // The first pages without posts: three pages of ten cover 28 posts, and so do seven pages of
  // four.
  test.each([
    ['the page after the last page of ten', 4, undefined],
    ['the page after the last page of four', 8, 4],
  ])('%s fails past the end without a toast (WordPress answers 400)', async (_case, page, size) => {
    // pastEnd is what sets this 400 apart from other failures. The same status for an empty tags
    // value, tested further down, comes without it and does show the toast.
    expect(await api.GetPostbyCategories(MAIN_NEWS, page, size)).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'http', status: 400 },
      address: expect.stringContaining(`&page=${page}&`),
      status: 400,
      pastEnd: true,
    });
    expect(toasts).toEqual([]);
  });

  // Page 2 succeeds as well: WordPress refuses a page past the end only when the query has posts
  // at all.
  test.each([1, 2])('page %i of a category without posts is an empty list', async (page) => {
    expect(await api.GetPostbyCategories(EMPTY_CATEGORY, page)).toEqual({
      ok: true,
      value: [],
      totalPages: 0,
    });
  });

  test('the list sizes of a page serve pictures of those sizes', async () => {
    const posts = valueOf(await api.GetPostbyCategories(MAIN_NEWS, 1, 4));
    const [lead] = posts;
    // This size keeps the proportions of the picture: at 16 to 9, a width of 300 gives a height of
    // 168.75, rounded to 169.
    expect(await fetchPicture(sizeOf(lead!, 'medium')!)).toEqual({
      status: 200,
      type: 'image/jpeg',
      width: 300,
      height: 169,
    });
    // This size is cropped to exact measures; at 16 to 9 a width of 218 would be only about 123
    // high.
    expect(await fetchPicture(sizeOf(lead!, 'td_218x150')!)).toEqual({
      status: 200,
      type: 'image/jpeg',
      width: 218,
      height: 150,
    });
  });
});

describe('GetPostDetails', () => {
  test('gives the full post with media_url at its medium_large picture, which the site serves', async () => {
    const newest = await seededPost('khabara-01');
    const post = valueOf(await api.GetPostDetails(newest.id));
    expect(shapeOf(post)).toEqual(postShape());
    // The address the client puts on the post must be the one embedded under that size, not one it
    // built itself.
    expect(post.media_url).toBe(sizeOf(post, 'medium_large'));
    // Fetching the picture shows that the address leads to a real file of the promised size, 768
    // by 432.
    expect(await fetchPicture(post.media_url!)).toEqual({
      status: 200,
      type: 'image/jpeg',
      width: 768,
      height: 432,
    });
    expect(post._embedded?.author?.[0]?.name).toBe('ମୋରଭିକ ଡେସ୍କ');
    expect(toasts).toEqual([]);
  });

  test('reads the time of the last change in site time, without a zone', async () => {
    const edited = await seededPost('modified-later');
    const post = valueOf(await api.GetPostDetails(edited.id)) as Post & { date: string };
    // The two times are two and a half hours apart and carry neither Z nor offset. Code that reads
    // them as UTC would shift them by the offset of the site.
    expect([post.date, post.modified]).toEqual(['2025-03-10T17:53:00', '2025-03-10T20:23:00']);
  });

  test('gives a post without an author with no author embedded', async () => {
    const orphan = await seededPost('no-author');
    const post = valueOf(await api.GetPostDetails(orphan.id));
    // The rest of the shape stays as for any full post, so only the name of the author may be
    // missing.
    expect(shapeOf(post)).toEqual(postShape({ '_embedded.author.0.name': 'absent' }));
  });

  test('opens a post whose picture is too small for medium_large with the full-size picture, without a toast', async () => {
    const listed = await seededPost('small-featured-image');
    const post = valueOf(await api.GetPostDetails(listed.id));
    // WordPress does not enlarge pictures, so a small upload has no medium_large version and the
    // client must fall back.
    expect(sizeOf(post, 'medium_large')).toBeUndefined();
    expect(post.media_url).toBe(sizeOf(post, 'full'));
    expect((await fetchPicture(post.media_url!)).status).toBe(200);
    expect(toasts).toEqual([]);
  });

  test('opens a post without a featured image with no picture, without a toast', async () => {
    const listed = await seededPost('no-featured-image');
    const post = valueOf(await api.GetPostDetails(listed.id));
    // Checking the id shows that the post itself was opened and that only its picture is missing.
    expect(post.id).toBe(listed.id);
    expect(post.media_url).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  test('a protected post comes with its body empty, whole with its password, and as a 403 with a wrong one', async () => {
    const listed = await seededPost('protected-report');
    const body = (post: Post) => post.content as { rendered?: string; protected?: boolean };
    // Even the direct answer of the site flags the body as protected and leaves it empty, so an
    // empty body alone does not mean an empty post.
    expect(body(listed)).toEqual({ rendered: '', protected: true });
    expect(listed.excerpt).toMatchObject({ rendered: '' });
    expect(body(valueOf(await api.GetPostDetails(listed.id)))).toEqual({ rendered: '', protected: true });
    const opened = valueOf(await api.GetPostDetails(listed.id, 'morvik-members'));
    // The flag stays true after the right password, so it says that the post has a password, not
    // that the body is withheld.
    expect(body(opened)).toMatchObject({ protected: true });
    expect(body(opened).rendered).toContain('Members only report');
    // Checked before the wrong password is tried, so it covers only the two successful calls
    // above.
    expect(toasts).toEqual([]);
    expect(await api.GetPostDetails(listed.id, 'morvik-member')).toMatchObject({
      ok: false,
      cause: { kind: 'http', status: 403 },
    });
  });

  test('fails with the toast for a post id the site does not know', async () => {
    // The request has the normal form and only the id is unknown, so the 404 is the answer of the
    // site itself.
    expect(await api.GetPostDetails(999_999)).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'http', status: 404 },
      address: expect.stringMatching(/\/wp-json\/wp\/v2\/posts\/999999\?_embed$/),
      status: 404,
    });
    // One toast exactly: a failed lookup by id is reported to the reader, unlike an unknown slug
    // in the next group.
    expect(toasts).toEqual([SERVER_ERROR_TEXT]);
  });
});

describe('GetPostBySlug', () => {
  test("gives the post a pretty permalink names, as by its id, and the permalink's last part is its slug", async () => {
    const seeded = await seededPost('khabara-01');
    const post = valueOf(await api.GetPostBySlug('khabara-01'));
    expect(post.id).toBe(seeded.id);
    expect(shapeOf(post)).toEqual(postShape());
    // Both ways of opening a post must settle on the same picture.
    expect(post.media_url).toBe(valueOf(await api.GetPostDetails(seeded.id)).media_url);
    // The permalink holds the date as year, month and day before the slug, so the slug is the last
    // part of the path.
    expect(new URL(post.link!).pathname).toMatch(/^\/\d{4}\/\d{2}\/\d{2}\/khabara-01\/$/);
    expect(toasts).toEqual([]);
  });

  test('fails as a 404 without the toast for a slug no post has', async () => {
    // WordPress answers a slug that matches nothing with an empty list and not an error, so this
    // 404 is the client's own. That is why it appears under cause without a separate status.
    expect(await api.GetPostBySlug('no-such-post-anywhere')).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'http', status: 404 },
      address: `${WP_API_URL}posts?slug=no-such-post-anywhere&_embed`,
    });
    expect(toasts).toEqual([]);
  });
});

describe('GetPageDetails', () => {
  test.each(SLUGS)('"%s" gives one page with a title and a body', async (slug) => {
    const pages = valueOf(await api.GetPageDetails(slug));
    // A lookup by slug answers with a list, so finding the page means a list of exactly one.
    expect(pages).toHaveLength(1);
    expect(shapeOf(pages[0], PAGE_FIELDS)).toEqual({
      'title.rendered': 'string',
      'content.rendered': 'string',
    });
    expect(pages[0]?.title?.rendered).not.toBe('');
    expect(pages[0]?.content?.rendered).toMatch(/^<(p|h3)>/);
  });

  test('the contact page keeps its table and its tel: and mailto: links', async () => {
    const [contact] = valueOf(await api.GetPageDetails('contact-us'));
    // The pattern spans line breaks and fixes the order: the table opens first, then comes a phone
    // link, then a mail link.
    expect(contact?.content?.rendered).toMatch(/<table[^>]*>[\s\S]*href="tel:\+91[\s\S]*href="mailto:/);
  });

  test('an unknown slug gives an empty list and no toast', async () => {
    // Unlike GetPostBySlug, an unknown slug counts as a success here, so callers must check for an
    // empty list themselves.
    expect(await api.GetPageDetails('no-such-page')).toEqual({ ok: true, value: [] });
    expect(toasts).toEqual([]);
  });
});

describe('SearchPost', () => {
  // Terms holding an ampersand or a number sign must be encoded: unencoded, the first would end
  // the search parameter and the second would cut off the rest of the address. Titles come back
  // with the ampersand as a character reference, hence the form of the patterns.
  test.each([
    ['an Odia word', 'ଚିଲିକା', /ଚିଲିକା/],
    ['a Latin word, in another case than the post', 'odisha', /Odisha/],
    ['an ampersand alone', '&', /&#038;/],
    ['a phrase holding an ampersand', 'ଶିଳ୍ପ & ବାଣିଜ୍ୟ', /^ଶିଳ୍ପ &#038; ବାଣିଜ୍ୟ/],
    ['a number sign and digits', '#ମୋ_ଓଡ଼ିଶା 5000', /^#ମୋ_ଓଡ଼ିଶା ଅଭିଯାନରେ 5000/],
  ])('%s reaches the site whole and finds only posts holding it', async (_case, term, title) => {
    const posts = valueOf(await api.SearchPost(term));
    // Without this check an empty result would pass, as the loop below would have nothing to test.
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) expect(post.title?.rendered).toMatch(title);
    expectListPosts(posts);
  });

  test('a word in many posts gives the first ten of them', async () => {
    const term = 'ପ୍ରଶାସନ';
    const posts = valueOf(await api.SearchPost(term));
    const found = await wpJson<Post[]>(`posts?search=${encodeURIComponent(term)}&per_page=100&_fields=id`);
    // Guards the next check: with ten hits or fewer, the cut to ten would prove nothing.
    expect(found.length).toBeGreaterThan(10);
    expect(ids(posts)).toEqual(ids(found).slice(0, 10));
  });

  test('the pages after the first give the rest of the hits in order, with the page count; the page past the end is refused as such', async () => {
    const term = 'ପ୍ରଶାସନ';
    const found = await wpJson<Post[]>(`posts?search=${encodeURIComponent(term)}&per_page=100&_fields=id`);
    // Rounds up so that a part-filled last page counts: 23 hits would make 3 pages.
    const last = Math.ceil(found.length / 10);
    const pages = [];
    // The size is left undefined to keep the default of ten, on which the page count above is
    // based.
    for (let page = 1; page <= last; page++) pages.push(await api.SearchPost(term, undefined, page));
    // A failed page puts false in the list, so this also checks that each request succeeded.
    expect(pages.map((page) => page.ok && page.totalPages)).toEqual(pages.map(() => last));
    // Each hit once; the order of hits of equal rank may differ between page sizes.
    const paged = pages.flatMap((page) => (page.ok ? ids(page.value) : []));
    // Both lists are sorted by number before comparing, which leaves only the question whether a
    // hit is missing or repeated.
    expect(paged.toSorted((a, b) => a - b)).toEqual(ids(found).toSorted((a, b) => a - b));
    expect(await api.SearchPost(term, undefined, last + 1)).toMatchObject({ ok: false, pastEnd: true });
    expect(toasts).toEqual([]);
  });
});

describe('GetPostbyTags', () => {
  let newest: Post;
  // Uses the seed helper and not the client, because beforeAll runs before beforeEach has made
  // one.
  beforeAll(async () => {
    newest = await seededPost('khabara-01');
  });

  test('gives four posts, each sharing a tag with the post, and never the post itself', async () => {
    const related = valueOf(await api.GetPostbyTags(newest.tags!, newest.id));
    expect(related).toHaveLength(4);
    expect(ids(related)).not.toContain(newest.id);
    // The list carries no tags: the site says which each has.
    const tagged = await wpJson<Post[]>(`posts?include=${ids(related).join(',')}&_fields=id,tags`);
    // The loop below can only vouch for posts it receives, so all four must be found first.
    expect(tagged).toHaveLength(4);
    for (const post of tagged) expect(post.tags!.some((tag) => newest.tags!.includes(tag))).toBe(true);
    expectListPosts(related);
  });

  test('the post left out is exactly the one named by exclude', async () => {
    // Passing 0 leaves no post out, since WordPress ids start at 1. The two lists then differ only
    // through exclude.
    const [withSelf, withoutSelf] = await Promise.all([
      api.GetPostbyTags(newest.tags!, 0),
      api.GetPostbyTags(newest.tags!, newest.id),
    ]);
    // With the post itself as N, the first list is N, A, B, C, and the second must be A, B, C, D.
    const [first, ...others] = ids(valueOf(withSelf));
    expect(first).toBe(newest.id);
    // Leaving it out moves the others up by one and brings in a fifth.
    expect(ids(valueOf(withoutSelf)).slice(0, 3)).toEqual(others);
    expect(ids(valueOf(withoutSelf))).toHaveLength(4);
  });

  test('a post without tags sends an empty tags value, which WordPress 6.1 refuses: the toast shows', async () => {
    const untagged = await seededPost('no-tags');
    // Makes sure that the seed still provides a post without tags, or the request below would be
    // an ordinary one.
    expect(untagged.tags).toEqual([]);
    // The address shows tags sent with nothing after the equals sign. The failure carries no
    // pastEnd, so it is treated as a real error and reaches the reader.
    expect(await api.GetPostbyTags(untagged.tags!, untagged.id)).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'http', status: 400 },
      address: expect.stringContaining(`&tags=&per_page=4&exclude=${untagged.id}&`),
      status: 400,
    });
    expect(toasts).toEqual([SERVER_ERROR_TEXT]);
  });
});

describe('GetBreakingNews', () => {
  test('gives the station texts, each with hsas_text', async () => {
    const news = valueOf(await api.GetBreakingNews());
    expect(shapesOf(news, BREAKING_NEWS_FIELDS)).toEqual([{ hsas_text: 'string' }]);
    // The texts are compared in full and in order, so a change to the seeded news has to be made
    // here too.
    expect(news.map((item) => item.hsas_text)).toEqual([
      'ରାଜ୍ୟରେ ଆସନ୍ତା ୪୮ ଘଣ୍ଟାରେ ଭାରି ବର୍ଷା ସତର୍କତା ଜାରି',
      'ଭୁବନେଶ୍ୱର-କଟକ ମେଟ୍ରୋ ପାଇଁ ନୂଆ ପ୍ରସ୍ତାବ ମଞ୍ଜୁର',
      'ଯୁକ୍ତ ଦୁଇ ଫଳ ଆଜି ଅପରାହ୍ନ ୪ଟାରେ ପ୍ରକାଶ',
    ]);
  });
});
