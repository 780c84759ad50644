// The records the app reads, held as the parsed JSON objects the services send.
// Only the fields the app reads are typed; everything else rides along untouched.

export interface Rendered {
  rendered?: string;
}

export interface MediaSize {
  source_url?: string;
}

export interface FeaturedMedia {
  /** The full-size upload. */
  source_url?: string;
  media_details?: { sizes?: Record<string, MediaSize | undefined> };
}

/** A rendition name under `media_details.sizes` that the app asks for. */
export type ImageSize = 'medium' | 'medium_large' | 'large' | 'full' | 'td_218x150';

export interface Post {
  id: number;
  title?: Rendered;
  excerpt?: Rendered;
  content?: Rendered;
  link?: string;
  modified?: string;
  tags?: number[];
  _embedded?: {
    'wp:featuredmedia'?: FeaturedMedia[];
    author?: { name?: string }[];
  };
  /** Derived: the featured image in the size the holder of the record wants. */
  media_url?: string;
}

export interface Page {
  title?: Rendered;
  content?: Rendered;
}

export interface Category {
  id: number;
  name: string;
}

export interface BreakingNews {
  hsas_text?: string;
}

export interface VideoSearchResult {
  id?: { kind?: string; videoId?: string };
  snippet?: {
    title?: string;
    publishTime?: string;
    thumbnails?: { medium?: { url?: string } };
  };
  /** Derived, on results of kind "youtube#video" only. */
  video_ID?: string;
  title?: string;
  thumb?: string;
  timestamp?: string;
}

export interface VideoSearchResponse {
  items: VideoSearchResult[];
}

/** The address of a post's featured image in one size, if the post has it. */
export function featuredImageAddress(post: Post, size: ImageSize): string | undefined {
  const url = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.[size]?.source_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The article's picture: the best rendition the post has. WordPress makes
 * `medium_large` only of uploads wider than 768 px, so smaller ones fall back.
 */
export function articlePictureAddress(post: Post): string | undefined {
  const upload = post._embedded?.['wp:featuredmedia']?.[0]?.source_url;
  const candidates = [
    featuredImageAddress(post, 'medium_large'),
    featuredImageAddress(post, 'large'),
    featuredImageAddress(post, 'full') ?? (upload === '' ? undefined : upload),
    featuredImageAddress(post, 'medium'),
  ];
  return candidates.find((address) => address !== undefined);
}

/** Sets `media_url` on each post of a list result, in order, to the given size. */
export function setMediaUrls<T extends Post>(posts: T[], size: ImageSize): T[] {
  for (const post of posts) post.media_url = featuredImageAddress(post, size);
  return posts;
}

/** Adds the video fields to the results of kind "youtube#video", leaving the others as received. */
export function addVideoFields(items: VideoSearchResult[]): VideoSearchResult[] {
  for (const item of items) {
    if (item.id?.kind !== 'youtube#video') continue;
    item.video_ID = item.id.videoId;
    item.title = item.snippet?.title;
    item.thumb = item.snippet?.thumbnails?.medium?.url;
    item.timestamp = item.snippet?.publishTime;
  }
  return items;
}
