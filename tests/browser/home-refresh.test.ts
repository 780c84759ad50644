/*
 * Checks what a pull does to a home that already shows its blocks: it sends one set of eleven
 * requests, leaves the old rows in place until answers come, and lets a block whose request fails
 * keep what it had. The tests load the home first, then clear the site's record or note how long
 * the page's own records are, so that what they count belongs to the pull. Slow, failing or
 * changed answers are set after that first load. Row counts look the same before and after, so the
 * failure cases compare post ids.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Answer } from '../../demo/server';
import { OVERLAY_RECORDER, pullToRefresh, toasts, waits } from './harness';
import { settled } from './probes';
import { FAKE_NATIVE_SHELL } from './fake-native';
import {
  app,
  BLOCK_TITLES,
  FULL_BLOCK,
  answerCategories,
  blocks,
  sentByApp,
  rowsPerBlock,
  waitShown,
  homeRequests,
  EXPECTED_REQUESTS,
  openHome,
  homeShown,
  reopenHolding,
  BLOCK_CATEGORIES,
  BREAKING_PATH,
  categoryOf,
  SERVER_ERROR,
  fixturePost,
} from './home-shared';

/** Each block's row links, by title: which posts it shows. */
const blockLinks = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('home-content-page .post-list'), (list) => [
        list.querySelector('.home-title')?.textContent.trim() ?? '',
        Array.from(
          list.querySelectorAll('post-lead-row, post-compact-row'),
          (row) => (row as HTMLElement & { post?: { id: number } }).post?.id,
        ),
      ]),
    ),
  );

describe('pulling to refresh', () => {
  test('one long, slow pull refreshes once', async () => {
    const page = await openHome();
    await homeShown(page);
    app.site.clearRequests();
    await pullToRefresh(page, 40);
    await homeShown(page);
    // Gives a second refresh, had the pull set one off, time to show up in the record: it would
    // make 22 requests instead of 11.
    await settled(page);
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
  });

  test('the control closes at once, every block keeps its rows behind the wait, then all are replaced from eleven new requests', async () => {
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    await homeShown(page);
    app.site.clearRequests();
    // Clearing the site's requests does not touch what the page has recorded, so the lengths are
    // noted and later slices begin there.
    const sentBefore = (await sentByApp(page)).length;
    const waitsBefore = (await waits(page)).length;
    // Only a delay is given, no content: the blocks still end full, 1500 ms later, which leaves
    // time to look at the screen behind the wait.
    answerCategories(() => ({ delayMs: 1500 }));
    await pullToRefresh(page);

    await expect.poll(() => waitShown(page)).toBe(true);
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    expect(
      await page
        .locator('home-content-page ion-refresher')
        .evaluate((el) => el.classList.contains('refresher-refreshing')),
    ).toBe(false);
    // Compared unsorted, because this is the order of sending, not of arrival.
    expect((await sentByApp(page)).slice(sentBefore)).toEqual(EXPECTED_REQUESTS);

    await homeShown(page);
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    expect((await waits(page)).slice(waitsBefore)).toEqual(['wait Please wait...']);
  });

  test('a slow block keeps the wait up: a pull meanwhile starts nothing, and every block ends with four posts', async () => {
    const page = await openHome();
    await homeShown(page);
    answerCategories((category) => (category === 56 ? { delayMs: 3000 } : undefined));
    app.site.clearRequests();
    await pullToRefresh(page);
    await expect.poll(() => waitShown(page)).toBe(true);
    // The first pull's requests must all be in before the second pull, so that the count of 11
    // further down can be blamed on nobody else.
    await expect.poll(() => homeRequests().length).toBe(11);
    await pullToRefresh(page);
    await homeShown(page);
    await settled(page);
    expect(homeRequests()).toHaveLength(11);
    // Four rows in each block also shows that no answer was added below old rows, which would give
    // eight.
    expect(await rowsPerBlock(page)).toEqual(BLOCK_TITLES.map(() => 4));
  });

  test('the first screen can be pulled as soon as it shows, while the blocks below it are still on their way', async () => {
    const page = await openHome();
    await homeShown(page);
    const [first] = BLOCK_CATEGORIES;
    // On this second load the top category passes at once and the other nine are held for three
    // seconds, so one block of four rows stands alone on the screen.
    await reopenHolding(page, (category) => (category === first ? 0 : 3000));
    await expect.poll(() => rowsPerBlock(page)).toEqual([4]);
    await pullToRefresh(page);
    // The pull's own breaking-news request reaches the site before any held block's does.
    await expect.poll(() => homeRequests().filter((url) => url === BREAKING_PATH).length).toBe(2);
    // The recorded addresses are paths without a host, so they need the site's origin to be
    // parsed.
    const held = homeRequests().filter((url) => {
      const category = categoryOf(new URL(url, app.site.origin));
      return category !== undefined && category !== first;
    });
    // Nothing held has reached the site yet, which shows that the pull took effect during the wait
    // for the lower blocks and not after it.
    expect(held).toEqual([]);
    await homeShown(page);
  });
});

describe('a refresh that fails', () => {
  const [top, second] = BLOCK_CATEGORIES as [number, number];
  const FAILED: Answer = { status: 503, json: { code: 'unavailable' } };
  // Category 56 gives 561 to 564 and category 37 gives 371 to 374, so no two blocks share an id
  // and a row in the wrong block would be noticed.
  const freshIds = (category: number) => [1, 2, 3, 4].map((n) => category * 10 + n);

  // The last column lists the categories whose rows must survive; the rest must show their fresh
  // ids.
  test.each<[string, (category: number) => Answer | undefined, readonly number[]]>([
    [
      'two blocks failing keep their rows; the others are replaced',
      (category) => (category === top || category === second ? FAILED : undefined),
      [top, second],
    ],
    ['every block failing keeps every row', () => FAILED, BLOCK_CATEGORIES],
    [
      'a block answering junk keeps its rows',
      (category) => (category === second ? { body: '<html>' } : undefined),
      [second],
    ],
  ])('%s, and one toast says so', async (_name, failing, keeping) => {
    const page = await openHome();
    await homeShown(page);
    // Read before the answers change, as this is what a failing block must still show afterwards.
    const before = await blockLinks(page);
    // The case decides first; where it returns undefined, the category gets four new posts.
    answerCategories(
      (category) => failing(category) ?? { json: freshIds(category).map((id) => fixturePost(id)) },
    );
    await pullToRefresh(page);
    await homeShown(page);
    await settled(page);
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    expect(await blockLinks(page)).toEqual(
      Object.fromEntries(
        BLOCK_CATEGORIES.map((category, i) => [
          BLOCK_TITLES[i],
          keeping.includes(category) ? before[BLOCK_TITLES[i]!] : freshIds(category),
        ]),
      ),
    );
    // One toast stands for the whole refresh, whether one, two or all ten blocks failed.
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    expect(await page.getByText('Pull down to try again.').count()).toBe(0);
  });
});
