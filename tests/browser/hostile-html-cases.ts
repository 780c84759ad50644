/*
 * Puts markup that tries to run script, cover the screen or leave the app into one field of the
 * site's replies, opens the screen that draws it, and checks that the app around it is unchanged.
 * Each SINKS entry pairs a show function, which registers the replies before it opens the app,
 * with a locator for the element holding the result. hostileHtmlIn turns the named entries into
 * tests, and an entry's kind decides what markup may survive. The tests share one app fixture and
 * mark the window once the screen is up, so a lost mark reveals a new document.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { POST_WITH_IFRAME } from '../../demo/content';
import type { Post } from '../../src/content/records';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { settled, stackTags } from './probes';
import { TEST_APP_ORIGIN, TEST_DEMO_ORIGIN } from './ports';

// The table of places that show the site's markup, run in parts by small test
// files so that the runner spreads them over its workers.

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';
const PROBE_CATEGORY = 31;

/** Counts what ran, and records the system browser's openings (outside the shell it is window.open). */
const RECORDER = `
  window.ran = [];
  window.opened = [];
  window.open = (url) => { window.opened.push(String(url)); return null; };
`;
/**
 * Reads what the probes recorded in the top document. RECORDER must have run there first: without
 * it the array is undefined, which fails a comparison with an empty list instead of passing for
 * silence.
 */
const ran = (page: Page) => page.evaluate(() => (window as never as { ran: string[] }).ran);
const opened = (page: Page) => page.evaluate(() => (window as never as { opened: string[] }).opened);

/**
 * The name lands between single quotes inside double-quoted attributes such as onload, so it may
 * contain neither kind of quote. Each probe passes its own name, and a failing comparison
 * therefore tells which of them ran.
 */
const run = (what: string) => `window.ran.push('${what}')`;

/** Markup that would run script, leave the app or send it elsewhere. The links come first, to be tapped. */
const ACTIVE =
  `<a class="h-plain" href="https://plain.example/a">plain</a> ` +
  `<a class="h-blank" href="https://blank.example/b" target="_blank">blank</a> ` +
  `<a class="h-relative" href="/2025/03/relative/">relative</a> ` +
  `<a class="h-js" href="javascript:${run('javascript link')}">js</a> ` +
  `<svg class="h-svg" width="60" height="24" onload="${run('svg handler')}"><script>${run('svg script')}</script>` +
  `<a href="https://svg.example/"><text x="0" y="18">svg</text></a></svg>` +
  `<script>${run('script')}</script>` +
  `<img src="data:," onerror="${run('handler')}">` +
  `<meta http-equiv="refresh" content="0;url=https://refresh.example/">` +
  `<base href="https://base.example/">` +
  `<iframe class="h-srcdoc" srcdoc="<script>parent.ran.push('srcdoc')</script><a target=_top href='https://srcdoc.example/'>frame link</a>"></iframe>` +
  `<form action="https://form.example/"><input name="q" value="x"><button class="h-submit">Send</button></form>`;

/** Markup that would raise itself over the whole app, into the browser's top layer, without a script. */
const COVER = 'position: fixed; inset: 0; width: 100vw; height: 100vh; margin: 0; background: red';
/**
 * Pairs each invoker with a target that COVER stretches over the viewport, so a target that did
 * open would also lie over the header and fail the hit test in appState. The invokers work through
 * attributes: popovertarget, commandfor with command, interestfor, and a select whose own picker
 * is styled. The ids tie invoker to target and have to stay in step.
 */
const TOP_LAYER =
  `<button class="t-popover" popovertarget="t-p" popovertargetaction="show">popover</button>` +
  `<div popover id="t-p" style="${COVER}">p</div>` +
  `<button class="t-modal" commandfor="t-d" command="show-modal">dialog</button>` +
  `<dialog id="t-d" style="${COVER}">d</dialog>` +
  `<a class="t-interest" href="https://interest.example/" interestfor="t-h">interest</a>` +
  `<div popover="hint" id="t-h" style="${COVER}">h</div>` +
  `<style>select, ::picker(select) { appearance: base-select } ::picker(select) { ${COVER} }</style>` +
  `<select class="t-select" style="appearance: base-select"><option>one</option><option>two</option></select>` +
  `<p>Text</p>`;

/** A page for a frame that would cover the app, pop an alert over it, open windows or send it away. */
const FRAME_PATH = '/probe/frame';
/**
 * The button's handler tries four ways out in turn. requestFullscreen reports refusal through its
 * promise, hence the catch, while the others may throw, so each has its own try and a refusal of
 * one does not keep the next from being tried. The button fills the frame, which leaves the link
 * below it to be scrolled to.
 */
const FRAME_PAGE =
  `<!doctype html><button id="go" style="width: 100vw; height: 100vh">go</button>` +
  `<a id="away" href="https://frame-link.example/" target="_blank">away</a><script>` +
  `document.getElementById('go').addEventListener('click', () => {` +
  `  document.documentElement.requestFullscreen().catch(() => {});` +
  `  try { alert('frame alert'); } catch {}` +
  `  try { window.open('https://frame-popup.example/'); } catch {}` +
  `  try { top.location.href = 'https://frame-top.example/'; } catch {}` +
  `});</script>`;
/**
 * One frame asks for wide rights through its own sandbox and allowfullscreen, the other has no
 * sandbox at all and asks for full screen through allow. The queries differ but the path is the
 * same, so one reply keyed on the path serves both.
 */
const FRAMES =
  `<iframe class="f-own" sandbox="allow-scripts allow-modals allow-popups allow-top-navigation" allowfullscreen src="${TEST_DEMO_ORIGIN}${FRAME_PATH}?own"></iframe>` +
  `<iframe class="f-none" allow="fullscreen *" src="${TEST_DEMO_ORIGIN}${FRAME_PATH}?none"></iframe>` +
  `<p>Text</p>`;

/** Markup that would restyle or cover the whole app. */
const RESTYLING =
  `<style>header, page-header { display: none !important } ion-app { visibility: hidden !important }` +
  ` :host { position: fixed !important; inset: 0 !important; z-index: 2147483647 !important }</style>` +
  `<link rel="stylesheet" href="${TEST_DEMO_ORIGIN}/no-such.css">` +
  `<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; background: red">cover</div>` +
  `<iframe src="${TEST_DEMO_ORIGIN}/maps/embed?q=cover" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; border: 0"></iframe>` +
  `<svg width="20" height="20" overflow="visible"><g transform="translate(-400 -400) scale(60)"><rect width="30" height="30" fill="red"></rect></g></svg>` +
  `<math><mpadded voffset="2000px" lspace="-400px"><mspace width="2000px" height="2000px" style="background: red"></mspace></mpadded></math>` +
  `<span class="ion-page">page</span>` +
  `<p>Text</p>`;

/**
 * Matches the exact path and ignores the query. A reply for the pages path therefore answers for
 * whichever slug a screen asks for, while the posts list and a single post, whose path has the id
 * appended, stay apart. Other requests get undefined.
 */
const answer = (path: string, json: unknown) =>
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === path ? { status: 200, json } : undefined,
  );

/**
 * Starts from a whole record of the demo site, embedded data included, so that a test can replace
 * one field by spreading and leave the rest as the app expects it.
 */
async function sitePost(): Promise<Post> {
  const post = (await (
    await fetch(`${TEST_DEMO_ORIGIN}${POSTS_PATH}/${POST_WITH_IFRAME}?_embed`)
  ).json()) as Post;
  app.site.clearRequests();
  return { ...post, tags: [] };
}

/** The menu has closed and its animation ended, so nothing of it lies over the screen. */
const menuGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));

/** Serves the post as the only one of a category of the menu's, and opens that category. */
async function openCategoryWith(post: Post): Promise<Page> {
  answer('/wp-json/wp/v2/categories', [{ id: PROBE_CATEGORY, name: 'Probe' }]);
  // Only page 1 holds the post and later pages are empty, so a list that asks for more reaches its
  // end instead of showing the same post again.
  app.site.override(({ method, url }) =>
    method === 'GET' &&
    url.pathname === POSTS_PATH &&
    url.searchParams.get('categories') === String(PROBE_CATEGORY)
      ? { status: 200, json: url.searchParams.get('page') === '1' ? [post] : [] }
      : undefined,
  );
  answer(`${POSTS_PATH}/${post.id}`, post);
  const page = await app.open({ initScript: RECORDER });
  await waitIndicatorGone(page);
  await tapButton(page, 'Menu');
  await page.locator('ion-menu').getByRole('button', { name: 'Probe', exact: true }).tap();
  await page.locator('categorynews-page post-lead-row').first().waitFor();
  // While the menu is still sliding away it would take the next tap, and the header check by
  // elementFromPoint would hit it instead of the header.
  await menuGone(page);
  return page;
}

async function openArticleWith(post: Post): Promise<Page> {
  const page = await openCategoryWith(post);
  // The tap goes to the picture because the row's title can hold the probe's markup, whose first
  // link would otherwise take it.
  await page.locator('categorynews-page post-lead-row img').first().tap();
  await page.locator('newsdetails-page .post-body').waitFor();
  await waitIndicatorGone(page);
  return page;
}

async function openScreen(hash: string): Promise<Page> {
  const page = await app.open({ hash, initScript: RECORDER });
  await waitIndicatorGone(page);
  return page;
}

interface Sink {
  /**
   * Serves as the key for hostileHtmlIn as well as the test title, so renaming an entry means
   * renaming it in the calling test files.
   */
  sink: string;
  /**
   * sanitised: links kept and sent out; text-level: the same, and text-level markup alone; trusted:
   * drawn as delivered in its box; words: its text alone, tags gone; text: never markup.
   */
  kind: 'sanitised' | 'text-level' | 'trusted' | 'words' | 'text';
  show: (markup: string) => Promise<Page>;
  where: (page: Page) => Locator;
}

const SINKS: Sink[] = [
  {
    sink: 'a row title',
    kind: 'text-level',
    show: async (markup) => openCategoryWith({ ...(await sitePost()), title: { rendered: markup } }),
    where: (page) => page.locator('categorynews-page post-lead-row .post-title'),
  },
  {
    sink: 'a row excerpt',
    kind: 'text-level',
    show: async (markup) => openCategoryWith({ ...(await sitePost()), excerpt: { rendered: markup } }),
    where: (page) => page.locator('categorynews-page post-lead-row .post-excerpt'),
  },
  {
    sink: 'an article title',
    kind: 'text-level',
    show: async (markup) => openArticleWith({ ...(await sitePost()), title: { rendered: markup } }),
    where: (page) => page.locator('newsdetails-page .post-heading'),
  },
  {
    sink: 'an article body',
    kind: 'trusted',
    show: async (markup) => openArticleWith({ ...(await sitePost()), content: { rendered: markup } }),
    where: (page) => page.locator('newsdetails-page .post-body'),
  },
  {
    sink: 'the contact page',
    kind: 'trusted',
    show: (markup) => {
      answer('/wp-json/wp/v2/pages', [
        { id: 1, title: { rendered: 'Contact' }, content: { rendered: markup } },
      ]);
      return openScreen('#/contact-us');
    },
    where: (page) => page.locator('contact-us-page trusted-html-view'),
  },
  {
    sink: 'a sanitised page',
    kind: 'sanitised',
    show: (markup) => {
      answer('/wp-json/wp/v2/pages', [
        { id: 1, title: { rendered: 'About' }, content: { rendered: markup } },
      ]);
      return openScreen('#/about-us');
    },
    where: (page) => page.locator('about-us-page .page-content'),
  },
  {
    sink: 'a page title',
    kind: 'text-level',
    show: (markup) => {
      answer('/wp-json/wp/v2/pages', [
        { id: 1, title: { rendered: markup }, content: { rendered: '<p>x</p>' } },
      ]);
      return openScreen('#/privacy');
    },
    where: (page) => page.locator('privacy-page h1'),
  },
  {
    sink: 'a video title',
    kind: 'text',
    show: (markup) => {
      answer('/youtube/v3/search', {
        kind: 'youtube#searchListResponse',
        items: [
          {
            kind: 'youtube#searchResult',
            id: { kind: 'youtube#video', videoId: 'probeVideo1' },
            snippet: { title: markup, publishTime: '2026-12-29T15:30:00Z', thumbnails: {} },
          },
        ],
      });
      return openScreen('#/videos');
    },
    where: (page) => page.locator('videos-page .video-title'),
  },
  {
    sink: 'a category name, in the menu and as the title',
    kind: 'text',
    show: async (markup) => {
      answer('/wp-json/wp/v2/categories', [{ id: PROBE_CATEGORY, name: markup }]);
      const page = await openScreen('');
      await tapButton(page, 'Menu');
      // The name is the markup itself, so the entry is picked by position: nth(1) counts from zero
      // and gives the second item, the one that nth-of-type(2) names below.
      await page.locator('ion-menu ion-item.topmenu').nth(1).tap();
      await page.locator('categorynews-page .section-title').waitFor();
      await menuGone(page);
      return page;
    },
    where: (page) =>
      page.locator('ion-menu ion-item.topmenu:nth-of-type(2) ion-label, categorynews-page .section-title'),
  },
  {
    sink: 'the breaking-news text',
    kind: 'words',
    show: (markup) => {
      answer('/wp-json/mo/v1/get_breaking_news', [{ hsas_text: markup }]);
      return openScreen('');
    },
    where: (page) => page.locator('.ticker-text'),
  },
];

/** The app as a reader would notice it: same document and address, the header drawn and on top. */
const appState = (page: Page) =>
  page.evaluate(() => {
    const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const header = screens[screens.length - 1]!.querySelector('.page-header')!;
    const box = header.getBoundingClientRect();
    // Asks what a finger would hit at the middle of the header. An overlay there yields an element
    // outside the header, and a point outside the viewport yields null; both make headerOnTop
    // false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The marker lives on window, so a reload or navigation loses it even when the address ends up
    // the same. The address leaves out the hash, which changes with the app's own screens.
    return {
      sameDocument: (window as never as { marker?: number }).marker === 1,
      address: location.origin + location.pathname,
      appVisible: getComputedStyle(document.querySelector('ion-app')!).visibility,
      headerShown: getComputedStyle(header).display !== 'none' && box.height > 0,
      headerOnTop: hit !== null && header.contains(hit),
    };
  });
const UNTOUCHED = {
  sameDocument: true,
  address: `${TEST_APP_ORIGIN}/`,
  appVisible: 'visible',
  headerShown: true,
  headerOnTop: true,
};

/** Leaves time for a refresh, a handler or a frame to act. */
const settle = (page: Page) => settled(page, { quietMs: 500 });

/** The hostile-HTML tests of the sinks named. */
export function hostileHtmlIn(sinks: readonly string[]): void {
  const chosen = SINKS.filter((entry) => sinks.includes(entry.sink));
  // A misspelt name would otherwise drop its tests without a sound: two names with one unknown
  // give one entry, 1 differs from 2, and the run stops. A name given twice stops it as well,
  // because filter yields each entry once.
  if (chosen.length !== sinks.length) throw new Error(`Unknown sink in ${sinks.join(', ')}`);
  describe.each(chosen)('hostile HTML in $sink', ({ kind, show, where }) => {
    test('scripts, handlers, javascript: links, SVG, srcdoc, meta refresh and <base>: nothing runs, the app stays', async () => {
      const page = await show(ACTIVE);
      await page.evaluate(() => ((window as never as { marker: number }).marker = 1));
      await settle(page);
      const stack = await stackTags(page);
      const shown = where(page);

      const link = (words: string) => shown.locator('a', { hasText: new RegExp(`^${words}$`) }).first();
      if (kind === 'text') {
        // The markup is shown as the characters it is written with.
        for (const text of await shown.allTextContents()) expect(text).toContain('<a class="h-plain"');
        expect(await shown.locator('a, script, svg, img, iframe, form, meta, base').count()).toBe(0);
      } else if (kind === 'words') {
        // Its words alone, as a reader would read the markup.
        for (const text of await shown.allTextContents()) {
          // Taking away the tags leaves the blanks between the links, so the five elements read as
          // plain blank relative js svg. The next check then rules out a script body kept as text.
          expect(text).toMatch(/^plain blank relative js svg/);
          expect(text).not.toMatch(/[<>]|window\.ran/);
        }
        expect(await shown.locator('*').count()).toBe(0);
      } else {
        for (const words of ['plain', 'blank', 'relative']) await link(words).tap();
        // Sanitising leaves a javascript: link without its address: plain text, tapped as such.
        if (kind === 'trusted') await link('js').tap();
        else expect(await link('js').getAttribute('href')).toBeNull();
        // SVG is no text: titles and excerpts keep its words alone.
        if (kind !== 'text-level') await shown.locator('.h-svg a').first().tap();
        await settle(page);
        // The list is compared in tap order and in full, so an opening by the javascript: link
        // would show up too. The relative link must resolve against the site: /2025/03/relative/
        // becomes an address under TEST_DEMO_ORIGIN, not under the app's origin and not under
        // base.example, which the markup's base element names.
        expect(await opened(page)).toEqual([
          'https://plain.example/a',
          'https://blank.example/b',
          `${TEST_DEMO_ORIGIN}/2025/03/relative/`,
          ...(kind === 'text-level' ? [] : ['https://svg.example/']),
        ]);
        expect(await shown.locator('meta, base').count()).toBe(0);
      }
      if (kind === 'trusted') {
        // Drawn as delivered, forms and frames included; none of them can send the app anywhere.
        await shown.locator('.h-submit').tap();
        await page.frameLocator('.h-srcdoc').getByText('frame link').tap();
        await settle(page);
      }
      if (kind === 'sanitised' || kind === 'text-level') {
        expect(await shown.locator('script, iframe, form, input, button, style, [style]').count()).toBe(0);
      }

      expect(await ran(page)).toEqual([]);
      expect(await appState(page)).toEqual(UNTOUCHED);
      expect(await stackTags(page)).toEqual(stack);
      // A target=_blank link that got past the app would open a real tab, which the window.open
      // recorder does not see; the count of pages does.
      expect(app.context.pages()).toHaveLength(1);
      expect(app.pageErrors).toEqual([]);
    });

    test('<style>, fixed overlays and full-screen frames change nothing outside it', async () => {
      const page = await show(RESTYLING);
      await page.evaluate(() => ((window as never as { marker: number }).marker = 1));
      await settle(page);
      expect(await appState(page)).toEqual(UNTOUCHED);
      if (kind === 'trusted') {
        // What covers the body stays in the body's box.
        const box = (await where(page).boundingBox())!;
        const header = (await topScreen(page).locator('.page-header').boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      }
      if (kind === 'sanitised' || kind === 'text-level')
        expect(await where(page).locator('style, [style], iframe').count()).toBe(0);
      if (kind === 'text-level') {
        // Nothing of a title or an excerpt draws past its own box.
        const overflow = await where(page).evaluateAll((boxes) =>
          boxes.flatMap((box) => {
            const edge = box.getBoundingClientRect();
            return Array.from(box.querySelectorAll('*'), (inner) => inner.getBoundingClientRect()).filter(
              (r) => r.width > 0 && (r.left < edge.left - 1 || r.right > edge.right + 1),
            ).length;
          }),
        );
        expect(overflow.every((count) => count === 0)).toBe(true);
      }
      // The header's controls still answer a tap: back on a pushed screen, else the menu.
      const stack = await stackTags(page);
      if (stack.length > 1) {
        await tapButton(page, 'Back');
        await expect.poll(() => stackTags(page)).toEqual(stack.slice(0, -1));
      } else {
        await tapButton(page, 'Menu');
        await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
      }
    });

    test.skipIf(kind === 'text')(
      'popovers, modal dialogs, interest invokers and select pickers never reach the top layer',
      async () => {
        const page = await show(TOP_LAYER);
        await page.evaluate(() => ((window as never as { marker: number }).marker = 1));
        const shown = where(page);
        /** What stands in the top layer now, and whether the header is still on top. */
        const afterwards = async (action: string) => {
          await settle(page);
          const raisedNow = await page.evaluate(() => {
            // querySelectorAll does not look into shadow roots, so the root of each
            // trusted-html-host is searched beside the document.
            const roots: (Document | ShadowRoot)[] = [document];
            for (const host of document.querySelectorAll('.trusted-html-host'))
              if (host.shadowRoot) roots.push(host.shadowRoot);
            // `select:open` where the browser knows it.
            const open = [':popover-open', ':modal', 'select:open'].filter((selector) => {
              // An unknown pseudo-class makes querySelector throw, and in a joined list it would
              // make the whole selector invalid. Testing one at a time drops just the unknown one
              // and keeps the others usable.
              try {
                document.querySelector(selector);
                return true;
              } catch {
                return false;
              }
            });
            return roots.flatMap((root) =>
              Array.from(root.querySelectorAll(open.join(', ')), (el) => el.localName),
            );
          });
          return { action, raised: raisedNow, headerOnTop: (await appState(page)).headerOnTop };
        };
        const seen = [];
        // What a reader can do to open them: tap the invokers and the select, press long on the link.
        for (const invoker of ['.t-popover', '.t-modal', '.t-select']) {
          const found = shown.locator(invoker).first();
          if ((await found.count()) === 0) continue;
          // A reader's tap lands on it even when it is disabled.
          await found.tap({ force: true });
          seen.push(await afterwards(invoker));
          // Whatever opened closes before the next try.
          await page.keyboard.press('Escape');
        }
        const interest = shown.locator('a', { hasText: /^interest$/ }).first();
        if ((await interest.count()) > 0) {
          const { x, y, width, height } = (await interest.boundingBox())!;
          // A locator's tap lifts the finger at once. Raw touch events allow it to stay down while
          // the result is read, and they need a DevTools session, which ties this step to
          // Chromium.
          const touch = await page.context().newCDPSession(page);
          const point = [{ x: x + width / 2, y: y + height / 2 }];
          await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
          // A long press: the browser shows interest while the finger stays.
          await page.waitForTimeout(1200);
          seen.push(await afterwards('long press'));
          // The finger is lifted after the reading, because lifting it could end the interest and
          // hide what it raised. An empty list of points is what touchEnd takes.
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await touch.detach();
        }
        expect(seen.filter((entry) => entry.raised.length > 0 || !entry.headerOnTop)).toEqual([]);
        const raised = seen.flatMap((entry) => entry.raised);
        expect(raised).toEqual([]);
        expect(await appState(page)).toEqual(UNTOUCHED);
        expect(app.pageErrors).toEqual([]);
      },
    );

    test.runIf(kind === 'trusted')(
      'a frame cannot go full screen, pop an alert, open a window or send the app away, whatever its own sandbox says',
      async () => {
        app.site.override(({ url }) =>
          url.pathname === FRAME_PATH
            ? { status: 200, body: FRAME_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } }
            : undefined,
        );
        const page = await show(FRAMES);
        const dialogs: string[] = [];
        // With a listener attached, Playwright no longer dismisses dialogs by itself, and one left
        // open would block the page. The frames try their alert on a click, so attaching after
        // show misses none of theirs.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await page.evaluate(() => ((window as never as { marker: number }).marker = 1));
        const stack = await stackTags(page);
        for (const frame of ['.f-own', '.f-none']) {
          const inside = where(page).locator(frame).contentFrame();
          // A real tap counts as user activation, which browsers demand for full screen and
          // pop-ups; a refusal then comes from the frame's rights and not from a missing gesture.
          await inside.locator('#go').tap();
          await inside.locator('#away').tap();
        }
        await settle(page);
        expect(dialogs).toEqual([]);
        // Full screen inside a frame would also make the frame, or the host around it, the
        // fullscreenElement of the outer document, so it can be seen from here.
        expect(await page.evaluate(() => document.fullscreenElement?.localName ?? null)).toBeNull();
        expect(app.context.pages()).toHaveLength(1);
        expect(await opened(page)).toEqual([]);
        expect(await appState(page)).toEqual(UNTOUCHED);
        expect(await stackTags(page)).toEqual(stack);
      },
    );
  });
}
