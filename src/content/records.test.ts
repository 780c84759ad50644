import { describe, expect, test } from 'vitest';
import {
  addVideoFields,
  featuredImageAddress,
  setMediaUrls,
  type Post,
  type VideoSearchResult,
} from './records';

const withSizes = (id: number, sizes: Record<string, { source_url: string }>): Post => ({
  id,
  _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] },
});

describe('featured image address', () => {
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
    expect(posts.map((post) => [post.id, post.media_url])).toEqual([
      [1, 'a'],
      [2, undefined],
      [3, 'c'],
    ]);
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
  expect(items[0]).toMatchObject({
    video_ID: 'a',
    title: '&quot;a&quot;',
    thumb: 'a.jpg',
    timestamp: '2026-12-01T10:00:00Z',
  });
  expect(items[1]).toEqual({ id: { kind: 'youtube#channel' }, snippet: { title: 'The channel' } });
  expect(items[2]).toMatchObject({ video_ID: 'b' });
});
