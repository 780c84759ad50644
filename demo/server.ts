// The demo site: the station's WordPress site, its breaking-news endpoint and
// the YouTube search API in one local server. It is the app's backend in
// development and the server every test runs against; tests read its request
// log and bend its answers with overrides.
//
//   tsx demo/server.ts            (on the demo port unless PORT is set)

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { DEMO_SITE_PORT } from '../config/settings.js';
import { IMAGE_FILES } from './content.js';
import { answerFrontEnd } from './front-end.js';
import { PictureCache } from './images.js';
import { JSON_TYPE, jsonReply, pngReply, type Reply } from './reply.js';
import { NO_ROUTE, answerRest, isRestPath } from './wordpress.js';
import { SEARCH_PATH, answerSearch, embedPage, watchPage } from './youtube.js';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as received: path and query, still percent-encoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * What an override answers instead of the site. With none of `status`, `json`,
 * `body`, `hang` or `reset`, the site's own answer is sent after `delayMs`, carrying `headers` too.
 */
export interface Answer {
  status?: number;
  json?: unknown;
  /** Sent as it is, e.g. malformed JSON; the content type stays JSON unless `headers` say otherwise. */
  body?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answer; `close()` ends the request. */
  hang?: boolean;
  /** Drop the connection with a TCP reset, before any answer. */
  reset?: boolean;
}

export type Override = (req: {
  method: string;
  url: URL;
  rawUrl: string;
}) => Answer | undefined | Promise<Answer | undefined>;

export interface DemoSite {
  /** e.g. "http://localhost:8787" */
  origin: string;
  /** Every request received, preflights included, in order of arrival. */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** Overrides are asked in the order they were added; the first that returns an answer wins. */
  override(fn: Override): void;
  resetOverrides(): void;
  /** Stops listening and ends every open response, hanging ones too. */
  close(): Promise<void>;
}

const CORS_ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
const CORS_ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const CORS_EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** The addresses to bind for a host name; nothing beyond the loopback interface is ever bound. */
function loopbackAddresses(host: string): { bind: [string, ...string[]]; originHost: string } {
  if (host === 'localhost') return { bind: ['127.0.0.1', '::1'], originHost: 'localhost' };
  if (host === '::1' || host === '[::1]') return { bind: ['::1'], originHost: '[::1]' };
  if (/^127(\.\d{1,3}){3}$/.test(host)) return { bind: [host], originHost: host };
  throw new Error(`The demo site listens on the loopback interface only, not on "${host}"`);
}

function listen(server: http.Server, address: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen({ host: address, port, ipv6Only: address === '::1' }, () => {
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const UNAVAILABLE_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Binds one server per address on a single port. With port 0 the first bind
 * picks the port, and the others may find it taken on their family: try again.
 */
async function listenOnAll(
  addresses: readonly [string, ...string[]],
  port: number,
  handler: http.RequestListener,
): Promise<{ servers: http.Server[]; port: number }> {
  for (let attempt = 0; ; attempt++) {
    const servers: http.Server[] = [];
    try {
      const first = http.createServer(handler);
      servers.push(first);
      const chosen = await listen(first, addresses[0], port);
      for (const address of addresses.slice(1)) {
        const server = http.createServer(handler);
        try {
          await listen(server, address, chosen);
          servers.push(server);
        } catch (error) {
          // A machine without IPv6 still serves localhost through 127.0.0.1.
          if (!UNAVAILABLE_ADDRESS.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
        }
      }
      return { servers, port: chosen };
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      if (port !== 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 10) throw error;
    }
  }
}

function hasOwnAnswer(answer: Answer): boolean {
  return answer.status !== undefined || answer.json !== undefined || answer.body !== undefined;
}

function overrideReply(answer: Answer): Reply {
  const status = answer.status ?? 200;
  if (answer.body !== undefined)
    return { status, headers: { 'Content-Type': JSON_TYPE, ...answer.headers }, body: answer.body };
  if (answer.json !== undefined) {
    return {
      status,
      headers: { 'Content-Type': JSON_TYPE, ...answer.headers },
      body: JSON.stringify(answer.json),
    };
  }
  return { status, headers: { ...answer.headers }, body: '' };
}

// The URL schemes WordPress knows (wp_allowed_protocols()). Its REST answers
// pass the Origin through sanitize_url(), which empties an origin of any other
// scheme: the iOS shell's capacitor://localhost gets an empty, useless answer.
const WORDPRESS_URL_SCHEMES = new Set([
  ...'http https ftp ftps mailto news irc irc6 ircs gopher nntp feed'.split(' '),
  ...'telnet mms rtsp sms svn tel fax xmpp webcal urn'.split(' '),
]);

/** The Access-Control-Allow-Origin that WordPress's REST interface sends back for an Origin. */
function restAllowedOrigin(origin: string): string {
  if (origin === 'null') return origin;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(origin)?.[1]?.toLowerCase();
  return scheme !== undefined && WORDPRESS_URL_SCHEMES.has(scheme) ? origin : '';
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  const rest = isRestPath((req.url ?? '/').split('?')[0] ?? '');
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': rest ? restAllowedOrigin(origin) : origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': CORS_EXPOSE_HEADERS,
    Vary: 'Origin',
  };
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = CORS_ALLOW_METHODS;
    headers['Access-Control-Allow-Headers'] = CORS_ALLOW_HEADERS;
    if (req.headers['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  return headers;
}

function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  res.statusCode = reply.status;
  // Set one by one so that a header an override names replaces ours whatever its case.
  for (const [name, value] of Object.entries({ ...corsHeaders(req), ...reply.headers }))
    res.setHeader(name, value);
  if (!res.hasHeader('Content-Length')) res.setHeader('Content-Length', Buffer.byteLength(reply.body));
  res.end(reply.body);
}

function parseTarget(rawUrl: string, site: string): URL {
  try {
    return rawUrl.startsWith('/') ? new URL(site + rawUrl) : new URL(rawUrl);
  } catch {
    return new URL('/', site);
  }
}

/** The site's own answer, without overrides. */
function siteAnswer(method: string, url: URL, site: string, pictures: PictureCache): Reply {
  if (isRestPath(url.pathname)) return answerRest(method, url, site);
  if (method === 'OPTIONS') return { status: 200, headers: { Allow: 'GET, HEAD, OPTIONS' }, body: '' };
  if (method !== 'GET' && method !== 'HEAD') return jsonReply(404, NO_ROUTE);
  if (url.pathname === SEARCH_PATH) return answerSearch(url, site);
  const picture = pictures.png(url.pathname);
  if (picture) return pngReply(picture);
  const embed = /^\/embed\/([\w-]+)$/.exec(url.pathname)?.[1];
  if (embed) return embedPage(embed);
  if (url.pathname === '/watch') return watchPage(url.searchParams.get('v') ?? '');
  return answerFrontEnd(url) ?? jsonReply(404, NO_ROUTE);
}

export async function startDemoSite(options: { port?: number; host?: string } = {}): Promise<DemoSite> {
  const { bind, originHost } = loopbackAddresses(options.host ?? 'localhost');
  const requests: RecordedRequest[] = [];
  const overrides: Override[] = [];
  const openResponses = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const pictures = new PictureCache(IMAGE_FILES);
  let origin = '';
  let closed = false;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Addresses in answers follow the loopback name the client used, so the app
  // reached at 127.0.0.1 gets pictures it can load too.
  const siteFor = (host: string | undefined) =>
    host && LOOPBACK_NAME.test(host) ? `http://${host}` : origin;

  const firstAnswer = async (req: {
    method: string;
    url: URL;
    rawUrl: string;
  }): Promise<Answer | undefined> => {
    for (const fn of [...overrides]) {
      const answer = await fn(req);
      if (answer) return answer;
    }
    return undefined;
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    requests.push({ method, url: rawUrl, headers: { ...req.headers } });
    openResponses.add(res);
    res.on('close', () => openResponses.delete(res));
    const site = siteFor(req.headers.host);
    const url = parseTarget(rawUrl, site);
    let answer: Answer | undefined;
    try {
      answer = await firstAnswer({ method, url, rawUrl });
    } catch (error) {
      answer = {
        status: 500,
        json: { code: 'demo_override_failed', message: String(error), data: { status: 500 } },
      };
    }
    if (answer?.hang) return;
    if (answer?.reset) {
      req.socket.resetAndDestroy();
      return;
    }
    if (answer?.delayMs) await pause(answer.delayMs);
    if (closed) return;
    if (answer && hasOwnAnswer(answer)) {
      send(req, res, overrideReply(answer));
      return;
    }
    let reply: Reply;
    try {
      reply = siteAnswer(method, url, site, pictures);
    } catch (error) {
      console.error(error);
      reply = jsonReply(500, {
        code: 'internal_server_error',
        message: 'There has been a critical error on this website.',
        data: { status: 500 },
      });
    }
    if (answer?.headers) reply = { ...reply, headers: { ...reply.headers, ...answer.headers } };
    send(req, res, reply);
  };

  const listener: http.RequestListener = (req, res) => {
    void handle(req, res);
  };
  const { servers, port } = await listenOnAll(bind, options.port ?? 0, listener);
  origin = `http://${originHost}:${port}`;

  return {
    origin,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    override: (fn) => {
      overrides.push(fn);
    },
    resetOverrides: () => {
      overrides.length = 0;
    },
    close: async () => {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of openResponses) res.destroy();
      await Promise.all(servers.map(closeServer));
    },
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEMO_SITE_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const site = await startDemoSite({ port });
  console.log(`Demo site on ${site.origin}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
