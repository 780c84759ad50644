/*
 * Checks how the app works with the phone around it: videos handed to other apps, the preferred
 * text size, and the space kept free for the status and navigation bars. The fake shell records
 * native calls and lets a test change its answers through `setAnswer`. Insets that the web view
 * would report itself are set through the browser's debugging protocol. Layout is then judged by
 * measured boxes, and colours by single pixels of a screenshot.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { IPHONE_USER_AGENT, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { nativeCalls, settled } from './probes';

const app = useBrowserApp();

/**
 * The prefix also picks the arguments apart later: cutting the method name and one space off a
 * recorded call leaves its JSON.
 */
const callsTo = async (page: Page, prefix: string) =>
  (await nativeCalls(page)).filter((call) => call.startsWith(prefix));
/**
 * The answer is stored in the page under the method's name, so it holds for calls made from then
 * on. A test sets it after opening the page and before the action that needs it.
 */
const setAnswer = (page: Page, method: string, answer: unknown) =>
  page.evaluate(
    ([method, answer]) => {
      (window as never as { fakeNative: { answers: Record<string, unknown> } }).fakeNative.answers[method] =
        answer;
    },
    [method, answer] as const,
  );

/** The colour of one CSS pixel of the page as it is on screen. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // With `scale: 'css'` one CSS pixel gives one image pixel whatever the screen's density, so the
  // clip yields exactly one colour.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The first three bytes are red, green and blue; an alpha byte, if there is one, is left out.
  // Padding keeps two digits for small values: 222, 14, 64 becomes `#de0e40`, where 14 alone would
  // give a single `e`.
  return '#' + [...data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0')).join('');
}

describe('videos in the phone', () => {
  test.each([
    { how: 'the YouTube app (or whatever claims the link) takes it', launched: true },
    { how: 'nothing takes it, so the system browser opens it', launched: false },
  ])('playing a video hands over the https watch address: $how', async ({ launched }) => {
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL, hash: '#/videos' });
    await waitIndicatorGone(page);
    // `completed: false` is the launcher's way of saying that no app took the link, which must
    // make the app fall back to the system browser.
    if (!launched) await setAnswer(page, 'AppLauncher.openUrl', { completed: false });
    await topScreen(page).locator('.video-row .video-title button').first().tap();
    await expect.poll(() => callsTo(page, 'AppLauncher.openUrl')).toHaveLength(1);
    const [opened] = await callsTo(page, 'AppLauncher.openUrl');
    const url = (JSON.parse(opened!.slice('AppLauncher.openUrl '.length)) as { url: string }).url;
    // The address has to be https with an 11-character video id. The host is localhost because the
    // test setup stands in for the video site.
    expect(url).toMatch(/^https:\/\/localhost:\d+\/watch\?v=[\w-]{11}$/);
    // Absence can be asserted only after the page has settled, while the fallback can be polled
    // for until it appears.
    if (launched) {
      await settled(page);
      expect(await callsTo(page, 'Browser.open')).toEqual([]);
    } else {
      await expect
        .poll(() => callsTo(page, 'Browser.open'))
        .toEqual([`Browser.open ${JSON.stringify({ url })}`]);
    }
    // The shared link of the same video is the same https address.
    await topScreen(page).getByRole('button', { name: 'Share', exact: true }).first().tap();
    // The earlier handover went through `AppLauncher`, so the one `Share.share` call found here
    // comes from this tap.
    await expect.poll(() => callsTo(page, 'Share.share')).toHaveLength(1);
    const [shared] = await callsTo(page, 'Share.share');
    expect((JSON.parse(shared!.slice('Share.share '.length)) as { url: string }).url).toBe(url);
  });
});

test("the phone's preferred text size is applied at start and again each time the app comes back", async () => {
  const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
  // The shell's starting preference is 1.3. The whole list is compared, so setting the same size
  // twice at start would fail as well.
  await expect.poll(() => callsTo(page, 'TextZoom.set')).toEqual(['TextZoom.set {"value":1.3}']);
  // The new preference is in place before the resume event, because the app reads it again while
  // handling that event. The list then grows from 1.3 to 1.3 and 1.6.
  await setAnswer(page, 'TextZoom.getPreferred', { value: 1.6 });
  await page.evaluate(() => (window as never as { fakeNative: { resume(): void } }).fakeNative.resume());
  await expect
    .poll(() => callsTo(page, 'TextZoom.set'))
    .toEqual(['TextZoom.set {"value":1.3}', 'TextZoom.set {"value":1.6}']);
});

test('in a plain browser the page sets no status bar inset of its own', async () => {
  const page = await app.open();
  await waitIndicatorGone(page);
  // An inline property that was not set reads as an empty string, so this shows that no script
  // wrote one on the root element.
  expect(
    await page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-safe-area-top')),
  ).toBe('');
});

/** The header's toolbar is padded by the inset, and its first button sits below it. */
async function expectHeaderBelow(page: Page, inset: number): Promise<void> {
  // The inset may be applied a moment after the screen is drawn, so the padding is polled. Once it
  // is right, the button can be measured a single time.
  await expect
    .poll(() =>
      topScreen(page)
        .locator('.page-header .toolbar')
        .evaluate((bar) => getComputedStyle(bar).paddingTop),
    )
    .toBe(`${inset}px`);
  const menu = await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).boundingBox();
  expect(menu!.y).toBeGreaterThanOrEqual(inset);
}

describe('the status bar on Android', () => {
  test("the strip behind the clock is the station's crimson and the header starts below it", async () => {
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
    await waitIndicatorGone(page);
    // The shell reports a 32 px status bar, which this web view (like older Android ones) does not.
    await expectHeaderBelow(page, 32);
    // With a strip 32 px high, the samples at y 2 and y 30 lie inside it and the one at y 34 lies
    // just below, on the white header. Together they pin the edge to within a few pixels.
    expect(await pixel(page, 5, 2)).toBe('#de0e40');
    expect(await pixel(page, 200, 30)).toBe('#de0e40');
    expect(await pixel(page, 200, 34)).toBe('#ffffff');
    // Over an open menu too.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
    // `open(false)` skips the animation, but the menu still opens asynchronously. The pixel is
    // meaningful only once the menu reports itself open.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    expect(await pixel(page, 5, 2)).toBe('#de0e40');
  });
});

describe('where the web view reports the safe area itself', () => {
  // The first case has no shell, so the inset comes from the web view alone. In the second the
  // shell reports 32 px and the web view 47; the larger one counts, giving 47 and not 79.
  test.each([
    { phone: 'an iPhone (notch, 47 px)', initScript: undefined, userAgent: IPHONE_USER_AGENT },
    {
      phone: 'an Android shell whose bar is shorter than the cut-out',
      initScript: FAKE_NATIVE_SHELL,
      userAgent: undefined,
    },
  ])(
    'on $phone the header starts below the 47 px inset, over a crimson strip',
    async ({ initScript, userAgent }) => {
      const page = await app.open({ initScript, userAgent });
      const screen = await page.context().newCDPSession(page);
      await screen.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        { insets: { top: 47, topMax: 47 } } as never,
      );
      await waitIndicatorGone(page);
      await expectHeaderBelow(page, 47);
      // At y 45 the sample lies below a 32 px strip but above 47, so it is crimson only if the
      // strip reaches the larger inset.
      expect(await pixel(page, 200, 45)).toBe('#de0e40');
    },
  );
});

/** What the Android shell (MainActivity) runs in the page when the navigation bar is `height` px tall. */
const handBottomInset = (page: Page, height: number) =>
  page.evaluate((height) => {
    // `max` takes the larger of the two reports instead of their sum: 48 and 48 stay 48, and 16
    // from the shell with 24 from the web view gives 24.
    document.documentElement.style.setProperty(
      '--ion-safe-area-bottom',
      `max(env(safe-area-inset-bottom, 0px), ${height}px)`,
    );
  }, height);

describe('the bottom of the screen on Android 15+ (the page under the navigation bar)', () => {
  test.each([
    {
      how: 'a web view that reports no inset, the shell 48 px (3-button navigation)',
      shell: 48,
      webView: 0,
      clear: 48,
    },
    {
      how: 'a web view that reports the same inset itself: not counted twice',
      shell: 48,
      webView: 48,
      clear: 48,
    },
    {
      how: 'gesture navigation: the web view reports more than the shell',
      shell: 16,
      webView: 24,
      clear: 24,
    },
  ])('the breaking-news line stays above the bar: $how', async ({ shell, webView, clear }) => {
    const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
    // A web view inset of 0 means no override, which leaves the browser reporting none of its own.
    if (webView) {
      const screen = await page.context().newCDPSession(page);
      await screen.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        { insets: { bottom: webView, bottomMax: webView } } as never,
      );
    }
    await waitIndicatorGone(page);
    await handBottomInset(page, shell);
    const line = topScreen(page).locator('.breaking-bar news-ticker');
    const viewport = page.viewportSize()!;
    // The ticker's lower edge must stay `clear` px above the bottom of the view. In a view 800 px
    // high with 48 to clear, it may reach 752, plus half a pixel for rounding.
    await expect
      .poll(async () => (await line.boundingBox())!.y + (await line.boundingBox())!.height)
      .toBeLessThanOrEqual(viewport.height - clear + 0.5);
    // The bar's own dark ground still reaches the screen's edge, under the navigation buttons.
    const bar = (await topScreen(page).locator('.breaking-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
  });
});
