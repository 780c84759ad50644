import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Answer } from '../../demo/server';
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';
import type { Post } from '../../src/content/records';
import { toasts } from './harness';
import { settled } from './probes';
import { TEST_DEMO_ORIGIN } from './ports';
import { app, cancelledSearch, openSearch, POSTS_PATH, resultTitles, type } from './search-shared';

/** How the site counts its pages of hits in `X-WP-TotalPages`. */
type Count = 'exact' | 'none' | '0' | '99999';

interface Hits {
  total: number;
  count: Count;
  /** Posts published while the reader scrolls push this many hits of page 1 onto page 2 again. */
  shifted?: number;
}

/**
 * A site holding `total` hits for every phrase beginning "cyclone", ten a page, as WordPress pages
 * them; the pages `slow` picks are answered after 1.5 s.
 */
function answerHits(
  { total, count, shifted = 0 }: Hits,
  slow = (_phrase: string, _page: number) => false,
): void {
  const last = Math.ceil(total / 10);
  app.site.override(({ method, url }): Answer | undefined => {
    const phrase = url.searchParams.get('search');
    if (method !== 'GET' || url.pathname !== POSTS_PATH || !phrase?.startsWith('cyclone')) return undefined;
    const page = Number(url.searchParams.get('page') ?? 1);
    if (page > last)
      return { status: 400, json: { code: 'rest_post_invalid_page_number', data: { status: 400 } } };
    const from = Math.max(0, (page - 1) * 10 - (page > 1 ? shifted : 0));
    const posts: Post[] = Array.from({ length: Math.min(10, total - from) }, (_, i) => ({
      id: 1000 + from + i,
      title: { rendered: `${phrase} ${from + i + 1}` },
      link: `https://example.org/${from + i + 1}`,
      modified: '2026-12-29T10:00:00',
    }));
    const headers: Record<string, string> =
      count === 'none' ? {} : { 'X-WP-TotalPages': count === 'exact' ? String(last) : count };
    return { json: posts, headers, delayMs: slow(phrase, page) ? 1500 : 0 };
  });
}

/** The pages of the phrase's hits that the site was asked for, in order. */
const pagesAsked = (phrase: string) =>
  app
    .gets(`${POSTS_PATH}?`)
    .map((request) => new URL(request.url, TEST_DEMO_ORIGIN).searchParams)
    .filter((query) => query.get('search') === phrase)
    .map((query) => Number(query.get('page') ?? 1));

const content = (page: Page) => page.locator('search-page ion-content');

/** Whether the list has stopped asking for pages: its infinite-scroll control is switched off. */
const ended = (page: Page) =>
  page
    .locator('search-page ion-infinite-scroll')
    .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled);

/** Moves up a little, then to the bottom in one step, as a reader's flick to the end would. */
const flickToEnd = (page: Page) =>
  content(page).evaluate(async (el) => {
    const scroller = el as HTMLIonContentElement;
    await scroller.scrollByPoint(0, -300, 0);
    await new Promise(requestAnimationFrame);
    await scroller.scrollToBottom(0);
  });

/** Scrolls to the end of the list and waits until the page this asks for has come. */
async function scrollToEnd(page: Page, phrase: string, { waitForPage = true } = {}): Promise<void> {
  const before = pagesAsked(phrase).length;
  await flickToEnd(page);
  await expect.poll(() => pagesAsked(phrase).length).toBe(before + 1);
  if (waitForPage)
    await page
      .locator('search-page ion-infinite-scroll.infinite-scroll-loading')
      .waitFor({ state: 'detached' });
}

/** Scrolls on to the end until the list asks for nothing more; at most `limit` pages. */
async function scrollThrough(page: Page, phrase: string, limit = 25): Promise<void> {
  for (let scrolls = 0; !(await ended(page)) && scrolls < limit; scrolls++) await scrollToEnd(page, phrase);
}

const titles = (phrase: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${phrase} ${from + i}`);

describe('every hit, ten at a time as the list is scrolled', () => {
  test.each<[string, Hits, number[]]>([
    ['11 hits: a second page of one', { total: 11, count: 'exact' }, [1, 2]],
    ['13 hits', { total: 13, count: 'exact' }, [1, 2]],
    ['199 hits: twenty pages', { total: 199, count: 'exact' }, Array.from({ length: 20 }, (_, i) => i + 1)],
    ['13 hits, no page count', { total: 13, count: 'none' }, [1, 2]],
    ['20 hits, no page count: the site refuses page 3, quietly', { total: 20, count: 'none' }, [1, 2, 3]],
    ['13 hits counted as zero pages', { total: 13, count: '0' }, [1, 2]],
    ['13 hits counted as 99999 pages', { total: 13, count: '99999' }, [1, 2]],
    [
      '13 hits, page 2 repeating two of page 1: each shows once',
      { total: 13, count: 'exact', shifted: 2 },
      [1, 2],
    ],
  ])('%s', async (_name, hits, pages) => {
    answerHits(hits);
    const page = await openSearch();
    await type(page, 'cyclone');
    expect(await resultTitles(page)).toEqual(titles('cyclone', 1, Math.min(10, hits.total)));
    await scrollThrough(page, 'cyclone');
    expect(await ended(page)).toBe(true);
    // At the end, scrolling on asks for nothing more.
    await flickToEnd(page);
    await settled(page);
    expect(pagesAsked('cyclone')).toEqual(pages);
    expect(await resultTitles(page)).toEqual(titles('cyclone', 1, hits.total));
    expect(await toasts(page)).toEqual([]);
    // The first page keeps its address; a further page adds its number at the end.
    const addresses = app.gets(`${POSTS_PATH}?`).map((request) => request.url);
    expect(addresses.filter((address) => address.includes('search=cyclone&')).slice(0, 2)).toEqual([
      `${POSTS_PATH}?${LIST_EMBED}&search=cyclone&per_page=10&${LIST_FIELDS}`,
      `${POSTS_PATH}?${LIST_EMBED}&search=cyclone&per_page=10&${LIST_FIELDS}&page=2`,
    ]);
  });
});

describe('typing on while a further page is on its way', () => {
  test('the older phrase’s page is cancelled and never lands; the newer phrase pages on by itself', async () => {
    answerHits({ total: 13, count: 'exact' }, (phrase, page) => phrase === 'cyclone' && page === 2);
    const page = await openSearch();
    await type(page, 'cyclone');
    const cancelled = cancelledSearch(page, 'cyclone');
    await scrollToEnd(page, 'cyclone', { waitForPage: false });
    await type(page, 's');
    await cancelled;
    await expect.poll(() => resultTitles(page)).toEqual(titles('cyclones', 1, 10));
    // Its page was cancelled in the browser: no answer can land, and the app is at rest once settled.
    await settled(page);
    expect(await resultTitles(page)).toEqual(titles('cyclones', 1, 10));
    await scrollThrough(page, 'cyclones');
    expect(await resultTitles(page)).toEqual(titles('cyclones', 1, 13));
    expect(pagesAsked('cyclones')).toEqual([1, 2]);
    expect(await toasts(page)).toEqual([]);
  });

  test('after one phrase has come to its last page, the next phrase pages again', async () => {
    answerHits({ total: 13, count: 'exact' });
    const page = await openSearch();
    await type(page, 'cyclone');
    await scrollThrough(page, 'cyclone');
    expect(pagesAsked('cyclone')).toEqual([1, 2]);
    await type(page, 's');
    await scrollThrough(page, 'cyclones');
    expect(pagesAsked('cyclones')).toEqual([1, 2]);
    expect(await resultTitles(page)).toEqual(titles('cyclones', 1, 13));
  });
});

test('on a tall screen that ten hits do not fill, further pages come without a scroll until the list fills it', async () => {
  answerHits({ total: 95, count: 'exact' });
  const page = await openSearch();
  await page.setViewportSize({ width: 1024, height: 2400 });
  await type(page, 'cyclone');
  await expect.poll(() => pagesAsked('cyclone').length).toBeGreaterThan(1);
  await settled(page);
  const asked = pagesAsked('cyclone').length;
  const overflow = () =>
    content(page).evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
  expect(await overflow()).toBeGreaterThan(0);
  expect(await resultTitles(page)).toEqual(titles('cyclone', 1, asked * 10));
  await scrollToEnd(page, 'cyclone');
  expect(pagesAsked('cyclone')).toEqual(Array.from({ length: asked + 1 }, (_, i) => i + 1));
});
