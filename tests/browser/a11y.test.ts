/*
 * Checks in a real browser what assistive technology and keyboard users meet: languages, headings,
 * focus, the moving news line and the menu's marks. Most tests bring up a screen with showScreen,
 * act by tap or key, and poll the page until the expected state arrives, since navigation and
 * focus settle asynchronously. Server answers are replaced through app.site before the page is
 * opened, so that the first load already sees them. Colours that exist only as drawn pixels are
 * read from screenshots.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { showScreen } from './a11y-screens';
import { settled, stackTags } from './probes';

const app = useBrowserApp();

/** The language a screen reader reads the element in: the nearest `lang` above it. */
const languageOf = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .first()
    .evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));

/** Records the language of every toast and wait indicator as it appears. */
const OVERLAY_LANGUAGES = `
  window.overlayLanguages = [];
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (node.localName === 'ion-toast' || node.localName === 'ion-loading') {
        // The toolkit sets an overlay's attributes when it first draws it.
        setTimeout(() => window.overlayLanguages.push(node.localName + ' ' + node.closest('[lang]')?.getAttribute('lang')), 100);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

describe('screen readers', () => {
  test('the page is Odia; the English texts are marked English', async () => {
    // A failing breaking-news request brings up the toast whose language is checked below.
    app.site.override(({ url }) =>
      url.pathname.endsWith('/get_breaking_news') ? { status: 500, json: {} } : undefined,
    );
    // The observer goes in as an init script so that it is watching before the app adds its first
    // overlay.
    const page = await app.open({ initScript: OVERLAY_LANGUAGES });
    await topScreen(page).locator('post-lead-row .post-title').first().waitFor();
    const overlayLanguages = async () =>
      new Set(
        await page.evaluate(() => (window as never as { overlayLanguages: string[] }).overlayLanguages),
      );
    // Polled because the observer records an overlay 100 ms after it was added.
    await expect.poll(overlayLanguages).toContain('ion-toast en');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('or');
    expect(await languageOf(page, '.home-title h2')).toBe('or');
    expect(await languageOf(page, '.post-date-text')).toBe('en');

    await topScreen(page).locator('post-lead-row .post-title').first().tap();
    await topScreen(page).locator('.post-heading').waitFor();
    await waitIndicatorGone(page);
    // The opening's wait indicator, if not already the home's.
    expect(await overlayLanguages()).toEqual(new Set(['ion-loading en', 'ion-toast en']));
    expect(await languageOf(page, '.post-heading')).toBe('or');
    expect(await languageOf(page, 'text="RELATED ARTICLES"')).toBe('en');
    // The byline mixes languages within one line, so its child nodes are read one by one. A text
    // node has no closest(), so its parent is asked; comment nodes and blank texts are dropped.
    const byline = await topScreen(page)
      .locator('.post-byline > span')
      .evaluate((line) =>
        Array.from(line.childNodes)
          .filter((node) => node.nodeType !== Node.COMMENT_NODE)
          .map((node) => [
            node.textContent?.trim(),
            (node instanceof Element ? node : node.parentElement)!.closest('[lang]')?.getAttribute('lang'),
          ])
          .filter(([text]) => text),
      );
    expect(byline).toEqual([
      ['By', 'en'],
      [expect.any(String), 'or'],
      [expect.stringMatching(/^\| [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/), 'en'],
    ]);

    await tapButton(page, 'Search');
    await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('search-page');
    expect(await languageOf(page, 'text="Type a word or a name to search the news."')).toBe('en');
  });

  test.each([
    ['home', 'MorvikTV', 'ପ୍ରମୁଖ ଖବର'],
    ['category', 'ରାଜ୍ୟ ଖବର', undefined],
    ['search', 'Search', undefined],
    ['videos', 'Videos', undefined],
    ['live-tv', 'Live TV', undefined],
    ['information', undefined, undefined],
  ] as const)('the %s screen has one level-1 heading, %s', async (name, heading, firstBlock) => {
    const page = await showScreen(app, name);
    const headings = await topScreen(page).locator('h1').allTextContents();
    // The count is checked for every screen; the text only where the table gives one.
    expect(headings).toHaveLength(1);
    if (heading) expect(headings[0]!.trim()).toBe(heading);
    if (firstBlock) {
      const blocks = await topScreen(page).getByRole('heading', { level: 2 }).allTextContents();
      // At least ten blocks are needed: the slice lets further ones pass, while nine would fail.
      expect(blocks.slice(0, 10).map((text) => text.trim())).toHaveLength(10);
      expect(blocks[0]!.trim()).toBe(firstBlock);
    }
  });

  test('the article: its title is the one level-1 heading, "RELATED ARTICLES" a heading', async () => {
    const page = await showScreen(app, 'article');
    const title = await topScreen(page).locator('.post-heading').textContent();
    // Comparing the whole list also proves that no other level-1 heading stands beside the title.
    expect(await topScreen(page).getByRole('heading', { level: 1 }).allTextContents()).toEqual([title]);
    await expect(
      topScreen(page).getByRole('heading', { name: 'RELATED ARTICLES', level: 2 }).count(),
    ).resolves.toBe(1);
  });
});

describe('the keyboard', () => {
  // For focus inside a shadow root the document reports the host element, so closest() still finds
  // the menu around it.
  const focusInMenu = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('ion-menu'));

  test('the open menu keeps the focus until Escape closes it; the focus goes back to the toggle', async () => {
    const page = await showScreen(app, 'home');
    // Reached by Tab, as a keyboard user would, so the toggle has real keyboard focus when Enter
    // opens the menu.
    while (!(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Menu'))) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
    await page.locator('side-menu .infomenu').first().waitFor();
    const visited = new Set<string>();
    // The check runs after each press, so one step out of the menu fails at once. Texts are kept
    // in a Set, so a second round through the entries adds nothing to the count.
    for (let step = 0; step < 45; step++) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement!.textContent.trim()));
    }
    // Every entry and footer link took its turn, then the focus came round again.
    expect(visited.size).toBeGreaterThan(30);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(false);
    // Polled because the focus returns only as the closing menu finishes.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Menu');
  });

  test('wherever the focus goes, it can be seen', async () => {
    const page = await showScreen(app, 'home');
    const seen: { element: string; outline: string }[] = [];
    for (let step = 0; step < 14; step++) {
      await page.keyboard.press('Tab');
      seen.push(
        await page.evaluate(() => {
          const element = document.activeElement!;
          const style = getComputedStyle(element);
          return {
            element: `${element.localName}.${element.className}`.slice(0, 60),
            outline: style.outlineStyle === 'none' ? 'none' : `${parseFloat(style.outlineWidth)}px`,
          };
        }),
      );
    }
    // The "none" case needs its own test: parseFloat makes it NaN, and NaN < 2 is false.
    expect(seen.filter(({ outline }) => outline === 'none' || parseFloat(outline) < 2)).toEqual([]);
  });
});

describe('the breaking-news line', () => {
  // Repeated so that the text fills more than two lines, as the opened line must show. The
  // trailing space is why the button is looked up by the trimmed text.
  const LONG = 'ବ୍ରେକିଂ: ଭୁବନେଶ୍ୱରରେ ପ୍ରବଳ ବର୍ଷା, ଅନେକ ରାସ୍ତା ଜଳମଗ୍ନ; ପ୍ରଶାସନ ସତର୍କ। '.repeat(5);
  const answerBreaking = (text: string) =>
    app.site.override(({ url }) =>
      url.pathname.endsWith('/get_breaking_news') ? { json: [{ hsas_text: text }] } : undefined,
    );
  const textLeft = (page: Page) =>
    page.locator('.ticker-text').evaluate((text) => text.getBoundingClientRect().left);
  // Compares the left edge 400 ms apart, in either direction; a shift of 2 pixels or less counts
  // as standing still.
  const moves = async (page: Page) => {
    const before = await textLeft(page);
    await page.waitForTimeout(400);
    return Math.abs((await textLeft(page)) - before) > 2;
  };

  test('a tap pauses it and a second tap lets it run on', async () => {
    answerBreaking(LONG);
    const page = await showScreen(app, 'home');
    const line = page.getByRole('button', { name: LONG.trim() });
    // Movement is confirmed before the tap, or a line that never ran would look paused.
    expect(await moves(page)).toBe(true);
    await line.tap();
    await expect(line.getAttribute('aria-pressed')).resolves.toBe('true');
    expect(await moves(page)).toBe(false);
    await line.tap();
    await expect(line.getAttribute('aria-pressed')).resolves.toBe('false');
    expect(await moves(page)).toBe(true);
  });

  test.each([
    ['a long text stands on two lines and opens whole at a tap', LONG, 2],
    ['a short text stands on one line', 'ବ୍ରେକିଂ: ଖବର', 1],
  ])('with less motion asked for, %s', async (_name, text, lines) => {
    answerBreaking(text);
    const page = await showScreen(app, 'home');
    // Set once the screen is up, so the line has to follow a change of the preference while it
    // runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shape = () =>
      page.locator('.ticker-text').evaluate((element) => {
        // Lines are counted from the height: 48 pixels at a line height of 24 make 2. The extra
        // pixel allowed for "cut" absorbs rounding between the two heights.
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
        return {
          lines: Math.round(element.clientHeight / lineHeight),
          cut: element.scrollHeight > element.clientHeight + 1,
          animations: document.querySelector('.ticker-run')!.getAnimations().length,
          bottom: element.getBoundingClientRect().bottom <= innerHeight,
        };
      });
    // Only the two-line case holds back text, so cut is true there and false for the short text.
    expect(await shape()).toEqual({ lines, cut: lines === 2, animations: 0, bottom: true });
    expect(await moves(page)).toBe(false);
    // The short text already stands whole, so only the long one has something to open.
    if (lines === 2) {
      await page.locator('.ticker-line').tap();
      const opened = await shape();
      expect(opened.cut).toBe(false);
      expect(opened.lines).toBeGreaterThan(2);
      expect(opened.bottom).toBe(true);
    }
  });
});

describe('the focus after navigation', () => {
  /** What has the focus: the screen it is on, and the element. */
  const focus = (page: Page) =>
    page.evaluate(() => {
      // The screen is undefined while the focus is outside the navigation stack, for instance in
      // the menu, so a focus left behind there cannot match.
      const element = document.activeElement!;
      return {
        screen: element.closest('ion-nav > .ion-page')?.localName,
        element: element.localName,
        text: element.textContent.trim().slice(0, 40),
      };
    });
  const menuEntry = (page: Page, name: string) =>
    page.locator('ion-menu').getByRole('button', { name, exact: true });

  test.each([
    {
      way: 'a row opens an article',
      go: (page: Page) => topScreen(page).locator('post-lead-row .post-title').first().tap(),
      screen: 'newsdetails-page',
    },
    {
      way: 'the menu opens a category',
      go: async (page: Page) => {
        await tapButton(page, 'Menu');
        await menuEntry(page, 'ଗାଁ କଥା').tap();
      },
      screen: 'categorynews-page',
    },
    {
      way: 'the menu opens an information page',
      go: async (page: Page) => {
        await tapButton(page, 'Menu');
        await menuEntry(page, 'ଆମ ସମ୍ପର୍କରେ').tap();
      },
      screen: 'about-us-page',
    },
  ])("when $way, the new screen's heading has the focus", async ({ go, screen }) => {
    const page = await showScreen(app, 'home');
    await go(page);
    // The top screen must have changed first; otherwise the heading read below could be that of
    // home.
    await expect.poll(() => topScreen(page).evaluate((element) => element.localName)).toBe(screen);
    await waitIndicatorGone(page);
    // Cut to 40 characters as focus() cuts its text, or a long headline would never match.
    const heading = (await topScreen(page).locator('h1').textContent())!.trim().slice(0, 40);
    await expect.poll(() => focus(page)).toEqual({ screen, element: 'h1', text: heading });
  });

  test('the search screen keeps the focus in its bar, where the reader types', async () => {
    const page = await showScreen(app, 'home');
    await tapButton(page, 'Search');
    await expect.poll(() => topScreen(page).evaluate((element) => element.localName)).toBe('search-page');
    // An input has no text content, so the expected text is empty.
    await expect.poll(() => focus(page)).toEqual({ screen: 'search-page', element: 'input', text: '' });
    await settled(page);
    // Asked again once the page is at rest: a late move of the focus to the heading, as on other
    // screens, would show here.
    expect(await focus(page)).toEqual({ screen: 'search-page', element: 'input', text: '' });
  });

  test('back on the screen beneath, the focus returns to the row that opened the article', async () => {
    const page = await showScreen(app, 'home');
    // The second row, so that a focus simply put on the first one would fail. Its title is read
    // now, while home is still on top.
    const row = topScreen(page).locator('post-lead-row .post-title').nth(1);
    const title = (await row.textContent())!.trim().slice(0, 40);
    await row.tap();
    // The focus must first have left the row; if it had stayed there, the last check would prove
    // nothing.
    await expect.poll(() => focus(page)).toMatchObject({ screen: 'newsdetails-page', element: 'h1' });
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual(['home-content-page']);
    await expect
      .poll(() => focus(page))
      .toEqual({ screen: 'home-content-page', element: 'div', text: title });
  });
});

describe('the menu marks the section on view', () => {
  // The toolkit puts aria-current on the button inside the item's shadow root, which a query from
  // the document does not reach, so each item's own root is searched.
  const currentEntries = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('side-menu ion-item'))
        .filter((item) => item.shadowRoot?.querySelector('[aria-current="page"]'))
        .map((item) => item.textContent.trim()),
    );
  const openMenu = async (page: Page) => {
    await tapButton(page, 'Menu');
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  };

  test('home, then each section chosen, and still the section under a pushed screen', async () => {
    const page = await showScreen(app, 'home');
    await openMenu(page);
    await expect.poll(() => currentEntries(page)).toEqual(['ହୋମ୍']);
    for (const entry of ['ଗାଁ କଥା', 'ଭିଡିଓ', 'ଗୋପନୀୟତା']) {
      await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).tap();
      // Closing must be complete before the menu is opened again, or openMenu would take the menu
      // still closing for the new one.
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(false);
      await waitIndicatorGone(page);
      await openMenu(page);
      // The whole list is compared, so the mark of the section before must be gone too.
      await expect.poll(() => currentEntries(page)).toEqual([entry]);
      // The mark is the entry's own, where a screen reader meets it with the button.
      await expect(
        page
          .locator('ion-menu')
          .getByRole('button', { name: entry, exact: true })
          .getAttribute('aria-current'),
      ).resolves.toBe('page');
    }
    await page.keyboard.press('Escape');
    await tapButton(page, 'Live TV');
    // The last section chosen stays beneath the pushed screen, and it is that section the menu
    // must still mark.
    await expect.poll(() => stackTags(page)).toEqual(['privacy-page', 'live-tv-page']);
    // Opened through the element's own method, so the check does not depend on a menu button on
    // the pushed screen.
    await page.evaluate(() => document.querySelector('ion-menu')!.open());
    await expect.poll(() => currentEntries(page)).toEqual(['ଗୋପନୀୟତା']);
  });

  test("a menu entry's focus ring stands out from the entry at 3:1 or more", async () => {
    const page = await showScreen(app, 'home');
    await openMenu(page);
    const entry = page.locator('side-menu ion-item').nth(2);
    await entry.waitFor();
    const box = (await entry.boundingBox())!;
    const at = async (x: number, y: number) => {
      // The css scale gives one image pixel per CSS pixel, so the clip holds a single pixel
      // whatever the device's pixel ratio.
      const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
      const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      // Red, green and blue; an alpha byte, if the image has one, is left out.
      return [...data.subarray(0, 3)];
    };
    // The ring runs inside the entry's edge; the inside is where it has no text.
    const edge = { x: box.x + box.width - 8, y: box.y + 1 };
    const inside = { x: box.x + box.width - 8, y: box.y + 10 };
    // Taken before the entry has the focus, since the ring is later drawn over this same pixel.
    const before = await at(edge.x, edge.y);
    while (!(await entry.evaluate((item) => item === document.activeElement)))
      await page.keyboard.press('Tab');
    // The toolkit adds this class for keyboard focus, so the pixel is read only once the focused
    // look applies.
    await expect.poll(() => entry.evaluate((item) => item.classList.contains('ion-focused'))).toBe(true);
    const ring = await at(edge.x, edge.y);
    // The ring has to stand out twice: from the same pixel without focus, and from the inside of
    // the focused entry 9 pixels further down.
    expect(contrast(ring, before)).toBeGreaterThanOrEqual(3);
    expect(contrast(ring, await at(inside.x, inside.y))).toBeGreaterThanOrEqual(3);
  });
});

/** The contrast ratio of two sRGB colours, as WCAG reckons it. */
function contrast(one: number[], other: number[]): number {
  // Turns each channel into linear light and weighs it; the three weights add up to 1, so white
  // gives 1 and black 0.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const channel = value / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and equal colours
  // give 1. Against white, rgb(148, 148, 148) gives about 3.03 and passes a limit of 3, while 149
  // in each channel falls just under it.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
