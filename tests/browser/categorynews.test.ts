/*
 * Drives the category screen in a real browser page against the demo site and compares its rows
 * with the posts that site serves. A test usually takes its expected posts with `sitePages`, sets
 * the answers it needs with `answerPages` or `holdPages`, opens the app, and enters the screen
 * through `openCategory`. From there it scrolls or pulls, and reads back both the rows on the page
 * and the page numbers in the site's request log. That log is the shared state: `pagesAsked`
 * counts from its start, so expectations such as [1, 2, 1] cover the whole test, and clearing it
 * midway would change them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { CATEGORIES, CATEGORY_WITH_AMPERSAND, EMPTY_CATEGORY, MAIN_NEWS_CATEGORY } from '../../demo/content';
import { PHOTO_CATEGORY } from '../../src/content/station';
import type { Answer } from '../../demo/server';
import type { Post } from '../../src/content/records';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, pullToRefresh, tapButton, toasts, useBrowserApp } from './harness';
import { TEST_DEMO_ORIGIN } from './ports';
import { animationsEnded, nativeCalls, settled, stackTags } from './probes';

const app = useBrowserApp();

/**
 * With `?` after it this path matches list requests, with `/` after it requests for a single post,
 * which is how the tests tell a loaded page from an opened article.
 */
const POSTS_PATH = '/wp-json/wp/v2/posts';
/** A category of three posts: one lead row and two compact rows. */
const SMALL_CATEGORY = 31;
/**
 * Also the label by which `openCategory` finds the menu button. An id that is not in `CATEGORIES`
 * throws here instead of giving an empty name.
 */
const nameOf = (id: number) => CATEGORIES.find((category) => category.id === id)!.name;

/** Pages of the category as the site serves them; fetched by the test, so left out of the request log. */
async function sitePages<const P extends number[]>(
  category: number,
  ...pages: P
): Promise<{ [K in keyof P]: Post[] }> {
  // The requests run together, but `Promise.all` keeps the order of the arguments, so `[first,
  // second, third]` always matches pages 1, 2 and 3.
  const answers = await Promise.all(
    pages.map(async (page) => {
      // The page size must equal the one the screen asks for, 10, or the posts fetched here would
      // be divided into pages differently from the rows they are compared with.
      const url = `${TEST_DEMO_ORIGIN}${POSTS_PATH}?_embed&page=${page}&per_page=10&categories=${category}`;
      return (await (await fetch(url)).json()) as Post[];
    }),
  );
  // Call `sitePages` before the app opens: clearing the log later would also drop the app's own
  // requests, and `pagesAsked` would start counting anew.
  app.site.clearRequests();
  // The cast gives one `Post[]` per page number passed, so a destructured page needs no check for
  // undefined.
  return answers as { [K in keyof P]: Post[] };
}

/** The pictures the rows should show: a post without the size shows the placeholder. */
const pictures = (posts: Post[], size: string) =>
  posts.map(
    (post) =>
      post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.[size]?.source_url ?? 'placeholder',
  );

/** The query of each list request of the category screen, in order (the home screen's ask for 4 posts). */
const listQueries = (category: number) =>
  app
    .gets(`${POSTS_PATH}?`)
    .map((request) => new URL(request.url, TEST_DEMO_ORIGIN).searchParams)
    .filter((query) => query.get('categories') === String(category) && query.get('per_page') === '10');
/**
 * Repeats, failed requests and cancelled ones all count, since this reads what was asked and not
 * what arrived: a page 2 that failed once gives [1, 2, 2].
 */
const pagesAsked = (category: number) => listQueries(category).map((query) => Number(query.get('page')));

/** Answers the category screen's requests for the pages the function picks. */
function answerPages(
  category: number,
  pick: (page: number) => Answer | undefined | Promise<Answer | undefined>,
): void {
  // Undefined leaves a request to the site's ordinary answer. The page size in the condition keeps
  // the home screen's requests for the same category out of the override.
  app.site.override(({ method, url }) =>
    method === 'GET' &&
    url.pathname === POSTS_PATH &&
    url.searchParams.get('categories') === String(category) &&
    url.searchParams.get('per_page') === '10'
      ? pick(Number(url.searchParams.get('page')))
      : undefined,
  );
}

/**
 * Holds the site's answers to the category's requests for these pages until the
 * returned function is called, so that what the test does meanwhile happens
 * while they are on their way, however slow the machine.
 */
function holdPages(category: number, ...held: number[]): () => void {
  // The promise runs its executor at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All held requests wait on the same promise. Once it is released it stays resolved, so a later
  // request for a held page passes straight through.
  answerPages(category, async (n) => {
    if (held.includes(n)) await released;
    return undefined;
  });
  return release;
}

/** The list as a reader sees it: each row's kind and picture. */
const rows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('categorynews-page ion-list > *'), (row) => ({
      kind: row.localName === 'post-lead-row' ? 'lead' : 'compact',
      picture: row
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*\/placeholder[^/]*$/, 'placeholder'),
    })),
  );
/**
 * A placeholder picture is reduced to the word 'placeholder' on both sides, here and in
 * `pictures`, so the two lists can be compared directly. A row without an `img` gives undefined.
 */
const rowPictures = async (page: Page) => (await rows(page)).map((row) => row.picture);
const rowKinds = async (page: Page) => (await rows(page)).map((row) => row.kind);

/** Whether a wait indicator is on screen (a hidden, never presented one is not). */
const waitShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-loading')).some(
      (el) => !el.classList.contains('overlay-hidden'),
    ),
  );
/**
 * Looks at this moment alone: a toast that has already left the document is not seen. Tests that
 * must count toasts open the page with `OVERLAY_RECORDER` and read `toasts` instead.
 */
const toastShown = (page: Page) => page.evaluate(() => document.querySelectorAll('ion-toast').length > 0);

/** Opens the category from the side menu, as a reader does, and waits for the first page's answer. */
async function openCategory(page: Page, category: number): Promise<void> {
  // An indicator still up from the start of the app would lie over the screen and take the tap
  // meant for the menu button.
  await expect.poll(() => waitShown(page)).toBe(false);
  await tapButton(page, 'Menu');
  await page
    .locator('ion-menu')
    .getByRole('button', { name: nameOf(category), exact: true })
    .tap();
  await page.locator('categorynews-page').waitFor();
  // Expects exactly one request for the category in the log, so this helper works for the first
  // visit to a category, not for a second one in the same test.
  await expect.poll(() => pagesAsked(category).length).toBe(1);
  await expect.poll(() => waitShown(page)).toBe(false);
  // The menu has slid away and is gone (its closing may begin after the screen came, and until it
  // has ended the menu takes the touches), and the screen is in place.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('ion-menu')!).display === 'none');
  await animationsEnded(page);
}

const listContent = (page: Page) => page.locator('categorynews-page ion-content');

/**
 * `ion-content` does not scroll itself; the position belongs to an inner element, which it hands
 * out asynchronously.
 */
const scrollTop = (page: Page) =>
  listContent(page).evaluate(
    async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
  );

/** Moves up a little, then to the bottom in one step, as a reader's flick to the end would. */
const moveToBottom = (page: Page) =>
  listContent(page).evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    await content.scrollByPoint(0, -300, 0);
    // Gives the upward move a frame of its own. Without it both moves could fall into one frame,
    // and a list already at its end would see no change of position and ask for nothing.
    await new Promise(requestAnimationFrame);
    await content.scrollToBottom(0);
  });

/**
 * Scrolls the list down to its end and waits until the page this asks for has
 * ended. Already at the end, a reader moves up a little first, as nothing
 * scrolls further down. (Scrolled in one step: a wheel's momentum runs on past
 * the page's arrival and would ask for one more.)
 */
async function scrollToEnd(page: Page, category: number, { waitForPage = true } = {}): Promise<void> {
  // Taken before the move, so that a request sent at once is still counted as the new one.
  const before = pagesAsked(category).length;
  await moveToBottom(page);
  // Waits for exactly one more request: if two went out together, the count would jump past this
  // value and the poll would fail.
  await expect.poll(() => pagesAsked(category).length).toBe(before + 1);
  if (waitForPage) {
    // 'detached' means that no element matches the loading class any more. That holds for a page
    // that failed as well as for one that arrived, so this wait says nothing about new rows. For a
    // held page, pass `waitForPage: false`, or the wait runs until its timeout.
    await page
      .locator('categorynews-page ion-infinite-scroll.infinite-scroll-loading')
      .waitFor({ state: 'detached' });
  }
}

async function scrollToTop(page: Page): Promise<void> {
  await listContent(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect.poll(() => scrollTop(page)).toBe(0);
  // The list has been drawn at the top, where a pull can begin.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Whether the list has stopped asking for pages: its infinite-scroll control is switched off. */
const endShown = (page: Page) =>
  page
    .locator('categorynews-page ion-infinite-scroll')
    .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled);

/** Scrolls to the end where no page is asked for any more, and checks that none is. */
async function scrollPastEnd(page: Page, category: number): Promise<void> {
  // There is no request to wait for here, so the page is left to settle before the count is
  // compared; checking straight after the scroll could miss a late request.
  const before = pagesAsked(category).length;
  await moveToBottom(page);
  await settled(page);
  expect(pagesAsked(category)).toHaveLength(before);
}

describe('pages', () => {
  // The demo category has 27 posts, so its pages hold 10, 10 and 7. With a page count that is
  // empty, 0 or absurdly high, the 7 posts on page 3 are what tells the list to stop, as a full
  // page would hold 10.
  test.each([
    ['the site’s page count', undefined],
    ['the short last page, when the site sends no count', { 'X-WP-TotalPages': '' }],
    ['the short last page, when the site counts 0 pages', { 'X-WP-TotalPages': '0' }],
    ['the short last page, when the site counts 100000000 pages', { 'X-WP-TotalPages': '100000000' }],
  ])(
    'scrolling to the end loads pages 2 and 3 with small pictures; %s ends the list quietly',
    async (_name, headers) => {
      // The answer sets a header alone, so the posts are still the site's own and the expected
      // pictures stay valid.
      if (headers) answerPages(MAIN_NEWS_CATEGORY, () => ({ headers }));
      const [first, second, third] = await sitePages(MAIN_NEWS_CATEGORY, 1, 2, 3);
      const page = await app.open();
      await openCategory(page, MAIN_NEWS_CATEGORY);
      // Page 1 uses the 'medium' picture in all ten rows, the compact ones included; the rows of
      // later pages use 'td_218x150'. The size thus depends on the page a post came with, not on
      // the kind of row.
      await expect.poll(() => rowPictures(page)).toEqual(pictures(first, 'medium'));
      expect(await rowKinds(page)).toEqual(['lead', ...Array<string>(9).fill('compact')]);

      await scrollToEnd(page, MAIN_NEWS_CATEGORY);
      expect(await rowPictures(page)).toEqual([
        ...pictures(first, 'medium'),
        ...pictures(second, 'td_218x150'),
      ]);
      await scrollToEnd(page, MAIN_NEWS_CATEGORY);
      const wholeCategory = [
        ...pictures(first, 'medium'),
        ...pictures(second, 'td_218x150'),
        ...pictures(third, 'td_218x150'),
      ];
      expect(await rowPictures(page)).toEqual(wholeCategory);
      // Guards the expectation itself: were the demo content to change to a full third page, the
      // short-page cases would no longer test what they say.
      expect(wholeCategory).toHaveLength(27);

      await expect.poll(() => endShown(page)).toBe(true);
      await scrollPastEnd(page, MAIN_NEWS_CATEGORY);
      await scrollPastEnd(page, MAIN_NEWS_CATEGORY);
      expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 3]);
      expect(await rowPictures(page)).toEqual(wholeCategory);
      // The quiet part of the ending: neither a message nor a wait indicator comes up at the end
      // of the list.
      expect(await toastShown(page)).toBe(false);
      expect(await waitShown(page)).toBe(false);
      expect(app.pageErrors).toEqual([]);
    },
  );

  test('a page that failed is asked for again on the next scroll, and no post is lost', async () => {
    const [first, second, third] = await sitePages(MAIN_NEWS_CATEGORY, 1, 2, 3);
    let failures = 1;
    // The counter falls only for page 2, because `&&` stops earlier for other pages. The first
    // request for page 2 sees 1 and fails; the second sees 0 and gets the site's own answer.
    answerPages(MAIN_NEWS_CATEGORY, (n) =>
      n === 2 && failures-- > 0 ? { status: 500, json: { code: 'internal_server_error' } } : undefined,
    );
    const page = await app.open();
    await openCategory(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    // `scrollToEnd` returns once the failed page has ended, and the ten rows of page 1 must still
    // stand alone. The next scroll then has to ask for 2 again, not for 3.
    expect(await rowPictures(page)).toEqual(pictures(first, 'medium'));
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 2, 3]);
    expect(await rowPictures(page)).toEqual([
      ...pictures(first, 'medium'),
      ...pictures(second, 'td_218x150'),
      ...pictures(third, 'td_218x150'),
    ]);
    expect(await toastShown(page)).toBe(false);
  });

  test('a site that repeats its first page for every page: its ten rows once, and the paging ends', async () => {
    const [first] = await sitePages(MAIN_NEWS_CATEGORY, 1);
    // The header promises 6 pages, but page 2 brings ten posts that are already listed. The list
    // must drop them as duplicates and take a page with nothing new as the end, or it would go on
    // asking up to page 6.
    answerPages(MAIN_NEWS_CATEGORY, () => ({ json: first, headers: { 'X-WP-TotalPages': '6' } }));
    const page = await app.open();
    await openCategory(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    await expect.poll(() => endShown(page)).toBe(true);
    await scrollPastEnd(page, MAIN_NEWS_CATEGORY);
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2]);
    expect(await rowPictures(page)).toEqual(pictures(first, 'medium'));
  });

  test('a refresh whose page 1 fails keeps every row, says so once, and the paging goes on where it was', async () => {
    const [, , third] = await sitePages(MAIN_NEWS_CATEGORY, 1, 2, 3);
    const page = await app.open({ initScript: OVERLAY_RECORDER });
    await openCategory(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    const shown = await rowPictures(page);
    expect(shown).toHaveLength(20);

    await scrollToTop(page);
    // Set only now, after page 1 has loaded once, so that the opening succeeds and the refresh
    // alone fails.
    answerPages(MAIN_NEWS_CATEGORY, (n) =>
      n === 1 ? { status: 503, json: { code: 'unavailable' } } : undefined,
    );
    await pullToRefresh(page);
    // Waits for the refresh's request first; the checks on the indicator and the rows below would
    // also hold before the refresh had begun.
    await expect.poll(() => pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 1]);
    await expect.poll(() => toasts(page)).toEqual(['toast Server Error, Unable to process.']);
    await expect.poll(() => waitShown(page)).toBe(false);
    expect(await rowPictures(page)).toEqual(shown);
    // This hint belongs to a list that has no rows to show. Here twenty rows remain, so the toast
    // is the only message.
    expect(await page.getByText('Pull down to try again.').count()).toBe(0);

    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    // The failed refresh must leave the paging position alone: after 1, 2 and the failed 1, the
    // next page is 3 and not 2.
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 1, 3]);
    expect(await rowPictures(page)).toEqual([...shown, ...pictures(third, 'td_218x150')]);
    expect(await toasts(page)).toHaveLength(1);
  });

  test('after pages 2 and 3, a refresh closes at once, keeps the list behind the wait indicator, then shows page 1, and the next scroll asks for page 2', async () => {
    const [first, second] = await sitePages(MAIN_NEWS_CATEGORY, 1, 2);
    const page = await app.open();
    await openCategory(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    expect((await rows(page)).length).toBe(27);
    // The list has ended before the refresh. Further down it must be open again, which shows that
    // a successful refresh resets the paging along with the rows.
    await expect.poll(() => endShown(page)).toBe(true);

    await scrollToTop(page);
    // Held after the opening, so that page 1 could load normally then. While the refresh's answer
    // is held back, the state between pull and answer can be checked without racing it.
    const releaseFirst = holdPages(MAIN_NEWS_CATEGORY, 1);
    await pullToRefresh(page);
    await expect.poll(() => waitShown(page)).toBe(true);
    expect(await rows(page)).toHaveLength(27);
    // The control closes (its closing animation aside) while page 1 is still on its way.
    await expect
      .poll(() =>
        page
          .locator('categorynews-page ion-refresher')
          .evaluate((el) => el.classList.contains('refresher-refreshing')),
      )
      .toBe(false);
    expect(await waitShown(page)).toBe(true);
    expect(await rows(page)).toHaveLength(27);
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 3, 1]);

    releaseFirst();
    // The 27 rows give way to the ten of page 1, in one replacement once the answer is there.
    await expect.poll(() => rowPictures(page)).toEqual(pictures(first, 'medium'));
    await expect.poll(() => waitShown(page)).toBe(false);
    expect(await endShown(page)).toBe(false);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 3, 1, 2]);
    expect(await rowPictures(page)).toEqual([
      ...pictures(first, 'medium'),
      ...pictures(second, 'td_218x150'),
    ]);
  });

  test('a refresh cancels a further page on its way: its answer never lands, its gesture ends, and the next scroll asks for page 2', async () => {
    const [first] = await sitePages(MAIN_NEWS_CATEGORY, 1);
    const page = await app.open();
    await openCategory(page, MAIN_NEWS_CATEGORY);
    const releaseSecond = holdPages(MAIN_NEWS_CATEGORY, 2);
    // The wait is set up before the scroll that sends the request, as an event fired earlier would
    // be missed. The match relies on `page` standing in the middle of the query, with an `&` on
    // each side.
    const cancelled = page.waitForEvent('requestfailed', (request) => request.url().includes('&page=2&'));
    await scrollToEnd(page, MAIN_NEWS_CATEGORY, { waitForPage: false });
    // Page 2 is still held at this point, so the pull below meets a further page that is on its
    // way.
    await scrollToTop(page);
    await pullToRefresh(page);
    await expect.poll(() => pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 1]);
    await cancelled;
    // Page 2 never arrived, yet its loading state must end: an infinite scroll left in it would
    // not ask for another page.
    await page
      .locator('categorynews-page ion-infinite-scroll.infinite-scroll-loading')
      .waitFor({ state: 'detached' });
    await expect.poll(() => waitShown(page)).toBe(false);
    // The site answers the cancelled page now; nothing of it may show.
    releaseSecond();
    await settled(page);
    expect(await rowPictures(page)).toEqual(pictures(first, 'medium'));

    app.site.resetOverrides();
    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    // The cancelled page 2 does not count as loaded, so the sequence is 1, the cancelled 2, the
    // refresh's 1, and 2 once more.
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2, 1, 2]);
  });

  test('one page request at a time: scrolling on while a page is on its way asks for nothing more', async () => {
    const page = await app.open();
    await openCategory(page, MAIN_NEWS_CATEGORY);
    const releaseSecond = holdPages(MAIN_NEWS_CATEGORY, 2);
    await scrollToEnd(page, MAIN_NEWS_CATEGORY, { waitForPage: false });
    // Four trips back to the end while page 2 is held. Each of them would ask for a page if no
    // request were under way.
    for (let i = 0; i < 4; i++) {
      // Up a little and back to the end, each move seen by the list (its scroll event handled) before the next.
      await listContent(page).evaluate(async (el) => {
        const content = el as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        const scrolled = () =>
          new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
        // The listener is added before the move, as the event could otherwise pass unheard. It
        // fires once, so the second move needs a new one.
        let seen = scrolled();
        await content.scrollByPoint(0, -200, 0);
        await seen;
        seen = scrolled();
        await content.scrollToBottom(0);
        await seen;
        // Two nested frame callbacks let a full frame pass, so that whatever the list does in
        // answer to the scroll has had its turn before the next round.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
    }
    await settled(page);
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2]);
    releaseSecond();
    await expect.poll(() => rows(page).then((shown) => shown.length)).toBe(20);
    await settled(page);
    // Checked again after the answer: scrolls made during the wait must not be saved up and turn
    // into a request for page 3.
    expect(pagesAsked(MAIN_NEWS_CATEGORY)).toEqual([1, 2]);
  });
});

describe('a long list', () => {
  /** Each row's state: drawn (with its title) or stowed (empty, at a fixed height). */
  const rowStates = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('categorynews-page ion-list > *'), (row) =>
        row.childElementCount > 0 ? 'drawn' : 'stowed',
      ),
    );

  test('rows far off screen are stowed at their height; scrolling back shows them again, and the scroll and paging go on as before', async () => {
    const [first, further] = await sitePages(MAIN_NEWS_CATEGORY, 1, 2);
    // Pages 2 to 8 hold page 2's posts under ids of their own: a list each post of which is listed once.
    const pageOf = (n: number) => further.map((post) => ({ ...post, id: post.id + n * 100_000 }));
    // Seven overridden pages and the site's own page 1 make 8 × 10 = 80 rows. The shifted ids
    // matter because repeated posts would be dropped and end the paging: a post with id 5 becomes
    // 200005 on page 2 and 800005 on page 8.
    answerPages(MAIN_NEWS_CATEGORY, (n) => (n >= 2 && n <= 8 ? { json: pageOf(n) } : undefined));
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
    await openCategory(page, MAIN_NEWS_CATEGORY);
    const heightOf = () =>
      listContent(page).evaluate(
        async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight,
      );
    for (let n = 2; n <= 8; n++) await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    await expect.poll(async () => (await rowStates(page)).length).toBe(80);
    // At the end of the list, its start is stowed, and the end is drawn.
    await expect.poll(async () => (await rowStates(page)).slice(0, 20)).toEqual(Array(20).fill('stowed'));
    expect((await rowStates(page)).slice(-5)).toEqual(Array(5).fill('drawn'));
    // The list stays light: a drawn row holds its elements and texts alone (no blank text or
    // comment between its tags), a stowed row next to nothing.
    const listNodes = await page.evaluate(() => {
      let nodes = 0;
      // Without a filter the walker visits every kind of node, so blank texts and comments count
      // too.
      const walker = document.createTreeWalker(document.querySelector('categorynews-page ion-list')!);
      while (walker.nextNode()) nodes++;
      return nodes;
    });
    const drawn = (await rowStates(page)).filter((state) => state === 'drawn').length;
    // Allows fewer than 24 nodes for a drawn row and 4 for a stowed one, on average. With 20 rows
    // drawn the limit is 24 × 20 + 4 × 60 = 720 nodes for the whole list.
    expect(listNodes).toBeLessThan(24 * drawn + 4 * (80 - drawn));
    // Measured while the start of the list is stowed, to compare with the height once those rows
    // are drawn again. A difference would make the list jump under the reader.
    const stowedHeight = await heightOf();

    await scrollToTop(page);
    const lead = page.locator('categorynews-page post-lead-row');
    await expect.poll(async () => (await rowStates(page))[0]).toBe('drawn');
    await expect.poll(() => lead.locator('.post-title').isVisible()).toBe(true);
    expect((await rowPictures(page))[0]).toBe(pictures(first, 'medium')[0]);
    // Nothing moved while the rows came back: the list kept its length.
    expect(await heightOf()).toBe(stowedHeight);

    await scrollToEnd(page, MAIN_NEWS_CATEGORY);
    // Page 9 is the first one after the overridden pages. Stowing and redrawing rows must not
    // disturb the count, so it is neither skipped nor is an earlier page repeated.
    expect(pagesAsked(MAIN_NEWS_CATEGORY).at(-1)).toBe(9);
    await scrollToTop(page);
    // A row that was stowed and drawn again must still react to touch, so its picture has to open
    // the article.
    await lead.locator('.lead-picture').tap();
    await expect.poll(() => stackTags(page)).toEqual(['categorynews-page', 'newsdetails-page']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('layout', () => {
  test('an ordinary category: a lead row, then compact rows with the share on the date line; titles wrap; rows open the post', async () => {
    const [posts] = await sitePages(SMALL_CATEGORY, 1);
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
    await openCategory(page, SMALL_CATEGORY);
    await expect.poll(() => rowKinds(page)).toEqual(['lead', 'compact', 'compact']);
    const screen = page.locator('categorynews-page');
    expect(
      await screen
        .locator('.post-title h2')
        .evaluateAll((titles) => titles.map((h2) => getComputedStyle(h2).whiteSpace)),
    ).toEqual(['normal', 'normal', 'normal']);

    // The compact row's share button ends its date line, at the right.
    const compact = screen.locator('post-compact-row').first();
    const dateLine = (await compact.locator('.post-date').boundingBox())!;
    const share = (await compact.locator('.post-date').getByRole('button', { name: 'Share' }).boundingBox())!;
    // Compares the right edges, x plus width, of the date line and the button; less than 2 pixels
    // of difference leaves room for rounding.
    expect(Math.abs(dateLine.x + dateLine.width - (share.x + share.width))).toBeLessThan(2);
    await compact.getByRole('button', { name: 'Share' }).tap();
    // `posts[0]` is the lead row, so the first compact row shows `posts[1]`.
    await expect
      .poll(() => nativeCalls(page))
      .toContain(`Share.share ${JSON.stringify({ text: posts[1]!.link })}`);
    // The button lies inside a row that opens its post when tapped. The unchanged stack shows that
    // the tap on Share did not open it as well.
    expect(await stackTags(page)).toEqual(['categorynews-page']);

    await compact.locator('.post-title').tap();
    await expect.poll(() => stackTags(page)).toEqual(['categorynews-page', 'newsdetails-page']);
    expect(app.gets(`${POSTS_PATH}/${posts[1]!.id}?_embed`)).toHaveLength(1);
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['categorynews-page']);
    expect(await rowKinds(page)).toEqual(['lead', 'compact', 'compact']);
    // Coming back from the article shows the list that was kept; a second 1 here would mean that
    // it had been loaded again.
    expect(pagesAsked(SMALL_CATEGORY)).toEqual([1]);
  });

  test('the photo category: lead rows only, picture, title and excerpt open nothing, titles of up to three lines, and share works', async () => {
    const [posts] = await sitePages(PHOTO_CATEGORY, 1);
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
    await openCategory(page, PHOTO_CATEGORY);
    await expect.poll(() => rowKinds(page)).toEqual(posts.map(() => 'lead'));
    const screen = page.locator('categorynews-page');
    // Derives the number of lines from the styles: the title box's maximum height over the line
    // height, so 72px over 24px would be 3. Rounding absorbs fractions of a pixel.
    expect(
      await screen
        .locator('.post-title h2')
        .evaluateAll((titles) =>
          titles.map((h2) =>
            Math.round(
              parseFloat(getComputedStyle(h2.parentElement!).maxHeight) /
                parseFloat(getComputedStyle(h2).lineHeight),
            ),
          ),
        ),
    ).toEqual(posts.map(() => 3));

    const row = screen.locator('post-lead-row').first();
    for (const part of ['.lead-picture', '.post-title', '.post-excerpt']) {
      await row.locator(part).tap();
      await settled(page);
      // `part` is in both objects so that a failed comparison names the element that was tapped.
      // No request for a single post and an unchanged stack together show that nothing opened.
      expect({ part, fetched: app.gets(`${POSTS_PATH}/`), stack: await stackTags(page) }).toEqual({
        part,
        fetched: [],
        stack: ['categorynews-page'],
      });
    }

    await screen.locator('post-lead-row').nth(1).getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => nativeCalls(page))
      .toContain(`Share.share ${JSON.stringify({ text: posts[1]!.link })}`);
  });

  // `name` is what the site sends, `shown` what the reader must see. With `own` set, the demo
  // content has no such name, so the test serves it in a category list of its own.
  test.each([
    { name: nameOf(CATEGORY_WITH_AMPERSAND), shown: 'ଧର୍ମ & ସଂସ୍କୃତି', id: CATEGORY_WITH_AMPERSAND, own: false },
    { name: 'Tom &amp; <b>Jerry</b>', shown: 'Tom & <b>Jerry</b>', id: SMALL_CATEGORY, own: true },
  ])(
    'the category name $name is the title as text, references decoded, never as HTML',
    async ({ name, shown, id, own }) => {
      if (own) {
        app.site.override(({ method, url }) =>
          method === 'GET' && url.pathname.endsWith('/categories')
            ? { status: 200, json: [{ id, name }] }
            : undefined,
        );
      }
      const page = await app.open();
      // `openCategory` looks for the button under the name in the demo content, but here the
      // decoded name is needed, so the menu is worked by hand.
      await tapButton(page, 'Menu');
      await page.locator('ion-menu').getByRole('button', { name: shown, exact: true }).tap();
      await expect.poll(() => page.locator('categorynews-page .section-title').textContent()).toBe(shown);
      // Had the name been inserted as HTML, its `<b>` would have become an element; as text it
      // leaves none.
      expect(await page.locator('categorynews-page .section-title b').count()).toBe(0);
    },
  );

  // An empty category is a valid answer and brings no toast; the three others count as failures
  // and bring the same hint and one toast. The oversized title is 4 characters repeated 200,000
  // times, so 800,000 in one post.
  test.each([
    {
      case: 'a category without posts',
      id: EMPTY_CATEGORY,
      answer: undefined,
      says: 'No news in this category yet.',
      toast: [],
    },
    ...(
      [
        ['whose first page fails', { status: 500, json: { code: 'internal_server_error' } }],
        ['whose first page is no list', { body: '<html><body>Briefly unavailable</body></html>' }],
        [
          'whose first page is too large to lay out',
          {
            json: [
              { id: 1, title: { rendered: 'ଖବର '.repeat(200_000) }, link: 'https://morviktv.example/1/' },
            ],
          },
        ],
      ] as [string, Answer][]
    ).map(([name, answer]) => ({
      case: `a category ${name}`,
      id: SMALL_CATEGORY,
      answer,
      says: 'Pull down to try again.',
      toast: ['toast Server Error, Unable to process.'],
    })),
  ])('$case says so beneath its title, and a pull asks again', async ({ id, answer, says, toast }) => {
    // Read anew at each request, so setting it to false below lets the site answer normally
    // without a new override. The empty category has no answer to fail with and starts out false.
    let failing = answer !== undefined;
    answerPages(id, () => (failing ? answer : undefined));
    const page = await app.open({ initScript: OVERLAY_RECORDER });
    await openCategory(page, id);
    await settled(page);
    const content = page.locator('categorynews-page ion-content');
    // Compares all visible text of the content, not just the message, so any leftover row or
    // second hint would show up as an extra line.
    expect((await content.innerText()).trim().split(/\n+/)).toEqual([nameOf(id), says]);
    expect(await rows(page)).toEqual([]);
    expect(await toasts(page)).toEqual(toast);
    // With no rows the end of the list is already in view; an infinite scroll left on could ask
    // for pages without any scrolling.
    expect(await endShown(page)).toBe(true);

    failing = false;
    await pullToRefresh(page);
    await expect.poll(() => pagesAsked(id)).toEqual([1, 1]);
    await expect.poll(() => waitShown(page)).toBe(false);
    await settled(page);
    // After a failure the pull brings the three rows and the hint goes. The empty category is
    // still empty, so its message must be there exactly once.
    if (answer) {
      await expect.poll(() => rowKinds(page)).toEqual(['lead', 'compact', 'compact']);
      expect(await page.getByText(says).count()).toBe(0);
    } else await expect.poll(() => page.getByText(says).count()).toBe(1);
  });
});
