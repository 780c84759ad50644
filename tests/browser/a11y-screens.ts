/*
 * Brings the app to a named screen for the accessibility tests and hands back the page once it is
 * at rest. Videos, information and contact are opened by their hash; the others start at home and
 * go on by taps. Each path waits for content that belongs to its target, and all of them end in
 * the same wait for transitions and animations.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CATEGORIES } from '../../demo/content';
import { tapButton, topScreen, waitIndicatorGone, type BrowserApp } from './harness';
import { settled as atRest } from './probes';

/** Every screen a reader can reach, and the open menu. */
export const SCREENS = [
  'home',
  'category',
  'article',
  'search',
  'videos',
  'live-tv',
  'information',
  'contact',
  'menu',
] as const;
export type ScreenName = (typeof SCREENS)[number];

export interface ScreenOptions {
  viewport?: { width: number; height: number };
  /** The reader's text size, as a percentage of the browser's default. */
  textSize?: number;
}

/**
 * Looked up by id, so the button name tapped in the menu follows the demo content.
 */
const CATEGORY_NAME = CATEGORIES.find((category) => category.id === 32)!.name;
const SEARCH_TEXT = 'ଓଡ଼ିଶା';

const DEEP_LINKS: Partial<Record<ScreenName, string>> = {
  videos: '#/videos',
  information: '#/about-us',
  contact: '#/contact-us',
};

async function settled(page: Page, selector: string): Promise<void> {
  await topScreen(page).locator(selector).first().waitFor();
  await waitIndicatorGone(page);
}

async function openMenu(page: Page): Promise<void> {
  await tapButton(page, 'Menu');
  // The menu opens with a transition, so its state is polled; the entries are awaited separately.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  await page.locator('side-menu .infomenu').first().waitFor();
}

/** Opens the app and goes to the screen the way a reader does; resolves when its content is shown. */
export async function showScreen(
  app: BrowserApp,
  name: ScreenName,
  options: ScreenOptions = {},
): Promise<Page> {
  // The size is set at the first change of ready state, when the root element exists. A textSize
  // of 150 gives a root font size of 150%; zero or none adds no script.
  const initScript = options.textSize
    ? `document.addEventListener('readystatechange', () => {
         document.documentElement.style.fontSize = '${options.textSize}%';
       }, { once: true });`
    : undefined;
  const page = await app.open({ hash: DEEP_LINKS[name], initScript });
  if (options.viewport) await page.setViewportSize(options.viewport);
  const home = () => settled(page, 'post-lead-row .post-title');
  switch (name) {
    case 'home':
      await home();
      break;
    case 'category':
      await home();
      await openMenu(page);
      await page.locator('ion-menu').getByRole('button', { name: CATEGORY_NAME, exact: true }).tap();
      // Home has the same kind of rows, so without this check the wait below could be met by the
      // screen being left.
      await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('categorynews-page');
      await settled(page, 'post-lead-row .post-title');
      break;
    case 'article':
      await home();
      await topScreen(page).locator('post-lead-row .post-title').first().tap();
      await settled(page, '.post-heading');
      await settled(page, 'post-lead-row');
      break;
    case 'search':
      await home();
      await tapButton(page, 'Search');
      await topScreen(page).locator('ion-searchbar input').waitFor();
      // The tag is checked before typing so that the text goes into the search screen's own bar.
      await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('search-page');
      await topScreen(page).locator('ion-searchbar input').fill(SEARCH_TEXT);
      await settled(page, 'post-lead-row');
      break;
    case 'videos':
      await settled(page, '.video-title');
      break;
    case 'live-tv':
      await home();
      await tapButton(page, 'Live TV');
      await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('live-tv-page');
      await settled(page, 'iframe');
      break;
    case 'information':
    case 'contact':
      await settled(page, '.information-body h1');
      break;
    case 'menu':
      await home();
      await openMenu(page);
      break;
  }
  // Let the toolkit's transitions and every animation with an end finish, and the pictures arrive.
  await page.waitForFunction(
    () => !document.querySelector('.ion-page.ion-animating, ion-menu .menu-inner[style*="transition"]'),
  );
  await atRest(page);
  return page;
}
