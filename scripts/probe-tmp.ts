/*
 * Builds the app in `bench` mode against a demo site on port 21641, serves it on 21640 and times
 * how its home page loads on a phone page. The settings go into the environment before the build,
 * and both servers are up before the browser opens the page. Scripts added ahead of the navigation
 * collect times on `window`; once the lists are in, they are read back and printed, a line for
 * each load.
 */
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import path from 'node:path';
import { demoSettings, SETTING_NAMES } from '../config/settings';
import { chromiumOptions } from '../tests/browser/chromium';
import { conditionById } from './bench/conditions';
import { openPhone } from './bench/phone';

const { startDemoSite } = await import('../demo/server');
const demo = demoSettings('http://localhost:21641');
// Overwrites what the environment held for these names, where `npm start` fills in only the unset
// ones.
for (const s of SETTING_NAMES) process.env[s] = demo[s];
const outDir = path.resolve('node_modules/.cache/perf-probe');
await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const site = await startDemoSite({ port: 21641 });
/**
 * `strictPort` makes a taken port an error: the address opened below is fixed, so a server moved
 * to the next port would be missed.
 */
const server = await preview({ mode: 'bench', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 21640, strictPort: true } });
const browser = await chromium.launch(chromiumOptions());
// `C` lists condition ids: `C=a,b` gives six loads, three of each; unset, `4x` is loaded three
// times.
for (const id of (process.env.C ?? '4x').split(',')) for (let run = 0; run < 3; run++) {
  const page = await openPhone(browser, conditionById(id), 'http://localhost:21641');
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as any).marks = marks;
    new MutationObserver(() => {
      // Each mark keeps its first time. A frame callback runs before its frame is painted, so the
      // timeout inside it puts `bootPaint` just after. `gone` needs `boot` first, or the time
      // before the boot screen appears would count as its removal.
      if (!marks.boot && document.querySelector('.boot-home')) { marks.boot = performance.now(); requestAnimationFrame(() => setTimeout(() => (marks.bootPaint = performance.now()))); }
      if (!marks.app && document.querySelector('home-content-page .post-list')) marks.app = performance.now();
      if (!marks.gone && marks.boot && !document.querySelector('.boot-home')) marks.gone = performance.now();
    }).observe(document, { childList: true, subtree: true });
    // `buffered` also delivers long tasks from before the observer began. With none, `lt` stays
    // unset and prints as `undefined`.
    new PerformanceObserver((l) => { for (const e of l.getEntries()) ((window as any).lt ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('http://127.0.0.1:21640/');
  await page.waitForFunction(() => document.querySelectorAll('home-content-page .post-list').length >= 10, undefined, { timeout: 20000 });
  await page.waitForTimeout(500);
  // Times are milliseconds from the start of the navigation. A resource `/assets/main.js` fetched
  // from 120.4 to 310.6 reads `main.js 120-311`.
  const r = await page.evaluate(() => ({
    marks: Object.fromEntries(Object.entries((window as any).marks).map(([k, v]) => [k, Math.round(v as number)])),
    res: performance.getEntriesByType('resource').map((e) => { const t = e as PerformanceResourceTiming; return `${t.name.replace(/^.*\//, '').slice(0, 40)} ${Math.round(t.startTime)}-${Math.round(t.responseEnd)}`; }),
    lt: (window as any).lt, pm: performance.getEntriesByType('mark').map((m) => m.name + ':' + Math.round(m.startTime)).join(' '), nav: (() => { const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming; return `resp ${Math.round(n.responseEnd)} dcl ${Math.round(n.domContentLoadedEventStart)}`; })(),
  }));
  console.log(id, run, r.pm, r.nav, JSON.stringify(r.marks), 'longtasks', JSON.stringify(r.lt));
  if (run === 0) console.log(r.res.join('\n'));
  await page.context().close();
}
await browser.close(); await server.close(); await site.close();
process.exit(0);
