/*
 * Opens each of the app's information pages in a browser against the demo site and checks heading,
 * body, header buttons and the number of page requests. The expected texts come from SHOWN, joined
 * by slug to the app's own list of pages, so the tests follow that list. Later groups replace the
 * site's reply with records built here, for empty, failed, doubled, scripted and very long
 * answers. A reply has to be registered before openPage, since the page fetches on opening.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { INFORMATION_PAGES } from '../../src/content/station';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { animationsEnded, settled, stackTags } from './probes';
import { TEST_DEMO_ORIGIN } from './ports';

const app = useBrowserApp();

/** What each page shows of the demo site's page with its slug. */
const SHOWN: Record<string, { heading: string; body: string }> = {
  'about-us': { heading: 'ଆମ ସମ୍ପର୍କରେ', body: 'MorvikTV is an Odia-language news channel' },
  'contact-us': { heading: 'ଯୋଗାଯୋଗ', body: 'desk@morviktv.example' },
  advertisement: { heading: 'ବିଜ୍ଞାପନ ସମ୍ପର୍କିତ', body: 'ads@morviktv.example' },
  privacy: { heading: 'ଗୋପନୀୟତା ନୀତି', body: 'stores nothing on your phone' },
  // The stored title and body hold character references; the reader sees the characters.
  disclaimer: { heading: 'ନିରାକରଣ – Disclaimer', body: 'are the authors’ own' },
};

/**
 * A slug without an entry in SHOWN still produces a row here, with heading and body undefined, and
 * its test fails; a new information page therefore needs an entry there.
 */
const PAGES = INFORMATION_PAGES.map(({ title, slug }) => ({ entry: title, slug, ...SHOWN[slug]! }));

/**
 * Relies on slug being the last query parameter of the request's address; with another one after
 * it the count would be 0.
 */
const pageRequests = (slug: string) =>
  app.gets('/wp-json/wp/v2/pages').filter((r) => r.url.endsWith(`slug=${slug}`));

/**
 * Names come back in the order of the list below, not in screen order, which is what the expected
 * arrays follow.
 */
const headerButtons = async (page: Page) => {
  const names: string[] = [];
  for (const name of ['Menu', 'Back', 'Live TV', 'Search']) {
    if (await topScreen(page).getByRole('button', { name, exact: true }).isVisible()) names.push(name);
  }
  return names;
};

/** Serves these page records for every slug. */
const answerPages = (answer: { status?: number; json: unknown }) =>
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === '/wp-json/wp/v2/pages' ? { status: 200, ...answer } : undefined,
  );

const record = (title: string, content: string) => ({
  id: 1,
  title: { rendered: title },
  content: { rendered: content },
});

async function openPage(slug: string, initScript?: string): Promise<Page> {
  const page = await app.open({ hash: `#/${slug}`, initScript });
  await waitIndicatorGone(page);
  return page;
}

const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });

describe.each(PAGES)('the $slug page', ({ entry, slug, heading: title, body }) => {
  test('opens by its link and from the menu, each opening fetching the page afresh', async () => {
    const page = await openPage(slug);
    expect(await stackTags(page)).toEqual([`${slug}-page`]);
    expect(await heading(page).textContent()).toBe(title);
    expect(await topScreen(page).getByText(body).isVisible()).toBe(true);
    expect(await headerButtons(page)).toEqual(['Menu', 'Live TV']);
    expect(pageRequests(slug)).toHaveLength(1);

    // Back from live TV: the same screen, no new request.
    await page.evaluate((tag) => document.querySelector(tag)!.setAttribute('data-first', ''), `${slug}-page`);
    // The attribute set above marks this very element, so finding it again after Back shows that
    // the screen was kept and not rebuilt.
    await tapButton(page, 'Live TV');
    await expect.poll(() => stackTags(page)).toEqual([`${slug}-page`, 'live-tv-page']);
    await animationsEnded(page);
    await tapButton(page, 'Back');
    await expect.poll(() => stackTags(page)).toEqual([`${slug}-page`]);
    expect(await page.locator('[data-first]').count()).toBe(1);
    expect(pageRequests(slug)).toHaveLength(1);

    await tapButton(page, 'Menu');
    await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).tap();
    await expect.poll(() => pageRequests(slug).length).toBe(2);
    await waitIndicatorGone(page);
    await expect.poll(() => stackTags(page)).toEqual([`${slug}-page`]);
    // The mark is gone because the menu put a fresh screen in place of the old one, which goes
    // with the request count rising from 1 to 2.
    expect(await page.locator('[data-first]').count()).toBe(0);
    expect(await heading(page).textContent()).toBe(title);
  });
});

describe('what the site answers', () => {
  test.each([
    { answer: 'an empty list', reply: { json: [] }, toast: false },
    {
      answer: 'a failed request',
      reply: { status: 500, json: { code: 'internal_server_error' } },
      toast: true,
    },
  ])('$answer leaves the header alone on screen', async ({ reply, toast }) => {
    // A reply without a status goes out as 200, so the empty list is a successful answer and only
    // the other row is a failure.
    answerPages(reply);
    const page = await openPage('privacy');
    if (toast) await page.getByText('Server Error, Unable to process.').waitFor();
    else await settled(page);
    // Nothing signals the absence of a toast, so that case waits for quiet before counting; a
    // count taken at once would pass too early.
    expect(await page.locator('ion-toast').count()).toBe(toast ? 1 : 0);
    expect(await page.locator('privacy-page ion-content').evaluate((el) => el.textContent.trim())).toBe('');
    expect(await headerButtons(page)).toEqual(['Menu', 'Live TV']);
  });

  test('of two records, only the first is shown', async () => {
    answerPages({
      json: [record('First page', '<p>First body</p>'), record('Second page', '<p>Second body</p>')],
    });
    const page = await openPage('about-us');
    expect(await heading(page).textContent()).toBe('First page');
    expect(await page.locator('about-us-page ion-content').innerText()).not.toMatch(/Second/);
  });

  const frame = `<iframe class="probe-frame" src="${TEST_DEMO_ORIGIN}/maps/embed?q=probe"></iframe>`;
  test.each(
    INFORMATION_PAGES.map(({ slug, trust }) => ({
      slug,
      trusted: trust === 'trusted',
      shows: trust === 'trusted' ? 'keeps' : 'drops',
    })),
  )(
    'the $slug page $shows the frame and link target that the sanitiser removes',
    async ({ slug, trusted }) => {
      // The title carries a frame on trusted pages too, where it must still be dropped, while the
      // body's frame and target depend on the page's trust.
      answerPages({
        json: [
          record(
            `Tom &amp; <em>Jerry</em><iframe class="title-frame"></iframe>`,
            `<p>Kept text</p>${frame}<p><a class="probe-link" href="${TEST_DEMO_ORIGIN}/" target="_blank">site</a></p>`,
          ),
        ],
      });
      const page = await openPage(slug);
      // The title passes the sanitiser on every page, once the sanitiser has been fetched.
      await expect
        .poll(() => heading(page).evaluate((h1) => h1.innerHTML.replace(/<!--[^>]*-->/g, '')))
        .toBe('Tom &amp; <em>Jerry</em>');
      const screen = page.locator(`${slug}-page`);
      expect(await screen.getByText('Kept text').isVisible()).toBe(true);
      expect(await screen.locator('iframe.probe-frame').count()).toBe(trusted ? 1 : 0);
      expect(await screen.locator('a.probe-link').getAttribute('target')).toBe(trusted ? '_blank' : null);
    },
  );

  test.each(['contact-us', 'about-us'])('a script in the %s body never runs', async (slug) => {
    answerPages({
      json: [
        record(
          'Scripted',
          `<p>Body</p><script>window.ran.push('script')</script>` +
            `<img src="data:," onerror="window.ran.push('onerror')">` +
            `<a class="js-link" href="javascript:window.ran.push('link')">link</a>`,
        ),
      ],
    });
    // The array has to exist before the markup is drawn; otherwise a script that ran would throw
    // instead of leaving its entry.
    const page = await openPage(slug, 'window.ran = [];');
    // The script and the onerror would act by themselves, but the javascript: link acts on a tap.
    await page.locator(`${slug}-page a.js-link`).tap();
    await settled(page);
    expect(await page.evaluate(() => (window as never as { ran: string[] }).ran)).toEqual([]);
    expect(await stackTags(page)).toEqual([`${slug}-page`]);
  });
});

describe('a page too long to lay out quickly', () => {
  const ODIA = 'ଓଡ଼ିଶାରେ ପ୍ରବଳ ବର୍ଷା, ଜନଜୀବନ ପ୍ରଭାବିତ ';
  test.each(['contact-us', 'about-us'])(
    'the %s page of one 1 MB paragraph shows its first part, and says so',
    async (slug) => {
      // Size is counted in UTF-8 bytes, not characters: a phrase of 100 bytes would be repeated
      // 10,000 times, and rounding up keeps the total at 1 MB or just above.
      const paragraph = ODIA.repeat(Math.ceil(1_000_000 / Buffer.byteLength(ODIA)));
      answerPages({ json: [record('Long', `<p>${paragraph}</p><p class="after">ଶେଷ</p>`)] });
      // The observer starts before the page's own work, and tasks under 50 ms are not reported, so
      // longestTask stays 0 on a quick page.
      const page = await openPage(
        slug,
        `window.longestTask = 0; new PerformanceObserver((list) => { for (const e of list.getEntries()) window.longestTask = Math.max(window.longestTask, e.duration); }).observe({ type: 'longtask', buffered: true });`,
      );
      const screen = page.locator(`${slug}-page`);
      await screen.getByText('This page is too long to show here in full.').waitFor();
      expect(await screen.locator('.after').count()).toBe(0);
      expect(await screen.getByText(/ଓଡ଼ିଶାରେ ପ୍ରବଳ/).count()).toBe(1);
      expect(
        await page.evaluate(() => (window as never as { longestTask: number }).longestTask),
      ).toBeLessThan(2000);
    },
  );
});
