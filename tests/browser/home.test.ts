/*
 * Drives the home screen in a real browser page against a demo site and checks what the reader
 * sees, which requests leave and in what order. Tests share one app handle: they script the site's
 * answers through its override, open the page, then read the DOM, the recorded overlays and the
 * site's request log. An override has to be in place before the load or pull it should affect, and
 * the request log is cleared just before a refresh that is to be counted. Where the order of
 * sending matters, the fake native shell's call log is read instead, because arrival order at the
 * site can differ.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Post } from '../../src/content/records';
import { BREAKING_NEWS, POST_WITHOUT_MEDIUM_LARGE } from '../../demo/content';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../src/content/station';
import type { Answer } from '../../demo/server';
import { FAKE_NATIVE_SHELL } from './fake-native';
import {
  OVERLAY_RECORDER,
  overlays,
  pullToRefresh,
  toasts,
  topScreen,
  useBrowserApp,
  waitIndicatorGone,
} from './harness';

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';
const BREAKING_PATH = '/wp-json/mo/v1/get_breaking_news';
/**
 * Compared with the recorded toast as a whole string, prefixed with "toast ", so wording and
 * punctuation both count.
 */
const SERVER_ERROR = 'Server Error, Unable to process.';

/** The block titles, top to bottom. */
const BLOCK_TITLES = HOME_BLOCKS_ON_SCREEN.map((block) => block.title);
/** Which category each block shows, top to bottom. */
const BLOCK_CATEGORIES = HOME_BLOCKS_ON_SCREEN.map((block) => block.id);
/**
 * One lead row and three compact rows make four, matching per_page=4 in the block requests.
 */
const FULL_BLOCK = ['lead', 'compact', 'compact', 'compact'];

/**
 * The check for the parameter comes before the conversion because Number(null) is 0, which would
 * pass for a real category. A single-post path such as /wp-json/wp/v2/posts/12 fails the exact
 * path comparison and gives undefined too.
 */
const categoryOf = (url: URL) =>
  url.pathname === POSTS_PATH && url.searchParams.has('categories')
    ? Number(url.searchParams.get('categories'))
    : undefined;

/** Answers the home requests of the categories the function picks. */
function answerCategories(pick: (category: number) => Answer | undefined): void {
  // Returning undefined leaves a request to the site's usual answer, so a test can change one
  // category while the other blocks and the breaking news still load normally.
  app.site.override(({ method, url }) => {
    const category = method === 'GET' ? categoryOf(url) : undefined;
    return category === undefined ? undefined : pick(category);
  });
}

/** Each block on screen: its title and its rows in order. */
const blocks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('home-content-page .post-list'), (list) => ({
      title: list.querySelector('.home-title')?.textContent?.trim(),
      rows: Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) =>
        row.localName === 'post-lead-row' ? 'lead' : 'compact',
      ),
    })),
  );

/** The home requests as the app sent them, path and query, in order. */
const sentByApp = async (page: Page) => {
  // The log is read from the window of the page, so callers must open it with FAKE_NATIVE_SHELL in
  // the init script.
  const calls: string[] = await page.evaluate(
    () => (window as never as { nativeCalls: string[] }).nativeCalls,
  );
  // Drops the origin so entries compare with EXPECTED_REQUESTS: "fetch " followed by a full
  // address becomes path plus query. The question mark after the posts path keeps list requests
  // and leaves out single posts, whose path goes on with a slash.
  return calls
    .filter((call) => call.startsWith('fetch '))
    .map((call) => new URL(call.slice('fetch '.length)))
    .map((url) => url.pathname + url.search)
    .filter((url) => url.startsWith(BREAKING_PATH) || url.startsWith(`${POSTS_PATH}?`));
};

/**
 * A block reduced to its title counts as 0 and a missing block has no entry, so comparing the
 * array checks the number of blocks and their fill together.
 */
const rowsPerBlock = async (page: Page) => (await blocks(page)).map((block) => block.rows.length);
const waitShown = (page: Page) => page.evaluate(() => document.querySelectorAll('ion-loading').length > 0);
/**
 * Trimmed, so a bar without text reads as an empty string whatever white space the template
 * leaves.
 */
const tickerText = async (page: Page) =>
  (await page.locator('home-content-page .ticker-line').textContent())?.trim();

/** Requests from the app (cross-origin, so they carry an Origin), not the test's own look-ups. */
const appGets = (prefix: string) =>
  app.gets(prefix).filter((request) => request.headers.origin !== undefined);

/** The home requests the site received: breaking news and category lists, in order of arrival. */
const homeRequests = () =>
  appGets('/wp-json/')
    .map((request) => request.url)
    .filter((url) => url.startsWith(BREAKING_PATH) || url.startsWith(`${POSTS_PATH}?`));

/**
 * Follows HOME_BLOCKS, the order of sending, while the titles above follow HOME_BLOCKS_ON_SCREEN,
 * the order of display; the two lists must not be swapped. Entries are compared as exact strings,
 * so the order of the query parameters matters as well.
 */
const EXPECTED_REQUESTS = [
  BREAKING_PATH,
  ...HOME_BLOCKS.map(({ id }) => `${POSTS_PATH}?_embed&page=1&per_page=4&categories=${id}`),
];

/**
 * Opens the app again with the answers of the picked categories held back by
 * the browser for a while. (A slow answer from the site would hold one of the
 * browser's six connections to it, and queue the later requests behind it.)
 */
async function reopenHolding(page: Page, holdMs: (category: number) => number): Promise<void> {
  // The route is set before the reload so that it catches the first request of the new load. It
  // stays on the page afterwards and would also hold requests of a later pull.
  await page.route(
    (url) => url.pathname === POSTS_PATH,
    async (route) => {
      // The pattern matches on the path alone, so a list request without a category can come
      // through here; it is passed on with no delay.
      const category = categoryOf(new URL(route.request().url()));
      const ms = category === undefined ? 0 : holdMs(category);
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
  // Forgets the requests of the first opening, so the log covers the reloaded app only.
  app.site.clearRequests();
  await page.reload();
  // Attached is enough here: the screen only has to exist in the new document, since the tests go
  // on to look at it while the wait is still up.
  await page.locator('ion-nav > .ion-page').first().waitFor({ state: 'attached' });
}

/**
 * A script passed in replaces the recorder instead of adding to it. Tests that need the native log
 * as well as overlays or toasts therefore pass FAKE_NATIVE_SHELL + OVERLAY_RECORDER.
 */
async function openHome(initScript = OVERLAY_RECORDER): Promise<Page> {
  return app.open({ initScript });
}

/**
 * Means a complete home: each block on screen with exactly four rows. Tests in which a block fails
 * or gets fewer posts can't use it, as the poll would run into its eight-second limit; they wait
 * for the indicator alone.
 */
async function homeShown(page: Page): Promise<void> {
  await waitIndicatorGone(page);
  await expect.poll(() => rowsPerBlock(page), { timeout: 8000 }).toEqual(BLOCK_TITLES.map(() => 4));
}

/** A small post record, shaped as the site sends it. */
function fixturePost(id: number, fields: Partial<Post> = {}): Post {
  // The given fields are spread last and replace whole top-level values without merging. Passing
  // an empty _embedded thus removes the picture, and an explicit undefined excerpt overrides the
  // default one.
  return {
    id,
    link: `https://morviktv.example/khabar-${id}/`,
    modified: '2019-03-05T21:07:00',
    title: { rendered: `ଖବର ${id}` },
    excerpt: { rendered: `<p>ସାରାଂଶ ${id}</p>` },
    _embedded: {
      'wp:featuredmedia': [
        {
          media_details: {
            sizes: { medium: { source_url: `${app.site.origin}/pictures/medium-${id}.png` } },
          },
        },
      ],
    },
    ...fields,
  };
}

describe('loading the blocks', () => {
  // Eleven is one breaking-news request plus one for each of the ten blocks. Delaying them all by
  // 1500 ms shows that none is sent in reaction to another's answer.
  test('the eleven requests leave in order, none waiting for another, and the ten blocks fill in their order', async () => {
    // Nothing answers for a while: every request must still have been sent.
    app.site.override(({ method, url }) =>
      method === 'GET' && (url.pathname === BREAKING_PATH || categoryOf(url) !== undefined)
        ? { delayMs: 1500 }
        : undefined,
    );
    // The shell's log notes requests as the app makes them, which is what allows an exact check of
    // their order.
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    // All eleven are out before the first answer; the browser may queue some on
    // its few connections, so the site can see them in a slightly other order.
    await expect.poll(() => sentByApp(page)).toEqual(EXPECTED_REQUESTS);
    // Both checks rely on the answers still being held: the wait is up and not even a block title
    // has been drawn.
    expect(await waitShown(page)).toBe(true);
    expect(await blocks(page)).toEqual([]);

    await homeShown(page);
    // Sorted on both sides, because here only the set of requests and the absence of duplicates
    // matter, not the order of arrival.
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    // A single entry proves that one indicator covers the whole load, not one per request.
    expect((await overlays(page)).filter((entry) => entry.startsWith('wait '))).toEqual([
      'wait Please wait...',
    ]);
    expect(await toasts(page)).toEqual([]);
  });

  // Expected values come from asking the site directly with the same query, so the test does not
  // depend on the wording of the demo posts.
  test('each block shows its own category, first four posts in the order sent, pictures of the medium size', async () => {
    const page = await openHome();
    await homeShown(page);
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('home-content-page .post-list'), (list) =>
        Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) => ({
          title: row.querySelector('.post-title')?.textContent?.trim(),
          picture: row.querySelector('img')?.getAttribute('src'),
        })),
      ),
    );
    const expected = [];
    // Walks the categories in screen order, so that the list at position n belongs to the block at
    // position n.
    for (const category of BLOCK_CATEGORIES) {
      const answer = await fetch(
        `${app.site.origin}${POSTS_PATH}?_embed&page=1&per_page=4&categories=${category}`,
      );
      const posts = (await answer.json()) as Post[];
      expected.push(
        posts.map((post) => ({
          title: post.title?.rendered ?? '',
          picture: post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url,
        })),
      );
    }
    // Titles are HTML: compare them as the page reads them.
    const decoded = await page.evaluate(
      (lists) =>
        lists.map((rows) =>
          rows.map((row) => ({
            title: new DOMParser().parseFromString(row.title, 'text/html').body.textContent?.trim(),
            picture: row.picture ?? null,
          })),
        ),
      expected,
    );
    // A placeholder picture on screen becomes null, the same value used above for a post without a
    // medium rendition, so both sides agree on "no picture".
    expect(
      shown.map((rows) =>
        rows.map((row) => ({ ...row, picture: row.picture?.includes('placeholder') ? null : row.picture })),
      ),
    ).toEqual(decoded);
  });
});

/** Waits for the first drawing of any block and tells how many rows each block had then. */
const firstDrawnRows = async (page: Page) =>
  (
    await page.waitForFunction(
      () => {
        // Returning undefined keeps the wait going, while an array ends it, even one full of
        // zeros. Polling on each animation frame matters: a slower poll could miss a moment when
        // only some blocks were drawn and report the finished screen.
        const lists = document.querySelectorAll('home-content-page .post-list');
        if (lists.length === 0) return undefined;
        return Array.from(lists, (list) => list.querySelectorAll('post-lead-row, post-compact-row').length);
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
  ).jsonValue();

const SERVER_FAILURE: Answer = { status: 500, json: { code: 'internal_server_error' } };

describe('when the blocks appear', () => {
  // Each function maps a category to the milliseconds its answer is held. The first case holds
  // nine answers for 2000 ms and lets one through; the other two hold a single answer for 2500 ms.
  test.each([
    ['crime (37) answering first', (category: number) => (category === 37 ? 0 : 2000)],
    ['crime (37) answering last', (category: number) => (category === 37 ? 2500 : 0)],
    ['main news, the top block, answering last', (category: number) => (category === 56 ? 2500 : 0)],
  ])(
    '%s: nothing shows and the wait stays until all ten have answered, then every block at once, complete',
    async (_name, holdMs) => {
      // The page has to exist before a route can be put on it, so the app is opened once normally
      // and the load under test is the reload that follows.
      const page = await openHome();
      await waitIndicatorGone(page);
      await reopenHolding(page, holdMs);
      // One second is enough for the unheld answers to arrive and still well short of the shortest
      // hold of 2000 ms, so the checks below fall in the middle of the wait.
      await page.waitForTimeout(1000);
      expect(await waitShown(page)).toBe(true);
      expect(await blocks(page)).toEqual([]);
      // At the first moment any block is drawn, all of them are full: nothing below moves later.
      expect(await firstDrawnRows(page)).toEqual(BLOCK_TITLES.map(() => 4));
      await waitIndicatorGone(page);
    },
  );

  test.each([
    ['village talk (30)', 30, 'ଗାଁ କଥା'],
    ['crime (37)', 37, 'ଅପରାଧ'],
  ])(
    'a failed request for %s: when the others have answered, the home shows without that block and with no message',
    async (_name, failing, missing) => {
      // The override stays in force over the reload, so the same category fails again there, this
      // time at once while the others are held for 1500 ms.
      answerCategories((category) => (category === failing ? SERVER_FAILURE : undefined));
      const page = await openHome();
      await waitIndicatorGone(page);
      await reopenHolding(page, (category) => (category === failing ? 0 : 1500));
      // At 800 ms the failure has had time to arrive, and the 1500 ms holds on the rest have not
      // yet run out.
      await page.waitForTimeout(800);
      // The failure alone does not end the wait while the other nine are on their way.
      expect(await waitShown(page)).toBe(true);
      // Taking one title off only yields the right count, nine blocks of four rows. Which block is
      // missing is checked by title further down.
      expect(await firstDrawnRows(page)).toEqual(BLOCK_TITLES.slice(1).map(() => 4));
      await waitIndicatorGone(page);
      const shown = await blocks(page);
      expect(shown.map((block) => block.title)).toEqual(BLOCK_TITLES.filter((title) => title !== missing));
      expect(await toasts(page)).toEqual([]);
      // The line inviting a pull belongs to a home with no blocks at all; one failed block must
      // not bring it up.
      expect(await page.locator('home-content-page .home-retry').count()).toBe(0);
    },
  );

  test('every block failed: one toast and a line inviting a pull; a pull brings the home back', async () => {
    answerCategories(() => SERVER_FAILURE);
    const page = await openHome();
    await waitIndicatorGone(page);
    await expect.poll(() => toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    const retry = topScreen(page).getByText('Pull down to try again.', { exact: true });
    await expect.poll(() => retry.isVisible()).toBe(true);
    expect(await blocks(page)).toEqual([]);
    // Only category requests were made to fail, so the breaking news must still appear above the
    // empty screen.
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);

    // Must come before the pull, or the refresh would meet the same failures.
    app.site.resetOverrides();
    await pullToRefresh(page);
    await homeShown(page);
    expect(await retry.count()).toBe(0);
    // The recorder keeps earlier toasts, so the one from the first load is still listed; a second
    // entry would mean the successful pull had raised a message.
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
  });

  test('no connection at all: one toast, an empty screen but for the line inviting a pull, the bar with its icon only; a pull tries again', async () => {
    // Covers every GET below /wp-json/, so requests other than the home's own, such as the menu's,
    // fail too.
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname.startsWith('/wp-json/') ? { status: 503, body: '' } : undefined,
    );
    const page = await openHome();
    // Eleven home requests must have reached the site before the screen is judged; the menu's
    // request is not part of this count.
    await expect.poll(() => homeRequests().length).toBe(11);
    await waitIndicatorGone(page);
    // Leaves time for a late second toast to turn up, which an immediate check would miss.
    await page.waitForTimeout(500);
    // The menu's, the breaking news' and the blocks' failures come together: one toast stands for them.
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    expect(await blocks(page)).toEqual([]);
    expect((await topScreen(page).locator('ion-content').innerText()).trim()).toBe('Pull down to try again.');
    expect(await tickerText(page)).toBe('');
    await expect(page.locator('.breaking-icon img').isVisible()).resolves.toBe(true);

    app.site.resetOverrides();
    app.site.clearRequests();
    await pullToRefresh(page);
    await homeShown(page);
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);
  });
});

describe('pulling to refresh', () => {
  test('one long, slow pull refreshes once', async () => {
    const page = await openHome();
    await homeShown(page);
    // With the first load forgotten, exactly eleven requests must follow; a pull that fired twice
    // would leave twenty-two.
    app.site.clearRequests();
    await pullToRefresh(page, 40);
    await homeShown(page);
    await page.waitForTimeout(500);
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
  });

  test('the control closes at once, every block shrinks to its title, then all refill from eleven new requests', async () => {
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    await homeShown(page);
    app.site.clearRequests();
    // Clearing the site's log does not touch the shell's log inside the page, so the earlier
    // length is kept and only the entries after it are compared.
    const sentBefore = (await sentByApp(page)).length;
    // An answer with only a delay still delivers the usual posts afterwards, as the refilled
    // blocks below show. The 1500 ms give time to look at the emptied screen.
    answerCategories(() => ({ delayMs: 1500 }));
    await pullToRefresh(page);

    await expect.poll(() => waitShown(page)).toBe(true);
    // Unlike the first load, where nothing is drawn, a refresh keeps the block titles in place
    // with no rows under them.
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: [] })));
    expect(
      await page
        .locator('home-content-page ion-refresher')
        .evaluate((el) => el.classList.contains('refresher-refreshing')),
    ).toBe(false);
    expect((await sentByApp(page)).slice(sentBefore)).toEqual(EXPECTED_REQUESTS);

    await homeShown(page);
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    // One wait from opening the app and one from the pull.
    expect((await overlays(page)).filter((entry) => entry.startsWith('wait '))).toHaveLength(2);
  });

  test('a slow block keeps the wait up: a pull meanwhile starts nothing, and every block ends with four posts', async () => {
    const page = await openHome();
    await homeShown(page);
    // Set after the first load, so only the refresh is slow. The 3000 ms keep the wait up long
    // enough for the second pull to happen during it.
    answerCategories((category) => (category === 56 ? { delayMs: 3000 } : undefined));
    app.site.clearRequests();
    await pullToRefresh(page);
    await expect.poll(() => waitShown(page)).toBe(true);
    // Makes sure the first refresh has sent everything before the second pull, so any request
    // beyond eleven must come from that second pull.
    await expect.poll(() => homeRequests().length).toBe(11);
    await pullToRefresh(page);
    await homeShown(page);
    await page.waitForTimeout(500);
    expect(homeRequests()).toHaveLength(11);
    expect(await rowsPerBlock(page)).toEqual(BLOCK_TITLES.map(() => 4));
  });
});

describe('rows of a block', () => {
  // Three posts cover the cases: an empty title, no excerpt at all, and a title with markup on a
  // post without a picture.
  test('a post without a title or an excerpt leaves that part out, keeping picture, date line and share', async () => {
    answerCategories((category) =>
      category === 56
        ? {
            json: [
              fixturePost(1, { title: { rendered: '' } }),
              fixturePost(2, { excerpt: undefined }),
              fixturePost(3, {
                title: { rendered: '&#8216;ଶିରୋନାମା&#8217; <em>R&amp;D</em>' },
                _embedded: {},
              }),
            ],
          }
        : undefined,
    );
    const page = await openHome();
    await waitIndicatorGone(page);
    // Parts that are not rendered become null, which tells them apart from parts rendered empty.
    // Comment nodes are stripped from the headline's markup before comparing, and the picture is
    // cut to its file name, so /pictures/medium-1.png gives medium-1.png.
    const rows = await page.evaluate(() =>
      Array.from(
        document
          .querySelector('home-content-page .post-list')!
          .querySelectorAll('post-lead-row, post-compact-row'),
        (row) => ({
          kind: row.localName,
          title: row.querySelector('.post-title h2')?.innerHTML.replace(/<!--.*?-->/g, '') ?? null,
          excerpt: row.querySelector('.post-excerpt')?.textContent?.trim() ?? null,
          picture: row.querySelector('img')!.getAttribute('src')!.split('/').pop(),
          date: row.querySelector('.post-date')?.textContent?.trim(),
          share: row.querySelectorAll('.share-button').length,
          wraps: row.querySelector('.post-title')?.classList.contains('ion-text-wrap') ?? null,
        }),
      ),
    );
    // The first post becomes the lead row even without a title. The date 2019-03-05T21:07:00 must
    // read as 9:07 PM on the same day, with no shift of time zone.
    expect(rows).toEqual([
      {
        kind: 'post-lead-row',
        title: null,
        excerpt: 'ସାରାଂଶ 1',
        picture: 'medium-1.png',
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: null,
      },
      {
        kind: 'post-compact-row',
        title: 'ଖବର 2',
        excerpt: null,
        picture: 'medium-2.png',
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: true,
      },
      // Character references and inline markup are rendered; a post without a picture gets the placeholder.
      {
        kind: 'post-compact-row',
        title: '‘ଶିରୋନାମା’ <em>R&amp;D</em>',
        excerpt: 'ସାରାଂଶ 3',
        picture: expect.stringContaining('placeholder'),
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: true,
      },
    ]);
  });

  test('a row’s share button shares its link alone; the block title and the date line open nothing', async () => {
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    await homeShown(page);
    const firstBlock = topScreen(page).locator('.post-list').first();
    const second = firstBlock.locator('post-compact-row').first();
    const answer = await fetch(`${app.site.origin}${POSTS_PATH}?_embed&page=1&per_page=4&categories=56`);
    // Index 1 is the second post of the block, which is its first compact row because the lead row
    // takes index 0.
    const link = ((await answer.json()) as Post[])[1]!.link;
    await second.getByRole('button', { name: 'Share' }).tap();
    await firstBlock.locator('.home-title').tap();
    await second.locator('.post-date').tap();
    // Gives a page wrongly opened by one of the taps time to appear before the checks that nothing
    // happened.
    await page.waitForTimeout(600);
    const calls: string[] = await page.evaluate(
      () => (window as never as { nativeCalls: string[] }).nativeCalls,
    );
    expect(calls.filter((call) => call.startsWith('Share.'))).toEqual([
      `Share.share ${JSON.stringify({ text: link })}`,
    ]);
    // The trailing slash selects requests for a single post, so an empty list means no post was
    // opened.
    expect(appGets(`${POSTS_PATH}/`)).toEqual([]);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  test('a post whose upload was too small for a medium_large picture opens with its full-size picture, and no toast', async () => {
    const page = await openHome();
    await homeShown(page);
    // The third post of main news has no medium_large rendition.
    const row = topScreen(page).locator('.post-list').first().locator('post-compact-row').nth(1);
    await row.locator('.compact-picture').tap();
    // The home stays in the navigation stack under the opened post, hence two pages.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length))
      .toBe(2);
    await waitIndicatorGone(page);
    const post = (await (
      await fetch(`${app.site.origin}${POSTS_PATH}/${POST_WITHOUT_MEDIUM_LARGE}?_embed`)
    ).json()) as Post;
    // The post is fetched again by the test to confirm that the demo data really lacks
    // medium_large; without that, the check of the full-size picture would prove nothing.
    const sizes = post._embedded!['wp:featuredmedia']![0]!.media_details!.sizes!;
    expect(sizes.medium_large).toBeUndefined();
    expect(await topScreen(page).locator('.post-picture').getAttribute('src')).toBe(sizes.full!.source_url);
    expect(appGets(`${POSTS_PATH}/`).map((request) => request.url)).toEqual([
      `${POSTS_PATH}/${POST_WITHOUT_MEDIUM_LARGE}?_embed`,
    ]);
    expect(await toasts(page)).toEqual([]);
  });
});

describe('rows a reader can use', () => {
  test('share buttons a finger wide, bold headlines, English dates marked, readable grey; at double text size rows grow and nothing spills', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    const screen = topScreen(page);
    await screen.locator('post-compact-row').first().waitFor();
    const facts = await screen.evaluate((home) => {
      // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear and
      // weighted. Only the first three numbers of the computed colour are used, so an alpha value
      // is ignored.
      const luminance = (color: string) => {
        const [r, g, b] = color
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map((part) => {
            const c = Number(part) / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // White has luminance 1, which gives the 1.05 on top. Black text yields 21, and a grey of
      // rgb(118, 118, 118) about 4.54, just above the 4.5 asked for below.
      const contrastOnWhite = (el: Element) => 1.05 / (luminance(getComputedStyle(el).color) + 0.05);
      const all = (selector: string) => Array.from(home.querySelectorAll(selector));
      return {
        smallestShare: Math.min(
          ...all('post-lead-row .share-button, post-compact-row .share-button').map((button) => {
            // The smaller side counts, so a button 60 wide but 30 high would give 30 and fall
            // short of the 44 required.
            const box = button.getBoundingClientRect();
            return Math.min(box.width, box.height);
          }),
        ),
        headlineWeights: [...new Set(all('.post-title h2').map((h2) => getComputedStyle(h2).fontWeight))],
        dateLanguages: [
          ...new Set(all('.post-date-text').map((date) => date.closest('[lang]')!.getAttribute('lang'))),
        ],
        lowestContrast: Math.min(...all('.post-date-text, .post-excerpt').map(contrastOnWhite)),
        unnamedPictures: all('post-lead-row img, post-compact-row img').filter(
          (img) =>
            img.getAttribute('alt') === null ||
            (img.getAttribute('alt') === '' && !img.closest('[aria-label], .share-button')),
        ).length,
      };
    });
    expect(facts.smallestShare).toBeGreaterThanOrEqual(44);
    expect(facts.headlineWeights).toEqual(['700']);
    expect(facts.dateLanguages).toEqual(['en']);
    expect(facts.lowestContrast).toBeGreaterThanOrEqual(4.5);
    expect(facts.unnamedPictures).toBe(0);

    const row = screen.locator('post-compact-row').first();
    const before = (await row.boundingBox())!.height;
    // Enlarges the root font size, so only sizes that derive from it grow. A row 100 px high must
    // then pass 140 px.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect.poll(async () => (await row.boundingBox())!.height).toBeGreaterThan(before * 1.4);
    // Counts parts that reach past the row's bottom or right edge, or whose content is taller than
    // their own box. The one-pixel allowance absorbs fractional layout: a part ending 0.6 px below
    // the row is accepted.
    const spill = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('.post-text, .share-button'), (part) => {
        const inner = part.getBoundingClientRect();
        return (
          inner.bottom > box.bottom + 1 ||
          inner.right > box.right + 1 ||
          part.scrollHeight > part.clientHeight + 1
        );
      }).filter(Boolean).length;
    });
    expect(spill).toBe(0);
  });
});

describe('breaking-news bar', () => {
  const answerBreaking = (answer: Answer) =>
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname === BREAKING_PATH ? answer : undefined,
    );

  /** Where the text is, how fast it moves and how long one pass lasts. */
  const tickerMotion = (page: Page) =>
    page.evaluate(async () => {
      // The visible line is the fixed frame, the text is what moves, and the animation on the run
      // element carries the timing.
      const line = document.querySelector<HTMLElement>('.ticker-line')!.getBoundingClientRect();
      const text = document.querySelector<HTMLElement>('.ticker-text')!;
      const [pass] = document.querySelector<HTMLElement>('.ticker-run')!.getAnimations();
      // Time and position are read together, so the speed uses the time that really passed and not
      // the nominal 1000 ms.
      const left = () => [performance.now(), text.getBoundingClientRect().left] as const;
      const [t0, x0] = left();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const [t1, x1] = left();
      const timing = pass!.effect!.getComputedTiming();
      const duration = Number(timing.duration);
      // Where a pass begins and ends.
      pass!.currentTime = 0;
      const start = text.getBoundingClientRect().left - line.right;
      // One millisecond before the end, because at the full duration a repeating animation is
      // already at the start of its next pass.
      pass!.currentTime = duration - 1;
      const end = text.getBoundingClientRect().right - line.left;
      // Puts the animation back inside a pass after the two jumps made for measuring.
      pass!.currentTime = (t1 - t0) % duration;
      // A pass covers the text's width plus the line's width. At 5000/85, about 58.8 px a second,
      // a 600 px text on a 360 px line takes 960 / 58.8, roughly 16.3 seconds. The measured speed
      // is negative because the text moves left.
      return {
        pxPerSecond: ((x1 - x0) * 1000) / (t1 - t0),
        expectedSeconds: (text.offsetWidth + line.width) / (5000 / 85),
        seconds: duration / 1000,
        iterations: timing.iterations,
        start,
        end,
      };
    });

  test.each([
    ['a short text holding markup', '<b>ବ୍ରେକିଂ</b> &amp; ଖବର'],
    ['a text many times the screen wide', `${BREAKING_NEWS[0]!.hsas_text} <i>।।</i> `.repeat(6)],
  ])(
    '%s shows as written and runs right to left without end at about 59 px a second',
    async (_name, text) => {
      // The second record must not show up: the bar uses the first one alone.
      answerBreaking({ json: [{ hsas_text: text }, { hsas_text: 'ଦ୍ୱିତୀୟ' }] });
      const page = await openHome();
      // The text content equals the raw string, tags and character references included, so the
      // text was inserted as plain text. The next check confirms that no elements were made from
      // it.
      await expect.poll(() => page.locator('.ticker-text').textContent()).toBe(text);
      expect(await page.locator('.ticker-line b, .ticker-line i').count()).toBe(0);
      const motion = await tickerMotion(page);
      expect(motion.pxPerSecond).toBeGreaterThan(-66);
      expect(motion.pxPerSecond).toBeLessThan(-52);
      // Precision 1 allows a difference of less than 0.05 seconds.
      expect(motion.seconds).toBeCloseTo(motion.expectedSeconds, 1);
      expect(motion.iterations).toBe(Infinity);
      // Each pass enters at the right edge and ends with the text just past the left one.
      expect(Math.abs(motion.start)).toBeLessThan(2);
      expect(Math.abs(motion.end)).toBeLessThan(2);
    },
  );

  // Each case gives the answer to the refresh, the text expected afterwards and the number of
  // toasts. An empty list and a first record without text differ: the former keeps the old news,
  // the latter clears it.
  test.each([
    [
      'a failed request keeps the text, with the error toast',
      { status: 500, json: {} },
      BREAKING_NEWS[0]!.hsas_text,
      1,
    ],
    ['an empty list keeps the text', { json: [] }, BREAKING_NEWS[0]!.hsas_text, 0],
    [
      'a first record without text empties the bar',
      { json: [{ hsas_id: '9' }, { hsas_text: 'ଦ୍ୱିତୀୟ' }] },
      '',
      0,
    ],
    ['a new text replaces the old', { json: [{ hsas_text: 'ନୂଆ ଖବର' }] }, 'ନୂଆ ଖବର', 0],
  ])('on a refresh, %s', async (_name, answer, shown, toastCount) => {
    const page = await openHome();
    await homeShown(page);
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);
    // Comes after the first load, so the bar already holds a known text that the refresh can keep,
    // clear or replace.
    answerBreaking(answer);
    await pullToRefresh(page);
    await homeShown(page);
    // Two requests are the first load and the refresh. Without this wait, the cases that keep the
    // old text could pass before the new answer had been asked for.
    await expect.poll(() => appGets(BREAKING_PATH).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await tickerText(page)).toBe(shown);
    expect(await toasts(page)).toHaveLength(toastCount);
  });
});
