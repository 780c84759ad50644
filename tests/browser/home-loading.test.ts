/*
 * Checks how the home's ten category blocks reach the screen: the order their requests leave in,
 * the posts and pictures they hold, the order they are drawn in when answers are late, and what
 * remains when some or all fail. Answers are held back in two ways: by a promise inside the site's
 * override, or by the browser on a second load through reopenHolding. Failures are set before the
 * page opens, and lifted before the pull that is to recover from them. Sending order is read from
 * the calls recorded on the page, arrivals from the site's own record.
 */
import { describe, expect, test } from 'vitest';
import type { Post } from '../../src/content/records';
import { OVERLAY_RECORDER, overlays, pullToRefresh, toasts, topScreen, waitIndicatorGone } from './harness';
import { settled } from './probes';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { BREAKING_NEWS } from '../../demo/content';
import {
  app,
  POSTS_PATH,
  BREAKING_PATH,
  SERVER_ERROR,
  BLOCK_TITLES,
  BLOCK_CATEGORIES,
  FULL_BLOCK,
  categoryOf,
  answerCategories,
  blocks,
  sentByApp,
  waitShown,
  tickerText,
  homeRequests,
  EXPECTED_REQUESTS,
  reopenHolding,
  openHome,
  homeShown,
  expectBlocksDrawnTopDown,
  SERVER_FAILURE,
} from './home-shared';

describe('loading the blocks', () => {
  test('the eleven requests leave in order, none waiting for another, and the ten blocks fill in their order', async () => {
    // Nothing answers until the indicator has shown: every request must still have been sent.
    let answer!: () => void;
    // Taking the resolve function out of the promise lets the test release all held answers with
    // one call, after it has looked at the waiting screen.
    const answering = new Promise<void>((resolve) => (answer = resolve));
    // Once released, the handler still returns undefined, so the demo site's own answers go out,
    // merely late.
    app.site.override(async ({ method, url }) => {
      if (method === 'GET' && (url.pathname === BREAKING_PATH || categoryOf(url) !== undefined))
        await answering;
      return undefined;
    });
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    // All eleven are out before the first answer; the browser may queue some on
    // its few connections, so the site can see them in a slightly other order.
    await expect.poll(() => sentByApp(page)).toEqual(EXPECTED_REQUESTS);
    // The wait has outlasted a moment: the indicator shows.
    await expect.poll(() => waitShown(page)).toBe(true);
    expect(await blocks(page)).toEqual([]);
    answer();

    await homeShown(page);
    // Arrival order may vary, so both sides are sorted. The expected list is copied first because
    // sort works in place and would disturb the shared array that order checks compare with.
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    expect(await blocks(page)).toEqual(BLOCK_TITLES.map((title) => ({ title, rows: FULL_BLOCK })));
    // Eleven requests share a single wait message; a second entry would mean that the indicator
    // had been opened again.
    expect((await overlays(page)).filter((entry) => entry.startsWith('wait '))).toEqual([
      'wait Please wait...',
    ]);
    expect(await toasts(page)).toEqual([]);
  });

  test('each block shows its own category, first four posts in the order sent, pictures of the medium size', async () => {
    const page = await openHome();
    await homeShown(page);
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('home-content-page .post-list'), (list) =>
        Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) => ({
          title: row.querySelector('.post-title')?.textContent.trim(),
          picture: row.querySelector('img')?.getAttribute('src'),
        })),
      ),
    );
    // The expected rows are asked of the same site by the test itself, with the same page, count
    // and category, so no titles need to be written down here.
    const expected = [];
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
            title: new DOMParser().parseFromString(row.title, 'text/html').body.textContent.trim(),
            picture: row.picture ?? null,
          })),
        ),
      expected,
    );
    // A placeholder on the screen is turned into null, which is also what a post without a medium
    // picture gives on the expected side.
    expect(
      shown.map((rows) =>
        rows.map((row) => ({ ...row, picture: row.picture?.includes('placeholder') ? null : row.picture })),
      ),
    ).toEqual(decoded);
  });
});

describe('when the blocks appear', () => {
  // While one block is held: the blocks above it, and whether the wait is still up.
  test.each([
    ['crime (37), the bottom block, answering first', (category: number) => (category === 37 ? 0 : 2000), 0],
    ['main news, the top block, answering last', (category: number) => (category === 56 ? 2500 : 0), 0],
    ['crime (37), the bottom block, answering last', (category: number) => (category === 37 ? 2500 : 0), 9],
  ])(
    '%s: a block shows once every block above it has answered, complete; the wait lasts until the first one shows',
    async (_name, holdMs, shownWhileHeld) => {
      const page = await openHome();
      await waitIndicatorGone(page);
      // For the first case category 37 is let through at once and the other nine wait 2000 ms, so
      // the only answer at hand belongs to the lowest block.
      await reopenHolding(page, holdMs);
      if (shownWhileHeld === 0) {
        // Absence can be judged only after the page has settled: an empty screen straight after
        // the reload would prove nothing about the answer that was let through.
        await settled(page);
        expect(await waitShown(page)).toBe(true);
        expect(await blocks(page)).toEqual([]);
      } else {
        // Nine titles are the whole list but crime, which is still held for 2500 ms while these
        // are compared.
        const above = BLOCK_TITLES.slice(0, shownWhileHeld).map((title) => ({ title, rows: FULL_BLOCK }));
        await expect.poll(() => blocks(page)).toEqual(above);
        expect(await waitShown(page)).toBe(false);
      }
      // Each block is full from the moment it is drawn, and nothing drawn moves later.
      await expectBlocksDrawnTopDown(page, BLOCK_TITLES);
    },
  );

  test.each([
    ['village talk (30)', 30, 'ଗାଁ କଥା'],
    ['crime (37)', 37, 'ଅପରାଧ'],
  ])(
    'a failed request for %s: when the others have answered, the home shows without that block and with no message',
    async (_name, failing, missing) => {
      answerCategories((category) => (category === failing ? SERVER_FAILURE : undefined));
      const page = await openHome();
      await waitIndicatorGone(page);
      // The failing request goes through at once and the nine good ones 1500 ms later, so there is
      // a stretch in which the failure is the only answer.
      await reopenHolding(page, (category) => (category === failing ? 0 : 1500));
      await settled(page);
      // The failure alone does not end the wait while the other nine are on their way.
      expect(await waitShown(page)).toBe(true);
      // The missing title is filtered out rather than left as a gap: the nine others must stand in
      // their usual order.
      await expectBlocksDrawnTopDown(
        page,
        BLOCK_TITLES.filter((title) => title !== missing),
      );
      expect(await toasts(page)).toEqual([]);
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
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);

    // The failures have to be lifted before the pull, or its requests would meet them again.
    app.site.resetOverrides();
    await pullToRefresh(page);
    await homeShown(page);
    expect(await retry.count()).toBe(0);
    // Still the one toast from the first load: the pull that succeeded has added none.
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
  });

  test('no connection at all: one toast, an empty screen but for the line inviting a pull, the bar with its icon only; a pull tries again', async () => {
    // The prefix covers more than the eleven home requests, so whatever else the app reads under
    // it fails as well.
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname.startsWith('/wp-json/') ? { status: 503, body: '' } : undefined,
    );
    const page = await openHome();
    // All eleven requests have arrived before the screen is judged, so its emptiness is not that
    // of a page still starting.
    await expect.poll(() => homeRequests().length).toBe(11);
    await waitIndicatorGone(page);
    await settled(page);
    // The menu's, the breaking news' and the blocks' failures come together: one toast stands for them.
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    expect(await blocks(page)).toEqual([]);
    expect((await topScreen(page).locator('ion-content').innerText()).trim()).toBe('Pull down to try again.');
    expect(await tickerText(page)).toBe('');
    await expect(page.getByRole('img', { name: 'Breaking news' }).isVisible()).resolves.toBe(true);

    app.site.resetOverrides();
    // Forgets the eleven failed requests, so that the comparison below sees those of the pull
    // alone.
    app.site.clearRequests();
    await pullToRefresh(page);
    await homeShown(page);
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);
  });
});
