import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';
import type { Post } from '../../src/content/records';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../src/content/station';
import type { Answer } from '../../demo/server';
import { OVERLAY_RECORDER, useBrowserApp, waitIndicatorGone } from './harness';
import { nativeCalls } from './probes';

// What the home screen's test files share: their demo site and browser, and what they read off the home.

export const app = useBrowserApp();

export const POSTS_PATH = '/wp-json/wp/v2/posts';
export const BREAKING_PATH = '/wp-json/mo/v1/get_breaking_news';
export const SERVER_ERROR = 'Server Error, Unable to process.';

/** The block titles, top to bottom. */
export const BLOCK_TITLES = HOME_BLOCKS_ON_SCREEN.map((block) => block.title);
/** Which category each block shows, top to bottom. */
export const BLOCK_CATEGORIES = HOME_BLOCKS_ON_SCREEN.map((block) => block.id);
export const FULL_BLOCK = ['lead', 'compact', 'compact', 'compact'];

export const categoryOf = (url: URL) =>
  url.pathname === POSTS_PATH && url.searchParams.has('categories')
    ? Number(url.searchParams.get('categories'))
    : undefined;

/** Answers the home requests of the categories the function picks. */
export function answerCategories(pick: (category: number) => Answer | undefined): void {
  app.site.override(({ method, url }) => {
    const category = method === 'GET' ? categoryOf(url) : undefined;
    return category === undefined ? undefined : pick(category);
  });
}

/** Each block on screen: its title and its rows in order. */
export const blocks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('home-content-page .post-list'), (list) => ({
      title: list.querySelector('.home-title')?.textContent.trim(),
      rows: Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) =>
        row.localName === 'post-lead-row' ? 'lead' : 'compact',
      ),
    })),
  );

/** The home requests as the app sent them, path and query, in order. */
export const sentByApp = async (page: Page) => {
  const calls = await nativeCalls(page);
  return calls
    .filter((call) => call.startsWith('fetch '))
    .map((call) => new URL(call.slice('fetch '.length)))
    .map((url) => url.pathname + url.search)
    .filter((url) => url.startsWith(BREAKING_PATH) || url.startsWith(`${POSTS_PATH}?`));
};

export const rowsPerBlock = async (page: Page) => (await blocks(page)).map((block) => block.rows.length);
export const waitShown = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('ion-loading').length > 0);
export const tickerText = async (page: Page) =>
  (await page.locator('home-content-page .ticker-line').textContent())?.trim();

/** Requests from the app (cross-origin, so they carry an Origin), not the test's own look-ups. */
export const appGets = (prefix: string) =>
  app.gets(prefix).filter((request) => request.headers.origin !== undefined);

/** The home requests the site received: breaking news and category lists, in order of arrival. */
export const homeRequests = () =>
  appGets('/wp-json/')
    .map((request) => request.url)
    .filter((url) => url.startsWith(BREAKING_PATH) || url.startsWith(`${POSTS_PATH}?`));

export const EXPECTED_REQUESTS = [
  BREAKING_PATH,
  ...HOME_BLOCKS.map(
    ({ id }) => `${POSTS_PATH}?${LIST_EMBED}&page=1&per_page=4&categories=${id}&${LIST_FIELDS}`,
  ),
];

/**
 * Opens the app again with the answers of the picked categories held back by
 * the browser for a while. (A slow answer from the site would hold one of the
 * browser's six connections to it, and queue the later requests behind it.)
 */
export async function reopenHolding(page: Page, holdMs: (category: number) => number): Promise<void> {
  await page.route(
    (url) => url.pathname === POSTS_PATH,
    async (route) => {
      const category = categoryOf(new URL(route.request().url()));
      const ms = category === undefined ? 0 : holdMs(category);
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
  app.site.clearRequests();
  await page.reload();
  await page.locator('ion-nav > .ion-page').first().waitFor({ state: 'attached' });
}

export async function openHome(initScript = OVERLAY_RECORDER): Promise<Page> {
  return app.open({ initScript });
}

export async function homeShown(page: Page): Promise<void> {
  await waitIndicatorGone(page);
  await expect.poll(() => rowsPerBlock(page), { timeout: 8000 }).toEqual(BLOCK_TITLES.map(() => 4));
}

/** A small post record, shaped as the site sends it. */
export function fixturePost(id: number, fields: Partial<Post> = {}): Post {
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

/** Waits for the first drawing of any block and tells how many rows each block had then. */
/** The blocks drawn now: title, rows and where the block stands on the screen. */
export const drawnBlocks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('home-content-page .post-list'), (list) => ({
      title: list.querySelector('.home-title')?.textContent.trim() ?? '',
      rows: list.querySelectorAll('post-lead-row, post-compact-row').length,
      top: Math.round(list.getBoundingClientRect().top),
    })),
  );

/** The blocks at the first frame in which any is drawn. */
export const firstDrawnBlocks = async (page: Page) =>
  (
    await page.waitForFunction(
      () => {
        const lists = document.querySelectorAll('home-content-page .post-list');
        if (lists.length === 0) return undefined;
        return Array.from(lists, (list) => ({
          title: list.querySelector('.home-title')?.textContent.trim() ?? '',
          rows: list.querySelectorAll('post-lead-row, post-compact-row').length,
          top: Math.round(list.getBoundingClientRect().top),
        }));
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
  ).jsonValue();

/**
 * Waits for the home's blocks to be drawn and checks how: top down, each
 * complete from the first moment it is drawn, and none moving as those below
 * it are drawn. Gives the blocks as they stand when the wait is over.
 */
export async function expectBlocksDrawnTopDown(page: Page, titles: readonly string[]) {
  const first = (await firstDrawnBlocks(page)) ?? [];
  expect(first.length).toBeGreaterThan(0);
  expect(first.map((block) => block.title)).toEqual(titles.slice(0, first.length));
  expect(first.map((block) => block.rows)).toEqual(first.map(() => 4));
  await waitIndicatorGone(page);
  const all = await drawnBlocks(page);
  expect(all.map((block) => block.title)).toEqual(titles);
  expect(all.map((block) => block.rows)).toEqual(titles.map(() => 4));
  expect(all.slice(0, first.length)).toEqual(first);
  return all;
}

export const SERVER_FAILURE: Answer = { status: 500, json: { code: 'internal_server_error' } };
