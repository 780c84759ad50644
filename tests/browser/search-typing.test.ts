/*
 * Browser tests of the search bar: which texts are sent to the site, how a newer change or leaving
 * the screen cancels a search still out, and which hint stands beneath the bar. They drive the
 * page through the shared helpers and read back the site's request log, the listed rows, the
 * toasts and the hint. Cancellation tests follow a fixed order: delay the answers, get a search
 * out, start listening for its failure, and only then do what should cancel it. Afterwards they
 * let the page settle, so that a late result or toast would show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { textFaults } from './a11y-measure';
import { tapButton, toasts, topScreen } from './harness';
import { settled, stackTags } from './probes';
import {
  app,
  NO_RESULTS,
  NOTHING_TYPED,
  TOO_SHORT,
  SERVER_ERROR,
  searches,
  siteSearch,
  answerSearches,
  results,
  resultPictures,
  mediumPictures,
  emptyText,
  searchInput,
  openSearch,
  searchArrived,
  type,
  cancelledSearch,
} from './search-shared';

test('a fresh search screen opens ready: the empty bar has the focus, with its placeholder and no cancel button, and beneath it a hint, not "No Results found.."', async () => {
  const page = await openSearch();
  // Focus is polled because it may arrive a little after the input itself appears.
  await expect.poll(() => searchInput(page).evaluate((input) => input === document.activeElement)).toBe(true);
  expect(await searchInput(page).getAttribute('placeholder')).toBe('Type to search…');
  expect(await searchInput(page).inputValue()).toBe('');
  expect(await topScreen(page).locator('ion-searchbar .searchbar-cancel-button').count()).toBe(0);
  expect(await emptyText(page)).toEqual([NOTHING_TYPED]);
  // Typed into straight away, with no tap on the bar first.
  await page.keyboard.type('Odi');
  await expect.poll(() => searches()).toEqual(['Odi']);
});

describe('what is sent as the reader types', () => {
  // Length is counted in UTF-16 units, not visible letters. 'କା' is a consonant plus a vowel sign,
  // so 2 and nothing is sent; 'କ୍ଷ' looks like one letter but is 3 units and is searched. 'R&D #1'
  // has six characters, so it sends four searches, from the third character on.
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
    // The hint is checked only where nothing was sent; the other cases end in a search, whose
    // outcome decides what is shown.
    if (sent.length === 0) expect(await emptyText(page)).toEqual([TOO_SHORT]);
  });

  test('deleting below three characters sends nothing and empties the results; an empty bar says what to do', async () => {
    const page = await openSearch();
    await type(page, 'Odisha');
    expect((await results(page)).length).toBeGreaterThan(0);
    // Six deletions leave 5, 4, 3, 2, 1 and 0 characters. The first three send a search, and
    // searchArrived waits for each one so that the next key cannot cancel it unseen.
    for (let left = 'Odisha'.length; left > 0; left--) {
      await searchInput(page).press('Backspace');
      await searchArrived(page);
    }
    await settled(page);
    // From six letters down to three each deletion searches; below three nothing more goes out.
    expect(searches()).toEqual(['Odi', 'Odis', 'Odish', 'Odisha', 'Odish', 'Odis', 'Odi']);
    expect(await results(page)).toEqual([]);
    // The bar is empty by now, so the hint for an untouched bar is expected, not the one for a
    // text that is too short.
    expect(await emptyText(page)).toEqual([NOTHING_TYPED]);
  });
});

describe('only the latest search counts', () => {
  // Each case pairs a way of dropping below three characters with the hint it leaves: clearing
  // empties the bar, while fill('Od') sets two characters in one step and so passes through no
  // other searchable text.
  test.each([
    [
      'the clear button',
      (page: Page) => topScreen(page).locator('ion-searchbar .searchbar-clear-button').click(),
      NOTHING_TYPED,
    ],
    ['deleting below three characters', (page: Page) => searchInput(page).fill('Od'), TOO_SHORT],
  ])(
    '%s empties the results and cancels the search on its way, which brings nothing',
    async (_name, clear, hint) => {
      const page = await openSearch();
      await type(page, 'Odisha');
      expect((await results(page)).length).toBeGreaterThan(0);
      answerSearches(() => ({ delayMs: 1500 }));
      // Drops the four searches from typing 'Odisha', so the log can be compared with 'Odish'
      // alone.
      app.site.clearRequests();
      await searchInput(page).press('Backspace');
      // The search must have reached the site before it is cancelled; otherwise the test would not
      // cover one that is on its way.
      await expect.poll(() => searches()).toEqual(['Odish']);
      const cancelled = cancelledSearch(page, 'Odish');
      await clear(page);
      await cancelled;
      await expect.poll(() => emptyText(page)).toEqual([hint]);
      await settled(page);
      expect(await results(page)).toEqual([]);
      // A cancelled request fails in the browser too, yet it must not be reported to the reader as
      // a server error.
      expect(await toasts(page)).toEqual([]);
    },
  );

  test('a search that a later change superseded is cancelled', async () => {
    const page = await openSearch();
    // Only 'Odi' is slow. 'Odis' gets undefined and so the site's usual answer, which the last
    // line compares with the rows.
    answerSearches((text) => (text === 'Odi' ? { delayMs: 2000 } : undefined));
    await type(page, 'Odi');
    const cancelled = cancelledSearch(page, 'Odi');
    await type(page, 's');
    await cancelled;
    await expect.poll(() => resultPictures(page)).toEqual(mediumPictures(await siteSearch('Odis')));
  });

  test('every search of a long word failing shows one toast, not one per key', async () => {
    const page = await openSearch();
    answerSearches(() => ({ delayMs: 50, status: 500, json: { code: 'internal_server_error' } }));
    await type(page, 'ଓଡ଼ିଶା ସରକାର');
    // Several failures must really have happened, or a single toast would prove nothing.
    expect(searches().length).toBeGreaterThan(5);
    expect(await toasts(page)).toEqual([`toast ${SERVER_ERROR}`]);
    expect(await emptyText(page)).toEqual([]);
  });

  test('a search still on its way when the reader goes back is cancelled: no toast on the screen beneath', async () => {
    const page = await openSearch();
    // The answer is both late and a failure, so if it were still handled after going back, it
    // would raise a toast over the home screen.
    answerSearches(() => ({ delayMs: 1500, status: 500, json: { code: 'internal_server_error' } }));
    await type(page, 'Odi');
    const cancelled = cancelledSearch(page, 'Odi');
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    await cancelled;
    await settled(page);
    expect(await toasts(page)).toEqual([]);
  });
});

describe('what the screen says beneath the bar, at 360 px with the text at 200 per cent', () => {
  test.each<[string, string, string]>([
    ['nothing typed', '', NOTHING_TYPED],
    ['a phrase too short to search', 'od', TOO_SHORT],
    ['a search answered with no hit', 'zzqx', NO_RESULTS],
  ])('%s', async (_name, text, notice) => {
    // This script takes the place of the default overlay recorder. It doubles the root font size
    // at the first change of the document's ready state, and only once.
    const page = await openSearch(
      `document.addEventListener('readystatechange', () => { document.documentElement.style.fontSize = '200%'; }, { once: true });`,
    );
    await page.setViewportSize({ width: 360, height: 780 });
    await type(page, text);
    await expect.poll(() => emptyText(page)).toEqual([notice]);
    expect(await textFaults(topScreen(page), '.search-box, .no-results')).toEqual([]);
    const label = (await topScreen(page).locator('.no-results ion-label').boundingBox())!;
    expect(label.x).toBeGreaterThanOrEqual(0);
    // The label must lie within the 360 px width: one starting at 16 and 328 wide ends at 344 and
    // passes.
    expect(label.x + label.width).toBeLessThanOrEqual(360);
  });
});
