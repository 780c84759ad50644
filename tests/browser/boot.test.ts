/*
 * Checks in a browser that the home drawn ahead of the app and the home drawn by it look the same
 * to a reader, and that the one hands over to the other without a jump or a second request. Most
 * tests open the home once, reopen it with the app held, measure the boot blocks, call the release
 * function they were given, wait for `.boot-home` to leave the page and measure again. The
 * measuring helpers take 'boot' or 'app' and give plain data in one shape, so that two snapshots
 * can be compared whole. The site's request log is shared by the page's visits, so tests that
 * count requests clear it on reopening.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Post } from '../../src/content/records';
import { HOME_BLOCKS, HOME_BLOCKS_ON_SCREEN } from '../../src/content/station';
import { OVERLAY_RECORDER, toasts, topScreen, waitIndicatorGone, waits } from './harness';
import { nativeCalls, reopenWithAppHeld, settled } from './probes';
import { FAKE_NATIVE_SHELL } from './fake-native';
import {
  app,
  POSTS_PATH,
  answerCategories,
  appGets,
  categoryOf,
  fixturePost,
  homeRequests,
  homeShown,
  openHome,
} from './home-shared';

// The host page's boot script draws the home's blocks before the app has
// loaded; the app takes its answers over and its own blocks take the boot
// blocks' place. The app's entry module is held back here, so the boot blocks
// can be looked at (and tapped, and scrolled) on their own.

const TOP = HOME_BLOCKS[0]!.id;
/**
 * The question mark in the path sets the list requests apart from those for a single post, which
 * go on with a slash and an id. A request's address may be a bare path, so the site's origin is
 * given as its base for parsing.
 */
const requestsFor = (category: number) =>
  appGets(`${POSTS_PATH}?`).filter(
    (request) => categoryOf(new URL(request.url, app.site.origin)) === category,
  );

/**
 * Every block, the boot script's or the app's: title and rows, each row's parts
 * placed within its block, and the height of those on the screen (those below
 * it are laid out as they come near, and until then stand at a height kept for
 * them, which may be another for the boot script's and the app's).
 */
const allBlocks = (page: Page, where: 'boot' | 'app') =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector), (list) => {
        // Rows are measured from their own block's top, so a block further up that stands at
        // another kept height does not make the rows below it differ.
        const top = list.getBoundingClientRect().top;
        // With a block's top at 900, a row at 1012.4 is noted as 112. Rounding to whole pixels
        // hides differences in fractions, and a part that is absent gives undefined instead of
        // throwing, so rows without a picture or headline can be compared too.
        const box = (element: Element | null) => {
          const rect = element?.getBoundingClientRect();
          return rect && [rect.x, rect.y - top, rect.width, rect.height].map(Math.round);
        };
        return {
          title: list.querySelector('.home-title')?.textContent.trim(),
          height: top < innerHeight ? box(list)?.[3] : undefined,
          rows: Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) => ({
            kind: row.localName,
            title: row.querySelector('.post-title h2')?.textContent.trim(),
            boxes: [row, row.querySelector('.post-title'), row.querySelector('img')].map(box),
          })),
        };
      }),
    where === 'boot' ? '.boot-home .post-list' : 'home-content-page .home-blocks > .post-list',
  );

/** Where the row whose headline is `title` stands on the screen (the app's, or the boot script's). */
const rowTop = (page: Page, where: 'boot' | 'app', title: string) =>
  page.evaluate(
    ({ selector, title }) => {
      // The first row in document order wins, should two blocks carry the same headline.
      const row = Array.from(document.querySelectorAll(selector)).find(
        (row) => row.querySelector('.post-title h2')?.textContent.trim() === title,
      );
      // The place is measured from the top of the screen, not of the block, so it shows a move of
      // the whole list, which `allBlocks` cannot. A headline that is not found gives undefined.
      return row && Math.round(row.getBoundingClientRect().top);
    },
    {
      selector: `${where === 'boot' ? '.boot-home' : 'home-content-page'} :is(post-lead-row, post-compact-row)`,
      title,
    },
  );

/** The rows of the boot block, or of the app's first block: what a reader sees of each, and where. */
const firstBlockRows = (page: Page, where: 'boot' | 'app') =>
  page.evaluate(
    (selector) => {
      // The block must already be on the page: with none there, reading from it throws and the
      // test fails here.
      const list = document.querySelector(selector)!;
      // This function runs inside the page and cannot reach helpers of the test process, hence a
      // `box` of its own. Unlike the one in `allBlocks`, it keeps `y` relative to the screen, so
      // equal snapshots also mean an equal place.
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        return rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
      };
      // With these options `checkVisibility` also answers false for a block that is laid out but
      // has `visibility: hidden` or an opacity of 0.
      return {
        title: list.querySelector('.home-title')?.textContent.trim(),
        shown: list.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        rows: Array.from(list.querySelectorAll('post-lead-row, post-compact-row'), (row) => {
          const img = row.querySelector('img')!;
          // The headline is compared as markup, with HTML comments cut out, since comment nodes
          // show nothing to a reader and may differ between the two ways of drawing. The picture's
          // attributes are compared as written, so a differing `sizes` or `loading` counts even if
          // the same file is shown.
          return {
            kind: row.localName,
            title: row.querySelector('.post-title h2')?.innerHTML.replace(/<!--.*?-->/g, ''),
            excerpt: row.querySelector('.excerpt-text')?.textContent.trim(),
            date: row.querySelector('.post-date-text')?.textContent,
            share: row.querySelector('.share-button')?.getAttribute('aria-label'),
            link: row.querySelector('[role="link"]')?.className,
            picture: ['src', 'srcset', 'sizes', 'loading'].map((name) => img.getAttribute(name)),
            boxes: [row, row.querySelector('.post-title'), img, row.querySelector('.share-button')].map(box),
          };
        }),
      };
    },
    where === 'boot' ? '.boot-home .post-list' : 'home-content-page .home-blocks > .post-list',
  );

describe('the first block before the app', () => {
  test("stands as the app's own block will: the same rows, texts, pictures and boxes, replaced without a shift and without asking again", async () => {
    const page = await openHome();
    await homeShown(page);
    // Clearing the log here keeps the first visit's requests out of the counts below.
    const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
    const boot = await firstBlockRows(page, 'boot');
    expect(boot.shown).toBe(true);
    expect(boot.rows.map((row) => row.kind)).toEqual([
      'post-lead-row',
      'post-compact-row',
      'post-compact-row',
      'post-compact-row',
    ]);
    // Nothing of the app is on the page yet, and only the first block has been asked for so far.
    expect(await page.locator('home-content-page').count()).toBe(0);
    expect(requestsFor(TOP)).toHaveLength(1);

    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    // Compared as soon as the boot blocks are gone, before the wait for the whole home, so that
    // the very first state of the app's block is what has to match.
    expect(await firstBlockRows(page, 'app')).toEqual(boot);
    // The counts below need the whole home to be in; taken earlier they could miss requests still
    // to come.
    await homeShown(page);
    // The first block's answer was taken over: the eleven requests, once each.
    expect(requestsFor(TOP)).toHaveLength(1);
    expect(homeRequests()).toHaveLength(11);
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let sum = 0;
          const add = (entries: PerformanceEntry[]) => {
            for (const entry of entries) sum += (entry as never as { value: number }).value;
          };
          // `buffered` hands over the shifts recorded since the page loaded, before this observer
          // existed, so the handover itself is in the sum.
          const observer = new PerformanceObserver((list) => add(list.getEntries()));
          observer.observe({ type: 'layout-shift', buffered: true });
          // The second callback runs a frame after the first, which lets a last layout be
          // recorded. `takeRecords` then collects entries that were queued but not yet delivered
          // to the callback.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              add(observer.takeRecords());
              resolve(sum);
            }),
          );
        }),
    );
    expect(shifts).toBe(0);
    // The first block was in: no wait indicator ever stood over it.
    expect(await waits(page)).toEqual([]);
    expect(await toasts(page)).toEqual([]);
  });

  test("rows without a headline, or without a headline and an excerpt, and texts with character references, stand as the app's own", async () => {
    // The first headline tries references that a simple decoder gets wrong: `&copy` with no
    // semicolon is still ©, `&notin;` must not be read as `&not` followed by text, and `&#150;`
    // stands for an en dash by HTML's rules, not for the control character of that number. The
    // next two posts drop the headline, then the excerpt as well.
    answerCategories((category) =>
      category === TOP
        ? {
            json: [
              fixturePost(1, {
                title: { rendered: 'ମୋ &#8216;ସ୍କୁଲ&#8217; &#x2014; &amp; &copy ୨୦୨୫ &notin; &#150;' },
              }),
              fixturePost(2, { title: { rendered: '' } }),
              fixturePost(3, { title: { rendered: '' }, excerpt: { rendered: '' } }),
              fixturePost(4, {
                title: {
                  rendered: 'ମୁଖ୍ୟମନ୍ତ୍ରୀଙ୍କ &#8216;ମୋ ସ୍କୁଲ&#8217; &#8212; &#x201C;ନୂଆ&#x201D; &amp; &nbsp;',
                },
                excerpt: { rendered: '<p>ସାରାଂଶ [&hellip;]</p>\n' },
              }),
            ],
          }
        : undefined,
    );
    const page = await openHome();
    await homeShown(page);
    const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
    const boot = await firstBlockRows(page, 'boot');
    // Each row has one part that acts as its link, and it moves on to what the row has: the
    // headline, else the excerpt, else the picture. Rows one and four have headlines, row two only
    // an excerpt, row three neither.
    expect(boot.rows.map((row) => row.link)).toEqual([
      'post-title ion-text-wrap',
      'post-excerpt',
      'compact-picture',
      'post-title ion-text-wrap',
    ]);
    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    expect(await firstBlockRows(page, 'app')).toEqual(boot);
  });

  // Each case gives the block's index in screen order, the part tapped, and the element name of
  // the screen that must be on top afterwards.
  test.each([
    ['the headline of the second row opens that post', 0, 'title', 'newsdetails-page'],
    ['the share button of the second row shares its link', 0, 'share', 'home-content-page'],
    [
      'the headline of the second row of the fifth block, scrolled to, opens that post',
      4,
      'title',
      'newsdetails-page',
    ],
  ] as const)(
    'a tap before the app is up is kept: %s once the app is up',
    async (_name, block, part, top) => {
      const page = await app.open({ initScript: FAKE_NATIVE_SHELL });
      await homeShown(page);
      const category = HOME_BLOCKS_ON_SCREEN[block]!.id;
      // The test process asks the site itself which posts the block will hold. This has to come
      // before the reopening, whose clearing of the log removes this request from the counts.
      const answer = await fetch(
        `${app.site.origin}${POSTS_PATH}?_embed&page=1&per_page=4&categories=${category}`,
      );
      // Index 1 is the second post, drawn as the block's first compact row, because the post at
      // index 0 takes the lead row.
      const { id, link } = ((await answer.json()) as Post[])[1]!;
      const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
      const row = page.locator('.boot-home .post-list').nth(block).locator('post-compact-row').first();
      // `tap` waits for the row to be drawn and scrolls it into view, which is how the fifth block
      // is reached. It has to end before `release()`, or the app could receive the tap directly
      // and nothing would have been kept.
      await (
        part === 'title' ? row.locator('.post-title') : row.getByRole('button', { name: /^Share/ })
      ).tap();
      release();

      await expect.poll(() => topScreen(page).evaluate((element) => element.localName)).toBe(top);
      // For the share case the home is on top from the start, so the poll above proves little by
      // itself; settling gives the kept tap time to act before the calls are read.
      await settled(page);
      const shared = (await nativeCalls(page)).filter((call) => call.startsWith('Share.'));
      if (part === 'title') {
        // Exactly one request for a single post, with its query cut off, shows that the tap opened
        // the right post and was not played twice.
        expect(appGets(`${POSTS_PATH}/`).map((request) => request.url.split('?')[0])).toEqual([
          `${POSTS_PATH}/${id}`,
        ]);
        expect(shared).toEqual([]);
      } else {
        expect(shared).toEqual([`Share.share ${JSON.stringify({ text: link })}`]);
        expect(appGets(`${POSTS_PATH}/`)).toEqual([]);
      }
    },
  );

  // Each case gives the markup and what must be left of it. A link goes but its words stay, a
  // script or style goes together with its content, and a paragraph stays without its `style`.
  test.each([
    ['a picture with a handler', '<img src=x onerror="window.ran=1">ଶିରୋନାମା', 'ଶିରୋନାମା'],
    ['a script link', '<a href="javascript:window.ran=2">ଲିଙ୍କ</a> ଖବର', 'ଲିଙ୍କ ଖବର'],
    [
      'a script and a style',
      '<em>ଖବର</em> &amp; <script>window.ran=3</script><style>*{color:red}</style>',
      '<em>ଖବର</em> &amp; ',
    ],
    ['a styled paragraph', '<p style="position:fixed;inset:0">ସାରାଂଶ</p>', '<p>ସାରାଂଶ</p>'],
  ])(
    'a headline and excerpt holding %s are drawn as their text and plain tags alone',
    async (_name, markup, drawn) => {
      // The same markup serves as headline and excerpt, so both places are tried. With a single
      // post the block has only its lead row.
      answerCategories((category) =>
        category === TOP
          ? { json: [fixturePost(1, { title: { rendered: markup }, excerpt: { rendered: markup } })] }
          : undefined,
      );
      const page = await openHome();
      await waitIndicatorGone(page);
      const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
      const { title, excerpt, elements } = await page.evaluate(() => {
        const row = document.querySelector('.boot-home post-lead-row')!;
        return {
          title: row.querySelector('.post-title h2')!.innerHTML,
          excerpt: row.querySelector('.excerpt-text')!.innerHTML,
          // Every element the server's texts gave, with its attributes.
          elements: Array.from(row.querySelectorAll('.post-title h2 *, .excerpt-text *'), (element) =>
            [element.localName, ...element.getAttributeNames()].join(' '),
          ),
        };
      });
      expect(title).toBe(drawn);
      expect(excerpt).toBe(drawn);
      // An element is listed with its attribute names, so a paragraph that kept its style would
      // read `p style` and fail the anchored pattern. The list may be empty, as for the picture
      // case, and then passes.
      expect(elements.every((element) => /^(p|br|em|strong|b|i|span)$/.test(element))).toBe(true);
      release();
      await page.locator('.boot-home').waitFor({ state: 'detached' });
      await waitIndicatorGone(page);
      // Read after the handover, so it covers the app's drawing of the same texts as well as the
      // boot script's.
      expect(await page.evaluate(() => (window as never as { ran?: number }).ran)).toBeUndefined();
    },
  );

  // The count is taken at the first `modulepreload` link appended and not changed by later ones.
  // For the busy thread, the wrapper's `then` is registered before the caller's, and
  // `queueMicrotask` puts the 150 ms loop behind the caller's callback. On the slow network `kept`
  // starts out true, which leaves the loop out.
  test.each([
    {
      network: "a fast network, the page's thread busy for a while as the first answer comes in",
      slow: false,
      startsWith: (drawn: number) => expect(drawn).toBeGreaterThan(1),
    },
    {
      network: 'a slow network (1.6 Mbit/s to the site)',
      slow: true,
      startsWith: (drawn: number) => expect(drawn).toBe(1),
    },
  ])(
    'on $network, the app starts once the boot blocks are drawn or, on the slow network alone, as soon as the first is',
    async ({ slow, startsWith }) => {
      // Notes how many blocks the page holds when the app's modules are asked for; on the fast
      // network the thread is kept busy once the first block's answer has begun to arrive, as a slow
      // phone's is, so that the answer seems to the page to come slowly.
      const page = await openHome(`
        const append = Element.prototype.append;
        Element.prototype.append = function (...nodes) {
          if (nodes.some((node) => node.rel === 'modulepreload') && window.blocksAtStart === undefined)
            window.blocksAtStart = document.querySelectorAll('.boot-home .home-blocks > .post-list').length;
          return append.apply(this, nodes);
        };
        const pageFetch = window.fetch.bind(window);
        let kept = ${slow ? 'true' : 'false'};
        window.fetch = (input, init) => {
          const answer = pageFetch(input, init);
          if (!kept && /[?&]categories=${TOP}&/.test(String(input))) {
            kept = true;
            // After the boot script has seen it begin, before the answer is read.
            answer.then(() => queueMicrotask(() => {
              const until = performance.now() + 150;
              while (performance.now() < until);
            }));
          }
          return answer;
        };
      `);
      await homeShown(page);
      const cdp = await page.context().newCDPSession(page);
      if (slow) {
        await cdp.send('Network.enable');
        // Throughput is given in bytes per second: 1,600,000 bits divided by 8 is 200,000. The
        // rule slows only addresses at the site's origin.
        await cdp.send('Network.emulateNetworkConditionsByRule', {
          matchedNetworkConditions: [
            {
              urlPattern: `${app.site.origin}/*`,
              latency: 20,
              downloadThroughput: 1_600_000 / 8,
              uploadThroughput: 1_600_000 / 8,
            },
          ],
        });
      }
      // The injected script runs anew on each load, so the count noted on the first visit is gone
      // and the one read below belongs to this reload.
      await page.reload({ waitUntil: 'domcontentloaded' });
      // Compared with undefined rather than tested for truth, because 0 blocks would also be a
      // count and must end the wait.
      await page.waitForFunction(() => (window as { blocksAtStart?: number }).blocksAtStart !== undefined);
      startsWith(await page.evaluate(() => (window as unknown as { blocksAtStart: number }).blocksAtStart));
      await cdp.detach();
    },
  );

  test("when the faces come in after the first block's answer (a slow network), the block is drawn before the app's start asks for anything", async () => {
    // Notes, at each category request and when the app's modules are asked for, whether the block is on the page.
    const page = await openHome(`
      window.blockDrawnAt = { categories: [], modules: [] };
      const drawn = () => document.querySelector('.boot-home post-lead-row') !== null;
      const pageFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (/[?&]categories=/.test(String(input))) window.blockDrawnAt.categories.push(drawn());
        return pageFetch(input, init);
      };
      const append = Element.prototype.append;
      Element.prototype.append = function (...nodes) {
        if (nodes.some((node) => node.rel === 'modulepreload')) window.blockDrawnAt.modules.push(drawn());
        return append.apply(this, nodes);
      };
    `);
    await homeShown(page);
    let releaseFaces = (): void => undefined;
    // The executor runs at once, so `releaseFaces` is the real resolver before anything can call
    // it.
    const faces = new Promise<void>((resolve) => (releaseFaces = resolve));
    // Set up after the first visit, so only the reload waits for its fonts. Each font request
    // stays open until the promise resolves; later ones then pass straight through.
    await page.route(/\.woff2$/, async (route) => {
      await faces;
      await route.continue();
    });
    // Waiting for the full load event could hang here, since the fonts held back can delay it.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The first answer is in, and the time by which the app starts at the latest has passed.
    await page.waitForFunction(
      () =>
        (window as { morviktvBoot?: { firstAnswered: boolean } }).morviktvBoot?.firstAnswered &&
        performance.now() > 1000,
    );
    // With the fonts still out, one category has been asked for, at a time when no block was
    // drawn, and no module has been. Drawing, the other categories and the app's start are all
    // still waiting.
    expect(await page.evaluate(() => (window as unknown as { blockDrawnAt: unknown }).blockDrawnAt)).toEqual({
      categories: [false],
      modules: [],
    });
    releaseFaces();
    await homeShown(page);
    const { categories, modules } = await page.evaluate(
      () =>
        (window as unknown as { blockDrawnAt: { categories: boolean[]; modules: boolean[] } }).blockDrawnAt,
    );
    // Only the first request went out before the block was drawn; the remaining
    // `HOME_BLOCKS.length - 1` each found it on the page.
    expect(categories).toEqual([false, ...Array<boolean>(HOME_BLOCKS.length - 1).fill(true)]);
    // `every` is true for an empty list, so the length is checked first.
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.every(Boolean)).toBe(true);
  });

  test.each(['#/videos', '#/about-us'])(
    "opened on another screen's address (%s), the page asks for nothing of the home's",
    async (hash) => {
      const page = await app.open({ hash });
      // That nothing was asked for means something only once the page has come to rest.
      await settled(page);
      expect(homeRequests()).toEqual([]);
      expect(await page.locator('.boot-home').count()).toBe(0);
    },
  );

  test.each([
    ['a phone', { width: 390, height: 844 }],
    ['a tablet', { width: 820, height: 1180 }],
    ['a phone on its side', { width: 844, height: 390 }],
  ])(
    "on %s every block is drawn before the app, as the app's own will be, and the app's take their place at once, in the same place",
    async (_name, viewport) => {
      const page = await openHome();
      // Set before the reopening, so the boot script lays its blocks out at this size from the
      // start.
      await page.setViewportSize(viewport);
      await homeShown(page);
      const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
      // The blocks are drawn over time, so the snapshot has to wait until the last is there.
      await expect.poll(async () => (await allBlocks(page, 'boot')).length).toBe(HOME_BLOCKS.length);
      const boot = await allBlocks(page, 'boot');
      expect(boot.map((block) => block.title)).toEqual(HOME_BLOCKS_ON_SCREEN.map((block) => block.title));
      expect(boot.map((block) => block.rows.length)).toEqual(boot.map(() => 4));
      const lead = boot[0]!.rows[0]!.title!;
      const leadAt = await rowTop(page, 'boot', lead);
      // The app's blocks replace every one of them in one turn: none is ever missing from the page.
      await page.evaluate(() => {
        // The observer's callback runs after the script that changed the page has finished its
        // turn. Removing the boot blocks and adding the app's in one turn therefore gives one
        // count with a full set, while a gap between two turns would be noted as a lower number.
        const marks = ((window as never as { blockCounts: number[] }).blockCounts = [] as number[]);
        new MutationObserver(() =>
          marks.push(document.querySelectorAll('.boot-home .post-list, home-content-page .post-list').length),
        ).observe(document.body, { childList: true, subtree: true });
      });
      release();
      await page.locator('.boot-home').waitFor({ state: 'detached' });
      expect(await allBlocks(page, 'app')).toEqual(boot);
      expect(await rowTop(page, 'app', lead)).toBe(leadAt);
      const counts = await page.evaluate(() => (window as never as { blockCounts: number[] }).blockCounts);
      // Only a lower bound is checked, since both sets may be on the page together for a moment.
      expect(Math.min(...counts)).toBeGreaterThanOrEqual(HOME_BLOCKS.length);
      await homeShown(page);
      expect(homeRequests()).toHaveLength(11);
      for (const { id } of HOME_BLOCKS) expect(requestsFor(id)).toHaveLength(1);
    },
  );

  test('a reader who has scrolled the boot blocks finds the same row at the same place once the app has taken over', async () => {
    const page = await openHome();
    await homeShown(page);
    const release = await reopenWithAppHeld(page);
    // All blocks have to be drawn first, or the page might be too short to scroll as far as the
    // swipe goes.
    await expect.poll(async () => (await allBlocks(page, 'boot')).length).toBe(HOME_BLOCKS.length);
    // A finger's swipe up the screen.
    const cdp = await page.context().newCDPSession(page);
    // A negative distance moves the content up, 1500 pixels at 3000 a second, so about half a
    // second.
    await cdp.send('Input.synthesizeScrollGesture', { x: 200, y: 700, yDistance: -1500, speed: 3000 });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.boot-home')!.scrollTop))
      .toBeGreaterThan(1000);
    // The row nearest the middle of the screen, and where it stands.
    const { title, top } = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('.boot-home :is(post-lead-row, post-compact-row)'));
      // Rows come in document order, so this is the first whose lower edge is past the middle. On
      // a screen 800 high, with rows ending at 390 and 510, it takes the second.
      const row = rows.find((row) => row.getBoundingClientRect().bottom > innerHeight / 2)!;
      return {
        title: row.querySelector('.post-title h2')!.textContent.trim(),
        top: Math.round(row.getBoundingClientRect().top),
      };
    });
    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    // The row is found again by its headline, as the boot script's element is gone and the app has
    // drawn one of its own.
    expect(await rowTop(page, 'app', title)).toBe(top);
  });

  test('a block whose boot request could not be read is asked for again by the app; the blocks above it stand from the boot, those below come from the app', async () => {
    const failing = HOME_BLOCKS_ON_SCREEN[2]!.id;
    const page = await openHome(`${OVERLAY_RECORDER}
      const pageFetch = window.fetch.bind(window);
      let refused = false;
      window.fetch = (input, init) =>
        !refused && String(input).includes('categories=${failing}&')
          ? ((refused = true), Promise.reject(new TypeError('Failed to fetch')))
          : pageFetch(input, init);
    `);
    await homeShown(page);
    // The `refused` flag starts afresh with each load, so this visit also has its first request
    // for that category refused, and the app's later one goes through.
    const release = await reopenWithAppHeld(page, () => app.site.clearRequests());
    const aboveIt = HOME_BLOCKS_ON_SCREEN.slice(0, 2).map((block) => block.title);
    const bootTitles = async () => (await allBlocks(page, 'boot')).map((block) => block.title);
    await expect.poll(bootTitles).toEqual(aboveIt);
    // Every answer is in, the app still held: no block below it was drawn.
    await release.appAsked;
    // Ten of the eleven have reached the site; the refused one was rejected inside the page.
    await expect.poll(() => homeRequests().length).toBe(10);
    // Two frames give a block that was wrongly let through the chance to be drawn before the
    // titles are read again.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Answers for later blocks are in, yet they stay undrawn: the boot blocks stop at the first
    // gap, so nothing has to be pushed down when the third arrives.
    expect(await bootTitles()).toEqual(aboveIt);
    release();
    await page.locator('.boot-home').waitFor({ state: 'detached' });
    await homeShown(page);
    expect(await allBlocks(page, 'app').then((blocks) => blocks.map((block) => block.title))).toEqual(
      HOME_BLOCKS_ON_SCREEN.map((block) => block.title),
    );
    // The refused request never reached the site: each category was asked for once.
    for (const { id } of HOME_BLOCKS) expect(requestsFor(id)).toHaveLength(1);
    expect(homeRequests()).toHaveLength(11);
    expect(await toasts(page)).toEqual([]);
  });

  test("where the page cannot read the site's answers (a web view under the native shell's origin), the app asks for them itself and the home shows", async () => {
    // The boot script's requests leave before the app's: they alone fail, as a web view's would.
    const page = await openHome(`${OVERLAY_RECORDER}
      const pageFetch = window.fetch.bind(window);
      let refused = 0;
      window.fetch = (input, init) =>
        String(input).includes('/wp-json/') && refused++ < 11
          ? Promise.reject(new TypeError('Failed to fetch'))
          : pageFetch(input, init);
    `);
    // No reopening is needed, as the refusals already apply to the first load. The counter goes up
    // only for addresses with `/wp-json/`, so other requests do not use up the eleven refusals.
    await homeShown(page);
    expect(await page.locator('.boot-home').count()).toBe(0);
    // The refused requests are not in the site's log, so these eleven are the ones made after
    // them, and the first block's category is among them once.
    expect(homeRequests()).toHaveLength(11);
    expect(requestsFor(TOP)).toHaveLength(1);
    expect(await toasts(page)).toEqual([]);
  });
});
