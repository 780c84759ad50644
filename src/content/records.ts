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

/** A rendition with its size in pixels, as the site lists it: not narrowed on arrival, so tested here. */
type MeasuredSize = MediaSize & { width?: unknown; height?: unknown };

const pixels = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * The renditions of a post's featured image that can stand in for the one at
 * `address`, as an `<img>` `srcset` with widths ("a.png 300w, b.png 768w"), so
 * that the browser fetches the one that fits its box at the phone's density.
 * Only renditions of the same shape are offered (a cropped thumbnail would show
 * another picture), and never the original upload unless it is the one given.
 * Undefined when the given rendition's size is unknown.
 */
export function pictureSrcset(post: Post, address = post.media_url): string | undefined {
  const sizes = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes;
  if (!sizes || !address) return undefined;
  const renditions = Object.entries(sizes as Record<string, MeasuredSize | undefined>).flatMap(
    ([name, size]) => {
      const url = size?.source_url;
      const width = pixels(size?.width);
      const height = pixels(size?.height);
      // A blank in an address would end it in a srcset, a comma at its end would be read as the separator.
      if (typeof url !== 'string' || url === '' || url.endsWith(',') || !width || !height) return [];
      return [
        {
          name,
          url: url.replace(/\s/g, encodeURIComponent),
          width: Math.round(width),
          shape: width / height,
        },
      ];
    },
  );
  const chosen = renditions.find((rendition) => rendition.url === address.replace(/\s/g, encodeURIComponent));
  if (!chosen) return undefined;
  const byWidth = new Map<number, string>([[chosen.width, chosen.url]]);
  for (const rendition of renditions) {
    const sameShape = Math.abs(rendition.shape / chosen.shape - 1) < 0.02;
    if (rendition.name !== 'full' && sameShape && !byWidth.has(rendition.width))
      byWidth.set(rendition.width, rendition.url);
  }
  return [...byWidth]
    .sort(([a], [b]) => a - b)
    .map(([width, url]) => `${url} ${width}w`)
    .join(', ');
}

/**
 * The posts of a further page that are not listed yet, in order, and marks them
 * listed: a site that repeats a page (or a post moved between pages) lists
 * nothing twice.
 */
export function unlistedPosts<T extends Post>(posts: readonly T[], listed: Set<number>): T[] {
  const fresh: T[] = [];
  for (const post of posts) {
    if (listed.has(post.id)) continue;
    listed.add(post.id);
    fresh.push(post);
  }
  return fresh;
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
