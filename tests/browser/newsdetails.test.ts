/*
 * Opens posts in the app against the demo site and checks the details screen: its article, byline,
 * related posts, password form, long bodies and the layout of wide content. A test first installs
 * the answers it wants with `app.site.override`, because the app fetches the post when its row is
 * tapped. `openFromHome` makes that journey and returns with the details screen on top. `article`
 * then reads what is shown, while the request helpers and the overlay recorder tell what was asked
 * and which waits and toasts appeared.
 */
import axe from 'axe-core';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Post } from '../../src/content/records';
import {
  MAIN_NEWS_CATEGORY,
  POST_WITHOUT_AUTHOR,
  POST_WITHOUT_TAGS,
  POST_WITH_IFRAME,
} from '../../demo/content';
import { HOME_BLOCKS } from '../../src/content/station';
import type { Answer } from '../../demo/server';
import { FAKE_NATIVE_SHELL } from './fake-native';
import {
  OVERLAY_RECORDER,
  PHONE,
  tapButton,
  toasts,
  topScreen,
  useBrowserApp,
  waitIndicatorGone,
  waits,
} from './harness';
import { animationsEnded, nativeCalls, settled, stackTags } from './probes';
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';
const SERVER_ERROR = 'Server Error, Unable to process.';
const NO_RELATED = 'No Related News found..';

/** Requests from the app (cross-origin, so they carry an Origin), not the test's own look-ups. */
const appGets = (prefix: string) =>
  app.gets(prefix).filter((request) => request.headers.origin !== undefined);
/**
 * The `?` after the path picks list requests and `&tags=` picks the related ones among them, so
 * the home's category lists are left out.
 */
const relatedRequests = () => appGets(`${POSTS_PATH}?`).filter((request) => request.url.includes('&tags='));
/**
 * The slash after the path means a request for one post, with or without a password.
 */
const detailRequests = () => appGets(`${POSTS_PATH}/`);

/** A post as the site sends it to the details request. */
async function sitePost(id: number): Promise<Post> {
  const answer = await fetch(`${app.site.origin}${POSTS_PATH}/${id}?_embed`);
  return (await answer.json()) as Post;
}

/** Answers the details request of one post with this record instead. */
function answerDetails(id: number, post: Post): void {
  // Returning `undefined` leaves a request to the site's usual answer, so lists and related posts
  // stay as they are. Install this before the post is opened, or the app will already have the
  // site's own record.
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === `${POSTS_PATH}/${id}` ? { json: post } : undefined,
  );
}

/**
 * The list path serves the home blocks as well, and the `tags` parameter is what marks a request
 * for related posts.
 */
function answerRelated(answer: Answer): void {
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === POSTS_PATH && url.searchParams.has('tags') ? answer : undefined,
  );
}

/** The home blocks that the posts opened here stand in. */
const blockOf = (category: number) => ({
  title: HOME_BLOCKS.find((block) => block.id === category)!.title,
  category,
});
/**
 * Titles come from the app's own block list, so a renamed block needs no change here. A category
 * missing from that list makes the file fail while loading.
 */
const BLOCKS = {
  mainNews: blockOf(MAIN_NEWS_CATEGORY),
  stateNews: blockOf(32),
  entertainment: blockOf(41),
};

/** Opens the home screen and taps the picture of the post in its block. */
/** The wait indicators the home showed before the post was opened: one, unless its answers came at once. */
const homeWaits = new WeakMap<Page, number>();

/** The wait indicators shown since the home was loaded. */
const waitsSinceHome = async (page: Page) => (await waits(page)).slice(homeWaits.get(page) ?? 0);

/**
 * Finds the post's position by asking the site for the same four posts the block shows, then taps
 * the picture of the row at that position. It returns once the details screen is on the stack,
 * though a wait indicator may still be up, so callers wait for that themselves.
 */
async function openFromHome(
  block: keyof typeof BLOCKS,
  id: number,
  initScript = OVERLAY_RECORDER,
): Promise<Page> {
  const { title, category } = BLOCKS[block];
  const listed = await fetch(
    `${app.site.origin}${POSTS_PATH}?_embed&page=1&per_page=4&categories=${category}`,
  );
  const index = ((await listed.json()) as Post[]).findIndex((post) => post.id === id);
  // `findIndex` gives -1 when the post is not among the four. Failing here says so directly,
  // before `nth(-1)` could pick the last row.
  expect(index).toBeGreaterThanOrEqual(0);
  const page = await app.open({ initScript });
  await waitIndicatorGone(page);
  // The recorder's count is noted before the tap, so `waitsSinceHome` can leave out the home's own
  // indicators. Without the recorder in the page there is nothing to count, and 0 is stored.
  homeWaits.set(page, initScript.includes(OVERLAY_RECORDER) ? (await waits(page)).length : 0);
  const list = topScreen(page)
    .locator('.post-list')
    .filter({ has: page.locator('.home-title', { hasText: title }) });
  // Lead and compact rows are matched together, because the index counts posts down the block
  // whatever form their row takes.
  const row = list.locator('post-lead-row, post-compact-row').nth(index);
  await row.waitFor();
  await row.locator('.lead-picture, .compact-picture').tap();
  await expect
    .poll(() => stackTags(page), { timeout: 5000 })
    .toEqual(['home-content-page', 'newsdetails-page']);
  return page;
}

/**
 * The screen is looked up again at each use, so after moving on or back this means whichever
 * screen is then on top.
 */
const details = (page: Page) => topScreen(page);

/** What the article part of the screen on view shows. */
const article = (page: Page) =>
  details(page).evaluate((screen) => ({
    picture: screen.querySelector('.post-picture')?.getAttribute('src'),
    title: screen.querySelector('.post-heading')?.textContent.trim(),
    byline: screen.querySelector('.post-byline')?.textContent.replace(/\s+/g, ' ').trim(),
    related: Array.from(screen.querySelectorAll('.related-list post-lead-row .post-title'), (title) =>
      title.textContent.trim(),
    ),
    empty: screen.querySelector('.related-list')!.textContent.includes('No Related News found..'),
  }));

describe('opening a post', () => {
  test('a wait indicator, then the article: picture, title, byline, body and its related posts', async () => {
    const post = await sitePost(POST_WITH_IFRAME);
    // An answer that holds just a delay still delivers the site's own post. The 800 ms give the
    // test time to see the indicator while the home is still the only screen.
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname === `${POSTS_PATH}/${POST_WITH_IFRAME}` ? { delayMs: 800 } : undefined,
    );
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL + OVERLAY_RECORDER });
    await waitIndicatorGone(page);
    homeWaits.set(page, (await waits(page)).length);
    // The rich post leads main news.
    await topScreen(page).locator('.post-list').first().locator('.lead-picture').tap();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    // The new screen must wait for its data: while the request is under way, the stack holds just
    // the home.
    expect(await stackTags(page)).toEqual(['home-content-page']);
    await expect
      .poll(() => stackTags(page), { timeout: 5000 })
      .toEqual(['home-content-page', 'newsdetails-page']);
    await waitIndicatorGone(page);

    // The site is asked the same question the app should ask, with the post's tags 12 and 7 and
    // the post itself left out, so the expected rows come in the same order.
    const related = (await (
      await fetch(`${app.site.origin}${POSTS_PATH}?_embed&tags=12,7&per_page=4&exclude=${POST_WITH_IFRAME}`)
    ).json()) as Post[];
    expect(related.length).toBeGreaterThan(1);
    // Titles arrive as HTML and the screen shows text. Parsing them in the page decodes entities
    // as the browser does; entry 0 is the article's title and the rest are the related ones.
    const titles = await page.evaluate(
      (html) =>
        html.map((text) => new DOMParser().parseFromString(text, 'text/html').body.textContent.trim()),
      [post.title!.rendered!, ...related.map((row) => row.title!.rendered!)],
    );
    expect(await article(page)).toEqual({
      picture: post._embedded!['wp:featuredmedia']![0]!.media_details!.sizes!.medium_large!.source_url,
      title: titles[0],
      byline: `By ${post._embedded!.author![0]!.name} | Dec 29, 2026 8:47 PM`,
      related: titles.slice(1),
      empty: false,
    });
    expect(detailRequests().map((request) => request.url)).toEqual([
      `${POSTS_PATH}/${POST_WITH_IFRAME}?_embed`,
    ]);
    // The app's request names the embeds and fields it needs, unlike the plain look-up above, yet
    // must bring the same posts.
    expect(relatedRequests().map((request) => request.url)).toEqual([
      `${POSTS_PATH}?${LIST_EMBED}&tags=12,7&per_page=4&exclude=${POST_WITH_IFRAME}&${LIST_FIELDS}`,
    ]);
    // The opening's and the related posts' (the home's, if it showed one, came before).
    expect(await waitsSinceHome(page)).toEqual(['wait Please wait...', 'wait Please wait...']);

    // Related rows: lead rows with medium pictures, titles held to one line.
    const rows = await details(page).evaluate((screen) =>
      Array.from(screen.querySelectorAll('.related-list post-lead-row'), (row) => ({
        picture: row.querySelector('img')?.getAttribute('src'),
        wraps: row.querySelector('.post-title')!.classList.contains('ion-text-wrap'),
      })),
    );
    // A related post without a medium picture must show the placeholder image, so both kinds of
    // row are accepted according to the site's record.
    expect(rows).toEqual(
      related.map((row) => ({
        picture:
          row._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url ??
          expect.stringContaining('placeholder'),
        wraps: false,
      })),
    );
    expect(await details(page).locator('.related-list post-compact-row').count()).toBe(0);

    // The byline's share button shares this post's link.
    await details(page).locator('.post-byline').getByRole('button', { name: 'Share' }).tap();
    const calls = await nativeCalls(page);
    expect(calls.filter((call) => call.startsWith('Share.'))).toEqual([
      `Share.share ${JSON.stringify({ text: post.link })}`,
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  test('the body keeps the site’s frames, figures and styles, held to the screen’s width', async () => {
    const page = await openFromHome('mainNews', POST_WITH_IFRAME);
    await waitIndicatorGone(page);
    const body = await details(page).evaluate((screen) => {
      // The body is drawn in a shadow root of its own, inside the padded box.
      const box = screen.querySelector('.post-body .trusted-html-host')!.shadowRoot!;
      // The 32 px are the padding of the box, so `inner` is the width left for content.
      const inner = screen.querySelector('.post-body')!.getBoundingClientRect().width - 32;
      // `Math.max` of nothing is -Infinity, which would pass the width checks. The count of one
      // frame and the look-up of the 1600 px image make sure there is something to measure.
      const widest = (selector: string) =>
        Math.max(...Array.from(box.querySelectorAll(selector), (el) => el.getBoundingClientRect().width));
      return {
        frames: box.querySelectorAll('figure iframe').length,
        figures: box.querySelectorAll('figure figcaption').length,
        styled: box.querySelectorAll('[style]').length,
        imagesFit: widest('img') <= inner + 0.5,
        framesFit: widest('iframe') <= inner + 0.5,
        // The image of 1600×400 keeps its shape when scaled down.
        wideShape: (() => {
          const wide = box.querySelector<HTMLImageElement>('img[width="1600"]')!.getBoundingClientRect();
          // Rounding to one decimal absorbs fractions of a pixel: an image 358 px wide and 89.5 px
          // high gives 4, the same as 1600 to 400.
          return Math.round((wide.width / wide.height) * 10) / 10;
        })(),
      };
    });
    expect(body).toEqual({
      frames: 1,
      figures: 1,
      styled: 4,
      imagesFit: true,
      framesFit: true,
      wideShape: 4,
    });
  });

  test('scripts in the body never run: neither script elements nor handlers nor javascript: links', async () => {
    const post = await sitePost(POST_WITH_IFRAME);
    // Four ways to run a script, each leaving its name in `window.ran`. The list is made on first
    // use, so if it is still undefined afterwards, none of them ran.
    post.content = {
      rendered:
        '<p id="kept" style="color: rgb(1, 2, 3)">ଖବର</p>' +
        '<script>window.ran = (window.ran || []).concat("script"); document.title = "hacked";</script>' +
        '<img id="broken" src="x" onerror="window.ran = (window.ran || []).concat(\'onerror\')">' +
        '<svg onload="window.ran = (window.ran || []).concat(\'onload\')"></svg>' +
        '<a id="trap" href="javascript:window.ran = (window.ran || []).concat(\'link\')">ଏଠି ଦବାନ୍ତୁ</a>',
    };
    answerDetails(POST_WITH_IFRAME, post);
    const page = await openFromHome('mainNews', POST_WITH_IFRAME);
    await waitIndicatorGone(page);
    // The link's script would run only on a tap, so it is tapped; settling then gives late
    // handlers, such as the broken image's, time to fire.
    await details(page).locator('#trap').tap();
    await settled(page);
    expect(await page.evaluate(() => (window as never as { ran?: string[] }).ran)).toBeUndefined();
    expect(await page.title()).toBe('MorvikTV');
    // The markup itself is shown as delivered, not cleaned.
    expect(
      await details(page)
        .locator('#kept')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(1, 2, 3)');
    // The handler is still in the markup, which shows that scripts are stopped from running and
    // not stripped from the text.
    expect(await details(page).locator('#broken').getAttribute('onerror')).toContain('onerror');
    expect(await stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
  });

  test('the picture’s box is reserved from the rendition’s size: the headline stays put when the picture arrives', async () => {
    const post = await sitePost(POST_WITH_IFRAME);
    const sizes = post._embedded!['wp:featuredmedia']![0]!.media_details!.sizes!;
    const rendition = sizes.medium_large! as { source_url: string; width: number; height: number };
    // Whichever rendition of the picture the browser chooses for the phone's screen is held back.
    const renditions = new Set(Object.values(sizes).map((size) => new URL(size!.source_url!).pathname));
    // The promise's callback runs at once, so `release` is the real resolver before anything uses
    // it. The empty function is there to satisfy the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests for the picture wait on the promise while the others pass. The empty answer
    // afterwards hands over the site's own file.
    app.site.override(async ({ url }) => {
      if (!renditions.has(url.pathname)) return undefined;
      await held;
      return {};
    });
    const page = await app.open();
    await waitIndicatorGone(page);
    await topScreen(page).locator('.post-list').first().locator('.lead-picture').tap();
    const heading = details(page).locator('.post-heading');
    await heading.waitFor();
    // The screen has slid into place (its slide may begin after the heading is there).
    await animationsEnded(page);
    const picture = details(page).locator('.post-picture');
    // The picture must still be missing here, or the measurements below would not show that its
    // space was reserved in advance.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    const before = (await heading.boundingBox())!;
    const box = (await picture.boundingBox())!;
    // The height follows from the rendition's proportions: a 768×432 picture in a box 390 px wide
    // needs about 219 px. The comparison allows less than half a pixel of difference.
    expect(box.height).toBeCloseTo((box.width * rendition.height) / rendition.width, 0);
    release();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The heading is measured again only after the picture has decoded, when a box that had not
    // been reserved would have pushed it down.
    expect((await heading.boundingBox())!.y).toBeCloseTo(before.y, 0);
  });
});

describe('the article picture', () => {
  /** A featured medium with these renditions, as names of pictures on the demo site. */
  const media = (sizes: Record<string, string>) => [
    {
      media_details: {
        sizes: Object.fromEntries(
          Object.entries(sizes).map(([name, file]) => [name, { source_url: `${app.site.origin}/${file}` }]),
        ),
      },
    },
  ];
  // Read together, the rows fix the order of choice below `medium_large`: `large`, then the full
  // size, then `medium`. With `medium`, `large` and `full` on offer the answer is `l.png`; without
  // `large` it is `f.png`.
  test.each([
    ['large when there is no medium_large', { medium: 'm.png', large: 'l.png', full: 'f.png' }, 'l.png'],
    ['the full size when there is no large either', { medium: 'm.png', full: 'f.png' }, 'f.png'],
    ['medium when that is all there is', { medium: 'm.png' }, 'm.png'],
    ['no picture block at all when the post has no picture', undefined, undefined],
  ])('the article opens with %s, and no toast', async (_name, sizes, picture) => {
    const post = await sitePost(POST_WITH_IFRAME);
    // No sizes means the whole featured medium is removed, not left as an empty list, so the post
    // has no picture at all.
    if (sizes) post._embedded!['wp:featuredmedia'] = media(sizes);
    else delete post._embedded!['wp:featuredmedia'];
    answerDetails(POST_WITH_IFRAME, post);
    const page = await openFromHome('mainNews', POST_WITH_IFRAME);
    await waitIndicatorGone(page);
    const shown = await details(page)
      .locator('.post-picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // The comparison covers the whole list of picture elements, so a post without a picture must
    // have no element and not just an empty one.
    expect(shown).toEqual(picture ? [`${app.site.origin}/${picture}`] : []);
    expect((await article(page)).title).toBeTruthy();
    expect(await toasts(page)).toEqual([]);
  });
});

describe('the byline', () => {
  test.each([
    [
      'the site’s post without an author: the date alone',
      POST_WITHOUT_AUTHOR,
      'entertainment',
      undefined,
      'Dec 28, 2026 6:49 AM',
    ],
    [
      'an author name holding markup shows it as text',
      POST_WITH_IFRAME,
      'mainNews',
      '<b>R&amp;D</b> ଡେସ୍କ',
      'Dec 29, 2026 8:47 PM',
    ],
    [
      'an author with an empty name: the date alone',
      POST_WITH_IFRAME,
      'mainNews',
      '',
      'Dec 29, 2026 8:47 PM',
    ],
  ] as const)('%s', async (_name, id, block, authorName, date) => {
    const post = await sitePost(id);
    // `undefined` keeps the site's own record, while an empty name is a real value that replaces
    // the author. Testing for a falsy value would skip that case.
    if (authorName !== undefined) {
      post._embedded!.author = [{ name: authorName }];
      answerDetails(id, post);
    }
    const page = await openFromHome(block, id);
    await waitIndicatorGone(page);
    // Both a missing and an empty name leave the date alone, without `By` or the bar. The name
    // with markup must appear letter for letter, `&amp;` included.
    const expected = authorName ? `By ${authorName} | ${date}` : date;
    expect((await article(page)).byline).toBe(expected);
    expect(await details(page).locator('.post-byline b').count()).toBe(0);
    expect(
      await details(page).locator('.post-byline').getByRole('button', { name: 'Share' }).isVisible(),
    ).toBe(true);
  });
});

describe('related posts', () => {
  test.each([
    ['the site has none', { json: [] }, []],
    [
      'the request fails',
      { status: 500, json: { code: 'internal_server_error' } },
      [`toast ${SERVER_ERROR}`],
    ],
  ])(
    'when %s: the article stays readable over "No Related News found.."',
    async (_name, answer, shownToasts) => {
      answerRelated(answer);
      const page = await openFromHome('mainNews', POST_WITH_IFRAME);
      // The related request starts after the article's, so it is awaited first. Otherwise the wait
      // for the indicator could end in the gap between the two.
      await expect.poll(relatedRequests).toHaveLength(1);
      await waitIndicatorGone(page);
      await settled(page);
      const shown = await article(page);
      // A failed request and an empty answer look the same on the screen; the difference shows in
      // the toasts checked at the end.
      expect(shown).toMatchObject({ related: [], empty: true });
      expect(shown.title).toBeTruthy();
      // One entry, centred on the screen.
      const entry = await details(page)
        .getByText(NO_RELATED, { exact: true })
        .evaluate((label) => {
          // A range around the text measures the words themselves. The label's box may be wider
          // than its text and could be centred while the words are not.
          const words = document.createRange();
          words.selectNodeContents(label);
          const box = words.getBoundingClientRect();
          return {
            middle: box.left + box.width / 2,
            entries: label.closest('ion-list')!.querySelectorAll('ion-item').length,
          };
        });
      // The middle of the words may lie up to 3 px from half the phone's width, and one list entry
      // rules out a message repeated per row.
      expect(Math.abs(entry.middle - PHONE.width / 2)).toBeLessThan(3);
      expect(entry.entries).toBe(1);
      expect(await toasts(page)).toEqual(shownToasts);
    },
  );

  test('"No Related News found.." stands behind the wait indicator until the related posts arrive, never beside them', async () => {
    // The long delay keeps the related posts away while the state in between is examined.
    answerRelated({ delayMs: 1500 });
    const page = await openFromHome('mainNews', POST_WITH_IFRAME);
    await expect.poll(relatedRequests).toHaveLength(1);
    // The opening's indicator has gone; the related request's own stays.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    // The message is already in the page at this point; the indicator on top of it is what keeps
    // it from being read as the final answer.
    expect((await article(page)).empty).toBe(true);
    await waitIndicatorGone(page);
    const shown = await article(page);
    expect(shown.related.length).toBeGreaterThan(0);
    expect(shown.empty).toBe(false);
  });

  test.each([
    ['an empty tag list', false],
    ['no tags at all', true],
  ])('a post with %s asks for no related posts: no request, no toast, no wait', async (_name, dropTags) => {
    // The demo post has an empty tag list as it stands. The second case deletes the property, so
    // the app must cope with a missing value too.
    if (dropTags) {
      const post = await sitePost(POST_WITHOUT_TAGS);
      delete post.tags;
      answerDetails(POST_WITHOUT_TAGS, post);
    }
    // The post without tags leads state news.
    const page = await openFromHome('stateNews', POST_WITHOUT_TAGS);
    await waitIndicatorGone(page);
    await settled(page);
    // This shows the article itself was fetched, so the missing related request is the app's
    // choice and not a post that failed to open.
    expect(detailRequests().map((request) => request.url)).toEqual([
      `${POSTS_PATH}/${POST_WITHOUT_TAGS}?_embed`,
    ]);
    expect(relatedRequests()).toEqual([]);
    expect(await toasts(page)).toEqual([]);
    // The opening's wait; none for related posts.
    expect(await waitsSinceHome(page)).toHaveLength(1);
    expect(await article(page)).toMatchObject({ related: [], empty: true });
  });

  test('a related post opens another details screen over this one; back shows this one again as it was, without a request', async () => {
    const page = await openFromHome('mainNews', POST_WITH_IFRAME);
    await waitIndicatorGone(page);
    // The whole article is kept, with its related titles, to name the post that should open next
    // and to compare the screen after going back.
    const first = await article(page);
    const relatedRow = details(page).locator('.related-list post-lead-row').first();
    await relatedRow.locator('.post-title').tap();
    await expect
      .poll(() => stackTags(page), { timeout: 5000 })
      .toEqual(['home-content-page', 'newsdetails-page', 'newsdetails-page']);
    await waitIndicatorGone(page);
    const second = await article(page);
    expect(second.title).toBe(first.related[0]);
    // Both kinds of request have been made twice by now, once per details screen.
    expect(detailRequests()).toHaveLength(2);
    expect(relatedRequests()).toHaveLength(2);

    // Requests are counted from this point on. Others, such as pictures, may still be made; what
    // must not appear is another call to the site's API.
    const before = app.site.requests.length;
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
    await settled(page);
    // The same content without a new request means the first screen was kept under the second, not
    // built again.
    expect(await article(page)).toEqual(first);
    expect(app.site.requests.slice(before).filter((request) => request.url.startsWith('/wp-json/'))).toEqual(
      [],
    );
  });
});

/** Records the system browser's openings (outside the shell it is window.open) and the longest task. */
const READER_RECORDER = `
  window.opened = [];
  window.open = (url) => { window.opened.push(String(url)); return null; };
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;
/**
 * The list exists only if `READER_RECORDER` was part of the init script when the page was opened.
 */
const opened = (page: Page) => page.evaluate(() => (window as never as { opened: string[] }).opened);

/** Opens the rich post with this body in place of its own. */
async function openWithBody(rendered: string): Promise<{ page: Page; post: Post }> {
  // Only the content is replaced; title, tags and link stay the site's own. The override has to be
  // in place before the home opens the post, and the record is returned so tests can compare its
  // link.
  const post = await sitePost(POST_WITH_IFRAME);
  post.content = { rendered };
  answerDetails(POST_WITH_IFRAME, post);
  const page = await openFromHome('mainNews', POST_WITH_IFRAME, OVERLAY_RECORDER + READER_RECORDER);
  await waitIndicatorGone(page);
  return { page, post };
}

// WordPress sends a protected post with its content marked protected and left empty until the
// right password comes with the request. These tests imitate that answer, along with the refusal
// for a wrong password.
describe('a password-protected post', () => {
  test('says so, opens with the right password, says when it is wrong, and links to the site; its row shows no empty excerpt', async () => {
    const post = await sitePost(POST_WITH_IFRAME);
    const hidden = { rendered: '', protected: true };
    const locked = { ...post, content: hidden, excerpt: hidden };
    const unlocked = { ...post, content: { ...post.content, protected: true } };
    app.site.override(({ method, url }) => {
      if (method !== 'GET' || !url.pathname.startsWith(POSTS_PATH)) return undefined;
      if (url.pathname === `${POSTS_PATH}/${POST_WITH_IFRAME}`) {
        // `get` gives null when the parameter is absent, which is the first, locked view. Any
        // other text, an empty one included, counts as an attempt and is compared after decoding,
        // so the encoded password matches its plain form.
        const password = url.searchParams.get('password');
        if (password === null) return { json: locked };
        if (password === 'ସଠିକ୍ pass&word') return { json: unlocked };
        const refusal = { code: 'rest_post_incorrect_password', message: 'Incorrect post password.' };
        return { status: 403, json: { ...refusal, data: { status: 403 } } };
      }
      return undefined;
    });
    // The home's block holds it as WordPress lists a protected post: title, no excerpt.
    const block = `${POSTS_PATH}?_embed&page=1&per_page=4&categories=${MAIN_NEWS_CATEGORY}`;
    // The list is fetched before its override is installed, so it is the site's own. The override
    // above lets it through because the address names no single post.
    const listed = (await (await fetch(`${app.site.origin}${block}`)).json()) as Post[];
    const rows = listed.map((row) => (row.id === POST_WITH_IFRAME ? { ...row, excerpt: hidden } : row));
    // The exact page, size and category are matched, so other lists are untouched. The look-up in
    // `openFromHome` gets these rows too, and the post keeps its place in them.
    app.site.override(({ method, url }) =>
      method === 'GET' &&
      url.pathname === POSTS_PATH &&
      url.searchParams.get('categories') === String(MAIN_NEWS_CATEGORY) &&
      url.searchParams.get('page') === '1' &&
      url.searchParams.get('per_page') === '4'
        ? { json: rows }
        : undefined,
    );
    const page = await openFromHome('mainNews', POST_WITH_IFRAME, OVERLAY_RECORDER + READER_RECORDER);
    await waitIndicatorGone(page);
    const screen = details(page);
    await screen.getByText('This article is protected by a password.').waitFor();
    // While the post is locked no body view may be drawn at all, not even an empty one.
    expect(await screen.locator('trusted-html-view').count()).toBe(0);

    const field = screen.getByLabel('Password');
    await field.fill('wrong');
    await screen.getByRole('button', { name: 'Open the article' }).tap();
    await expect.poll(() => screen.getByRole('alert').textContent()).toBe('That password is not right.');
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    // A refused password is the reader's to try again, not the site's fault: no error toast.
    await settled(page);
    expect(await toasts(page)).toEqual([]);
    // The form as a screen reader meets it: axe finds nothing serious in it.
    await page.evaluate(axe.source);
    // The check is limited to the password form, so findings elsewhere on the screen do not count.
    // Milder findings are dropped, and the ids are compared so that a failure names the rule.
    const findings = await page.evaluate(async () => {
      const run = (window as never as { axe: typeof axe }).axe;
      const result = await run.run('.post-lock', { resultTypes: ['violations'] });
      return result.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical');
    });
    expect(findings.map((found) => found.id)).toEqual([]);

    // The wrong password went in by the button and the right one goes in by Enter, so both ways of
    // sending the form are used.
    await field.fill('ସଠିକ୍ pass&word');
    await field.press('Enter');
    await screen.locator('.post-body trusted-html-view').waitFor();
    await waitIndicatorGone(page);
    expect(await screen.getByText('This article is protected by a password.').count()).toBe(0);
    expect(await screen.locator('.post-body figure iframe').count()).toBe(1);
    // The space must travel as `%20` and the ampersand as `%26`. A bare `&` would end the value
    // after `pass` and turn `word` into a parameter of its own.
    expect(detailRequests().map((request) => request.url)).toEqual([
      `${POSTS_PATH}/${POST_WITH_IFRAME}?_embed`,
      `${POSTS_PATH}/${POST_WITH_IFRAME}?_embed&password=wrong`,
      `${POSTS_PATH}/${POST_WITH_IFRAME}?_embed&password=%E0%AC%B8%E0%AC%A0%E0%AC%BF%E0%AC%95%E0%AD%8D%20pass%26word`,
    ]);

    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    // The post leads main news, the home's first block, so its row is the first of the first list.
    const row = topScreen(page).locator('.post-list').first().locator('post-lead-row').first();
    expect(await row.locator('.post-excerpt').isVisible()).toBe(false);
    expect(await row.locator('.post-title').isVisible()).toBe(true);
  });

  test('offers the post on the site', async () => {
    const post = await sitePost(POST_WITH_IFRAME);
    // Content that is protected and empty is enough to bring up the locked view; this test needs
    // no password.
    answerDetails(POST_WITH_IFRAME, { ...post, content: { rendered: '', protected: true } } as Post);
    const page = await openFromHome('mainNews', POST_WITH_IFRAME, OVERLAY_RECORDER + READER_RECORDER);
    await waitIndicatorGone(page);
    await details(page).getByRole('link', { name: 'Read it on the site' }).tap();
    // The recorder stands in for `window.open`, so the address is noted and no new page opens,
    // while the details screen stays on view.
    expect(await opened(page)).toEqual([post.link]);
    expect(await stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
  });
});

describe('a body too long to lay out quickly', () => {
  test('one paragraph of 1 MB of Odia shows its first part at once, and the way to read it all on the site', async () => {
    const words = 'ଓଡ଼ିଶାରେ ପ୍ରବଳ ବର୍ଷା, ଜନଜୀବନ ପ୍ରଭାବିତ ';
    // The size is counted in UTF-8 bytes, where an Odia letter takes three. `paragraph.length`
    // counts characters and is therefore well under half of the 1,000,000 bytes.
    const paragraph = words.repeat(Math.ceil(1_000_000 / Buffer.byteLength(words)));
    const { page, post } = await openWithBody(`<p>${paragraph}</p><p class="after">ଶେଷ</p>`);
    const screen = details(page);
    await screen.getByText('This article is too long to show here in full.').waitFor();
    const shown = await screen
      .locator('.post-body .trusted-html-host')
      .evaluate((host) => host.shadowRoot!.textContent.length);
    // The lower bound rules out a token excerpt, and the upper bound, a fifth of the paragraph,
    // shows that most of the text was held back.
    expect(shown).toBeGreaterThan(10_000);
    expect(shown).toBeLessThan(paragraph.length / 5);
    // The closing paragraph comes after the long one, so its absence shows the body ends at the
    // cut.
    expect(await screen.locator('.after').count()).toBe(0);
    // Before, this one paragraph took the phone's one thread for seconds.
    expect(await page.evaluate(() => (window as never as { longestTask: number }).longestTask)).toBeLessThan(
      2000,
    );
    await screen.getByRole('link', { name: 'Read it all on the site' }).tap();
    expect(await opened(page)).toEqual([post.link]);
  });

  test('a body of ordinary length shows whole, with no note', async () => {
    // Four characters repeated 2000 times make 8,000, and the closing paragraph after them must be
    // there, which shows that nothing was cut from the end.
    const { page } = await openWithBody(`<p>${'ଖବର '.repeat(2000)}</p><p class="after">ଶେଷ</p>`);
    expect(await details(page).locator('.after').count()).toBe(1);
    expect(await details(page).getByText('This article is too long to show here in full.').count()).toBe(0);
  });
});

describe('the body on a phone', () => {
  // Each piece asks for more room than a phone has in its own way: fixed widths on captions and
  // pictures, `100vw` with a negative margin, a minimum width, a wide frame, a table cell that may
  // not wrap and an unbroken line of 400 letters. The embed and the justified paragraph serve the
  // other two checks.
  const WIDE =
    `<figure class="wp-caption aligncenter" style="width: 604px"><img src="/x.png" width="600" height="400" alt="">` +
    `<figcaption class="wp-caption-text">ଛବି ପରିଚୟ</figcaption></figure>` +
    `<div class="wp-caption alignnone" style="width: 1034px"><img src="/y.png" width="1024" height="576" alt="">` +
    `<p class="wp-caption-text">ଦ୍ୱିତୀୟ ଛବି</p></div>` +
    `<figure class="wp-block-gallery has-nested-images columns-2"><figure class="wp-block-image" style="width: 500px"><img src="/z.png" width="500" height="300" alt=""></figure></figure>` +
    `<div class="alignfull" style="margin-left: calc(50% - 50vw); width: 100vw">full</div>` +
    `<div class="alignwide" style="width: 1200px">wide</div>` +
    `<div style="min-width: 900px">min</div>` +
    `<iframe width="1200" height="600" src="about:blank"></iframe>` +
    `<table><tbody><tr><td style="white-space: nowrap">${'ଖବର '.repeat(100)}</td></tr></tbody></table>` +
    `<pre>${'x'.repeat(400)}</pre>` +
    `<figure class="wp-block-embed is-type-rich wp-block-embed-example wp-embed-aspect-16-9 wp-has-aspect-ratio">` +
    `<div class="wp-block-embed__wrapper"><a class="unresolved" href="https://embed.example/post/1">https://embed.example/post/1</a></div></figure>` +
    `<p class="justified" style="text-align: justify">ଓଡ଼ିଶାରେ ପ୍ରବଳ ବର୍ଷା, ଜନଜୀବନ ପ୍ରଭାବିତ</p>`;

  test('nothing reaches past the screen but what scrolls in its own box; an unresolved embed is its link; text starts at the start', async () => {
    const { page } = await openWithBody(WIDE);
    const measure = () =>
      details(page)
        .locator('.post-body .trusted-html-host')
        .evaluate((host) => {
          const root = host.shadowRoot!;
          const screenWidth = document.documentElement.clientWidth;
          // Content inside a table or `pre` may run past the screen, because its box scrolls, but
          // the box itself may not. `closest` also matches the element itself, so the second half
          // of the test brings those boxes back in.
          const past = Array.from(root.querySelectorAll('*'))
            .filter((el) => !el.closest('table, pre') || el.matches('table, pre'))
            .filter((el) => {
              const box = el.getBoundingClientRect();
              // Elements without width are skipped, and half a pixel on either side allows for
              // rounding.
              return box.width > 0 && (box.left < -0.5 || box.right > screenWidth + 0.5);
            })
            .map((el) => `${el.localName}.${el.className}`);
          // An embed with the 16:9 class could hold its shape with nothing in it, about 201 px
          // high at a width of 358. It has to be under twice the height of its link: with a link
          // 24 px high, less than 49.
          const embed = root.querySelector('.wp-block-embed')!.getBoundingClientRect().height;
          const link = root.querySelector('.unresolved')!.getBoundingClientRect().height;
          return {
            past,
            embedIsItsLink: embed < link * 2 + 1,
            scrolls: Array.from(root.querySelectorAll('table, pre'), (el) => el.scrollWidth > el.clientWidth),
            align: getComputedStyle(root.querySelector('.justified')!).textAlign,
          };
        });
    // Both boxes must really scroll: if the table and the `pre` fitted the screen, leaving their
    // content out of the check would prove nothing.
    expect(await measure()).toEqual({
      past: [],
      embedIsItsLink: true,
      scrolls: [true, true],
      align: 'start',
    });
    // A tablet keeps the site's justification.
    await page.setViewportSize({ width: 820, height: 1180 });
    // The same page is resized, not loaded again, so the alignment has to follow the width. It is
    // polled because the new layout may take a moment.
    await expect.poll(async () => (await measure()).align).toBe('justify');
  });
});
