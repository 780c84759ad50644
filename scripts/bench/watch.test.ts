import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { chromiumOptions } from '../../tests/browser/chromium';
import { openAndWatch } from './phone';
import { watchMilestones, type Watch } from './watch';

const ALL_SEEN = 'test: every milestone seen';
const WATCH: Watch = {
  kind: 'app',
  allSeen: ALL_SEEN,
  blockTitles: ['Block A', 'Block B'],
  leadTitles: ['Lead A', 'Lead &amp; B'],
  headerButtons: ['Menu'],
  logoAlt: 'Logo',
  waitText: 'Please wait...',
  quietMs: 200,
};
const LOGO = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"/>';

/**
 * A home that does, at known times, what fools a careless watcher: a static bar
 * with the logo but no buttons, a first block drawn in a shadow root while
 * transparent, a wait indicator over it, a block pushed in above it, and a long
 * task once all is there.
 */
const HOME = `<!doctype html><body style="margin:0">
<div class="boot"><img alt="Logo" src='${LOGO}'></div>
<script>
const at = (ms, fn) => setTimeout(fn, ms - performance.now());
at(300, () => document.body.insertAdjacentHTML('afterbegin',
  '<header><button aria-label="Menu">=</button><img alt="Logo" src=\\'${LOGO}\\'></header>'));
at(200, () => {
  const host = document.createElement('div');
  host.id = 'blocks';
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<style>.hidden{opacity:0}</style><section class="hidden"><h2>Block A</h2><p>Lead A</p></section>';
  document.body.append(host);
});
at(400, () => {
  document.getElementById('blocks').shadowRoot.querySelector('section').className = '';
  document.body.insertAdjacentHTML('beforeend', '<div id="wait" style="position:fixed;top:300px">Please wait...</div>');
});
at(600, () => document.getElementById('blocks').insertAdjacentHTML('beforebegin', '<div style="height:100px"></div>'));
at(650, () => document.body.insertAdjacentHTML('beforeend',
  '<section id="second"><h2>Block B</h2><p>Lead &amp; B</p>' + '<i></i>'.repeat(1000) + '</section>'));
at(700, () => document.getElementById('wait').remove());
at(800, () => { const end = performance.now() + 150; while (performance.now() < end); });
</script>`;

/** Opens the home above and waits for the watcher's line. */
async function watchedHome(browser: Browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route('http://bench.test/', (route) => route.fulfill({ contentType: 'text/html', body: HOME }));
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.addInitScript(watchMilestones, WATCH);
  return { page, watched: await openAndWatch(page, 'http://bench.test/', ALL_SEEN) };
}

describe('the bench watcher', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch(chromiumOptions());
  });
  afterAll(async () => {
    await browser.close();
  });

  it('sees each milestone when the reader could, not when its markup first came', async () => {
    const { page, watched } = await watchedHome(browser);
    const { milestones, shifts, longTasks, firstBlockMoved } = watched;
    // The static bar has the logo but not the buttons.
    expect(milestones.header).toBeGreaterThanOrEqual(300);
    // Drawn at 200 but transparent until 400.
    expect(milestones.firstBlock).toBeGreaterThanOrEqual(400);
    expect(milestones.allBlocks).toBeGreaterThanOrEqual(650);
    // The indicator goes at 700, then the long task from 800 holds the page: the quiet starts after it.
    const busy = longTasks.find((task) => task.duration >= 140)!;
    expect(milestones.usable).toBeGreaterThanOrEqual(busy.start + busy.duration - 1);
    expect(milestones.usable).toBeLessThan(busy.start + busy.duration + 100);
    expect(firstBlockMoved).toBe(100);
    expect(shifts.reduce((sum, shift) => sum + shift.value, 0)).toBeGreaterThan(0);
    await page.close();
  });

  it('lets go of the page once it has seen every milestone: what it saw can go, what comes is not watched', async () => {
    const { page } = await watchedHome(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const cdp = await page.context().newCDPSession(page);
    const nodes = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).nodes;
    };
    const before = await nodes();
    // The second block goes, as a screen the app drops: its thousand nodes go with it, its texts the watcher saw among them.
    // (The page paints once more before its renderer lets go of what it last painted.)
    await page.evaluate(async () => {
      document.getElementById('second')!.remove();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    expect(await nodes()).toBeLessThan(before - 1000);
    // A screen drawn afterwards, in a shadow root, with every text the watcher looked for.
    await page.evaluate(async () => {
      const root = document.body.appendChild(document.createElement('div')).attachShadow({ mode: 'open' });
      root.innerHTML = '<h2>Block A</h2><p>Lead A</p><h2>Block B</h2><p>Lead &amp; B</p>';
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      root.querySelector('h2')!.textContent = 'Block A again';
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    expect(lines).not.toContain(ALL_SEEN);
    await page.close();
  });
});
