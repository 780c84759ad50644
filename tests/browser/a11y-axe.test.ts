/*
 * Runs axe inside the browser on each listed screen and fails if it reports a serious or critical
 * violation.
 */
import type { Page } from 'playwright-core';
import axe from 'axe-core';
import { describe, expect, test } from 'vitest';
import { useBrowserApp } from './harness';
import { SCREENS, showScreen } from './a11y-screens';

const app = useBrowserApp();

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** What axe finds on the page as it stands, serious and critical only. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluating the library's source defines window.axe in the page, which the next call needs. The
  // result is cut down to plain strings there, because only serializable values come back from the
  // page.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (window as never as { axe: typeof axe }).axe;
    const result = await run.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

describe('axe finds nothing serious', () => {
  test.each(SCREENS)('on the %s screen', async (name) => {
    const page = await showScreen(app, name);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
