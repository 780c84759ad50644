/*
 * Drives the videos screen in a browser and checks its rows, what tapping or sharing them hands
 * out, and its tablet layout. A test that needs its own search answer sets it with answerVideos
 * before openVideos, because the list is requested as the screen opens. Tests about playing and
 * sharing also pass RECORD_EXITS, whose replaced window.open and navigator.share store their
 * arguments in the page, and exits reads them back. Results are then compared with rowContents,
 * with the recorded calls or with measured boxes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { demoSettings } from '../../config/settings';
import { CHANNEL_RESULT_INDEX, VIDEOS, YOUTUBE_CHANNEL_ID, videoThumbnailPath } from '../../demo/content';
import { tapButton, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { animationsEnded, settled } from './probes';
import { TEST_DEMO_ORIGIN } from './ports';

/**
 * One app serves the whole suite, while the request counts below are exact, so they hold only if
 * the recorded requests start afresh for each test.
 */
const app = useBrowserApp();

const settings = demoSettings(TEST_DEMO_ORIGIN);
/**
 * Only the host, with a port if there is one, comes from the demo origin. The scheme is fixed, so
 * the expected link is https even when the origin is plain http.
 */
const watchPage = (id: string) => `https://${new URL(TEST_DEMO_ORIGIN).host}/watch?v=${id}`;

/** Records what would leave the app: window.open (the player in a browser) and the share sheet. */
const RECORD_EXITS = `
  window.opened = [];
  window.open = (...args) => { window.opened.push(args); return null; };
  window.shared = [];
  Object.defineProperty(navigator, 'share', {
    value: (data) => { window.shared.push(data); return Promise.resolve(); },
  });
`;
/**
 * Works only on a page opened with RECORD_EXITS; without that script neither list exists and both
 * fields come back undefined.
 */
const exits = (page: Page) =>
  page.evaluate(() => {
    // The window type knows neither list, so the cast goes through never.
    const w = window as never as { opened: unknown[][]; shared: Record<string, unknown>[] };
    return { opened: w.opened, shared: w.shared };
  });

/**
 * The channel entry is filtered out before slicing, so both ids belong to real videos: the second
 * and third of the demo list. The type allows for a shorter list, hence the non-null marks where
 * they are used.
 */
const [first, second] = VIDEOS.filter((video) => video.kind === 'youtube#video')
  .slice(1, 3)
  .map((video) => video.id);

/**
 * The time is given in UTC, as its Z says, so the date a row must show is 5:30 later than the one
 * passed in. Only a medium thumbnail is supplied.
 */
const videoResult = (videoId: string, title: string, publishTime: string) => ({
  kind: 'youtube#searchResult',
  id: { kind: 'youtube#video', videoId },
  snippet: {
    title,
    publishTime,
    thumbnails: { medium: { url: TEST_DEMO_ORIGIN + videoThumbnailPath(videoId, 'mqdefault') } },
  },
});

// A channel between two videos; its snippet has a title of its own, which must not show.
const FIRST_TITLE = 'Odisha&#39;s &quot;Metro&quot; &amp; <b>more</b>';
/** YouTube titles are text with character references: decoded, and never read as markup. */
const FIRST_TITLE_TEXT = `Odisha's "Metro" & <b>more</b>`;
/**
 * The middle entry has a channelId but no videoId, so there is nothing to play or share for it. It
 * still takes up a row, which makes the real videos the first and last rows rather than
 * neighbours.
 */
const THREE_RESULTS = {
  kind: 'youtube#searchListResponse',
  items: [
    videoResult(first!, FIRST_TITLE, '2026-12-29T15:30:00Z'),
    {
      kind: 'youtube#searchResult',
      id: { kind: 'youtube#channel', channelId: YOUTUBE_CHANNEL_ID },
      snippet: {
        title: 'MorvikTV channel',
        publishTime: '2019-04-14T06:12:41Z',
        thumbnails: { medium: { url: '' } },
      },
    },
    videoResult(second!, 'ସକାଳ ଖବର', '2026-12-28T04:05:00Z'),
  ],
};

/**
 * A status in the answer replaces the 200 because it is spread after it: an answer with only json
 * is a success, and one with status 403 a failure. Requests other than this search get undefined
 * instead of the answer.
 */
const answerVideos = (answer: { status?: number; json: unknown }) =>
  app.site.override(({ method, url }) =>
    method === 'GET' && url.pathname === '/youtube/v3/search' ? { status: 200, ...answer } : undefined,
  );

/**
 * Returns once the waiting indicator is gone, so that callers can read the rows straight away. The
 * init script has to go in at opening, since it must replace the window functions before the app
 * uses them.
 */
async function openVideos(initScript?: string): Promise<Page> {
  const page = await app.open({ hash: '#/videos', initScript });
  await waitIndicatorGone(page);
  return page;
}

/**
 * A locator is looked up again on each use, so it also sees rows that arrive or change later.
 */
const rows = (page: Page) => page.locator('videos-page .video-row');

/** Each row as a reader sees it: picture, title, date line and buttons. */
const rowContents = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((row) => ({
      pictures: Array.from(row.querySelectorAll('img:not([slot])'), (img) => (img as HTMLImageElement).src),
      title: row.querySelector('h2')?.textContent.trim() ?? '',
      date: row.querySelector('.video-time')?.textContent ?? '',
      text: row.textContent.trim(),
      buttons: row.querySelectorAll('button, ion-button').length,
    })),
  );

describe('the list', () => {
  test('every result of the channel, in the order received, with the channel entry as an empty row', async () => {
    const page = await openVideos();
    const requests = app.gets('/youtube/v3/search');
    // Comparing the whole list fails on a second request as well as on a changed parameter or a
    // changed order of parameters.
    expect(requests.map((request) => request.url)).toEqual([
      `/youtube/v3/search?key=${settings.YT_API_KEY}&channelId=${settings.YT_CHANNEL}&part=snippet,id&order=date&maxResults=20`,
    ]);
    const shown = await rowContents(page);
    expect(shown).toHaveLength(20);
    // The entry keeps its place in the list instead of being dropped, so the positions of the rows
    // still match those of the results.
    expect(shown[CHANNEL_RESULT_INDEX]).toEqual({ pictures: [], title: '', date: '', text: '', buttons: 0 });
    // Leaves 19 of the 20 rows, which line up one to one with the demo videos and with the dates
    // written out below.
    const complete = shown.filter((_row, index) => index !== CHANNEL_RESULT_INDEX);
    const videos = VIDEOS.filter((video) => video.kind === 'youtube#video');
    expect(complete.map((row) => row.pictures)).toEqual(
      videos.map((video) => [TEST_DEMO_ORIGIN + videoThumbnailPath(video.id, 'mqdefault')]),
    );
    // The channel's videos in the station's zone, 5:30 ahead of the UTC they are sent in.
    expect(complete.map((row) => row.date)).toEqual(
      [
        'Dec 29, 2026 9:00 PM',
        'Dec 29, 2026 5:00 PM',
        'Dec 29, 2026 12:23 PM',
        'Dec 29, 2026 7:09 AM',
        'Dec 29, 2026 2:48 AM',
        'Dec 28, 2026 9:50 PM',
        'Dec 28, 2026 5:45 PM',
        'Dec 28, 2026 1:03 PM',
        'Dec 28, 2026 7:44 AM',
        'Dec 28, 2026 3:18 AM',
        'Dec 27, 2026 10:15 PM',
        'Dec 27, 2026 6:05 PM',
        'Dec 27, 2026 1:18 PM',
        'Dec 27, 2026 7:54 AM',
        'Dec 27, 2026 3:23 AM',
        'Dec 26, 2026 10:15 PM',
        'Dec 26, 2026 6:00 PM',
        'Dec 26, 2026 1:08 PM',
        'Dec 26, 2026 7:39 AM',
      ].map((date) => `${date} `),
    );
    // The two buttons are the title, which plays the video, and Share. The thumbnail can be tapped
    // too but is not a button, so it does not count here.
    expect(complete.every((row) => row.title !== '' && row.buttons === 2)).toBe(true);
  });

  test('a channel between two videos: titles decoded, dates in the phone zone, an empty middle row', async () => {
    answerVideos({ json: THREE_RESULTS });
    const page = await openVideos(RECORD_EXITS);
    const shown = await rowContents(page);
    // Dates keep the trailing space of the markup because rowContents does not trim them. 15:30
    // UTC plus 5:30 is 9:00 PM, and 04:05 UTC becomes 9:35 AM on the same day.
    expect(shown.map(({ title, date }) => ({ title, date }))).toEqual([
      { title: FIRST_TITLE_TEXT, date: 'Dec 29, 2026 9:00 PM ' },
      { title: '', date: '' },
      { title: 'ସକାଳ ଖବର', date: 'Dec 28, 2026 9:35 AM ' },
    ]);
    expect(shown[1]).toMatchObject({ pictures: [], text: '', buttons: 0 });
    // Had the decoded title been set as markup, its b tags would have become an element inside the
    // heading.
    expect(await rows(page).first().locator('h2 b').count()).toBe(0);

    await rows(page).nth(1).tap();
    // That nothing happened cannot be polled for: checked at once, the empty lists would pass
    // before a late handler had run.
    await settled(page);
    expect(await exits(page)).toEqual({ opened: [], shared: [] });
  });

  test.each([
    {
      answer: 'an empty result',
      reply: { json: { kind: 'youtube#searchListResponse', items: [] } },
      toast: false,
    },
    { answer: 'a failed request', reply: { status: 403, json: { error: { code: 403 } } }, toast: true },
  ])('$answer leaves the list empty under a working header', async ({ reply, toast }) => {
    answerVideos(reply);
    const page = await openVideos();
    // A toast can be waited for by its text, but its absence cannot, so the empty result waits for
    // the page to settle before toasts are counted.
    if (toast) await page.getByText('Server Error, Unable to process.').waitFor();
    else await settled(page);
    expect(await page.locator('ion-toast').count()).toBe(toast ? 1 : 0);
    expect(await rows(page).count()).toBe(0);
    // Opening another screen from here shows that the header still reacts after an empty or failed
    // answer.
    await tapButton(page, 'Search');
    await expect.poll(() => page.locator('search-page').count()).toBe(1);
  });
});

describe('playing and sharing', () => {
  // Each act works on the first row, so one expected link serves the whole table.
  test.each([
    { how: 'tapping the thumbnail', act: (page: Page) => rows(page).first().locator('img').first().tap() },
    {
      how: 'tapping the title',
      // The pattern finds the title button by a word of its decoded text and so avoids the quotes
      // and the apostrophe.
      act: (page: Page) => rows(page).first().getByRole('button', { name: /Metro/ }).tap(),
    },
    {
      how: 'pressing Enter on the title',
      act: async (page: Page) => {
        // Focus alone must not play anything; the key press is what triggers the button, as for
        // someone without a touch screen.
        await rows(page).first().getByRole('button', { name: /Metro/ }).focus();
        await page.keyboard.press('Enter');
      },
    },
  ])('$how plays that video in the player', async ({ act }) => {
    answerVideos({ json: THREE_RESULTS });
    const page = await openVideos(RECORD_EXITS);
    await act(page);
    // Comparing the full list of calls also catches a video opened twice by one tap. The recorder
    // returns null, which is what a browser gives for noopener, so the app has no window handle to
    // rely on.
    await expect
      .poll(async () => (await exits(page)).opened)
      .toEqual([[watchPage(first!), '_blank', 'noopener']]);
    // The player opens outside the app, so the videos screen must still be on top.
    expect(await topScreen(page).evaluate((el) => el.localName)).toBe('videos-page');
  });

  test('tapping the date text plays nothing; the share button hands over the decoded title and the https watch link', async () => {
    answerVideos({ json: THREE_RESULTS });
    const page = await openVideos(RECORD_EXITS);
    // A tap lands in the middle of an element by default. The offset counts from the top left
    // corner of the date line and keeps the tap on its text, away from the Share button in the
    // same paragraph.
    await rows(page)
      .first()
      .locator('.video-date')
      .tap({ position: { x: 10, y: 8 } });
    await settled(page);
    expect(await exits(page)).toEqual({ opened: [], shared: [] });

    // The last row is shared before the first, so the expected order shows that a button hands
    // over its own row and not simply the first one.
    await rows(page).last().getByRole('button', { name: 'Share', exact: true }).tap();
    await rows(page).first().getByRole('button', { name: 'Share', exact: true }).tap();
    await expect
      .poll(async () => (await exits(page)).shared)
      .toEqual([
        { text: 'ସକାଳ ଖବର', url: watchPage(second!) },
        { text: FIRST_TITLE_TEXT, url: watchPage(first!) },
      ]);
    expect((await exits(page)).opened).toEqual([]);
  });
});

test('going to live TV and back shows the same rows without a new request', async () => {
  answerVideos({ json: THREE_RESULTS });
  const page = await openVideos();
  // Marks this very element. A screen built anew on the way back would lack the attribute, so
  // finding it again proves that the old one was kept.
  await page.evaluate(() => document.querySelector('videos-page')!.setAttribute('data-first', ''));
  await tapButton(page, 'Live TV');
  await expect.poll(() => page.locator('live-tv-page').count()).toBe(1);
  // The Back button is tapped only after the transition, while no screen is still moving.
  await animationsEnded(page);
  await tapButton(page, 'Back');
  await expect.poll(() => page.locator('live-tv-page').count()).toBe(0);
  expect(await page.locator('videos-page[data-first]').count()).toBe(1);
  expect(await rows(page).count()).toBe(3);
  // Counts from the opening of the page, so the single request is the one that first filled the
  // list.
  expect(app.gets('/youtube/v3/search')).toHaveLength(1);
});

describe('a tablet', () => {
  const TABLET = { width: 820, height: 1180 };
  // Titles of one, two and four lines side by side: the tiles of a row must still be even.
  const TILES = {
    kind: 'youtube#searchListResponse',
    items: [
      videoResult(first!, 'ସକାଳ ଖବର', '2026-12-29T15:30:00Z'),
      videoResult(
        second!,
        'ଓଡ଼ିଶା ବିଧାନସଭାର ଶୀତକାଳୀନ ଅଧିବେଶନ ଆରମ୍ଭ, ବିରୋଧୀ ଦଳର ହଙ୍ଗାମା ଓ ବାଚସ୍ପତିଙ୍କ ନିର୍ଦ୍ଦେଶ',
        '2026-12-29T12:00:00Z',
      ),
      videoResult(
        first!,
        'Odisha cyclone update: what the weather office said about the coming week and the coast',
        '2026-12-28T12:00:00Z',
      ),
      videoResult(second!, 'ଖେଳ', '2026-12-28T08:00:00Z'),
    ],
  };
  // Returns boxes in the order of the rows, which is also the reading order of the tiles: left
  // then right, row by row.
  const tiles = (page: Page) =>
    rows(page).evaluateAll((all) =>
      all.map((row) => {
        const box = row.getBoundingClientRect();
        // Plain numbers are copied out because the result has to travel from the browser to the
        // test.
        return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      }),
    );
  /** A screenshot of part of the first thumbnail, as a fraction of its box, with or without the play mark. */
  const thumbPart = async (page: Page, part: { x: number; y: number; size: number }, mark: boolean) => {
    await page.evaluate((shown) => {
      // The attribute means hidden, the opposite of the argument, hence the negation.
      document.querySelector('videos-page')!.toggleAttribute('data-no-mark', !shown);
      let style = document.getElementById('no-mark');
      // The style is added once per page and stays; later calls only switch the attribute that its
      // rule depends on.
      if (!style) {
        style = document.head.appendChild(document.createElement('style'));
        style.id = 'no-mark';
        style.textContent =
          '[data-no-mark] .video-thumb-box::before, [data-no-mark] .video-thumb-box::after { display: none; }';
      }
    }, mark);
    // The clip is a square centred on the given fraction of the picture. For a picture 300 wide, x
    // 0.5 with size 40 starts at 150 - 20 = 130 and ends at 170.
    const box = (await rows(page).first().locator('img').boundingBox())!;
    return page.screenshot({
      clip: {
        x: box.x + box.width * part.x - part.size / 2,
        y: box.y + box.height * part.y - part.size / 2,
        width: part.size,
        height: part.size,
      },
      animations: 'disabled',
    });
  };

  test('the videos stand two by two as tiles of even height with gaps between; each thumbnail has a play mark that a tap goes through; the title names the tile', async () => {
    answerVideos({ json: TILES });
    const page = await openVideos(RECORD_EXITS);
    // The size is changed after opening, so the open list has to rearrange itself into two
    // columns.
    await page.setViewportSize(TABLET);
    // Pictures must be decoded before screenshots are compared, or one arriving between two shots
    // would look like a difference. A picture that fails to decode is let through, so that it does
    // not end the wait for the others.
    await page
      .locator('videos-page img.video-thumb')
      .evaluateAll((images) =>
        Promise.all(images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined))),
      );
    await animationsEnded(page);
    const [a, b, c, d] = await tiles(page);
    // Two in a row, side by side, level and of one height, with a gap between them and around them.
    for (const [left, right] of [
      [a!, b!],
      [c!, d!],
    ] as const) {
      // Less than one pixel of difference is allowed, since boxes may sit at fractions of a pixel.
      expect(Math.abs(left.top - right.top)).toBeLessThan(1);
      expect(Math.abs(left.bottom - right.bottom)).toBeLessThan(1);
      expect(right.left - left.right).toBeGreaterThanOrEqual(8);
      expect(left.left).toBeGreaterThanOrEqual(8);
      // The gap at the right edge is measured against the viewport width.
      expect(TABLET.width - right.right).toBeGreaterThanOrEqual(8);
    }
    // Measuring the left column is enough: the loop has already shown the tiles of a row to be
    // level.
    expect(c!.top - a!.bottom).toBeGreaterThanOrEqual(8);

    // The mark is drawn over the middle of the picture, and only there.
    const middle = { x: 0.5, y: 0.5, size: 40 };
    // Serves as the control: if hiding the mark changed the picture here too, the difference in
    // the middle would prove nothing about where the mark lies.
    const corner = { x: 0.1, y: 0.15, size: 20 };
    // The image bytes are compared, so a single changed pixel makes them unequal.
    expect((await thumbPart(page, middle, true)).equals(await thumbPart(page, middle, false))).toBe(false);
    expect((await thumbPart(page, corner, true)).equals(await thumbPart(page, corner, false))).toBe(true);
    expect(
      await rows(page).evaluateAll((all) =>
        all.map((row) => getComputedStyle(row.querySelector('.video-thumb-box')!, '::before').content),
      ),
    ).toEqual(TILES.items.map(() => '""'));

    // To a screen reader a tile is its title, its date and the share button; the mark adds nothing.
    expect(await rows(page).nth(3).ariaSnapshot()).toBe(
      [
        '- listitem:',
        '  - heading "ଖେଳ" [level=2]:',
        '    - button "ଖେଳ"',
        '  - paragraph:',
        '    - text: Dec 28, 2026 1:30 PM',
        '    - button "Share"',
      ].join('\n'),
    );

    // The tap goes to the centre of the picture, where the mark lies. Playwright waits for the
    // image itself to receive the pointer there, so a mark that caught taps would make this time
    // out.
    await rows(page).nth(1).locator('img').tap();
    await expect
      .poll(async () => (await exits(page)).opened)
      .toEqual([[watchPage(second!), '_blank', 'noopener']]);
  });
});
