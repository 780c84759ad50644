import type { Page } from 'playwright-core';

// What the tests read off the running app, and the waits that end on a signal
// from it rather than after a fixed time.

/** The tag names of the root stack's screens, bottom first, e.g. ['home-content-page', 'live-tv-page']. */
export function stackTags(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-nav > .ion-page'), (el) => el.localName),
  );
}

/** What the fake native shell (fake-native.ts) recorded so far: plugin calls and fetches, in order. */
export function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as never as { nativeCalls: string[] }).nativeCalls);
}

// In the page: true when the root stack has no transition running or queued and
// no animation with an end is playing (pushes, the menu, toasts; the ticker and
// spinners run without end and do not count).
const atRest = () => {
  const nav = document.querySelector('ion-nav') as
    (Element & { isTransitioning?: boolean; transInstr?: unknown[] }) | null;
  if (nav?.isTransitioning || (nav?.transInstr?.length ?? 0) > 0) return false;
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
    );
};

/** Waits until no transition of the stack and no animation with an end is running. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(atRest, undefined, { polling: 'raf' });
}

/** The stack once its transitions have ended: for "the stack did not change" after a tap. */
export async function stackSettled(page: Page): Promise<string[]> {
  await animationsEnded(page);
  return stackTags(page);
}

const lastNetworkEvent = new WeakMap<Page, number>();

/** Notes the time of each request the page (or a frame in it) starts, and of each answer and failure. */
export function watchNetwork(page: Page): void {
  const mark = () => {
    lastNetworkEvent.set(page, Date.now());
  };
  mark();
  page.on('request', mark);
  page.on('response', mark);
  page.on('requestfinished', mark);
  page.on('requestfailed', mark);
}

export interface SettleOptions {
  /** How long the network must have been still. */
  quietMs?: number;
  timeoutMs?: number;
}

/**
 * Waits until the app has come to rest: no request started or answered for
 * `quietMs` (counted from this call at the earliest, so that a reaction to the
 * last input has had its chance to begin), and no transition or animation with
 * an end running. A request the site holds open does not keep it waiting.
 * Use it before asserting that something did not happen.
 */
export async function settled(
  page: Page,
  { quietMs = 250, timeoutMs = 15_000 }: SettleOptions = {},
): Promise<void> {
  const since = Date.now();
  for (;;) {
    const still = Date.now() - Math.max(since, lastNetworkEvent.get(page) ?? 0);
    if (still < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, quietMs - still));
      continue;
    }
    // Two frames first, so that whatever the last input scheduled has run.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    if (await page.evaluate(atRest)) return;
    await animationsEnded(page);
    if (Date.now() - since > timeoutMs)
      throw new Error(`The page did not come to rest within ${timeoutMs} ms`);
  }
}

const isEntry = (url: URL) => /\/assets\/index-[\w-]+\.js$/.test(url.pathname);

/**
 * Opens the page again with the app's code held back until the returned
 * function releases it, once the host page's first block is drawn; `beforeReload`
 * runs just before the page is opened again (to forget the requests so far, say).
 * Its `appAsked` settles once the page has asked for the app's code.
 */
export async function reopenWithAppHeld(
  page: Page,
  beforeReload?: () => void,
): Promise<(() => void) & { appAsked: Promise<void> }> {
  let release = (): void => undefined;
  let asked = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const appAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(isEntry, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  beforeReload?.();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('.boot-home post-lead-row').first().waitFor();
  // The block may be drawn before the page's style sheet is in; nothing is painted until it is, and
  // a box read before then is the unstyled page's. Frames run only once it is in.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return Object.assign(() => release(), { appAsked });
}
