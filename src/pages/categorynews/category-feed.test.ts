import { describe, expect, test } from 'vitest';
import type { Post } from '../../content/records';
import { CategoryFeed, type PageLoad } from './category-feed';

const post = (id: number): Post => ({
  id,
  _embedded: {
    'wp:featuredmedia': [
      {
        media_details: {
          sizes: {
            medium: { source_url: `${id}-medium.png` },
            td_218x150: { source_url: `${id}-small.png` },
          },
        },
      },
    ],
  },
});

type Step = 'open' | 'scroll' | 'refresh';

/** The page numbers a sequence of reader actions asks for. */
function pagesAsked(steps: Step[]): number[] {
  const feed = new CategoryFeed();
  return steps.map((step) => (step === 'scroll' ? feed.nextPage() : feed.firstPage()).page);
}

describe('page numbers', () => {
  test.each<[string, Step[], number[]]>([
    ['opening asks for page 1', ['open'], [1]],
    ['each scroll to the end asks one page further', ['open', 'scroll', 'scroll', 'scroll'], [1, 2, 3, 4]],
    [
      'a refresh reloads page 1 and the next scroll goes on from the last page asked',
      ['open', 'scroll', 'scroll', 'refresh', 'scroll'],
      [1, 2, 3, 1, 4],
    ],
    [
      'two refreshes in a row keep the count',
      ['open', 'scroll', 'refresh', 'refresh', 'scroll'],
      [1, 2, 1, 1, 3],
    ],
  ])('%s', (_name, steps, pages) => {
    expect(pagesAsked(steps)).toEqual(pages);
  });

  test('a page that failed or came back empty is used up: the next scroll asks for the one after it', () => {
    const feed = new CategoryFeed();
    feed.land(feed.firstPage(), [post(1)]);
    feed.nextPage(); // failed: nothing lands
    feed.land(feed.nextPage(), []);
    expect(feed.nextPage().page).toBe(4);
    expect(feed.items.map((p) => p.id)).toEqual([1]);
  });
});

test('first-page posts get medium pictures, later pages small ones, each keeping its own', () => {
  const feed = new CategoryFeed();
  feed.land(feed.firstPage(), [post(1), post(2)]);
  feed.land(feed.nextPage(), [post(3), { id: 4 }]);
  expect(feed.items.map((p) => [p.id, p.media_url])).toEqual([
    [1, '1-medium.png'],
    [2, '2-medium.png'],
    [3, '3-small.png'],
    [4, undefined],
  ]);
});

describe('loads that a refresh has made obsolete', () => {
  // Each case: what is under way, then the order in which the answers arrive.
  test.each<[string, (feed: CategoryFeed) => [PageLoad, Post[]][], number[]]>([
    [
      'a further page arriving after the refreshed page 1 is dropped',
      (feed) => {
        const late = feed.nextPage();
        const fresh = feed.firstPage();
        return [
          [fresh, [post(1)]],
          [late, [post(11)]],
        ];
      },
      [1],
    ],
    [
      'a further page arriving before the refreshed page 1 does not land in the emptied list',
      (feed) => {
        const late = feed.nextPage();
        const fresh = feed.firstPage();
        return [
          [late, [post(11)]],
          [fresh, [post(1)]],
        ];
      },
      [1],
    ],
    [
      'a page 1 overtaken by a second refresh is dropped',
      (feed) => {
        const first = feed.firstPage();
        const second = feed.firstPage();
        return [
          [second, [post(1)]],
          [first, [post(2)]],
        ];
      },
      [1],
    ],
    [
      'a further page asked after the refresh lands behind page 1',
      (feed) => {
        const fresh = feed.firstPage();
        const next = feed.nextPage();
        return [
          [fresh, [post(1)]],
          [next, [post(21)]],
        ];
      },
      [1, 21],
    ],
  ])('%s', (_name, arrange, ids) => {
    const feed = new CategoryFeed();
    feed.land(feed.firstPage(), [post(100)]);
    for (const [load, posts] of arrange(feed)) feed.land(load, posts);
    expect(feed.items.map((p) => p.id)).toEqual(ids);
  });

  test('a refresh empties the list before page 1 has arrived', () => {
    const feed = new CategoryFeed();
    feed.land(feed.firstPage(), [post(1), post(2)]);
    feed.land(feed.nextPage(), [post(3)]);
    feed.firstPage();
    expect(feed.items).toEqual([]);
  });
});
