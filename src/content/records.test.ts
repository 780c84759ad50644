/*
 * Checks the helpers that derive picture addresses, `srcset` strings and video fields from records
 * shaped like the site's JSON. Small builders nest the sizes where the helpers look for them, and
 * tables of cases then compare the result for complete, partial and missing data. Missing data is
 * expected to give undefined rather than an exception. `setMediaUrls` and `addVideoFields` write
 * into the records they are given, so those cases build fresh objects.
 */
import { describe, expect, test } from 'vitest';
import {
  addVideoFields,
  featuredImageAddress,
  pictureSrcset,
  setMediaUrls,
  type Post,
  type VideoSearchResult,
} from './records';

/**
 * The sizes go into entry 0 of the media list, the only entry the helpers read.
 */
const withSizes = (id: number, sizes: Record<string, { source_url: string }>): Post => ({
  id,
  _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] },
});

describe('featured image address', () => {
  // The later rows each break the lookup at a different depth. The second row shows that no other
  // size stands in: a post with just `td_218x150` has no `medium` address.
  test.each<[string, Post, string | undefined]>([
    ['the wanted size', withSizes(1, { medium: { source_url: 'm.png' } }), 'm.png'],
    ['another size only', withSizes(2, { td_218x150: { source_url: 't.png' } }), undefined],
    ['no embedded media', { id: 3 }, undefined],
    ['an empty media list', { id: 4, _embedded: { 'wp:featuredmedia': [] } }, undefined],
    ['a medium without details', { id: 5, _embedded: { 'wp:featuredmedia': [{}] } }, undefined],
  ])('%s', (_name, post, address) => {
    expect(featuredImageAddress(post, 'medium')).toBe(address);
  });

  test('a list keeps every record, in order, with or without a picture', () => {
    const posts = setMediaUrls(
      [
        withSizes(1, { medium: { source_url: 'a' } }),
        { id: 2 },
        withSizes(3, { medium: { source_url: 'c' } }),
      ],
      'medium',
    );
    // Post 2 has no picture but keeps its place, so a caller can rely on positions matching the
    // list it passed in.
    expect(posts.map((post) => [post.id, post.media_url])).toEqual([
      [1, 'a'],
      [2, undefined],
      [3, 'c'],
    ]);
  });
});

describe('a picture’s renditions for the browser to choose from', () => {
  // As the site lists an upload of 1280×720: cropped sizes beside scaled ones, and the original.
  const SITE_SIZES = {
    thumbnail: { source_url: 'k-150x150.png', width: 150, height: 150 },
    medium: { source_url: 'k-300x169.png', width: 300, height: 169 },
    medium_large: { source_url: 'k-768x432.png', width: 768, height: 432 },
    large: { source_url: 'k-1024x576.png', width: 1024, height: 576 },
    td_218x150: { source_url: 'k-218x150.png', width: 218, height: 150 },
    full: { source_url: 'k.png', width: 1280, height: 720 },
  };
  // Size values are `unknown` here so that a row can supply a malformed one, such as the width
  // `'1024'` as a string.
  const post = (sizes: Record<string, Record<string, unknown>>): Post => ({
    id: 1,
    _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] },
  });

  // Shapes match within 2%: 300/169 is about 1.775 and 1280/720 about 1.778, so those go together,
  // while 218/150 is about 1.453 and stands alone.
  test.each<[string, Record<string, Record<string, unknown>>, string, string | undefined]>([
    [
      'the scaled renditions, narrowest first, without the original upload',
      SITE_SIZES,
      'k-300x169.png',
      'k-300x169.png 300w, k-768x432.png 768w, k-1024x576.png 1024w',
    ],
    ['a cropped size offers only itself', SITE_SIZES, 'k-218x150.png', 'k-218x150.png 218w'],
    [
      'the original, when it is the picture shown, is offered with the rest',
      { medium: SITE_SIZES.medium, full: { source_url: 'k.png', width: 640, height: 360 } },
      'k.png',
      'k-300x169.png 300w, k.png 640w',
    ],
    [
      'a rendition without a usable size is left out',
      { ...SITE_SIZES, large: { source_url: 'k-1024x576.png', width: '1024', height: 576 } },
      'k-768x432.png',
      'k-300x169.png 300w, k-768x432.png 768w',
    ],
    [
      'a blank in an address is written so that it stays one address',
      { medium: { source_url: 'a b.png', width: 300, height: 169 } },
      'a b.png',
      'a%20b.png 300w',
    ],
    ['a picture of unknown size gets none', { medium: { source_url: 'm.png' } }, 'm.png', undefined],
    ['an address the post does not list gets none', SITE_SIZES, 'other.png', undefined],
  ])('%s', (_name, sizes, address, srcset) => {
    // No second argument is passed, so the address comes from `media_url`.
    expect(pictureSrcset({ ...post(sizes), media_url: address })).toBe(srcset);
  });

  test('a post without a picture gets none', () => {
    expect(pictureSrcset({ id: 2 })).toBeUndefined();
    // Here the sizes are present and only the address is missing, the other half of the early
    // return.
    expect(pictureSrcset({ ...post(SITE_SIZES), media_url: undefined })).toBeUndefined();
  });
});

test('video fields go on video results only, copied as received', () => {
  const video = (id: string): VideoSearchResult => ({
    id: { kind: 'youtube#video', videoId: id },
    snippet: {
      title: `&quot;${id}&quot;`,
      publishTime: '2026-12-01T10:00:00Z',
      thumbnails: { medium: { url: `${id}.jpg` } },
    },
  });
  const channel: VideoSearchResult = { id: { kind: 'youtube#channel' }, snippet: { title: 'The channel' } };
  const items = addVideoFields([video('a'), channel, video('b')]);
  // The title keeps its `&quot;` entities: nothing is decoded at this stage.
  expect(items[0]).toMatchObject({
    video_ID: 'a',
    title: '&quot;a&quot;',
    thumb: 'a.jpg',
    timestamp: '2026-12-01T10:00:00Z',
  });
  // Compared with a newly written literal, because the results are changed in place and `channel`
  // is the very object in the list.
  expect(items[1]).toEqual({ id: { kind: 'youtube#channel' }, snippet: { title: 'The channel' } });
  expect(items[2]).toMatchObject({ video_ID: 'b' });
});
