// @vitest-environment node
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  CATEGORY_WITH_AMPERSAND,
  EMPTY_CATEGORY,
  MAIN_NEWS_CATEGORY,
  POST_WITHOUT_AUTHOR,
  POST_WITHOUT_IMAGE,
  POST_WITHOUT_MEDIUM_LARGE,
  POST_WITHOUT_RELATED,
  POST_WITHOUT_TAGS,
  POST_WITH_AMPERSAND,
  POST_WITH_IFRAME,
  POST_WITH_QUOTES,
  postsInCategory,
} from './content.js';
import { HOME_BLOCKS, MENU_CATEGORY_IDS, VIDEO_CATEGORY } from '../src/content/station.js';
import { startDemoSite, type DemoSite } from './server.js';

/**
 * Set in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * being built. That is why the tables hold bare paths and the origin is put in front only inside a
 * running test.
 */
let site: DemoSite;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests must take the address from
  // site.origin and never assume one.
  site = await startDemoSite({ port: 0 });
});

afterAll(async () => {
  await site.close();
});

// Overrides and the request log live on the one shared site. Without this reset an override would
// answer the requests of later tests, and the tests that compare the whole log would find entries
// from earlier ones.
afterEach(() => {
  site.resetOverrides();
  site.clearRequests();
});

// The parts of the answers these tests read.
interface Rendition {
  source_url: string;
  width: number;
  height: number;
}
interface WpPost {
  id: number;
  date: string;
  modified: string;
  link: string;
  tags: number[];
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string };
  excerpt: { rendered: string };
  /**
   * Absent when the query did not ask for embedding. Even when present, either list inside may be
   * missing: a post can lack an author or a featured image, and a picture can lack single sizes.
   */
  _embedded?: {
    author?: { name: string }[];
    'wp:featuredmedia'?: { media_details: { sizes: Record<string, Rendition | undefined> } }[];
  };
}
interface WpError {
  code: string;
  message: string;
  /**
   * The params map appears on parameter errors, one message per parameter. Errors compared whole
   * below must come without it.
   */
  data: { status: number; params?: Record<string, string> };
}
interface WpCategory {
  id: number;
  name: string;
  count: number;
}
interface VideoResult {
  /**
   * Which id field is filled follows from kind: videoId for a video, channelId for the channel.
   */
  id: { kind: string; videoId?: string; channelId?: string };
  snippet: { title: string; publishTime: string; thumbnails: { medium: { url: string } } };
}

/**
 * Requests a path on the demo site and parses the answer as JSON whatever its status, so refusals
 * can be inspected too. T is only asserted, not checked, and a body that is not JSON makes the
 * call reject; tests of HTML, pictures or broken JSON use fetch directly.
 */
async function get<T>(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; headers: Headers; body: T }> {
  const response = await fetch(site.origin + path, init);
  return { status: response.status, headers: response.headers, body: (await response.json()) as T };
}

/**
 * Throws, naming the post, when there is no embedded picture, so a test fails on the real cause
 * instead of on a later undefined. The post without an image is therefore checked without this
 * helper.
 */
function sizesOf(post: WpPost): Record<string, Rendition | undefined> {
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  if (!media) throw new Error(`post ${post.id} has no embedded featured image`);
  return media.media_details.sizes;
}

/** Sends a request target byte for byte, as fetch would normalise some of it. */
function rawGet(target: string): Promise<number> {
  // Only the host and port go through URL parsing; the target is handed to http.get as it stands.
  const { hostname, port } = new URL(site.origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: target }, (res) => {
        // The body must be drained even though only the status matters: an unread response never
        // emits 'end', and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/**
 * Reads the size from the fixed start of a PNG: 8 signature bytes, 4 bytes of chunk length, the
 * type IHDR at 12 to 15, then width at 16 and height at 20, both big-endian. The two checks come
 * first so that other data fails there rather than yielding nonsense numbers.
 */
function pngSize(file: ArrayBuffer): { width: number; height: number } {
  const bytes = Buffer.from(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Without per_page the answer would stop at ten categories, and without orderby=include it would
 * come sorted by name. The CORS preflight below uses the same query.
 */
const MENU_QUERY = `include=${MENU_CATEGORY_IDS.join(',')}&orderby=include&per_page=30`;

describe('the WordPress interface', () => {
  it('returns the menu categories in the order of the include list, names as stored', async () => {
    const { status, body } = await get<WpCategory[]>(`/wp-json/wp/v2/categories?${MENU_QUERY}`);
    expect(status).toBe(200);
    // Compares position by position, so both a missing category and a wrong order fail here.
    expect(body.map((c) => c.id)).toEqual([...MENU_CATEGORY_IDS]);
    const byId = new Map(body.map((c) => [c.id, c]));
    // The name arrives with its HTML entity still in the JSON string; a client showing it as plain
    // text has to decode it.
    expect(byId.get(CATEGORY_WITH_AMPERSAND)?.name).toContain('&amp;');
    expect(byId.get(VIDEO_CATEGORY)?.name).toBe('ଭିଡିଓ');
    expect(byId.get(EMPTY_CATEGORY)?.count).toBe(0);

    // Without the app's parameters WordPress sorts by name and pages by ten.
    const plain = await get<WpCategory[]>('/wp-json/wp/v2/categories');
    expect(plain.body).toHaveLength(10);
    expect(plain.headers.get('X-WP-Total')).toBe('27');
    // 27 categories at ten a page make two full pages and one of seven, hence 3.
    expect(plain.headers.get('X-WP-TotalPages')).toBe('3');
  });

  // Computed while the tests are collected, because the table below needs it then. It comes from
  // the content module, not from the server, which is not running yet. The expected three pages of
  // ten hold only while this category has 21 to 30 posts.
  const mainNewsTotal = postsInCategory(MAIN_NEWS_CATEGORY).length;

  it.each([
    {
      name: 'the last page of a category holds what is left',
      path: `/wp-json/wp/v2/posts?_embed&page=3&per_page=10&categories=${MAIN_NEWS_CATEGORY}`,
      status: 200,
      check: (body: unknown, headers: Headers) => {
        // Pages 1 and 2 take ten posts each, so a category of 24 would leave 4 here.
        expect(body).toHaveLength(mainNewsTotal - 20);
        expect(headers.get('X-WP-Total')).toBe(String(mainNewsTotal));
        expect(headers.get('X-WP-TotalPages')).toBe('3');
      },
    },
    {
      name: 'paging past the last page is refused',
      path: `/wp-json/wp/v2/posts?_embed&page=4&per_page=10&categories=${MAIN_NEWS_CATEGORY}`,
      status: 400,
      check: (body: unknown) =>
        expect(body).toEqual({
          code: 'rest_post_invalid_page_number',
          message: 'The page number requested is larger than the number of pages available.',
          data: { status: 400 },
        }),
    },
    {
      name: 'a category without posts answers an empty list, on any page',
      path: `/wp-json/wp/v2/posts?_embed&page=2&per_page=10&categories=${EMPTY_CATEGORY}`,
      status: 200,
      // Page 2 lies past the end here as well, yet an empty result is answered with 200 and an
      // empty list, unlike page 4 of a filled category above.
      check: (body: unknown, headers: Headers) => {
        expect(body).toEqual([]);
        expect(headers.get('X-WP-Total')).toBe('0');
      },
    },
    {
      name: 'an empty tag list is refused as WordPress 6.1 does',
      path: `/wp-json/wp/v2/posts?_embed&tags=&per_page=4&exclude=${POST_WITHOUT_TAGS}`,
      status: 400,
      // The empty value counts as a list with one blank entry, which is why the message points at
      // tags[0] and the request is not treated as having no tag filter. A client must leave the
      // parameter out for a post without tags.
      check: (body: unknown) => {
        const error = body as WpError;
        expect(error.code).toBe('rest_invalid_param');
        expect(error.message).toBe('Invalid parameter(s): tags');
        expect(error.data.status).toBe(400);
        expect(error.data.params).toEqual({ tags: 'tags[0] is not of type integer.' });
      },
    },
    {
      name: 'a page size over 100 is refused',
      path: '/wp-json/wp/v2/posts?per_page=101',
      status: 400,
      check: (body: unknown) =>
        expect((body as WpError).data.params?.per_page).toMatch(/between 1 .* and 100/),
    },
    {
      name: 'an unknown post id',
      path: '/wp-json/wp/v2/posts/7?_embed',
      status: 404,
      check: (body: unknown) =>
        expect(body).toEqual({
          code: 'rest_post_invalid_id',
          message: 'Invalid post ID.',
          data: { status: 404 },
        }),
    },
    {
      name: 'an unknown page slug',
      path: '/wp-json/wp/v2/pages?slug=no-such-page',
      status: 200,
      // A slug is a filter on a list, so no match is an empty list with 200; only a lookup by id
      // answers 404.
      check: (body: unknown) => expect(body).toEqual([]),
    },
    {
      name: 'an unknown route',
      path: '/wp-json/wp/v2/comments',
      status: 404,
      check: (body: unknown) => expect((body as WpError).code).toBe('rest_no_route'),
    },
    {
      name: 'the breaking news endpoint',
      path: '/wp-json/mo/v1/get_breaking_news',
      status: 200,
      // The range is the Unicode block for Odia, so the test asks for Odia text without fixing the
      // wording. An empty list fails too, since undefined cannot match.
      check: (body: unknown) =>
        expect((body as { hsas_text: string }[])[0]?.hsas_text).toMatch(/[\u0B00-\u0B7F]/),
    },
  ])('$name', async ({ path, status, check }) => {
    const answer = await get<unknown>(path, { headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(status);
    check(answer.body, answer.headers);
  });

  it('gives every home block its four posts', async () => {
    for (const { id } of HOME_BLOCKS) {
      const { body } = await get<WpPost[]>(`/wp-json/wp/v2/posts?_embed&page=1&per_page=4&categories=${id}`);
      expect(body, `category ${id}`).toHaveLength(4);
      const dates = body.map((post) => post.date);
      // The dates share one ISO-like format, so sorting them as text sorts them by time, and
      // reversing gives newest first. The copy is needed because sort works in place and would
      // otherwise change the list being checked.
      expect(dates).toEqual([...dates].sort().reverse());
    }
  });

  it.each([
    [
      'with `_links` and `_embedded` named, only those fields and the embeds asked for',
      '_links,_embedded',
      true,
    ],
    [
      'with the featured image its one link named, that link alone and its picture embedded',
      '_links.wp:featuredmedia,_embedded',
      true,
    ],
    ['without `_links` or `_embedded` named, nothing embedded and no links', '', false],
  ])('answers a list asking for some fields %s', async (_name, extra, embedded) => {
    // Dropping the blank entry keeps the last case from ending in a comma: it sends
    // id,title.rendered,link.
    const fields = ['id', 'title.rendered', 'link', extra].filter(Boolean).join(',');
    const { body } = await get<Record<string, unknown>[]>(
      `/wp-json/wp/v2/posts?_embed=wp:featuredmedia&page=1&per_page=4&categories=${MAIN_NEWS_CATEGORY}&_fields=${fields}`,
    );
    expect(body).toHaveLength(4);
    for (const post of body) {
      // Listed in sorted order to match the sorted keys below; the underscore sorts before
      // lower-case letters.
      const keys = embedded ? ['_embedded', '_links', 'id', 'link', 'title'] : ['id', 'link', 'title'];
      // The post may have no _embedded at all, and the in operator throws on undefined, hence the
      // empty object.
      const withPicture = 'wp:featuredmedia' in ((post._embedded as object | undefined) ?? {});
      // A post without a picture keeps its _links but has no _embedded key, even though the query
      // named it. Posts of both kinds may share the page, so the expected keys are chosen for each
      // post.
      expect(Object.keys(post).sort()).toEqual(
        withPicture || !embedded ? keys : keys.filter((k) => k !== '_embedded'),
      );
      expect(Object.keys(post.title as object)).toEqual(['rendered']);
      if (post._embedded) expect(Object.keys(post._embedded)).toEqual(['wp:featuredmedia']);
      // With no picture the filtered links are an empty list, not an empty object, as PHP encodes
      // an empty array.
      if (extra.startsWith('_links.'))
        expect(post._links).toEqual(withPicture ? { 'wp:featuredmedia': [expect.anything()] } : []);
    }
    // Keeps the loop above from passing emptily: when embedding is asked for, at least one post on
    // the page must really carry a picture.
    expect(body.some((post) => post._embedded)).toBe(embedded);
  });

  it('serves posts shaped as WordPress embeds them, with the special cases the screens meet', async () => {
    const post = async (id: number) => (await get<WpPost>(`/wp-json/wp/v2/posts/${id}?_embed`)).body;

    const rich = await post(POST_WITH_IFRAME);
    // Both stamps have the same format, so comparing them as text compares the times.
    expect(rich.modified > rich.date).toBe(true);
    expect(rich.link.startsWith(site.origin)).toBe(true);
    expect(rich.content.rendered).toContain(`<iframe`);
    expect(rich.content.rendered).toContain(`src="${site.origin}/embed/`);
    expect(rich.content.rendered).toMatch(/<figure[\s\S]*<figcaption/);
    expect(rich.content.rendered).toContain('style="');
    expect(rich.excerpt.rendered).toMatch(/^<p>[\s\S]*<\/p>\n$/);
    expect(rich._embedded?.author?.[0]?.name).toBeTruthy();
    // Names the sizes that must exist; further ones are allowed.
    expect(Object.keys(sizesOf(rich))).toEqual(
      expect.arrayContaining(['medium', 'medium_large', 'td_218x150', 'thumbnail', 'full']),
    );

    const small = await post(POST_WITHOUT_MEDIUM_LARGE);
    const sizes = sizesOf(small);
    expect(sizes.medium?.source_url).toBeTruthy();
    expect(sizes.td_218x150?.source_url).toBeTruthy();
    // Only this size is missing while the smaller ones exist, so a reader of the record needs a
    // fallback.
    expect(sizes.medium_large).toBeUndefined();

    const bare = await post(POST_WITHOUT_IMAGE);
    expect(bare.featured_media).toBe(0);
    expect(bare._embedded?.['wp:featuredmedia']).toBeUndefined();

    expect((await post(POST_WITHOUT_AUTHOR))._embedded?.author).toBeUndefined();
    expect((await post(POST_WITHOUT_TAGS)).tags).toEqual([]);
    // Post titles carry the ampersand as the numeric &#038;, while category names use &amp;, so a
    // decoder has to know both forms.
    expect((await post(POST_WITH_AMPERSAND)).title.rendered).toContain('R&#038;D');
    expect((await post(POST_WITH_QUOTES)).title.rendered).toMatch(
      /&#8216;.*&#8217;.*&#8211;.*&#8220;.*&#8221;/,
    );
  });

  it('serves every rendition of a featured image as a PNG of the size the record names', async () => {
    const { body } = await get<WpPost>(`/wp-json/wp/v2/posts/${POST_WITH_IFRAME}?_embed`);
    for (const [name, size] of Object.entries(sizesOf(body))) {
      if (!size) continue;
      // The record holds absolute addresses, so they are fetched as they stand, without the origin
      // in front.
      const response = await fetch(size.source_url);
      expect(response.headers.get('Content-Type'), name).toBe('image/png');
      expect(pngSize(await response.arrayBuffer()), name).toEqual({ width: size.width, height: size.height });
    }
  });

  it('finds related posts by any shared tag, leaving out the post itself', async () => {
    const { body } = await get<WpPost[]>(
      `/wp-json/wp/v2/posts?_embed&tags=12,7&per_page=4&exclude=${POST_WITH_IFRAME}`,
    );
    expect(body).toHaveLength(4);
    for (const related of body) {
      expect(related.id).not.toBe(POST_WITH_IFRAME);
      // One of the two tags is enough; a post need not have both.
      expect(related.tags.some((tag) => tag === 12 || tag === 7)).toBe(true);
    }
    // The post's own tags are read first, so the empty answer means that no other post shares
    // them. They must not be empty themselves, or the query would be refused as in the table
    // above.
    const lonely = await get<WpPost>(`/wp-json/wp/v2/posts/${POST_WITHOUT_RELATED}`);
    const none = await get<WpPost[]>(
      `/wp-json/wp/v2/posts?_embed&tags=${lonely.body.tags.join(',')}&per_page=4&exclude=${POST_WITHOUT_RELATED}`,
    );
    expect(none.body).toEqual([]);
  });

  it.each([
    { name: 'an ampersand, percent-encoded', query: encodeURIComponent('R&D'), finds: POST_WITH_AMPERSAND },
    { name: 'a brand name in other letter case', query: 'infosys', finds: POST_WITH_AMPERSAND },
    { name: 'an Odia word', query: encodeURIComponent('ଫ୍ଲାଇଓଭର'), finds: POST_WITHOUT_MEDIUM_LARGE },
    { name: 'two words joined by %20', query: 'Tata%20Steel', finds: undefined },
    { name: 'two words joined by +, a blank in a form-encoded query', query: 'Tata+Steel', finds: undefined },
  ])('searches for $name', async ({ query, finds }) => {
    const { status, body } = await get<WpPost[]>(`/wp-json/wp/v2/posts?_embed&search=${query}&per_page=10`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(body.length).toBeLessThanOrEqual(10);
    // Cases without a fixed post check each hit instead: both words must occur, in either order
    // and any distance apart. A + taken literally would break this.
    if (finds) expect(body.map((post) => post.id)).toContain(finds);
    else
      for (const post of body)
        expect(`${post.title.rendered} ${post.content.rendered}`).toMatch(
          /Tata[\s\S]*Steel|Steel[\s\S]*Tata/,
        );
  });

  it('finds nothing for a word no post holds', async () => {
    const { body } = await get<WpPost[]>(
      `/wp-json/wp/v2/posts?_embed&search=${encodeURIComponent('xyzzy#1')}&per_page=10`,
    );
    expect(body).toEqual([]);
  });
});

describe('CORS', () => {
  // As WordPress does: an origin whose scheme WordPress does not know (the iOS
  // shell's capacitor://) comes back empty, and a browser would read nothing.
  it.each([
    ['http://localhost', 'http://localhost'],
    ['capacitor://localhost', ''],
    ['https://localhost', 'https://localhost'],
  ])(
    'answers the preflight of an app served from %s with Access-Control-Allow-Origin %j',
    async (origin, allowed) => {
      // Node's fetch neither sends preflights by itself nor enforces CORS, so the test sends the
      // OPTIONS request by hand and reads headers that a browser would act on.
      const response = await fetch(`${site.origin}/wp-json/wp/v2/categories?${MENU_QUERY}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(response.status).toBe(200);
      // A missing header would read as null, so the empty string asserts that the header is sent
      // but blank.
      expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
      expect(response.headers.get('Access-Control-Allow-Credentials')).toBe('true');
      expect(response.headers.get('Access-Control-Allow-Methods')).toContain('GET');
      expect(response.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('content-type');
      expect(response.headers.get('Vary')).toContain('Origin');

      const answer = await fetch(
        `${site.origin}/wp-json/wp/v2/posts?page=1&categories=${MAIN_NEWS_CATEGORY}`,
        {
          headers: { Origin: origin, 'Content-Type': 'application/json' },
        },
      );
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
      // Without this header a browser hides the paging totals from a script on another origin.
      expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    },
  );
});

describe('the YouTube search answer', () => {
  const SEARCH =
    '/youtube/v3/search?key=K&channelId=UCmorviktvdemochannel000&part=snippet,id&order=date&maxResults=20';

  it('lists twenty results, one of them the channel itself, with titles as YouTube escapes them', async () => {
    const { status, body } = await get<{ kind: string; items: VideoResult[] }>(SEARCH);
    expect(status).toBe(200);
    expect(body.kind).toBe('youtube#searchListResponse');
    expect(body.items).toHaveLength(20);
    // Collects the positions of results that are not videos; a channel in eighth place gives [7].
    const others = body.items.flatMap((item, index) => (item.id.kind === 'youtube#video' ? [] : [index]));
    expect(others).toHaveLength(1);
    // Neither first nor last, so the channel sits among the videos and the first item, used below,
    // is a video.
    expect(others[0]).toBeGreaterThan(0);
    expect(others[0]).toBeLessThan(19);
    expect(body.items[others[0] ?? -1]?.id).toEqual({
      kind: 'youtube#channel',
      channelId: expect.any(String),
    });

    // Joined into one text because each entity needs to occur in some title, not in all of them.
    const titles = body.items.map((item) => item.snippet.title).join('\n');
    expect(titles).toContain('&quot;');
    expect(titles).toContain('&#39;');
    const video = body.items[0]!;
    expect(video.id.videoId).toMatch(/^[\w-]{11}$/);
    expect(video.snippet.publishTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const thumbnail = await fetch(video.snippet.thumbnails.medium.url);
    expect(pngSize(await thumbnail.arrayBuffer())).toEqual({ width: 320, height: 180 });
  });

  it('refuses a search without an API key', async () => {
    // Removes the key together with its &, so the rest of the query stays well formed.
    const { status, body } = await get<{ error: { code: number } }>(SEARCH.replace('key=K&', ''));
    expect(status).toBe(400);
    expect(body.error.code).toBe(400);
  });

  it('stands in for the embed player', async () => {
    const response = await fetch(`${site.origin}/embed/morvikLive1`);
    expect(response.headers.get('Content-Type')).toContain('text/html');
    expect(await response.text()).toContain('Live');
  });
});

describe('overrides and the request log', () => {
  const POSTS = `/wp-json/wp/v2/posts?_embed&page=1&per_page=10&categories=${MAIN_NEWS_CATEGORY}`;

  it('sends an override answer in place of the site, keeping CORS so the app can read it', async () => {
    // Cut-off JSON under status 200: the request succeeds and only parsing fails, which is what
    // the SyntaxError below confirms. Returning undefined passes a request on to the next
    // override.
    site.override(({ method, url }) =>
      method === 'GET' && url.pathname.endsWith('/posts') ? { status: 200, body: '{"broken":' } : undefined,
    );
    site.override(() => ({ status: 418 })); // never reached for posts: the first answer wins

    const preflight = await fetch(site.origin + POSTS, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost' },
    });
    expect(preflight.status).toBe(418); // the first override ignores OPTIONS, so the second takes it
    const response = await fetch(site.origin + POSTS, { headers: { Origin: 'http://localhost' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost');
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('answers a failure status with the given JSON', async () => {
    site.override(({ method }) => (method === 'GET' ? { status: 503, json: { code: 'down' } } : undefined));
    const { status, body } = await get<unknown>('/wp-json/mo/v1/get_breaking_news');
    expect(status).toBe(503);
    expect(body).toEqual({ code: 'down' });
  });

  it('delays the site’s own answer when an override gives only a delay', async () => {
    site.override(() => ({ delayMs: 300 }));
    const started = Date.now();
    const { status, body } = await get<{ hsas_text: string }[]>('/wp-json/mo/v1/get_breaking_news');
    // Slightly under the 300 ms asked for, so coarse timers do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(status).toBe(200);
    expect(body[0]?.hsas_text).toBeTruthy();
  });

  it('leaves a hanging request unanswered until the site closes', async () => {
    site.override(() => ({ hang: true }));
    // The client gives up after 200 ms; the rejection shows that no answer came before then.
    await expect(fetch(site.origin + POSTS, { signal: AbortSignal.timeout(200) })).rejects.toThrow();

    // A second site, because closing the shared one would break the tests that follow.
    const other = await startDemoSite({ port: 0 });
    other.override(() => ({ hang: true }));
    const pending = fetch(`${other.origin}/wp-json/mo/v1/get_breaking_news`);
    // The rejection can arrive while close() is still awaited, before the expectation below is
    // attached. This handler keeps it from being reported as unhandled; pending itself still
    // rejects.
    pending.catch(() => undefined);
    // Waits until the request has arrived. Closing earlier could fail the connection itself, and
    // the test would pass without a hanging request.
    while (other.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('drops the connection when an override asks for a reset', async () => {
    site.override(() => ({ reset: true }));
    await expect(fetch(site.origin + POSTS)).rejects.toThrow();
    // The request is logged even though it got no answer, and exactly once.
    expect(site.requests.map((r) => r.url)).toEqual([POSTS]);
  });

  it('logs every request with its target exactly as received, preflights included', async () => {
    // Mixes lower- and upper-case percent escapes, a + and a %20, so decoding or re-encoding
    // anywhere on the way would show up in the log.
    const target = '/wp-json/wp/v2/posts?_embed&search=%e0%ac%aa%E0%AD%81+R%26D%20x&per_page=10';
    await fetch(site.origin + target, { method: 'OPTIONS', headers: { Origin: 'http://localhost' } });
    expect(await rawGet(target)).toBe(200);
    expect(site.requests.map((r) => [r.method, r.url])).toEqual([
      ['OPTIONS', target],
      ['GET', target],
    ]);
    // Node lower-cases the names of incoming headers, hence origin.
    expect(site.requests[0]?.headers.origin).toBe('http://localhost');
    site.clearRequests();
    expect(site.requests).toEqual([]);
  });
});

describe('listening', () => {
  it('answers on localhost and 127.0.0.1 alike, and binds nothing but loopback', async () => {
    expect(site.origin).toMatch(/^http:\/\/localhost:\d+$/);
    const port = new URL(site.origin).port;
    const viaIp = await fetch(`http://127.0.0.1:${port}/wp-json/wp/v2/posts/${POST_WITH_IFRAME}`);
    // Links in the answer follow the host the request was sent to, not site.origin, which names
    // localhost.
    expect(((await viaIp.json()) as WpPost).link.startsWith(`http://127.0.0.1:${port}/`)).toBe(true);
    await expect(startDemoSite({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
