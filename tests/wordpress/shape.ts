// The shape of what the app reads from a record: for each field it reads, the
// kind of value found there, or "absent". Two servers agree when the shapes
// of their answers agree, whatever the texts and ids.

export type Kind =
  | 'absent'
  | 'null'
  | 'boolean'
  | 'integer'
  | 'number'
  | 'string'
  | 'address'
  | 'local time'
  | 'integers'
  | 'array'
  | 'object';

/** ISO 8601 date and time without zone designator: the site's local time. */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const ADDRESS = /^https?:\/\/[^\s/]+\/\S*$/;

type Format = 'address' | 'local time';
type Field = readonly [path: readonly (string | number)[], format?: Format];

const FEATURED = ['_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes'] as const;

/** Every field of a post that the app reads, with the sizes it picks. */
export const POST_FIELDS: readonly Field[] = [
  [['id']],
  [['title', 'rendered']],
  [['excerpt', 'rendered']],
  [['content', 'rendered']],
  [['link'], 'address'],
  [['modified'], 'local time'],
  [['tags']],
  [['_embedded', 'wp:featuredmedia']],
  [[...FEATURED, 'medium', 'source_url'], 'address'],
  [[...FEATURED, 'medium_large', 'source_url'], 'address'],
  [[...FEATURED, 'td_218x150', 'source_url'], 'address'],
  [['_embedded', 'author', 0, 'name']],
];

export const PAGE_FIELDS: readonly Field[] = [[['title', 'rendered']], [['content', 'rendered']]];
export const CATEGORY_FIELDS: readonly Field[] = [[['id']], [['name']]];
export const BREAKING_NEWS_FIELDS: readonly Field[] = [[['hsas_text']]];

export type Shape = Record<string, Kind>;

export function kindOf(value: unknown, format?: Format): Kind {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    return value.length > 0 && value.every((item) => Number.isInteger(item)) ? 'integers' : 'array';
  }
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    case 'string':
      if (format === 'address' && ADDRESS.test(value)) return 'address';
      if (format === 'local time' && LOCAL_TIME.test(value)) return 'local time';
      return 'string';
    default:
      return 'object';
  }
}

function at(record: unknown, path: readonly (string | number)[]): unknown {
  let value = record;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

/** The kinds found at the fields, keyed by the field's path ("_embedded.author.0.name"). */
export function shapeOf(record: unknown, fields: readonly Field[] = POST_FIELDS): Shape {
  const shape: Shape = {};
  for (const [path, format] of fields) shape[path.join('.')] = kindOf(at(record, path), format);
  return shape;
}

/** The distinct shapes of a list's records, in a stable order, for comparing two lists. */
export function shapesOf(records: unknown, fields: readonly Field[] = POST_FIELDS): Shape[] {
  if (!Array.isArray(records)) return [];
  const seen = new Map<string, Shape>();
  for (const record of records) {
    const shape = shapeOf(record, fields);
    seen.set(JSON.stringify(shape), shape);
  }
  return [...seen.keys()].sort().map((key) => seen.get(key)!);
}

/** A post in every size the app picks, with tags and an author: the common case. */
export const FULL_POST: Shape = {
  id: 'integer',
  'title.rendered': 'string',
  'excerpt.rendered': 'string',
  'content.rendered': 'string',
  link: 'address',
  modified: 'local time',
  tags: 'integers',
  '_embedded.wp:featuredmedia': 'array',
  '_embedded.wp:featuredmedia.0.media_details.sizes.medium.source_url': 'address',
  '_embedded.wp:featuredmedia.0.media_details.sizes.medium_large.source_url': 'address',
  '_embedded.wp:featuredmedia.0.media_details.sizes.td_218x150.source_url': 'address',
  '_embedded.author.0.name': 'string',
};

/** The full post with some fields changed, e.g. `{ tags: 'array' }` for a post without tags. */
export function postShape(changes: Partial<Shape> = {}): Shape {
  return { ...FULL_POST, ...changes } as Shape;
}

/** A post as the lists ask for it: no body, tags or author, only what the rows show. */
export function listPostShape(changes: Partial<Shape> = {}): Shape {
  return postShape({
    'content.rendered': 'absent',
    tags: 'absent',
    '_embedded.author.0.name': 'absent',
    ...changes,
  });
}

/** The top-level keys of a listed post, and the only embed it carries. */
export const LIST_POST_KEYS = ['_embedded', '_links', 'excerpt', 'id', 'link', 'modified', 'title'];
export const LIST_EMBEDS = ['wp:featuredmedia'];

export const WITHOUT_IMAGE = {
  '_embedded.wp:featuredmedia': 'absent',
  '_embedded.wp:featuredmedia.0.media_details.sizes.medium.source_url': 'absent',
  '_embedded.wp:featuredmedia.0.media_details.sizes.medium_large.source_url': 'absent',
  '_embedded.wp:featuredmedia.0.media_details.sizes.td_218x150.source_url': 'absent',
} as const satisfies Partial<Shape>;

export const WITHOUT_MEDIUM_LARGE = {
  '_embedded.wp:featuredmedia.0.media_details.sizes.medium_large.source_url': 'absent',
} as const satisfies Partial<Shape>;
