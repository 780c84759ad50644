/*
 * Checks in a browser how the app starts, what its header bar, address and stack of screens do,
 * which font files it fetches, and that the page policy stops injected script. The tests share one
 * app handle, on which they set answers for the site before opening a page, and from which they
 * later read requests, console lines and errors. For the native shell a fake takes the plugins'
 * place and records their calls in one list, so order can be checked across plugins. Several
 * start-up tests reopen the page with the app's code held back, measure what the host page drew
 * alone, then release the code and compare. What changes over time is polled, while a check that
 * nothing happened first waits for the page to settle.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Answer } from '../../demo/server';
import { FONT_FAMILY } from '../../src/assets/fonts/faces';
import { HOME_BLOCKS_ON_SCREEN } from '../../src/content/station';
import { FAKE_IOS_SHELL, FAKE_NATIVE_SHELL } from './fake-native';
import { IPHONE_USER_AGENT, tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { TEST_APP_ORIGIN } from './ports';
import { nativeCalls, reopenWithAppHeld, settled, stackSettled, stackTags as stackTagsOf } from './probes';

const app = useBrowserApp();

/**
 * Reads app.page at the moment of the call and takes no argument, so the function itself can be
 * handed to expect.poll, which calls it again until the stack matches.
 */
const stackTags = () => stackTagsOf(app.page);

/**
 * The names come back in the order of the list below, whatever their order on screen, so tests
 * compare with toEqual in that order. Asking the top screen alone keeps the buttons of a screen
 * underneath out of the result.
 */
const visibleButtons = async () => {
  const names: string[] = [];
  for (const name of ['Menu', 'Back', 'Live TV', 'Search']) {
    if (await topScreen(app.page).getByRole('button', { name, exact: true }).isVisible()) names.push(name);
  }
  return names;
};

/** What the fake shell saw when the splash screen was hidden (fake-native.ts). */
interface AtSplashHide {
  /**
   * Zero while there is no header bar, which is how the tests tell a splash screen that gave way
   * to the host page's block from one that gave way to the app.
   */
  headerHeight: number;
  /**
   * Drawn frames are compared by number: a value greater than headerFrame or insetFrame means that
   * at least one more frame came before the splash screen was hidden.
   */
  frame: number;
  headerFrame?: number;
  insetFrame?: number;
  /**
   * Compared exactly with topOf, which measures in pixels from the top of the viewport. It stays
   * undefined, like bootBlockTop, when the host page drew no first block.
   */
  bootLogoTop?: number;
  bootBlockTop?: number;
  /**
   * A computed font size kept as a string, so it can be compared directly with what
   * getComputedStyle gives for the app's own title.
   */
  bootTitleSize?: string;
}

/**
 * Gives undefined until the splash screen has been hidden. Callers therefore wait for a recorded
 * call that proves the hide, or for push registration after it, before they use the result with a
 * non-null assertion.
 */
const atSplashHide = (page: Page) =>
  page.evaluate(
    () => (window as never as { fakeNative: { atSplashHide?: AtSplashHide } }).fakeNative.atSplashHide,
  );

/** The shell readied (status bar, then the phone's text size), then the splash screen hidden: in this order. */
const SHELL_READIED = [
  /^StatusBar\.setBackgroundColor \{"color":"#de0e40"\}$/,
  /^StatusBar\.setStyle \{"style":"DARK"\}$/,
  /^StatusBar\.setOverlaysWebView \{"overlay":true\}$/,
  /^StatusBar\.getInfo \{\}$/,
  /^TextZoom\.set \{"value":1\.3\}$/,
  /^SplashScreen\.hide \{\}$/,
];

/**
 * The patterns are anchored at both ends, so a call with other or further arguments does not
 * match. requestPermission stands last, and pushRegistered relies on that: once it is on record,
 * the three calls before it should be too.
 */
const PUSH_REGISTERED = [
  /^cordova OneSignalPush\.init \["00000000-0000-4000-8000-000000000000"\]$/,
  /^cordova OneSignalPush\.addForegroundLifecycleListener \[\]$/,
  /^cordova OneSignalPush\.addNotificationClickListener \[\]$/,
  /^cordova OneSignalPush\.requestPermission \[false\]$/,
];

/** The calls each pattern matches once and only once, in the patterns' order. */
function expectEachOnceInOrder(calls: readonly string[], patterns: readonly RegExp[]): void {
  // One list of matching calls for each pattern. Calls that match no pattern are ignored here, so
  // unrelated calls may stand between the expected ones.
  const matches = patterns.map((pattern) => calls.filter((call) => pattern.test(call)));
  // The counts must be checked before the order. An absent first call would get position -1 below,
  // which sorts before the others and would pass as in order, and findIndex would not notice a
  // second match. The joined calls are the failure message, so a failing run shows the whole
  // record.
  expect(
    matches.map((found) => found.length),
    calls.join('\n'),
  ).toEqual(patterns.map(() => 1));
  // With calls A, B, C the patterns A, C give positions 0, 2, which are already ascending and
  // pass; the patterns C, A give 2, 0, which differ from the sorted 0, 2 and fail.
  const positions = patterns.map((pattern) => calls.findIndex((call) => pattern.test(call)));
  // Sorting a copy is needed because sort works in place and would otherwise make both sides
  // equal. The numeric comparison matters from ten calls on, since the default order is by text
  // and puts 10 before 9.
  expect(positions, calls.join('\n')).toEqual([...positions].sort((a, b) => a - b));
}

/**
 * Looks for the last step of the registration, so a test that polls this until true can then read
 * the complete record of the start-up.
 */
const pushRegistered = async (page: Page) =>
  (await nativeCalls(page)).some((call) => call.includes('requestPermission'));

const topOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().top);

/**
 * The id serves as the category number in the request for the first block's posts. The assertion
 * holds as long as the list of home blocks is not empty.
 */
const FIRST_BLOCK = HOME_BLOCKS_ON_SCREEN[0]!.id;
/**
 * Builds an override that answers one request alone: the GET for posts whose categories parameter
 * is exactly the first block's id. Search parameters are strings, hence the String call. A request
 * naming several categories does not match, and for other requests the result is undefined.
 */
const firstBlockAnswering = (answer: Answer) => (request: { method: string; url: URL }) =>
  request.method === 'GET' &&
  request.url.pathname.endsWith('/wp/v2/posts') &&
  request.url.searchParams.get('categories') === String(FIRST_BLOCK)
    ? answer
    : undefined;

/** The font files the head links, those the boot script's data block names, and those fetched. */
const faceFiles = (page: Page) =>
  page.evaluate(() => ({
    linked: Array.from(document.querySelectorAll<HTMLLinkElement>('head link[rel=preload][as=font]')).map(
      (link) => link.href,
    ),
    preloaded: (
      JSON.parse(document.getElementById('morviktv-boot-data')!.textContent) as {
        /**
         * These addresses may be relative, while link.href and the resource timings' names are
         * absolute. They are resolved against the page's address below so that the three lists can
         * be compared as plain strings.
         */
        faces: { url: string; preload: boolean }[];
      }
    ).faces
      .filter((face) => face.preload)
      .map((face) => new URL(face.url, location.href).href),
    fetched: performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.woff2')),
  }));

/** A font file's name without its folder and the build's hash. */
const fileOfFace = (address: string) => new URL(address).pathname.replace(/^.*\/|-[\w-]{8}\.woff2$/g, '');

/** The face of the Latin letters and signs beyond ASCII, in the body's weight. */
const REGULAR_REST = 'MorvikDynamic4-Regular-latin-rest';

/** How many of the page's faces of the app's family are in each loading state. */
const faceStatuses = (page: Page) =>
  page.evaluate((family) => {
    // A status gets a key only once a face has it. Comparing with loaded 4 and unloaded 2
    // therefore also proves that no face is still loading or has failed, and that the family has
    // six faces in all.
    const statuses: Partial<Record<FontFaceLoadStatus, number>> = {};
    for (const face of document.fonts) {
      if (face.family === family) statuses[face.status] = (statuses[face.status] ?? 0) + 1;
    }
    return statuses;
  }, FONT_FAMILY);

/** The fonts the element's own text is drawn in: the page's faces (custom) or the phone's. */
async function fontsDrawing(element: Locator) {
  const page = element.page();
  // The element is parked on the window because the protocol session opened below cannot use the
  // locator's handle. It finds the same element again by evaluating window.probed.
  await element.evaluate((found) => ((window as never as { probed: Element }).probed = found));
  const cdp = await page.context().newCDPSession(page);
  // The protocol hands out node ids only after the document has been requested, so this call must
  // come before DOM.requestNode although its answer is not used. It also turns on the DOM domain,
  // which CSS.enable depends on.
  await cdp.send('DOM.getDocument');
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.probed' });
  const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
  await cdp.send('CSS.enable');
  // Reports the fonts really used for the glyphs, not the font-family list the style asks for. A
  // character that the page's faces lack shows up here as a font with isCustomFont false.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/**
 * Opens the home again with the app's code held back, waits until the splash screen has been
 * hidden over the host page's first block, and checks the shell's calls up to then; the returned
 * function lets the app's code come.
 */
async function bootBlockShownThrough(page: Page, calls: readonly RegExp[]): Promise<() => void> {
  await waitIndicatorGone(page);
  const release = await reopenWithAppHeld(page);
  // The hide can come some time after the reopening, so it is polled for. Once it is on record the
  // calls expected before it can be checked without waiting.
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.startsWith('SplashScreen')))
    .toHaveLength(1);
  // Fetches share the record with the plugin calls. Leaving them out keeps the list printed on
  // failure down to the calls that matter here.
  expectEachOnceInOrder(
    (await nativeCalls(page)).filter((call) => !call.startsWith('fetch ')),
    calls,
  );
  // The app's code is still held on return. The caller measures the host page's own block first
  // and must then call this function itself, or the app will not take over.
  return release;
}

describe('start-up in the native shell', () => {
  // Three ways to a start without a block from the host page: an address that is not home, a first
  // request that fails with status 500, and one that succeeds with no posts.
  test.each([
    { start: "another screen's address", hash: '#/videos', firstAnswer: undefined },
    { start: 'a failed first answer', hash: '', firstAnswer: { status: 500, json: { code: 'x' } } },
    { start: 'an empty first answer', hash: '', firstAnswer: { json: [] } },
  ])(
    'where the host page draws no first block ($start): the category request first; then status bar, text size, the splash screen once the header has painted, and push',
    async ({ hash, firstAnswer }) => {
      // The override has to be in place before the page opens, because the first block's request
      // goes out during the load.
      if (firstAnswer) app.site.override(firstBlockAnswering(firstAnswer));
      const page = await app.open({ initScript: FAKE_NATIVE_SHELL, hash });
      // Push registration is the end of the expected sequence, so waiting for it means the record
      // read next holds the whole start-up.
      await expect.poll(() => pushRegistered(page)).toBe(true);
      // Of the fetches only the category request stays, since its place before the shell calls is
      // part of the order checked below.
      const platform = (await nativeCalls(page)).filter(
        (call) => !call.startsWith('fetch ') || call.includes('/categories?'),
      );
      expectEachOnceInOrder(platform, [
        /^fetch http:\/\/localhost:\d+\/wp-json\/wp\/v2\/categories\?include=56,/,
        ...SHELL_READIED,
        ...PUSH_REGISTERED,
      ]);
      // The reader's first sight after the splash screen is the header, never a blank page.
      const atHide = (await atSplashHide(page))!;
      // Undefined proves that the host page had no block of its own at that moment, so what the
      // reader saw must be the app's header, measured in the next line.
      expect(atHide.bootBlockTop).toBeUndefined();
      expect(atHide.headerHeight).toBeGreaterThan(0);
      // A frame holding the header had been drawn, and another after it, before the splash went.
      expect(atHide.headerFrame).toBeDefined();
      expect(atHide.frame).toBeGreaterThan(atHide.headerFrame!);
    },
  );

  test.each([
    { phone: 'upright', viewport: undefined, buttons: 48, logo: 34 },
    { phone: 'on its side', viewport: { width: 844, height: 390 }, buttons: 44, logo: 26 },
  ])(
    "on home ($phone) the splash screen gives way to the host page's first block, the shell readied for it, before the app's header; the app readies nothing again",
    async ({ viewport, buttons, logo }) => {
      const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
      // Set after the first opening but before the reopening inside bootBlockShownThrough, so the
      // page that is measured lays itself out at this size from the start. Without a viewport the
      // size chosen at opening stays.
      if (viewport) await page.setViewportSize(viewport);
      const release = await bootBlockShownThrough(page, SHELL_READIED);
      const atHide = (await atSplashHide(page))!;
      // No header bar yet: the app's code is held back.
      expect(await page.locator('page-header').count()).toBe(0);
      expect(atHide).toMatchObject({ headerHeight: 0, headerFrame: undefined });
      // The status bar's 32 px were on the page, and a frame with them had reached the screen.
      expect(atHide.insetFrame).toBeDefined();
      expect(atHide.frame).toBeGreaterThan(atHide.insetFrame!);
      // Below the 32 px inset: the header bar's buttons' height, its logo in their middle.
      expect(atHide.bootBlockTop).toBe(32 + buttons);
      // Upright, the block starts at 32 + 48 = 80 and the logo at 32 + (48 - 34) / 2 = 39. On its
      // side, the block starts at 32 + 44 = 76 and the logo at 32 + (44 - 26) / 2 = 41.
      expect(atHide.bootLogoTop).toBe(32 + (buttons - logo) / 2);

      release();
      // The host page's block leaving the document marks the takeover. Measuring earlier could
      // find both the host page's block and the app's.
      await page.locator('.boot-home').waitFor({ state: 'detached' });
      await expect.poll(() => pushRegistered(page)).toBe(true);
      await settled(page);
      // One hide in all, the status bar and the text size set once, push registration after the hide.
      const calls = (await nativeCalls(page)).filter((call) => !call.startsWith('fetch '));
      // The record now covers the time before and after the release. A status bar or text size
      // call repeated by the app would raise its pattern's count to 2 and fail, and the joined
      // list also ties push registration to after the hide.
      expectEachOnceInOrder(calls, [...SHELL_READIED, ...PUSH_REGISTERED]);
      expect(calls.filter((call) => call.startsWith('App.addListener {"eventName":"resume"'))).toHaveLength(
        1,
      );
      // Nothing moved when the app's header and block took the place of the host page's.
      expect(await topOf(page, 'page-header .toolbar img')).toBe(atHide.bootLogoTop);
      expect(await topOf(page, 'home-content-page ion-content')).toBe(atHide.bootBlockTop);
    },
  );

  test("in the iOS shell the boot block's text is at the phone's text size when the splash screen goes, and keeps it when the app takes over", async () => {
    const page = await app.open({ initScript: FAKE_IOS_SHELL, userAgent: IPHONE_USER_AGENT });
    // Only the plugin and method names are matched here, not their arguments. The preferred text
    // size has to be asked for before the hide, or the block would come into view at the wrong
    // size.
    const release = await bootBlockShownThrough(page, [
      /^StatusBar\.setStyle /,
      /^TextZoom\.getPreferred /,
      /^SplashScreen\.hide /,
    ]);
    const atHide = (await atSplashHide(page))!;
    expect(await page.locator('page-header').count()).toBe(0);
    // The plugin sets the page's text size adjustment (130 per cent), which the block was drawn with.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('-webkit-text-size-adjust'))).toBe(
      '130%',
    );
    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    await settled(page);
    const appTitleSize = await page
      .locator('home-content-page .home-blocks > .post-list post-lead-row .post-title h2')
      .first()
      .evaluate((title) => getComputedStyle(title).fontSize);
    // Both sides are computed sizes as text, one taken at the hide and one from the app's lead row
    // title, so any change of size at the takeover makes them differ.
    expect(atHide.bootTitleSize).toBe(appTitleSize);
    expect((await nativeCalls(page)).filter((call) => call.startsWith('SplashScreen'))).toHaveLength(1);
  });
});

describe('start-up', () => {
  test('the home screen is the first and only root, with the menu toggle and no back control', async () => {
    await app.open();
    expect(await stackTags()).toEqual(['home-content-page']);
    expect(await visibleButtons()).toEqual(['Menu', 'Live TV', 'Search']);
    // Checked last, so it covers errors thrown during the whole start-up.
    expect(app.pageErrors).toEqual([]);
  });

  // The last row is an address that names no screen: it must fall back to home instead of leaving
  // the stack empty.
  test.each([
    ['#/videos', 'videos-page'],
    ['#/about-us', 'about-us-page'],
    ['#/no-such-screen', 'home-content-page'],
  ])('the location %s opens %s as the root', async (hash, tag) => {
    await app.open({ hash });
    expect(await stackTags()).toEqual([tag]);
    expect(await visibleButtons()).toContain('Menu');
  });

  test("the first screen's Odia headlines are drawn in the app's own faces, each file fetched once and asked for by the host page", async () => {
    const page = await app.open();
    await topScreen(page).locator('.post-title h2').first().waitFor();
    // Waits for the font loads under way to end. Otherwise the fetch list and the face states
    // could be read halfway.
    await page.evaluate(() => document.fonts.ready);
    const { linked, preloaded, fetched } = await faceFiles(page);
    // A face whose address missed its preload would fetch the same file again under another name.
    const files = fetched.map(fileOfFace);
    // The names are compared without their build hash, so the same face fetched from two addresses
    // appears twice here and makes the list longer than its set.
    expect(files).toEqual([...new Set(files)]);
    // Every face the first screen draws with was asked for before its text was laid out, and no other.
    expect(preloaded).toHaveLength(4);
    // sort reorders preloaded in place, and the next comparison relies on that order. The fetched
    // list is copied first, so it keeps its own order.
    expect(preloaded.sort()).toEqual([...fetched].sort());
    expect(linked.sort()).toEqual(preloaded);
    // The family's other faces are there for the characters the first screen lacks, still unfetched.
    expect(await faceStatuses(page)).toEqual({ loaded: 4, unloaded: 2 });
    const fonts = await fontsDrawing(topScreen(page).locator('.post-title h2').first());
    // At least one of the app's faces must have drawn something. Without this line an element with
    // no text would pass the next check with an empty list.
    expect(fonts.filter((font) => font.isCustomFont).map((font) => font.glyphCount)).not.toEqual([]);
    expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
  });

  test('the host page adds every face of the family by its first block, and the app adds none: a face added later would have the whole page laid out again', async () => {
    const page = await app.open();
    await topScreen(page).locator('.post-title h2').first().waitFor();
    const release = await reopenWithAppHeld(page);
    // The app's code held back: the host page's faces alone.
    expect(await faceStatuses(page)).toEqual({ loaded: 4, unloaded: 2 });
    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    await settled(page);
    // The same six faces in the same states as with the app held back: a face added by the app
    // would raise one of the counts or bring in another status.
    expect(await faceStatuses(page)).toEqual({ loaded: 4, unloaded: 2 });
  });

  test.each([
    { page: 'privacy', entry: 'ଗୋପନୀୟତା', from: 'home', text: 'stores nothing on your phone', more: [] },
    { page: 'disclaimer', entry: 'ନିରାକରଣ', from: 'home', text: '© 2026 MorvikTV.', more: [REGULAR_REST] },
    {
      page: 'disclaimer',
      entry: undefined,
      from: 'its address',
      text: '© 2026 MorvikTV.',
      more: [REGULAR_REST],
    },
  ])(
    "the $page page, opened from $from, with $text, is drawn in the app's own faces, fetching beyond the preloaded ones $more",
    async ({ page: slug, entry, text, more }) => {
      // A row with a menu entry starts on home and goes through the menu; a row without one opens
      // the page directly, where the home screen's text has not been drawn first.
      const page = await app.open({ hash: entry ? '' : `#/${slug}` });
      if (entry) {
        // The boot script has added the preloaded faces by the time the first block shows.
        await topScreen(page).locator('.post-title h2').first().waitFor();
        await tapButton(page, 'Menu');
        await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).tap();
      }
      const paragraph = topScreen(page).getByText(text);
      await paragraph.waitFor();
      expect(await stackTags()).toEqual([`${slug}-page`]);
      // With nothing more to fetch this expects 4 loaded and 2 unloaded; with one more face, 5 and
      // 1. It is polled because a further face starts loading only when text that needs it is laid
      // out.
      await expect
        .poll(() => faceStatuses(page))
        .toEqual({ loaded: 4 + more.length, unloaded: 2 - more.length });
      await page.evaluate(() => document.fonts.ready);
      const { preloaded, fetched } = await faceFiles(page);
      const files = fetched.map(fileOfFace);
      expect(files).toEqual([...new Set(files)]);
      // Names rather than addresses are compared, so the result lists exactly the faces fetched
      // beyond the preloaded ones and can be held against the table.
      expect(files.filter((file) => !preloaded.map(fileOfFace).includes(file))).toEqual(more);
      const fonts = await fontsDrawing(paragraph);
      expect(fonts.filter((font) => font.isCustomFont)).not.toEqual([]);
      expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
    },
  );

  test("the host page links the shell's and the first screen's scripts, each opening with the compile-at-load hint, and one style sheet", async () => {
    const page = await app.open();
    await topScreen(page).locator('.post-title h2').first().waitFor();
    const { linked, sheets, ran } = await page.evaluate(async () => {
      // The host page as served: the app adds links of its own later, for what it fetches on demand.
      const host = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
      // The boot script links the entry and its modules when it loads the app, from the page's data block.
      const boot = JSON.parse(host.getElementById('morviktv-boot-data')?.textContent ?? '{}') as {
        entry?: string;
        preloads?: string[];
      };
      // Links can come from three places: the host page's tags, the entry and the preloads in its
      // data block. They are made absolute because the resource timings used for ran hold absolute
      // addresses.
      return {
        linked: [
          ...Array.from(
            host.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
              'script[type=module][src], link[rel=modulepreload]',
            ),
            (element) => element.getAttribute('src') ?? element.getAttribute('href')!,
          ),
          ...(boot.entry ? [boot.entry] : []),
          ...(boot.preloads ?? []),
        ].map((address) => new URL(address, location.href).href),
        sheets: host.querySelectorAll('link[rel=stylesheet]').length,
        ran: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\/(app-shell|home-content-page)-[\w-]+\.js$/.test(name)),
      };
    });
    // Fetched with the entry, not a round trip after it has run.
    expect(ran).toHaveLength(2);
    // One direction only: both scripts that ran must be among the linked ones, while the host page
    // may link more.
    expect(linked).toEqual(expect.arrayContaining(ran));
    // The script engine compiles these off the page's thread as they arrive only if the hint opens the file.
    const openings = await page.evaluate(
      (addresses) => Promise.all(addresses.map((address) => fetch(address).then((answer) => answer.text()))),
      linked,
    );
    // Taking the whole first line means the hint must stand alone at the very start; a banner or
    // any other text before it fails the check.
    for (const text of openings) expect(text.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(sheets).toBe(1);
  });

  test('a failed category request shows the error toast and the app still starts on home', async () => {
    app.site.override(({ method, url }) =>
      method === 'GET' && url.pathname.endsWith('/categories')
        ? { status: 500, json: { code: 'x' } }
        : undefined,
    );
    const page = await app.open();
    await page.getByText('Server Error, Unable to process.').waitFor();
    expect(await stackTags()).toEqual(['home-content-page']);
    // Exactly one line with the status: the same failure reported twice would fail here too.
    expect(app.console.filter((line) => line.startsWith('Error Message'))).toEqual([
      'Error Message: http 500',
    ]);
  });
});

describe('header bar', () => {
  test('a pushed screen shows the back control; the search screen has no search button; back returns', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await tapButton(page, 'Search');
    await expect.poll(stackTags).toEqual(['home-content-page', 'search-page']);
    // Polled because the new screen slides in. The list leaves out Menu as well as Search, so it
    // also shows that the back control replaces the menu toggle on a pushed screen.
    await expect.poll(visibleButtons).toEqual(['Back', 'Live TV']);
    await tapButton(page, 'Live TV');
    await expect.poll(stackTags).toEqual(['home-content-page', 'search-page', 'live-tv-page']);
    await tapButton(page, 'Back');
    await expect.poll(stackTags).toEqual(['home-content-page', 'search-page']);
  });

  test('tapping the logo does nothing', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await topScreen(page).getByRole('img', { name: 'MorvikTV' }).tap();
    // Without this wait the check below could pass simply because a navigation had not yet begun.
    await settled(page);
    expect(await stackTags()).toEqual(['home-content-page']);
  });

  // The iOS look is the one whose toolkit goes back on an edge swipe unless told not to.
  test('a swipe from the left edge does not go back', async () => {
    const page = await app.open({ userAgent: IPHONE_USER_AGENT });
    // Makes sure the iOS look is really in force. Under the other look the swipe would prove
    // nothing.
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('ios');
    await waitIndicatorGone(page);
    await tapButton(page, 'Live TV');
    await expect.poll(stackTags).toEqual(['home-content-page', 'live-tv-page']);
    expect(await stackSettled(page)).toEqual(['home-content-page', 'live-tv-page']);
    // The menu's own edge swipe would take the gesture first; without it only the stack could answer.
    await page.evaluate(
      () => ((document.querySelector('ion-menu') as HTMLIonMenuElement).swipeGesture = false),
    );
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: 400 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(2) });
    // The finger starts at x = 2, inside the left edge, and makes 17 moves of about 20 px up to x
    // = 332. The pause of 16 ms after each lets the page handle them as a drag over several frames
    // rather than one jump.
    for (let x = 12; x <= 332; x += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(page);
    expect(await stackTags()).toEqual(['home-content-page', 'live-tv-page']);
    // The tag staying in the stack is not enough, so this also checks that the screen is still
    // shown and not hidden behind home.
    expect(
      await page.locator('live-tv-page').evaluate((el) => el.classList.contains('ion-page-hidden')),
    ).toBe(false);
  });
});

test('markup from the site cannot run script: handlers and javascript: links are refused by the page policy', async () => {
  const page = await app.open();
  const outcome = await page.evaluate(async () => {
    const flags = window as never as { ran?: string[] };
    // The array must exist before the markup goes in: a handler that did run would then leave its
    // name here instead of failing on an undefined value.
    flags.ran = [];
    const violations: string[] = [];
    // Both the handler and the link are refused, each with a report of its own.
    const bothRefused = new Promise<void>((done) =>
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(event.violatedDirective);
        if (violations.length === 2) done();
      }),
    );
    const box = document.createElement('div');
    // The empty data address is not an image, so it raises the error event that the handler waits
    // for. A script element inserted through innerHTML is not run by the browser in the first
    // place, so it brings no report and two are expected, not three.
    box.innerHTML =
      '<img src="data:," onerror="window.ran.push(\'onerror\')">' +
      '<script>window.ran.push("script")</script>' +
      '<a id="bad" href="javascript:window.ran.push(\'link\')">x</a>';
    document.body.append(box);
    (document.getElementById('bad') as HTMLAnchorElement).click();
    await bothRefused;
    // One more frame gives code that runs late, or a further report, the chance to show before the
    // result is read.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { ran: flags.ran, violations };
  });
  expect(outcome.ran).toEqual([]);
  expect(outcome.violations).toHaveLength(2);
});

describe('the address', () => {
  // Reads the address anew at each call, so it can be polled and always speaks of the page now
  // open.
  const hash = () => new URL(app.page.url()).hash;
  const heading = () => topScreen(app.page).locator('h1').first().textContent();

  async function chooseInMenu(page: Page, entry: string): Promise<void> {
    await tapButton(page, 'Menu');
    await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).tap();
  }

  async function openFirstArticle(page: Page): Promise<void> {
    await topScreen(page).locator('post-lead-row .post-title').first().tap();
    // Waits for the top screen itself to change. The article list underneath stays in the stack,
    // so finding the new tag somewhere in the page would not show that it is on top.
    await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('newsdetails-page');
    await waitIndicatorGone(page);
  }

  async function reload(page: Page): Promise<void> {
    await page.reload();
    // A freshly reloaded page has no screen yet, so the wait for the indicator comes only after
    // the stack holds its first one.
    await page.locator('ion-nav > .ion-page').first().waitFor({ state: 'attached' });
    await waitIndicatorGone(page);
  }

  test('follows the screen: home, a category, search over it, an article, and back', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await expect.poll(hash).toBe('#/home-content');
    await chooseInMenu(page, 'ଗାଁ କଥା');
    await expect.poll(hash).toBe('#/categorynews/30');
    await waitIndicatorGone(page);
    await tapButton(page, 'Search');
    await expect.poll(hash).toBe('#/search');
    await tapButton(page, 'Back');
    await expect.poll(hash).toBe('#/categorynews/30');
    await openFirstArticle(page);
    // The last request for a single post carries the article's number in its path. A path ending
    // in posts/123 must give the address #/newsdetails/123, which ties the address to the article
    // really opened.
    const opened = app.gets('/wp-json/wp/v2/posts/').at(-1)!.url;
    await expect.poll(hash).toBe(`#/newsdetails/${/posts\/(\d+)/.exec(opened)![1]}`);
  });

  // Screens chosen in the menu become the root, so their stack has one entry; an article or the
  // search is pushed over home. The reload must bring back the whole stack, not just the top
  // screen.
  test.each([
    {
      screen: 'a category',
      go: (page: Page) => chooseInMenu(page, 'ଗାଁ କଥା'),
      stack: ['categorynews-page'],
      address: /^#\/categorynews\/30$/,
    },
    {
      screen: 'an information page',
      go: (page: Page) => chooseInMenu(page, 'ନିରାକରଣ'),
      stack: ['disclaimer-page'],
      address: /^#\/disclaimer$/,
    },
    {
      screen: 'an article',
      go: openFirstArticle,
      stack: ['home-content-page', 'newsdetails-page'],
      address: /^#\/newsdetails\/\d+$/,
    },
    {
      screen: 'the search',
      go: (page: Page) => tapButton(page, 'Search'),
      stack: ['home-content-page', 'search-page'],
      address: /^#\/search$/,
    },
  ])('a reload on $screen reopens it, with its heading', async ({ go, stack, address }) => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await go(page);
    await expect.poll(() => stackTags()).toEqual(stack);
    await expect.poll(hash).toMatch(address);
    await waitIndicatorGone(page);
    // Taken once the screen has finished loading, so that the heading compared after the reload is
    // the final one.
    const before = { address: hash(), heading: await heading() };
    await reload(page);
    await expect.poll(() => stackTags()).toEqual(stack);
    // A category's name comes with the menu's categories.
    await expect.poll(heading).toBe(before.heading);
    expect(hash()).toBe(before.address);
  });

  test("the browser's back pops what was pushed, then from a category goes home, then leaves; forward reopens", async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    await tapButton(page, 'Search');
    await expect.poll(hash).toBe('#/search');
    await tapButton(page, 'Live TV');
    await expect.poll(hash).toBe('#/live-tv');
    expect(await stackTags()).toEqual(['home-content-page', 'search-page', 'live-tv-page']);
    await page.goBack();
    await expect.poll(() => stackTags()).toEqual(['home-content-page', 'search-page']);
    await page.goBack();
    await expect.poll(() => stackTags()).toEqual(['home-content-page']);
    await page.goForward();
    await expect.poll(() => stackTags()).toEqual(['home-content-page', 'search-page']);
    expect(hash()).toBe('#/search');
    await page.goBack();
    await expect.poll(hash).toBe('#/home-content');
    await expect.poll(() => stackTags()).toEqual(['home-content-page']);

    await chooseInMenu(page, 'ଗାଁ କଥା');
    await expect.poll(hash).toBe('#/categorynews/30');
    expect(await stackTags()).toEqual(['categorynews-page']);
    await waitIndicatorGone(page);
    // The number of home loads so far. Choosing the category took home off the stack, so going
    // back has to build it again, and the poll below expects exactly one more request.
    const homeLoads = app.gets('/wp-json/mo/v1/get_breaking_news').length;
    await page.goBack();
    await expect.poll(() => stackTags()).toEqual(['home-content-page']);
    await expect.poll(() => app.gets('/wp-json/mo/v1/get_breaking_news').length).toBe(homeLoads + 1);
    expect(hash()).toBe('#/home-content');
    // Home is the first entry the app made, so one more step back must leave the app's origin
    // instead of being caught by the app.
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(TEST_APP_ORIGIN);
  });
});

/** Counts the animations the toolkit starts on the stack's screens (it animates through `Element.animate`). */
const SCREEN_ANIMATIONS = `
  window.screenAnimations = 0;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    if (this.closest?.('ion-nav')) window.screenAnimations++;
    return animate.apply(this, args);
  };
`;

test.each([
  { motion: 'no-preference', slides: true },
  { motion: 'reduce', slides: false },
] as const)('with motion "$motion" asked for, screens slide: $slides', async ({ motion, slides }) => {
  // The counter is installed as an init script, which runs before the page's own scripts, so the
  // toolkit already meets the wrapped animate function.
  const page = await app.open({ initScript: SCREEN_ANIMATIONS });
  // The preference changes only after the page has opened, so the app has to follow it while
  // running and not just as it stood at the start.
  await page.emulateMedia({ reducedMotion: motion });
  await waitIndicatorGone(page);
  await tapButton(page, 'Search');
  await expect.poll(stackTags).toEqual(['home-content-page', 'search-page']);
  await tapButton(page, 'Back');
  await expect.poll(stackTags).toEqual(['home-content-page']);
  await settled(page);
  const count = await page.evaluate(() => (window as never as { screenAnimations: number }).screenAnimations);
  // The exact number depends on how the toolkit splits a transition, so only zero or more than
  // zero counts. It covers both the push of the search screen and the way back.
  expect(count > 0).toBe(slides);
});
