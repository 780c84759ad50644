/*
 * Browser tests of the live-TV screen: they tap the Live TV button and check the stack of screens,
 * the one iframe in it and the requests made for its player. The requests recorded for /embed/ are
 * the measure of loading, so a screen that is kept, reloaded or loaded twice shows up as a wrong
 * count. Those counts hold only if the record starts empty for each test.
 */
import { expect, test } from 'vitest';
import { demoSettings } from '../../config/settings';
import { IPHONE_USER_AGENT, tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { TEST_DEMO_ORIGIN } from './ports';
import { settled, stackSettled, stackTags } from './probes';

const app = useBrowserApp();

const LIVE_STREAM_URL = demoSettings(TEST_DEMO_ORIGIN).LIVE_STREAM_URL;

/**
 * Reads the record afresh at each call, so it can be handed to expect.poll as it is.
 */
const embedLoads = () => app.gets('/embed/').length;

test('the stream fills the content area, loads afresh on each opening and goes when the screen is left', async () => {
  const page = await app.open();
  await waitIndicatorGone(page);
  expect(embedLoads()).toBe(0);

  // On pass 1 the count must reach 1, on pass 2 it must reach 2. A frame kept from the first
  // opening would leave it at 1.
  for (const opening of [1, 2]) {
    await tapButton(page, 'Live TV');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'live-tv-page']);
    await expect.poll(embedLoads).toBe(opening);
    const frame = page.locator('live-tv-page iframe');
    expect(await frame.count()).toBe(1);
    // The list is exact: an attribute added or dropped fails here. Sorting makes the order in the
    // markup irrelevant.
    expect(await frame.evaluate((el) => el.getAttributeNames().sort())).toEqual([
      'allow',
      'allowfullscreen',
      'class',
      'lang',
      'referrerpolicy',
      'src',
      'title',
    ]);
    // Named for screen readers.
    expect(await frame.getAttribute('title')).toBe('Live TV');
    expect(await frame.getAttribute('class')).toBe('embed-video');
    expect(await frame.getAttribute('src')).toBe(LIVE_STREAM_URL);
    // The content area holds the frame alone, edge to edge.
    await expect
      .poll(async () => [
        await frame.boundingBox(),
        await page.locator('live-tv-page ion-content').boundingBox(),
      ])
      .toSatisfy(([inner, outer]) => JSON.stringify(inner) === JSON.stringify(outer));
    expect(await page.locator('live-tv-page ion-content').evaluate((el) => el.children.length)).toBe(1);

    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    expect(await page.locator('iframe').count()).toBe(0);
  }
  // The polls above stop as soon as the count is right; this catches a further load that came
  // later.
  expect(app.gets('/embed/').map((request) => request.url)).toEqual([
    '/embed/morvikLive1',
    '/embed/morvikLive1',
  ]);
  expect(app.pageErrors).toEqual([]);
});

test('its own live-TV button pushes nothing and reloads nothing', async () => {
  const page = await app.open({ hash: '#/about-us' });
  await waitIndicatorGone(page);
  await tapButton(page, 'Live TV');
  await expect.poll(() => stackTags(page)).toEqual(['about-us-page', 'live-tv-page']);
  await expect.poll(embedLoads).toBe(1);
  expect(await stackSettled(page)).toEqual(['about-us-page', 'live-tv-page']);

  await tapButton(page, 'Live TV');
  // The checks below expect no change, so a late push or load must first get time to show.
  await settled(page);
  expect(await stackTags(page)).toEqual(['about-us-page', 'live-tv-page']);
  expect(embedLoads()).toBe(1);
  expect(await topScreen(page).getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
});

test.each([
  ['an Android phone', undefined],
  ['an iPhone', IPHONE_USER_AGENT],
])(
  'on %s the player may go full screen, autoplay and play encrypted media, and YouTube gets a referrer',
  async (_phone, userAgent) => {
    const page = await app.open({ userAgent });
    await waitIndicatorGone(page);
    await tapButton(page, 'Live TV');
    await expect.poll(embedLoads).toBe(1);
    const frame = page.locator('live-tv-page iframe');
    expect(await frame.getAttribute('src')).toBe(LIVE_STREAM_URL);
    expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // The attribute is a semicolon list: "autoplay; fullscreen" splits into "autoplay" and "
    // fullscreen", hence the trim.
    const allowed = (await frame.getAttribute('allow'))!.split(';').map((feature) => feature.trim());
    expect(allowed.sort()).toEqual(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);
    // Inside the embed page, as YouTube's own full-screen button sees it.
    const embed = page.frames().find((inner) => inner.url() === LIVE_STREAM_URL)!;
    await expect.poll(() => embed.evaluate(() => document.fullscreenEnabled)).toBe(true);
    // Asked inside the frame, this shows what the browser really granted, not just what the
    // attribute says. A refused feature drops out of the filtered list.
    const policy = await embed.evaluate(() =>
      ['autoplay', 'encrypted-media', 'picture-in-picture'].filter((feature) =>
        (
          document as never as { featurePolicy: { allowsFeature(f: string): boolean } }
        ).featurePolicy.allowsFeature(feature),
      ),
    );
    expect(policy).toEqual(['autoplay', 'encrypted-media', 'picture-in-picture']);
    // The app's origin, not its full address: YouTube needs to know who embeds it, nothing more.
    const [request] = app.gets('/embed/');
    // URL.origin ends without a slash, while the header carries one.
    expect(request!.headers.referer).toBe(new URL(page.url()).origin + '/');
  },
);
