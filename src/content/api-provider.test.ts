/*
 * Runs `ApiProvider` against a local HTTP server and checks both ends of a call: the address and
 * headers the server got, and the outcome, toasts and log lines the client gave back. A test sets
 * `reply`, calls an operation, then reads `received`, `toasts` and `logged`; the handler looks
 * `reply` up when a request arrives, so it has to be set before the call. These variables belong
 * to the whole module and are reset before each test, so the tests must run one after another. The
 * offline client and the one with a `fetch` that never settles do not reach the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  ApiProvider,
  encodeQueryValue,
  FAILURE,
  failureLine,
  LIST_ANSWER_LIMIT,
  SERVER_ERROR_TEXT,
  type FailureCause,
  type Outcome,
} from './api-provider';
import { MENU_CATEGORY_IDS } from './station';

// A real HTTP server: what it receives is what the station's site would receive.
type Reply = {
  /**
   * Left out, the answer is a 200.
   */
  status?: number;
  /**
   * Left out, the answer is an empty JSON list.
   */
  body?: string;
  /**
   * The request is recorded but gets no answer, so the client's time-out or an abort has to end
   * the call.
   */
  hang?: boolean;
  /** Drops the connection after half the body. */
  cut?: boolean;
  /**
   * Spread after the JSON content type, so an entry spelled `Content-Type` would replace it.
   */
  headers?: Record<string, string>;
};
let server: Server;
/**
 * Known once the server listens, since the port is the system's pick. The case tables are built
 * before that, so they hold paths and the tests add the origin.
 */
let origin: string;
/**
 * In order of arrival. `url` is the raw path and query as sent, still percent-encoded and without
 * the origin.
 */
let received: { url: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Given the path and query, so one test can answer different operations differently.
 */
let reply: (url: string) => Reply = () => ({ body: '[]' });

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the reply is chosen, so hanging and cut requests show up too, and a test can
    // wait for one to arrive.
    received.push({ url: req.url ?? '', headers: req.headers });
    const answer = reply(req.url ?? '');
    if (answer.hang) return;
    const body = answer.body ?? '[]';
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
    if (answer.cut) {
      // The headers go out first, then half the body, and the socket is destroyed once that half
      // has been written. For the 19 characters of `[{"id":1},{"id":2}]` the cut at 9.5 is taken
      // as 9, which leaves `[{"id":1}`. The client has by then seen a 200, yet the failure must
      // count as a network one and carry no status.
      res.flushHeaders();
      res.write(body.slice(0, body.length / 2), () => res.destroy());
    } else res.end(body);
  });
  // Port 0 asks the system for a free port. The address can be read only after the listening
  // callback, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // A reply that hangs leaves its connection open, and `close` alone would go on waiting for it.
  server.closeAllConnections();
  server.close();
});

let toasts: string[];
let logged: string[];
let api: ApiProvider;
// The client is built here and not at module level because `origin` is unset until `beforeAll` has
// run. Replacing the arrays is enough to reset them: the client's callbacks look the variables up
// when called, so they push to the current ones.
beforeEach(() => {
  received = [];
  toasts = [];
  logged = [];
  reply = () => ({ body: '[]' });
  api = clientWithTimeout(ANSWER_TIME_MS);
});

/** Far longer than a loaded machine takes to answer: only a hanging answer runs into it. */
const ANSWER_TIME_MS = 10_000;
/**
 * Reads `origin` when called, so it may be used inside hooks and tests but not while the tables
 * are set up.
 */
const clientWithTimeout = (timeoutMs: number) =>
  new ApiProvider(
    {
      API_URL: `${origin}/wp-json/wp/v2/`,
      CUSTOM_API_URL: `${origin}/wp-json/mo/v1/`,
      YT_API_URL: `${origin}/youtube/v3/search`,
      YT_API_KEY: 'AIzaTestKeyTestKeyTestKeyTestKeyTestKe',
      YT_CHANNEL: 'UC0123456789abcdefghijkl',
    },
    { presentToast: (message) => toasts.push(message), timeoutMs, log: (line) => logged.push(line) },
  );

/** A failure's address (any: the tables here are about its cause) and the status of its answer. */
const at = (status?: number) => ({ address: expect.any(String) as string, ...(status && { status }) });

/**
 * The medium has renditions but no `source_url` of its own, so a picture found in this post comes
 * from `sizes`.
 */
const post = (sizes: Record<string, unknown>) =>
  JSON.stringify({ id: 7, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } });

// Addresses are compared as whole strings, so a changed parameter order, encoding or field list
// fails here even where a server would treat both the same.
describe('request addresses', () => {
  const JSON_HEADER = 'application/json';
  // Title, call, expected path and query, expected content type. `undefined` as the last means the
  // header must be absent, as for the full post.
  const cases: [string, (api: ApiProvider) => Promise<unknown>, string, string | undefined][] = [
    [
      'categories of the menu, in the order of the id list, their ids and names alone',
      (api) => api.GetCategories(),
      `/wp-json/wp/v2/categories?include=${MENU_CATEGORY_IDS.join(',')}&orderby=include&per_page=30&_fields=id,name`,
      JSON_HEADER,
    ],
    [
      'a category page at the default size of ten, asking only for what its rows show',
      (api) => api.GetPostbyCategories(56, 3),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&page=3&per_page=10&categories=56&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'a home block: page 1, four posts',
      (api) => api.GetPostbyCategories(37, 1, 4),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&page=1&per_page=4&categories=37&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'one full post, without a header',
      (api) => api.GetPostDetails(1234),
      '/wp-json/wp/v2/posts/1234?_embed',
      undefined,
    ],
    [
      'a page by slug',
      (api) => api.GetPageDetails('about-us'),
      '/wp-json/wp/v2/pages?slug=about-us',
      JSON_HEADER,
    ],
    [
      'a search',
      (api) => api.SearchPost('odisha news'),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&search=odisha%20news&per_page=10&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'the first page of a search, asked for by number',
      (api) => api.SearchPost('odisha news', undefined, 1),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&search=odisha%20news&per_page=10&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'a further page of a search: the page number last',
      (api) => api.SearchPost('R&D #1', undefined, 12),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&search=R%26D%20%231&per_page=10&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded&page=12',
      JSON_HEADER,
    ],
    [
      'related posts of two tags',
      (api) => api.GetPostbyTags([12, 7], 99),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&tags=12,7&per_page=4&exclude=99&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'related posts of a post without tags',
      (api) => api.GetPostbyTags([], 99),
      '/wp-json/wp/v2/posts?_embed=wp:featuredmedia&tags=&per_page=4&exclude=99&_fields=id,title,excerpt,modified,link,_links.wp:featuredmedia,_embedded',
      JSON_HEADER,
    ],
    [
      'a post by the slug of its permalink, the Odia letters encoded',
      (api) => api.GetPostBySlug('ଖବର-news'),
      '/wp-json/wp/v2/posts?slug=%E0%AC%96%E0%AC%AC%E0%AC%B0-news&_embed',
      JSON_HEADER,
    ],
    ['breaking news', (api) => api.GetBreakingNews(), '/wp-json/mo/v1/get_breaking_news', JSON_HEADER],
    [
      'the channel videos',
      (api) => api.GetYoutubeVideos(),
      '/youtube/v3/search?key=AIzaTestKeyTestKeyTestKeyTestKeyTestKe&channelId=UC0123456789abcdefghijkl&part=snippet,id&order=date&maxResults=20',
      JSON_HEADER,
    ],
  ];

  test.each(cases)('%s', async (_name, call, address, contentType) => {
    // The operations read different shapes: an object for one post, an object with `items` for the
    // videos, a list for the rest. `/posts/` with its closing slash matches a post asked for by
    // id, not the lists, whose address goes on with `?`.
    reply = (url) => ({
      body: url.includes('/posts/')
        ? post({ medium_large: { source_url: 'x' } })
        : url.includes('youtube')
          ? '{"items":[]}'
          : '[]',
    });
    await call(api);
    // One call is one request: a retry or a second lookup would fail here.
    expect(received).toHaveLength(1);
    expect(received[0]!.url).toBe(address);
    // Node gives header names in lower case.
    expect(received[0]!.headers['content-type']).toBe(contentType);
  });
});

describe('search term encoding', () => {
  // A blank has to become `%20` and a typed plus `%2B`: in a query a bare plus may be read as a
  // blank, so `+2` would arrive as ` 2`.
  test.each([
    ['plain ASCII', 'abc-._~XYZ09', 'abc-._~XYZ09'],
    ['blanks, ampersands, number and plus signs', 'a & b #1 +2', 'a%20%26%20b%20%231%20%2B2'],
    ['the marks encodeURIComponent leaves bare', "!'()*", '%21%27%28%29%2A'],
    ['Odia letters as UTF-8 bytes', 'ଓଡ଼ିଆ', '%E0%AC%93%E0%AC%A1%E0%AC%BC%E0%AC%BF%E0%AC%86'],
    ['a percent sign and a slash', '100%/x', '100%25%2Fx'],
  ])('%s', (_name, term, encoded) => {
    expect(encodeQueryValue(term)).toBe(encoded);
  });

  test('an ampersand and a number sign reach the server whole as the search value', async () => {
    await api.SearchPost('A&B #7');
    // The recorded address is a bare path, which `URL` can parse only against a base. Unencoded,
    // the ampersand would end the value at `A`, and the number sign would start a fragment, which
    // is not sent at all.
    const url = new URL(received[0]!.url, origin);
    expect(url.searchParams.get('search')).toBe('A&B #7');
    // The parameter after the term is still there, so the term did not swallow or cut off the rest
    // of the query.
    expect(url.searchParams.get('per_page')).toBe('10');
  });
});

describe('failures', () => {
  // The case, the answer, the cause, the status the failure carries, and its log line's ending.
  const failing: [string, Reply, FailureCause, number | undefined, string][] = [
    ['a server error', { status: 500, body: '{"code":"x"}' }, { kind: 'http', status: 500 }, 500, 'http 500'],
    [
      'a missing route',
      { status: 404, body: '{"code":"rest_no_route"}' },
      { kind: 'http', status: 404 },
      404,
      'http 404',
    ],
    ['a body that is not JSON', { body: '<html>oops' }, { kind: 'shape' }, 200, 'shape (status 200)'],
    ['JSON of the wrong shape', { body: '{"not":"a list"}' }, { kind: 'shape' }, 200, 'shape (status 200)'],
    ['no complete answer in time', { hang: true }, { kind: 'timeout' }, undefined, 'timeout'],
    [
      'a connection dropped mid-answer',
      { body: '[{"id":1},{"id":2}]', cut: true },
      { kind: 'network' },
      undefined,
      'network',
    ],
  ];

  test.each(failing)(
    '%s: the toast once, the failure value with its address and cause, and one log line',
    async (_name, answer, cause, status, line) => {
      reply = () => answer;
      // The time-out is short only where the answer never comes.
      const client = answer.hang ? clientWithTimeout(300) : api;
      const outcome = await client.SearchPost('abc');
      // Built from what the server received, so the failure has to name the address really asked
      // for. This also needs the hanging request to arrive within its 300 ms.
      const address = `${origin}${received[0]!.url}`;
      // A status is expected where a whole answer came, even a 200 whose body could not be used.
      // For a time-out or a dropped connection `status` is undefined, and spreading that adds no
      // key.
      expect(outcome).toEqual({
        ok: false,
        error: FAILURE,
        cause,
        address,
        ...(status && { status }),
        pastEnd: false,
      });
      // The reader's line leaves out the bracketed part of the log line: `shape (status 200)`
      // becomes `shape`, while `http 500` stays as it is. Were the outcome a success, the left
      // side would be `false` and the comparison would fail.
      expect(!outcome.ok && failureLine(outcome)).toBe(`Error Message: ${line.replace(/ \(.*/, '')}`);
      expect(toasts).toEqual([SERVER_ERROR_TEXT]);
      expect(logged).toEqual([`GET ${address} failed: ${line}`]);
    },
  );

  test.each([
    ['a category page', (api: ApiProvider) => api.GetPostbyCategories(56, 1)],
    ['a search', (api: ApiProvider) => api.SearchPost('abc')],
    ['related posts', (api: ApiProvider) => api.GetPostbyTags([1], 2)],
  ])('%s answered past the size a list may take fails, however the answer is sent', async (_name, call) => {
    // The title alone is as long as the limit and the JSON around it adds 34 characters, so the
    // body is 34 over. Each character is one byte, so counting either way gives the same size.
    const huge = JSON.stringify([{ id: 1, title: { rendered: 'x'.repeat(LIST_ANSWER_LIMIT) } }]);
    for (const headers of [{}, { 'Transfer-Encoding': 'chunked' }] as Record<string, string>[]) {
      reply = () => ({ body: huge, headers });
      expect(await call(api)).toMatchObject({ ok: false, cause: { kind: 'too-large' } });
    }
    // Just under it is an answer like any other.
    reply = () => ({
      body: JSON.stringify([{ id: 1, title: { rendered: 'x'.repeat(LIST_ANSWER_LIMIT - 100) } }]),
    });
    // Here the title is 100 shorter, so with the same 34 around it the body ends 66 under the
    // limit.
    expect(await call(api)).toMatchObject({ ok: true, value: [{ id: 1 }] });
  });

  // The category list is quiet for its other failures too; the table of category pages further
  // down checks that for a 500 and for a malformed list.
  test('a failed category post list shows no toast', async () => {
    reply = () => ({ status: 400, body: '{"code":"rest_post_invalid_page_number"}' });
    expect(await api.GetPostbyCategories(56, 9)).toMatchObject({ ok: false, error: FAILURE });
    expect(toasts).toEqual([]);
  });

  test('no connection at all fails every operation, each with its own toast but the category list', async () => {
    // Port 1 is on the fetch standard's list of blocked ports and normally has no listener, so a
    // request fails without an answer either way.
    const offline = new ApiProvider(
      {
        API_URL: 'http://127.0.0.1:1/wp-json/wp/v2/',
        CUSTOM_API_URL: 'http://127.0.0.1:1/wp-json/mo/v1/',
        YT_API_URL: 'http://127.0.0.1:1/youtube/v3/search',
        YT_API_KEY: 'k',
        YT_CHANNEL: 'c',
      },
      { presentToast: (message) => toasts.push(message), log: (line) => logged.push(line) },
    );
    // The order of the calls matters: the logged paths below are compared in this same order.
    const outcomes: Outcome<unknown>[] = await Promise.all([
      offline.GetCategories(),
      offline.GetPostbyCategories(56, 1, 4),
      offline.GetPostDetails(1),
      offline.GetPageDetails('privacy'),
      offline.SearchPost('abc'),
      offline.GetPostbyTags([1], 2),
      offline.GetBreakingNews(),
      offline.GetYoutubeVideos(),
    ]);
    expect(outcomes).toMatchObject(
      outcomes.map(() => ({ ok: false, error: FAILURE, cause: { kind: 'network' } })),
    );
    // Eight operations fail and the category list keeps quiet, which leaves seven.
    expect(toasts).toHaveLength(7);
    // Each failure is logged once, the category list's (which shows no toast) too.
    expect(logged.map((line) => new URL(line.split(' ')[1]!).pathname)).toEqual([
      '/wp-json/wp/v2/categories',
      '/wp-json/wp/v2/posts',
      '/wp-json/wp/v2/posts/1',
      '/wp-json/wp/v2/pages',
      '/wp-json/wp/v2/posts',
      '/wp-json/wp/v2/posts',
      '/wp-json/mo/v1/get_breaking_news',
      '/youtube/v3/search',
    ]);
    // The comparison above took just the second word of each line, the address, and of that the
    // path; the cause at the end is checked here.
    expect(logged.every((line) => line.endsWith(' failed: network'))).toBe(true);
  });

  // Title, call, the piece of the address that must have been sent, and the secret inside it in
  // its encoded form.
  test.each<[string, (api: ApiProvider) => Promise<Outcome<unknown>>, string, string]>([
    [
      'a failed video request, without the API key',
      (api) => api.GetYoutubeVideos(),
      '?key=AIzaTestKeyTestKeyTestKeyTestKeyTestKe&',
      'AIzaTestKeyTestKeyTestKeyTestKeyTestKe',
    ],
    [
      'a refused article password, without the password',
      (api) => api.GetPostDetails(7, 'ସଠିକ୍ secret'),
      '&password=%E0%AC%B8%E0%AC%A0%E0%AC%BF%E0%AC%95%E0%AD%8D%20secret',
      '%E0%AC%B8%E0%AC%A0%E0%AC%BF%E0%AC%95%E0%AD%8D%20secret',
    ],
  ])('%s says where in its value and in the log', async (_, call, sentPart, secret) => {
    reply = () => ({ status: 403, body: '{"code":403}' });
    const outcome = await call(api);
    const sent = `${origin}${received[0]!.url}`;
    // Shows that the secret did go out with the request; without this, its absence from the log
    // would prove nothing.
    expect(sent).toContain(sentPart);
    // Only the value is masked and the parameter's name stays: `?key=…&` becomes `?key=***&`.
    const address = sent.replace(secret, '***');
    expect(outcome).toMatchObject({ ok: false, address, status: 403 });
    expect(logged).toEqual([`GET ${address} failed: http 403`]);
    expect(logged.join() + JSON.stringify(outcome)).not.toContain(secret);
  });

  test('two quick calls send two requests and deliver two results', async () => {
    reply = () => ({ body: '[{"hsas_text":"x"}]' });
    // Calls running at the same time are neither merged nor answered from one another, even for
    // the same address.
    const [first, second] = await Promise.all([api.GetBreakingNews(), api.GetBreakingNews()]);
    expect(received).toHaveLength(2);
    expect(first).toEqual({ ok: true, value: [{ hsas_text: 'x' }] });
    expect(second).toEqual(first);
  });
});

describe('the full post', () => {
  // Unlike `post`, this can give the upload's own address. When `full` is left out,
  // `JSON.stringify` drops the key, so the record has no `source_url` at all.
  const media = (sizes: Record<string, unknown>, full?: string) =>
    JSON.stringify({
      id: 7,
      _embedded: { 'wp:featuredmedia': [{ source_url: full, media_details: { sizes } }] },
    });
  // Each row takes away the picture the row before it chose, which fixes the order:
  // `medium_large`, `large`, `full`, the upload, `medium`. The upload comes before `medium`, so
  // the small rendition is used when nothing larger is there.
  test.each<[string, string, string | undefined]>([
    [
      'medium_large first',
      media(
        { medium: { source_url: 'm' }, large: { source_url: 'l' }, medium_large: { source_url: 'ml' } },
        'f',
      ),
      'ml',
    ],
    ['else large', media({ medium: { source_url: 'm' }, large: { source_url: 'l' } }, 'f'), 'l'],
    ['else the full size', media({ medium: { source_url: 'm' }, full: { source_url: 'f' } }), 'f'],
    ['else the upload itself', media({ medium: { source_url: 'm' } }, 'upload'), 'upload'],
    ['else medium', media({ thumbnail: { source_url: 't' }, medium: { source_url: 'm' } }), 'm'],
    ['a small upload with no rendition at all', media({}), undefined],
    ['no featured medium', JSON.stringify({ id: 7, _embedded: {} }), undefined],
    [
      'an empty featured media list',
      JSON.stringify({ id: 7, _embedded: { 'wp:featuredmedia': [] } }),
      undefined,
    ],
  ])('opens with the best picture it has: %s, and no toast', async (_name, body, picture) => {
    reply = () => ({ body });
    const outcome = await api.GetPostDetails(7);
    // A post without a picture is still a success. It is checked on its own because the rows
    // expecting `undefined` would otherwise report a failed call as a wrong picture.
    expect(outcome.ok).toBe(true);
    expect(outcome.ok && outcome.value.media_url).toBe(picture);
    expect(toasts).toEqual([]);
  });
});

describe('a post by its slug', () => {
  test.each<[string, string, Outcome<string | undefined> | 'fails', string[]]>([
    [
      'the first match, with its best picture',
      `[${post({ large: { source_url: 'l' } })}, {"id": 8}]`,
      { ok: true, value: 'l' },
      [],
    ],
    ['no match: a 404, and no toast', '[]', 'fails', []],
    ['an answer that is no list: the toast', '{"id": 7}', 'fails', [SERVER_ERROR_TEXT]],
  ])('%s', async (_name, body, expected, shown) => {
    reply = () => ({ body });
    const outcome = await api.GetPostBySlug('x');
    if (expected === 'fails') expect(outcome.ok).toBe(false);
    else expect(outcome.ok && { ok: true, value: outcome.value.media_url }).toEqual(expected);
    // The server answered 200 with an empty list; the 404 is the client's own way of saying that
    // no post has this slug. It stays apart from a malformed answer, which shows the toast.
    if (body === '[]')
      expect(outcome).toMatchObject({ ok: false, error: FAILURE, cause: { kind: 'http', status: 404 } });
    expect(toasts).toEqual(shown);
  });
});

describe('a category page', () => {
  // `pastEnd` depends on the error code in the body and not on the status: two rows answer 400,
  // and only `rest_post_invalid_page_number` sets it. A site that ignores the page size is cut
  // back to it, so 500 posts become the first 10.
  test.each<[string, Reply, unknown]>([
    [
      'carries the page count the site sends',
      { body: '[]', headers: { 'X-WP-TotalPages': '3' } },
      { ok: true, value: [], totalPages: 3 },
    ],
    ['without a count, carries none', { body: '[]' }, { ok: true, value: [] }],
    [
      'holding more posts than a page, keeps the page',
      { body: JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: i + 1 }))) },
      { ok: true, value: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })) },
    ],
    [
      'a page past the end fails as such',
      { status: 400, body: '{"code":"rest_post_invalid_page_number","data":{"status":400}}' },
      { ok: false, error: FAILURE, cause: { kind: 'http', status: 400 }, ...at(400), pastEnd: true },
    ],
    [
      'any other failure is not the end',
      { status: 400, body: '{"code":"rest_invalid_param"}' },
      { ok: false, error: FAILURE, cause: { kind: 'http', status: 400 }, ...at(400), pastEnd: false },
    ],
    [
      'nor is a server error',
      { status: 500, body: '<html>' },
      { ok: false, error: FAILURE, cause: { kind: 'http', status: 500 }, ...at(500), pastEnd: false },
    ],
    [
      'nor a list of the wrong shape',
      { body: '{"code":"x"}' },
      { ok: false, error: FAILURE, cause: { kind: 'shape' }, ...at(200), pastEnd: false },
    ],
  ])('%s', async (_name, answer, outcome) => {
    reply = () => answer;
    // `toEqual` takes a missing key and an undefined one as the same, so a `totalPages` of
    // undefined would also pass as carrying none.
    expect(await api.GetPostbyCategories(56, 4)).toEqual(outcome);
    expect(toasts).toEqual([]);
  });
});

describe('a page of a search', () => {
  // The rules for page count and end are those of a category page, but the toasts differ: a search
  // keeps quiet at the end of its hits and shows the toast for another refusal, while a category
  // page is quiet for both.
  test.each<[string, Reply, unknown, string[]]>([
    [
      'carries the page count the site sends',
      { body: '[]', headers: { 'X-WP-TotalPages': '20' } },
      { ok: true, value: [], totalPages: 20 },
      [],
    ],
    ['without a count, carries none', { body: '[]' }, { ok: true, value: [] }, []],
    [
      'nor with a count that is no number',
      { body: '[]', headers: { 'X-WP-TotalPages': '-1' } },
      { ok: true, value: [] },
      [],
    ],
    [
      'a page past the end fails as such, and quietly: the hits have ended',
      { status: 400, body: '{"code":"rest_post_invalid_page_number","data":{"status":400}}' },
      { ok: false, error: FAILURE, cause: { kind: 'http', status: 400 }, ...at(400), pastEnd: true },
      [],
    ],
    [
      'any other refusal is a failure with the toast',
      { status: 400, body: '{"code":"rest_invalid_param"}' },
      { ok: false, error: FAILURE, cause: { kind: 'http', status: 400 }, ...at(400), pastEnd: false },
      [SERVER_ERROR_TEXT],
    ],
  ])('%s', async (_name, answer, outcome, shownToasts) => {
    reply = () => answer;
    expect(await api.SearchPost('abc', undefined, 3)).toEqual(outcome);
    expect(toasts).toEqual(shownToasts);
  });
});

describe('cancelling a search', () => {
  test('an aborted search ends at once as a failure, without the toast, and its request is cancelled', async () => {
    reply = () => ({ hang: true });
    const abort = new AbortController();
    const pending = api.SearchPost('abc', abort.signal);
    // Waits until the server has the request, so the abort meets one under way. Aborting sooner
    // could stop it before it was sent, which is the case of the next test.
    while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    // The cause is `aborted` and not `timeout`: the client's limit of 10 seconds is still far off.
    expect(await pending).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'aborted' },
      ...at(),
      pastEnd: false,
    });
    expect(toasts).toEqual([]);
    // The app's own cancelling is no failure worth a log line.
    expect(logged).toEqual([]);
  });

  test('a search aborted before it starts sends nothing', async () => {
    // The signal is aborted from the start. The failure still names the address, although nothing
    // was sent to it.
    expect(await api.SearchPost('abc', AbortSignal.abort())).toEqual({
      ok: false,
      error: FAILURE,
      cause: { kind: 'aborted' },
      ...at(),
      pastEnd: false,
    });
    expect(received).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('odd records', () => {
  test('list entries that are not objects are dropped and wrong-typed fields count as absent', async () => {
    reply = () => ({
      body: JSON.stringify([
        null,
        7,
        'x',
        [],
        { id: 1, tags: '12', content: { rendered: 5 }, title: 'x', link: 3 },
        { id: 'two' },
        { id: 3, tags: [4, '5', null, 6], _embedded: { 'wp:featuredmedia': [null, 1], author: 'me' } },
      ]),
    });
    const outcome = await api.SearchPost('abc');
    // Of the seven entries two are left: `null`, `7`, `'x'` and `[]` are no objects, and `'two'`
    // is no numeric id. Post 1 loses its tags, title and link, and its content stays as an empty
    // object. In post 3 the tags `[4, '5', null, 6]` become `[4, 6]`, the string not being
    // converted, and the media list is kept though both its entries go.
    expect(outcome).toEqual({
      ok: true,
      value: [
        { id: 1, content: {} },
        { id: 3, tags: [4, 6], _embedded: { 'wp:featuredmedia': [] } },
      ],
    });
  });
});

test('a video answer without items fails like a malformed one', async () => {
  reply = () => ({ body: '{"kind":"youtube#searchListResponse"}' });
  // No `pastEnd` here, unlike the failures of category pages and searches; an outcome carrying it
  // as `false` would not match.
  expect(await api.GetYoutubeVideos()).toEqual({
    ok: false,
    error: FAILURE,
    cause: { kind: 'shape' },
    ...at(200),
  });
  expect(toasts).toEqual([SERVER_ERROR_TEXT]);
});

test('a request whose fetch ignores the abort still fails at the time-out', async () => {
  // The short made-up addresses do no harm because `fetch` is replaced below; the failure's
  // address is simply `b/` with the route added.
  const deaf = new ApiProvider(
    { API_URL: 'a/', CUSTOM_API_URL: 'b/', YT_API_URL: 'c', YT_API_KEY: 'k', YT_CHANNEL: 'c' },
    {
      presentToast: (message) => toasts.push(message),
      timeoutMs: 50,
      // Neither settles nor looks at the signal it is given, so aborting alone would leave the
      // call pending forever. The client has to end the call by its own timer, here after 50 ms.
      fetch: () => new Promise<Response>(() => undefined),
      log: (line) => logged.push(line),
    },
  );
  expect(await deaf.GetBreakingNews()).toEqual({
    ok: false,
    error: FAILURE,
    cause: { kind: 'timeout' },
    address: 'b/get_breaking_news',
  });
  expect(toasts).toEqual([SERVER_ERROR_TEXT]);
});
