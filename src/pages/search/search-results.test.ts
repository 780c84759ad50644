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

  test.each<[string, (results: SearchResults) => void, number[]]>([
    [
      'a slow earlier search arriving after the later one is dropped',
      (results) => {
        const slow = results.begin();
        const quick = results.begin();
        results.land(quick, [post(2)]);
        results.land(slow, [post(1)]);
      },
      [2],
    ],
    [
      'an earlier search arriving before the later one is dropped too',
      (results) => {
        const slow = results.begin();
        const quick = results.begin();
        results.land(slow, [post(1)]);
        results.land(quick, [post(2)]);
      },
      [2],
    ],
    [
      'the same text searched again (the search key) supersedes its first run',
      (results) => {
        const first = results.begin();
        const again = results.begin();
        results.land(again, [post(5)]);
        results.land(first, [post(5)]);
      },
      [5],
    ],
    [
      'a search answered before the next change stays until that change',
      (results) => {
        results.land(results.begin(), [post(1), post(2)]);
      },
      [1, 2],
    ],
  ])('%s', (_name, run, shown) => {
    const results = new SearchResults();
    run(results);
    expect(ids(results)).toEqual(shown);
  });
});
