/*
 * Browser tests of the whole search screen, from the keys typed to the rows shown, with the
 * helpers they need defined alongside. Keys go into the bar, the demo site logs the searches it
 * receives, and the tests compare that log, the rows, the text beneath the bar and the toasts with
 * what they expect. The app, its request log and its answer override are shared state: openSearch
 * and siteSearch both empty the log, and answerSearches changes what later searches get. Tests of
 * late answers then wait longer than the delay they set, so that a result or toast arriving
 * afterwards would be caught.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Answer } from '../../demo/server';
import type { Post } from '../../src/content/records';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, tapButton, toasts, topScreen, useBrowserApp, waits } from './harness';
import { TEST_DEMO_ORIGIN } from './ports';
import { nativeCalls, settled, stackTags } from './probes';

/**
 * One app and demo site serve the tests below; the helpers read and change it directly and do not
 * take it as a parameter.
 */
const app = useBrowserApp();

/**
 * Followed by '?' it matches the post listings, searches among them; followed by '/' and an id it
 * matches a single post.
 */
const POSTS_PATH = '/wp-json/wp/v2/posts';
/**
 * Compared as the exact text on the page, so both dots belong to it.
 */
const NO_RESULTS = 'No Results found..';
const SERVER_ERROR = 'Server Error, Unable to process.';

/** The search texts the server received, decoded, in order. */
const searches = () =>
  app
    .gets(`${POSTS_PATH}?`)
    .map((request) => new URL(request.url, TEST_DEMO_ORIGIN).searchParams)
    .filter((query) => query.has('search'))
    .map((query) => query.get('search'));

/** What the site finds for a text; fetched by the test, so left out of the request log. */
async function siteSearch(text: string): Promise<Post[]> {
  // The text is encoded so that characters such as '&' and '#' stay inside the search value and do
  // not end it.
  const url = `${TEST_DEMO_ORIGIN}${POSTS_PATH}?_embed&search=${encodeURIComponent(text)}&per_page=10`;
  const posts = (await (await fetch(url)).json()) as Post[];
  // This empties the entire log, including the app's own searches. Call it before the screen is
  // opened, or after the last check on searches().
  app.site.clearRequests();
  return posts;
}

/** Answers the searches for the texts the function picks. */
function answerSearches(pick: (text: string) => Answer | undefined): void {
  // Only GET requests to the listing path with a search parameter reach the function; the home
  // screen's listings and single posts do not. The text arrives decoded, so tests can compare it
  // with what was typed. The fetch in siteSearch matches as well and gets the same delay or
  // answer.
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === POSTS_PATH && url.searchParams.has('search')
      ? pick(url.searchParams.get('search')!)
      : undefined,
  );
}

/**
 * Takes a snapshot inside the page and returns plain objects, which tests can compare after the
 * page has moved on. Rows count only as direct children of the list. A source ending in a file
 * name that starts with 'placeholder' is cut to that word, so '/assets/placeholder.png' becomes
 * 'placeholder' and matches mediumPictures whatever its folder or extension.
 */
const results = (page: Page) =>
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
/**
 * Order is kept, so a comparison also checks the sequence of the rows.
 */
const resultTitles = async (page: Page) => (await results(page)).map((row) => row.title);
const resultPictures = async (page: Page) => (await results(page)).map((row) => row.picture);
/** The pictures the rows should show: a post without the size shows the placeholder. */
const mediumPictures = (posts: Post[]) =>
  posts.map(
    (post) =>
      post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url ?? 'placeholder',
  );
/** The text beneath the bar when no result is listed. */
const emptyText = (page: Page) => page.locator('search-page ion-list > .no-results').allInnerTexts();

/**
 * Looked up within the top screen, as the home screen stays in the stack beneath the search page.
 */
const searchInput = (page: Page) => topScreen(page).locator('ion-searchbar input');

/**
 * Brings the app to an empty search screen with an empty request log. A caller that passes its own
 * script replaces the overlay recorder, so one that needs both must join them.
 */
async function openSearch(initScript = OVERLAY_RECORDER): Promise<Page> {
  const page = await app.open({ initScript });
  // The home screen has to finish its ten listing requests first; a late one would otherwise land
  // in the log after it is cleared.
  await expect.poll(() => app.gets(`${POSTS_PATH}?`).length).toBe(10); // the home screen's blocks
  // Waits until no loading overlay is visible, since one could still cover the button tapped next.
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
  await tapButton(page, 'Search');
  await searchInput(page).waitFor();
  // From here on the log holds only what the search screen causes.
  app.site.clearRequests();
  return page;
}

/**
 * After a key: once the bar holds three characters or more, waits until the
 * site has received the search for its text, so that the next key cannot
 * cancel it before it leaves the browser.
 */
async function searchArrived(page: Page): Promise<void> {
  // Reads the bar itself, not the key just pressed, so the same wait serves typing and Backspace.
  const text = await searchInput(page).inputValue();
  // Below three characters no search is sent, so waiting for one would run into the timeout.
  // Otherwise the newest logged search must equal the bar: after 'Odi' and then 's', the last
  // entry has to be 'Odis'.
  if (text.length >= 3) await expect.poll(() => searches().at(-1)).toBe(text);
}

/** Types as a reader does, one key after another, and lets the answers come in. */
async function type(page: Page, text: string): Promise<void> {
  // Iterates by code point, so a vowel sign or virama is a key press of its own, just as it counts
  // as a character of its own.
  for (const key of text) {
    await searchInput(page).pressSequentially(key);
    await searchArrived(page);
  }
  // Settling comes after the last key only; between keys it is enough that the search has arrived,
  // so an earlier one may still be unanswered.
  await settled(page);
}

test('a fresh search screen: an empty bar with its placeholder and no cancel button, and "No Results found.." beneath', async () => {
  const page = await openSearch();
  expect(await searchInput(page).getAttribute('placeholder')).toBe('Type to search…');
  expect(await searchInput(page).inputValue()).toBe('');
  expect(await topScreen(page).locator('ion-searchbar .searchbar-cancel-button').count()).toBe(0);
  expect(await emptyText(page)).toEqual([NO_RESULTS]);
});

describe('what is sent as the reader types', () => {
  // Each case gives a name, the text typed and the searches expected. A text of n characters sends
  // n - 2 searches from the third on: 'odish' has five and sends three. Blanks are not trimmed, so
  // 'od ' is sent with its blank.
  test.each<[string, string, string[]]>([
    ['one or two characters send nothing', 'od', []],
    ['the third character sends the first search', 'odi', ['odi']],
    ['a blank counts as the third character and is sent', 'od ', ['od ']],
    ['an Odia consonant and vowel sign are two characters', 'କା', []],
    ['an Odia conjunct (consonant, virama, consonant) is three', 'କ୍ଷ', ['କ୍ଷ']],
    ['each further change sends its own search', 'odish', ['odi', 'odis', 'odish']],
    ['ampersands and number signs reach the server whole', 'R&D #1', ['R&D', 'R&D ', 'R&D #', 'R&D #1']],
  ])('%s', async (_name, text, sent) => {
    const page = await openSearch();
    await type(page, text);
    expect(searches()).toEqual(sent);
    // With nothing sent, the text beneath the bar must be the same as on a fresh screen.
    if (sent.length === 0) expect(await emptyText(page)).toEqual([NO_RESULTS]);
  });

  test('deleting below three characters sends nothing and empties the results', async () => {
    const page = await openSearch();
    await type(page, 'Odisha');
    expect((await results(page)).length).toBeGreaterThan(0);
    // The word shrinks from six characters to none; the steps to 5, 4 and 3 each send a search,
    // and those to 2, 1 and 0 send nothing.
    for (let left = 'Odisha'.length; left > 0; left--) {
      await searchInput(page).press('Backspace');
      await searchArrived(page);
    }
    await settled(page);
    // From six letters down to three each deletion searches; below three nothing more goes out.
    expect(searches()).toEqual(['Odi', 'Odis', 'Odish', 'Odisha', 'Odish', 'Odis', 'Odi']);
    // The rows for 'Odi' must not stay behind once the bar holds too little to search.
    expect(await results(page)).toEqual([]);
    expect(await emptyText(page)).toEqual([NO_RESULTS]);
  });
});

/** Resolves when the browser gives up the search for this text: it was cancelled. */
const cancelledSearch = (page: Page, text: string) =>
  page.waitForEvent('requestfailed', {
    // Matches on the decoded search value, so failures of other requests, such as pictures, do not
    // resolve the wait.
    predicate: (request) => new URL(request.url()).searchParams.get('search') === text,
    timeout: 10_000,
  });

describe('only the latest search counts', () => {
  // Both actions leave the bar with fewer than three characters, one by emptying it and the other
  // by setting 'Od' in a single step.
  test.each([
    [
      'the clear button',
      (page: Page) => topScreen(page).locator('ion-searchbar .searchbar-clear-button').click(),
    ],
    ['deleting below three characters', (page: Page) => searchInput(page).fill('Od')],
  ])(
    '%s empties the results and cancels the search on its way, which brings nothing',
    async (_name, clear) => {
      const page = await openSearch();
      await type(page, 'Odisha');
      expect((await results(page)).length).toBeGreaterThan(0);
      // Installed once the first rows are listed, so that only the search sent by the Backspace is
      // held back for 1500 ms.
      answerSearches(() => ({ delayMs: 1500 }));
      app.site.clearRequests();
      // Pressed directly, because type() would wait for the page to settle while this search has
      // to be caught on its way.
      await searchInput(page).press('Backspace');
      await expect.poll(() => searches()).toEqual(['Odish']);
      // Listening starts before the clearing, or the failure could pass unnoticed and the wait
      // would time out.
      const cancelled = cancelledSearch(page, 'Odish');
      await clear(page);
      await cancelled;
      await expect.poll(() => emptyText(page)).toEqual([NO_RESULTS]);
      // The quiet time of 1800 ms is longer than the 1500 ms delay, so an answer that still came
      // through would have shown by the checks below.
      await settled(page, { quietMs: 1800 });
      expect(await results(page)).toEqual([]);
      // The browser reports the cancelled request as failed, but the reader must see no error for
      // it.
      expect(await toasts(page)).toEqual([]);
    },
  );

  test('a search that a later change superseded is cancelled', async () => {
    const page = await openSearch();
    // Holds back 'Odi' alone; the search for 'Odis' gets the site's own answer at once.
    answerSearches((text) => (text === 'Odi' ? { delayMs: 2000 } : undefined));
    await type(page, 'Odi');
    // This has to start while 'Odi' is still unanswered, since the next key is what cancels it.
    const cancelled = cancelledSearch(page, 'Odi');
    await type(page, 's');
    await cancelled;
    // siteSearch passes the same override, which leaves 'Odis' alone, so both sides come from the
    // site's normal data.
    await expect.poll(() => resultPictures(page)).toEqual(mediumPictures(await siteSearch('Odis')));
  });

  test('every search of a long word failing shows one toast, not one per key', async () => {
    const page = await openSearch();
    // Each search fails after a short delay, so failures keep coming in while the word is being
    // typed.
    answerSearches(() => ({ delayMs: 50, status: 500, json: { code: 'internal_server_error' } }));
    await type(page, 'ଓଡ଼ିଶା ସରକାର');
    // More than five searches must have gone out; with only one failure, one toast would say
    // nothing about repeats.
    expect(searches().length).toBeGreaterThan(5);
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    expect(await emptyText(page)).toEqual([NO_RESULTS]);
  });

  test('a search still on its way when the reader goes back is cancelled: no toast on the screen beneath', async () => {
    const page = await openSearch();
    // A late failure is the telling case: handled after the screen has gone, it would put a toast
    // on the home screen.
    answerSearches(() => ({ delayMs: 1500, status: 500, json: { code: 'internal_server_error' } }));
    await type(page, 'Odi');
    const cancelled = cancelledSearch(page, 'Odi');
    await tapButton(page, 'Back');
    // The search page must have left the stack before the cancellation is awaited.
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    await cancelled;
    // Waits 2000 ms of quiet against a delay of 1500 ms, which gives a stray toast time to appear.
    await settled(page, { quietMs: 2000 });
    expect(await toasts(page)).toEqual([]);
  });
});

describe('results', () => {
  test('a lead row, then compact rows with the share at the row end, medium pictures, titles on one line; a result opens the post', async () => {
    // Fetched before the screen opens, so that emptying the log here cannot lose a search typed
    // later.
    const found = await siteSearch('Odisha');
    expect(found.length).toBeGreaterThan(2);
    // The fake native shell is joined to the overlay recorder because this test reads both the
    // native share call and the recorded waits.
    const page = await openSearch(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    const waitsBefore = (await waits(page)).length; // the home screen's
    await type(page, 'Odisha');
    const rows = await results(page);
    // Only the first post is a lead; with four posts the kinds are lead and three times compact.
    expect(rows.map((row) => row.kind)).toEqual(['lead', ...found.slice(1).map(() => 'compact')]);
    expect(rows.map((row) => row.picture)).toEqual(mediumPictures(found));
    const screen = page.locator('search-page');
    // Every title must have wrapping turned off, which keeps it on one line whatever its length.
    expect(
      await screen
        .locator('.post-title h2')
        .evaluateAll((titles) => titles.map((h2) => getComputedStyle(h2).whiteSpace)),
    ).toEqual(found.map(() => 'nowrap'));
    const compact = screen.locator('post-compact-row').first();
    // Share must sit in the row's end part and nowhere in the date line; the two counts together
    // rule out a second or misplaced button.
    expect(await compact.locator('.row-end').getByRole('button', { name: 'Share' }).count()).toBe(1);
    expect(await compact.locator('.post-date').getByRole('button', { name: 'Share' }).count()).toBe(0);
    // A search must record no wait of its own beyond those counted before typing.
    expect((await waits(page)).length).toBe(waitsBefore);

    // The first compact row shows the second post, so the shared text has to be the link of
    // found[1].
    await compact.getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => nativeCalls(page))
      .toContain(`Share.share ${JSON.stringify({ text: found[1]!.link })}`);

    await screen.locator('post-lead-row .lead-picture').tap();
    await expect
      .poll(() => stackTags(page))
      .toEqual(['home-content-page', 'search-page', 'newsdetails-page']);
    // The tapped lead is found[0], and its post must be requested by id just once.
    expect(app.gets(`${POSTS_PATH}/${found[0]!.id}?_embed`)).toHaveLength(1);
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page']);
    // The rows after going back equal the snapshot taken earlier, and the log shows no fifth
    // search, so the list survived beneath the opened post.
    expect(await results(page)).toEqual(rows);
    expect(searches()).toEqual(['Odi', 'Odis', 'Odish', 'Odisha']);
  });

  test('a new search empties the list at once, before its answer comes', async () => {
    const page = await openSearch();
    await type(page, 'Odi');
    expect((await results(page)).length).toBeGreaterThan(0);
    // Without the delay, the new rows could replace the old ones before the empty list was seen.
    answerSearches(() => ({ delayMs: 1500 }));
    await searchInput(page).press('s');
    await expect.poll(() => emptyText(page)).toEqual([NO_RESULTS]);
    expect(await results(page)).toEqual([]);
    // The expected pictures are fetched under the same 1500 ms delay; the 5000 ms limit for
    // polling begins after that fetch returns.
    await expect
      .poll(() => resultPictures(page), { timeout: 5000 })
      .toEqual(mediumPictures(await siteSearch('Odis')));
  });

  // The cases differ only in the toasts: a 500 answer raises one, while an empty list with status
  // 200 is a normal outcome and raises none.
  test.each<[string, Answer, string[]]>([
    [
      'a failed search shows the error toast and "No Results found.."',
      { status: 500, json: { code: 'x' } },
      [`toast ${SERVER_ERROR}`],
    ],
    ['a search that finds nothing shows "No Results found.." and no message', { status: 200, json: [] }, []],
  ])('%s', async (_name, answer, shownToasts) => {
    const page = await openSearch();
    await type(page, 'Odi');
    // Rows must be listed first, so that finding none later shows that the second search removed
    // them.
    expect((await results(page)).length).toBeGreaterThan(0);
    answerSearches((text) => (text === 'Odis' ? answer : undefined));
    await type(page, 's');
    expect(searches()).toEqual(['Odi', 'Odis']);
    expect(await emptyText(page)).toEqual([NO_RESULTS]);
    expect(await results(page)).toEqual([]);
    expect(await toasts(page)).toEqual(shownToasts);
  });

  test('the results of a slow search that a later change superseded never land', async () => {
    // Builds a post with just an id, a title and a link; the title is what tells the two answers
    // apart.
    const post = (id: number, title: string): Post => ({
      id,
      title: { rendered: title },
      link: `https://example.org/${id}`,
    });
    const page = await openSearch();
    // Each text has its own answer, the slow one due 1200 ms after it is asked for. The 's'
    // follows as soon as 'Odi' has arrived, so 'Odis' is answered first.
    answerSearches((text) => {
      if (text === 'Odi') return { delayMs: 1200, json: [post(1, 'From the slow search')] };
      if (text === 'Odis') return { json: [post(2, 'From the latest search')] };
      return undefined;
    });
    // Started before typing, as the cancellation happens in the middle of type().
    const slowCancelled = cancelledSearch(page, 'Odi');
    await type(page, 'Odis');
    await expect.poll(() => resultTitles(page)).toEqual(['From the latest search']);
    await slowCancelled;
    // 1400 ms of quiet outlasts the 1200 ms delay, so the second look at the titles would reveal a
    // slow answer that overwrote the newer one.
    await settled(page, { quietMs: 1400 });
    expect(await resultTitles(page)).toEqual(['From the latest search']);
  });

  test('the search key searches the same text again, emptying the list first', async () => {
    const page = await openSearch();
    await type(page, 'Odi');
    const shown = await resultPictures(page);
    expect(shown.length).toBeGreaterThan(0);
    // The delay keeps the list empty long enough to be seen, though the repeated search returns
    // the same posts.
    answerSearches(() => ({ delayMs: 1000 }));
    await searchInput(page).press('Enter');
    await expect.poll(() => results(page)).toEqual([]);
    // The second 'Odi' shows that the key really sent a new request for an unchanged text.
    expect(searches()).toEqual(['Odi', 'Odi']);
    await expect.poll(() => resultPictures(page), { timeout: 5000 }).toEqual(shown);
  });
});
