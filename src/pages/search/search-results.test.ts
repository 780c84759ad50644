/*
 * Checks when a text starts a search, how pages of hits add up to one list, and which answers are
 * dropped. No network is used: a test takes a load from search or nextPage and hands a made-up
 * answer to land, as the search screen does with real ones. A load has to be landed before
 * nextPage gives another, so the order of these calls is part of what is tested. Hits are told
 * apart by their ids alone.
 */
import { describe, expect, test } from 'vitest';
import { FAILURE, type PageOutcome } from '../../content/api-provider';
import type { Post } from '../../content/records';
import { SearchResults, startsSearch, type SearchLoad, type SearchState } from './search-results';

describe('which texts start a search', () => {
  // The limit counts UTF-16 units, blanks included: a letter and an emoji make 1 + 2 = 3 and start
  // a search, while an Odia consonant with its vowel sign makes 2 and does not.
  test.each<[string, string, boolean]>([
    ['nothing typed', '', false],
    ['two letters', 'od', false],
    ['three letters', 'odi', true],
    ['two letters and a blank', 'od ', true],
    ['three blanks', '   ', true],
    ['an Odia consonant with a vowel sign (two units)', 'କା', false],
    ['an Odia conjunct: consonant, virama, consonant', 'କ୍ଷ', true],
    ['a letter beside a character outside the basic plane (two units)', 'a😀', true],
  ])('%s', (_name, text, starts) => {
    expect(startsSearch(text)).toBe(starts);
  });
});

/**
 * The picture's name holds the id and exists in the medium size only, so a media_url shows both
 * which post it came from and which size was picked.
 */
const post = (id: number): Post => ({
  id,
  _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: `${id}.png` } } } }] },
});
const ids = (results: SearchResults) => results.items.map((p) => p.id);
const hits = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const found = (posts: Post[], totalPages?: number): PageOutcome =>
  totalPages === undefined ? { ok: true, value: posts } : { ok: true, value: posts, totalPages };
/**
 * A refusal past the end closes the list, while any other failure leaves the same page to be asked
 * for again.
 */
const failed = (pastEnd = false): PageOutcome => ({
  ok: false,
  error: FAILURE,
  cause: { kind: 'http', status: pastEnd ? 400 : 500 },
  address: 'https://s/wp-json/wp/v2/posts?search=x',
  status: pastEnd ? 400 : 500,
  pastEnd,
});
const PAST_END = failed(true);

/** How the site's page count is sent. */
type Count = 'exact' | 'none' | 'zero' | 'huge' | 'one';

/** A site holding `total` hits, ten a page, refusing a page past the last as WordPress does. */
function site(total: number, count: Count, ignoresPage = false) {
  // 13 hits give 2 pages; no hits give 0, a case the refusal below has to let through.
  const last = Math.ceil(total / 10);
  const counts: Record<Count, number | undefined> = {
    exact: last,
    none: undefined,
    zero: 0,
    huge: 1e8,
    one: 1,
  };
  return (page: number): PageOutcome => {
    const shown = ignoresPage ? 1 : page;
    // Without the check on total, page 1 of an empty site would be refused instead of answered
    // with no posts.
    if (shown > last && total > 0) return PAST_END;
    // Page 2 of 13 hits starts at id 11 and holds min(10, 13 - 10) = 3 posts.
    return found(hits((shown - 1) * 10 + 1, Math.min(10, total - (shown - 1) * 10)), counts[count]);
  };
}

/** Searches, then scrolls to the end as long as the list asks for more; the pages asked for. */
function scrollThrough(results: SearchResults, answer: (page: number) => PageOutcome): number[] {
  const asked: number[] = [];
  // The cap of 100 pages turns a list that never ends into a failed comparison instead of a
  // hanging test.
  for (let load = results.search('odisha'); load && asked.length < 100; load = results.nextPage()) {
    asked.push(load.page);
    results.land(load, answer(load.page));
  }
  return asked;
}

describe('paging through the hits', () => {
  // The last column of numbers is the pages asked for, in order. A count of zero or a hundred
  // million must not decide the end by itself; a short page, a refusal or a page with nothing new
  // does.
  test.each<[string, number, Count, number[], boolean?]>([
    ['11 hits: a second page of one', 11, 'exact', [1, 2]],
    ['13 hits', 13, 'exact', [1, 2]],
    ['199 hits: twenty pages', 199, 'exact', Array.from({ length: 20 }, (_, i) => i + 1)],
    ['20 hits: the count ends it without asking past the end', 20, 'exact', [1, 2]],
    ['10 hits, counted as one page', 10, 'one', [1]],
    ['7 hits: one short page', 7, 'exact', [1]],
    ['no hit', 0, 'exact', [1]],
    ['13 hits, no count: the short page ends it', 13, 'none', [1, 2]],
    ['20 hits, no count: the site refuses the page past the end', 20, 'none', [1, 2, 3]],
    ['13 hits counted zero pages: not the end', 13, 'zero', [1, 2]],
    ['13 hits counted a hundred million pages: the short page ends it', 13, 'huge', [1, 2]],
    [
      'a site that answers every page with the first: a page with nothing new ends it',
      40,
      'none',
      [1, 2],
      true,
    ],
  ])('%s', (_name, total, count, pages, ignoresPage = false) => {
    const results = new SearchResults();
    const answer = site(total, count, ignoresPage);
    expect(scrollThrough(results, answer)).toEqual(pages);
    expect(results.ended).toBe(true);
    expect(results.nextPage()).toBeUndefined();
    // Pages asked for can exceed pages filled: 20 hits with no count take 3 requests, and min(20,
    // 30) still gives 20. A site that repeats its first page adds nothing after the first 10.
    const listed = ignoresPage ? 10 : Math.min(total, pages.length * 10);
    expect(ids(results)).toEqual(hits(1, listed).map((p) => p.id));
    expect(results.state).toBe('answered');
  });

  test('hits come with medium pictures; a hit listed already is dropped, within a page or from an earlier one', () => {
    const results = new SearchResults();
    const first = results.search('odisha')!;
    // Ten posts are sent and nine kept. The page must still count as full, or the list would end
    // here and nextPage would give no second load.
    results.land(first, found([post(1), { id: 2 }, post(1), ...hits(3, 7)]));
    // A post without a picture stays in the list, with media_url unset.
    expect(results.items.slice(0, 2).map((p) => [p.id, p.media_url])).toEqual([
      [1, '1.png'],
      [2, undefined],
    ]);
    const second = results.nextPage()!;
    // Ids 9 and 2 came with the first page, so only 20 to 22 are added.
    results.land(second, found([post(9), post(2), ...hits(20, 3)]));
    expect(ids(results)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 20, 21, 22]);
  });

  test('one page at a time; a further page that failed is asked for again, and nothing is lost', () => {
    const results = new SearchResults();
    results.land(results.search('odisha')!, found(hits(1, 10), 3));
    const second = results.nextPage()!;
    // The second page is still out, so no further load is given.
    expect(results.nextPage()).toBeUndefined();
    expect(results.land(second, failed())).toBe(false);
    expect(ids(results)).toEqual(hits(1, 10).map((p) => p.id));
    const again = results.nextPage()!;
    // The page number moves on only when a page lands, so the failed page 2 is not skipped.
    expect(again.page).toBe(2);
    results.land(again, found(hits(11, 10), 3));
    expect(results.nextPage()?.page).toBe(3);
  });
});

describe('what lies beneath the bar', () => {
  // Each step is a text typed into the bar, or the answer to the search it started.
  test.each<[string, (string | PageOutcome)[], SearchState, number]>([
    ['a fresh screen', [], 'empty', 0],
    ['one or two characters', ['o', 'od'], 'short', 0],
    ['a third character, before the answer', ['odi'], 'searching', 0],
    ['a search answered with no hit', ['odi', found([])], 'answered', 0],
    ['a search answered with hits', ['odi', found(hits(1, 3))], 'answered', 3],
    ['a failed search: not an answer that nothing was found', ['odi', failed()], 'failed', 0],
    ['deleting below three characters', ['odi', found(hits(1, 3)), 'od'], 'short', 0],
    ['clearing the bar', ['odi', found(hits(1, 3)), ''], 'empty', 0],
    ['a new phrase, before its answer', ['odi', found(hits(1, 3)), 'odis'], 'searching', 0],
  ])('%s', (_name, steps, state, listed) => {
    const results = new SearchResults();
    let load: SearchLoad | undefined;
    for (const step of steps) {
      // A text too short to search gives no load, so in the table an answer only follows a text of
      // three or more characters.
      if (typeof step === 'string') load = results.search(step);
      else results.land(load!, step);
    }
    expect([results.state, results.items.length]).toEqual([state, listed]);
  });
});

describe('overlapping searches', () => {
  test('a new phrase, a cleared bar or leaving the screen cancels the page on its way', () => {
    const results = new SearchResults();
    const first = results.search('odi')!;
    const second = results.search('odis')!;
    expect([first.signal.aborted, second.signal.aborted]).toEqual([true, false]);
    results.search('');
    expect(second.signal.aborted).toBe(true);
    const third = results.search('odis')!;
    results.stop();
    expect(third.signal.aborted).toBe(true);
    // Aborting alone is not enough: an answer that arrives after stop must be turned away by land
    // as well.
    expect(results.land(third, found([post(1)]))).toBe(false);
  });

  // Phrase A is typed and answered with a page, then phrase B; the answers come in the order written.
  test.each<[string, ('A2' | 'B1' | 'B2')[], number[]]>([
    ['a further page of the older phrase, answered after the newer one', ['B1', 'A2'], [21]],
    ['a further page of the older phrase, answered before the newer one', ['A2', 'B1'], [21]],
    ['the newer phrase pages on by itself', ['A2', 'B1', 'B2'], [21, 31]],
  ])('%s: nothing of the older phrase lands', (_name, order, shown) => {
    // Ids up to 20 belong to the older phrase and those from 21 to the newer, so an id tells which
    // search a listed hit came from.
    const results = new SearchResults();
    results.land(results.search('odi')!, found(hits(1, 10)));
    // A2 is requested before the new phrase is searched, so it is still on its way when that
    // search replaces it.
    const loads: Record<string, SearchLoad> = { A2: results.nextPage()! };
    loads.B1 = results.search('odis')!;
    const answers = { A2: found(hits(11, 10)), B1: found([post(21), ...hits(22, 9)]), B2: found([post(31)]) };
    for (const name of order) {
      // B2 can only be requested at its turn, since nextPage gives nothing until B1 has landed.
      if (name === 'B2') loads.B2 = results.nextPage()!;
      results.land(loads[name]!, answers[name]);
    }
    expect(ids(results).filter((id) => shown.includes(id))).toEqual(shown);
    expect(ids(results).some((id) => id <= 20)).toBe(false);
    expect(new Set(Object.values(loads).map((load) => load.term))).toEqual(new Set(['odi', 'odis']));
  });

  test('the same phrase searched again (the search key) starts again from its first page', () => {
    const results = new SearchResults();
    results.land(results.search('odi')!, found(hits(1, 10)));
    results.land(results.nextPage()!, found(hits(11, 10)));
    const again = results.search('odi')!;
    // The 20 hits listed so far go at once, before the new answer is in.
    expect([again.page, results.items.length]).toEqual([1, 0]);
    results.land(again, found(hits(1, 10)));
    // The same ten ids land again, so the memory of hits already listed must be cleared with the
    // list, or all ten would be dropped as repeats.
    expect(ids(results)).toEqual(hits(1, 10).map((p) => p.id));
  });
});
