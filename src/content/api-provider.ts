import {
  narrowBreakingNews,
  narrowCategories,
  narrowPages,
  narrowPost,
  narrowPosts,
  narrowVideoResponse,
} from './narrow';
import {
  articlePictureAddress,
  type BreakingNews,
  type Category,
  type Page,
  type Post,
  type VideoSearchResponse,
} from './records';
import { MENU_CATEGORY_IDS } from './station';

/** The one failure value callers ever see: the cause stays inside the client. */
export const FAILURE = 'Error Message';
export const SERVER_ERROR_TEXT = 'Server Error, Unable to process.';

/** Why a request failed: for the log and for tests, never shown to the reader. */
export type FailureCause =
  | { kind: 'http'; status: number }
  | { kind: 'timeout' }
  | { kind: 'network' }
  | { kind: 'shape' }
  | { kind: 'too-large' }
  | { kind: 'aborted' };

export interface Failure {
  ok: false;
  error: typeof FAILURE;
  cause: FailureCause;
  /** The request's address, its API key left out. */
  address: string;
  /** The answer's status, when an answer came. */
  status?: number;
}

/** Every request ends in exactly one of these. */
export type Outcome<T> = { ok: true; value: T } | Failure;

/** A page of a category's posts: the page count comes with a result, the end with a failure. */
export type PageOutcome = { ok: true; value: Post[]; totalPages?: number } | (Failure & { pastEnd: boolean });

/** The failure value and its cause as one line, as in "Error Message: http 503": the menu logs its failure so. */
export function failureLine(failure: Failure): string {
  const { cause } = failure;
  return `${failure.error}: ${cause.kind === 'http' ? `http ${cause.status}` : cause.kind}`;
}

export interface ContentSettings {
  API_URL: string;
  CUSTOM_API_URL: string;
  YT_API_URL: string;
  YT_API_KEY: string;
  YT_CHANNEL: string;
}

export interface ApiProviderOptions {
  /** Shows the error toast; called once per failed request (not for category post lists). */
  presentToast: (message: string) => void;
  fetch?: typeof fetch;
  /** A request with no complete answer (body included) by then has failed. */
  timeoutMs?: number;
  /** Where each failure is written, one line each; the console's warnings unless given. */
  log?: (line: string) => void;
}

/**
 * The address with its secrets left out, fit for a log: the values of `key`
 * (the YouTube API key) and `password` (an article's, as the reader typed it).
 */
export function withoutSecrets(address: string): string {
  return address.replace(/([?&](?:key|password)=)[^&#]*/g, '$1***');
}

/** A failure as the client logs it: where, why, and the status when an answer came. */
export function failureLogLine({ address, cause, status }: Failure): string {
  const why = cause.kind === 'http' ? `http ${cause.status}` : cause.kind;
  return `GET ${address} failed: ${why}${status !== undefined && cause.kind !== 'http' ? ` (status ${status})` : ''}`;
}

/**
 * Percent-encodes a query value: every UTF-8 byte but ASCII letters, digits
 * and `-._~`. (`encodeURIComponent` would leave `!'()*` bare.)
 */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const unreserved =
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e;
    out += unreserved ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * What a list asks for: the fields its rows and the post actions read, and
 * the featured image alone embedded (rows show no author). WordPress embeds
 * only what the links left in an answer lead to: of them, `_fields` keeps the
 * featured image's alone (nine others, a fifth of a list's bytes, that no
 * row reads).
 */
export const LIST_EMBED = '_embed=wp:featuredmedia';
export const LIST_FIELDS = '_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded';

/** Past this many bytes a list answer has failed: no list is worth laying out a larger one. */
export const LIST_ANSWER_LIMIT = 1024 * 1024;

/** The client through which the app reaches the station's site and YouTube. */
export class ApiProvider {
  readonly CategoriesAPI: string;
  readonly PostsAPI: string;
  readonly PageDetailsAPI: string;
  readonly BreakingNewsAPI: string;
  readonly YTVideosAPI: string;
  readonly options: { headers: Record<string, string> } = {
    headers: { 'Content-Type': 'application/json' },
  };

  private readonly presentToast: (message: string) => void;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(settings: ContentSettings, options: ApiProviderOptions) {
    this.CategoriesAPI = settings.API_URL + 'categories';
    this.PostsAPI = settings.API_URL + 'posts';
    this.PageDetailsAPI = settings.API_URL + 'pages?slug=';
    this.BreakingNewsAPI = settings.CUSTOM_API_URL + 'get_breaking_news';
    this.YTVideosAPI =
      settings.YT_API_URL +
      '?key=' +
      settings.YT_API_KEY +
      '&channelId=' +
      settings.YT_CHANNEL +
      '&part=snippet,id&order=date&maxResults=20';
    this.presentToast = options.presentToast;
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** The menu's categories: their ids and names alone, all the menu reads. */
  GetCategories(): Promise<Outcome<Category[]>> {
    const address = `${this.CategoriesAPI}?include=${MENU_CATEGORY_IDS.join(',')}&orderby=include&per_page=30&_fields=id,name`;
    return this.get(address, narrowCategories, { toast: true });
  }

  /**
   * One page of a category. A result carries the category's page count when
   * the site sends one; a failure says whether the page lay past the end.
   */
  async GetPostbyCategories(
    categoryId: number,
    page: number,
    perPage = 10,
    signal?: AbortSignal,
  ): Promise<PageOutcome> {
    const address = `${this.PostsAPI}?${LIST_EMBED}&page=${page}&per_page=${perPage}&categories=${categoryId}&${LIST_FIELDS}`;
    return this.pageOutcome(
      address,
      await this.fetchAnswer(address, true, signal, LIST_ANSWER_LIMIT),
      perPage,
    );
  }

  /** The full post, with `media_url` set to the best picture it has (none when it has none). */
  async GetPostDetails(postId: number, password?: string): Promise<Outcome<Post>> {
    // A password-protected post's body comes only with its password (WordPress answers 403 to a wrong one).
    const unlock = password === undefined ? '' : `&password=${encodeQueryValue(password)}`;
    const outcome = await this.get(
      `${this.PostsAPI}/${postId}?_embed${unlock}`,
      (value) => {
        const post = narrowPost(value);
        if (post) post.media_url = articlePictureAddress(post);
        return post;
      },
      { toast: false, headers: false },
    );
    // A refused password is the reader's to try again (the screen says so), not a fault of the site's.
    const refused =
      password !== undefined && !outcome.ok && outcome.cause.kind === 'http' && outcome.cause.status === 403;
    if (!outcome.ok && !refused && outcome.cause.kind !== 'aborted') this.presentToast(SERVER_ERROR_TEXT);
    return outcome;
  }

  GetPageDetails(slug: string): Promise<Outcome<Page[]>> {
    return this.get(this.PageDetailsAPI + slug, narrowPages, { toast: true });
  }

  /**
   * One page of a search, with the page count when the site sends one. Once
   * its signal aborts, it ends as a failure without the toast; so does a page
   * past the end, which is the end of the hits and nothing gone wrong.
   */
  async SearchPost(term: string, signal?: AbortSignal, page = 1): Promise<PageOutcome> {
    const first = `${this.PostsAPI}?${LIST_EMBED}&search=${encodeQueryValue(term)}&per_page=10&${LIST_FIELDS}`;
    const address = page > 1 ? `${first}&page=${page}` : first;
    const outcome = this.pageOutcome(
      address,
      await this.fetchAnswer(address, true, signal, LIST_ANSWER_LIMIT),
      10,
    );
    if (!outcome.ok && !outcome.pastEnd && outcome.cause.kind !== 'aborted')
      this.presentToast(SERVER_ERROR_TEXT);
    return outcome;
  }

  GetPostbyTags(tagIds: readonly number[], excludeId: number): Promise<Outcome<Post[]>> {
    const address = `${this.PostsAPI}?${LIST_EMBED}&tags=${tagIds.join(',')}&per_page=4&exclude=${excludeId}&${LIST_FIELDS}`;
    return this.get(address, postsUpTo(4), { toast: true, limit: LIST_ANSWER_LIMIT });
  }

  GetBreakingNews(): Promise<Outcome<BreakingNews[]>> {
    return this.get(this.BreakingNewsAPI, narrowBreakingNews, { toast: true });
  }

  GetYoutubeVideos(): Promise<Outcome<VideoSearchResponse>> {
    return this.get(this.YTVideosAPI, narrowVideoResponse, { toast: true });
  }

  /**
   * The post a pretty permalink names by its slug: the first match, with
   * `media_url` set as `GetPostDetails` sets it. No match is a 404 without the
   * toast: the caller opens the link elsewhere.
   */
  async GetPostBySlug(slug: string): Promise<Outcome<Post>> {
    const address = `${this.PostsAPI}?slug=${encodeQueryValue(slug)}&_embed`;
    const found = await this.get(address, narrowPosts, { toast: true });
    if (!found.ok) return found;
    const post = found.value[0];
    if (!post) return this.failure(address, { kind: 'http', status: 404 });
    post.media_url = articlePictureAddress(post);
    return { ok: true, value: post };
  }

  private async get<T>(
    address: string,
    narrow: (value: unknown) => T | undefined,
    how: { toast: boolean; headers?: boolean; signal?: AbortSignal; limit?: number },
  ): Promise<Outcome<T>> {
    const answer = await this.fetchAnswer(address, how.headers !== false, how.signal, how.limit);
    const outcome = this.narrowAnswer(address, answer, narrow);
    if (!outcome.ok && how.toast && outcome.cause.kind !== 'aborted') this.presentToast(SERVER_ERROR_TEXT);
    return outcome;
  }

  /** The narrowed value of a successful answer, or the failure with its cause. */
  private narrowAnswer<T>(
    address: string,
    answer: Answer | FailureCause,
    narrow: (value: unknown) => T | undefined,
  ): Outcome<T> {
    if ('kind' in answer) return this.failure(address, answer);
    if (!answer.ok) return this.failure(address, { kind: 'http', status: answer.status }, answer.status);
    const value = narrow(answer.body);
    return value === undefined
      ? this.failure(address, { kind: 'shape' }, answer.status)
      : { ok: true, value };
  }

  /**
   * A page of at most `perPage` posts as a result with the site's page count, or
   * a failure that says whether it lay past the end.
   */
  private pageOutcome(address: string, answer: Answer | FailureCause, perPage: number): PageOutcome {
    const posts = this.narrowAnswer(address, answer, postsUpTo(perPage));
    if (!posts.ok) return { ...posts, pastEnd: !('kind' in answer) && isPastEnd(answer) };
    const count = (answer as Answer).totalPages?.trim() ?? '';
    return /^\d{1,9}$/.test(count)
      ? { ok: true, value: posts.value, totalPages: Number(count) }
      : { ok: true, value: posts.value };
  }

  /**
   * Every failure is made here, and logged here, once. A request the app
   * itself cancelled (a search typed on, a screen gone) is not logged.
   */
  private failure(address: string, cause: FailureCause, status?: number): Failure {
    const failure: Failure = { ok: false, error: FAILURE, cause, address: withoutSecrets(address) };
    if (status !== undefined) failure.status = status;
    if (cause.kind !== 'aborted') this.log(failureLogLine(failure));
    return failure;
  }

  /**
   * The answer with its parsed body, or why none came whole. The time-out
   * races the request rather than trusting the abort alone: a fetch replaced
   * by the native shell's may not honour the signal.
   */
  private async fetchAnswer(
    address: string,
    withHeaders: boolean,
    callerSignal?: AbortSignal,
    limit = Number.POSITIVE_INFINITY,
  ): Promise<Answer | FailureCause> {
    if (callerSignal?.aborted) return { kind: 'aborted' };
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: (cause: FailureCause) => void = () => undefined;
    const onAbort = () => stop({ kind: 'aborted' });
    const ended = new Promise<FailureCause>((resolve) => {
      stop = (cause) => {
        abort.abort();
        resolve(cause);
      };
      timer = setTimeout(() => stop({ kind: 'timeout' }), this.timeoutMs);
      callerSignal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await Promise.race([this.read(address, withHeaders, abort.signal, limit), ended]);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onAbort);
    }
  }

  private async read(
    address: string,
    withHeaders: boolean,
    signal: AbortSignal,
    limit: number,
  ): Promise<Answer | FailureCause> {
    try {
      const init: RequestInit = { method: 'GET', signal };
      if (withHeaders) init.headers = this.options.headers;
      const response = await this.fetch(address, init);
      const text = await bodyText(response, limit);
      if (text === undefined) return { kind: 'too-large' };
      let body: unknown;
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        body = undefined;
      }
      return {
        ok: response.ok,
        status: response.status,
        body,
        totalPages: response.headers.get('X-WP-TotalPages') ?? undefined,
      };
    } catch {
      return { kind: 'network' };
    }
  }
}

/**
 * The body as text, or undefined once it runs past `limit` bytes: read as it
 * comes and given up there, so a huge answer is never held whole.
 */
async function bodyText(response: Response, limit: number): Promise<string | undefined> {
  if (limit === Number.POSITIVE_INFINITY) return response.text();
  if (Number(response.headers.get('Content-Length') ?? 0) > limit) {
    await response.body?.cancel().catch(() => undefined);
    return undefined;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // A fetch without a readable body (the native shell's) hands the text whole.
    const text = await response.text();
    return new TextEncoder().encode(text).length > limit ? undefined : text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > limit) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** A list of posts, of which at most `count` are kept: no answer lays out more rows than were asked for. */
function postsUpTo(count: number): (value: unknown) => Post[] | undefined {
  return (value) => narrowPosts(value)?.slice(0, count);
}

/** A whole answer: its status, parsed body (undefined when not JSON) and page count. */
interface Answer {
  ok: boolean;
  status: number;
  body: unknown;
  totalPages?: string;
}

/** WordPress refuses a page number past the last with this 400. */
function isPastEnd(answer: Answer): boolean {
  const body = answer.body;
  return (
    answer.status === 400 &&
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'rest_post_invalid_page_number'
  );
}
