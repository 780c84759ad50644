/*
 * Checks the home model's decisions without a screen or a network: which blocks are shown after
 * each event, when the wait ends, what the reader is told, and which breaking-news text stands.
 * Cases are tables of events that run feeds one by one to a fresh model, writing down the returned
 * step and the visible blocks as text. Answers are handed over directly rather than through
 * promises, so a case fixes the exact order of arrival, late answers to a replaced load included.
 * The breaking-news cases drive their own model with a shorter loop, as that line is loaded apart
 * from the blocks.
 */
import { describe, expect, test } from 'vitest';
import { FAILURE, type Outcome, type PageOutcome } from '../../content/api-provider';
import type { BreakingNews, Post } from '../../content/records';
import { HomeModel, type HomeLoad } from './home-model';

// Three blocks, whose requests are not sent in the order the blocks stand on the screen.
const SCREEN = ['top', 'middle', 'bottom'] as const;
/**
 * A name's index here is its request number, the one that take expects and by which the model's
 * rows are indexed. As 'top' has index 0 in SCREEN but 1 here, mixing up the two orders would
 * change the expected strings.
 */
const SENT = ['middle', 'top', 'bottom'] as const;
type Block = (typeof SCREEN)[number];

/** Two posts of a block, their ids telling which load brought them. */
const posts = (load: number, block: Block): Post[] =>
  [1, 2].map((n) => ({
    id: load * 100 + SENT.indexOf(block) * 10 + n,
    _embedded: {
      'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: `${block}-${n}.png` } } } }],
    },
  }));
/**
 * An HTTP failure whose address carries the block's name, so that the failures within one load
 * differ from each other.
 */
const failure = (address: string): PageOutcome => ({
  ok: false,
  error: FAILURE,
  cause: { kind: 'http', status: 503 },
  status: 503,
  address,
  pastEnd: false,
});

/**
 * 'none' is a successful answer with an empty list. It must stay apart from 'fails': a first load
 * shows an empty block by its title, but leaves a failed one out.
 */
type Answer = 'posts' | 'none' | 'fails';
/**
 * A step of the home: a load begins (the first, or a pull; with the number of
 * blocks on the first screen), a block's answer comes (to the latest load, or
 * to the load numbered), or the first screen has been painted.
 */
type Event = ['load', number?] | ['answer', Block, Answer, number?] | ['paint', number?];

/**
 * What each event did, as "step: the blocks shown", each with the load whose
 * posts it shows ("top2"; a block shown without posts is its name alone);
 * ", waiting" while the wait is not over.
 */
function run(events: Event[]): { seen: string[]; model: HomeModel } {
  // Gives the request numbers from the top of the screen down: here [1, 0, 2], since 'top' is sent
  // second.
  const model = new HomeModel(SCREEN.map((block) => SENT.indexOf(block)));
  // Handles of replaced loads stay in this list, so that a case can still deliver a late answer or
  // paint to them. Cases number loads from 1, hence the "- 1" wherever a handle is looked up.
  const loads: HomeLoad[] = [];
  const shown = () =>
    model
      .shownBlocks()
      .map((request) => {
        // Undefined for a block without posts, which then prints as its name alone.
        const first = model.rows[request]![0];
        // The hundreds of an id are its load: the first post of 'top' from load 2 is 2 * 100 + 1 *
        // 10 + 1 = 211, and 211 / 100 rounded down gives "top2". This holds while the request and
        // post part stays below 100.
        return `${SENT[request]}${first ? Math.floor(first.id / 100) : ''}`;
      })
      .join(' ');
  // The model changes with each event, so its state is put into text at once; reading it after the
  // loop would show only the end.
  const seen = events.map((event) => {
    let step: string;
    if (event[0] === 'load') {
      loads.push(model.begin(event[1] ?? 1));
      step = 'begun';
    } else if (event[0] === 'answer') {
      // Without a number the answer goes to the latest load. The same number picks the handle and
      // marks the posts, so a late answer that was wrongly accepted would show up as, say,
      // "middle1" where nothing or "middle2" is expected.
      const [, block, answer, number = loads.length] = event;
      const outcome: PageOutcome =
        answer === 'fails'
          ? failure(`https://s/posts?categories=${block}`)
          : { ok: true, value: answer === 'posts' ? posts(number, block) : [] };
      step = model.take(loads[number - 1]!, SENT.indexOf(block), outcome);
    } else step = model.painted(loads[(event[1] ?? loads.length) - 1]!);
    // Both the wait and the blocks are read after the step was taken, so a line such as
    // "first-screen: top1" says that this very answer ended the wait.
    return `${step}${model.waiting ? ', waiting' : ''}: ${shown()}`;
  });
  return { seen, model };
}

/**
 * A complete load that leaves all three blocks with posts. It names no load number, so it can also
 * follow an earlier load, and its answers then go to the newer one.
 */
const firstLoad: Event[] = [
  ['load'],
  ['answer', 'top', 'posts'],
  ['paint'],
  ['answer', 'middle', 'posts'],
  ['answer', 'bottom', 'posts'],
];

describe('drawing the blocks', () => {
  // Each case lists one expected string per event. In the first, 'bottom' and 'middle' are held
  // because 'top' is still out; 'top' then gives the first screen, and the paint releases the two
  // held blocks together, which ends the load with 'done'. A 'drawn' step need not add anything
  // visible: when 'top' fails on a first load, its turn passes and the list stays empty.
  test.each<[string, Event[], string[]]>([
    [
      'a block is drawn once it and every block above it have answered, and the first screen is painted first',
      [
        ['load'],
        ['answer', 'bottom', 'posts'],
        ['answer', 'middle', 'posts'],
        ['answer', 'top', 'posts'],
        ['paint'],
      ],
      [
        'begun, waiting: ',
        'held, waiting: ',
        'held, waiting: ',
        'first-screen: top1',
        'done: top1 middle1 bottom1',
      ],
    ],
    [
      'nothing below the first screen is drawn until it has been painted',
      [
        ['load'],
        ['answer', 'top', 'posts'],
        ['answer', 'middle', 'posts'],
        ['paint'],
        ['answer', 'bottom', 'posts'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top1',
        'held: top1',
        'drawn: top1 middle1',
        'done: top1 middle1 bottom1',
      ],
    ],
    [
      'on a tablet the first screen is two blocks: the wait lasts until both are drawn',
      [
        ['load', 2],
        ['answer', 'top', 'posts'],
        ['answer', 'middle', 'posts'],
        ['answer', 'bottom', 'posts'],
        ['paint'],
      ],
      [
        'begun, waiting: ',
        'drawn, waiting: top1',
        'first-screen: top1 middle1',
        'held: top1 middle1',
        'done: top1 middle1 bottom1',
      ],
    ],
    [
      'a block that fails with nothing to show is left out, and the first block shown is the first screen',
      [
        ['load'],
        ['answer', 'top', 'fails'],
        ['answer', 'middle', 'posts'],
        ['paint'],
        ['answer', 'bottom', 'posts'],
      ],
      [
        'begun, waiting: ',
        'drawn, waiting: ',
        'first-screen: middle1',
        'held: middle1',
        'done: middle1 bottom1',
      ],
    ],
    [
      'an empty answer is an answer: the block shows its title alone',
      [
        ['load'],
        ['answer', 'top', 'none'],
        ['paint'],
        ['answer', 'middle', 'posts'],
        ['answer', 'bottom', 'none'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top',
        'held: top',
        'drawn: top middle1',
        'done: top middle1 bottom',
      ],
    ],
    [
      'when every block fails the wait ends with the last of them',
      [['load'], ['answer', 'middle', 'fails'], ['answer', 'top', 'fails'], ['answer', 'bottom', 'fails']],
      ['begun, waiting: ', 'held, waiting: ', 'drawn, waiting: ', 'done: '],
    ],
    [
      'a pull keeps every block until its new posts have come, drawing them top down again',
      [
        ...firstLoad,
        ['load'],
        ['answer', 'middle', 'posts'],
        ['answer', 'top', 'posts'],
        ['paint'],
        ['answer', 'bottom', 'posts'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top1',
        'held: top1',
        'drawn: top1 middle1',
        'done: top1 middle1 bottom1',
        'begun, waiting: top1 middle1 bottom1',
        'held, waiting: top1 middle1 bottom1',
        'first-screen: top2 middle1 bottom1',
        'drawn: top2 middle2 bottom1',
        'done: top2 middle2 bottom2',
      ],
    ],
    [
      'a block whose refresh fails keeps its posts, and counts for the first screen',
      [
        ...firstLoad,
        ['load'],
        ['answer', 'top', 'fails'],
        ['paint'],
        ['answer', 'middle', 'posts'],
        ['answer', 'bottom', 'fails'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top1',
        'held: top1',
        'drawn: top1 middle1',
        'done: top1 middle1 bottom1',
        'begun, waiting: top1 middle1 bottom1',
        'first-screen: top1 middle1 bottom1',
        'held: top1 middle1 bottom1',
        'drawn: top1 middle2 bottom1',
        'done: top1 middle2 bottom1',
      ],
    ],
    [
      "a left-out block stays out until its own turn in the next load, and comes back with that load's posts",
      [
        ['load'],
        ['answer', 'top', 'posts'],
        ['paint'],
        ['answer', 'middle', 'fails'],
        ['answer', 'bottom', 'posts'],
        ['load'],
        ['answer', 'top', 'posts'],
        ['paint'],
        ['answer', 'middle', 'posts'],
        ['answer', 'bottom', 'posts'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top1',
        'held: top1',
        'drawn: top1',
        'done: top1 bottom1',
        'begun, waiting: top1 bottom1',
        'first-screen: top2 bottom1',
        'held: top2 bottom1',
        'drawn: top2 middle2 bottom1',
        'done: top2 middle2 bottom2',
      ],
    ],
    [
      'answers and paints of a load that a pull replaced are dropped',
      [
        ['load'],
        ['answer', 'top', 'posts'],
        ['load'],
        ['paint', 1],
        ['answer', 'middle', 'posts', 1],
        ['answer', 'top', 'posts'],
        ['answer', 'middle', 'posts'],
        ['paint'],
        ['answer', 'bottom', 'posts', 1],
        ['answer', 'bottom', 'posts'],
      ],
      [
        'begun, waiting: ',
        'first-screen: top1',
        'begun, waiting: top1',
        'stale, waiting: top1',
        'stale, waiting: top1',
        'first-screen: top2',
        'held: top2',
        'drawn: top2 middle2',
        'stale: top2 middle2',
        'done: top2 middle2 bottom2',
      ],
    ],
  ])('%s', (_name, events, seen) => {
    // Compares the whole sequence, so a right final screen reached through a wrong step still
    // fails.
    expect(run(events).seen).toEqual(seen);
  });
});

describe('what the reader is told when the load ends', () => {
  // The toast and the invitation to pull are separate: a failed refresh over remaining rows gives
  // only the toast, while a load that leaves no block at all gives both.
  test.each<[string, Event[], { toast: boolean; retry: boolean }]>([
    ['everything came', firstLoad, { toast: false, retry: false }],
    [
      'a block with nothing to keep failed: it is left out without a word',
      [
        ['load'],
        ['answer', 'top', 'posts'],
        ['paint'],
        ['answer', 'middle', 'fails'],
        ['answer', 'bottom', 'posts'],
      ],
      { toast: false, retry: false },
    ],
    [
      'every block failed: one toast, and the reader is asked to pull',
      [['load'], ['answer', 'top', 'fails'], ['answer', 'middle', 'fails'], ['answer', 'bottom', 'fails']],
      { toast: true, retry: true },
    ],
    [
      'a refresh failed where rows stayed: one toast',
      [
        ...firstLoad,
        ['load'],
        ['answer', 'top', 'posts'],
        ['paint'],
        ['answer', 'middle', 'fails'],
        ['answer', 'bottom', 'posts'],
      ],
      { toast: true, retry: false },
    ],
    [
      'a pull after everything failed brings the blocks back, and the invitation goes',
      [
        ['load'],
        ['answer', 'top', 'fails'],
        ['answer', 'middle', 'fails'],
        ['answer', 'bottom', 'fails'],
        ...firstLoad,
      ],
      { toast: false, retry: false },
    ],
    [
      'nothing is told before the last block is in',
      [['load'], ['answer', 'top', 'fails'], ['answer', 'middle', 'fails']],
      { toast: false, retry: false },
    ],
  ])('%s', (_name, events, told) => {
    // Only the state after the last event counts here. The last case therefore stops after two of
    // three answers, to catch a model that speaks too early.
    const { model } = run(events);
    expect({ toast: model.failureToTell, retry: model.nothingLoaded }).toEqual(told);
  });
});

describe('the breaking-news line', () => {
  // Called without texts it gives a successful answer with no record, which is a different case
  // from a failure.
  const news = (...texts: string[]): Outcome<BreakingNews[]> => ({
    ok: true,
    value: texts.map((hsas_text) => ({ hsas_text })),
  });
  const failed: Outcome<BreakingNews[]> = {
    ok: false,
    error: FAILURE,
    cause: { kind: 'network' },
    address: 'https://s/mo/get_breaking_news',
  };

  // A load begins ('load'), or an answer comes to the load numbered.
  type Step = 'load' | [number, Outcome<BreakingNews[]>];
  // Answers carry the number of their load, counted from 1. In the last case the only answer
  // belongs to load 1 and comes after load 2 has begun, so it is dropped and the text remains
  // undefined.
  test.each<[string, Step[], string | undefined]>([
    ['the first record gives the text', ['load', [1, news('ପ୍ରଥମ', 'ଦ୍ୱିତୀୟ')]], 'ପ୍ରଥମ'],
    ['an answer with no record keeps the text', ['load', [1, news('ପ୍ରଥମ')], 'load', [2, news()]], 'ପ୍ରଥମ'],
    ['a failure keeps the text', ['load', [1, news('ପ୍ରଥମ')], 'load', [2, failed]], 'ପ୍ରଥମ'],
    [
      "a replaced load's answer, come late, is dropped",
      ['load', 'load', [2, news('ନୂଆ')], [1, news('ପୁରୁଣା')]],
      'ନୂଆ',
    ],
    ['no answer yet: no text', ['load', 'load', [1, news('ପୁରୁଣା')]], undefined],
  ])('%s', (_name, steps, text) => {
    // One block is enough, as no block is loaded in these cases.
    const model = new HomeModel([0]);
    const loads: number[] = [];
    // Steps run strictly in order, because whether an answer is dropped depends on which loads
    // have begun before it comes.
    for (const step of steps) {
      if (step === 'load') loads.push(model.beginBreaking());
      else model.takeBreaking(loads[step[0] - 1]!, step[1]);
    }
    expect(model.breakingNews).toBe(text);
  });
});
