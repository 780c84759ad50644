/*
 * Hands links to the app running in a browser page with a fake native shell, then checks whether
 * an article opens, the system browser takes over, or nothing happens. `openShell` starts the app
 * and returns once it listens for links; `openUrl` then fires one. The outcome is read from the
 * stack of screens, the recorded native calls and the requests that reached the demo site. The
 * expected id, slug, link and title are fetched from that same site, so they follow its content.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { POST_WITH_IFRAME } from '../../demo/content';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, toasts, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { TEST_DEMO_ORIGIN } from './ports';
import { nativeCalls, settled, stackTags } from './probes';

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';

/** The phone hands the app a link, as when a reader taps a shared article in another app. */
const openUrl = (page: Page, url: string) =>
  page.evaluate(
    (url) => (window as never as { fakeNative: { openUrl(u: string): void } }).fakeNative.openUrl(url),
    url,
  );
/**
 * Native calls are recorded as text: the method name, a space, then the arguments as JSON.
 * `Browser.open ` is 13 characters long, so `slice(13)` leaves just the JSON, and `Browser.open
 * {"url":"x"}` becomes `{ url: 'x' }`.
 */
const browserOpened = async (page: Page) =>
  (await nativeCalls(page))
    .filter((call) => call.startsWith('Browser.open'))
    .map((call) => JSON.parse(call.slice(13)) as { url: string });
/** Requests from the app itself (cross-origin, so they carry an Origin) for posts. */
const postRequests = () =>
  app
    .gets(POSTS_PATH)
    .filter((request) => request.headers.origin !== undefined && !request.url.includes('categories='));

async function openShell(): Promise<Page> {
  const page = await app.open({ initScript: FAKE_NATIVE_SHELL + OVERLAY_RECORDER });
  await waitIndicatorGone(page);
  // The tests fire their links at this listener, so the page is handed over only once the app has
  // registered it.
  await expect
    .poll(async () => (await nativeCalls(page)).includes('App.addListener {"eventName":"appUrlOpen"}'))
    .toBe(true);
  // Starting the app already asks for the home's posts. Clearing here leaves the counts below to
  // what the link itself causes.
  app.site.clearRequests();
  return page;
}

async function theSharedPost(): Promise<{ id: number; link: string; slug: string; title: string }> {
  const post = (await (await fetch(`${app.site.origin}${POSTS_PATH}/${POST_WITH_IFRAME}`)).json()) as {
    id: number;
    link: string;
    slug: string;
    title: { rendered: string };
  };
  return { ...post, title: post.title.rendered };
}

describe("a link to one of the site's articles opens it in the app", () => {
  test.each([
    {
      link: 'the short link',
      url: () => `${TEST_DEMO_ORIGIN}/?p=${POST_WITH_IFRAME}`,
      asked: () => [`${POSTS_PATH}/${POST_WITH_IFRAME}?_embed`],
    },
    {
      link: 'the pretty permalink, as shared with a tracking query',
      url: async () => `${(await theSharedPost()).link}?utm_source=whatsapp`,
      asked: async () => [`${POSTS_PATH}?slug=${(await theSharedPost()).slug}&_embed`],
    },
  ])('$link: the article is fetched and opens over the screen on view', async ({ url, asked }) => {
    const page = await openShell();
    const post = await theSharedPost();
    await openUrl(page, await url());
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
    await waitIndicatorGone(page);
    // The opened article also asks for its related posts by tag. That request is dropped, so the
    // lookup of the post itself stands alone in the comparison.
    expect(
      postRequests()
        .map((request) => request.url)
        .filter((address) => !address.includes('tags=')),
    ).toEqual(await asked());
    expect(await topScreen(page).locator('.post-heading').textContent()).toContain(post.title.slice(0, 5));
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/newsdetails/${post.id}`);
    expect(await browserOpened(page)).toEqual([]);
    expect(await toasts(page)).toEqual([]);
  });

  test.each([
    { page: "the site's front page", url: () => `${TEST_DEMO_ORIGIN}/`, looksUp: false },
    { page: 'a category', url: () => `${TEST_DEMO_ORIGIN}/category/gaan-katha/`, looksUp: true },
    // The post's slug under another path: that is no link to the post.
    {
      page: 'a page named like a post',
      url: async () => `${TEST_DEMO_ORIGIN}/${(await theSharedPost()).slug}/`,
      looksUp: true,
    },
  ])('$page: the system browser opens it, and the app stays where it was', async ({ url, looksUp }) => {
    const page = await openShell();
    const address = await url();
    await openUrl(page, address);
    await expect.poll(() => browserOpened(page)).toEqual([{ url: address }]);
    // A late screen, request or toast gets time to appear before the test asserts that there is
    // none.
    await settled(page);
    expect(await stackTags(page)).toEqual(['home-content-page']);
    // The front page goes to the browser without a question to the site; the other two addresses
    // cost one posts lookup first.
    expect(postRequests().length).toBe(looksUp ? 1 : 0);
    expect(await toasts(page)).toEqual([]);
  });

  test("a link to another site is not the app's: nothing opens, nothing is asked", async () => {
    const page = await openShell();
    for (const url of [
      `https://elsewhere.example/?p=${POST_WITH_IFRAME}`,
      'javascript:alert(1)',
      'not a link',
    ]) {
      await openUrl(page, url);
    }
    await settled(page);
    expect(await browserOpened(page)).toEqual([]);
    expect(postRequests()).toEqual([]);
    expect(await stackTags(page)).toEqual(['home-content-page']);
    expect(app.pageErrors).toEqual([]);
  });
});
