// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { CategoryFeed } from '../pages/categorynews/category-feed';
import { SearchResults } from '../pages/search/search-results';
import { dateTimeText } from '../ui/date-text';
import { categoryEntries } from '../start-up/menu-entries';
import { ApiProvider, type Outcome } from './api-provider';
import * as narrowing from './narrow';
import { addVideoFields, articlePictureAddress, setMediaUrls } from './records';

// What a field holds when the server sends something odd: any JSON at all.
const odd = fc.jsonValue({ maxDepth: 3 });
/**
 * Mixes three cases for one field: a value from `arb`, any JSON at all, or undefined. With
 * `requiredKeys: []` on a record a key may also be missing altogether, so `maybe(fc.integer())`
 * can end as 7, "x", null, a key holding undefined, or no key.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(fc.oneof(arb, odd), { nil: undefined });
const rendered = fc.record({ rendered: maybe(fc.string()) }, { requiredKeys: [] });

/** Post-shaped records whose every field, at every depth, may be of the wrong type. */
const postLike = fc.record(
  {
    id: maybe(fc.integer()),
    title: maybe(rendered),
    excerpt: maybe(rendered),
    content: maybe(rendered),
    link: maybe(fc.webUrl()),
    modified: maybe(fc.constantFrom('2019-03-05T21:07:00', '')),
    tags: maybe(fc.array(maybe(fc.integer()))),
    _embedded: maybe(
      fc.record(
        {
          'wp:featuredmedia': maybe(
            fc.array(
              maybe(
                fc.record(
                  {
                    source_url: maybe(fc.webUrl()),
                    media_details: maybe(
                      fc.record(
                        {
                          sizes: maybe(
                            fc.dictionary(
                              fc.constantFrom('medium', 'medium_large', 'large', 'full', 'td_218x150'),
                              maybe(fc.record({ source_url: maybe(fc.webUrl()) }, { requiredKeys: [] })),
                            ),
                          ),
                        },
                        { requiredKeys: [] },
                      ),
                    ),
                  },
                  { requiredKeys: [] },
                ),
              ),
            ),
          ),
          author: maybe(fc.array(maybe(fc.record({ name: maybe(fc.string()) }, { requiredKeys: [] })))),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
/**
 * Either any JSON, which is seldom a list, or a list of up to six entries in which post-like
 * records and junk stand side by side, so that dropping entries and keeping their neighbours are
 * tested together.
 */
const postList = fc.oneof(odd, fc.array(fc.oneof(postLike, odd), { maxLength: 6 }));

/**
 * 'soon' is a string but no date: narrowing checks the type alone, so it stays in `publishTime`,
 * and what reads the time later has to cope with it.
 */
const videoLike = fc.record(
  {
    id: maybe(
      fc.record(
        { kind: maybe(fc.constantFrom('youtube#video', 'youtube#channel')), videoId: maybe(fc.string()) },
        { requiredKeys: [] },
      ),
    ),
    snippet: maybe(
      fc.record(
        {
          title: maybe(fc.string()),
          publishTime: maybe(fc.constantFrom('2026-12-01T10:00:00Z', 'soon')),
          thumbnails: maybe(fc.record({ medium: maybe(fc.record({ url: maybe(fc.webUrl()) })) })),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
/**
 * In the second branch `items` is present but may be anything; an answer without `items` can come
 * only from the first.
 */
const videoAnswer = fc.oneof(odd, fc.record({ items: fc.oneof(odd, fc.array(fc.oneof(videoLike, odd))) }));

// The shapes the app reads, checked here on their own terms rather than by the narrowing itself.
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only undefined counts as absent. A null left in a field reaches the test and fails it, so
 * `title: null` surviving the narrowing would be caught.
 */
const absentOr = (v: unknown, test: (v: unknown) => boolean) => v === undefined || test(v);
const isString = (v: unknown) => typeof v === 'string';
const isRendered = (v: unknown) => isObject(v) && absentOr(v.rendered, isString);

/**
 * The id is the one field a post must have. Every other field named here may be missing, but when
 * present it must have its type all the way down.
 */
function isWellTypedPost(p: unknown): boolean {
  if (!isObject(p) || !Number.isSafeInteger(p.id)) return false;
  const embedded = p._embedded;
  // `isObject` turns lists away, so a `sizes` or `media_details` that is an array fails here, just
  // as the narrowing removes it. Each size left under `sizes` must itself be an object, whatever
  // its name.
  return (
    ['title', 'excerpt', 'content'].every((key) => absentOr(p[key], isRendered)) &&
    absentOr(p.link, isString) &&
    absentOr(p.modified, isString) &&
    absentOr(p.media_url, isString) &&
    absentOr(p.tags, (tags) => Array.isArray(tags) && tags.every((t) => Number.isSafeInteger(t))) &&
    absentOr(
      embedded,
      (e) =>
        isObject(e) &&
        absentOr(
          e['wp:featuredmedia'],
          (list) =>
            Array.isArray(list) &&
            list.every(
              (m) =>
                isObject(m) &&
                absentOr(m.source_url, isString) &&
                absentOr(
                  m.media_details,
                  (d) =>
                    isObject(d) &&
                    absentOr(
                      d.sizes,
                      (sizes) =>
                        isObject(sizes) &&
                        Object.values(sizes).every((s) => isObject(s) && absentOr(s.source_url, isString)),
                    ),
                ),
            ),
        ) &&
        absentOr(
          e.author,
          (list) => Array.isArray(list) && list.every((a) => isObject(a) && absentOr(a.name, isString)),
        ),
    )
  );
}

const SIZES = ['medium', 'medium_large', 'td_218x150'] as const;

describe('narrowing odd records', () => {
  test('any post list narrows to well-typed posts, which every post screen takes without throwing', () => {
    fc.assert(
      fc.property(postList, (raw) => {
        // Narrowing edits the post objects in place but collects them in a new list, so `raw`
        // keeps its length and can still be asked below how many entries came in.
        const posts = narrowing.narrowPosts(raw);
        // Not a list, or a list holding entries but no post: no answer at all.
        if (!Array.isArray(raw) || posts === undefined) {
          // Checks both directions. For [null] `posts` is undefined and the length 1 makes the
          // right side true; for "x" it is the failed list test. Were a non-list ever narrowed to
          // a list, false would meet true and the run would fail.
          expect(posts === undefined).toBe(!Array.isArray(raw) || raw.length > 0);
          return;
        }
        expect(posts.every(isWellTypedPost)).toBe(true);
        // The load paths of the home blocks, search, related posts and category pages.
        for (const size of SIZES)
          setMediaUrls(
            posts.map((p) => ({ ...p })),
            size,
          );
        // The copies above are shallow: a top-level field set on them does not reach `posts`, so
        // the search, the feed and the loop below get the narrowed records themselves.
        const search = new SearchResults();
        search.land(search.search('abc')!, { ok: true, value: posts });
        const feed = new CategoryFeed();
        feed.land(feed.firstPage(), { ok: true, value: posts });
        // `dateTimeText` stands without an expectation because a throw is the failure looked for:
        // `modified` may be absent, empty or any other string.
        for (const p of posts) {
          dateTimeText(p.modified);
          expect(absentOr(articlePictureAddress(p), isString)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  test('a single post: any object with an integer id is kept and narrowed, anything else is no post', () => {
    fc.assert(
      fc.property(fc.oneof(postLike, odd), (raw) => {
        const post = narrowing.narrowPost(raw);
        // Reading `raw` after the call is sound, since a value refused for its id is returned
        // before any field is touched. The other branch covers the reverse: a kept value is the
        // same object, so one without an integer id would fail `isWellTypedPost`.
        if (post === undefined) expect(isObject(raw) && Number.isSafeInteger(raw.id)).toBe(false);
        else expect(isWellTypedPost(post)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test('categories, pages, breaking news and videos narrow to what the menu and screens read', () => {
    const category = fc.record({ id: maybe(fc.integer()), name: maybe(fc.string()) }, { requiredKeys: [] });
    const page = fc.record({ title: maybe(rendered), content: maybe(rendered) }, { requiredKeys: [] });
    const breaking = fc.record({ hsas_text: maybe(fc.string()) }, { requiredKeys: [] });
    // Gives the same mix as `postList` for other records: any JSON, or up to five entries of which
    // some are junk.
    const listOf = <T>(arb: fc.Arbitrary<T>) => fc.oneof(odd, fc.array(fc.oneof(arb, odd), { maxLength: 5 }));
    fc.assert(
      fc.property(
        listOf(category),
        listOf(page),
        listOf(breaking),
        videoAnswer,
        (rawCategories, rawPages, rawBreaking, rawVideos) => {
          // An undefined answer becomes an empty list here and in the loops below, so those runs
          // check nothing further; which answers count as undefined is tested in the tables at the
          // end.
          const categories = narrowing.narrowCategories(rawCategories);
          for (const entry of categoryEntries(categories ?? [])) {
            expect(Number.isSafeInteger(entry.id) && isString(entry.title)).toBe(true);
          }
          for (const p of narrowing.narrowPages(rawPages) ?? []) {
            expect(absentOr(p.title, isRendered) && absentOr(p.content, isRendered)).toBe(true);
          }
          for (const b of narrowing.narrowBreakingNews(rawBreaking) ?? [])
            expect(absentOr(b.hsas_text, isString)).toBe(true);
          const videos = narrowing.narrowVideoResponse(rawVideos);
          for (const video of addVideoFields(videos?.items ?? [])) {
            // These four fields are set by `addVideoFields` or come from the server under the same
            // names, which is why `narrowVideo` checks them on the video itself too.
            for (const field of [video.video_ID, video.title, video.thumb, video.timestamp]) {
              expect(absentOr(field, isString)).toBe(true);
            }
            dateTimeText(video.timestamp);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the client hands on exactly what the narrowing makes of the answer', () => {
  /** A client whose every request is answered with this body. */
  const clientAnswering = (body: string) =>
    new ApiProvider(
      {
        API_URL: 'https://s/',
        CUSTOM_API_URL: 'https://s/mo/',
        YT_API_URL: 'https://y',
        YT_API_KEY: 'k',
        YT_CHANNEL: 'c',
      },
      {
        presentToast: () => undefined,
        // Builds a new Response for each call, because a body can be read only once and one client
        // here makes eight requests. No page count header is set, so results carry no
        // `totalPages`.
        fetch: () => Promise.resolve(new Response(body, { status: 200 })),
      },
    );
  // The clone keeps `raw` untouched for the next expectation. Without it, `narrowPosts` would
  // strip a `link: 5` that `narrowPages` leaves alone, and the page comparison would fail. The
  // address is matched loosely because one helper serves all the operations.
  const expected = <T>(narrow: (v: unknown) => T | undefined, raw: unknown): Outcome<T> => {
    const value = narrow(structuredClone(raw));
    return value === undefined
      ? {
          ok: false,
          error: 'Error Message',
          cause: { kind: 'shape' },
          address: expect.any(String),
          status: 200,
        }
      : { ok: true, value };
  };
  // Repeats what `GetPostDetails` does after narrowing: the picture found replaces any `media_url`
  // the server sent. When none is found the field is undefined, which `toEqual` treats as absent.
  const setPicture = (raw: unknown) => {
    const post = narrowing.narrowPost(raw);
    if (post) post.media_url = articlePictureAddress(post);
    return post;
  };

  test('for every operation', async () => {
    // An async property makes `fc.assert` return a promise; without the await the test would end
    // before a failing run was seen.
    await fc.assert(
      fc.asyncProperty(fc.oneof(postList, postLike, videoAnswer), async (raw) => {
        const api = clientAnswering(JSON.stringify(raw));
        // Takes the same trip through JSON as the body: keys holding undefined vanish and
        // undefined list entries become null. Comparing with `raw` itself would expect values the
        // client never received.
        const json = JSON.parse(JSON.stringify(raw)) as unknown;
        // Related posts are four at most, whatever the answer holds.
        const firstFour = (value: unknown) => narrowing.narrowPosts(value)?.slice(0, 4);
        // The cut comes after the narrowing, so junk does not use up places: a null followed by
        // five posts gives the first four of the five.
        expect(await api.GetPostbyTags([1], 2)).toEqual(expected(firstFour, json));
        expect(await api.GetPostDetails(1)).toEqual(expected(setPicture, json));
        expect(await api.GetCategories()).toEqual(expected(narrowing.narrowCategories, json));
        expect(await api.GetPageDetails('privacy')).toEqual(expected(narrowing.narrowPages, json));
        expect(await api.GetBreakingNews()).toEqual(expected(narrowing.narrowBreakingNews, json));
        expect(await api.GetYoutubeVideos()).toEqual(expected(narrowing.narrowVideoResponse, json));
        // A page of posts fails as any list does, and says it lay not past the end.
        const listed = expected(narrowing.narrowPosts, json);
        // `pastEnd` stands on failures alone, and a status of 200 can never mean past the end, as
        // `isPastEnd` asks for a 400.
        const page = listed.ok ? listed : { ...listed, pastEnd: false };
        // Both calls keep at most ten posts, so the cut takes nothing from the six-entry lists of
        // `postList`.
        expect(await api.GetPostbyCategories(1, 1)).toEqual(page);
        expect(await api.SearchPost('abc')).toEqual(page);
      }),
      { numRuns: 200 },
    );
  });

  test('records keep the fields the app does not read', () => {
    const post = narrowing.narrowPost({
      id: 1,
      date: '2019',
      title: { rendered: 'x', raw: 'y' },
      tags: 'no',
    });
    // `date` and `title.raw` are never looked at and stay, while `tags`, being a string, is
    // removed rather than replaced by an empty list.
    expect(post).toEqual({ id: 1, date: '2019', title: { rendered: 'x', raw: 'y' } });
  });
});

describe('lists of posts', () => {
  // Undefined ends as a failure of kind `shape`, while [] is a success with nothing in it. `{ id:
  // null }` is an object but has no integer id, so it counts as junk.
  test.each<[string, unknown, number[] | undefined]>([
    ['an empty list is a list without posts', [], []],
    ['a list with entries of which none is a post is no list', [null, 1, 'x', { id: null }], undefined],
    ['a list with one post among junk keeps that one', [null, { id: 3 }, 'y'], [3]],
  ])('%s', (_name, raw, ids) => {
    // The optional call passes undefined through, so one expected column tells no list from an
    // empty one.
    expect(narrowing.narrowPosts(raw)?.map((post) => post.id)).toEqual(ids);
  });
});

describe('categories', () => {
  // Unlike posts, an empty list is refused here too. `{ id: 3 }` falls out for want of a name,
  // which leaves the second list without a category.
  test.each<[string, unknown, number[] | undefined]>([
    ['an empty list is no answer', [], undefined],
    ['a list with no category in it is no answer', [null, 1, 'x', { id: null }, { id: 3 }], undefined],
    ['a list with one category among junk keeps that one', [null, { id: 3, name: 'x' }, 'y'], [3]],
  ])('%s', (_name, raw, ids) => {
    expect(narrowing.narrowCategories(raw)?.map((category) => category.id)).toEqual(ids);
  });
});
