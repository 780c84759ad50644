/*
 * Drives the home screen's breaking-news bar in a browser against a demo site whose breaking-news
 * answer a test can replace. One table feeds the bar awkward texts, checks the words it shows and
 * measures how its line moves. The other loads the home with the usual answer first, then replaces
 * the answer, pulls to refresh and checks the text and the number of toasts. The replacement has
 * to be set before the request it is meant for: before opening in the first table, between loading
 * and pulling in the second.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Answer } from '../../demo/server';
import { pullToRefresh, toasts } from './harness';
import { settled } from './probes';
import { BREAKING_NEWS } from '../../demo/content';
import { app, BREAKING_PATH, tickerText, appGets, openHome, homeShown } from './home-shared';

describe('breaking-news bar', () => {
  // Other requests get undefined, which leaves them to the demo site's own answers.
  const answerBreaking = (answer: Answer) =>
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname === BREAKING_PATH ? answer : undefined,
    );

  /** Where the text is, how fast it moves and how long one pass lasts. */
  const tickerMotion = (page: Page) =>
    page.evaluate(async () => {
      const line = document.querySelector<HTMLElement>('.ticker-line')!.getBoundingClientRect();
      const text = document.querySelector<HTMLElement>('.ticker-text')!;
      const [pass] = document.querySelector<HTMLElement>('.ticker-run')!.getAnimations();
      const left = () => [performance.now(), text.getBoundingClientRect().left] as const;
      const [t0, x0] = left();
      // The speed is divided by the time really elapsed, since the timer may fire later than one
      // second.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const [t1, x1] = left();
      const timing = pass!.effect!.getComputedTiming();
      const duration = Number(timing.duration);
      // Where a pass begins and ends.
      pass!.currentTime = 0;
      const start = text.getBoundingClientRect().left - line.right;
      // One millisecond short of the end: at the full duration the endless animation would already
      // be at the start of its next pass. At about 59 px a second this costs 0.06 px.
      pass!.currentTime = duration - 1;
      const end = text.getBoundingClientRect().right - line.left;
      pass!.currentTime = (t1 - t0) % duration;
      // A pass covers the text's width plus the line's: a 1200 px text on a 400 px line travels
      // 1600 px, at 5000 / 85 = 58.8 px a second in 27.2 seconds.
      return {
        pxPerSecond: ((x1 - x0) * 1000) / (t1 - t0),
        expectedSeconds: (text.offsetWidth + line.width) / (5000 / 85),
        seconds: duration / 1000,
        iterations: timing.iterations,
        start,
        end,
      };
    });

  test.each([
    ['a short text holding markup shows its words', '<b>ବ୍ରେକିଂ</b> &amp; ଖବର', 'ବ୍ରେକିଂ & ଖବର'],
    [
      'a text many times the screen wide shows its words',
      `${BREAKING_NEWS[0]!.hsas_text} <i>।।</i> `.repeat(4),
      `${BREAKING_NEWS[0]!.hsas_text} ।। `.repeat(4).trim(),
    ],
    // Two megabytes in one record: the line lays out its first 600 characters, not all of them.
    ['a text of two megabytes shows its first part', 'ଖବର '.repeat(500_000), `${'ଖବର '.repeat(150).trim()}…`],
  ])('%s and runs right to left without end at about 59 px a second', async (_name, text, shown) => {
    answerBreaking({ json: [{ hsas_text: text }, { hsas_text: 'ଦ୍ୱିତୀୟ' }] });
    const page = await openHome();
    await expect.poll(() => page.locator('.ticker-text').textContent()).toBe(shown);
    expect(await page.locator('.ticker-line b, .ticker-line i').count()).toBe(0);
    const motion = await tickerMotion(page);
    // Moving left makes the speed negative; the two bounds leave about 7 px a second either side
    // of 58.8.
    expect(motion.pxPerSecond).toBeGreaterThan(-66);
    expect(motion.pxPerSecond).toBeLessThan(-52);
    expect(motion.seconds).toBeCloseTo(motion.expectedSeconds, 1);
    expect(motion.iterations).toBe(Infinity);
    // Each pass enters at the right edge and ends with the text just past the left one.
    expect(Math.abs(motion.start)).toBeLessThan(2);
    expect(Math.abs(motion.end)).toBeLessThan(2);
  });

  test.each([
    [
      'a failed request keeps the text, with the error toast',
      { status: 500, json: {} },
      BREAKING_NEWS[0]!.hsas_text,
      1,
    ],
    ['an empty list keeps the text', { json: [] }, BREAKING_NEWS[0]!.hsas_text, 0],
    [
      'a first record without text empties the bar',
      { json: [{ hsas_id: '9' }, { hsas_text: 'ଦ୍ୱିତୀୟ' }] },
      '',
      0,
    ],
    ['a new text replaces the old', { json: [{ hsas_text: 'ନୂଆ ଖବର' }] }, 'ନୂଆ ଖବର', 0],
  ])('on a refresh, %s', async (_name, answer, shown, toastCount) => {
    const page = await openHome();
    await homeShown(page);
    expect(await tickerText(page)).toBe(BREAKING_NEWS[0]!.hsas_text);
    answerBreaking(answer);
    await pullToRefresh(page);
    await homeShown(page);
    // One request came from opening and one from the pull. Without this wait, a kept text could be
    // read before the new answer had been asked for.
    await expect.poll(() => appGets(BREAKING_PATH).length).toBe(2);
    await settled(page);
    expect(await tickerText(page)).toBe(shown);
    expect(await toasts(page)).toHaveLength(toastCount);
  });
});
