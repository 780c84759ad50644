/*
 * Browser tests of the phone's back key, run with a fake native shell that presses the key and
 * records the calls the page makes to it. A press takes away one thing: an open menu or a wait
 * indicator, else the pushed screen on top. On a root screen other than home it brings up a new
 * home, and on home it leaves the app. Leaving is only a recorded call here, so the page can still
 * be read afterwards. The page must have registered its listener before the first press.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { POST_WITH_IFRAME } from '../../demo/content';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, tapButton, toasts, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { nativeCalls, settled, stackTags } from './probes';

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';

/**
 * The call returns nothing to wait for, so tests poll for the effect of a press.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as never as { fakeNative: { pressBack(): void } }).fakeNative.pressBack());
/**
 * A recorded call is its name followed by any arguments, so matching the start is enough.
 */
const exits = async (page: Page) =>
  (await nativeCalls(page)).filter((call) => call.startsWith('App.exitApp'));
const menuOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen());

/**
 * Gives a page on which back can be pressed at once: the first press is neither spent on the wait
 * indicator nor lost for want of a listener.
 */
async function openShell(): Promise<Page> {
  const page = await app.open({ initScript: FAKE_NATIVE_SHELL + OVERLAY_RECORDER });
  await waitIndicatorGone(page);
  // The page takes the key from the shell only once it listens for it.
  await expect
    .poll(async () => (await nativeCalls(page)).includes('App.addListener {"eventName":"backButton"}'))
    .toBe(true);
  return page;
}

describe('the phone back key', () => {
  test('on the root screen it leaves the app', async () => {
    const page = await openShell();
    await pressBack(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
    expect(await stackTags(page)).toEqual(['home-content-page']);
  });

  test('on a pushed screen it returns to the one beneath; once there, it leaves', async () => {
    const page = await openShell();
    await tapButton(page, 'Search');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page']);
    await tapButton(page, 'Live TV');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page', 'live-tv-page']);
    await pressBack(page);
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page']);
    await pressBack(page);
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    // Two presses have removed two screens, one each, and neither was also taken as leaving.
    expect(await exits(page)).toHaveLength(0);
    await pressBack(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
  });

  // A screen chosen in the menu replaces home instead of covering it, so at its root there is
  // nothing to pop and yet the app must not close.
  test.each([
    { kind: 'a category', entry: 'ଗାଁ କଥା', tag: 'categorynews-page' },
    { kind: 'the videos', entry: 'ଭିଡିଓ', tag: 'videos-page' },
    { kind: 'an information page', entry: 'ଗୋପନୀୟତା', tag: 'privacy-page' },
  ])(
    'on $kind chosen in the menu it pops what was pushed, then goes home, then leaves',
    async ({ entry, tag }) => {
      const page = await openShell();
      const homeRequests = () => app.gets('/wp-json/mo/v1/get_breaking_news').length;
      await tapButton(page, 'Menu');
      await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).tap();
      await expect.poll(() => stackTags(page)).toEqual([tag]);
      await waitIndicatorGone(page);
      await tapButton(page, 'Live TV');
      await expect.poll(() => stackTags(page)).toEqual([tag, 'live-tv-page']);
      await pressBack(page);
      await expect.poll(() => stackTags(page)).toEqual([tag]);
      // Still 1: going back to the chosen screen has not loaded a home. The next press does, and
      // the count becomes 2.
      expect(homeRequests()).toBe(1);
      await pressBack(page);
      // A new home, as the menu's home entry would make it: it loads afresh.
      await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
      await expect.poll(homeRequests).toBe(2);
      await waitIndicatorGone(page);
      await expect(
        topScreen(page).getByRole('button', { name: 'Menu', exact: true }).isVisible(),
      ).resolves.toBe(true);
      expect(await exits(page)).toHaveLength(0);
      await pressBack(page);
      await expect.poll(() => exits(page)).toHaveLength(1);
    },
  );

  test('on a screen opened by its address it goes home, then leaves', async () => {
    // openShell takes no address, so its wait for the listener is repeated here.
    const page = await app.open({ hash: '#/about-us', initScript: FAKE_NATIVE_SHELL });
    await expect
      .poll(async () => (await nativeCalls(page)).includes('App.addListener {"eventName":"backButton"}'))
      .toBe(true);
    expect(await stackTags(page)).toEqual(['about-us-page']);
    // While the page is on its way, back would take its wait indicator away first.
    await waitIndicatorGone(page);
    await pressBack(page);
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    expect(await exits(page)).toHaveLength(0);
    await pressBack(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
  });

  test('with the menu open it closes the menu, and nothing else', async () => {
    const page = await openShell();
    await tapButton(page, 'Live TV');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'live-tv-page']);
    // Opened by script and without animation, since the pushed screen's bar shows Back in place of
    // the Menu button.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
    await expect.poll(() => menuOpen(page)).toBe(true);
    await pressBack(page);
    await expect.poll(() => menuOpen(page)).toBe(false);
    expect(await stackTags(page)).toEqual(['home-content-page', 'live-tv-page']);
    expect(await exits(page)).toHaveLength(0);
  });

  test('while a post is being fetched it takes the wait indicator away, and the late answer opens nothing', async () => {
    let answer: () => void = () => undefined;
    // The function given to Promise runs at once, so answer is already the real resolve when the
    // request listener below uses it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname === `${POSTS_PATH}/${POST_WITH_IFRAME}`
        ? { delayMs: 1500 }
        : undefined,
    );
    const page = await openShell();
    // Attached before the tap, so the end of the request cannot be missed.
    page.on('requestfinished', (request) => {
      if (request.url().includes(`${POSTS_PATH}/${POST_WITH_IFRAME}?`)) answer();
    });
    // The first list's lead article has to be POST_WITH_IFRAME: only that post is delayed, and
    // only its request resolves the promise awaited below.
    await topScreen(page).locator('.post-list').first().locator('.lead-picture').tap();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    await pressBack(page);
    await waitIndicatorGone(page);
    // The checks mean something only after the late answer has arrived and the app has had time to
    // act on it. Made sooner, they would pass even if the article opened afterwards.
    await answered;
    await settled(page);
    expect(await stackTags(page)).toEqual(['home-content-page']);
    expect(await exits(page)).toHaveLength(0);
    expect(await toasts(page)).toEqual([]);
    // The reader is free again: the next back leaves the app.
    await pressBack(page);
    await expect.poll(() => exits(page)).toHaveLength(1);
  });
});

test('in a plain browser the app leaves the back key to the browser', async () => {
  const page = await app.open();
  await waitIndicatorGone(page);
  // Plays the toolkit's part: it sends the back-button event and counts the handlers that register
  // for it.
  const listening = await page.evaluate(() => {
    let registered = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: () => {
            registered++;
          },
        },
      }),
    );
    // dispatchEvent runs its listeners before it returns, so the count is complete here.
    return registered;
  });
  expect(listening).toBe(0);
});
