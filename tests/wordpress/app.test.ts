/*
 * Opens the app's screens by tapping as a reader would, and compares what they show with what
 * WordPress answers when the test asks it directly. Most expected values are therefore worked out
 * during the run: wpJson fetches the records, textOf and expectedRows turn them into headings and
 * rows, and rowsIn reads the same things from the page. The hook before each test opens a new page
 * on the home screen and starts a new request record, so the tests share two variables but not
 * their contents. That record lets a test also check which requests were sent and which were not.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  featuredImageAddress,
  type Category,
  type Page as InfoPage,
  type Post,
} from '../../src/content/records';
import { LIST_EMBED, LIST_FIELDS } from '../../src/content/api-provider';
import { HOME_BLOCKS_ON_SCREEN, INFORMATION_PAGES, MENU_CATEGORY_IDS } from '../../src/content/station';
import { tapButton, topScreen, waitIndicatorGone } from '../browser/harness';
import { usePhoneBrowser } from './browser';
import { SUITE_APP_ORIGIN, WP_API_URL, WP_ORIGIN } from './site';
import { seededPost, wpJson } from './wordpress';

// The built app in a phone-sized Chromium, reading the real WordPress.

const browser = usePhoneBrowser();
/**
 * The first block's category also serves the paging test, which expects exactly three pages of ten
 * from it, so it has to hold 21 to 30 posts. With no home blocks, reading the id would throw while
 * the tests are being collected.
 */
const MAIN_NEWS = HOME_BLOCKS_ON_SCREEN[0]!.id;
const MENU_IDS = MENU_CATEGORY_IDS.join(',');

/** The home blocks' categories, top to bottom, and their titles. */
const BLOCKS: [number, string][] = HOME_BLOCKS_ON_SCREEN.map((block) => [block.id, block.title]);
/** The menu entry of the information page with this slug. */
const entryOf = (slug: string) => INFORMATION_PAGES.find((page) => page.slug === slug)!.title;

/** Every toast the app shows, in order: a toast stays 3 s, so it is recorded as it appears. */
const TOAST_RECORDER = `
  window.toasts = [];
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (node.localName === 'ion-toast') window.toasts.push(node.message);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** A waiting assertion with room for the site's answers (the default waits one second). */
const eventually = <T>(value: () => T | Promise<T>) => expect.poll(value, { timeout: 15_000 });

/**
 * Assigned anew before each test. Helpers that use it are functions for that reason: a locator
 * built while the tests are collected would find no page.
 */
let page: Page;
/** The REST requests the app sent, as path and query under wp/v2/ (preflights left out). */
let sent: string[];

// The toast recorder and the request listener must be in place before the page is opened,
// otherwise the start-up requests and an early toast would be missing from the records.
beforeEach(async () => {
  sent = [];
  // The hooks registered by usePhoneBrowser close the context behind this page after the test, so
  // nothing here has to.
  page = await browser.newPage();
  // An init script runs in a new document before the page's own scripts, so the observer is
  // already watching when the app starts.
  await page.addInitScript(TOAST_RECORDER);
  page.on('request', (request) => {
    // The breaking news lives under another route and does not match this prefix, so it is not
    // recorded. Addresses are kept as sent, still percent-encoded: a request for post 12 becomes
    // "posts/12?_embed".
    if (request.method() === 'GET' && request.url().startsWith(WP_API_URL))
      sent.push(request.url().slice(WP_API_URL.length));
  });
  // Tests start from a settled home screen, so its requests are already in the record. Assertions
  // on it have to filter, or look for particular entries.
  await page.goto(`${SUITE_APP_ORIGIN}/`);
  await page.locator('home-content-page').waitFor();
  await waitIndicatorGone(page);
});

/**
 * The array belongs to the document. A full page load would start it empty, while moving between
 * the app's screens keeps what was recorded.
 */
const toasts = () => page.evaluate(() => (window as never as { toasts: string[] }).toasts);

/** What a reader sees of a title: the HTML's text, decoded by the page. */
const textOf = (htmls: (string | undefined)[]) =>
  page.evaluate(
    (htmls) =>
      htmls.map((html) => new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent.trim()),
    htmls,
  );

/** The rows of a list on screen: title text and picture address. */
const rowsIn = (list: ReturnType<Page['locator']>) =>
  list.locator('post-lead-row, post-compact-row').evaluateAll((rows) =>
    rows.map((row) => ({
      title: row.querySelector('.post-title')?.textContent.trim(),
      picture: ((src) => (src?.includes('/placeholder') ? 'placeholder' : src))(
        row.querySelector('img')?.getAttribute('src'),
      ),
    })),
  );

/** The rows a list should show for these posts, with pictures of this size. */
async function expectedRows(posts: Post[], size: 'medium' | 'td_218x150') {
  // The titles are decoded in one trip to the page and paired with the posts by index. A post
  // without a title gives an empty string, so the positions do not shift.
  const titles = await textOf(posts.map((post) => post.title?.rendered));
  // The word "placeholder" is what rowsIn puts in for any address containing "/placeholder", so a
  // post without a picture compares equal to its row.
  return posts.map((post, i) => ({
    title: titles[i],
    picture: featuredImageAddress(post, size) ?? 'placeholder',
  }));
}

/**
 * Waits for the picture to load and checks what the browser took from its
 * `srcset`: one of the site's renditions, not the original upload, at least
 * twice as wide as the picture's box.
 */
async function expectSharp(picture: Locator): Promise<void> {
  // An img with no source at all also counts as complete, hence the second condition: currentSrc
  // stays empty until the browser has picked an address.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc !== ''))
    .toBe(true);
  // The width is in CSS pixels, and an entry such as "a.jpg 768w" becomes the pair "a.jpg",
  // "768w". Everything is read in one call so that the values belong to the same moment.
  const shown = await picture.evaluate((img: HTMLImageElement) => ({
    box: img.getBoundingClientRect().width,
    current: img.currentSrc,
    offered: img.srcset.split(', ').map((entry) => entry.split(' ')),
  }));
  // Finds the entry the browser picked and reads its declared width: "768w" gives 768. If no entry
  // equals currentSrc, the result is NaN and the comparison below fails. As currentSrc is
  // absolute, the srcset has to list absolute addresses too.
  const width = Number(shown.offered.find(([url]) => url === shown.current)?.[1]?.replace('w', ''));
  // The phone context has a device scale factor of 2, so a box 390 CSS pixels wide covers 780
  // device pixels.
  expect(width).toBeGreaterThanOrEqual(2 * shown.box);
  // WordPress names a resized file with its size before the extension, as in "-768x432.jpg". An
  // upload under its plain name does not match.
  expect(shown.current).toMatch(/-\d+x\d+\.\w+$/);
}

/**
 * Returns right after the tap, so callers wait for the screen they expect. The exact match keeps a
 * name that is part of a longer entry from matching both, which would make the tap fail.
 */
async function openFromMenu(name: string): Promise<void> {
  await tapButton(page, 'Menu');
  await page.locator('ion-menu').getByRole('button', { name, exact: true }).tap();
}

describe('the home screen', () => {
  test('fills the ten blocks with the first four posts of each category, medium pictures, and the ticker', async () => {
    const screen = page.locator('home-content-page');
    const lists = screen.locator('.post-list');
    // The text, not the rendered text: the blocks below the first screen are rendered as they come near it.
    await expect
      .poll(async () => (await lists.locator('.home-title').allTextContents()).map((text) => text.trim()))
      .toEqual(BLOCKS.map(([, title]) => title));
    // The index ties a block to its list on the page. This relies on the title check above, which
    // has already shown that the lists stand in the order of BLOCKS.
    for (const [i, [category]] of BLOCKS.entries()) {
      const posts = await wpJson<Post[]>(`posts?_embed&page=1&per_page=4&categories=${category}`);
      // rowsIn takes the rows present at that instant and does not wait for any, so a block that
      // fills late has to be polled.
      await eventually(() => rowsIn(lists.nth(i))).toEqual(await expectedRows(posts, 'medium'));
    }
    const lead = screen.locator('post-lead-row .lead-picture img').first();
    // The medium rendition is the address; the browser takes the one of the site's renditions its box needs.
    expect(await lead.getAttribute('src')).toMatch(/-300x\d+\.\w+$/);
    // The src names the 300-pixel rendition, but this check concerns the srcset candidate that was
    // really loaded.
    await expectSharp(lead);
    // Fetched from Node, not from the page, so no CORS check applies and the request does not show
    // up among the app's own.
    const [news] = (await (await fetch(`${WP_ORIGIN}/wp-json/mo/v1/get_breaking_news`)).json()) as {
      hsas_text: string;
    }[];
    await eventually(() => screen.locator('news-ticker').textContent()).toContain(news!.hsas_text);
    // Asked last, so that a toast from any earlier step counts, even one that has already gone
    // from the screen.
    expect(await toasts()).toEqual([]);
    // This is the live array that the browser helper fills and empties between tests, so it holds
    // errors from this test's page.
    expect(browser.pageErrors).toEqual([]);
  });

  test('a post whose picture is too small for medium_large opens with its full-size picture, without a toast', async () => {
    const small = await seededPost('small-featured-image');
    const [title] = await textOf([small.title?.rendered]);
    // The text filter accepts any row containing the title, and a post may stand in several
    // blocks. A tap on a locator with several matches is an error, hence the first one.
    const row = page
      .locator('home-content-page')
      .locator('post-lead-row, post-compact-row')
      .filter({ hasText: title! })
      .first();
    await row.locator('.post-title').tap();
    const details = page.locator('newsdetails-page');
    await details.waitFor();
    await waitIndicatorGone(page);
    expect(sent).toContain(`posts/${small.id}?_embed`);
    const full = await wpJson<Post>(`posts/${small.id}?_embed`);
    // The fallback case: the newest article's picture is expected at medium_large, while this post
    // has no such rendition and its src must be the full-size address.
    expect(await details.locator('.post-picture').getAttribute('src')).toBe(
      featuredImageAddress(full, 'full'),
    );
    expect(await toasts()).toEqual([]);
  });
});

test('the newest article opens in full with its related posts, and a related post opens in turn', async () => {
  // The test taps the first lead picture on the home screen, so this seeded post has to stay the
  // newest of the first block.
  const newest = await seededPost('khabara-01');
  await page.locator('home-content-page post-lead-row .lead-picture').first().tap();
  const details = page.locator('newsdetails-page');
  await details.waitFor();
  await waitIndicatorGone(page);

  const [heading] = await textOf([newest.title?.rendered]);
  await expect(details.locator('.post-heading').textContent()).resolves.toBe(heading);
  // Author, date and time are written out here, so the seeded post has to keep them, and the app
  // has to go on formatting them this way.
  expect(await details.locator('.post-byline').textContent()).toContain(
    'By ମୋରଭିକ ଡେସ୍କ | Mar 10, 2025 8:00 PM',
  );
  const picture = details.locator('.post-picture');
  expect(await picture.getAttribute('src')).toBe(featuredImageAddress(newest, 'medium_large'));
  await expectSharp(picture);
  // A strong element in the body shows that the post's HTML was rendered as markup and not printed
  // as text.
  expect(await details.locator('.post-body strong').count()).toBeGreaterThan(0);

  // Repeats the app's query without its field restriction. The post must have tags, since joining
  // undefined would throw: tags 3 and 5 become "3,5". The exclude parameter keeps the article out
  // of its own related list.
  const related = await wpJson<Post[]>(
    `posts?_embed&tags=${newest.tags!.join(',')}&per_page=4&exclude=${newest.id}`,
  );
  // Looks for these two among whatever else was sent, in any order, because the home screen's
  // requests are in the record as well.
  expect(sent).toEqual(
    expect.arrayContaining([
      `posts/${newest.id}?_embed`,
      `posts?${LIST_EMBED}&tags=${newest.tags!.join(',')}&per_page=4&exclude=${newest.id}&${LIST_FIELDS}`,
    ]),
  );
  await expect
    .poll(() => rowsIn(details.locator('.related-list')))
    .toEqual(await expectedRows(related, 'medium'));
  // The message for an empty list must not stand beside a filled one; the test for the post
  // without tags checks the opposite case.
  expect(await details.getByText('No Related News found..').count()).toBe(0);

  await details.locator('post-lead-row .lead-picture').first().tap();
  // The first article stays in the document underneath the second, hence two. From here on a plain
  // newsdetails-page locator is ambiguous, and topScreen picks the one in front.
  await eventually(() => page.locator('newsdetails-page').count()).toBe(2);
  await waitIndicatorGone(page);
  // The first expected post is the one that was tapped, because the rows were compared in order
  // above.
  const [relatedHeading] = await textOf([related[0]?.title?.rendered]);
  expect(await topScreen(page).locator('.post-heading').textContent()).toBe(relatedHeading);
  expect(await toasts()).toEqual([]);
});

test('a post without tags opens, and shows that it has no related posts', async () => {
  const untagged = await seededPost('no-tags');
  const [title] = await textOf([untagged.title?.rendered]);
  await page
    .locator('home-content-page')
    .locator('post-lead-row, post-compact-row')
    .filter({ hasText: title! })
    .first()
    .locator('.post-title')
    .tap();
  const details = page.locator('newsdetails-page');
  await details.waitFor();
  await waitIndicatorGone(page);
  // Waiting for the message gives the absence check below its meaning: by then the screen has
  // decided that there is nothing related to show.
  await eventually(() => details.getByText('No Related News found..').count()).toBe(1);
  // WordPress 6.1 refuses an empty tags value with a 400, so no related request is sent at all.
  expect(sent.filter((path) => path.includes('tags='))).toEqual([]);
  expect(await toasts()).toEqual([]);
});

describe('the oldest posts of ଭୁବନେଶ୍ୱର', () => {
  /** Opens the category from the menu and the post with this title from its list. */
  async function openPost(slug: string) {
    // The seeded title is HTML while the row shows text, so it has to be decoded before it can be
    // used to find the row.
    const post = await seededPost(slug);
    const [title] = await textOf([post.title?.rendered]);
    await openFromMenu('ଭୁବନେଶ୍ୱର');
    await page
      .locator('categorynews-page post-lead-row, categorynews-page post-compact-row')
      .first()
      .waitFor();
    await waitIndicatorGone(page);
    // No scrolling happens here and no first match is taken, so the post must be on the category's
    // first page and its title must match a single row there.
    const row = page
      .locator('categorynews-page')
      .locator('post-lead-row, post-compact-row')
      .filter({ hasText: title! });
    await row.locator('.post-title').tap();
    const details = page.locator('newsdetails-page');
    await details.waitFor();
    await waitIndicatorGone(page);
    // Locators are looked up again at each use. They remain usable after the screen has changed,
    // as with the password field that is filled twice below.
    return { post, row, details };
  }

  test('a protected post asks for its password, says when it is wrong and opens with the right one; its row has no excerpt', async () => {
    const { post, row, details } = await openPost('protected-report');
    expect(await row.locator('.post-excerpt').isVisible()).toBe(false);
    await details.getByText('This article is protected by a password.').waitFor();
    const field = details.getByLabel('Password');
    await field.fill('not-it');
    await details.getByRole('button', { name: 'Open the article' }).tap();
    await eventually(() => details.getByRole('alert').textContent()).toBe('That password is not right.');
    // fill replaces what is in the field, so the wrong attempt need not be cleared first.
    await field.fill('morvik-members');
    await details.getByRole('button', { name: 'Open the article' }).tap();
    // The body is drawn in a shadow root of its own, which locators reach.
    await eventually(() =>
      details
        .locator('.post-body')
        .getByText(/Members only report/)
        .count(),
    ).toBe(1);
    // Opening the post sends the plain request; each attempt then repeats it with the typed text
    // as the password parameter.
    expect(sent).toEqual(
      expect.arrayContaining([
        `posts/${post.id}?_embed`,
        `posts/${post.id}?_embed&password=not-it`,
        `posts/${post.id}?_embed&password=morvik-members`,
      ]),
    );
  });

  test('a captioned picture keeps its caption and fits the phone, whatever width WordPress wrote on it', async () => {
    const { details } = await openPost('captioned-picture');
    // querySelector does not look into shadow roots, so the function starts from the host element
    // and goes through its root by hand.
    const caption = await details.locator('.post-body .trusted-html-host').evaluate((host) => {
      const box = host.shadowRoot!.querySelector<HTMLElement>('.wp-caption')!;
      return {
        written: box.style.width,
        right: box.getBoundingClientRect().right,
        imageRight: box.querySelector('img')!.getBoundingClientRect().right,
        screen: document.documentElement.clientWidth,
        text: box.textContent.trim(),
      };
    });
    // Makes sure the case is a real one: WordPress wrote a width in the six hundreds of pixels,
    // wider than the 390-pixel phone. With a narrow caption the two checks below would prove
    // nothing.
    expect(caption.written).toMatch(/^6\d\dpx$/);
    expect(caption.right).toBeLessThanOrEqual(caption.screen);
    // Measured apart from its box, because an image can stick out of a container that itself fits.
    expect(caption.imageRight).toBeLessThanOrEqual(caption.screen);
    expect(caption.text).toBe('Konark wheel at dawn');
  });
});

describe('a category from the side menu', () => {
  const list = () => page.locator('categorynews-page .category-list');
  // The page numbers the category screen has asked for, in order of sending. The home screen
  // requests the same category with per_page=4, so the page size tells the two apart; other
  // requests contribute an empty array, which flatMap drops.
  const pagesAsked = () =>
    sent.flatMap((path) => {
      const query = new URLSearchParams(path.split('?')[1]);
      return path.startsWith('posts?') &&
        query.get('categories') === String(MAIN_NEWS) &&
        query.get('per_page') === '10'
        ? [Number(query.get('page'))]
        : [];
    });

  /** Scrolls to the end of the list, as a reader does, and waits until the page it asks for has ended. */
  async function scrollToEnd(): Promise<void> {
    // Counted before scrolling, so that the wait below is for exactly one more request and not for
    // one sent earlier.
    const asked = pagesAsked().length;
    // If the list already stands at its end, scrolling to the bottom moves nothing and fires no
    // scroll event. Going up 300 pixels first and letting a frame pass makes the second scroll a
    // real movement.
    await page.locator('categorynews-page ion-content').evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollByPoint(0, -300, 0);
      await new Promise(requestAnimationFrame);
      await content.scrollToBottom(0);
    });
    await eventually(pagesAsked).toHaveLength(asked + 1);
    // Detached is also true before loading has begun, so this wait has to come after the one for
    // the request.
    await page
      .locator('categorynews-page ion-infinite-scroll.infinite-scroll-loading')
      .waitFor({ state: 'detached' });
  }

  test("the menu lists WordPress's categories, their names' references decoded", async () => {
    // WordPress sends ten records a page by default, which would cut the menu short; 30 leaves
    // room for the 26 expected.
    const categories = await wpJson<Category[]>(`categories?include=${MENU_IDS}&per_page=30`);
    expect(categories).toHaveLength(26);
    // WordPress stores and sends an ampersand in a name as a reference.
    expect(categories.map(({ name }) => name)).toContain('ଧର୍ମ &amp; ସଂସ୍କୃତି');
    await tapButton(page, 'Menu');
    const menu = page.locator('ion-menu');
    for (const name of await textOf(categories.map(({ name }) => name)))
      await eventually(() => menu.getByRole('button', { name, exact: true }).count()).toBe(1);
    // The loop above decodes its expected names with the browser's parser. This written-out name
    // checks the same thing without relying on that step.
    expect(await menu.getByRole('button', { name: 'ଧର୍ମ & ସଂସ୍କୃତି', exact: true }).count()).toBe(1);
  });

  test('pages through all its posts, then knows the end from the page count and asks for no more', async () => {
    await openFromMenu('ପ୍ରମୁଖ ଖବର');
    await page.locator('categorynews-page').waitFor();
    // Opening the category must ask for the first page alone; the second waits for the reader to
    // scroll.
    await eventually(pagesAsked).toEqual([1]);
    // 100 is the largest page WordPress accepts, so one answer covers the whole category as long
    // as it stays within that.
    const all = await wpJson<Post[]>(`posts?_embed&per_page=100&categories=${MAIN_NEWS}`);
    // The first page of ten uses medium pictures, and rows from the eleventh on use the small
    // rendition.
    const expected = [
      ...(await expectedRows(all.slice(0, 10), 'medium')),
      ...(await expectedRows(all.slice(10), 'td_218x150')),
    ];
    await eventually(() => rowsIn(list())).toEqual(expected.slice(0, 10));
    await scrollToEnd();
    await eventually(() => rowsIn(list())).toEqual(expected.slice(0, 20));
    await scrollToEnd();
    await eventually(() => rowsIn(list())).toEqual(expected);
    // WordPress's page count ends the list: scrolling on asks for nothing more.
    await page.locator('categorynews-page ion-content').evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollByPoint(0, -300, 0);
      await new Promise(requestAnimationFrame);
      await content.scrollToBottom(0);
    });
    // A request that must not happen cannot be waited for, so the test allows half a second for a
    // stray one to appear before it checks.
    await page.waitForTimeout(500);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(await rowsIn(list())).toEqual(expected);
    expect(await toasts()).toEqual([]);
  });
});

describe('the search screen', () => {
  test.each([
    ['an Odia word', 'ଚିଲିକା'],
    ['words around an ampersand', 'ଶିଳ୍ପ & ବାଣିଜ୍ୟ'],
  ])('typing %s shows what WordPress finds for the whole text', async (_case, term) => {
    await tapButton(page, 'Search');
    const screen = page.locator('search-page');
    await screen.waitFor();
    // Typed key by key, so the app may search for unfinished text on the way. The checks below
    // therefore look at the last search in the record.
    await screen.locator('ion-searchbar input').pressSequentially(term);
    // Without encoding, an ampersand in the term would end the parameter: "a & b" has to travel as
    // "a%20%26%20b".
    const found = await wpJson<Post[]>(`posts?_embed&search=${encodeURIComponent(term)}&per_page=10`);
    // Two empty lists would compare equal, so the seeded site must really find something for the
    // term.
    expect(found.length).toBeGreaterThan(0);
    await eventually(() => rowsIn(screen)).toEqual(await expectedRows(found, 'medium'));
    const searches = sent.filter((path) => path.startsWith(`posts?${LIST_EMBED}&search=`));
    expect(searches.at(-1)).toMatch(new RegExp(`&per_page=10&${LIST_FIELDS}$`));
    // Parsing the query decodes it, so it does not matter whether the app writes a space as a plus
    // sign or as %20.
    expect(new URLSearchParams(searches.at(-1)!.split('?')[1]).get('search')).toBe(term);
    expect(await toasts()).toEqual([]);
  });
});

describe('the information pages', () => {
  test.each([
    [entryOf('about-us'), 'about-us', 'strong'],
    [entryOf('contact-us'), 'contact-us', 'table a[href^="tel:"]'],
  ])('the menu entry %s shows the page "%s" with its title and body', async (entry, slug, element) => {
    // A slug query answers with a list, even for one page. An unknown slug gives an empty list,
    // leaving no record to take the heading from.
    const [wanted] = await wpJson<InfoPage[]>(`pages?slug=${slug}`);
    await openFromMenu(entry);
    const article = topScreen(page).locator('.information-body');
    await article.waitFor();
    const [heading] = await textOf([wanted?.title?.rendered]);
    expect(await article.locator('h1').textContent()).toBe(heading);
    // The table names an element for each page that its seeded body contains, a strong text or a
    // telephone link in a table, so an empty body or escaped markup fails.
    expect(await article.locator(`.page-content ${element}`).count()).toBeGreaterThan(0);
    expect(sent).toContain(`pages?slug=${slug}`);
  });
});
