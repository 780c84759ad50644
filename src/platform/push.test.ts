/*
 * Checks which post id, if any, `notifiedPostId` reads from a notification's data or link. One
 * table holds payloads that must give an id, the other payloads that must give undefined.
 */
import { describe, expect, test } from 'vitest';
import { notifiedPostId } from './push';

/**
 * Compared whole with the link's parsed origin, so it carries no path or trailing slash.
 */
const SITE = 'https://news.example.org';

describe('the post a notification names', () => {
  test.each([
    ['post_id as a number', { additionalData: { post_id: 4711 } }, 4711],
    ['post_id as digits', { additionalData: { post_id: '4711' } }, 4711],
    ['post_id wins over a link', { additionalData: { post_id: 7 }, launchURL: `${SITE}/?p=8` }, 7],
    ["a link in the site's short form", { launchURL: `${SITE}/?p=4711` }, 4711],
    ['a short link with other parameters', { launchURL: `${SITE}/?p=12&utm_source=push` }, 12],
  ])('%s', (_case, notification, id) => {
    // `toBe` is strict: the digits '4711' must come out as the number 4711.
    expect(notifiedPostId(notification, SITE)).toBe(id);
  });

  // A `post_id` key settles the answer even when its value is bad, so 'x' beside `/?p=8` gives
  // undefined, not 8. 99999999999999999 lies above 9007199254740991, the largest integer a number
  // holds exactly.
  test.each([
    ['no data and no link', {}],
    ['other data', { additionalData: { topic: 'news' } }],
    ['a post_id that is no number', { additionalData: { post_id: 'abc' } }],
    ['a post_id with more after it', { additionalData: { post_id: '12/../../users' } }],
    ['a negative post_id', { additionalData: { post_id: -3 } }],
    ['post_id zero', { additionalData: { post_id: 0 } }],
    ['a fractional post_id', { additionalData: { post_id: 1.5 } }],
    ['a post_id too large to be exact', { additionalData: { post_id: '99999999999999999' } }],
    ['a bad post_id beside a good link', { additionalData: { post_id: 'x' }, launchURL: `${SITE}/?p=8` }],
    ['a link to another host', { launchURL: 'https://elsewhere.example/?p=4711' }],
    ['a link to a look-alike host', { launchURL: 'https://news.example.org.elsewhere.example/?p=4711' }],
    ['the site over plain http', { launchURL: 'http://news.example.org/?p=4711' }],
    ['a link of the site that names no post', { launchURL: `${SITE}/category/state/` }],
    ['a link with two post numbers', { launchURL: `${SITE}/?p=1&p=2` }],
    ['a link that is no address', { launchURL: 'not a link' }],
    ['a javascript: link', { launchURL: 'javascript:alert(1)//?p=3' }],
    ['a link that is no text', { launchURL: 42 }],
  ])('%s names nothing', (_case, notification) => {
    // Exactly undefined, since `registerForPush` opens a post for any other value, 0 and NaN
    // included.
    expect(notifiedPostId(notification, SITE)).toBeUndefined();
  });
});
