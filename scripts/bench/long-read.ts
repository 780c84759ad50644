// The long read: one category paged 30 times at 4× CPU, against the demo site
// (the only one with that many posts in a category): DOM nodes and long tasks.
// The category is reached as a reader reaches it, from the home through the
// side menu; the watcher that timed the home has let go of the page by then
// (watch.ts), so every node counted is one the app holds.
import type { Browser } from 'playwright-core';
import type { DemoSite } from '../../demo/server';
import { conditionById } from './conditions';
import { openAndWatch, openPhone } from './phone';
import { watchMilestones, type Watch, type Watched } from './watch';

export const FURTHER_PAGES = 30;

export interface LongRead {
  /** Rows in the list, and how many of them are drawn (the others stowed by the row window). */
  rows: number;
  drawnRows: number;
  /** Every DOM node the page's renderer holds once garbage is collected (`Memory.getDOMCounters`). */
  nodes: number;
  /** Nodes in the page's document, shadow roots included. */
  documentNodes: number;
  /** Nodes of the category screen: its element and everything in it (header bar, list, controls). */
  screenNodes: number;
  heap: number;
  longTasks: number;
  longest: number;
}

/** What the page holds, counted in the page: its document and the category screen, shadow roots included. */
function countNodes(): Pick<LongRead, 'rows' | 'drawnRows' | 'documentNodes' | 'screenNodes'> {
  const count = (node: Node): number => {
    let total = 1;
    if (node instanceof Element && node.shadowRoot) total += count(node.shadowRoot);
    for (let child = node.firstChild; child; child = child.nextSibling) total += count(child);
    return total;
  };
  const screen = document.querySelector('categorynews-page');
  const rows = Array.from(
    document.querySelectorAll('categorynews-page :is(post-lead-row, post-compact-row)'),
  );
  return {
    rows: rows.length,
    // A stowed row keeps its box and drops its content.
    drawnRows: rows.filter((row) => row.childElementCount > 0).length,
    documentNodes: count(document),
    screenNodes: screen ? count(screen) : 0,
  };
}

export async function longRead(options: {
  browser: Browser;
  site: DemoSite;
  appOrigin: string;
  watch: Watch;
  category: { id: number; name: string; newestTitle: string };
  /** Where to record a Chromium trace of the paging, if anywhere. */
  trace?: string;
}): Promise<LongRead> {
  const { browser, site, category } = options;
  const condition = conditionById('4x');
  const page = await openPhone(browser, condition, site.origin);
  await page.addInitScript(watchMilestones, options.watch);
  await openAndWatch(page, `${options.appOrigin}/`, options.watch.allSeen);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().tap();
  await page.locator('ion-menu').getByText(category.name, { exact: true }).tap();
  await page
    .locator('categorynews-page')
    .getByText(category.newestTitle.slice(0, 12))
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  // The trace is for the browser's performance panel.
  if (options.trace)
    await browser.startTracing(page, {
      path: options.trace,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
  const startedAt = await page.evaluate(() => performance.now());
  // Pages are asked for from the request log's end: an earlier read's requests are in it too.
  const logged = site.requests.length;
  for (let further = 2; further <= FURTHER_PAGES + 1; further++) {
    await page.evaluate(async () => {
      const content = document.querySelector('categorynews-page ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const height = scroller.scrollHeight;
      // A reader's finger passes through the list on its way down: the control fires once per pass.
      scroller.scrollTop = Math.max(0, height - scroller.clientHeight - 600);
      await new Promise(requestAnimationFrame);
      scroller.scrollTop = height;
    });
    const asked = `&page=${further}&`;
    const deadline = Date.now() + 30_000;
    while (
      !site.requests
        .slice(logged)
        .some((r) => r.url.includes(`categories=${category.id}`) && r.url.includes(asked))
    ) {
      if (Date.now() > deadline) throw new Error(`The list never asked for ${asked}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The page has landed when its ten rows stand in the list (drawn or stowed).
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('categorynews-page :is(post-lead-row, post-compact-row)').length >= count,
      10 * further,
      { timeout: 30_000, polling: 50 },
    );
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  await page.waitForTimeout(1000);
  if (options.trace) await browser.stopTracing();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const tasks = await page.evaluate(
    (since) =>
      (window as unknown as { benchWatched: Watched }).benchWatched.longTasks.filter(
        (task) => task.start >= since,
      ),
    startedAt,
  );
  const counted = await page.evaluate(countNodes);
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  if (process.env.BENCH_VERBOSE)
    console.error(tasks.map((task) => `${Math.round(task.start)}:${Math.round(task.duration)}`).join(' '));
  await page.context().close();
  return {
    ...counted,
    nodes,
    heap,
    longTasks: tasks.length,
    longest: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
  };
}
