// `npm run store:screenshots`: the stores' phone and tablet screenshots, taken of the app running on the
// demo site in the system Chromium, at the sizes each store asks for. Written to store-screenshots/
// (SCREENSHOTS_DIR moves it), one folder per device size. Ports follow TEST_PORT_BASE (N+50, N+60).
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { demoSettings, SETTING_NAMES } from '../config/settings';
import { chromiumOptions } from '../tests/browser/chromium';

const PORT_BASE = Number(process.env.TEST_PORT_BASE ?? 18700);
const APP_PORT = PORT_BASE + 50;
const DEMO_PORT = PORT_BASE + 60;
const OUT = path.resolve(process.env.SCREENSHOTS_DIR ?? 'store-screenshots');
const BUILD = path.resolve(`node_modules/.cache/morviktv-screenshots-dist-${PORT_BASE}`);

/** A device size a store asks for: the page's size in CSS pixels times the scale gives the image's. */
export interface StoreDevice {
  folder: string;
  width: number;
  height: number;
  scale: number;
  tablet: boolean;
}

export const STORE_DEVICES: readonly StoreDevice[] = [
  // Google Play: phones, 7-inch and 10-inch tablets (sides 320 to 3840 px, the long one at most twice the short).
  { folder: 'play-phone-1080x1920', width: 360, height: 640, scale: 3, tablet: false },
  { folder: 'play-tablet7-1200x1920', width: 600, height: 960, scale: 2, tablet: true },
  { folder: 'play-tablet10-1600x2560', width: 800, height: 1280, scale: 2, tablet: true },
  // App Store: the 6.9-inch iPhone and the 13-inch iPad (the app runs on iPads, so they are required).
  { folder: 'appstore-iphone69-1320x2868', width: 440, height: 956, scale: 3, tablet: false },
  { folder: 'appstore-ipad13-2064x2752', width: 1032, height: 1376, scale: 2, tablet: true },
];

const homeShown = Promise.resolve();

/** The screens shown, in the stores' order: each opens from the home as a reader would. */
const SCREENS: readonly { name: string; hash?: string; open: (page: Page) => Promise<void> }[] = [
  { name: '1-home', open: () => homeShown },
  {
    name: '2-article',
    open: async (page) => {
      await page.locator('home-content-page .post-list').first().locator('.lead-picture').first().tap();
      await page.locator('newsdetails-page .post-byline').first().waitFor();
    },
  },
  {
    name: '3-menu',
    open: async (page) => {
      await page.evaluate(() => document.querySelector('ion-menu')!.open());
      await page.waitForFunction(() => document.querySelector('ion-menu')!.isOpen());
    },
  },
  {
    name: '4-videos',
    hash: '#/videos',
    open: (page) => page.locator('videos-page .video-thumb').first().waitFor(),
  },
];

/** Waits until the network is still and every picture on screen has come in. */
async function atRest(page: Page): Promise<void> {
  // An embedded player may keep fetching: the network is given a while to fall still, no longer.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  // Pictures further down load lazily, as the reader scrolls: only those on screen are waited for,
  // and a screen beneath the one on view may hold lazy ones that never load: look again at the result.
  await page
    .waitForFunction(
      () =>
        Array.from(document.images)
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0 && image.checkVisibility();
          })
          .every((image) => image.complete),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => console.warn(`store screenshots: ${page.url()}: some pictures had not come in`));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function shoot(browser: Browser, origin: string, device: StoreDevice): Promise<string[]> {
  const written: string[] = [];
  mkdirSync(path.join(OUT, device.folder), { recursive: true });
  for (const screen of SCREENS) {
    const context = await browser.newContext({
      viewport: { width: device.width, height: device.height },
      deviceScaleFactor: device.scale,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Asia/Kolkata',
      // The breaking-news line stands still, so each screenshot shows whole words.
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/${screen.hash ?? ''}`);
    if (!screen.hash) await page.locator('home-content-page .post-list').first().waitFor();
    await atRest(page);
    await screen.open(page);
    await atRest(page);
    const file = path.join(OUT, device.folder, `${screen.name}.png`);
    await page.screenshot({ path: file, animations: 'disabled' });
    written.push(file);
    await context.close();
  }
  return written;
}

async function main(): Promise<void> {
  const { startDemoSite } = await import('../demo/server');
  const settings = demoSettings(`http://localhost:${DEMO_PORT}`);
  for (const name of SETTING_NAMES) process.env[name] = settings[name];
  await build({ mode: 'screenshots', logLevel: 'warn', build: { outDir: BUILD, emptyOutDir: true } });
  const site = await startDemoSite({ port: DEMO_PORT });
  const server = await preview({
    mode: 'screenshots',
    logLevel: 'warn',
    build: { outDir: BUILD },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  });
  const browser = await chromium.launch(chromiumOptions());
  try {
    rmSync(OUT, { recursive: true, force: true });
    for (const device of STORE_DEVICES) {
      const files = await shoot(browser, `http://127.0.0.1:${APP_PORT}`, device);
      console.log(
        `store screenshots: ${device.folder}: ${files.length} at ${device.width * device.scale}x${device.height * device.scale}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) => {
      server.httpServer.close((error) => (error ? reject(error) : resolve()));
    });
    await site.close();
  }
}

if (process.argv[1]?.endsWith('store-screenshots.ts')) await main();
