import {
  featuredImageAddress,
  type BreakingNews,
  type Category,
  type Page,
  type Post,
  type VideoSearchResponse,
} from './records';

/** The one failure value callers ever see: the cause stays inside the client. */
export const FAILURE = 'Error Message';
export const SERVER_ERROR_TEXT = 'Server Error, Unable to process.';

/** Every request ends in exactly one of these. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: typeof FAILURE };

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
}

type Shape = 'array' | 'object';

const MENU_CATEGORY_IDS = '56,30,31,32,33,34,40,37,39,41,43,35,42,54,48,45,44,47,46,36,50,49,51,52,1826,1825';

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
  }

  GetCategories(): Promise<Outcome<Category[]>> {
    const address = `${this.CategoriesAPI}?include=${MENU_CATEGORY_IDS}&orderby=include&per_page=30`;
    return this.get(address, 'array', { toast: true });
  }

  GetPostbyCategories(categoryId: number, page: number, perPage = 10): Promise<Outcome<Post[]>> {
    const address = `${this.PostsAPI}?_embed&page=${page}&per_page=${perPage}&categories=${categoryId}`;
    return this.get(address, 'array', { toast: false });
  }

  /** The full post, with `media_url` set to its `medium_large` image; a post without one fails. */
  GetPostDetails(postId: number): Promise<Outcome<Post>> {
    return this.get<Post>(`${this.PostsAPI}/${postId}?_embed`, 'object', {
      toast: true,
      headers: false,
      transform: (post) => {
        const address = featuredImageAddress(post, 'medium_large');
        if (address === undefined) return undefined;
        post.media_url = address;
        return post;
      },
    });
  }

  GetPageDetails(slug: string): Promise<Outcome<Page[]>> {
    return this.get(this.PageDetailsAPI + slug, 'array', { toast: true });
  }

  SearchPost(term: string): Promise<Outcome<Post[]>> {
    const address = `${this.PostsAPI}?_embed&search=${encodeQueryValue(term)}&per_page=10`;
    return this.get(address, 'array', { toast: true });
  }

  GetPostbyTags(tagIds: readonly number[], excludeId: number): Promise<Outcome<Post[]>> {
    const address = `${this.PostsAPI}?_embed&tags=${tagIds.join(',')}&per_page=4&exclude=${excludeId}`;
    return this.get(address, 'array', { toast: true });
  }

  GetBreakingNews(): Promise<Outcome<BreakingNews[]>> {
    return this.get(this.BreakingNewsAPI, 'array', { toast: true });
  }

  GetYoutubeVideos(): Promise<Outcome<VideoSearchResponse>> {
    return this.get<VideoSearchResponse>(this.YTVideosAPI, 'object', {
      toast: true,
      transform: (answer) => (Array.isArray(answer.items) ? answer : undefined),
    });
  }

  private async get<T>(
    address: string,
    shape: Shape,
    how: { toast: boolean; headers?: boolean; transform?: (value: T) => T | undefined },
  ): Promise<Outcome<T>> {
    const value = await this.fetchJson(address, how.headers !== false);
    const narrowed = hasShape(value, shape) ? (value as T) : undefined;
    const result = narrowed === undefined || !how.transform ? narrowed : how.transform(narrowed);
    if (result !== undefined) return { ok: true, value: result };
    if (how.toast) this.presentToast(SERVER_ERROR_TEXT);
    return { ok: false, error: FAILURE };
  }

  /**
   * The parsed body of a successful answer, or undefined for any failure. The
   * time-out races the request rather than trusting the abort alone: a fetch
   * replaced by the native shell's may not honour the signal.
   */
  private async fetchJson(address: string, withHeaders: boolean): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(undefined);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.read(address, withHeaders, abort.signal), timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async read(address: string, withHeaders: boolean, signal: AbortSignal): Promise<unknown> {
    try {
      const init: RequestInit = { method: 'GET', signal };
      if (withHeaders) init.headers = this.options.headers;
      const response = await this.fetch(address, init);
      const body = await response.text();
      return response.ok ? (JSON.parse(body) as unknown) : undefined;
    } catch {
      return undefined;
    }
  }
}

function hasShape(value: unknown, shape: Shape): boolean {
  if (shape === 'array') return Array.isArray(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
