import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Answer } from '../../demo/server';
import type { Post } from '../../src/content/records';
import { OVERLAY_RECORDER, tapButton, topScreen, useBrowserApp } from './harness';
import { TEST_DEMO_ORIGIN } from './ports';
import { settled } from './probes';

// What the search tests share; each test file that imports it has a demo site and browser of its own.
export const app = useBrowserApp();

export const POSTS_PATH = '/wp-json/wp/v2/posts';
export const NO_RESULTS = 'No Results found..';
export const NOTHING_TYPED = 'Type a word or a name to search the news.';
export const TOO_SHORT = 'Type at least 3 characters to search.';
export const SERVER_ERROR = 'Server Error, Unable to process.';

/** The search texts the server received, decoded, in order. */
export const searches = () =>
  app
    .gets(`${POSTS_PATH}?`)
    .map((request) => new URL(request.url, TEST_DEMO_ORIGIN).searchParams)
    .filter((query) => query.has('search'))
    .map((query) => query.get('search'));

/** What the site finds for a text; fetched by the test, so left out of the request log. */
export async function siteSearch(text: string): Promise<Post[]> {
  const url = `${TEST_DEMO_ORIGIN}${POSTS_PATH}?_embed&search=${encodeURIComponent(text)}&per_page=10`;
  const posts = (await (await fetch(url)).json()) as Post[];
  app.site.clearRequests();
  return posts;
}

/** Answers the searches for the texts the function picks. */
export function answerSearches(pick: (text: string) => Answer | undefined): void {
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === POSTS_PATH && url.searchParams.has('search')
      ? pick(url.searchParams.get('search')!)
      : undefined,
  );
}

export const results = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('search-page ion-list > :is(post-lead-row, post-compact-row)'),
      (row) => ({
        kind: row.localName === 'post-lead-row' ? 'lead' : 'compact',
        title: row.querySelector('.post-title')?.textContent.trim(),
        picture: row
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*\/placeholder[^/]*$/, 'placeholder'),
      }),
    ),
  );
export const resultTitles = async (page: Page) => (await results(page)).map((row) => row.title);
export const resultPictures = async (page: Page) => (await results(page)).map((row) => row.picture);
/** The pictures the rows should show: a post without the size shows the placeholder. */
export const mediumPictures = (posts: Post[]) =>
  posts.map(
    (post) =>
      post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url ?? 'placeholder',
  );
/** The text beneath the bar when no result is listed: none while a search is out or after a failure. */
export const emptyText = (page: Page) => page.locator('search-page ion-list > .no-results').allInnerTexts();

export const searchInput = (page: Page) => topScreen(page).locator('ion-searchbar input');

export async function openSearch(initScript = OVERLAY_RECORDER): Promise<Page> {
  const page = await app.open({ initScript });
  await expect.poll(() => app.gets(`${POSTS_PATH}?`).length).toBe(10); // the home screen's blocks
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
  await tapButton(page, 'Search');
  await searchInput(page).waitFor();
  app.site.clearRequests();
  return page;
}

/**
 * After a key: once the bar holds three characters or more, waits until the
 * site has received the search for its text, so that the next key cannot
 * cancel it before it leaves the browser.
 */
export async function searchArrived(page: Page): Promise<void> {
  const text = await searchInput(page).inputValue();
  if (text.length >= 3) await expect.poll(() => searches().at(-1)).toBe(text);
}

/** Types as a reader does, one key after another, and lets the answers come in. */
export async function type(page: Page, text: string): Promise<void> {
  for (const key of text) {
    await searchInput(page).pressSequentially(key);
    await searchArrived(page);
  }
  await settled(page);
}

/** Resolves when the browser gives up the search for this text: it was cancelled. */
export const cancelledSearch = (page: Page, text: string) =>
  page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).searchParams.get('search') === text,
    timeout: 10_000,
  });
