// A fresh phone-sized page per measurement, and what the network delivered to it.
import type { Browser, BrowserContextOptions, Page, Request } from 'playwright-core';
import { applyCondition, type Condition } from './conditions';
import type { Watched } from './watch';

/** A 390×844 phone at density 3 (the size and density of many of the station's readers' phones). */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function openPhone(browser: Browser, condition: Condition, siteOrigin: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // tsx names functions with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await applyCondition(await context.newCDPSession(page), condition, siteOrigin);
  return page;
}

/**
 * Opens the address and waits until the page's watcher has seen every
 * milestone; on time-out, says which it saw. It listens for the watcher's
 * console line rather than polling with a page function, which would run the
 * driver's own script in the page while it starts.
 */
export async function openAndWatch(
  page: Page,
  address: string,
  allSeen: string,
  timeoutMs = 30_000,
): Promise<Watched> {
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === allSeen, timeout: timeoutMs });
  await page.goto(address);
  try {
    await done;
  } catch {
    const partial = await page.evaluate(
      () => (window as unknown as { benchWatched?: Watched }).benchWatched?.milestones ?? {},
    );
    console.error(`  never saw all on ${page.url()}: only ${Object.keys(partial).join(', ') || 'nothing'}`);
  }
  return page.evaluate(
    () =>
      (window as unknown as { benchWatched?: Watched }).benchWatched ?? {
        milestones: {},
        shifts: [],
        longTasks: [],
      },
  );
}

/** One answer the page received. */
export interface Delivery {
  url: string;
  method: string;
  status: number;
  /** Request headers the page's script set (`content-type`, `x-…`): what a copy of the request must send. */
  setHeaders: Record<string, string>;
  /** Bytes of the body as it came over the wire (gzip where the server compressed it). */
  wireBytes: number;
  /** Bytes of the body once decoded. */
  bodyBytes: number;
  /** When its last byte arrived, ms since the page's navigation. */
  end: number;
}

/** Notes every answer the page receives; `collect` hands them over once they are all read. */
export function recordDeliveries(page: Page): { collect(): Promise<Delivery[]> } {
  const pending: Promise<Delivery | undefined>[] = [];
  const read = async (request: Request): Promise<Delivery | undefined> => {
    const response = await request.response();
    if (!response) return undefined;
    const [sizes, body, headers] = await Promise.all([
      request.sizes(),
      response.body().catch(() => Buffer.alloc(0)),
      request.allHeaders(),
    ]);
    const timing = request.timing();
    return {
      url: request.url(),
      method: request.method(),
      status: response.status(),
      setHeaders: Object.fromEntries(
        Object.entries(headers).filter(([name]) => name === 'content-type' || name.startsWith('x-')),
      ),
      wireBytes: sizes.responseBodySize,
      bodyBytes: body.length,
      end: timing.startTime + timing.responseEnd,
    };
  };
  page.on('requestfinished', (request) => pending.push(read(request).catch(() => undefined)));
  return {
    async collect() {
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      const deliveries = (await Promise.all(pending)).filter((d) => d !== undefined);
      return deliveries.map((d) => ({ ...d, end: Math.round(d.end - timeOrigin) }));
    },
  };
}
