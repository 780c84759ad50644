// `npm run bench`: builds the app, serves it beside a demo site, and measures in
// the system Chromium, phone-sized, what a reader sees and when: at 1× and 4×
// CPU (4× stands in for a mid-range Android) and with 0 or 300 ms added to
// every request at the server. The reference is the WordPress theme's home page
// (the WordPress suite's site) behind the same delay, and the floor that the
// home's eleven requests allow in the same browser. A report, never a gate: it
// exits 0 whatever the figures.
//
//   BENCH_RUNS=7 TEST_PORT_BASE=20400 npm run bench
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { demoSettings, SETTING_NAMES } from '../config/settings';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../src/content/station';
import { chromiumOptions } from '../tests/browser/chromium';

const PORT_BASE = Number(process.env.TEST_PORT_BASE ?? 18700);
const APP_PORT = PORT_BASE + 20;
const PROXY_PORT = PORT_BASE + 30;
const DEMO_PORT = PORT_BASE + 40;
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const WORDPRESS_HOME = process.env.BENCH_WORDPRESS_URL ?? 'http://127.0.0.1:8899/';
const OUT = path.resolve(`node_modules/.cache/morviktv-bench-dist-${PORT_BASE}`);
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const FURTHER_PAGES = 30;
/** `BENCH_PARTS=long-read` (or `home`) runs one part alone, while working on it. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'home,long-read').split(','));
const LONG_CATEGORY = 56;
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

// The long read needs a category with more than 31 pages: the demo's bench-only switch.
process.env.DEMO_LONG_CATEGORY = String(10 * (FURTHER_PAGES + 3));
const { startDemoSite } = await import('../demo/server');
const { postsInCategory } = await import('../demo/content');
const { renderedTitle } = await import('../demo/wordpress');

interface Condition {
  name: string;
  cpu: number;
  delayMs: number;
}

const ALL_CONDITIONS: readonly Condition[] = [
  { name: '1× CPU, +0 ms', cpu: 1, delayMs: 0 },
  { name: '1× CPU, +300 ms', cpu: 1, delayMs: 300 },
  { name: '4× CPU, +0 ms', cpu: 4, delayMs: 0 },
  { name: '4× CPU, +300 ms', cpu: 4, delayMs: 300 },
];
/** `BENCH_CONDITIONS=4x0,1x300` measures the home under those conditions alone, while working on it. */
const CONDITIONS = process.env.BENCH_CONDITIONS
  ? ALL_CONDITIONS.filter(({ cpu, delayMs }) =>
      process.env.BENCH_CONDITIONS!.split(',').includes(`${cpu}x${delayMs}`),
    )
  : ALL_CONDITIONS;

/** What the watcher logs once it has seen every milestone it looks for. */
const ALL_SEEN = 'bench: every milestone seen';

/** The home blocks' titles as the reader sees them, top to bottom. */
const BLOCK_TITLES = HOME_BLOCKS_ON_SCREEN.map((block) => block.title);

/** What the milestone watcher looks for: the home's texts, or the reference page's first post title. */
interface Watch {
  kind: 'app' | 'wordpress';
  /** The console line once every milestone is seen. */
  allSeen: string;
  blockTitles: string[];
  /** Title HTML (character references and all) of the newest post of each home category, main news first. */
  leadTitles: string[];
}

type Milestones = Partial<
  Record<'header' | 'firstBlock' | 'allBlocks' | 'usable' | 'firstPostTitle', number>
>;

/**
 * Runs in the page from its first script on: at every frame it checks what is
 * on screen and notes when each milestone first held (ms since navigation).
 */
function watchMilestones(watch: Watch): void {
  const allSeen = watch.allSeen;
  const seen: Record<string, number> = {};
  (window as unknown as { milestones: Record<string, number> }).milestones = seen;
  const decoder = document.createElement('textarea');
  const plain = (html: string) => {
    decoder.innerHTML = html;
    return decoder.value.trim();
  };
  const leads = watch.leadTitles.map(plain);
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onScreen = (rect: DOMRect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.left < innerWidth;
  // The page's text and text nodes, read once a frame however many texts are looked for: the
  // watcher runs in the page it measures, and reading them for each text cost the app's
  // frames more than a tenth of a second in all at 4× CPU.
  let frameText: string | undefined;
  let frameNodes: Node[] | undefined;
  const pageText = () => (frameText ??= document.body.textContent);
  const textNodes = () => {
    if (!frameNodes) {
      frameNodes = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) frameNodes.push(node);
    }
    return frameNodes;
  };
  /** Where the text stands, for each place it is laid out and not hidden. */
  const placesOf = (text: string): DOMRect[] => {
    const places: DOMRect[] = [];
    if (!pageText().includes(text)) return places;
    for (const node of textNodes()) {
      if (!node.nodeValue?.includes(text) || !node.parentElement || !shown(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) places.push(rect);
    }
    return places;
  };
  const visible = (text: string) => placesOf(text).some(onScreen);
  const laidOut = (text: string) => placesOf(text).length > 0;
  const checks: Record<string, () => boolean> =
    watch.kind === 'app'
      ? {
          header: () =>
            Array.from(document.querySelectorAll('img[alt="MorvikTV"]')).some(
              (img) =>
                (img as HTMLImageElement).complete &&
                (img as HTMLImageElement).naturalWidth > 0 &&
                shown(img) &&
                onScreen(img.getBoundingClientRect()),
            ),
          firstBlock: () => visible(watch.blockTitles[0]!) && visible(leads[0]!),
          allBlocks: () => watch.blockTitles.every(laidOut) && leads.every(laidOut),
          usable: () =>
            seen.allBlocks !== undefined &&
            document.querySelector('ion-loading') === null &&
            !visible('Please wait...'),
        }
      : {
          firstPostTitle: () => {
            const title = document.querySelector('.wp-block-post-title');
            return title !== null && title.textContent.trim() !== '' && visible(title.textContent.trim());
          },
        };
  const frame = () => {
    const now = performance.now();
    frameText = frameNodes = undefined;
    let pending = false;
    for (const [name, check] of Object.entries(checks)) {
      if (seen[name] !== undefined) continue;
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- no body yet while the page is still being parsed
      if (document.body && check()) seen[name] = Math.round(now);
      else pending = true;
    }
    if (pending) requestAnimationFrame(frame);
    else console.debug(allSeen);
  };
  requestAnimationFrame(frame);
}

/** Long tasks since the page started, for the long read. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : Math.round((sorted[middle - 1]! + sorted[middle]!) / 2);
};

const KiB = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const MiB = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

/** A forward proxy that holds every request for `delayMs` before passing it on: the reference site's delay. */
function startDelayProxy(port: number): Promise<{ setDelay(ms: number): void; close(): Promise<void> }> {
  let delayMs = 0;
  const server = http.createServer((req, res) => {
    setTimeout(() => {
      const target = new URL(req.url ?? '/');
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: target.pathname + target.search,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, delayMs);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        setDelay: (ms) => {
          delayMs = ms;
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    ),
  );
}

async function wordpressAvailable(): Promise<string | undefined> {
  try {
    const answer = await fetch(WORDPRESS_HOME, { signal: AbortSignal.timeout(5000) });
    const page = await answer.text();
    if (!answer.ok) return `answered ${answer.status}`;
    if (!page.includes('wp-block-post-title'))
      return 'answered a home page without post titles (no block theme?)';
    return undefined;
  } catch (error) {
    return `not reachable (${error instanceof Error ? error.message : String(error)})`;
  }
}

const settings = demoSettings(`http://localhost:${DEMO_PORT}`);
for (const name of SETTING_NAMES) process.env[name] = settings[name];
await build({ mode: 'bench', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
// A blank page of the app's origin, from which the floor's requests are sent.
await writeFile(path.join(OUT, 'bench-floor.html'), '<!doctype html><title>floor</title>');
const site = await startDemoSite({ port: DEMO_PORT });
let delayMs = 0;
site.override(() => (delayMs > 0 ? { delayMs } : undefined));
const server = await preview({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
});
const proxy = await startDelayProxy(PROXY_PORT);
const browser = await chromium.launch(chromiumOptions());
const wordpressProblem = await wordpressAvailable();

const watch: Watch = {
  kind: 'app',
  allSeen: ALL_SEEN,
  blockTitles: BLOCK_TITLES,
  // The requests' order starts with the main news, the first block.
  leadTitles: HOME_BLOCKS.map(({ id }) => renderedTitle(postsInCategory(id)[0]!)),
};

async function openPhone(condition: Condition, proxied = false): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    ...(proxied ? { proxy: { server: `http://127.0.0.1:${PROXY_PORT}`, bypass: '<-loopback>' } } : {}),
  });
  const page = await context.newPage();
  // tsx names functions with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  return page;
}

/**
 * Opens the address and waits until the page has seen every milestone; on
 * time-out, says which it never saw. It listens for the watcher's console line
 * rather than polling with a page function, which would run the driver's own
 * script in the page while it starts.
 */
async function openAndWatch(page: Page, address: string, timeoutMs = 60_000): Promise<Milestones> {
  const allSeen = page.waitForEvent('console', {
    predicate: (message) => message.text() === ALL_SEEN,
    timeout: timeoutMs,
  });
  await page.goto(address);
  try {
    await allSeen;
  } catch {
    const partial = await page.evaluate(
      () => (window as unknown as { milestones?: Record<string, number> }).milestones ?? {},
    );
    console.error(`  never seen on ${page.url()}: only ${Object.keys(partial).join(', ') || 'nothing'}`);
  }
  return page.evaluate(() => (window as unknown as { milestones?: Milestones }).milestones ?? {});
}

interface Delivered {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
  fonts: number;
  other: number;
  files: number;
}

/** What the network delivered before `until` (ms since navigation); the app's own files counted gzip. */
async function deliveredBefore(page: Page, until: number): Promise<Delivered> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, end: entry.responseEnd, size: entry.encodedBodySize })),
  );
  const delivered: Delivered = {
    js: { raw: 0, gzip: 0 },
    css: { raw: 0, gzip: 0 },
    fonts: 0,
    other: 0,
    files: 0,
  };
  for (const entry of entries) {
    if (entry.end > until) continue;
    delivered.files++;
    const url = new URL(entry.name);
    const own =
      url.origin === APP_ORIGIN ? readFileSync(path.join(OUT, decodeURIComponent(url.pathname))) : undefined;
    const raw = own?.length ?? entry.size;
    const gzip = own ? gzipSync(own).length : entry.size;
    if (url.pathname.endsWith('.js')) {
      delivered.js.raw += raw;
      delivered.js.gzip += gzip;
    } else if (url.pathname.endsWith('.css')) {
      delivered.css.raw += raw;
      delivered.css.gzip += gzip;
    } else if (/\.(woff2?|ttf|otf)$/.test(url.pathname)) delivered.fonts += raw;
    else delivered.other += raw;
  }
  return delivered;
}

/** The home's eleven requests as the app sent them: addresses and headers. */
let homeRequests: { url: string; headers: Record<string, string> }[] = [];

function noteHomeRequests(): void {
  if (homeRequests.length) return;
  homeRequests = site.requests
    .filter(
      (request) =>
        request.method === 'GET' && /get_breaking_news|\/posts\?(?:.*&)?categories=/.test(request.url),
    )
    .slice(0, 11)
    .map((request) => ({
      url: site.origin + request.url,
      headers: { 'Content-Type': String(request.headers['content-type'] ?? 'application/json') },
    }));
  // A floor of fewer requests than the home sends would flatter the app.
  if (homeRequests.length !== 11)
    console.error(`  the floor counts ${homeRequests.length} requests, not the home's eleven`);
}

/** The eleven GETs sent at once from a blank page of the app's origin, until the last answer is read. */
async function networkFloor(condition: Condition): Promise<number> {
  const page = await openPhone(condition);
  await page.goto(`${APP_ORIGIN}/bench-floor.html`);
  const ms = await page.evaluate(async (requests) => {
    const start = performance.now();
    await Promise.all(
      requests.map(({ url, headers }) => fetch(url, { headers }).then((answer) => answer.json())),
    );
    return performance.now() - start;
  }, homeRequests);
  await page.context().close();
  return Math.round(ms);
}

const results = new Map<string, Map<string, number[]>>();
const note = (condition: Condition, figure: string, value: number | undefined) => {
  if (value === undefined) return;
  const byFigure = results.get(condition.name) ?? new Map<string, number[]>();
  results.set(condition.name, byFigure);
  byFigure.set(figure, [...(byFigure.get(figure) ?? []), value]);
};
let delivered: Delivered | undefined;
let homeHeap = 0;
const longReadFigures: Record<string, number> = {};

try {
  for (const condition of PARTS.has('home') ? CONDITIONS : []) {
    delayMs = condition.delayMs;
    proxy.setDelay(condition.delayMs);
    console.error(`${condition.name}: ${RUNS} runs`);
    for (let run = 0; run < RUNS; run++) {
      site.clearRequests();
      const page = await openPhone(condition);
      await page.addInitScript(watchMilestones, watch);
      const seen = await openAndWatch(page, `${APP_ORIGIN}/`);
      note(condition, 'app: header', seen.header);
      note(condition, 'app: first block', seen.firstBlock);
      note(condition, 'app: all blocks', seen.allBlocks);
      note(condition, 'app: usable (no indicator)', seen.usable);
      noteHomeRequests();
      if (!delivered && condition.cpu === 1 && condition.delayMs === 0) {
        delivered = await deliveredBefore(page, seen.firstBlock!);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        homeHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      }
      await page.context().close();

      note(condition, 'network floor (eleven GETs)', await networkFloor(condition));

      if (!wordpressProblem) {
        const reference = await openPhone(condition, condition.delayMs > 0);
        await reference.addInitScript(watchMilestones, { ...watch, kind: 'wordpress' as const });
        const wp = await openAndWatch(reference, WORDPRESS_HOME);
        note(condition, 'WordPress: first post title', wp.firstPostTitle);
        await reference.context().close();
      }
    }
  }

  // The long read: one category, 30 further pages, at 4× CPU.
  if (PARTS.has('long-read')) await longRead();
} finally {
  await browser.close();
  await proxy.close();
  await server.close();
  await site.close();
}

async function longRead(): Promise<void> {
  console.error(`long read: ${FURTHER_PAGES} further pages`);
  const condition = ALL_CONDITIONS.find((c) => c.cpu === 4 && c.delayMs === 0)!;
  delayMs = 0;
  const page = await openPhone(condition);
  await page.addInitScript(watchMilestones, watch);
  await page.addInitScript(watchLongTasks);
  await openAndWatch(page, `${APP_ORIGIN}/`);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().tap();
  await page.locator('ion-menu').getByText('ପ୍ରମୁଖ ଖବର', { exact: true }).tap();
  const mainNews = postsInCategory(LONG_CATEGORY);
  await page
    .locator('categorynews-page')
    .getByText(mainNews[0]!.title.slice(0, 12))
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  // `BENCH_TRACE=trace.json` records the long read for the browser's performance panel.
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, {
      path: process.env.BENCH_TRACE,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
  const startedAt = await page.evaluate(() => performance.now());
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
      !site.requests.some((r) => r.url.includes(`categories=${LONG_CATEGORY}`) && r.url.includes(asked))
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
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const tasks = await page.evaluate(
    (since) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter(
        (task) => task.start >= since,
      ),
    startedAt,
  );
  longReadFigures.rows = await page.evaluate(() => {
    const rows = document.querySelectorAll('categorynews-page :is(post-lead-row, post-compact-row)').length;
    return rows;
  });
  longReadFigures.nodes = nodes;
  longReadFigures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  longReadFigures.longTasks = tasks.length;
  longReadFigures.longest = Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
  if (process.env.BENCH_VERBOSE)
    console.error(tasks.map((task) => `${Math.round(task.start)}:${Math.round(task.duration)}`).join(' '));
  await page.context().close();
}

// ---------------------------------------------------------------- report

const figureNames = [
  'app: header',
  'app: first block',
  'app: all blocks',
  'app: usable (no indicator)',
  'network floor (eleven GETs)',
  'WordPress: first post title',
];
console.log(
  `\nMorvikTV bench: ${RUNS} runs per condition, fresh phone-sized context per run; ms since navigation`,
);
console.log(`median (min–max)\n`);
const header = ['figure'.padEnd(30), ...CONDITIONS.map((c) => c.name.padEnd(22))].join(' ');
console.log(header);
for (const figure of figureNames) {
  const cells = CONDITIONS.map((condition) => {
    const values = results.get(condition.name)?.get(figure);
    if (!values?.length) return '—'.padEnd(22);
    return `${median(values)} (${Math.min(...values)}–${Math.max(...values)})`.padEnd(22);
  });
  console.log([figure.padEnd(30), ...cells].join(' '));
}
if (wordpressProblem) {
  console.log(
    `\nThe WordPress reference at ${WORDPRESS_HOME} ${wordpressProblem}: only the floor ratio is judged.`,
  );
}

const figure = (condition: string, name: string) => {
  const values = results.get(condition)?.get(name);
  return values?.length ? median(values) : undefined;
};
interface Goal {
  name: string;
  value: number | undefined;
  target: number;
  unit: string;
}
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? undefined : Math.round((a / b) * 100) / 100;
const cpuBound = '4× CPU, +0 ms';
const networkBound = '1× CPU, +300 ms';
const wpCpu = figure(cpuBound, 'WordPress: first post title');
const goals: Goal[] = [
  ...(wordpressProblem
    ? []
    : [
        {
          name: `first block / WordPress (${cpuBound})`,
          value: ratio(figure(cpuBound, 'app: first block'), wpCpu),
          target: 2.0,
          unit: '×',
        },
        {
          name: `usable / WordPress (${cpuBound})`,
          value: ratio(figure(cpuBound, 'app: usable (no indicator)'), wpCpu),
          target: 2.5,
          unit: '×',
        },
        {
          name: `header / WordPress (${cpuBound})`,
          value: ratio(figure(cpuBound, 'app: header'), wpCpu),
          target: 1.0,
          unit: '×',
        },
      ]),
  {
    name: `first block / floor (${networkBound})`,
    value: ratio(
      figure(networkBound, 'app: first block'),
      figure(networkBound, 'network floor (eleven GETs)'),
    ),
    target: 1.15,
    unit: '×',
  },
  {
    name: `long read: DOM nodes after ${FURTHER_PAGES} pages`,
    value: longReadFigures.nodes,
    target: 6000,
    unit: 'nodes',
  },
  { name: 'long read: longest task (4× CPU)', value: longReadFigures.longest, target: 100, unit: 'ms' },
  {
    name: 'JavaScript before the first block, gzip',
    value: delivered && KiB(delivered.js.gzip),
    target: 100,
    unit: 'KiB',
  },
];
console.log('\nGoals');
for (const goal of goals) {
  const ok = goal.value !== undefined && goal.value <= goal.target;
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${goal.name.padEnd(48)} ${String(goal.value ?? '—').padStart(8)} ${goal.unit.padEnd(5)} (target ≤ ${goal.target})`,
  );
}

console.log(`\nLong read (4× CPU, +0 ms): ${longReadFigures.rows} rows in the list`);
console.log(`  DOM nodes ${longReadFigures.nodes}, JS heap ${MiB(longReadFigures.heap ?? 0)} MiB`);
console.log(`  long tasks ${longReadFigures.longTasks}, longest ${longReadFigures.longest} ms`);
if (delivered) {
  console.log(`\nDelivered before the first block (1× CPU, +0 ms), ${delivered.files} files:`);
  console.log(`  JavaScript ${KiB(delivered.js.gzip)} KiB gzip (${KiB(delivered.js.raw)} KiB raw)`);
  console.log(`  CSS ${KiB(delivered.css.gzip)} KiB gzip (${KiB(delivered.css.raw)} KiB raw)`);
  console.log(`  fonts ${KiB(delivered.fonts)} KiB`);
  console.log(
    `  JS + CSS + fonts ${KiB(delivered.js.gzip + delivered.css.gzip + delivered.fonts)} KiB; other (data, pictures) ${KiB(delivered.other)} KiB`,
  );
  console.log(`  JS heap after home ${MiB(homeHeap)} MiB`);
}
process.exit(0);
