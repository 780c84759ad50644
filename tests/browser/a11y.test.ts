import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { showScreen } from './a11y-screens';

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
    app.site.override(({ url }) =>
      url.pathname.endsWith('/get_breaking_news') ? { status: 500, json: {} } : undefined,
    );
    const page = await app.open({ initScript: OVERLAY_LANGUAGES });
    await topScreen(page).locator('post-lead-row .post-title').first().waitFor();
    const overlayLanguages = async () =>
      new Set(
        await page.evaluate(() => (window as never as { overlayLanguages: string[] }).overlayLanguages),
      );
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
    expect(headings).toHaveLength(1);
    if (heading) expect(headings[0]!.trim()).toBe(heading);
    if (firstBlock) {
      const blocks = await topScreen(page).getByRole('heading', { level: 2 }).allTextContents();
      expect(blocks.slice(0, 10).map((text) => text.trim())).toHaveLength(10);
      expect(blocks[0]!.trim()).toBe(firstBlock);
    }
  });

  test('the article: its title is the one level-1 heading, "RELATED ARTICLES" a heading', async () => {
    const page = await showScreen(app, 'article');
    const title = await topScreen(page).locator('.post-heading').textContent();
    expect(await topScreen(page).getByRole('heading', { level: 1 }).allTextContents()).toEqual([title]);
    await expect(
      topScreen(page).getByRole('heading', { name: 'RELATED ARTICLES', level: 2 }).count(),
    ).resolves.toBe(1);
  });
});

describe('the keyboard', () => {
  const focusInMenu = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('ion-menu'));

  test('the open menu keeps the focus until Escape closes it; the focus goes back to the toggle', async () => {
    const page = await showScreen(app, 'home');
    while (!(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Menu'))) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
    await page.locator('side-menu .infomenu').first().waitFor();
    const visited = new Set<string>();
    for (let step = 0; step < 45; step++) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement!.textContent.trim()));
    }
    // Every entry and footer link took its turn, then the focus came round again.
    expect(visited.size).toBeGreaterThan(30);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(false);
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
    expect(seen.filter(({ outline }) => outline === 'none' || parseFloat(outline) < 2)).toEqual([]);
  });
});

describe('the breaking-news line', () => {
  const LONG = 'ବ୍ରେକିଂ: ଭୁବନେଶ୍ୱରରେ ପ୍ରବଳ ବର୍ଷା, ଅନେକ ରାସ୍ତା ଜଳମଗ୍ନ; ପ୍ରଶାସନ ସତର୍କ। '.repeat(5);
  const answerBreaking = (text: string) =>
    app.site.override(({ url }) =>
      url.pathname.endsWith('/get_breaking_news') ? { json: [{ hsas_text: text }] } : undefined,
    );
  const textLeft = (page: Page) =>
    page.locator('.ticker-text').evaluate((text) => text.getBoundingClientRect().left);
  const moves = async (page: Page) => {
    const before = await textLeft(page);
    await page.waitForTimeout(400);
    return Math.abs((await textLeft(page)) - before) > 2;
  };

  test('a tap pauses it and a second tap lets it run on', async () => {
    answerBreaking(LONG);
    const page = await showScreen(app, 'home');
    const line = page.getByRole('button', { name: LONG.trim() });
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
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shape = () =>
      page.locator('.ticker-text').evaluate((element) => {
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
        return {
          lines: Math.round(element.clientHeight / lineHeight),
          cut: element.scrollHeight > element.clientHeight + 1,
          animations: document.querySelector('.ticker-run')!.getAnimations().length,
          bottom: element.getBoundingClientRect().bottom <= innerHeight,
        };
      });
    expect(await shape()).toEqual({ lines, cut: lines === 2, animations: 0, bottom: true });
    expect(await moves(page)).toBe(false);
    if (lines === 2) {
      await page.locator('.ticker-line').tap();
      const opened = await shape();
      expect(opened.cut).toBe(false);
      expect(opened.lines).toBeGreaterThan(2);
      expect(opened.bottom).toBe(true);
    }
  });
});
