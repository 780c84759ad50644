/*
 * Checks how an address is sorted into a post, a path, elsewhere or no link to the site, and
 * whether a post's own link matches a path. Both tables call pure functions, so no phone or
 * network is needed.
 */
import { describe, expect, test } from 'vitest';
import { isPermalinkAt, siteLinkOf } from './app-links';

const SITE = 'https://morvik.example';

describe('links to the site', () => {
  // The run of 201 letters is one more than the longest slug accepted, and `%e0%ac` is a character
  // cut short, so it cannot be decoded.
  test.each([
    ['https://morvik.example/?p=1234', { kind: 'post', id: 1234 }],
    ['http://morvik.example/?p=1234&utm_source=whatsapp', { kind: 'post', id: 1234 }],
    [
      'https://morvik.example/2024/05/01/rath-yatra/?utm_source=whatsapp',
      { kind: 'path', slug: 'rath-yatra', path: '/2024/05/01/rath-yatra/' },
    ],
    [
      'https://morvik.example/%e0%ac%96%e0%ac%ac%e0%ac%b0/',
      { kind: 'path', slug: 'ଖବର', path: '/%e0%ac%96%e0%ac%ac%e0%ac%b0/' },
    ],
    ['https://morvik.example/', { kind: 'elsewhere' }],
    ['https://morvik.example/?p=12&p=13', { kind: 'elsewhere' }],
    ['https://morvik.example/?p=abc', { kind: 'elsewhere' }],
    ['https://morvik.example/%e0%ac/', { kind: 'elsewhere' }],
    [`https://morvik.example/${'a'.repeat(201)}/`, { kind: 'elsewhere' }],
    ['https://elsewhere.example/?p=1234', undefined],
    ['https://morvik.example.evil.example/?p=1234', undefined],
    ['javascript:alert(1)', undefined],
    ['not a link', undefined],
  ])('%s is %o', (address, link) => {
    expect(siteLinkOf(address, SITE)).toEqual(link);
  });

  // The first two match because empty parts are dropped and the rest are decoded before comparing.
  // `/rath-yatra/` fails: one part against four.
  test.each([
    ['https://morvik.example/2024/05/01/rath-yatra/', '/2024/05/01/rath-yatra', true],
    ['https://morvik.example/%e0%ac%96%e0%ac%ac%e0%ac%b0/', '/%E0%AC%96%E0%AC%AC%E0%AC%B0/', true],
    ['https://morvik.example/2024/05/01/rath-yatra/', '/category/rath-yatra/', false],
    ['https://morvik.example/2024/05/01/rath-yatra/', '/rath-yatra/', false],
    [undefined, '/rath-yatra/', false],
  ])("the post's link %s is at %s: %s", (link, path, at) => {
    expect(isPermalinkAt(link, path)).toBe(at);
  });
});
