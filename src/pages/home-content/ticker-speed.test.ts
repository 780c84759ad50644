/*
 * Pins the ticker's speed and the length of a pass worked out from it, both to two decimals.
 */
import { describe, expect, test } from 'vitest';
import { TICKER_PX_PER_SECOND, tickerDurationSeconds } from './ticker-speed';

describe('breaking-news line speed', () => {
  test('moves about 59 px a second, like a marquee stepping 5 px every 85 ms', () => {
    expect(TICKER_PX_PER_SECOND).toBeCloseTo(58.82, 2);
  });

  // One pass: the line's width plus the text's, at that speed.
  test.each([
    ['a short text on a phone', 100, 330, 7.31],
    ['a text ten times wider than the line', 3300, 330, 61.71],
    ['a line not laid out yet', 200, 0, 3.4],
    ['no text: nothing moves', 0, 330, 0],
  ])('%s', (_name, textWidth, lineWidth, seconds) => {
    // The first row travels 100 + 330 = 430 px, which takes 7.31 s at 58.82 px a second.
    expect(tickerDurationSeconds(textWidth, lineWidth)).toBeCloseTo(seconds, 2);
  });
});
