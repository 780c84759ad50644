/*
 * Drives the app in a browser against a demo site that gives bad answers to chosen requests. One
 * table crosses each reader operation with each fault: the answer is swapped in, the operation
 * run, toasts and page errors checked, then the fault is lifted and the reader tries again. The
 * other table serves one malformed JSON value per case for the whole test and checks what still
 * shows. Both rely on an override set before the app opens and on the overlay recorder, which must
 * run before the app's own code.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BREAKING_NEWS, MAIN_NEWS_CATEGORY, POST_WITH_IFRAME } from '../../demo/content';
import type { Answer } from '../../demo/server';
import { SERVER_ERROR_TEXT } from '../../src/content/api-provider';
import {
  OVERLAY_RECORDER,
  pullToRefresh,
  tapButton,
  toasts,
  topScreen,
  waitIndicatorGone,
  type BrowserApp,
} from './harness';
import { animationsEnded, settled, stackTags } from './probes';

// The fault matrix and the odd records, as tables that several small test
// files each run a part of, so that the runner spreads them over its workers.

const POSTS_PATH = '/wp-json/wp/v2/posts';
const MAIN_NEWS_NAME = 'ପ୍ରମୁଖ ଖବର';

// ---------------------------------------------------------------- what a reader does

async function openMenu(page: Page): Promise<void> {
  await tapButton(page, 'Menu');
  // isOpen() gives a promise, which evaluate awaits; polling goes on until the menu reports itself
  // open, so nothing is tapped in it too early.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
}

async function chooseInMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  // Searching inside ion-menu keeps a button of the same name on a screen from matching, and exact
  // keeps out longer names; tap() fails if more than one button matches.
  await page.locator('ion-menu').getByRole('button', { name, exact: true }).tap();
}

/**
 * Counts every direct child of the list, whatever its element, so the number is not a count of
 * categories alone.
 */
const menuLength = (page: Page) => page.locator('side-menu ion-list > *').count();
/**
 * Counts the lists themselves, so a block without posts still counts; rowsOn counts the posts.
 */
const homeBlocks = (page: Page) => page.locator('home-content-page .post-list').count();
const rowsOn = (page: Page) => topScreen(page).locator('post-lead-row, post-compact-row').count();
const tickerText = async (page: Page) =>
  (await page.locator('home-content-page .ticker-line').textContent())?.trim();

/** Pulls the list again once the control has closed from the pull before (the toolkit's state 1, inactive). */
async function pullAgain(page: Page): Promise<void> {
  await expect
    .poll(() =>
      topScreen(page)
        .locator('ion-refresher')
        .evaluate((el) => (el as unknown as { state: number }).state),
    )
    .toBe(1);
  // pullToRefresh waits only for the gesture to exist, not for the state, hence the poll before
  // it.
  await pullToRefresh(page);
}

/**
 * The "post" operation depends on this picture opening POST_WITH_IFRAME: with another post there,
 * its fault would never be hit.
 */
async function tapMainNewsLead(page: Page): Promise<void> {
  await waitIndicatorGone(page);
  await topScreen(page).locator('.post-list').first().locator('.lead-picture').tap();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await waitIndicatorGone(page);
  await tapButton(page, 'Search');
  // Typed key by key, so the app sees the text grow as it does under a reader's fingers.
  await topScreen(page).locator('ion-searchbar input').pressSequentially(text);
}

// ---------------------------------------------------------------- the operations

interface Operation {
  /**
   * The key by which faultMatrix picks an operation, so it must be unique; it is also part of the
   * test title.
   */
  name: string;
  /** The requests of this operation, which the fault hits. */
  hits: (url: URL) => boolean;
  /** What the reader does before the fault begins: what a refresh then must not lose. */
  prepare?: (page: Page) => Promise<void>;
  /** With the fault over: what still shows (an empty list is an answer, not a fault). */
  kept?: (page: Page, emptied: boolean) => Promise<void>;
  /** Opens the app and does what makes the operation run. */
  start: (page: Page) => Promise<void>;
  /** With the network back: what the reader does to try again, and what then shows. */
  recover: (page: Page) => Promise<void>;
  /** The faults that are answers to this operation, shown without a toast; every other fault shows exactly one. */
  noToast?: readonly Fault[];
}

/**
 * An operation without prepare meets its fault from the first request on; one with prepare first
 * loads healthy content, and the fault begins after that.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'categories',
    hits: (url) => url.pathname.endsWith('/wp-json/wp/v2/categories'),
    // Opening the app already sends this request, so there is nothing left to do.
    start: () => Promise.resolve(),
    recover: async (page) => {
      await openMenu(page);
      await expect.poll(() => menuLength(page), { timeout: 8000 }).toBe(33);
    },
  },
  {
    name: 'home block',
    noToast: ['an empty list with status 200'],
    // Matches the request of every home block, not of one: the fault hits them all, and still a
    // single toast is expected.
    hits: (url) => url.pathname === POSTS_PATH && url.searchParams.get('per_page') === '4',
    start: () => Promise.resolve(),
    recover: async (page) => {
      await pullToRefresh(page);
      await expect.poll(() => homeBlocks(page), { timeout: 8000 }).toBe(10);
    },
  },
  {
    name: 'category page',
    noToast: ['an empty list with status 200'],
    // The per_page of 10 tells this page's request from the home block of the same category, which
    // asks for 4.
    hits: (url) =>
      url.pathname === POSTS_PATH &&
      url.searchParams.get('categories') === String(MAIN_NEWS_CATEGORY) &&
      url.searchParams.get('per_page') === '10',
    start: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, MAIN_NEWS_NAME);
    },
    recover: async (page) => {
      await pullToRefresh(page);
      await expect.poll(() => rowsOn(page), { timeout: 8000 }).toBe(10);
    },
  },
  {
    name: 'category refresh',
    noToast: ['an empty list with status 200'],
    // Page 1 only, which is what a refresh asks for; requests for further pages keep their normal
    // answers.
    hits: (url) =>
      url.pathname === POSTS_PATH &&
      url.searchParams.get('categories') === String(MAIN_NEWS_CATEGORY) &&
      url.searchParams.get('per_page') === '10' &&
      url.searchParams.get('page') === '1',
    prepare: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, MAIN_NEWS_NAME);
      await expect.poll(() => rowsOn(page), { timeout: 8000 }).toBe(10);
      await waitIndicatorGone(page);
      // Until the menu has slid away, it takes the touches.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('ion-menu')!).display === 'none',
      );
      // pullToRefresh reads the position of ion-content once, so the screen must have stopped
      // moving by then.
      await animationsEnded(page);
    },
    start: (page) => pullToRefresh(page),
    // After an empty list the old rows give way to the text for an empty category: 0 rows and 1
    // text. After any other fault the 10 rows stay and the text is absent. The hint to pull again
    // shows in neither case.
    kept: async (page, emptied) => {
      expect(await rowsOn(page)).toBe(emptied ? 0 : 10);
      expect(await page.getByText('No news in this category yet.').count()).toBe(emptied ? 1 : 0);
      expect(await page.getByText('Pull down to try again.').count()).toBe(0);
    },
    recover: async (page) => {
      await pullAgain(page);
      await expect.poll(() => rowsOn(page), { timeout: 8000 }).toBe(10);
    },
  },
  {
    name: 'home refresh',
    noToast: ['an empty list with status 200'],
    // The same requests as "home block", but here the fault begins only once ten blocks of four
    // posts, 40 rows, are on screen.
    hits: (url) => url.pathname === POSTS_PATH && url.searchParams.get('per_page') === '4',
    prepare: async (page) => {
      await waitIndicatorGone(page);
      await expect.poll(() => rowsOn(page), { timeout: 8000 }).toBe(40);
    },
    start: (page) => pullToRefresh(page),
    kept: async (page, emptied) => {
      // The ten blocks stay even when their posts are gone: [10, 0] after an empty list, [10, 40]
      // after any other fault.
      expect([await homeBlocks(page), await rowsOn(page)]).toEqual([10, emptied ? 0 : 40]);
      expect(await page.getByText('Pull down to try again.').count()).toBe(0);
    },
    recover: async (page) => {
      await pullAgain(page);
      await expect.poll(() => homeBlocks(page), { timeout: 8000 }).toBe(10);
    },
  },
  {
    name: 'post',
    hits: (url) => url.pathname === `${POSTS_PATH}/${POST_WITH_IFRAME}`,
    start: tapMainNewsLead,
    // The tap looks on the top screen, so it works only if the failed post left the reader on the
    // home page. The exact stack would also show a details page left over from the first try as a
    // third entry.
    recover: async (page) => {
      await tapMainNewsLead(page);
      await expect
        .poll(() => stackTags(page), { timeout: 8000 })
        .toEqual(['home-content-page', 'newsdetails-page']);
    },
  },
  {
    name: 'related',
    noToast: ['an empty list with status 200'],
    // The post itself loads normally; only the request for posts sharing its tags is hit.
    hits: (url) => url.pathname === POSTS_PATH && url.searchParams.has('tags'),
    start: tapMainNewsLead,
    recover: async (page) => {
      await expect.poll(() => topScreen(page).getByText('No Related News found..').count()).toBe(1);
      await tapButton(page, 'Back');
      // Waits until the details page has left the stack, so that the next tap finds the home page
      // on top.
      await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
      await tapMainNewsLead(page);
      await expect
        .poll(() => topScreen(page).locator('.related-list post-lead-row').count(), { timeout: 8000 })
        .toBeGreaterThan(0);
    },
  },
  {
    name: 'search',
    noToast: ['an empty list with status 200'],
    hits: (url) => url.pathname === POSTS_PATH && url.searchParams.has('search'),
    start: (page) => searchFor(page, 'Odi'),
    recover: async (page) => {
      // One more key turns "Odi" into "Odis", and the changed text sets off a new search.
      await topScreen(page).locator('ion-searchbar input').press('s');
      await expect.poll(() => rowsOn(page), { timeout: 8000 }).toBeGreaterThan(0);
    },
  },
  {
    name: 'page',
    noToast: ['an empty list with status 200', 'a list of junk with status 200'],
    hits: (url) => url.pathname === '/wp-json/wp/v2/pages',
    start: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, 'ଗୋପନୀୟତା');
    },
    recover: async (page) => {
      await chooseInMenu(page, 'ଗୋପନୀୟତା');
      await expect
        .poll(() => topScreen(page).getByRole('heading', { level: 1 }).count(), { timeout: 8000 })
        .toBe(1);
    },
  },
  {
    name: 'breaking news',
    noToast: ['an empty list with status 200', 'a list of junk with status 200'],
    hits: (url) => url.pathname === '/wp-json/mo/v1/get_breaking_news',
    start: () => Promise.resolve(),
    recover: async (page) => {
      await pullToRefresh(page);
      await expect.poll(() => tickerText(page), { timeout: 8000 }).toBe(BREAKING_NEWS[0]!.hsas_text);
    },
  },
  {
    name: 'videos',
    // The app must send this request to the demo site as well, since the override sees nothing
    // else.
    hits: (url) => url.pathname === '/youtube/v3/search',
    start: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, 'ଭିଡିଓ');
    },
    recover: async (page) => {
      await chooseInMenu(page, 'ଭିଡିଓ');
      await expect
        .poll(() => topScreen(page).locator('.video-row').count(), { timeout: 8000 })
        .toBeGreaterThan(0);
    },
  },
];

/**
 * A closed set of names, so that a misspelt entry in a noToast list fails the type check.
 */
type Fault =
  | 'HTTP 500'
  | 'malformed JSON'
  | 'HTML with status 200'
  | 'a connection reset'
  | 'an empty list with status 200'
  | 'a list of junk with status 200'
  | 'a hang past the time-out';

/**
 * The malformed body breaks off inside a string, so parsing it throws, while the junk list parses
 * well and fails only when its entries are looked at.
 */
const FAULTS: [Fault, Answer][] = [
  ['HTTP 500', { status: 500, json: { code: 'internal_server_error', data: { status: 500 } } }],
  ['malformed JSON', { body: '[{"id": 1, "title": {"rendered": "ଖବ' }],
  [
    'HTML with status 200',
    {
      body: '<!doctype html><html><body><h1>Briefly unavailable</h1></body></html>',
      headers: { 'Content-Type': 'text/html' },
    },
  ],
  ['a connection reset', { reset: true }],
  ['an empty list with status 200', { json: [] }],
  ['a list of junk with status 200', { json: [null, 1, 'x', { id: null }] }],
  ['a hang past the time-out', { hang: true }],
];

/** Registers the fault matrix's cases of the named operations in the calling test file. */
export function faultMatrix(app: BrowserApp, operations: readonly string[]): void {
  // Two operations and seven faults make 14 cases. The expected toasts come from noToast: "search"
  // with HTTP 500 gets 1, "page" with a list of junk gets 0.
  const cases = OPERATIONS.filter((operation) => operations.includes(operation.name)).flatMap((operation) =>
    FAULTS.map(([fault, answer]) => ({
      operation: operation.name,
      fault,
      run: operation,
      answer,
      toasts: operation.noToast?.includes(fault) ? 0 : 1,
      told: operation.noToast?.includes(fault) ? 'no toast' : 'one toast',
    })),
  );
  // The filter drops an unknown name silently, so the count is compared: one known and one unknown
  // name give 7 cases instead of 14. A name passed twice fails here too.
  if (cases.length !== operations.length * FAULTS.length)
    throw new Error(`Unknown operation in ${operations.join(', ')}`);
  describe('the fault matrix', () => {
    test.each(cases)(
      '$operation × $fault: $told, no wait left, no uncaught error, and usable again when the network returns',
      async ({ run, answer, toasts: toastCount }) => {
        // Without prepare the fault must be on before the app opens, because opening may already
        // send the request.
        let faulty = !run.prepare;
        let firstHit: number | undefined;
        // The override reads `faulty` at each request, so flipping the variable turns the fault on
        // or off without a new override.
        app.site.override(({ method, url }) => {
          // Undefined leaves the request to the demo site's normal answer. Methods other than GET,
          // such as a preflight, are left alone.
          if (!faulty || method !== 'GET' || !run.hits(url)) return undefined;
          firstHit ??= Date.now();
          return answer;
        });
        // The recorder is never cleared, so a toast during prepare would count against the case as
        // well.
        const page = await app.open({ initScript: OVERLAY_RECORDER });
        if (run.prepare) {
          await run.prepare(page);
          faulty = true;
        }
        // A hanging request ends at the client's time-out, when the browser gives it up.
        const givenUp = answer.hang
          ? page.waitForEvent('requestfailed', {
              // Only a failure of this operation's own request ends the wait.
              predicate: (request) => run.hits(new URL(request.url())),
              timeout: 20_000,
            })
          : undefined;
        await run.start(page);
        // Proves that the fault was met. Without it, the checks below could pass before the
        // request had gone out, above all where no toast is expected.
        await expect.poll(() => firstHit, { timeout: 8000 }).toBeDefined();
        // Undefined for faults that do not hang, so this passes at once for them.
        await givenUp;
        await waitIndicatorGone(page);
        await settled(page);
        // Compares the whole list, so a second toast or one with another text fails.
        expect(await toasts(page)).toEqual(
          Array.from({ length: toastCount }, () => `toast ${SERVER_ERROR_TEXT}`),
        );
        expect(app.pageErrors).toEqual([]);
        // True only for the answer `[]`. The junk list has four entries, and the answers without
        // json are no array, so both give false and the old content must remain.
        await run.kept?.(page, Array.isArray(answer.json) && answer.json.length === 0);

        faulty = false;
        await run.recover(page);
        await waitIndicatorGone(page);
        // The errors add up since the test began, so this also covers the recovery.
        expect(app.pageErrors).toEqual([]);
      },
    );
  });
}

// ---------------------------------------------------------------- odd records

/** A post as the lists carry it, with a picture in every list size. */
const listedPost = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  link: `https://morviktv.example/${id}/`,
  modified: '2019-03-05T21:07:00',
  title: { rendered: `ଖବର ${id}` },
  ...fields,
});

/**
 * Unlike a fault, the odd answer stays in force until the test ends; there is no recovery.
 */
interface OddCase {
  name: string;
  hits: (url: URL) => boolean;
  json: unknown;
  /** What the reader does, and what then shows. */
  check: (page: Page, app: BrowserApp) => Promise<void>;
}

const ODD_RECORDS: OddCase[] = [
  {
    name: 'a home block holding null, a number and a post with a string tags and a numeric body',
    // Only the block of this category gets the odd list; the others load normally, which is why
    // ten blocks are still expected.
    hits: (url) => url.searchParams.get('categories') === String(MAIN_NEWS_CATEGORY),
    json: [null, 7, listedPost(1, { tags: '12', content: { rendered: 5 }, excerpt: 'x' }), 'x'],
    check: async (page) => {
      await expect.poll(() => homeBlocks(page)).toBe(10);
      // Of the four entries only listedPost(1) is a post, and its odd tags, body and excerpt must
      // not cost it its row.
      expect(
        await topScreen(page)
          .locator('.post-list')
          .first()
          .locator('post-lead-row, post-compact-row')
          .count(),
      ).toBe(1);
    },
  },
  {
    name: 'a category page holding null among its posts',
    hits: (url) => url.searchParams.get('per_page') === '10',
    json: [null, listedPost(2), [], listedPost(3, { _embedded: { 'wp:featuredmedia': [null] } })],
    check: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, MAIN_NEWS_NAME);
      // Null and the empty array drop out, which leaves posts 2 and 3, the latter with a null in
      // place of its picture.
      await expect.poll(() => rowsOn(page)).toBe(2);
    },
  },
  {
    name: 'a full post with a string tags and a body that is no text',
    hits: (url) => url.pathname === `${POSTS_PATH}/${POST_WITH_IFRAME}`,
    json: {
      id: POST_WITH_IFRAME,
      tags: '12,7',
      content: { rendered: 5 },
      title: { rendered: ['x'] },
      _embedded: { author: [null] },
    },
    check: async (page, app) => {
      await tapMainNewsLead(page);
      await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
      // The checks below look for things that are absent, so they mean something only after
      // loading has ended.
      await waitIndicatorGone(page);
      expect((await topScreen(page).locator('.post-body').innerText()).trim()).toBe('');
      // The string "12,7" is no list of tags, so no request for related posts may go out. The "?"
      // in the prefix leaves out the request for the single post.
      expect(app.gets(`${POSTS_PATH}?`).filter((request) => request.url.includes('tags='))).toEqual([]);
      expect(await toasts(page)).toEqual([]);
    },
  },
  {
    name: 'related posts holding null and a post without an id',
    hits: (url) => url.searchParams.has('tags'),
    json: [null, { id: 'x' }, listedPost(4)],
    check: async (page) => {
      await tapMainNewsLead(page);
      // Null and the entry whose id is the string "x" are dropped; post 4 remains.
      await expect.poll(() => topScreen(page).locator('.related-list post-lead-row').count()).toBe(1);
    },
  },
  {
    name: 'search results holding null',
    hits: (url) => url.searchParams.has('search'),
    json: [null, listedPost(5, { tags: null, modified: 12 })],
    check: async (page) => {
      await searchFor(page, 'Odi');
      // Null tags and a numeric date do not keep post 5 from being shown.
      await expect.poll(() => rowsOn(page)).toBe(1);
    },
  },
  {
    name: 'breaking news holding null, then a text that is no text',
    hits: (url) => url.pathname.endsWith('/get_breaking_news'),
    json: [{ hsas_text: 5 }, null],
    check: async (page) => {
      // Waits for the home page to fill first, as an empty ticker alone would not tell whether
      // loading was over.
      await expect.poll(() => homeBlocks(page)).toBe(10);
      expect(await tickerText(page)).toBe('');
    },
  },
  {
    name: 'categories holding null and a name that is no text',
    hits: (url) => url.pathname.endsWith('/categories'),
    json: [null, { id: 30, name: 5 }, { id: 56, name: MAIN_NEWS_NAME }],
    check: async (page) => {
      await openMenu(page);
      // Three entries arrive and yet 8 are expected, since menuLength counts all that the list
      // holds, not only what this answer supplies.
      await expect.poll(() => menuLength(page)).toBe(8);
    },
  },
  {
    name: 'videos holding null and a video with a snippet that is no object',
    hits: (url) => url.pathname === '/youtube/v3/search',
    json: {
      items: [
        null,
        { id: { kind: 'youtube#video', videoId: 'abc' }, snippet: 'x' },
        {
          id: { kind: 'youtube#video', videoId: 'def' },
          snippet: { title: 'ଭିଡିଓ', publishTime: '2026-12-29T15:30:00Z', thumbnails: { medium: { url: 7 } } },
        },
      ],
    },
    check: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, 'ଭିଡିଓ');
      // Three items give one row: null and the item with a string as snippet have no title to
      // show, while the last has one, though its thumbnail address is a number.
      await expect.poll(() => topScreen(page).locator('.video-row:not(.empty-row)').count()).toBe(1);
    },
  },
  {
    name: 'a page list whose first entry is null and whose page has a title that is no object',
    hits: (url) => url.pathname === '/wp-json/wp/v2/pages',
    json: [null, { title: 'x', content: { rendered: '<p>ଗୋପନୀୟତା</p>' } }],
    check: async (page) => {
      await waitIndicatorGone(page);
      await chooseInMenu(page, 'ଗୋପନୀୟତା');
      // The null entry is passed over for the second one. Comparing the visible text also shows
      // that the paragraph tags were rendered, not printed.
      await expect.poll(() => topScreen(page).locator('.page-content').innerText()).toBe('ଗୋପନୀୟତା');
    },
  },
];

/** Registers the odd-record cases in the calling test file. */
export function oddRecords(app: BrowserApp): void {
  describe('odd records', () => {
    test.each(ODD_RECORDS)('$name: no error, no wait left, the rest shown', async ({ hits, json, check }) => {
      // Set before the app opens, so that requests sent during start-up get the odd answer too.
      app.site.override(({ method, url }) => (method === 'GET' && hits(url) ? { json } : undefined));
      const page = await app.open({ initScript: OVERLAY_RECORDER });
      await check(page, app);
      await waitIndicatorGone(page);
      expect(app.pageErrors).toEqual([]);
    });
  });
}
