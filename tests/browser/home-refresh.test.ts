import { describe, expect, test } from 'vitest';
import { OVERLAY_RECORDER, pullToRefresh, waits } from './harness';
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
} from './home-shared';

describe('pulling to refresh', () => {
  test('one long, slow pull refreshes once', async () => {
    const page = await openHome();
    await homeShown(page);
    app.site.clearRequests();
    await pullToRefresh(page, 40);
    await homeShown(page);
    await settled(page);
    expect(homeRequests().sort()).toEqual([...EXPECTED_REQUESTS].sort());
  });

  test('the control closes at once, every block shrinks to its title, then all refill from eleven new requests', async () => {
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    await homeShown(page);
    app.site.clearRequests();
    const sentBefore = (await sentByApp(page)).length;
    const waitsBefore = (await waits(page)).length;
    answerCategories(() => ({ delayMs: 1500 }));
    await pullToRefresh(page);

    await expect.poll(() => waitShown(page)).toBe(true);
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
    expect((await waits(page)).slice(waitsBefore)).toEqual(['wait Please wait...']);
  });

  test('a slow block keeps the wait up: a pull meanwhile starts nothing, and every block ends with four posts', async () => {
    const page = await openHome();
    await homeShown(page);
    answerCategories((category) => (category === 56 ? { delayMs: 3000 } : undefined));
    app.site.clearRequests();
    await pullToRefresh(page);
    await expect.poll(() => waitShown(page)).toBe(true);
    await expect.poll(() => homeRequests().length).toBe(11);
    await pullToRefresh(page);
    await homeShown(page);
    await settled(page);
    expect(homeRequests()).toHaveLength(11);
    expect(await rowsPerBlock(page)).toEqual(BLOCK_TITLES.map(() => 4));
  });

  test('the first screen can be pulled as soon as it shows, while the blocks below it are still on their way', async () => {
    const page = await openHome();
    await homeShown(page);
    const [first] = BLOCK_CATEGORIES;
    await reopenHolding(page, (category) => (category === first ? 0 : 3000));
    await expect.poll(() => rowsPerBlock(page)).toEqual([4]);
    await pullToRefresh(page);
    // The pull's own breaking-news request reaches the site before any held block's does.
    await expect.poll(() => homeRequests().filter((url) => url === BREAKING_PATH).length).toBe(2);
    const held = homeRequests().filter((url) => {
      const category = categoryOf(new URL(url, app.site.origin));
      return category !== undefined && category !== first;
    });
    expect(held).toEqual([]);
    await homeShown(page);
  });
});
