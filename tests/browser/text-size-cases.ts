import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { topScreen, useBrowserApp } from './harness';
import { showScreen, type ScreenName } from './a11y-screens';
import { textFaults } from './a11y-measure';

// The text-size tables, run in parts by small test files so that the runner
// spreads them over its workers.

const app = useBrowserApp();

const NARROW_PHONE = { width: 360, height: 780 };

/** What a row is on each screen: the boxes whose texts must stand clear of each other. */
const ROWS: Partial<Record<ScreenName, string>> = {
  home: 'post-lead-row, post-compact-row, .home-title',
  category: 'post-lead-row, post-compact-row, .section-title',
  article: '.post-head, .post-body > *, .related-title, post-lead-row',
  search: '.search-box, post-lead-row, post-compact-row',
  videos: '.video-row',
  menu: 'side-menu ion-item, .app-version',
  information: '.information-body > h1, .page-content > *',
};

const casesAt = (sizes: readonly number[]) =>
  sizes.flatMap((size) => Object.keys(ROWS).map((screen) => ({ screen: screen as ScreenName, size })));

/**
 * A phone's text zoom scales every font size but not a line height set as a
 * length: set each element's font size to its present size times the factor.
 */
const zoomEveryFontSize = (factor: number) => {
  const elements = [document.body, ...Array.from(document.body.querySelectorAll<HTMLElement>('*'))];
  const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
  elements.forEach((element, index) => {
    element.style.setProperty('font-size', `${sizes[index]! * factor}px`, 'important');
  });
};

/** Compact rows whose title has less than three quarters of the row's width, and dates that break over lines. */
const crampedRows = (root: Locator) =>
  root.evaluate((scope) => {
    const cramped: string[] = [];
    for (const row of Array.from(scope.querySelectorAll('post-compact-row'))) {
      const title = row.querySelector('.post-title');
      if (
        title?.checkVisibility() &&
        title.getBoundingClientRect().width < 0.75 * row.getBoundingClientRect().width
      )
        cramped.push(`title: ${title.textContent.trim().slice(0, 20)}`);
    }
    for (const date of Array.from(scope.querySelectorAll('.post-date-text'))) {
      const range = document.createRange();
      range.selectNodeContents(date);
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      if (lines.size > 1) cramped.push(`date: ${date.textContent}`);
    }
    return cramped;
  });

/** The screens that show compact rows. */
const WITH_COMPACT_ROWS: readonly ScreenName[] = ['home', 'category', 'search'];

/** Every screen at each of the reader's text sizes (per cent of the browser's default). */
export function textSizeCases(sizes: readonly number[]): void {
  describe('every text follows the reader’s text size and stays whole', () => {
    test.each(casesAt(sizes))('$screen at $size per cent', async ({ screen, size }) => {
      const page = await showScreen(app, screen, { viewport: NARROW_PHONE, textSize: size });
      const root = screen === 'menu' ? page.locator('ion-menu') : topScreen(page);
      expect(await textFaults(root, ROWS[screen]!)).toEqual([]);
      // From 150 per cent on, compact rows put their texts under the thumbnail, across the row.
      if (size >= 150 && WITH_COMPACT_ROWS.includes(screen)) expect(await crampedRows(root)).toEqual([]);
      if (screen === 'menu') {
        // Every entry's name shows whole, none cut short by an ellipsis.
        const cut = await root
          .locator('side-menu ion-label')
          .evaluateAll(
            (labels) => labels.filter((label) => label.scrollWidth > label.clientWidth + 1).length,
          );
        expect(cut).toBe(0);
      }
      // The texts did grow: the body text's size follows the root's.
      const probe = { menu: 'side-menu ion-label', information: '.page-content p' }[screen as string] ?? '';
      const selector =
        probe ||
        (screen === 'article' ? '.post-body p' : screen === 'videos' ? '.video-title' : '.post-title h2');
      const fontSize = await root
        .locator(selector)
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(fontSize / 16).toBeCloseTo(size / 100, 0);
      expect(fontSize).toBeGreaterThanOrEqual((size / 100) * 15);
    });
  });
}

/** Every screen under a text zoom of each size (per cent). */
export function textZoomCases(sizes: readonly number[]): void {
  describe('a text zoom that scales every font size leaves no line overlapping or cut', () => {
    test.each(casesAt(sizes))('$screen at $size per cent', async ({ screen, size }) => {
      const page = await showScreen(app, screen, { viewport: NARROW_PHONE });
      await page.evaluate(zoomEveryFontSize, size / 100);
      const root = screen === 'menu' ? page.locator('ion-menu') : topScreen(page);
      expect(await textFaults(root, ROWS[screen]!)).toEqual([]);
      if (WITH_COMPACT_ROWS.includes(screen)) expect(await crampedRows(root)).toEqual([]);
    });
  });
}
