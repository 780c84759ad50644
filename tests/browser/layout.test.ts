/*
 * Measures screens as the browser lays them out at tablet, sideways-phone and 360 px widths, and
 * compares the numbers with limits. A test may first alter the demo site's post titles, excerpts
 * and bodies through an override, then opens the screen with showScreen, and reads boxes and text
 * ranges inside it. The overrides have to come before showScreen, since a screen fetches on
 * opening. Text is measured by ranges over single graphemes or whole elements, as element boxes
 * alone do not tell where lines break or text spills out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { answerRest } from '../../demo/wordpress';
import { topScreen, useBrowserApp } from './harness';
import { showScreen, type ScreenName } from './a11y-screens';
import { textFaults } from './a11y-measure';

const app = useBrowserApp();

const TABLET = { width: 820, height: 1180 };
const PHONE_ON_ITS_SIDE = { width: 844, height: 390 };
const NARROW_PHONE = { width: 360, height: 780 };

/** Characters on each line of the element's text, line by line. */
const charactersPerLine = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      const lines = new Map<number, number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      // Characters as a reader counts them: a letter with its vowel signs is one, a blank is one.
      const graphemes = new Intl.Segmenter('or', { granularity: 'grapheme' });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const { index, segment } of graphemes.segment(node.textContent ?? '')) {
          // Segments carry UTF-16 offsets, the unit that Range offsets use, so index and length
          // can be passed on unchanged even for letters of several code units.
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + segment.length);
          const box = range.getBoundingClientRect();
          // Blanks collapsed by layout have no box and would otherwise be counted on a line they
          // do not stand on.
          if (box.height === 0 || box.width === 0) continue;
          // Tops are put into steps of 4 px so that small differences within a line do not split
          // it: 100 and 101 both give 25, while a line at 128 gives 32.
          const line = Math.round(box.top / 4);
          lines.set(line, (lines.get(line) ?? 0) + 1);
        }
      }
      return [...lines.values()];
    });

/** The left and right margins of the element inside the screen. */
const margins = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { left: Math.round(box.left), right: Math.round(innerWidth - box.right), width: box.width };
    });

describe('a tablet', () => {
  test.each([
    ['article', '.post-body p', '.post-article'],
    ['information', '.page-content p', '.information-body'],
  ] as [ScreenName, string, string][])(
    'the %s reads in a centred column of at most about 70 characters a line',
    async (screen, text, column) => {
      const page = await showScreen(app, screen, { viewport: TABLET });
      const lines = await charactersPerLine(page, text);
      // A single line could stay under the limit without ever having wrapped, so more than one is
      // required first.
      expect(lines.length).toBeGreaterThan(1);
      expect(Math.max(...lines)).toBeLessThanOrEqual(75);
      const { left, right } = await margins(page, column);
      // At 820 px wide, more than 60 px on the left shows that the column is narrower than the
      // screen, and a difference of at most 2 px between the rounded margins shows that it is
      // centred.
      expect(left).toBeGreaterThan(60);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    },
  );

  test('the home blocks stand two by two', async () => {
    const page = await showScreen(app, 'home', { viewport: TABLET });
    const blocks = await topScreen(page)
      .locator('.post-list')
      .evaluateAll((lists) =>
        lists
          .slice(0, 4)
          .map((list) => list.getBoundingClientRect())
          .map((box) => ({
            left: Math.round(box.left),
            top: Math.round(box.top),
            width: Math.round(box.width),
          })),
      );
    // Equal tops put blocks 0 and 1 in one row, and a greater top puts block 2 in a later one.
    // Block 0 has to stay narrower than 820 / 2 = 410.
    expect(blocks[0]!.top).toBe(blocks[1]!.top);
    expect(blocks[1]!.left).toBeGreaterThan(blocks[0]!.left + blocks[0]!.width - 1);
    expect(blocks[2]!.top).toBeGreaterThan(blocks[0]!.top);
    expect(blocks[0]!.width).toBeLessThan(TABLET.width / 2);
  });

  test.each(['home', 'article', 'videos'] as ScreenName[])(
    'pictures on the %s screen keep their shape',
    async (screen) => {
      const page = await showScreen(app, screen, { viewport: TABLET });
      const pictures = await topScreen(page)
        .locator('img.post-picture, .lead-picture img, .video-thumb')
        .evaluateAll((images) =>
          images
            .filter(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            )
            .slice(0, 4)
            .map((image) => {
              const picture = image as HTMLImageElement;
              // cover and contain crop or pad the picture without stretching it, so their box may
              // have any shape. Otherwise the ratios may differ by less than 2%: 1600 by 900 is
              // 1.78, so a box of 320 by 180 passes and one of 320 by 200, at 1.6, does not.
              const fit = getComputedStyle(picture).objectFit;
              const drawn = picture.width / picture.height;
              const natural = picture.naturalWidth / picture.naturalHeight;
              return fit === 'cover' || fit === 'contain' || Math.abs(drawn / natural - 1) < 0.02;
            }),
        );
      // every() is true for an empty list, so a screen without loaded pictures has to fail here.
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.every(Boolean)).toBe(true);
    },
  );
});

describe('a phone on its side', () => {
  test('the header and the breaking-news bar leave most of the height to the news', async () => {
    const page = await showScreen(app, 'home', { viewport: PHONE_ON_ITS_SIDE });
    const heights = await topScreen(page).evaluate((screen) => ({
      header: screen.querySelector('.page-header')!.getBoundingClientRect().height,
      bar: screen.querySelector('.breaking-bar')!.getBoundingClientRect().height,
      buttons: Array.from(screen.querySelectorAll('.page-header .bar-button'))
        .filter((button) => button.checkVisibility())
        .map((button) =>
          Math.min(button.getBoundingClientRect().width, button.getBoundingClientRect().height),
        ),
    }));
    // Together at most 90 of the 390 px of height, which leaves 300 for the news, while the
    // smaller side of each visible button stays at 44 px or more.
    expect(heights.header).toBeLessThanOrEqual(45);
    expect(heights.header + heights.bar).toBeLessThanOrEqual(90);
    expect(Math.min(...heights.buttons)).toBeGreaterThanOrEqual(44);
  });
});

describe('the header bar', () => {
  test('holds only a logo and icons, so it keeps its height at 200% text', async () => {
    const page = await showScreen(app, 'home', { viewport: NARROW_PHONE, textSize: 200 });
    const header = await topScreen(page)
      .locator('.page-header')
      .evaluate((bar) => bar.getBoundingClientRect().height);
    expect(header).toBeLessThanOrEqual(57);
  });
});

describe('bad input never widens the screen', () => {
  // Texts that give a line few or no blanks to break at: WORD is one run of 180 code points,
  // ADDRESS one long address, and WIDE adds a row of 40 cells and a pre of 300 letters.
  const WORD = 'ଅତି'.repeat(60);
  const ADDRESS = `https://morviktv.example/${'news/'.repeat(30)}?id=${'9'.repeat(40)}`;
  const WIDE = `<p>${ADDRESS}</p><table><tr>${'<td>ଖବର</td>'.repeat(40)}</tr></table><pre>${'x'.repeat(300)}</pre>`;

  const longTexts = () =>
    app.site.override(({ method, url }) => {
      if (url.pathname.endsWith('/get_breaking_news')) return { json: [{ hsas_text: `${WORD} ${ADDRESS}` }] };
      if (method !== 'GET' || url.pathname !== '/wp-json/wp/v2/posts') return undefined;
      const reply = answerRest(method, url, app.site.origin);
      const answer = JSON.parse(String(reply.body)) as unknown;
      // A lone object is wrapped for the loop. The array holds the same objects as the answer, so
      // changing them here changes what is sent below.
      const posts = (Array.isArray(answer) ? answer : [answer]) as {
        title: { rendered: string };
        excerpt: { rendered: string };
        content?: { rendered: string };
      }[];
      for (const post of posts) {
        post.title.rendered = `${WORD} ${ADDRESS} 🛰️🇮🇳 ${post.title.rendered}`;
        post.excerpt.rendered = `<p>${ADDRESS}${WORD}</p>`;
        if (post.content) post.content.rendered = `${WIDE}${post.content.rendered}`;
      }
      return { status: reply.status, json: answer };
    });

  const widestPoint = (page: Page) =>
    page.evaluate(() => {
      // ion-content scrolls inside its shadow root, so what overflows there does not widen the
      // document and has to be asked of the scroller itself. Scrollers of hidden screens have a
      // clientWidth of 0 and are left out.
      const inner = Array.from(document.querySelectorAll('ion-content'), (content) =>
        content.shadowRoot?.querySelector('.inner-scroll'),
      ).filter((scroller): scroller is Element => !!scroller && scroller.clientWidth > 0);
      return Math.max(
        document.scrollingElement!.scrollWidth,
        ...inner.map((scroller) => scroller.scrollWidth),
      );
    });

  test.each([
    ['home', 'post-lead-row, post-compact-row'],
    ['article', '.post-head, .post-body > *, post-lead-row'],
    ['search', 'post-lead-row, post-compact-row'],
  ] as [ScreenName, string][])('on the %s screen at 360 px', async (screen, rows) => {
    longTexts();
    const page = await showScreen(app, screen, { viewport: NARROW_PHONE });
    expect(await widestPoint(page)).toBeLessThanOrEqual(NARROW_PHONE.width);
    const faults = await textFaults(topScreen(page), rows);
    // Overlaps are set aside in this test; a fault of another kind fails it.
    expect(faults.filter((fault) => fault.fault !== 'overlap')).toEqual([]);
  });

  test('the breaking-news line standing still wraps a long word within the screen', async () => {
    longTexts();
    const page = await showScreen(app, 'home', { viewport: NARROW_PHONE });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator('.ticker-line').tap();
    expect(await widestPoint(page)).toBeLessThanOrEqual(NARROW_PHONE.width);
    // The range gives rectangles for the text as drawn, so a word spilling out of its element is
    // still seen.
    const box = await page.locator('.ticker-text').evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      return { right: Math.max(...Array.from(range.getClientRects(), (rect) => rect.right)) };
    });
    expect(box.right).toBeLessThanOrEqual(NARROW_PHONE.width);
  });

  test('an emoji without a font of its own keeps the title on its lines', async () => {
    const title = 'ଓଡ଼ିଶା ଖବର';
    app.site.override(({ method, url }) => {
      if (method !== 'GET' || url.pathname !== '/wp-json/wp/v2/posts' || !url.searchParams.has('categories'))
        return undefined;
      const reply = answerRest(method, url, app.site.origin);
      const posts = JSON.parse(String(reply.body)) as { title: { rendered: string } }[];
      // The first title stays plain and the second gets the emoji, so the two headings read below
      // show the same text with and without them.
      posts.forEach((post, index) => (post.title.rendered = index === 1 ? `${title} 🛰️🇮🇳👩🏽‍🌾` : title));
      return { json: posts };
    });
    const page = await showScreen(app, 'home', { viewport: NARROW_PHONE });
    const titles = await topScreen(page)
      .locator('.post-list')
      .first()
      .locator('.post-title h2')
      .evaluateAll((headings) =>
        headings.slice(0, 2).map((heading) => {
          const range = document.createRange();
          range.selectNodeContents(heading);
          const rects = Array.from(range.getClientRects());
          // Distinct rounded tops give the number of lines, and the height divided by it gives the
          // pitch: 84 px over 3 lines is 28. If a substitute glyph stretched one line, the pitch
          // would rise above the line height.
          const lines = new Set(rects.map((rect) => Math.round(rect.top / 4))).size;
          return {
            pitch: heading.getBoundingClientRect().height / lines,
            lineHeight: parseFloat(getComputedStyle(heading).lineHeight),
            right: Math.max(...rects.map((rect) => rect.right)),
          };
        }),
      );
    // Every line of both titles is one line height tall, whatever glyph stood in for the emoji.
    for (const { pitch, lineHeight, right } of titles) {
      expect(pitch).toBeCloseTo(lineHeight, 0);
      expect(right).toBeLessThanOrEqual(NARROW_PHONE.width);
    }
  });
});

describe('headlines read whole at 360 px', () => {
  // Three lines across a phone's full width; more beside a thumbnail.
  const HEADLINE =
    'ଭୁବନେଶ୍ୱରରେ ପ୍ରବଳ ବର୍ଷା ପରେ ଜନଜୀବନ ପ୍ରଭାବିତ, ପ୍ରଶାସନ ପକ୍ଷରୁ ଉଦ୍ଧାର କାର୍ଯ୍ୟ ଜାରି ଓ ନିମ୍ନାଞ୍ଚଳର ଲୋକଙ୍କୁ ସୁରକ୍ଷିତ ସ୍ଥାନକୁ ସ୍ଥାନାନ୍ତର';

  const longHeadlines = () =>
    app.site.override(({ method, url }) => {
      if (method !== 'GET' || url.pathname !== '/wp-json/wp/v2/posts') return undefined;
      const reply = answerRest(method, url, app.site.origin);
      const answer = JSON.parse(String(reply.body)) as unknown;
      const posts = (Array.isArray(answer) ? answer : [answer]) as { title: { rendered: string } }[];
      for (const post of posts) post.title.rendered = HEADLINE;
      return { status: reply.status, json: answer };
    });

  /** Per row: its kind, the lines its title shows, whether it shows it all, and the words it cuts. */
  const titleLines = (page: Page, rows: string) =>
    topScreen(page)
      .locator(rows)
      .evaluateAll((found) =>
        found.map((row) => {
          const box = row.querySelector('.post-title')!.getBoundingClientRect();
          const heading = row.querySelector('.post-title h2')!;
          const text = heading.textContent;
          const tops: number[] = [];
          const cuts: string[] = [];
          const graphemes = new Intl.Segmenter('or', { granularity: 'grapheme' });
          let last: { top: number; index: number } | undefined;
          const range = document.createRange();
          // The ranges need a text node, which holds as long as the title is plain text, as
          // HEADLINE is.
          const node = heading.firstChild!;
          for (const { index, segment } of graphemes.segment(text)) {
            range.setStart(node, index);
            range.setEnd(node, index + segment.length);
            const rect = range.getBoundingClientRect();
            // Lines below the bottom of the title's box are hidden, so their graphemes do not
            // count; 1 px is allowed for rounding.
            if (rect.width === 0 || rect.bottom > box.bottom + 1) continue;
            const top = Math.round(rect.top);
            // A drop of more than 2 px starts a new line: tops of 10, 10 and 38 leave [10, 38] in
            // the list, which is 2 lines. Smaller differences count as the same line.
            if (last && top > last.top + 2) {
              tops.push(top);
              // A new line begins after a blank, never inside a word.
              if (text[index - 1] !== ' ' && segment !== ' ') cuts.push(text.slice(last.index, index + 2));
            } else if (!last) tops.push(top);
            last = { top, index };
          }
          // Where the title is cut short, the last shown grapheme ends a word.
          const whole = heading.scrollHeight <= box.height + 1;
          if (!whole && last && text[last.index + 1] !== ' ')
            cuts.push(`…${text.slice(last.index - 4, last.index + 2)}`);
          // A title cut short says so: the end of its last line fades out.
          const faded = getComputedStyle(heading).maskImage !== 'none';
          return { kind: row.localName, lines: tops.length, whole, faded, cuts };
        }),
      );

  test.each([
    ['search', 'post-lead-row, post-compact-row'],
    ['article', '.related-list post-lead-row'],
    ['home', '.post-list:first-of-type post-lead-row, .post-list:first-of-type post-compact-row'],
  ] as [ScreenName, string][])(
    'on the %s screen, three lines of a long headline before any cut, and no word cut',
    async (screen, rows) => {
      longHeadlines();
      const page = await showScreen(app, screen, { viewport: NARROW_PHONE });
      const titles = await titleLines(page, rows);
      expect(titles.length).toBeGreaterThan(0);
      for (const title of titles) {
        // A lead row has the width for the whole headline; a compact row shows three lines of it,
        // or all of it where titles wrap (the home).
        const cut = title.kind === 'post-compact-row' && screen !== 'home';
        // A lead row is expected whole on 3 lines, unfaded. A compact row on search shows 3 lines,
        // is cut and faded; on the home it is whole, with a line count left open here and held to
        // at least 3 below.
        expect(title).toEqual({
          kind: title.kind,
          lines: cut || title.kind === 'post-lead-row' ? 3 : expect.any(Number),
          whole: !cut,
          faded: cut,
          cuts: [],
        });
        expect(title.lines).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
