/*
 * Sends the same REST request to WordPress and to a demo site started for this run, then compares
 * kinds of value, statuses, error codes and headers instead of texts. The set-up hook fills sites
 * with both origins and with the ids that play the same part on each. A test gives askBoth a
 * function that builds the path for a site, and gets WordPress's answer first and the demo site's
 * second. Some tests compare the two answers with each other, others hold both to one written
 * expectation, which also reveals a change on the WordPress side.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  EMPTY_CATEGORY as DEMO_EMPTY_CATEGORY,
  POST_WITH_AMPERSAND,
  POST_WITH_IFRAME,
  POST_WITHOUT_AUTHOR,
  POST_WITHOUT_IMAGE,
  POST_WITHOUT_MEDIUM_LARGE,
  POST_WITHOUT_TAGS,
} from '../../demo/content';
import { startDemoSite, type DemoSite } from '../../demo/server';
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';
import {
  HOME_BLOCKS_ON_SCREEN,
  INFORMATION_PAGES,
  MENU_CATEGORY_IDS,
  VIDEO_CATEGORY,
} from '../../src/content/station';
import {
  BREAKING_NEWS_FIELDS,
  CATEGORY_FIELDS,
  kindOf,
  PAGE_FIELDS,
  POST_FIELDS,
  shapeOf,
  shapesOf,
} from './shape';
import { WP_ORIGIN } from './site';
import { seededPost } from './wordpress';

// The demo site stands in for the station's WordPress in development and in
// every other test, so it must answer the app's requests as WordPress does:
// the same kinds of value in every field the app reads, the same statuses and
// error codes, the same CORS answers. The texts and ids differ, by design.

const API = '/wp-json/wp/v2/';
/**
 * Used twice: as the include parameter of the category request and as the order the answer must
 * come back in.
 */
const MENU_IDS = MENU_CATEGORY_IDS.join(',');
const MAIN_NEWS = HOME_BLOCKS_ON_SCREEN[0]!.id;
/**
 * Taken from the app's own list while the tests are collected, so a page added there gets a test
 * here without further work.
 */
const SLUGS = INFORMATION_PAGES.map((page) => page.slug);

/**
 * The keys of ids name a property of a post, not a particular one, so a test can ask for "noTags"
 * and get the right id on either site.
 */
interface Site {
  name: 'WordPress' | 'demo';
  origin: string;
  /** The site's post of each kind, and its category without posts. */
  ids: Record<
    'full' | 'smallImage' | 'noImage' | 'noTags' | 'noAuthor' | 'ampersand' | 'autoExcerpt' | 'emptyCategory',
    number
  >;
}

/**
 * The body is unknown because it may be a record, a list, an error or plain text; a test states
 * what it expects with a cast. A header that is absent reads as null, one that is present but
 * empty as an empty string.
 */
interface Answer {
  status: number;
  body: unknown;
  header(name: string): string | null;
}

let demo: DemoSite;
/**
 * Filled by the hook below, after the test tables have been built. The tables therefore hold
 * functions of a site, or keys of ids, but not the ids themselves.
 */
let sites: [wordpress: Site, demoSite: Site];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so this site cannot collide with the one from the
  // global set-up. Its origin is known only once it has started.
  demo = await startDemoSite({ port: 0 });
  const wordpressId = async (slug: string) => (await seededPost(slug)).id;
  // The order is fixed by the tuple type, and askBoth and the tests that index into it rely on it.
  // One post may fill two roles, as the demo's post without tags also supplies the automatic
  // excerpt.
  sites = [
    {
      name: 'WordPress',
      origin: WP_ORIGIN,
      ids: {
        full: await wordpressId('khabara-01'),
        smallImage: await wordpressId('small-featured-image'),
        noImage: await wordpressId('no-featured-image'),
        noTags: await wordpressId('no-tags'),
        noAuthor: await wordpressId('no-author'),
        ampersand: await wordpressId('ampersand-title'),
        autoExcerpt: await wordpressId('modified-later'),
        emptyCategory: VIDEO_CATEGORY,
      },
    },
    {
      name: 'demo',
      origin: demo.origin,
      ids: {
        full: POST_WITH_IFRAME,
        smallImage: POST_WITHOUT_MEDIUM_LARGE,
        noImage: POST_WITHOUT_IMAGE,
        noTags: POST_WITHOUT_TAGS,
        noAuthor: POST_WITHOUT_AUTHOR,
        ampersand: POST_WITH_AMPERSAND,
        autoExcerpt: POST_WITHOUT_TAGS,
        emptyCategory: DEMO_EMPTY_CATEGORY,
      },
    },
  ];
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when the set-up failed
  await demo?.close();
});

/**
 * The body is read as text and parsed afterwards, because json() would throw on an answer such as
 * an HTML error page and lose the status with it.
 */
async function ask(site: Site, path: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(site.origin + path, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // an answer that is not JSON stays text, and no shape will match it
  }
  return { status: response.status, body, header: (name) => response.headers.get(name) };
}

/** The same request to both sites; `path` may pick site-specific ids. */
async function askBoth(path: (site: Site) => string, init?: RequestInit): Promise<[Answer, Answer]> {
  const [wordpress, demoSite] = sites;
  // Both requests run at once, and Promise.all keeps the pair in order whichever site answers
  // first.
  return Promise.all([ask(wordpress, path(wordpress), init), ask(demoSite, path(demoSite), init)]);
}

/** What an answer is to the app: its status and error code, or whether it holds records. */
function outline(answer: Answer): unknown {
  // Reduces an answer to something both sites can share although their records differ. A refusal
  // becomes its status and code, a filled list "some", an empty list "none", and a single record
  // its kind.
  const { status, body } = answer;
  if (status >= 400) return { status, code: (body as { code?: unknown }).code };
  if (!Array.isArray(body)) return { status, body: kindOf(body) };
  return { status, records: body.length === 0 ? 'none' : 'some' };
}

/** Every post of a site, read a hundred at a time as the app would read them, with `_embed`. */
async function allPosts(site: Site): Promise<unknown[]> {
  const posts: unknown[] = [];
  // The end comes from the page-count header, since asking beyond it is answered with a 400. With
  // 230 posts the header says 3, and the loop returns after its third request; with no posts it
  // returns after the first.
  for (let page = 1; ; page++) {
    const answer = await ask(site, `${API}posts?_embed&per_page=100&page=${page}`);
    expect(answer.status).toBe(200);
    posts.push(...(answer.body as unknown[]));
    if (page >= Number(answer.header('X-WP-TotalPages'))) return posts;
  }
}

describe('posts', () => {
  test('every field the app reads holds the same kinds of value on both sites, over all their posts', async () => {
    // Collects for each field the distinct kinds found over a site's posts. If tags is "integers"
    // on one post and "array" on another, the result is both. Sorting makes it independent of the
    // order in which the posts arrive.
    const kindsPerField = async (site: Site) => {
      const kinds: Record<string, string[]> = {};
      for (const shape of shapesOf(await allPosts(site))) {
        for (const [field, kind] of Object.entries(shape))
          kinds[field] = [...new Set([...(kinds[field] ?? []), kind])].sort();
      }
      return kinds;
    };
    const [wordpress, demoSite] = await Promise.all([kindsPerField(sites[0]), kindsPerField(sites[1])]);
    // The sets must be equal, so the demo site fails both for a kind WordPress does not send and
    // for one it never shows itself.
    expect(demoSite).toEqual(wordpress);
    // Sanity: both sites do hold every case.
    expect(wordpress.tags).toEqual(['array', 'integers']);
    // Guards the comparison above, which would also pass if both sites lacked the same field.
    expect(Object.keys(wordpress)).toHaveLength(POST_FIELDS.length);
  });

  test.each([
    ['with a picture in every size', 'full'],
    ['whose picture is too small for medium_large', 'smallImage'],
    ['without a featured image', 'noImage'],
    ['without tags', 'noTags'],
    ['without an author', 'noAuthor'],
  ] as const)('a post %s has the same shape on both sites', async (_case, kind) => {
    // The table gives a key, and the id is looked up here for each site, when the set-up has run.
    const [wordpress, demoSite] = await askBoth((site) => `${API}posts/${site.ids[kind]}?_embed`);
    // The status goes along with the shape, so that a refusal on one site cannot pass for a
    // record.
    expect([demoSite.status, shapeOf(demoSite.body)]).toEqual([wordpress.status, shapeOf(wordpress.body)]);
  });

  test('a post without a featured image embeds no featuredmedia key at all, not an empty list', async () => {
    const answers = await askBoth((site) => `${API}posts/${site.ids.noImage}?_embed`);
    for (const { body } of answers) {
      const post = body as { featured_media: number; _embedded: Record<string, unknown> };
      // WordPress sends 0, not null, when a post has no featured image.
      expect(post.featured_media).toBe(0);
      // Compares the names of the keys, because an empty list under wp:featuredmedia would still
      // add its key here.
      expect(Object.keys(post._embedded).sort()).toEqual(['author', 'wp:term']);
    }
  });
});

test('a list asking only for what rows show carries the same keys on both sites, and the picture alone linked and embedded', async () => {
  // Turns each post into one line of sorted key names and returns the distinct lines. The "link:"
  // prefix keeps wp:featuredmedia under _links apart from the key of the same name under
  // _embedded, so a post with one but not the other stands out.
  const keysOf = (answer: Answer) => {
    expect(answer.status).toBe(200);
    const posts = answer.body as Record<string, unknown>[];
    // A full page is required, so that the distinct lines come from ten posts and not from a short
    // or empty answer.
    expect(posts.length).toBe(10);
    const keys = posts.map((post) =>
      [
        ...Object.keys(post),
        ...Object.keys((post._embedded as object | undefined) ?? {}),
        ...Object.keys((post._links as object | undefined) ?? {}).map((rel) => `link:${rel}`),
      ]
        .sort()
        .join(' '),
    );
    return [...new Set(keys)].sort();
  };
  const [wordpress, demoSite] = await askBoth(
    () => `${API}posts?${LIST_EMBED}&page=1&per_page=10&categories=${MAIN_NEWS}&${LIST_FIELDS}`,
  );
  // These strings must be in the order sort() gives, where the underscore comes before the
  // lower-case letters. A new field in the app's list request has to be added to both at its
  // sorted place.
  const withPicture =
    '_embedded _links excerpt id link link:wp:featuredmedia modified title wp:featuredmedia';
  const withoutPicture = '_links excerpt id link modified title';
  // WordPress has to show both kinds of post on this page, with a picture and without. The demo
  // site may show just one of them, but no third set of keys.
  expect(keysOf(wordpress)).toEqual([withPicture, withoutPicture]);
  for (const keys of keysOf(demoSite)) expect([withPicture, withoutPicture]).toContain(keys);
});

describe('the statuses and error codes of the edge cases', () => {
  // The two pages past the end depend on the size of the main news category. Page 4 at ten would
  // begin with post 31 and page 8 at four with post 29, so both are refused as long as it holds no
  // more than 28 posts. A category without posts behaves differently: its second page is an empty
  // list with status 200, not an error.
  test.each([
    [
      'a category page of four',
      () => `${API}posts?_embed&page=1&per_page=4&categories=${MAIN_NEWS}`,
      { status: 200, records: 'some' },
    ],
    [
      'the page past the end, at ten',
      () => `${API}posts?_embed&page=4&per_page=10&categories=${MAIN_NEWS}`,
      { status: 400, code: 'rest_post_invalid_page_number' },
    ],
    [
      'the page past the end, at four',
      () => `${API}posts?_embed&page=8&per_page=4&categories=${MAIN_NEWS}`,
      { status: 400, code: 'rest_post_invalid_page_number' },
    ],
    [
      'related posts for an empty tags value',
      () => `${API}posts?_embed&tags=&per_page=4&exclude=8`,
      { status: 400, code: 'rest_invalid_param' },
    ],
    ['an unknown page slug', () => `${API}pages?slug=no-such-page`, { status: 200, records: 'none' }],
    ['an unknown post id', () => `${API}posts/999999?_embed`, { status: 404, code: 'rest_post_invalid_id' }],
    [
      'an unknown category',
      () => `${API}posts?_embed&page=1&per_page=10&categories=99999`,
      { status: 200, records: 'none' },
    ],
    [
      'a category with no posts',
      (site: Site) => `${API}posts?_embed&page=1&per_page=10&categories=${site.ids.emptyCategory}`,
      { status: 200, records: 'none' },
    ],
    [
      'the next page of a category with no posts',
      (site: Site) => `${API}posts?_embed&page=2&per_page=10&categories=${site.ids.emptyCategory}`,
      { status: 200, records: 'none' },
    ],
    [
      'page 0',
      () => `${API}posts?_embed&page=0&per_page=10&categories=${MAIN_NEWS}`,
      { status: 400, code: 'rest_invalid_param' },
    ],
    [
      'a search that finds nothing',
      () => `${API}posts?_embed&search=xyzzy%231&per_page=10`,
      { status: 200, records: 'none' },
    ],
  ])('%s', async (_case, path, expected) => {
    const [wordpress, demoSite] = await askBoth(path);
    // WordPress is held to the written expectation as well, so the two sites cannot agree on a
    // wrong answer unnoticed.
    expect(outline(wordpress)).toEqual(expected);
    expect(outline(demoSite)).toEqual(expected);
  });

  test('an error answer carries code, message and data.status on both sites', async () => {
    const answers = await askBoth(() => `${API}posts/999999?_embed`);
    for (const { body } of answers) {
      // The fields are given here by their paths instead of a prepared list; the nested one comes
      // back under its steps joined with a dot, "data.status".
      expect(shapeOf(body, [[['code']], [['message']], [['data', 'status']]])).toEqual({
        code: 'string',
        message: 'string',
        'data.status': 'integer',
      });
    }
  });
});

describe('the other records', () => {
  test('the menu categories come in the order of the id list, with the same shapes', async () => {
    // Without orderby=include WordPress sorts categories by name, and the menu would lose the
    // order of the id list.
    const answers = await askBoth(() => `${API}categories?include=${MENU_IDS}&orderby=include&per_page=30`);
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      expect((body as { id: number }[]).map((category) => category.id).join(',')).toBe(MENU_IDS);
      // A list with a single entry means that the whole menu shares one shape; a category with a
      // differing one would add a second.
      expect(shapesOf(body, CATEGORY_FIELDS)).toEqual([{ id: 'integer', name: 'string' }]);
    }
  });

  test.each(SLUGS)('the page "%s" is one record with a title and a body on both sites', async (slug) => {
    const answers = await askBoth(() => `${API}pages?slug=${slug}`);
    for (const { status, body } of answers) {
      // An unknown slug also answers 200, with an empty list, so the count is what shows that the
      // page exists.
      expect([status, (body as unknown[]).length]).toEqual([200, 1]);
      expect(shapesOf(body, PAGE_FIELDS)).toEqual([
        { 'title.rendered': 'string', 'content.rendered': 'string' },
      ]);
    }
  });

  test('the breaking news is a list of records with hsas_text on both sites', async () => {
    // This route has a namespace of its own outside wp/v2, so the path is written in full.
    const answers = await askBoth(() => '/wp-json/mo/v1/get_breaking_news');
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      expect(shapesOf(body, BREAKING_NEWS_FIELDS)).toEqual([{ hsas_text: 'string' }]);
    }
  });

  test.each([
    ['an Odia word', 'ଭୁବନେଶ୍ୱର'],
    ['a Latin word in other letter case', 'odisha'],
    ['an ampersand', '&'],
  ])('a search for %s, percent-encoded, finds posts on both sites', async (_case, term) => {
    // The encoding matters most for the last case: a bare ampersand would leave the search
    // parameter empty, while "%26" searches for the character.
    const answers = await askBoth(() => `${API}posts?_embed&search=${encodeURIComponent(term)}&per_page=10`);
    for (const answer of answers) expect(outline(answer)).toEqual({ status: 200, records: 'some' });
  });

  test("an automatic excerpt is the body's first 55 words and [&hellip;], in one paragraph", async () => {
    const answers = await askBoth((site) => `${API}posts/${site.ids.autoExcerpt}`);
    for (const { body } of answers) {
      const excerpt = (body as { excerpt: { rendered: string } }).excerpt.rendered;
      // One paragraph with no tag inside it, the marker at its end and a line break after it.
      // Nothing may follow that.
      expect(excerpt).toMatch(/^<p>[^<]*\[&hellip;\]<\/p>\n$/);
      // Removes the tags and the marker, then counts what whitespace separates: "<p>one two
      // [&hellip;]</p>" leaves "one two", which is 2 words. The trim is needed because a trailing
      // space would add an empty last item and make 55 words count as 56.
      expect(
        excerpt
          .replace(/<[^>]+>|\[&hellip;\]/g, '')
          .trim()
          .split(/\s+/),
      ).toHaveLength(55);
    }
  });

  test('titles come texturised alike: an ampersand as &#038;', async () => {
    // The pattern accepts the numeric reference alone, so a title sent with a bare ampersand or
    // with "&amp;" fails.
    const answers = await askBoth((site) => `${API}posts/${site.ids.ampersand}`);
    for (const { body } of answers)
      expect((body as { title: { rendered: string } }).title.rendered).toMatch(/\S+ ?&#038; ?\S+/);
  });
});

describe('CORS', () => {
  const LIST = `${API}posts?_embed&page=1&per_page=4&categories=${MAIN_NEWS}`;
  // Built by hand because these requests come from Node, where fetch sends no preflight of its own
  // and lets the caller set Origin. A browser reserves these headers for itself.
  const preflight = (origin: string): RequestInit => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  // The request that follows the preflight, with the JSON content type that made the preflight
  // necessary.
  const get = (origin: string): RequestInit => ({
    headers: { Origin: origin, 'Content-Type': 'application/json' },
  });

  /** The headers a browser's CORS check reads. */
  const corsOf = (answer: Answer, preflighted: boolean) => ({
    status: answer.status,
    allowOrigin: answer.header('Access-Control-Allow-Origin'),
    allowCredentials: answer.header('Access-Control-Allow-Credentials'),
    ...(preflighted
      ? {
          allowsGet: answer.header('Access-Control-Allow-Methods')?.split(/,\s*/).includes('GET'),
          allowsContentType: answer
            .header('Access-Control-Allow-Headers')
            ?.toLowerCase()
            .split(/,\s*/)
            .includes('content-type'),
        }
      : { exposes: answer.header('Access-Control-Expose-Headers') }),
  });

  // What WordPress 6.1 sends back as Access-Control-Allow-Origin. It passes the
  // origin through sanitize_url(), which drops schemes it does not know: the
  // iOS shell's capacitor:// origin comes back empty, which matches no origin.
  test.each([
    ['http://localhost', 'the Android shell, androidScheme http', 'http://localhost'],
    ['https://localhost', 'the Android shell, androidScheme https', 'https://localhost'],
    ['capacitor://localhost', 'the iOS shell', ''],
    ['null', 'a page from a file', 'null'],
  ])(
    'Origin %s (%s): WordPress allows %j, and the demo site answers the same',
    async (origin, _who, allowed) => {
      // Both steps are checked, since a browser needs the origin allowed on the preflight and
      // again on the answer itself.
      const preflights = await askBoth(() => LIST, preflight(origin));
      const gets = await askBoth(() => LIST, get(origin));
      // The allowed origin is compared exactly. For the iOS shell it must be an empty string, so a
      // site that leaves the header out, which reads as null, does not pass.
      const expectedPreflight = {
        status: 200,
        allowOrigin: allowed,
        allowCredentials: 'true',
        allowsGet: true,
        allowsContentType: true,
      };
      // Script on a page of another origin can read the two totals and Link just because this
      // header names them; without it the app could not see the page count.
      const expectedGet = {
        status: 200,
        allowOrigin: allowed,
        allowCredentials: 'true',
        exposes: 'X-WP-Total, X-WP-TotalPages, Link',
      };
      // The flag selects which headers corsOf picks: methods and request headers for a preflight,
      // exposed headers for a GET. The pair keeps WordPress first, so a failure shows which site
      // differs.
      expect(preflights.map((answer) => corsOf(answer, true))).toEqual([
        expectedPreflight,
        expectedPreflight,
      ]);
      expect(gets.map((answer) => corsOf(answer, false))).toEqual([expectedGet, expectedGet]);
    },
  );
});
