/*
 * Drives `CategoryFeed` without a network: each test obtains a load from `firstPage` or `nextPage`
 * and hands a prepared outcome to `land`. The table tests replay whole sequences through `run`,
 * which records the pages asked for, the landings and the final list. The later tests hold loads
 * back themselves, to check what happens when answers overlap, arrive late or come after `stop`.
 */
import { describe, expect, test } from 'vitest';
import { FAILURE, type PageOutcome } from '../../content/api-provider';
import type { Post } from '../../content/records';
import { CategoryFeed, type FeedState, type Landing } from './category-feed';

/**
 * Both sizes carry the id in their address, so a listed post shows which size was chosen for it.
 */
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

/**
 * Ids encode the page: page 2 holds 200 to 209. Ten posts equal `PAGE_SIZE`, so such a page is not
 * taken for a short, last one.
 */
const posts = (page: number): Post[] => Array.from({ length: 10 }, (_, i) => post(page * 100 + i));
/**
 * Without a count the `totalPages` key is left out altogether, as for an answer that gives none.
 */
const answered = (page: number, totalPages?: number): PageOutcome =>
  totalPages === undefined ? { ok: true, value: posts(page) } : { ok: true, value: posts(page), totalPages };
/**
 * The feed decides on `ok` and `pastEnd` alone; the status and address merely complete the type.
 */
const failed: PageOutcome = {
  ok: false,
  error: FAILURE,
  cause: { kind: 'http', status: 500 },
  address: 'https://s/wp-json/wp/v2/posts?page=2',
  status: 500,
  pastEnd: false,
};
/**
 * With `pastEnd` set, a failure beyond page 1 ends the list and lands as 'listed' instead of
 * 'failed'.
 */
const pastEnd: PageOutcome = {
  ok: false,
  error: FAILURE,
  cause: { kind: 'http', status: 400 },
  address: 'https://s/wp-json/wp/v2/posts?page=9',
  status: 400,
  pastEnd: true,
};

/** A reader's step and how the site answers the page it asks for. */
type Step = ['open' | 'scroll' | 'refresh', PageOutcome | ((page: number) => PageOutcome)];

/**
 * The optional fields are checked only in the rows that name them, since the comparison is a
 * partial match.
 */
interface Run {
  asked: number[];
  listed: number[];
  ended: boolean;
  rows?: number;
  landings?: (Landing | undefined)[];
  state?: FeedState;
}

/** The pages a sequence of reader actions asks for (0: nothing asked), and the pages then listed. */
function run(steps: Step[]): Required<Run> {
  // One feed lives through all the steps, so each step starts from the state the previous one
  // left.
  const feed = new CategoryFeed();
  const landings: (Landing | undefined)[] = [];
  const asked = steps.map(([step, answer]) => {
    // Opening and refreshing are the same call; the two step names only make the tables easier to
    // read.
    const load = step === 'scroll' ? feed.nextPage() : feed.firstPage();
    // A refused scroll still adds an entry to both lists, keeping `asked` and `landings` aligned
    // with the steps.
    if (!load) return (landings.push(undefined), 0);
    landings.push(feed.land(load, typeof answer === 'function' ? answer(load.page) : answer));
    return load.page;
  });
  // Dividing an id by 100 gives back its page, so 205 counts as page 2. The set keeps the order of
  // first appearance, which also shows the order of the rows.
  const listed = [...new Set(feed.items.map((p) => Math.floor(p.id / 100)))];
  return { asked, listed, ended: feed.ended, rows: feed.items.length, landings, state: feed.state };
}

const ok = (page: number) => answered(page);
/**
 * Page 3 of 3 ends the list although it is full, because the page number has reached the count.
 */
const ofThree = (page: number) => answered(page, 3);
/** A server that answers page 1 whatever page is asked for. */
const alwaysFirst = () => answered(1);
/**
 * Four posts with ids 900 to 903, whichever page was asked for, so this answer appears as 9 in
 * `listed`.
 */
const short: PageOutcome = { ok: true, value: posts(9).slice(0, 4) };

describe('paging', () => {
  // Two rows are worth tracing. When the server repeats page 1, the second answer holds ten posts
  // but none is new, so the list ends at 10 rows. When page 2 overlaps page 1 by five posts, the
  // other five are new, giving 15 rows and a list that goes on.
  test.each<[string, Step[], Run]>([
    [
      'each scroll to the end asks one page further',
      [
        ['open', ok],
        ['scroll', ok],
        ['scroll', ok],
      ],
      { asked: [1, 2, 3], listed: [1, 2, 3], ended: false },
    ],
    [
      'a page that failed is asked for again on the next scroll, and nothing is lost',
      [
        ['open', ok],
        ['scroll', failed],
        ['scroll', ok],
        ['scroll', ok],
      ],
      { asked: [1, 2, 2, 3], listed: [1, 2, 3], ended: false },
    ],
    [
      'a failed first page is asked for again by a pull, not by a scroll past nothing',
      [
        ['open', failed],
        ['scroll', ok],
        ['refresh', ok],
      ],
      { asked: [1, 0, 1], listed: [1], ended: false },
    ],
    [
      'a refresh that fails keeps every row and the paging, which goes on where it was',
      [
        ['open', ok],
        ['scroll', ok],
        ['refresh', failed],
        ['scroll', ok],
      ],
      { asked: [1, 2, 1, 3], listed: [1, 2, 3], ended: false },
    ],
    [
      'a server repeating its first page for every page: ten rows once, and the paging ends',
      [
        ['open', alwaysFirst],
        ['scroll', alwaysFirst],
        ['scroll', alwaysFirst],
      ],
      { asked: [1, 2, 0], listed: [1], rows: 10, ended: true },
    ],
    [
      'a page holding posts of the page before lists only its new ones',
      [
        ['open', ok],
        ['scroll', () => ({ ok: true, value: [...posts(1).slice(5), ...posts(2).slice(0, 5)] })],
      ],
      { asked: [1, 2], listed: [1, 2], rows: 15, ended: false },
    ],
    [
      'a page count of 0 beside full pages does not end the list',
      [
        ['open', (page) => answered(page, 0)],
        ['scroll', (page) => answered(page, 0)],
        ['scroll', (page) => answered(page, 0)],
      ],
      { asked: [1, 2, 3], listed: [1, 2, 3], ended: false },
    ],
    [
      'an absurd page count does not keep the list going past a short page',
      [
        ['open', (page) => answered(page, 1e8)],
        ['scroll', (page) => answered(page, 1e8)],
        ['scroll', { ...short, totalPages: 1e8 }],
        ['scroll', ok],
      ],
      { asked: [1, 2, 3, 0], listed: [1, 2, 9], rows: 24, ended: true },
    ],
    [
      'without a page count, a short page is the last',
      [
        ['open', ok],
        ['scroll', short],
        ['scroll', ok],
      ],
      { asked: [1, 2, 0], listed: [1, 9], ended: true },
    ],
    [
      'a refresh starts again at page 1, and the next scroll asks for page 2',
      [
        ['open', ok],
        ['scroll', ok],
        ['scroll', ok],
        ['refresh', ok],
        ['scroll', ok],
      ],
      { asked: [1, 2, 3, 1, 2], listed: [1, 2], ended: false },
    ],
    [
      'the page count ends the list: no request past the last page',
      [
        ['open', ofThree],
        ['scroll', ofThree],
        ['scroll', ofThree],
        ['scroll', ofThree],
        ['scroll', ofThree],
      ],
      { asked: [1, 2, 3, 0, 0], listed: [1, 2, 3], ended: true },
    ],
    [
      'without a page count, the refusal of the page past the end ends the list',
      [
        ['open', ok],
        ['scroll', pastEnd],
        ['scroll', ok],
      ],
      { asked: [1, 2, 0], listed: [1], ended: true },
    ],
    [
      'a category without posts has no pages at all',
      [
        ['open', { ok: true, value: [], totalPages: 0 }],
        ['scroll', ok],
      ],
      { asked: [1, 0], listed: [], ended: true },
    ],
    [
      'a refresh after the end asks again from page 1',
      [
        ['open', (page) => answered(page, 1)],
        ['scroll', ok],
        ['refresh', ofThree],
        ['scroll', ofThree],
      ],
      { asked: [1, 0, 1, 2], listed: [1, 2], ended: false },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });
});

describe('what the screen says', () => {
  // Each row gives the last landing, the state and the row count. Landing and state can differ: a
  // failed further page lands as 'failed' while the state stays 'shown', because the earlier rows
  // are still there.
  test.each<[string, Step[], Landing | undefined, FeedState, number]>([
    ['a first page that fails with nothing listed has failed', [['open', failed]], 'failed', 'failed', 0],
    [
      'so does a pull that fails again',
      [
        ['open', failed],
        ['refresh', failed],
      ],
      'failed',
      'failed',
      0,
    ],
    [
      'a refresh that fails keeps the rows, and says it kept them',
      [
        ['open', ok],
        ['refresh', failed],
      ],
      'kept',
      'shown',
      10,
    ],
    [
      'a category without posts is empty',
      [['open', { ok: true, value: [], totalPages: 0 }]],
      'listed',
      'empty',
      0,
    ],
    [
      'a refresh of a category that has since been emptied is empty',
      [
        ['open', ok],
        ['refresh', { ok: true, value: [] }],
      ],
      'listed',
      'empty',
      0,
    ],
    [
      'a further page that fails says nothing',
      [
        ['open', ok],
        ['scroll', failed],
      ],
      'failed',
      'shown',
      10,
    ],
  ])('%s', (_name, steps, landing, state, rows) => {
    const result = run(steps);
    expect([result.landings.at(-1), result.state, result.rows]).toEqual([landing, state, rows]);
  });
});

test('first-page posts get medium pictures, later pages small ones, each keeping its own', () => {
  const feed = new CategoryFeed();
  // Nine filler posts, 201 to 209, bring the page to ten. With fewer it would count as the last
  // page, and `nextPage` would return nothing to land.
  const first = [post(1), ...posts(2).slice(1)];
  feed.land(feed.firstPage(), { ok: true, value: first });
  feed.land(feed.nextPage()!, { ok: true, value: [post(3), { id: 4 }] });
  // The filter drops the fillers and leaves the three posts of interest. Post 4 has no embedded
  // media, so it is listed with no picture.
  expect(feed.items.map((p) => [p.id, p.media_url]).filter(([id]) => Number(id) < 10)).toEqual([
    [1, '1-medium.png'],
    [3, '3-small.png'],
    [4, undefined],
  ]);
});

describe('one page request at a time', () => {
  test('no further page is asked while one is on its way', () => {
    const feed = new CategoryFeed();
    feed.land(feed.firstPage(), answered(1));
    const second = feed.nextPage()!;
    // The second load is still pending, so repeated scroll events cannot ask for the same page
    // twice.
    expect(feed.nextPage()).toBeUndefined();
    feed.land(second, answered(2));
    expect(feed.nextPage()?.page).toBe(3);
  });

  test('a refresh cancels the page on its way and drops its answer, whenever it comes', () => {
    // Both arrival orders are tried, the old answer before the new page 1 and after it.
    for (const lateFirst of [true, false]) {
      const feed = new CategoryFeed();
      feed.land(feed.firstPage(), answered(1));
      // This load carries the generation of the first paging; the refresh below raises the number,
      // which is what makes its answer stale.
      const late = feed.nextPage()!;
      const fresh = feed.firstPage();
      expect(late.abort.signal.aborted).toBe(true);
      // The rows stay until page 1 has come again.
      expect(feed.items.map((p) => p.id)).toEqual(posts(1).map((p) => p.id));
      if (lateFirst) feed.land(late, answered(2));
      feed.land(fresh, answered(1));
      if (!lateFirst) feed.land(late, answered(2));
      expect(feed.items.map((p) => p.id)).toEqual(posts(1).map((p) => p.id));
      // Page 2 is next, not 3, so the dropped answer did not advance the paging either.
      expect(feed.nextPage()?.page).toBe(2);
    }
  });

  test('a screen that has gone cancels its page and takes no answer', () => {
    const feed = new CategoryFeed();
    const first = feed.firstPage();
    // Aborting alone would not keep out an answer that still arrives; `stop` also raises the
    // generation, so `land` turns it away.
    feed.stop();
    expect(first.abort.signal.aborted).toBe(true);
    expect(feed.land(first, answered(1))).toBe('stale');
    expect(feed.items).toEqual([]);
  });
});
