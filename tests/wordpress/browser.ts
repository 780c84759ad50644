import { readFileSync, statSync } from 'node:fs';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumOptions } from '../browser/chromium';

export const PHONE = { width: 390, height: 844 };

export interface PhoneBrowser {
  /** A fresh phone-sized touch page; closed after the test. */
  newPage(): Promise<Page>;
  /** The page's console lines and thrown errors since it was opened. */
  readonly console: string[];
  readonly pageErrors: string[];
}

/** Registers the hooks of a file: one Chromium for the file, a phone context per page. */
export function usePhoneBrowser(extraArgs: string[] = []): PhoneBrowser {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch(chromiumOptions(extraArgs));
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    consoleLines.length = 0;
    pageErrors.length = 0;
  });
  afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when the set-up failed
    await browser?.close();
  });

  return {
    console: consoleLines,
    pageErrors,
    async newPage() {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      return page;
    },
  };
}

const ACCESS_LOG = `${process.env.WP_STATE_DIR ?? '/var/tmp/morviktv-wordpress'}/php-server.log`;

/**
 * The requests WordPress receives from now on, as "METHOD /path?query" lines
 * read from the access log of PHP's server (wordpress/up.sh).
 */
export function wordpressLog(): { lines(): string[] } {
  const start = statSync(ACCESS_LOG).size;
  return {
    lines: () =>
      readFileSync(ACCESS_LOG)
        .subarray(start)
        .toString('utf8')
        .split('\n')
        .flatMap((line) => /\[\d{3}\]: (\S+ \S+)$/.exec(line)?.[1] ?? []),
  };
}
