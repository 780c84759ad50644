// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { sanitise } from './html-view';

test.each([
  [
    'a character reference is kept for the browser to decode',
    'Rain &#8216;warning&#8217;',
    'Rain &#8216;warning&#8217;',
  ],
  ['inline markup stays', '<p>Odisha <strong>news</strong></p>', '<p>Odisha <strong>news</strong></p>'],
  ['scripts go', 'a<script>alert(1)</script>b', 'ab'],
  ['handler attributes go', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['javascript: links lose their address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['frames go', 'x<iframe src="https://example.org"></iframe>', 'x'],
])('sanitising: %s', (_name, html, expected) => {
  const out = sanitise(html);
  // jsdom decodes references when it parses; compare what a reader would see.
  const view = (markup: string) => {
    const box = document.createElement('div');
    box.innerHTML = markup;
    return box.innerHTML;
  };
  expect(view(out)).toBe(view(expected));
});
