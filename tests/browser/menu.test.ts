/*
 * Browser tests of the side menu and of addresses that open a screen directly. The usual path is
 * to open the app, open the menu, tap an entry by its exact name and poll the stack of screens
 * until it shows the expected tags. Answers of the demo site are overridden before the page opens,
 * because the categories are already requested at start-up. The recorded requests then show what
 * was asked for, how often, and what was not asked for at all.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { demoSettings } from '../../config/settings';
import packageJson from '../../package.json' with { type: 'json' };
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';
import { CATEGORIES, POST_WITH_IFRAME } from '../../demo/content';
import { INFORMATION_PAGES, MENU_CATEGORY_IDS, PHOTO_CATEGORY } from '../../src/content/station';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { animationsEnded, settled, stackTags } from './probes';
import { TEST_DEMO_ORIGIN } from './ports';

const app = useBrowserApp();

/**
 * Taken from the app's own list, in its order, so the expected rows follow when a page is added or
 * renamed. The row counts 33 and 7 below do not, and need changing by hand.
 */
const INFORMATION_TITLES = INFORMATION_PAGES.map((page) => page.title);
const DIVIDER = '———';

/** The menu list as a reader sees it, top to bottom: entry texts, the divider, and each entry's arrow. */
const menuList = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('side-menu ion-list > *'), (row) => {
      // This callback runs in the browser and cannot see DIVIDER, so the text is repeated here.
      // The two must stay the same.
      if (row.classList.contains('divider')) return { text: '———', arrow: '' };
      // Only the file name is kept, so the folder the images are served from does not matter. A
      // row without an image, such as home, gives an empty string.
      const arrow = row.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '';
      // Cuts a hyphen and eight characters before the extension: right-arrow-gray-Ab12Cd34.svg
      // becomes right-arrow-gray.svg. A plain right-arrow.svg stays as it is, since no hyphen
      // stands exactly eight characters before its extension.
      return { text: row.textContent.trim(), arrow: arrow.replace(/-[\w-]{8}\.svg$/, '.svg') };
    }),
  );

const menuTexts = async (page: Page) => (await menuList(page)).map((row) => row.text);

/**
 * isOpen gives a promise, which evaluate waits for, so the result here is the plain boolean.
 */
const menuIsOpen = (page: Page) => page.evaluate(() => document.querySelector('ion-menu')!.isOpen());

/**
 * Returns once the menu reports itself open. The categories may still be on their way then, so
 * tests that need them poll the list as well.
 */
async function openMenu(page: Page): Promise<void> {
  await tapButton(page, 'Menu');
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/**
 * Opens the menu over a pushed screen, whose bar shows the back control. A
 * reader swipes from the left edge; in the test browser that swipe is taken as
 * history navigation, so the toolkit's own opening stands in for it.
 */
async function openMenuOverPushedScreen(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')!.open());
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/**
 * The search stays inside the menu, so a button of the same name on a screen is not taken. The
 * exact match keeps a name that is part of a longer one from finding both.
 */
const menuEntry = (page: Page, name: string) =>
  page.locator('ion-menu').getByRole('button', { name, exact: true });

/**
 * Call it before app.open, or the start-up request gets the usual answer. Returning undefined
 * leaves every other request to the demo site.
 */
const categoriesAnswer = (json: unknown) =>
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname.endsWith('/wp-json/wp/v2/categories')
      ? { status: 200, json }
      : undefined,
  );

describe('the menu list', () => {
  test('home, the 26 categories in the order of the answer, the divider, then the five information pages', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    // The categories have been fetched before the menu is ever opened. The same count at the end
    // of the test shows that opening it did not fetch them again.
    expect(app.gets('/wp-json/wp/v2/categories')).toHaveLength(1);
    // Closed, the menu has drawn nothing yet: its entries cost the start-up nothing.
    expect(await page.locator('side-menu img, side-menu ion-item').count()).toBe(0);
    await openMenu(page);
    // One home entry, 26 categories, one divider and five information pages make 33 rows.
    await expect.poll(async () => (await menuList(page)).length).toBe(33);
    // The ids give the order and the demo content gives the names. An id missing from the demo
    // content throws here, before anything is compared.
    const names = MENU_CATEGORY_IDS.map((id) => CATEGORIES.find((category) => category.id === id)!.name);
    // The site writes an ampersand in a name as a reference; the reader sees the character.
    expect(names).toContain('ଧର୍ମ &amp; ସଂସ୍କୃତି');
    const shown = names.map((name) => name.replaceAll('&amp;', '&'));
    expect(await menuList(page)).toEqual([
      { text: 'ହୋମ୍', arrow: '' },
      ...shown.map((text) => ({ text, arrow: 'right-arrow.svg' })),
      { text: DIVIDER, arrow: '' },
      ...INFORMATION_TITLES.map((text) => ({ text, arrow: 'right-arrow-gray.svg' })),
    ]);
    expect(shown).toContain('ଧର୍ମ & ସଂସ୍କୃତି');
    expect(app.gets('/wp-json/wp/v2/categories')).toHaveLength(1);
  });

  // In the first case the ids 52, 30, 44 must stay in that order, which shows that the menu does
  // not sort. The numeric reference becomes a dash, while the b tags remain visible as text. The
  // second case shows that an empty list is a valid answer, not a failure.
  test.each([
    {
      answer:
        'categories out of id order, with markup and references in their names: references decoded, markup as written',
      json: [
        { id: 52, name: 'ସାହିତ୍ୟ &#8211; <b>Books</b>' },
        { id: 30, name: 'ଗାଁ କଥା' },
        { id: 44, name: 'Tom &amp; Jerry' },
      ],
      categories: ['ସାହିତ୍ୟ – <b>Books</b>', 'ଗାଁ କଥା', 'Tom & Jerry'],
    },
    { answer: 'no category at all', json: [], categories: [] },
  ])('an answer of $answer', async ({ json, categories }) => {
    categoriesAnswer(json);
    const page = await app.open();
    await openMenu(page);
    // Seven rows are fixed: home, the divider and five information pages. Three categories
    // therefore make 10 rows, and none makes 7.
    await expect.poll(async () => (await menuTexts(page)).length).toBe(categories.length + 7);
    expect(await menuTexts(page)).toEqual(['ହୋମ୍', ...categories, DIVIDER, ...INFORMATION_TITLES]);
  });

  test('after a failed category request the menu keeps home, the divider and the information pages, and the failure is logged once', async () => {
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname.endsWith('/wp-json/wp/v2/categories')
        ? { status: 503, json: {} }
        : undefined,
    );
    const page = await app.open();
    await page.getByText('Server Error, Unable to process.').waitFor();
    // Read before the menu opens, because opening it after a failure asks for the categories again
    // and could log another one.
    expect(app.console.filter((line) => line.includes('Error Message'))).toEqual(['Error Message: http 503']);
    // The menu draws its entries when it first opens.
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['ହୋମ୍', DIVIDER, ...INFORMATION_TITLES]);
    // Home and the information pages still work.
    await menuEntry(page, 'ଗୋପନୀୟତା').tap();
    await expect.poll(() => stackTags(page)).toEqual(['privacy-page']);
    await openMenu(page);
    await menuEntry(page, 'ହୋମ୍').tap();
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    expect(await stackTags(page)).toEqual(['home-content-page']);
  });

  test('the categories are asked for again when the menu next opens, one request at a time, and fill in when they come', async () => {
    // The override reads this flag at each request, so changing it later changes the answers
    // without a new override.
    let failing = true;
    app.site.override(({ method, url }) => {
      if (method !== 'GET' || !url.pathname.endsWith('/wp-json/wp/v2/categories')) return undefined;
      // With only a delay given, the demo site's own categories still arrive, 1.5 seconds late.
      // That leaves time to close and reopen the menu in between.
      return failing ? { status: 503, json: {} } : { delayMs: 1500 };
    });
    const page = await app.open();
    await page.getByText('Server Error, Unable to process.').waitFor();
    await waitIndicatorGone(page);
    expect(app.gets('/wp-json/wp/v2/categories')).toHaveLength(1);

    failing = false;
    await openMenu(page);
    // The second request has gone out but its answer is still held back; the closing and reopening
    // below must fall within that time.
    await expect.poll(() => app.gets('/wp-json/wp/v2/categories').length).toBe(2);
    // Closed and opened again while the answer is on its way: no second request.
    await page.evaluate(() => document.querySelector('ion-menu')!.close());
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await openMenu(page);
    // The timeout is set well above the 1500 ms delay of the answer.
    await expect.poll(async () => (await menuList(page)).length, { timeout: 5000 }).toBe(33);
    expect(app.gets('/wp-json/wp/v2/categories')).toHaveLength(2);
    await menuEntry(page, 'ଭିଡିଓ').tap();
    await expect.poll(() => stackTags(page)).toEqual(['videos-page']);

    // Once they are here, opening the menu asks for nothing more.
    await openMenu(page);
    await settled(page);
    expect(app.gets('/wp-json/wp/v2/categories')).toHaveLength(2);
  });
});

describe('deep links', () => {
  // The cases are a missing id, an id given as a query instead of in the path, an id that belongs
  // to no category, one that is not a number, and one followed by more path.
  test.each([
    '#/categorynews',
    '#/newsdetails',
    '#/categorynews?catId=30',
    '#/categorynews/9999',
    '#/newsdetails/abc',
    '#/newsdetails/12/../../users',
  ])('%s, which names no category or article the app could open, opens home', async (hash) => {
    const page = await app.open({ hash });
    await waitIndicatorGone(page);
    expect(await stackTags(page)).toEqual(['home-content-page']);
    expect(
      app.gets('/wp-json/wp/v2/posts?').filter((request) => request.url.includes('categories=0')),
    ).toEqual([]);
    // Such an address must not lead to a request for a single article. The slash at the end keeps
    // the list requests, which have a question mark there, out of this check.
    expect(app.gets('/wp-json/wp/v2/posts/')).toEqual([]);
  });

  test("a category's address opens it, named as in the menu, with nothing beneath", async () => {
    const page = await app.open({ hash: '#/categorynews/48' });
    await waitIndicatorGone(page);
    expect(await stackTags(page)).toEqual(['categorynews-page']);
    // The address carries only the number 48, so the name has to come from the categories; hence
    // the poll.
    await expect.poll(() => topScreen(page).locator('h1').textContent()).toBe('ଧର୍ମ & ସଂସ୍କୃତି');
    // Comparing the whole list of requests also shows that no home screen was loaded underneath,
    // as that would add list requests of its own.
    expect(app.gets('/wp-json/wp/v2/posts?').map((request) => request.url)).toEqual([
      `/wp-json/wp/v2/posts?${LIST_EMBED}&page=1&per_page=10&categories=48&${LIST_FIELDS}`,
    ]);
  });

  test("an article's address fetches it and opens it over home, as a tap on its row would", async () => {
    const page = await app.open({ hash: `#/newsdetails/${POST_WITH_IFRAME}` });
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
    await waitIndicatorGone(page);
    expect(app.gets(`/wp-json/wp/v2/posts/`).map((request) => request.url)).toEqual([
      `/wp-json/wp/v2/posts/${POST_WITH_IFRAME}?_embed`,
    ]);
    // The test fetches the article itself, after the check on the app's requests, so this fetch
    // cannot be counted there.
    const post = (await (
      await fetch(`${app.site.origin}/wp-json/wp/v2/posts/${POST_WITH_IFRAME}`)
    ).json()) as {
      title: { rendered: string };
    };
    // The rendered title is HTML and the heading's textContent is plain text, so a reference
    // further along would differ. The first five characters are enough to recognise the article.
    expect(await topScreen(page).locator('.post-heading').textContent()).toContain(
      post.title.rendered.slice(0, 5),
    );
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
  });
});

describe('choosing an entry', () => {
  // The videos entry opens a screen of its own that takes no category, so both values are
  // undefined. The photo gallery opens the ordinary category screen with its own id.
  test.each([
    { entry: 'ଭିଡିଓ', tag: 'videos-page', catId: undefined, catName: undefined },
    { entry: 'ଫଟୋ ଗ୍ୟାଲେରୀ', tag: 'categorynews-page', catId: PHOTO_CATEGORY, catName: 'ଫଟୋ ଗ୍ୟାଲେରୀ' },
    { entry: 'ଧର୍ମ & ସଂସ୍କୃତି', tag: 'categorynews-page', catId: 48, catName: 'ଧର୍ମ & ସଂସ୍କୃତି' },
    { entry: 'ଗାଁ କଥା', tag: 'categorynews-page', catId: 30, catName: 'ଗାଁ କଥା' },
  ])('"$entry" closes the menu and makes $tag the only screen', async ({ entry, tag, catId, catName }) => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await openMenu(page);
    await menuEntry(page, entry).tap();
    await expect.poll(() => stackTags(page)).toEqual([tag]);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // Reads the values from the screen element's properties. The tag is passed as an argument
    // because the callback runs in the browser and cannot see the test's variables.
    const params = await page.evaluate((name) => {
      const screen = document.querySelector(name) as unknown as Record<string, unknown>;
      return { catId: screen.catId, catName: screen.catName };
    }, tag);
    expect(params).toEqual({ catId, catName });
  });

  test('an entry chosen with the keyboard opens its screen', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await openMenu(page);
    // Focus is set directly, so this covers the Enter key on an entry, not the way there with Tab.
    await menuEntry(page, 'ଭିଡିଓ').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stackTags(page)).toEqual(['videos-page']);
  });

  test('home chosen over a pushed screen clears the stack and loads a new home screen', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    // This request stands for the loading of a home screen: one after the start, two once a new
    // home has been made.
    const breakingNews = () => app.gets('/wp-json/mo/v1/get_breaking_news').length;
    expect(breakingNews()).toBe(1);
    // Marks the present home element. A new element lacks the mark, so finding none later proves
    // that home was replaced, not just uncovered.
    await page.evaluate(() => document.querySelector('home-content-page')!.setAttribute('data-first', ''));
    await tapButton(page, 'Live TV');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'live-tv-page']);
    await animationsEnded(page);

    await openMenuOverPushedScreen(page);
    await menuEntry(page, 'ହୋମ୍').tap();
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    expect(await page.locator('home-content-page[data-first]').count()).toBe(0);
    await expect.poll(breakingNews).toBe(2);
    const visible = (name: string) => topScreen(page).getByRole('button', { name, exact: true }).isVisible();
    await expect.poll(() => visible('Menu')).toBe(true);
    expect(await visible('Back')).toBe(false);
  });
});

describe('the menu footer', () => {
  test('each social button opens its link outside the app and leaves the menu open', async () => {
    // The recorder is in place before the app can call window.open. It returns null, as the real
    // call does with noopener, and opens nothing, so the five taps all happen on the same page.
    const page = await app.open({
      initScript: `window.opened = []; window.open = (...args) => { window.opened.push(args); return null; };`,
    });
    await openMenu(page);
    const footer = page.locator('ion-menu .menu-footer');
    // The names must stand in the same order as the links below, because the recorded calls are
    // compared in order.
    for (const name of ['Facebook', 'Instagram', 'LinkedIn', 'Twitter', 'YouTube']) {
      await footer.getByRole('button', { name, exact: true }).tap();
    }
    const links = demoSettings(TEST_DEMO_ORIGIN);
    const opened = await page.evaluate(() => (window as never as { opened: string[][] }).opened);
    expect(opened).toEqual(
      [
        links.SOCIAL_FACEBOOK_URL,
        links.SOCIAL_INSTAGRAM_URL,
        links.SOCIAL_LINKEDIN_URL,
        links.SOCIAL_TWITTER_URL,
        links.SOCIAL_YOUTUBE_URL,
      ].map((url) => [url, '_blank', 'noopener']),
    );
    expect(await menuIsOpen(page)).toBe(true);
    expect(await stackTags(page)).toEqual(['home-content-page']);
    // The version the native shells carry: package.json's.
    await expect(
      footer.getByText(`App version ${packageJson.version}`, { exact: true }).isVisible(),
    ).resolves.toBe(true);
  });
});

describe('on a phone on its side', () => {
  test('the menu scrolls as one: the header goes by, the last entry can be reached and chosen', async () => {
    const page = await app.open();
    await page.setViewportSize({ width: 844, height: 390 });
    await waitIndicatorGone(page);
    await openMenu(page);
    await expect.poll(async () => (await menuList(page)).length).toBe(33);
    // Counts whole entries only: one cut off at the top or bottom edge is left out.
    const entriesInView = () =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('side-menu ion-item')).filter((item) => {
            const box = item.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= innerHeight;
          }).length,
      );
    const last = menuEntry(page, INFORMATION_TITLES.at(-1)!);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
    // middle of the menu.
    const menu = (await page.locator('side-menu').boundingBox())!;
    // A finger's wheel of scrolling over the entries, until the last one is in view.
    await page.mouse.move(menu.x + menu.width / 2, menu.y + menu.height / 2);
    // The position is measured again after each step of 300 pixels, so the loop needs no knowledge
    // of how long the list is.
    while (!(await last.evaluate((entry) => entry.getBoundingClientRect().bottom <= innerHeight))) {
      await page.mouse.wheel(0, 300);
      await animationsEnded(page);
    }
    // The header has gone by: the entries have the height to themselves.
    expect(
      await page
        .locator('side-menu .menu-header')
        .evaluate((header) => header.getBoundingClientRect().bottom),
    ).toBeLessThanOrEqual(0);
    // Six whole entries in a height of 390 pixels leave at most 65 for each, which a header or
    // footer fixed in place would eat into.
    expect(await entriesInView()).toBeGreaterThanOrEqual(6);
    await last.tap();
    await expect.poll(() => stackTags(page)).toEqual(['disclaimer-page']);
  });
});
