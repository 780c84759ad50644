// `npm run bench`: builds the app, serves it beside a demo site, and measures in
// the system Chromium (phone-sized) what a reader waits for and what the app
// weighs. Exits non-zero when a figure misses its target.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { demoSettings, SETTING_NAMES } from '../config/settings';
import { startDemoSite } from '../demo/server';
import { chromiumOptions } from '../tests/browser/chromium';

const APP_PORT = 18900;
const DEMO_PORT = 18987;
const OUT = path.resolve('node_modules/.cache/morviktv-bench-dist');
const RUNS = 5;

interface Figure {
  name: string;
  value: number;
  unit: string;
  target: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function gzipKiB(dir: string, pattern: RegExp): number {
  let bytes = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const file = path.join(dir, name);
    if (pattern.test(name) && statSync(file).isFile()) bytes += gzipSync(readFileSync(file)).length;
  }
  return Math.round((bytes / 1024) * 10) / 10;
}

async function heapMiB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

const settings = demoSettings(`http://localhost:${DEMO_PORT}`);
for (const name of SETTING_NAMES) process.env[name] = settings[name];
await build({ mode: 'bench', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
const site = await startDemoSite({ port: DEMO_PORT });
const server = await preview({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
});
const browser = await chromium.launch(chromiumOptions());

const openPhone = async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
};

const homeTimes: number[] = [];
const searchTimes: number[] = [];
let homeHeap = 0;
let pagedHeap = 0;
let pagedRows = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await openPhone();
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator('home-content-page .home-title').nth(9).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    homeTimes.push(Date.now() - start);
    if (run === 0) homeHeap = await heapMiB(page);

    await page.getByRole('button', { name: 'Search', exact: true }).last().tap();
    const input = page.locator('search-page ion-searchbar input');
    await input.waitFor();
    await input.pressSequentially('ଓଡ଼');
    const typed = Date.now();
    await page.locator('search-page post-lead-row').first().waitFor();
    searchTimes.push(Date.now() - typed);
    await page.context().close();
  }

  // A long read: one category scrolled through ten further pages.
  const page = await openPhone();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().tap();
  await page.locator('ion-menu ion-item', { hasText: 'ପ୍ରମୁଖ ଖବର' }).tap();
  await page.locator('categorynews-page post-lead-row').first().waitFor();
  for (let i = 0; i < 10; i++) {
    await page.evaluate(async () => {
      const content = document.querySelector('categorynews-page ion-content') as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
    await page.waitForTimeout(250);
  }
  pagedHeap = await heapMiB(page);
  pagedRows = await page
    .locator('categorynews-page post-lead-row, categorynews-page post-compact-row')
    .count();
} finally {
  await browser.close();
  await server.close();
  await site.close();
}

const figures: Figure[] = [
  { name: 'JavaScript, gzip', value: gzipKiB(OUT, /\.js$/), unit: 'KiB', target: 180 },
  { name: 'CSS, gzip', value: gzipKiB(OUT, /\.css$/), unit: 'KiB', target: 30 },
  { name: 'home blocks shown (median)', value: median(homeTimes), unit: 'ms', target: 1500 },
  { name: 'first search results (median)', value: median(searchTimes), unit: 'ms', target: 300 },
  { name: 'JS heap after home', value: homeHeap, unit: 'MiB', target: 20 },
  { name: `JS heap, category of ${pagedRows} rows`, value: pagedHeap, unit: 'MiB', target: 30 },
];
let missed = 0;
for (const figure of figures) {
  const ok = figure.value <= figure.target;
  if (!ok) missed++;
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${figure.name.padEnd(32)} ${String(figure.value).padStart(8)} ${figure.unit.padEnd(3)} (target ≤ ${figure.target})`,
  );
}
process.exit(missed ? 1 : 0);
