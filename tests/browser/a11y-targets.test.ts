/*
 * Measures the rendered screens: the size of controls, the contrast of text and the weight of
 * headlines. The helpers run inside the page and return plain descriptions of what they found, so
 * that comparing with an empty list prints the offenders when a test fails. Screens come from
 * showScreen already at rest, which matters because boxes and colours are read once, without
 * polling.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { topScreen, useBrowserApp } from './harness';
import { SCREENS, showScreen, type ScreenName } from './a11y-screens';

const app = useBrowserApp();

const FINGER = 44;

/**
 * Every control on the screen smaller than a finger. A title or excerpt is
 * let off when its row's picture, a full target, opens the same post; a link
 * inside the running text of a body is let off as the words it stands in.
 */
const smallTargets = (root: Locator, finger: number) =>
  root.evaluate((scope, size) => {
    // The query does not enter shadow roots, so a toolkit button is measured by its host element,
    // not by the native button inside it.
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="link"], ion-button, ion-item[button]',
    );
    // Half a pixel of tolerance for fractional layout: with a size of 44, a box of 43.6 by 44
    // passes and one of 43.4 does not.
    const big = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width >= size - 0.5 && box.height >= size - 0.5;
    };
    return Array.from(controls)
      .filter((control) => control.getClientRects().length > 0 && !control.closest('.visually-hidden'))
      .filter((control) => !control.closest('.post-body, .page-content'))
      .filter((control) => !control.parentElement?.closest('ion-button'))
      .filter((control) => {
        if (big(control)) return false;
        // A small title beside a picture of 120 by 90 is let off; beside one of 40 by 40, or
        // outside such a row, it is reported.
        const row = control.closest('post-lead-row, post-compact-row, .video-row');
        const picture = row?.querySelector('.lead-picture, .compact-picture, .video-thumb');
        return !(picture && picture !== control && big(picture));
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
        return `${control.localName}.${(control.getAttribute('class') ?? '').split(' ')[0]} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  }, finger);

describe('every control is a finger wide', () => {
  test.each(SCREENS)('on the %s screen', async (name) => {
    const page = await showScreen(app, name);
    if (name === 'search') {
      // The clear button shows once there is text.
      await expect(topScreen(page).locator('.searchbar-clear-button').isVisible()).resolves.toBe(true);
    }
    // The menu is measured by itself; elsewhere the root is the whole app, so controls around the
    // top screen count too.
    const root = name === 'menu' ? page.locator('ion-menu') : page.locator('ion-app');
    expect(await smallTargets(root, FINGER)).toEqual([]);
  });

  test('the share buttons: the icon small, the target a finger wide', async () => {
    const page = await showScreen(app, 'home');
    const sizes = await topScreen(page)
      .getByRole('button', { name: 'Share' })
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          // As a reader meets it: blocks below the first screen are laid out as they come near.
          button.scrollIntoView({ block: 'center' });
          // Read after the scroll, since a block not yet laid out would give the wrong size.
          const box = button.getBoundingClientRect();
          const icon = button.querySelector('svg')!.getBoundingClientRect();
          return { target: box.width >= 44 && box.height >= 44, icon: Math.round(icon.width) };
        }),
      );
    expect(sizes.length).toBeGreaterThanOrEqual(10);
    // Objects in a Set compare by identity, so the sizes are turned into strings: equal buttons
    // collapse into one entry, and a single odd one adds a second and fails.
    expect(new Set(sizes.map((size) => JSON.stringify(size)))).toEqual(
      new Set([JSON.stringify({ target: true, icon: 24 })]),
    );
  });
});

/** Contrast of each text the selector picks against what lies behind it, by the WCAG formula. */
const contrasts = (root: Locator, selector: string) =>
  root.locator(selector).evaluateAll((elements) => {
    // "rgb(255, 0, 0)" gives [255, 0, 0] and "rgba(0, 0, 0, 0)" gives a fourth number, the alpha.
    // An opaque colour has no fourth, hence the default of 1 in backdrop.
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve: 0 stays 0, 255 becomes 1, and 128 becomes about 0.216.
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
    const backdrop = (element: Element) => {
      // Climbs through slots and shadow hosts to the nearest background more than half opaque and
      // takes it as solid. With none on the way up, white stands for the bare page.
      for (let box: Element | null = element; box; box = parentOf(box)) {
        const [r, g, b, a = 1] = channels(getComputedStyle(box).backgroundColor);
        if (a > 0.5) return [r!, g!, b!];
      }
      return [255, 255, 255];
    };
    return elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const style = getComputedStyle(element);
        const fore = luminance(channels(style.color));
        const back = luminance(backdrop(element));
        // The lighter value goes on top, so the ratio is at least 1. Black on white gives 1.05 /
        // 0.05 = 21; rgb(118, 118, 118) on white gives about 4.54.
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        const size = parseFloat(style.fontSize);
        // Large text needs only 3: at 20px, weight 700 counts as large, while weight 400 still
        // needs 4.5.
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        return {
          text: element.textContent.trim().slice(0, 24),
          ratio: Math.round(ratio * 100) / 100,
          needed: large ? 3 : 4.5,
        };
      });
  });

describe('every text stands out from its background', () => {
  const TEXTS: [ScreenName, string][] = [
    ['home', '.post-title h2, .post-excerpt, .post-date-text, .home-title span, .ticker-text'],
    ['article', '.post-heading, .post-byline > span, .post-body p, .post-body figcaption, .related-title h2'],
    ['videos', '.video-title button, .video-time'],
    ['menu', 'side-menu ion-label, .app-version'],
    ['information', '.information-body h1, .page-content p'],
  ];
  test.each(TEXTS)('on the %s screen', async (name, selector) => {
    const page = await showScreen(app, name);
    const root = name === 'menu' ? page.locator('ion-menu') : topScreen(page);
    const found = await contrasts(root, selector);
    // Without this, a selector that matched nothing would pass the next check with an empty list.
    expect(found.length).toBeGreaterThan(2);
    expect(found.filter(({ ratio, needed }) => ratio < needed)).toEqual([]);
  });

  test('the hint beneath the empty bar on the search screen', async () => {
    // Opened by hand because showScreen fills in the search bar, and this hint belongs to the
    // empty one.
    const page = await app.open();
    await topScreen(page).locator('post-lead-row').first().waitFor();
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).tap();
    const empty = topScreen(page).getByText('Type a word or a name to search the news.', { exact: true });
    await empty.waitFor();
    const [found] = await contrasts(topScreen(page), '.no-results ion-label');
    expect(found!.ratio).toBeGreaterThanOrEqual(4.5);
  });
});

describe('headlines stand apart from their excerpts', () => {
  test.each(['home', 'category', 'search'] as const)('on the %s screen the titles are bold', async (name) => {
    const page = await showScreen(app, name);
    const weights = await topScreen(page)
      .locator('.post-title h2')
      .evaluateAll((titles) => titles.map((title) => getComputedStyle(title).fontWeight));
    expect(weights.length).toBeGreaterThan(0);
    // Computed weights are numeric strings, so "bold" reads as "700" as well; one title of another
    // weight would add a second member.
    expect(new Set(weights)).toEqual(new Set(['700']));
    const excerpt = await topScreen(page)
      .locator('.post-excerpt')
      .first()
      .evaluate((text) => getComputedStyle(text).fontWeight);
    expect(Number(excerpt)).toBeLessThan(700);
  });
});
