// The one place where what the network sent becomes a typed record. Each
// function takes the parsed JSON as `unknown` and hands back the same objects,
// with every field the app reads either of its type or removed: a list entry
// that is not an object is dropped, a field of the wrong type counts as absent.
// Fields the app does not read ride along untouched.

import type { BreakingNews, Category, Page, Post, VideoSearchResponse, VideoSearchResult } from './records';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** Keeps `record[key]` only when the test holds. */
function keepIf(record: Rec, key: string, test: (value: unknown) => boolean): void {
  if (key in record && !test(record[key])) Reflect.deleteProperty(record, key);
}

const isString = (value: unknown): value is string => typeof value === 'string';

/** Narrows `record[key]` as a nested object, removing it when it is none. */
function nested(record: Rec, key: string, narrow: (inner: Rec) => void): void {
  const inner = record[key];
  if (!(key in record)) return;
  if (!isRecord(inner)) Reflect.deleteProperty(record, key);
  else narrow(inner);
}

/** Narrows `record[key]` as a list, dropping entries that are not objects, removing it when it is none. */
function nestedList(record: Rec, key: string, narrow: (entry: Rec) => void): void {
  if (!(key in record)) return;
  const list = record[key];
  if (!Array.isArray(list)) {
    Reflect.deleteProperty(record, key);
    return;
  }
  record[key] = objectsOf(list, (entry) => (narrow(entry), true));
}

/** The object entries of a list that pass the narrowing, in order. */
function objectsOf<T>(list: unknown[], narrow: (entry: Rec) => boolean): T[] {
  const kept: T[] = [];
  for (const entry of list) if (isRecord(entry) && narrow(entry)) kept.push(entry as T);
  return kept;
}

const rendered = (field: Rec) => keepIf(field, 'rendered', isString);

function narrowMedia(media: Rec): void {
  keepIf(media, 'source_url', isString);
  nested(media, 'media_details', (details) =>
    nested(details, 'sizes', (sizes) => {
      for (const name of Object.keys(sizes)) {
        const size = sizes[name];
        if (!isRecord(size)) Reflect.deleteProperty(sizes, name);
        else keepIf(size, 'source_url', isString);
      }
    }),
  );
}

/** A post keeps its place when it has an id to open it by. */
function narrowPostFields(post: Rec): boolean {
  if (!isInteger(post.id)) return false;
  for (const key of ['title', 'excerpt', 'content']) nested(post, key, rendered);
  keepIf(post, 'link', isString);
  keepIf(post, 'modified', isString);
  keepIf(post, 'media_url', isString);
  if ('tags' in post) {
    if (Array.isArray(post.tags)) post.tags = post.tags.filter(isInteger);
    else delete post.tags;
  }
  nested(post, '_embedded', (embedded) => {
    nestedList(embedded, 'wp:featuredmedia', narrowMedia);
    nestedList(embedded, 'author', (author) => keepIf(author, 'name', isString));
  });
  return true;
}

/** One post, or undefined when the value is no post. */
export function narrowPost(value: unknown): Post | undefined {
  return isRecord(value) && narrowPostFields(value) ? (value as unknown as Post) : undefined;
}

/** A list of posts, or undefined when the value is no list, or a list with entries of which none is a post. */
export function narrowPosts(value: unknown): Post[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const posts = objectsOf<Post>(value, narrowPostFields);
  return posts.length > 0 || value.length === 0 ? posts : undefined;
}

export function narrowPages(value: unknown): Page[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return objectsOf<Page>(value, (page) => {
    nested(page, 'title', rendered);
    nested(page, 'content', rendered);
    return true;
  });
}

/**
 * Categories; one without an id or a name cannot make a menu entry and is
 * dropped. An answer without a single category is no answer: the menu asks again.
 */
export function narrowCategories(value: unknown): Category[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const categories = objectsOf<Category>(
    value,
    (category) => isInteger(category.id) && isString(category.name),
  );
  return categories.length > 0 ? categories : undefined;
}

export function narrowBreakingNews(value: unknown): BreakingNews[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return objectsOf<BreakingNews>(value, (record) => (keepIf(record, 'hsas_text', isString), true));
}

function narrowVideo(video: Rec): boolean {
  nested(video, 'id', (id) => {
    keepIf(id, 'kind', isString);
    keepIf(id, 'videoId', isString);
  });
  nested(video, 'snippet', (snippet) => {
    keepIf(snippet, 'title', isString);
    keepIf(snippet, 'publishTime', isString);
    nested(snippet, 'thumbnails', (thumbnails) =>
      nested(thumbnails, 'medium', (medium) => keepIf(medium, 'url', isString)),
    );
  });
  for (const key of ['video_ID', 'title', 'thumb', 'timestamp']) keepIf(video, key, isString);
  return true;
}

/** A video search answer; one without an `items` list is no answer. */
export function narrowVideoResponse(value: unknown): VideoSearchResponse | undefined {
  if (!isRecord(value) || !Array.isArray(value.items)) return undefined;
  value.items = objectsOf<VideoSearchResult>(value.items, narrowVideo);
  return value as unknown as VideoSearchResponse;
}
