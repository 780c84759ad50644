import { createHash } from 'node:crypto';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { chromiumOptions } from '../browser/chromium';
import { usePhoneBrowser, wordpressLog } from './browser';
import { SUITE_APP_ORIGIN, WP_API_URL } from './site';

// Every GET of the app but the full post carries "Content-Type: application/json",
// so from a page of another origin Chromium first sends a CORS preflight. What
// a page can read then depends on the Access-Control-Allow-Origin that
// WordPress sends back for the page's origin.

// A page that Playwright serves itself comes from no network address, so
// Chromium counts it as public and would refuse loopback requests from it
// (local network access). The real site is public; the check is beside the point.
const browser = usePhoneBrowser(['--disable-features=LocalNetworkAccessChecks']);

const HOME_BLOCK = (category: number) => `${WP_API_URL}posts?_embed&page=1&per_page=4&categories=${category}`;

interface Read {
  ok: boolean;
  status?: number;
  records?: number;
  total?: string | null;
  error?: string;
}

/** Fetches from inside the page, with or without the app's JSON header. */
function readFrom(page: Page, url: string, withHeader = true): Promise<Read> {
  return page.evaluate(
    async ({ url, withHeader }) => {
      try {
        const init = withHeader ? { headers: { 'Content-Type': 'application/json' } } : {};
        const answer = await fetch(url, init);
        const body = (await answer.json()) as unknown;
        return {
          ok: true,
          status: answer.status,
          records: Array.isArray(body) ? body.length : 1,
          total: answer.headers.get('X-WP-Total'),
        };
      } catch (error) {
        return { ok: false, error: String(error) };
      }
    },
    { url, withHeader },
  );
}

async function pageAt(origin: string): Promise<Page> {
  const page = await browser.newPage();
  await page.route(`${origin}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>shell</title>' }),
  );
  await page.goto(`${origin}/`);
  return page;
}

test("from the app's own page, a request with the JSON header is preflighted, then answered and readable", async () => {
  const log = wordpressLog();
  const page = await browser.newPage();
  await page.goto(`${SUITE_APP_ORIGIN}/`);
  // A category the home screen does not ask for, so that the log shows this request alone.
  const url = HOME_BLOCK(31);
  expect(await readFrom(page, url)).toEqual({ ok: true, status: 200, records: 2, total: '2' });
  const path = url.slice(new URL(url).origin.length);
  expect(log.lines().filter((line) => line.endsWith(` ${path}`))).toEqual([`OPTIONS ${path}`, `GET ${path}`]);
});

describe('what a phone shell page can read from WordPress', () => {
  let localServer: http.Server;
  let localOrigin: string;
  beforeAll(async () => {
    localServer = http.createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><title>shell</title>');
    });
    await new Promise<void>((resolve) => localServer.listen(0, 'localhost', resolve));
    localOrigin = `http://localhost:${(localServer.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    localServer.close();
  });

  test('a page at http://localhost with a port reads the answer, totals included', async () => {
    const page = await browser.newPage();
    await page.goto(`${localOrigin}/`);
    expect(await readFrom(page, HOME_BLOCK(45))).toEqual({ ok: true, status: 200, records: 4, total: '6' });
  });

  test.each([
    ['http://localhost', 'Android, androidScheme http'],
    ['https://localhost', 'Android, androidScheme https'],
  ])('a page at %s (%s) reads the answer', async (origin) => {
    const page = await pageAt(origin);
    expect(await readFrom(page, HOME_BLOCK(47))).toEqual({ ok: true, status: 200, records: 4, total: '6' });
  });
});

// capacitor:// cannot be opened in Chromium, but an extension page has an origin
// of its own scheme, chrome-extension://, which WordPress's sanitize_url() empties
// just the same. Chromium then refuses the answer, as WebKit does on iOS.
describe('a page at a scheme WordPress does not know, as the iOS shell has', () => {
  let extensionDir: string;
  let extensionPage: string;
  beforeAll(() => {
    extensionDir = realpathSync(mkdtempSync(path.join(tmpdir(), 'morviktv-origin-')));
    writeFileSync(
      path.join(extensionDir, 'manifest.json'),
      JSON.stringify({ manifest_version: 3, name: 'shell origin', version: '1.0' }),
    );
    writeFileSync(path.join(extensionDir, 'shell.html'), '<!doctype html><title>shell</title>');
    // Chromium names an unpacked extension after its folder: a to p for each hex digit of the hash.
    const id = Array.from(createHash('sha256').update(extensionDir).digest('hex').slice(0, 32))
      .map((digit) => String.fromCharCode(97 + parseInt(digit, 16)))
      .join('');
    extensionPage = `chrome-extension://${id}/shell.html`;
  });
  afterAll(() => {
    rmSync(extensionDir, { recursive: true, force: true });
  });

  test('reads nothing: WordPress allows the origin "", which matches no origin', async () => {
    const options = chromiumOptions([
      `--disable-extensions-except=${extensionDir}`,
      `--load-extension=${extensionDir}`,
    ]);
    const context = await chromium.launchPersistentContext('', {
      ...options,
      headless: true,
      ignoreDefaultArgs: ['--disable-extensions'],
    });
    try {
      const page = await context.newPage();
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await page.goto(extensionPage);
      expect(page.url()).toBe(extensionPage);
      expect(await page.evaluate(() => location.origin)).toMatch(/^chrome-extension:\/\/[a-p]{32}$/);
      expect(await readFrom(page, HOME_BLOCK(55))).toEqual({
        ok: false,
        error: 'TypeError: Failed to fetch',
      });
      // The full post goes without the header, so without a preflight: still unreadable.
      const posts = await fetch(HOME_BLOCK(56)).then((answer) => answer.json() as Promise<{ id: number }[]>);
      expect(await readFrom(page, `${WP_API_URL}posts/${posts[0]!.id}?_embed`, false)).toEqual({
        ok: false,
        error: 'TypeError: Failed to fetch',
      });
      await expect
        .poll(() => messages.join('\n'), { timeout: 10_000 })
        .toContain(`'Access-Control-Allow-Origin' header contains the invalid value ''`);
    } finally {
      await context.close();
    }
  });
});
