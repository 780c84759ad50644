import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import { tapButton, topScreen } from './harness';
import { settled, stackTags } from './probes';
import { app, openSearch, POSTS_PATH, siteSearch, type } from './search-shared';

const DETAILS = new RegExp(`^${POSTS_PATH}/\\d+\\?_embed$`);
const detailsAsked = () =>
  app
    .gets(`${POSTS_PATH}/`)
    .filter((request) => DETAILS.test(request.url))
    .map((request) => request.url);
const WITH_ARTICLE = ['home-content-page', 'search-page', 'newsdetails-page'];

test.each<[string, (title: Locator) => Promise<void>]>([
  // Where the wait indicator is up, it takes the finger's tap; the rows ignore what reaches them before.
  ['a finger', (title) => title.tap({ force: true })],
  // A screen reader's double tap activates the row under its focus, whatever lies over it.
  ['a screen reader', (title) => title.dispatchEvent('click')],
])(
  'two rows tapped by %s while the first post is held back open one screen, the first post; then the rows open again',
  async (_name, activate) => {
    const [first, second] = await siteSearch('Odisha');
    app.site.override(({ url }) => (DETAILS.test(url.pathname + url.search) ? { delayMs: 1500 } : undefined));
    const page = await openSearch();
    await type(page, 'Odisha');
    const rows = topScreen(page).locator('ion-list > :is(post-lead-row, post-compact-row)');
    await rows.first().locator('.lead-picture').tap();
    // The reader's second tap, on the next row, once the first post has been asked for and before it has come.
    await expect.poll(() => detailsAsked()).toHaveLength(1);
    await activate(rows.nth(1).locator('.post-title'));
    await expect.poll(() => stackTags(page), { timeout: 5000 }).toEqual(WITH_ARTICLE);
    await settled(page);
    expect(await stackTags(page)).toEqual(WITH_ARTICLE);
    expect(detailsAsked()).toEqual([`${POSTS_PATH}/${first!.id}?_embed`]);

    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(WITH_ARTICLE.slice(0, 2));
    await rows.nth(1).locator('.post-title').tap();
    await expect.poll(() => stackTags(page), { timeout: 5000 }).toEqual(WITH_ARTICLE);
    expect(detailsAsked().at(-1)).toBe(`${POSTS_PATH}/${second!.id}?_embed`);
  },
);
