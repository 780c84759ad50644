// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { TICKER_TEXT_LIMIT, tickerText } from './news-ticker';

// Decoded references must not be read as tags again: an escaped b tag ends up as visible text.
test.each([
  ['tags go and references are decoded', '<b>ବ୍ରେକିଂ</b> ଖବର &amp; <i>ଅଧିକ</i>', 'ବ୍ରେକିଂ ଖବର & ଅଧିକ'],
  ['a script or a style is no text', 'ଖବର<script>alert(1)</script><style>b{}</style>', 'ଖବର'],
  [
    'lines, line breaks, paragraphs and runs of blanks are one blank',
    ' ଖବର\n\n  ଅଧିକ<br>ଶେଷ<p>ଏକ</p><p>ଦୁଇ</p>',
    'ଖବର ଅଧିକ ଶେଷ ଏକ ଦୁଇ',
  ],
  ['a character that only looks like markup stays', 'ତାପମାତ୍ରା < 10° &lt;b&gt;', 'ତାପମାତ୍ରା < 10° <b>'],
  ['no record, no text', undefined, ''],
])('the breaking-news line: %s', (_name, record, shown) => {
  expect(tickerText(record)).toBe(shown);
});

test('a record of megabytes gives the line its first words only', () => {
  // The record is about 8 million characters, of which tickerText reads the first 600 * 20 =
  // 12,000.
  const shown = tickerText(`<b>${'ଖବର '.repeat(2_000_000)}</b>`);
  // The one character over the limit leaves room for the ellipsis.
  expect(shown.length).toBeLessThanOrEqual(TICKER_TEXT_LIMIT + 1);
  expect(shown.endsWith('ଖବର…')).toBe(true);
});
