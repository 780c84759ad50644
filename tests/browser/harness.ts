import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoSite, type DemoSite, type RecordedRequest } from '../../demo/server';
import { chromiumOptions } from './chromium';
import { BROWSER_TIME_ZONE, TEST_APP_ORIGIN, TEST_DEMO_PORT } from './ports';
import { watchNetwork } from './probes';

export const PHONE = { width: 390, height: 844 };
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface OpenOptions {
  /** A location such as `#/videos`. */
  hash?: string;
  /** Runs in the page before the app's own code (e.g. fake native plugins). */
  initScript?: string;
  /** Leave the browser offline from the start. */
  offline?: boolean;
  /** Another browser identity, e.g. an iPhone's, which puts the toolkit in its iOS mode. */
  userAgent?: string;
  /** The phone's time zone; the station's own (Asia/Kolkata) unless given. */
  timezoneId?: string;
}

export interface BrowserApp {
  readonly site: DemoSite;
  readonly page: Page;
  readonly context: BrowserContext;
  /** What the app wrote to the console, and errors it threw, since it was opened. */
  readonly console: string[];
  readonly pageErrors: string[];
  open(options?: OpenOptions): Promise<Page>;
  /** The GET requests the demo site received whose path starts with the prefix, in order. */
  gets(prefix?: string): RecordedRequest[];
}

/**
 * Registers the hooks of one browser test file: a demo site and a Chromium for
 * the file, a fresh phone-sized browser context for each test.
 */
export function useBrowserApp(): BrowserApp {
  let browser: Browser;
  let site: DemoSite;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    [site, browser] = await Promise.all([startOwnDemoSite(), chromium.launch(chromiumOptions())]);
  });

  beforeEach(() => {
    site.resetOverrides();
    site.clearRequests();
    consoleLines.length = 0;
    pageErrors.length = 0;
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when the set-up failed
    await browser?.close();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when the set-up failed
    await site?.close();
  });

  return {
    get site() {
      return site;
    },
    get page() {
      if (!page) throw new Error('Call open() first.');
      return page;
    },
    get context() {
      if (!context) throw new Error('Call open() first.');
      return context;
    },
    console: consoleLines,
    pageErrors,
    async open(options: OpenOptions = {}) {
      context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        timezoneId: options.timezoneId ?? BROWSER_TIME_ZONE,
        offline: options.offline ?? false,
        userAgent: options.userAgent,
      });
      page = await context.newPage();
      watchNetwork(page);
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      if (options.initScript) await page.addInitScript(options.initScript);
      await page.goto(`${TEST_APP_ORIGIN}/${options.hash ?? ''}`);
      await page.locator('ion-nav > .ion-page').first().waitFor({ state: 'attached' });
      return page;
    },
    gets(prefix = '') {
      return site.requests.filter((request) => request.method === 'GET' && request.url.startsWith(prefix));
    },
  };
}

/**
 * The demo site on this worker's port. The file that ran before in this worker
 * may still be letting go of it, so a taken port is tried again for a while.
 */
async function startOwnDemoSite(): Promise<DemoSite> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDemoSite({ port: TEST_DEMO_PORT });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Waits until no wait indicator is on screen. */
export async function waitIndicatorGone(page: Page): Promise<void> {
  // A load whose indicator waits a moment before it shows marks its screen busy meanwhile.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading, [aria-busy="true"]').length === 0);
}

/** The screen on view: the last page of the root stack. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps the button with this accessible name on the screen on view. */
export async function tapButton(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name, exact: true }).tap();
}

/** An init script that records every toast and wait indicator the app puts up, in order. */
export const OVERLAY_RECORDER = `
  window.overlays = [];
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (node.localName === 'ion-toast') window.overlays.push('toast ' + node.message);
      if (node.localName === 'ion-loading') window.overlays.push('wait ' + node.message);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** What OVERLAY_RECORDER has seen so far: entries like "toast Server Error, ..." and "wait Please wait...". */
export const overlays = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as never as { overlays: string[] }).overlays);
export const toasts = async (page: Page) =>
  (await overlays(page)).filter((entry) => entry.startsWith('toast '));
export const waits = async (page: Page) =>
  (await overlays(page)).filter((entry) => entry.startsWith('wait '));

/**
 * Waits until the pull-to-refresh control of the screen on view takes a pull.
 * The toolkit sets up its gesture a few frames after the control is defined and
 * says so nowhere but in the control's `gesture` field; a pull before that is lost.
 */
export async function pullReady(page: Page): Promise<void> {
  await topScreen(page)
    .locator('ion-refresher')
    .evaluate(
      (control) =>
        new Promise<void>((ready) => {
          const look = () => {
            if ((control as unknown as { gesture?: unknown }).gesture !== undefined) ready();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
}

/**
 * Once the screen on view can be pulled, drags its list down from the top with
 * a finger, `steps` times 16 px, and lets go.
 */
export async function pullToRefresh(page: Page, steps = 15): Promise<void> {
  await pullReady(page);
  const box = (await topScreen(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 10 + step * 16 }],
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
