// `npm run bench`: builds the app, serves it, and measures in the system
// Chromium, phone-sized at density 3, cold starts of the home as a reader sees
// them: the app's own header, the first block, all ten blocks, when the home is
// usable, and how far the page shifted, under CPU throttling (1×, 4×, 6×) and
// Chromium's slow 4G, on the site alone (the native shell: the app's files on
// the phone) or on everything (a visit in the phone's browser). The reference
// is the WordPress theme's home page of the WordPress suite's site, measured in
// the same run under the same condition; when that site is up the app is built
// against it, so that its answers are of real size. The floors are the first
// block's own request, sent alone from a blank page, and the home's eleven
// requests sent together from another. Then a long read of one
// category. A report, never a gate: it exits 0 whatever the figures.
//
//   BENCH_RUNS=7 TEST_PORT_BASE=20400 npm run bench
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { demoSettings, SETTING_NAMES, type Settings } from '../config/settings';
import { HOME_BLOCKS_ON_SCREEN } from '../src/content/station';
import { chromiumOptions } from '../tests/browser/chromium';
import { pickConditions, type Condition } from './bench/conditions';
import { Figures } from './bench/figures';
import { FURTHER_PAGES, longRead, type LongRead } from './bench/long-read';
import { openAndWatch, openPhone, recordDeliveries, type Delivery } from './bench/phone';
import { printReport } from './bench/report';
import { watchMilestones, type Watch } from './bench/watch';

const startedAt = Date.now();
const PORT_BASE = Number(process.env.TEST_PORT_BASE ?? 18700);
const HOME_PORT = PORT_BASE + 20;
const LONG_READ_PORT = PORT_BASE + 30;
const DEMO_PORT = PORT_BASE + 40;
const WORDPRESS_HOME = process.env.BENCH_WORDPRESS_URL ?? 'http://127.0.0.1:8899/';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/** Long reads, each in a fresh page: one page thread's longest task is a busy machine's to spoil. */
const LONG_READS = Math.max(1, Number(process.env.BENCH_LONG_READS ?? 3) || 3);
/** `BENCH_PARTS=long-read` (or `home`) runs one part alone, while working on it. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'home,long-read').split(','));
/** `BENCH_CONDITIONS=4x,4x-4g-site` measures the home under those conditions alone. */
const CONDITIONS = pickConditions(process.env.BENCH_CONDITIONS);
/** The home counts as usable once its page thread has been free of long tasks this long. */
const QUIET_MS = 500;
const ALL_SEEN = 'bench: every milestone seen';
const MAIN_NEWS = { id: 56, name: 'ପ୍ରମୁଖ ଖବର' };

// The long read needs a category with more than 31 pages: the demo's bench-only switch.
process.env.DEMO_LONG_CATEGORY = String(10 * (FURTHER_PAGES + 3));
const { startDemoSite } = await import('../demo/server');
const { postsInCategory } = await import('../demo/content');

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

/** Builds the app with these settings into its own folder, with a blank page for the floor's request. */
async function buildApp(name: string, settings: Settings): Promise<string> {
  const outDir = path.resolve(`node_modules/.cache/morviktv-bench-${name}-${PORT_BASE}`);
  for (const setting of SETTING_NAMES) process.env[setting] = settings[setting];
  await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await writeFile(path.join(outDir, 'bench-floor.html'), '<!doctype html><title>floor</title>');
  return outDir;
}

function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** The newest post's title HTML of each home block, top to bottom, as the site answers it. */
async function leadTitles(apiUrl: string): Promise<string[]> {
  return Promise.all(
    HOME_BLOCKS_ON_SCREEN.map(async ({ id }) => {
      const answer = await fetch(`${apiUrl}posts?categories=${id}&per_page=1`);
      const posts = (await answer.json()) as { title: { rendered: string } }[];
      if (!posts[0]) throw new Error(`${apiUrl} has no post in category ${id}`);
      return posts[0].title.rendered;
    }),
  );
}

const watchFor = async (apiUrl: string): Promise<Watch> => ({
  kind: 'app',
  allSeen: ALL_SEEN,
  blockTitles: HOME_BLOCKS_ON_SCREEN.map((block) => block.title),
  leadTitles: await leadTitles(apiUrl),
  headerButtons: ['Menu', 'Live TV', 'Search'],
  logoAlt: 'MorvikTV',
  waitText: 'Please wait...',
  quietMs: QUIET_MS,
});

/** The home's own answers: the breaking news and the category lists. */
const isHomeAnswer = (delivery: Delivery, settings: Settings) =>
  delivery.method === 'GET' &&
  ((delivery.url.startsWith(settings.CUSTOM_API_URL) && delivery.url.includes('get_breaking_news')) ||
    (delivery.url.startsWith(`${settings.API_URL}posts?`) && /[?&]categories=\d/.test(delivery.url)));

/**
 * The first block's request sent alone from a blank page of the app's origin (page arrived plus
 * answer read), then, from another blank page, the home's requests all at once (page arrived plus
 * the last answer read): what the site itself takes, whatever the app does.
 */
async function floors(
  page: Page,
  origin: string,
  first: Delivery,
  all: readonly Delivery[],
): Promise<{ first?: number; all?: number }> {
  const send = async (requests: readonly Pick<Delivery, 'url' | 'setHeaders'>[]) => {
    await page.goto(`${origin}/bench-floor.html`);
    const outcome = await page.evaluate(async (requests) => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const start = performance.now();
      const problems = await Promise.all(
        requests.map(async ({ url, setHeaders }) => {
          try {
            const answer = await fetch(url, { headers: setHeaders });
            const body: unknown = await answer.json();
            // The breaking news may be an empty list; the first block's never is.
            if (!answer.ok || !Array.isArray(body) || (requests.length === 1 && body.length === 0))
              return `${url} answered ${answer.status} with ${JSON.stringify(body).slice(0, 80)}`;
          } catch (error) {
            return `${url}: ${String(error)}`;
          }
          return undefined;
        }),
      );
      const problem = problems.find((text) => text !== undefined);
      return problem ? { problem } : { ms: navigation!.responseEnd + performance.now() - start };
    }, requests);
    if ('problem' in outcome) {
      console.error(`  the floor's request ${outcome.problem}`);
      return undefined;
    }
    return Math.round(outcome.ms);
  };
  return { first: await send([first]), all: all.length === 11 ? await send(all) : undefined };
}

const wordpressProblem = await wordpressAvailable();
const demo = demoSettings(`http://localhost:${DEMO_PORT}`);
const wordpressOrigin = new URL(WORDPRESS_HOME).origin;
const homeSettings: Settings = wordpressProblem
  ? demo
  : {
      ...demo,
      API_URL: `${wordpressOrigin}/wp-json/wp/v2/`,
      CUSTOM_API_URL: `${wordpressOrigin}/wp-json/mo/v1/`,
    };
const siteOrigin = new URL(homeSettings.API_URL).origin;
const homeDist = await buildApp('home', homeSettings);
const longReadDist = wordpressProblem ? homeDist : await buildApp('demo', demo);
const site = await startDemoSite({ port: DEMO_PORT });
const servers = [await serve(homeDist, HOME_PORT)];
if (longReadDist !== homeDist) servers.push(await serve(longReadDist, LONG_READ_PORT));
const homeOrigin = `http://127.0.0.1:${HOME_PORT}`;
const longReadOrigin = longReadDist === homeDist ? homeOrigin : `http://127.0.0.1:${LONG_READ_PORT}`;
const browser = await chromium.launch(chromiumOptions());

const figures = new Figures();
let homeAnswers: Delivery[] = [];
let delivered: Delivery[] | undefined;
let homeHeap = 0;
const longReads: LongRead[] = [];

async function measureHome(condition: Condition, watch: Watch, run: number): Promise<void> {
  const note = (figure: string, value: number | undefined) => figures.note(condition.id, figure, run, value);
  const page = await openPhone(browser, condition, siteOrigin);
  await page.addInitScript(watchMilestones, watch);
  const deliveries = recordDeliveries(page);
  const seen = await openAndWatch(page, `${homeOrigin}/`, ALL_SEEN);
  const received = await deliveries.collect();
  const { header, firstBlock, allBlocks, usable } = seen.milestones;
  note('header', header);
  note('firstBlock', firstBlock);
  note('allBlocks', allBlocks);
  note('usable', usable);
  if (allBlocks !== undefined) {
    const shifted = seen.shifts.filter((shift) => shift.start <= allBlocks);
    note(
      'cls',
      shifted.reduce((sum, shift) => sum + shift.value, 0),
    );
    note('firstBlockMoved', seen.firstBlockMoved);
  }
  const answers = received.filter((delivery) => isHomeAnswer(delivery, homeSettings));
  if (!homeAnswers.length) {
    homeAnswers = answers;
    // Fewer requests than the home's eleven would flatter the app; more would wrong it.
    if (answers.length !== 11) console.error(`  the home received ${answers.length} answers, not eleven`);
  }
  if (!delivered && condition.cpu === 1 && condition.network === 'none' && firstBlock !== undefined) {
    delivered = received.filter((delivery) => delivery.end <= firstBlock);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    homeHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await page.context().close();

  const first = answers.find((d) =>
    new RegExp(`[?&]categories=${HOME_BLOCKS_ON_SCREEN[0]!.id}(&|$)`).test(d.url),
  );
  if (first) {
    const blank = await openPhone(browser, condition, siteOrigin);
    const floor = await floors(blank, homeOrigin, first, answers);
    note('floor', floor.first);
    note('floorAll', floor.all);
    await blank.context().close();
  } else console.error('  the app sent no request for its first block');

  if (!wordpressProblem) {
    const reference = await openPhone(browser, condition, wordpressOrigin);
    await reference.addInitScript(watchMilestones, { ...watch, kind: 'wordpress' as const });
    const wp = await openAndWatch(reference, WORDPRESS_HOME, ALL_SEEN);
    note('wordpress', wp.milestones.firstPostTitle);
    await reference.context().close();
  }
}

/** A part that breaks is reported and leaves the others' figures standing: the bench is a report. */
async function part(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    console.error(
      `The ${name} broke off: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}

try {
  if (PARTS.has('home'))
    await part('home', async () => {
      const watch = await watchFor(homeSettings.API_URL);
      for (const condition of CONDITIONS) {
        console.error(`${condition.name}: ${RUNS} runs`);
        for (let run = 0; run < RUNS; run++) await measureHome(condition, watch, run);
      }
    });
  if (PARTS.has('long-read'))
    await part('long read', async () => {
      console.error(`long read: ${FURTHER_PAGES} further pages, ${LONG_READS} runs`);
      const watch = await watchFor(demo.API_URL);
      for (let run = 0; run < LONG_READS; run++)
        longReads.push(
          await longRead({
            browser,
            site,
            appOrigin: longReadOrigin,
            watch,
            category: { ...MAIN_NEWS, newestTitle: postsInCategory(MAIN_NEWS.id)[0]!.title },
            // `BENCH_TRACE=trace.json` records the first run's paging for the browser's performance panel.
            trace: run === 0 ? process.env.BENCH_TRACE : undefined,
          }),
        );
    });
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  await site.close();
}

printReport({
  runs: RUNS,
  conditions: CONDITIONS,
  figures,
  wordpress: wordpressProblem
    ? { home: WORDPRESS_HOME, problem: wordpressProblem }
    : { home: WORDPRESS_HOME },
  apiUrl: homeSettings.API_URL,
  homeAnswers,
  delivered,
  homeOrigin,
  homeHeap,
  longReads,
  seconds: Math.round((Date.now() - startedAt) / 1000),
});
process.exit(0);
