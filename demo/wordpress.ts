// The station site's REST interface: the routes of WordPress's `wp/v2` that
// the app reads, answered from the demo content the way WordPress answers them,
// validation errors and paging headers included, plus the station's own
// `mo/v1/get_breaking_news`.

import {
  AUTHORS,
  AVATAR_SIZES,
  BREAKING_NEWS,
  CATEGORIES,
  PAGES,
  POSTS,
  SITE_TOKEN,
  TAGS,
  avatarPath,
  gmtIso,
  localIso,
  uploadPath,
  type AttachmentRow,
  type AuthorRow,
  type PageRow,
  type PostRow,
} from './content.js';
import { jsonReply, type Reply } from './reply.js';

type Json = Record<string, unknown>;

/** WordPress's answer to an address it has no route for. */
export const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
};

/**
 * The status goes in twice, as the HTTP status and as `data.status` in the body, so a client that
 * reads only the JSON still sees the same number.
 */
function restError(status: number, code: string, message: string): Reply {
  return jsonReply(status, { code, message, data: { status } });
}

/**
 * A function rather than a constant, because answerRest writes its headers onto the reply it is
 * handed: one shared reply would gain another API link in `Link` with each request.
 */
const INVALID_PAGE_NUMBER = () =>
  restError(
    400,
    'rest_post_invalid_page_number',
    'The page number requested is larger than the number of pages available.',
  );

// ---------------------------------------------------------------- texts

/** What WordPress's texturiser makes of a plain title: curly quotes, dashes, `&#038;`. */
export function texturize(text: string): string {
  // Opening quotes must be replaced before closing ones: a quote at the start or after a space,
  // bracket, colon or hyphen opens, and whatever is left closes. An `&` that already begins an
  // entity is kept, so `&amp;` is not escaped twice. `Rock & "Roll" - it's` becomes `Rock &#038;
  // &#8220;Roll&#8221; &#8211; it&#8217;s`.
  return text
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&#038;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('...', '&#8230;')
    .replaceAll(' - ', ' &#8211; ')
    .replace(/(^|[\s([{:-])"/g, '$1&#8220;')
    .replaceAll('"', '&#8221;')
    .replace(/(^|[\s([{:-])'/g, '$1&#8216;')
    .replaceAll("'", '&#8217;');
}

function withSite(html: string, site: string): string {
  // The address is filled in for each request and not stored with the content, because the server
  // derives it from the host name the client used.
  return html.replaceAll(SITE_TOKEN, site);
}

/** WordPress's `excerpt_length`. */
const EXCERPT_WORDS = 55;

/** The automatic excerpt: the body's first words as one paragraph, as `wp_trim_excerpt` makes it. */
function excerptOf(content: string): string {
  // Figures go first and whole, so that captions do not count as body text. Other tags become a
  // space and not nothing: `<p>One</p><p>Two</p>` must give the two words `One Two`, not `OneTwo`.
  const text = content
    .replace(/<figure[\s\S]*?<\/figure>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const words = text.split(' ');
  // 55 words stay as they are; 56 are cut to 55 and get the ellipsis, whose `&hellip;` passes
  // texturize untouched because it is already an entity. An empty body gives an empty paragraph.
  const cut = words.length > EXCERPT_WORDS ? `${words.slice(0, EXCERPT_WORDS).join(' ')} [&hellip;]` : text;
  return `<p>${texturize(cut)}</p>\n`;
}

function plainText(html: string): string {
  // Serves the search only. Numeric references that texturize wrote, such as `&#8217;`, stay
  // encoded here, so a search with an apostrophe has to find its match in the raw title or body
  // that matchesSearch also looks through.
  return html
    .replace(/<[^>]+>/g, ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');
}

// ---------------------------------------------------------------- parameters

interface Problem {
  code: string;
  message: string;
  /**
   * Names the offending parameter for a type error and is null for a value out of bounds.
   */
  data: Json | null;
}

/** Reads REST query parameters, collecting WordPress's validation messages. */
class Parameters {
  /**
   * Keyed by parameter name and filled as the parameters are read, so the order of the reads is
   * the order of the names in the refusal. The readers return a value even after noting a problem;
   * a caller must therefore read all its parameters, then ask refusal(), and only then use what it
   * read.
   */
  private readonly problems = new Map<string, Problem>();

  constructor(private readonly query: URLSearchParams) {}

  text(name: string): string | undefined {
    // Absent gives undefined, while a parameter present without a value gives an empty string.
    return this.query.get(name) ?? undefined;
  }

  /**
   * An absent parameter takes the fallback without complaint. An empty value or `1.5` is a type
   * error and also yields the fallback; a number out of range is noted but returned unchanged, so
   * it is usable only once refusal() has found nothing.
   */
  integer(name: string, fallback: number, min: number, max?: number): number {
    const raw = this.query.get(name);
    if (raw === null) return fallback;
    if (!/^\s*-?\d+\s*$/.test(raw)) {
      this.problem(name, 'rest_invalid_type', `${name} is not of type integer.`, { param: name });
      return fallback;
    }
    const value = Number(raw);
    // The wording depends on whether there is an upper bound: `per_page=0` must be "between 1
    // (inclusive) and 100 (inclusive)", `page=0` must be "greater than or equal to 1".
    if (max !== undefined && (value < min || value > max)) {
      this.problem(
        name,
        'rest_out_of_bounds',
        `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
        null,
      );
    } else if (value < min) {
      this.problem(name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`, null);
    }
    return value;
  }

  /** An id list such as `12,7`. WordPress 6.1 turns an empty value away rather than read it as no ids. */
  ids(name: string): number[] | undefined {
    const raw = this.query.get(name);
    if (raw === null) return undefined;
    const items = raw.split(/[\s,]+/).filter((item) => item !== '');
    // Puts one empty item back so that the digit test fails at index 0 and reports, say,
    // `tags[0]`. Without it `tags=` would yield an empty list, which listPosts would take as a
    // filter no post can pass.
    if (items.length === 0) items.push('');
    const ids: number[] = [];
    for (const [i, item] of items.entries()) {
      // The first bad item ends the reading and is reported by its position: `12,x` names index 1.
      // Doubled separators leave no item behind, so `12,,7` is the valid list 12 and 7.
      if (!/^\d+$/.test(item)) {
        const param = `${name}[${i}]`;
        this.problem(name, 'rest_invalid_type', `${param} is not of type integer.`, { param });
        return undefined;
      }
      ids.push(Number(item));
    }
    return ids;
  }

  texts(name: string): string[] | undefined {
    const raw = this.query.get(name);
    if (raw === null) return undefined;
    // Nothing is refused here. A present but empty value gives an empty list, which differs from
    // undefined: `slug=` matches no record, while leaving `slug` out does not filter at all.
    return raw.split(/[\s,]+/).filter((item) => item !== '');
  }

  /** The 400 answer for every invalid parameter, or undefined when all were valid. */
  refusal(): Reply | undefined {
    // Reports every bad parameter at once, `params` with the message alone and `details` with the
    // whole problem. With `page=0&per_page=0` the message ends in `page, per_page`.
    if (this.problems.size === 0) return undefined;
    const names = [...this.problems.keys()];
    const params: Record<string, string> = {};
    const details: Record<string, Problem> = {};
    for (const [name, problem] of this.problems) {
      params[name] = problem.message;
      details[name] = problem;
    }
    return jsonReply(400, {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${names.join(', ')}`,
      data: { status: 400, params, details },
    });
  }

  private problem(name: string, code: string, message: string, data: Json | null): void {
    // The first problem noted for a name stands; a later one does not replace it.
    if (!this.problems.has(name)) this.problems.set(name, { code, message, data });
  }
}

/** Which embeddable links `_embed` asks for: all of them, or the rels it names. */
function embedRels(query: URLSearchParams): Set<string> | 'all' | undefined {
  const raw = query.get('_embed');
  if (raw === null) return undefined;
  if (raw === '' || raw === '1' || raw === 'true') return 'all';
  // The names are compared exactly as split, without trimming, so `author,wp:term` asks for two
  // rels but a space after the comma would become part of the second name.
  return new Set(raw.split(','));
}

function wants(embed: Set<string> | 'all' | undefined, rel: string): boolean {
  return embed === 'all' || (embed !== undefined && embed.has(rel));
}

/** A field tree of `_fields`: `true` keeps the whole value, a tree keeps those keys of it. */
interface FieldTree {
  [key: string]: FieldTree | true;
}

/** The fields `_fields` asks for, as WordPress reads them (`title.rendered` keeps only that key of `title`). */
function requestedFields(query: URLSearchParams): FieldTree | undefined {
  const names = (query.get('_fields') ?? '')
    .split(/[\s,]+/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
  // Undefined means no filtering. An empty tree would instead make keepFields drop everything, so
  // a blank `_fields` must not get that far.
  if (names.length === 0) return undefined;
  const tree: FieldTree = {};
  for (const name of names) {
    const parts = name.split('.');
    let branch = tree;
    for (const [i, part] of parts.entries()) {
      // The broader request wins in either order. After `title`, a later `title.rendered` stops
      // here; after `title.rendered`, a later `title` overwrites the subtree with `true` below.
      // `title.rendered,id` gives `{ title: { rendered: true }, id: true }`.
      if (branch[part] === true) break;
      if (i === parts.length - 1) branch[part] = true;
      else branch = branch[part] = branch[part] ?? {};
    }
  }
  return tree;
}

function keepFields(record: Json, tree: FieldTree): Json {
  const kept: Json = {};
  // Walks the requested tree, not the record, so the result follows the order of `_fields` and
  // names the record lacks are skipped. A dotted name that leads into a number, text or list keeps
  // the whole value: `categories.x` sends all the categories.
  for (const [key, wanted] of Object.entries(tree)) {
    if (!(key in record)) continue;
    const value = record[key];
    kept[key] =
      wanted === true || typeof value !== 'object' || value === null || Array.isArray(value)
        ? value
        : keepFields(value as Json, wanted);
  }
  return kept;
}

/**
 * What WordPress sends of a post under `_fields`: the fields named, and links
 * (and with them anything embedded) only when `_links` or `_embedded` is named.
 * Links named one by one (`_links.wp:featuredmedia`) keep those alone, and
 * only what they lead to is embedded.
 */
function withFields(record: Json, fields: FieldTree | undefined): Json {
  if (!fields) return record;
  // Links and embeds are taken out before the general filter, because they follow rules of their
  // own: naming either one brings in both, which keepFields would not do.
  const { _links: links, _embedded: embedded, ...data } = record;
  const kept = keepFields(data, fields);
  const namedLinks = fields._links;
  if (typeof namedLinks === 'object') {
    const keptLinks = keepFields(links as Json, namedLinks);
    // PHP writes an empty map as an empty list.
    kept._links = Object.keys(keptLinks).length > 0 ? keptLinks : [];
    if (embedded !== undefined) {
      // The names of the links that were kept serve as the filter for the embeds. With
      // `_fields=id,_links.wp:featuredmedia` and `_embed`, the picture is embedded but author and
      // terms are not; a post without a picture gets `_links` as an empty list and no `_embedded`.
      const keptEmbeds = keepFields(
        embedded as Json,
        Object.fromEntries(Object.keys(keptLinks).map((rel) => [rel, true])),
      );
      if (Object.keys(keptEmbeds).length > 0) kept._embedded = keptEmbeds;
    }
  } else if ('_links' in fields || '_embedded' in fields) {
    kept._links = links;
    if (embedded !== undefined) kept._embedded = embedded;
  }
  return kept;
}

// ---------------------------------------------------------------- search

const STOPWORDS = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);

/** Splits a search the way WP_Query does: words, "quoted phrases", and `-word` to leave out. */
function searchTerms(search: string): string[] {
  // Takes either a quoted phrase, which runs to the end if its closing quote is missing, or a run
  // of characters free of spaces, commas, quotes and plus signs. `"city council" -sport the`
  // yields `city council` and `-sport`, since `the` is a stopword.
  const found = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms: string[] = [];
  for (const match of found) {
    const term = /^".+"$/.test(match)
      ? match.replace(/^["']+|["']+$/g, '')
      : match.replace(/^["' ]+|["' ]+$/g, '');
    // Single letters and a lone hyphen are dropped, while a single digit such as `5` is kept.
    if (!term || /^[a-z-]$/i.test(term)) continue;
    if (STOPWORDS.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  // If nothing survives, or more than nine terms do, the whole search text becomes the one term.
  // The result is therefore never empty, and a search for `the` still filters instead of listing
  // every post.
  return terms.length === 0 || terms.length > 9 ? [search] : terms;
}

function matchesSearch(post: PostRow, terms: string[]): boolean {
  // The raw body is included so that words beyond the 55 of the excerpt are found too. Line breaks
  // between the parts keep a phrase with spaces from matching across the end of the title and the
  // start of the excerpt.
  const haystack = [post.title, plainText(excerptOf(post.content)), post.content].join('\n').toLowerCase();
  return terms.every((term) => {
    // All terms must agree. For `sport` the text has to contain it; for `-sport` the comparison
    // below is reversed, so containing it rules the post out. Matching is by substring, so `port`
    // also finds `sport`.
    const leaveOut = term.startsWith('-') && term.length > 1;
    const needle = (leaveOut ? term.slice(1) : term).toLowerCase();
    return haystack.includes(needle) !== leaveOut;
  });
}

// ---------------------------------------------------------------- records

function restBase(site: string): string {
  return `${site}/wp-json/wp/v2`;
}

/**
 * Lets a client expand the `wp:` prefix of link names by putting the part after the colon in place
 * of `{rel}`. The records share this one array, so it must not be changed through any of them.
 */
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

function permalink(post: PostRow, site: string): string {
  // Uses the local date, not the GMT one, so the address agrees with the `date` field even for a
  // post from around midnight. The path must keep the four, two and two digits that postAtAddress
  // expects.
  const [year, month, day] = localIso(post.date).slice(0, 10).split('-');
  return `${site}/${year}/${month}/${day}/${post.slug}/`;
}

function userJson(author: AuthorRow, site: string): Json {
  const api = restBase(site);
  return {
    id: author.id,
    name: author.name,
    url: '',
    description: author.description,
    link: `${site}/author/${author.slug}/`,
    slug: author.slug,
    avatar_urls: Object.fromEntries(
      AVATAR_SIZES.map((size) => [String(size), `${site}${avatarPath(author.id, size)}`]),
    ),
    _links: { self: [{ href: `${api}/users/${author.id}` }], collection: [{ href: `${api}/users` }] },
  };
}

function mediaJson(media: AttachmentRow, author: number, site: string): Json {
  const api = restBase(site);
  // Sizes store a bare file name, so the original's directory is put in front of it:
  // `2024/03/a.png` gives `2024/03/`. A file without a slash gives an empty directory, because -1
  // + 1 is 0.
  const directory = media.file.slice(0, media.file.lastIndexOf('/') + 1);
  const sizes: Record<string, Json> = {};
  for (const [name, size] of Object.entries(media.sizes)) {
    sizes[name] = {
      file: size.file,
      width: size.width,
      height: size.height,
      mime_type: 'image/png',
      source_url: `${site}${uploadPath(directory + size.file)}`,
    };
  }
  const source = `${site}${uploadPath(media.file)}`;
  // The original is listed among the sizes as `full`, with its directory cut off like the others;
  // `media_details.file` keeps the full path. It is set after the loop, so it replaces a stored
  // size of that name.
  sizes.full = {
    file: media.file.slice(directory.length),
    width: media.width,
    height: media.height,
    mime_type: 'image/png',
    source_url: source,
  };
  return {
    id: media.id,
    date: media.date,
    slug: media.slug,
    type: 'attachment',
    link: `${site}/${media.slug}/`,
    title: { rendered: texturize(media.title) },
    author: author || 1,
    featured_media: 0,
    caption: { rendered: media.caption ? `<p>${media.caption}</p>\n` : '' },
    alt_text: media.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: media.width,
      height: media.height,
      file: media.file,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: source,
    _links: {
      self: [{ href: `${api}/media/${media.id}` }],
      collection: [{ href: `${api}/media` }],
      about: [{ href: `${api}/types/attachment` }],
      author: [{ embeddable: true, href: `${api}/users/${author || 1}` }],
    },
  };
}

/**
 * What differs between categories and tags, so that the same functions can serve both. The three
 * names are needed because WordPress uses different ones for the same thing: tags are `post_tag`
 * as a taxonomy, `tags` in a route and `tag` in an archive address.
 */
interface TermTable {
  taxonomy: 'category' | 'post_tag';
  route: 'categories' | 'tags';
  archive: 'category' | 'tag';
  rows: readonly { id: number; name: string; slug: string; description?: string }[];
  /**
   * Picks the list of a post's term ids that belongs to this taxonomy.
   */
  of(post: PostRow): number[];
}

const CATEGORY_TERMS: TermTable = {
  taxonomy: 'category',
  route: 'categories',
  archive: 'category',
  rows: CATEGORIES,
  of: (post) => post.categories,
};

const TAG_TERMS: TermTable = {
  taxonomy: 'post_tag',
  route: 'tags',
  archive: 'tag',
  rows: TAGS,
  of: (post) => post.tags,
};

function termCount(table: TermTable, id: number): number {
  // Counted from the posts on each call, so it cannot drift from the content, at the price of a
  // pass over all posts for every term sent.
  return POSTS.filter((post) => table.of(post).includes(id)).length;
}

function termJson(table: TermTable, row: TermTable['rows'][number], site: string): Json {
  const api = restBase(site);
  const record: Json = {
    id: row.id,
    count: termCount(table, row.id),
    description: row.description ?? '',
    link: `${site}/${table.archive}/${row.slug}/`,
    name: row.name,
    slug: row.slug,
    taxonomy: table.taxonomy,
  };
  // Only categories can be nested, so tags carry no `parent` at all; 0 marks a top-level category.
  if (table.taxonomy === 'category') record.parent = 0;
  record.meta = [];
  record._links = {
    self: [{ href: `${api}/${table.route}/${row.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/${table.route}` }],
    about: [{ href: `${api}/taxonomies/${table.taxonomy === 'category' ? 'category' : 'post_tag'}` }],
    'wp:post_type': [{ href: `${api}/posts?${table.route}=${row.id}` }],
    curies: CURIES,
  };
  return record;
}

function postJson(post: PostRow, site: string, embed: Set<string> | 'all' | undefined): Json {
  const api = restBase(site);
  const author = AUTHORS.find((a) => a.id === post.author);
  const links: Json = {
    self: [{ href: `${api}/posts/${post.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
  };
  // An author of 0 means none: the link is left out, though the record's `author` field still says
  // 0. An id without a row in AUTHORS keeps its link but has nothing to embed.
  if (post.author) links.author = [{ embeddable: true, href: `${api}/users/${post.author}` }];
  links.replies = [{ embeddable: true, href: `${api}/comments?post=${post.id}` }];
  links['version-history'] = [{ count: 1, href: `${api}/posts/${post.id}/revisions` }];
  if (post.featured)
    links['wp:featuredmedia'] = [{ embeddable: true, href: `${api}/media/${post.featured.id}` }];
  links['wp:attachment'] = [{ href: `${api}/media?parent=${post.id}` }];
  links['wp:term'] = [
    { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
    { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
  ];
  links.curies = CURIES;

  // The local and GMT dates are two renderings of one stored value. In `class_list` a term id
  // without a row falls back to the number itself, e.g. `category-9`.
  const record: Json = {
    id: post.id,
    date: localIso(post.date),
    date_gmt: gmtIso(post.date),
    guid: { rendered: `${site}/?p=${post.id}` },
    modified: localIso(post.modified),
    modified_gmt: gmtIso(post.modified),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: permalink(post, site),
    title: { rendered: texturize(post.title) },
    content: { rendered: withSite(post.content, site), protected: false },
    excerpt: { rendered: excerptOf(post.content), protected: false },
    author: post.author,
    featured_media: post.featured?.id ?? 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: post.categories,
    tags: post.tags,
    class_list: [
      `post-${post.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(post.featured ? ['has-post-thumbnail'] : []),
      'hentry',
      ...post.categories.map((id) => `category-${CATEGORIES.find((c) => c.id === id)?.slug ?? id}`),
      ...post.tags.map((id) => `tag-${TAGS.find((t) => t.id === id)?.slug ?? id}`),
    ],
    _links: links,
  };
  const embedded: Json = {};
  if (author && wants(embed, 'author')) embedded.author = [userJson(author, site)];
  if (post.featured && wants(embed, 'wp:featuredmedia')) {
    embedded['wp:featuredmedia'] = [mediaJson(post.featured, post.author, site)];
  }
  if (wants(embed, 'wp:term')) {
    // A list of lists, categories first and tags second, matching the order of the `wp:term` links
    // above so that a client can pair them by index. A post without tags still sends an empty
    // second list. Terms follow the order of their table, not that of the post's ids.
    embedded['wp:term'] = [CATEGORY_TERMS, TAG_TERMS].map((table) =>
      table.rows.filter((row) => table.of(post).includes(row.id)).map((row) => termJson(table, row, site)),
    );
  }
  if (Object.keys(embedded).length > 0) record._embedded = embedded;
  return record;
}

function pageJson(page: PageRow, site: string): Json {
  // Unlike a post's, the page's title is sent as stored, without texturize, so any entities it
  // needs must already be in the content data.
  const api = restBase(site);
  return {
    id: page.id,
    date: localIso(page.date),
    date_gmt: gmtIso(page.date),
    guid: { rendered: `${site}/?page_id=${page.id}` },
    modified: localIso(page.modified),
    modified_gmt: gmtIso(page.modified),
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: `${site}/${page.slug}/`,
    title: { rendered: page.title },
    content: { rendered: withSite(page.content, site), protected: false },
    excerpt: { rendered: excerptOf(page.content), protected: false },
    author: 1,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: { footnotes: '' },
    class_list: [`post-${page.id}`, 'page', 'type-page', 'status-publish', 'hentry'],
    _links: {
      self: [{ href: `${api}/pages/${page.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/pages` }],
      about: [{ href: `${api}/types/page` }],
      author: [{ embeddable: true, href: `${api}/users/1` }],
      curies: CURIES,
    },
  };
}

// ---------------------------------------------------------------- collections

/** One page of a collection with WordPress's total and paging headers. */
function pagedReply<T>(
  items: T[],
  page: number,
  perPage: number,
  url: URL,
  site: string,
  toJson: (item: T) => Json,
): Reply {
  // Relies on `page` and `perPage` being at least 1, which the callers ensure by answering with
  // the refusal first. An empty collection gives 0 pages, an empty list and no `Link` header.
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  const pageLink = (n: number) => {
    // Works on a copy, so the request's own parameters stay untouched. The other parameters are
    // carried over, which keeps filters and page size intact from one page to the next.
    const query = new URLSearchParams(url.search);
    query.set('page', String(n));
    return `<${site}${url.pathname}?${query.toString()}>`;
  };
  const links: string[] = [];
  // Past the end, the previous page is the last one that exists: page 9 of 3 points back to page
  // 3. Only the category list gets here in that state, since posts and pages refuse such a number
  // when they have records.
  if (page > 1 && totalPages > 0) links.push(`${pageLink(Math.min(page - 1, totalPages))}; rel="prev"`);
  if (page < totalPages) links.push(`${pageLink(page + 1)}; rel="next"`);
  if (links.length) headers.Link = links.join(', ');
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return jsonReply(200, slice.map(toJson), headers);
}

/** Newest first, as WordPress lists posts and pages by default. */
function newestFirst<T extends { id: number; date: number }>(records: T[]): T[] {
  // Sorting happens in place, hence the copy. Records of the same date go by the higher id, which
  // gives a fixed order, so none is repeated or lost between two pages.
  return [...records].sort((a, b) => b.date - a.date || b.id - a.id);
}

/** The posts the app lists: a category's, those sharing a tag but one, or a search's. */
function listPosts(url: URL, site: string): Reply {
  // All parameters are read before the refusal is asked for, so one 400 answer names every invalid
  // one. Sorting, paging, embedding and `_fields` then follow in that order; the fields come last
  // because they also decide which of the links and embeds already built are kept.
  const params = new Parameters(url.searchParams);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const categories = params.ids('categories');
  const tags = params.ids('tags');
  const exclude = params.ids('exclude');
  const search = params.text('search') ?? '';
  const slugs = params.texts('slug');
  const refusal = params.refusal();
  if (refusal) return refusal;

  const terms = search ? searchTerms(search) : [];
  // One shared id is enough, and an absent list lets every post through. `categories=3,5&tags=8`
  // finds posts in 3 or 5 that also carry tag 8.
  const anyOf = (have: number[], wanted: number[] | undefined) =>
    !wanted || wanted.some((id) => have.includes(id));
  const found = POSTS.filter(
    (post) =>
      (!exclude || !exclude.includes(post.id)) &&
      anyOf(post.categories, categories) &&
      anyOf(post.tags, tags) &&
      (!slugs || slugs.includes(post.slug)) &&
      (terms.length === 0 || matchesSearch(post, terms)),
  );
  const sorted = newestFirst(found);
  const totalPages = Math.ceil(sorted.length / perPage);
  // With 12 matches and 10 per page there are 2 pages, so page 3 is refused. When nothing matches,
  // any page number gets an empty list with status 200.
  if (page > totalPages && sorted.length > 0) return INVALID_PAGE_NUMBER();
  const embed = embedRels(url.searchParams);
  const fields = requestedFields(url.searchParams);
  return pagedReply(sorted, page, perPage, url, site, (post) =>
    withFields(postJson(post, site, embed), fields),
  );
}

/** The pages with a slug. */
function listPages(url: URL, site: string): Reply {
  const params = new Parameters(url.searchParams);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const slugs = params.texts('slug');
  const refusal = params.refusal();
  if (refusal) return refusal;
  const sorted = newestFirst(PAGES.filter((row) => !slugs || slugs.includes(row.slug)));
  if (page > Math.ceil(sorted.length / perPage) && sorted.length > 0) return INVALID_PAGE_NUMBER();
  return pagedReply(sorted, page, perPage, url, site, (row) => pageJson(row, site));
}

/** The categories, by name or in the order of `include`. */
function listCategories(url: URL, site: string): Reply {
  const params = new Parameters(url.searchParams);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const include = params.ids('include');
  const refusal = params.refusal();
  if (refusal) return refusal;
  const found = CATEGORIES.filter((row) => !include || include.includes(row.id));
  // A fixed language keeps the order by name independent of the locale of the machine the server
  // runs on.
  const collator = new Intl.Collator('en');
  // `include=7,3` alone still sorts by name; adding `orderby=include` puts 7 before 3. Each id is
  // certain to be found in `include`, because the filter above let only those through, and a
  // repeated id counts at its first place.
  const sorted =
    include && params.text('orderby') === 'include'
      ? [...found].sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id))
      : [...found].sort((a, b) => collator.compare(a.name, b.name));
  return pagedReply(sorted, page, perPage, url, site, (row) => termJson(CATEGORY_TERMS, row, site));
}

// ---------------------------------------------------------------- routes

type Handler = (url: URL, site: string, match: RegExpMatchArray) => Reply;

function singlePost(url: URL, site: string, match: RegExpMatchArray): Reply {
  // The route lets only digits through, so this is a valid number and `007` finds post 7. An
  // unknown id gets an error code of its own, distinct from that of an address without a route.
  const post = POSTS.find((p) => p.id === Number(match[1]));
  if (!post) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  const record = postJson(post, site, embedRels(url.searchParams));
  return jsonReply(200, withFields(record, requestedFields(url.searchParams)));
}

/**
 * The first match is used, so each pattern is anchored at both ends; otherwise the posts list
 * would also catch `/posts/12` and singlePost would not be reached.
 */
const ROUTES: readonly [RegExp, Handler][] = [
  [/^\/wp-json\/wp\/v2\/posts$/, (url, site) => listPosts(url, site)],
  [/^\/wp-json\/wp\/v2\/posts\/(\d+)$/, singlePost],
  [/^\/wp-json\/wp\/v2\/pages$/, (url, site) => listPages(url, site)],
  [/^\/wp-json\/wp\/v2\/categories$/, (url, site) => listCategories(url, site)],
  [/^\/wp-json\/mo\/v1\/get_breaking_news$/, () => jsonReply(200, BREAKING_NEWS)],
];

/** WordPress matches routes without the trailing slash and regardless of case. */
function findRoute(pathname: string): [Handler, RegExpMatchArray] | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  for (const [pattern, handler] of ROUTES) {
    // Rebuilt from the source with `i` alone, so any flag set on a pattern in the table has no
    // effect.
    const match = path.match(new RegExp(pattern.source, 'i'));
    if (match) return [handler, match];
  }
  return undefined;
}

export function isRestPath(pathname: string): boolean {
  // The name must end there or be followed by a slash, so `/wp-json-old` is not included. The
  // server asks this both to pick the answer and to pick the CORS rule for the origin.
  return /^\/wp-json(\/|$)/i.test(pathname);
}

/**
 * Sent with errors as well as successes. The allowed headers are listed here too because the
 * server's own CORS headers appear only when the request has an Origin.
 */
const REST_HEADERS = {
  'X-Robots-Tag': 'noindex',
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  Allow: 'GET',
};

/** Answers a request under `/wp-json`; every other path is not the REST interface's. */
export function answerRest(method: string, url: URL, site: string): Reply {
  const route = findRoute(url.pathname);
  let reply: Reply;
  // A known route with an unsupported method gets the same 404 as an unknown one. HEAD runs the
  // GET handler, so its headers, paging included, are those of the GET; Node leaves the body out.
  if (!route || (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS')) {
    reply = jsonReply(404, NO_ROUTE);
  } else if (method === 'OPTIONS') {
    // Parts 2 and 3 of the split path: `/wp-json/wp/v2/posts` gives `wp/v2`.
    const namespace = url.pathname.split('/').slice(2, 4).join('/');
    reply = jsonReply(200, { namespace, methods: ['GET'], endpoints: [{ methods: ['GET'], args: {} }] });
  } else {
    reply = route[0](url, site, route[1]);
  }
  const apiLink = `<${site}/wp-json/>; rel="https://api.w.org/"`;
  // A handler's own headers win over the common ones, except `Link`, which is joined: replacing it
  // would lose either the API link or the `prev` and `next` links from pagedReply.
  reply.headers = {
    ...REST_HEADERS,
    ...reply.headers,
    Link: reply.headers.Link ? `${apiLink}, ${reply.headers.Link}` : apiLink,
  };
  return reply;
}

/** The post a front-end address shows: `/?p=ID` or its pretty permalink. */
export function postAtAddress(url: URL): PostRow | undefined {
  // `p` counts only at the root, and it is compared as text, so `p=012` does not find post 12. In
  // a permalink the date needs only the right shape; the post is found by its slug alone.
  const byId = url.pathname === '/' ? url.searchParams.get('p') : null;
  if (byId) return POSTS.find((post) => String(post.id) === byId);
  const pretty = url.pathname.match(/^\/\d{4}\/\d{2}\/\d{2}\/([^/]+)\/?$/);
  return pretty ? POSTS.find((post) => post.slug === pretty[1]) : undefined;
}

export function renderedTitle(post: PostRow): string {
  // The same HTML as `title.rendered` in the REST answers. It is already escaped; escaping it
  // again would show the entities as text.
  return texturize(post.title);
}
