/*
 * Browser tests of the search screen's result list, run against a demo site whose answers a test
 * can delay or replace. A typical test opens the screen, types through the shared helpers, then
 * compares the rows on the page with what the site returns for the same text. The helpers share
 * one app and its request log, which both openSearch and siteSearch empty, so the point at which
 * they are called decides what searches() reports. Tests about slow or failing answers install
 * their override before pressing the key whose search it should affect.
 */
import { describe, expect, test } from 'vitest';
import type { Answer } from '../../demo/server';
import type { Post } from '../../src/content/records';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, tapButton, toasts, waits } from './harness';
import { nativeCalls, settled, stackTags } from './probes';
import {
  app,
  POSTS_PATH,
  NO_RESULTS,
  SERVER_ERROR,
  searches,
  siteSearch,
  answerSearches,
  results,
  resultTitles,
  resultPictures,
  mediumPictures,
  emptyText,
  searchInput,
  openSearch,
  type,
  cancelledSearch,
} from './search-shared';

describe('results', () => {
  test('a lead row, then compact rows with the share at the row end, medium pictures, titles of up to three lines; a result opens the post', async () => {
    const found = await siteSearch('Odisha');
    // At least three posts are needed: found[0] becomes the lead row, found[1] the first compact
    // row, and the layout checks below need both.
    expect(found.length).toBeGreaterThan(2);
    const page = await openSearch(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    const waitsBefore = (await waits(page)).length; // the home screen's
    await type(page, 'Odisha');
    const rows = await results(page);
    // The first post gives the lead and the rest give compact rows, so three posts must read lead,
    // compact, compact.
    expect(rows.map((row) => row.kind)).toEqual(['lead', ...found.slice(1).map(() => 'compact')]);
    expect(rows.map((row) => row.picture)).toEqual(mediumPictures(found));
    const screen = page.locator('search-page');
    // The line limit is worked out from the styles: the maximum height of the heading's parent
    // divided by the heading's line height. A 72 px box with 24 px lines gives 3, and rounding
    // absorbs fractions of a pixel.
    expect(
      await screen
        .locator('.post-title h2')
        .evaluateAll((titles) =>
          titles.map((h2) =>
            Math.round(
              parseFloat(getComputedStyle(h2.parentElement!).maxHeight) /
                parseFloat(getComputedStyle(h2).lineHeight),
            ),
          ),
        ),
    ).toEqual(found.map(() => 3));
    // The compact row's share button stands at the row's end, beside the text, level with the thumbnail.
    const compact = screen.locator('post-compact-row').first();
    const row = (await compact.boundingBox())!;
    const text = (await compact.locator('.post-text').boundingBox())!;
    const share = (await compact.getByRole('button', { name: 'Share' }).boundingBox())!;
    expect(share.x).toBeGreaterThanOrEqual(text.x + text.width);
    // The button must end 4 px inside the row's right edge, give or take 2 px. In a row from 0 to
    // 360, its right edge has to lie between 354 and 358.
    expect(Math.abs(row.x + row.width - 4 - (share.x + share.width))).toBeLessThan(2);
    const thumbnail = (await compact.locator('.compact-picture').boundingBox())!;
    // Vertical centres are compared, not tops, because the thumbnail and the button may differ in
    // height.
    expect(Math.abs(thumbnail.y + thumbnail.height / 2 - (share.y + share.height / 2))).toBeLessThan(2);
    // Searching must add no entry to the recorded waits, so the count has to equal the one taken
    // before typing.
    expect((await waits(page)).length).toBe(waitsBefore);

    await compact.getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => nativeCalls(page))
      .toContain(`Share.share ${JSON.stringify({ text: found[1]!.link })}`);

    await screen.locator('post-lead-row .lead-picture').tap();
    await expect
      .poll(() => stackTags(page))
      .toEqual(['home-content-page', 'search-page', 'newsdetails-page']);
    // Opening the lead result must ask for that post by its id exactly once.
    expect(app.gets(`${POSTS_PATH}/${found[0]!.id}?_embed`)).toHaveLength(1);
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page']);
    // Going back must show the same rows, and the search log checked next must still hold only the
    // four typed searches, so the list was kept and not fetched again.
    expect(await results(page)).toEqual(rows);
    expect(searches()).toEqual(['Odi', 'Odis', 'Odish', 'Odisha']);
  });

  test('a new search empties the list at once, and says nothing until its answer comes', async () => {
    const page = await openSearch();
    await type(page, 'Odi');
    expect((await results(page)).length).toBeGreaterThan(0);
    // Set only after the results for 'Odi' are listed, so the delay holds back just the search
    // that follows.
    answerSearches(() => ({ delayMs: 1500 }));
    // A bare key press is used because type() would also wait for things to settle, and the empty
    // moment could be over by then.
    await searchInput(page).press('s');
    await expect.poll(() => results(page)).toEqual([]);
    expect(await emptyText(page)).toEqual([]);
    // The comparison fetch runs through the same override and is delayed too. Polling starts once
    // it has returned, with a limit well above the 1500 ms delay.
    await expect
      .poll(() => resultPictures(page), { timeout: 5000 })
      .toEqual(mediumPictures(await siteSearch('Odis')));
  });

  test.each<[string, Answer, string[], string[]]>([
    [
      'a failed search shows the error toast and no empty-result text',
      { status: 500, json: { code: 'x' } },
      [`toast ${SERVER_ERROR}`],
      [],
    ],
    [
      'a search that finds nothing shows "No Results found.." and no message',
      { status: 200, json: [] },
      [],
      [NO_RESULTS],
    ],
  ])('%s', async (_name, answer, shownToasts, shownText) => {
    const page = await openSearch();
    await type(page, 'Odi');
    expect((await results(page)).length).toBeGreaterThan(0);
    // Only 'Odis' gets the prepared answer. The rows for 'Odi' are already listed, so the empty
    // list checked below is the second search's doing.
    answerSearches((text) => (text === 'Odis' ? answer : undefined));
    await type(page, 's');
    expect(searches()).toEqual(['Odi', 'Odis']);
    expect(await emptyText(page)).toEqual(shownText);
    expect(await results(page)).toEqual([]);
    expect(await toasts(page)).toEqual(shownToasts);
  });

  test('the results of a slow search that a later change superseded never land', async () => {
    const post = (id: number, title: string): Post => ({
      id,
      title: { rendered: title },
      link: `https://example.org/${id}`,
    });
    const page = await openSearch();
    answerSearches((text) => {
      if (text === 'Odi') return { delayMs: 1200, json: [post(1, 'From the slow search')] };
      if (text === 'Odis') return { json: [post(2, 'From the latest search')] };
      return undefined;
    });
    // The listener is set up before typing, since waitForEvent reports only events that happen
    // after the call.
    const slowCancelled = cancelledSearch(page, 'Odi');
    // type() moves on once 'Odi' has reached the site, not once it is answered, so the 's' lands
    // within the 1200 ms delay and replaces that search.
    await type(page, 'Odis');
    await expect.poll(() => resultTitles(page)).toEqual(['From the latest search']);
    await slowCancelled;
    await settled(page);
    // Checked a second time after the cancellation and the settling, as the first check alone
    // could pass before a late answer arrived.
    expect(await resultTitles(page)).toEqual(['From the latest search']);
  });

  test('the search key searches the same text again, emptying the list first', async () => {
    const page = await openSearch();
    await type(page, 'Odi');
    const shown = await resultPictures(page);
    expect(shown.length).toBeGreaterThan(0);
    // The repeated search brings the same rows, so without a delay the emptied list in between
    // could go unseen.
    answerSearches(() => ({ delayMs: 1000 }));
    await searchInput(page).press('Enter');
    await expect.poll(() => results(page)).toEqual([]);
    // The list empties before the search leaves the browser, so its arrival is waited for.
    await expect.poll(() => searches()).toEqual(['Odi', 'Odi']);
    await expect.poll(() => resultPictures(page), { timeout: 5000 }).toEqual(shown);
  });
});
