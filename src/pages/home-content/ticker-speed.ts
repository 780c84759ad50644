// The breaking-news line moves like a marquee of scroll amount 5 at the web
// view's default step of 85 ms, whatever the length of the text.
export const TICKER_STEP_PX = 5;
export const TICKER_STEP_MS = 85;
export const TICKER_PX_PER_SECOND = (TICKER_STEP_PX * 1000) / TICKER_STEP_MS;

/**
 * Seconds for one pass: the text enters at the right edge of the line and
 * leaves when its last letter has passed the left edge, so it travels the
 * line's width plus its own.
 */
export function tickerDurationSeconds(textWidth: number, lineWidth: number): number {
  const travel = Math.max(0, textWidth) + Math.max(0, lineWidth);
  return textWidth > 0 ? travel / TICKER_PX_PER_SECOND : 0;
}
