/*
 * Checks the rows inside the home's blocks: which parts of a post they draw, what a tap or a key
 * does to them, whether their sizes, colours and names serve a reader, and which picture files the
 * browser fetches. Most facts are gathered by a function run in the page and compared afterwards
 * in the test. That a post has opened is seen in two places: ion-nav holds a second page, and the
 * site has received a request for that single post. The tests also query the site directly;
 * appGets leaves those look-ups out by their missing Origin header.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Post } from '../../src/content/records';
import { OVERLAY_RECORDER, PHONE, toasts, topScreen, waitIndicatorGone } from './harness';
import { nativeCalls, settled } from './probes';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { POST_WITHOUT_MEDIUM_LARGE } from '../../demo/content';
import { app, POSTS_PATH, answerCategories, appGets, openHome, homeShown, fixturePost } from './home-shared';

describe('rows of a block', () => {
  test('a post without a title or an excerpt leaves that part out, keeping picture, date line and share', async () => {
    // Only main news (56), the top block, gets these three posts. The given fields replace the
    // fixture's defaults, so an empty _embedded takes away the picture that fixturePost would
    // supply.
    answerCategories((category) =>
      category === 56
        ? {
            json: [
              fixturePost(1, { title: { rendered: '' } }),
              fixturePost(2, { excerpt: undefined }),
              fixturePost(3, {
                title: { rendered: '&#8216;ଶିରୋନାମା&#8217; <em>R&amp;D</em>' },
                _embedded: {},
              }),
            ],
          }
        : undefined,
    );
    const page = await openHome();
    // homeShown would not do here: it waits for four rows in each block, and this one has three.
    await waitIndicatorGone(page);
    const rows = await page.evaluate(() =>
      Array.from(
        document
          .querySelector('home-content-page .post-list')!
          .querySelectorAll('post-lead-row, post-compact-row'),
        (row) => {
          // A part left out is neither drawn nor read out: for a reader it is not there.
          const shown = (selector: string) => {
            // A part may be in the document and yet hidden, so being found is not enough; hidden
            // and absent both become null.
            const part = row.querySelector(selector);
            return part?.checkVisibility() ? part : null;
          };
          // The title is read as markup, to show that the em element is real. Written back by the
          // browser, &#8216; is the plain character ‘ while an ampersand stays &amp;. Comment
          // nodes are cut out, since they are no part of the title.
          return {
            kind: row.localName,
            title: shown('.post-title h2')?.innerHTML.replace(/<!--.*?-->/g, '') ?? null,
            excerpt: shown('.post-excerpt')?.textContent.trim() ?? null,
            picture: row.querySelector('img')!.getAttribute('src')!.split('/').pop(),
            date: row.querySelector('.post-date')?.textContent.trim(),
            share: row.querySelectorAll('.share-button').length,
            wraps: shown('.post-title')?.classList.contains('ion-text-wrap') ?? null,
          };
        },
      ),
    );
    // The first post becomes the lead row even without a title, and its wraps is null because
    // there is no title to ask. The time 21:07 of the fixture reads 9:07 PM.
    expect(rows).toEqual([
      {
        kind: 'post-lead-row',
        title: null,
        excerpt: 'ସାରାଂଶ 1',
        picture: 'medium-1.png',
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: null,
      },
      {
        kind: 'post-compact-row',
        title: 'ଖବର 2',
        excerpt: null,
        picture: 'medium-2.png',
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: true,
      },
      // Character references and inline markup are rendered; a post without a picture gets the placeholder.
      {
        kind: 'post-compact-row',
        title: '‘ଶିରୋନାମା’ <em>R&amp;D</em>',
        excerpt: 'ସାରାଂଶ 3',
        picture: expect.stringContaining('placeholder'),
        date: 'Mar 5, 2019 9:07 PM',
        share: 1,
        wraps: true,
      },
    ]);
  });

  test('a row’s share button shares its link alone and the block title opens nothing; a tap on the row’s date line opens its post', async () => {
    const page = await openHome(FAKE_NATIVE_SHELL + OVERLAY_RECORDER);
    await homeShown(page);
    const firstBlock = topScreen(page).locator('.post-list').first();
    const second = firstBlock.locator('post-compact-row').first();
    // The same list the block was filled from, so index 1 is the second post: the first compact
    // row, as the lead row takes index 0.
    const answer = await fetch(`${app.site.origin}${POSTS_PATH}?_embed&page=1&per_page=4&categories=56`);
    const { id, link } = ((await answer.json()) as Post[])[1]!;
    await second.getByRole('button', { name: 'Share' }).tap();
    await firstBlock.locator('.home-title').tap();
    // Lets a post that was opened by mistake appear before the checks that nothing opened.
    await settled(page);
    const calls = await nativeCalls(page);
    // The whole call is compared, so a title or any other field beside the link would fail.
    expect(calls.filter((call) => call.startsWith('Share.'))).toEqual([
      `Share.share ${JSON.stringify({ text: link })}`,
    ]);
    // The closing slash limits this to single posts; the block lists have a question mark in that
    // place.
    expect(appGets(`${POSTS_PATH}/`)).toEqual([]);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);

    // The whole row is the story's link: its date line too.
    await second.locator('.post-date-text').tap();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(appGets(`${POSTS_PATH}/`).map((request) => request.url)).toEqual([`${POSTS_PATH}/${id}?_embed`]);
  });

  test('a post whose upload was too small for a medium_large picture opens with its full-size picture, and no toast', async () => {
    const page = await openHome();
    await homeShown(page);
    // The third post of main news has no medium_large rendition.
    const row = topScreen(page).locator('.post-list').first().locator('post-compact-row').nth(1);
    // The tap lands on the picture, which has to open the post like the rest of the row.
    await row.locator('.compact-picture').tap();
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length))
      .toBe(2);
    await waitIndicatorGone(page);
    const post = (await (
      await fetch(`${app.site.origin}${POSTS_PATH}/${POST_WITHOUT_MEDIUM_LARGE}?_embed`)
    ).json()) as Post;
    const sizes = post._embedded!['wp:featuredmedia']![0]!.media_details!.sizes!;
    // Makes sure of the demo post itself: with a medium_large picture in its record, the check on
    // the full-size one would say nothing about this case.
    expect(sizes.medium_large).toBeUndefined();
    expect(await topScreen(page).locator('.post-picture').getAttribute('src')).toBe(sizes.full!.source_url);
    // One request for the post by the app; the look-up just above went to the same address but
    // carries no Origin.
    expect(appGets(`${POSTS_PATH}/`).map((request) => request.url)).toEqual([
      `${POSTS_PATH}/${POST_WITHOUT_MEDIUM_LARGE}?_embed`,
    ]);
    expect(await toasts(page)).toEqual([]);
  });
});

describe('rows a reader can use', () => {
  test('share buttons a finger wide, bold headlines, English dates marked, readable grey; at double text size rows grow and nothing spills', async () => {
    const page = await app.open();
    await waitIndicatorGone(page);
    const screen = topScreen(page);
    await screen.locator('post-compact-row').first().waitFor();
    const facts = await screen.evaluate((home) => {
      // Relative luminance as WCAG defines it: each channel is brought to 0 to 1, made linear and
      // weighted, green the most. Only the first three numbers of the computed colour are used, so
      // an alpha value is ignored.
      const luminance = (color: string) => {
        const [r, g, b] = color
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map((part) => {
            const c = Number(part) / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // White has luminance 1, hence 1.05 on top. The grey rgb(118, 118, 118) has about 0.181,
      // giving 1.05 / 0.231 = 4.54, just above the 4.5 asked for below.
      const contrastOnWhite = (el: Element) => 1.05 / (luminance(getComputedStyle(el).color) + 0.05);
      const all = (selector: string) => Array.from(home.querySelectorAll(selector));
      return {
        smallestShare: Math.min(
          ...all('post-lead-row .share-button, post-compact-row .share-button').map((button) => {
            const box = button.getBoundingClientRect();
            // The shorter side counts, so a wide but flat button does not pass.
            return Math.min(box.width, box.height);
          }),
        ),
        headlineWeights: [...new Set(all('.post-title h2').map((h2) => getComputedStyle(h2).fontWeight))],
        dateLanguages: [
          ...new Set(all('.post-date-text').map((date) => date.closest('[lang]')!.getAttribute('lang'))),
        ],
        lowestContrast: Math.min(...all('.post-date-text, .post-excerpt').map(contrastOnWhite)),
        // A picture is part of its row's link, which the headline names: it is passed over, not read out.
        unnamedPictures: all('post-lead-row img, post-compact-row img').filter(
          (img) => img.getAttribute('alt') !== '' || img.closest('[tabindex]'),
        ).length,
      };
    });
    expect(facts.smallestShare).toBeGreaterThanOrEqual(44);
    // The weights were gathered in a set, so a single entry means that every headline has it.
    expect(facts.headlineWeights).toEqual(['700']);
    expect(facts.dateLanguages).toEqual(['en']);
    expect(facts.lowestContrast).toBeGreaterThanOrEqual(4.5);
    expect(facts.unnamedPictures).toBe(0);

    const row = screen.locator('post-compact-row').first();
    const before = (await row.boundingBox())!.height;
    // Doubling the root font size enlarges whatever is sized in rem, as a reader's larger text
    // setting would.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect.poll(async () => (await row.boundingBox())!.height).toBeGreaterThan(before * 1.4);
    const spill = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('.post-text, .share-button'), (part) => {
        // Two ways to spill are looked for: a part reaching past the row's box, and text taller
        // than the part that holds it. One pixel is allowed for rounding.
        const inner = part.getBoundingClientRect();
        return (
          inner.bottom > box.bottom + 1 ||
          inner.right > box.right + 1 ||
          part.scrollHeight > part.clientHeight + 1
        );
      }).filter(Boolean).length;
    });
    expect(spill).toBe(0);
  });
});

describe('one story, one stop', () => {
  test('the keyboard meets each row twice: its link, named by the headline, then a share button that names it; Enter opens the post', async () => {
    const page = await openHome();
    await homeShown(page);
    const block = topScreen(page).locator('.post-list').first();
    const headlines = await block.locator('.post-title h2').allTextContents();
    expect(headlines).toHaveLength(4);
    // What has the focus, as a screen reader names it.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement!;
        // An element without a role goes by its tag name: a native button reads as "button", but
        // an anchor would read as "a" and not match the "link" expected below.
        const role = element.getAttribute('role') ?? element.localName;
        return [role, element.getAttribute('aria-label') ?? element.textContent.trim()];
      });
    await block.getByRole('link').first().focus();
    const stops = [await focused()];
    // The first stop is already recorded, so seven presses of Tab complete the eight: four rows
    // with two stops each.
    for (let stop = 1; stop < 8; stop++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    // The flat list fixes the order too: each link is followed at once by the share button of the
    // same story.
    expect(stops).toEqual(
      headlines.flatMap((headline) => [
        ['link', headline],
        ['button', `Share: ${headline}`],
      ]),
    );
    // The accessibility tree agrees: one link and one share button for each story.
    expect(await block.getByRole('link').count()).toBe(4);
    expect(await block.getByRole('button', { name: `Share: ${headlines[2]!}`, exact: true }).count()).toBe(1);

    // Focus is put back on the third story's link, because the tabbing ended on the last share
    // button.
    await block.getByRole('link', { name: headlines[2]!, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(2);
    // Enter asked for one post, once; nothing was opened while the focus moved through the rows.
    expect(appGets(`${POSTS_PATH}/`)).toHaveLength(1);
  });
});

describe('pictures as sharp as the screen', () => {
  /** Each loaded picture: its box in CSS pixels and the width of the rendition the browser fetched. */
  const pictures = (page: Page, selector: string) =>
    topScreen(page)
      .locator(selector)
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => {
          // currentSrc is an absolute address, so the candidates in srcset are made absolute
          // before they serve as keys.
          const widths = new Map(
            image.srcset.split(', ').map((candidate) => {
              // A candidate such as "a-300x169.png 300w" splits into address and width, and
              // parseInt drops the w to leave 300.
              const [url, width] = candidate.split(' ');
              return [new URL(url!, document.baseURI).href, parseInt(width!, 10)];
            }),
          );
          return {
            box: image.getBoundingClientRect().width,
            fetched: widths.get(image.currentSrc),
            file: image.currentSrc.split('/').pop(),
          };
        }),
      );
  // A picture counts as loaded when it is complete and has chosen a source; before that,
  // currentSrc can be empty and the lookup of its width finds nothing.
  const loaded = (page: Page, selector: string) =>
    expect
      .poll(() =>
        topScreen(page)
          .locator(selector)
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).every((image) => image.complete && image.currentSrc),
          ),
      )
      .toBe(true);

  test('at density 3 a lead row’s and the article’s picture come in the 1024 px rendition, a thumbnail in 300 px, never the upload itself', async () => {
    const page = await app.open();
    const screen = await page.context().newCDPSession(page);
    // The density is changed on a page that is already open, so the reload after it is needed for
    // the pictures to be chosen anew at density 3.
    await screen.send('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: 3, mobile: true });
    await page.reload();
    await homeShown(page);
    const block = '.post-list:first-of-type';
    await loaded(page, `${block} img`);
    // Document order puts the lead row's picture first and the compact rows' thumbnails after it.
    const [lead, ...thumbnails] = await pictures(page, `${block} img`);
    // The site's widest rendition short of the upload: at least twice the box.
    expect(lead).toMatchObject({ fetched: 1024, file: expect.stringMatching(/-1024x\d+\.png$/) });
    // The box is in CSS pixels: 1024 across a box of 360 gives 2.8 picture pixels for each.
    expect(lead!.fetched! / lead!.box).toBeGreaterThanOrEqual(2);
    for (const thumbnail of thumbnails) {
      expect(thumbnail.fetched! / thumbnail.box).toBeGreaterThanOrEqual(2);
      // The upper limit matters as much as the lower: a thumbnail fetched at 1024 px would be
      // sharp but far heavier than its box needs.
      expect(thumbnail.fetched).toBeLessThanOrEqual(300);
    }

    await topScreen(page).locator(`${block} .lead-picture`).tap();
    // topScreen has to mean the article before its picture is looked up.
    await expect.poll(() => topScreen(page).evaluate((el) => el.localName)).toBe('newsdetails-page');
    await loaded(page, 'img.post-picture');
    const [article] = await pictures(page, 'img.post-picture');
    expect(article).toMatchObject({ fetched: 1024, file: expect.stringMatching(/-1024x\d+\.png$/) });
    expect(article!.fetched! / article!.box).toBeGreaterThanOrEqual(2);
    // No original upload (a file without its size in its name) was asked for.
    const fetched = app.gets('/wp-content/uploads/').map((request) => request.url);
    // Shows that the record holds picture requests at all; on an empty list the next check would
    // pass without proving anything.
    expect(fetched.length).toBeGreaterThan(4);
    // The pattern matches a name such as khabar-12.png and not khabar-12-1024x576.png, where the
    // size stands before the extension.
    expect(fetched.filter((url) => /\/khabar-\d+\.png$/.test(url))).toEqual([]);
  });
});
