import { describe, expect, test } from 'vitest';
import type { Post } from '../../content/records';
import { SearchResults, startsSearch } from './search-results';

describe('which texts start a search', () => {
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

const post = (id: number): Post => ({
  id,
  _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: `${id}.png` } } } }] },
});
const ids = (results: SearchResults) => results.items.map((p) => p.id);

const SEARCHES = ['first', 'second'] as const;
/** The posts each search is answered with. */
type Answers = Partial<Record<(typeof SEARCHES)[number], number[]>>;

describe('results of overlapping searches', () => {
  test('a new search, or a cleared bar, cancels the search on its way', () => {
    const results = new SearchResults();
    const first = results.begin();
    const second = results.begin();
    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    results.clear();
    expect(second.signal.aborted).toBe(true);
    expect(results.isLatest(second)).toBe(false);
  });

  test('clearing the bar empties the list, and a search still on its way brings nothing', () => {
    const results = new SearchResults();
    results.land(results.begin(), [post(1)]);
    const pending = results.begin();
    results.clear();
    expect(results.land(pending, [post(2)])).toBe(false);
    expect(results.items).toEqual([]);
  });

  test('a search empties the list at once, and its results come with medium pictures', () => {
    const results = new SearchResults();
    results.land(results.begin(), [post(1)]);
    const next = results.begin();
    expect(results.items).toEqual([]);
    results.land(next, [post(2), { id: 3 }]);
    expect(results.items.map((p) => [p.id, p.media_url])).toEqual([
      [2, '2.png'],
      [3, undefined],
    ]);
  });

  // The searches named are begun in the order first, second; they are answered in the order written.
  test.each<[string, Answers, number[]]>([
    ['a slow earlier search arriving after the later one is dropped', { second: [2], first: [1] }, [2]],
    ['an earlier search arriving before the later one is dropped too', { first: [1], second: [2] }, [2]],
    [
      'the same text searched again (the search key) supersedes its first run',
      { second: [5], first: [5] },
      [5],
    ],
    ['a search answered before the next change stays until that change', { first: [1, 2] }, [1, 2]],
  ])('%s', (_name, answers, shown) => {
    const results = new SearchResults();
    const begun: Record<string, ReturnType<SearchResults['begin']>> = {};
    for (const search of SEARCHES) if (answers[search]) begun[search] = results.begin();
    for (const [search, answer] of Object.entries(answers)) results.land(begun[search]!, answer.map(post));
    expect(ids(results)).toEqual(shown);
  });
});
