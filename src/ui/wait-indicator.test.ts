/*
 * Drives the wait indicator against a fake overlay whose create and present halt until the test
 * releases them, so that a dismissal can fall at a chosen moment. The fake counts overlays in the
 * page and overlays shown; a scenario presents, dismisses, drains the halted steps with releaseAll
 * and expects the page count back at zero. The fake is reset before each test but the module's own
 * list of waiting indicators is not, so the tests that ask whether one is up first abandon what is
 * left.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// A stand-in for the toolkit's overlay controller whose steps the test releases one by one.
const overlay = vi.hoisted(() => {
  // Like the toolkit's overlays: dismissing one that was never presented leaves it in the page.
  const state = { inPage: 0, shown: 0, presented: false, release: [] as (() => void)[] };
  const step = () => new Promise<void>((resolve) => state.release.push(resolve));
  const loading = {
    present: vi.fn(async () => {
      state.presented = true;
      await step();
      state.shown++;
    }),
    dismiss: vi.fn(async () => {
      if (!state.presented) return false;
      state.presented = false;
      if (state.shown) state.shown--;
      state.inPage--;
      return true;
    }),
    remove: vi.fn(() => {
      state.inPage--;
    }),
  };
  const create = vi.fn(async () => {
    await step();
    state.inPage++;
    return loading;
  });
  return { state, loading, create };
});

// Vitest moves this call above the imports, which is why overlay is built inside vi.hoisted: the
// factory could not rely on an ordinary const.
vi.mock('@ionic/core/components', () => ({ loadingController: { create: overlay.create } }));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }));

const { abandonWaitIndicator, createWaitIndicator, noWaitIndicatorUp, waitIndicatorUp } =
  await import('./wait-indicator');

const releaseAll = async () => {
  // One pass is not enough: present queues its step only after create's step has resolved. The
  // zero timeout lets the awaiting code run on and queue its next step before the next round.
  for (let i = 0; i < 5; i++) {
    overlay.state.release.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

beforeEach(() => {
  overlay.state.inPage = 0;
  overlay.state.shown = 0;
  overlay.state.presented = false;
  overlay.state.release = [];
  vi.clearAllMocks();
});

test.each([
  ['dismissed before the overlay exists', async () => undefined],
  ['dismissed while it is being presented', async () => overlay.state.release.splice(0).forEach((r) => r())],
  ['dismissed once it is up', releaseAll],
])('%s: nothing is left behind', async (_name, before) => {
  const wait = createWaitIndicator();
  wait.present();
  await before();
  wait.dismiss();
  await releaseAll();
  expect(overlay.state.inPage).toBe(0);
  expect(overlay.state.shown).toBe(0);
});

test('dismissing twice and presenting after dismissal do nothing more', async () => {
  const wait = createWaitIndicator();
  wait.present();
  await releaseAll();
  wait.dismiss();
  // The first dismissal set the flag that both this call and the present below return on, so each
  // mock stays at one call.
  wait.dismiss();
  wait.present();
  await releaseAll();
  expect(overlay.loading.dismiss).toHaveBeenCalledTimes(1);
  expect(overlay.create).toHaveBeenCalledTimes(1);
  expect(overlay.state.inPage).toBe(0);
});

test('the overlay says "Please wait...", marked English, cannot be dismissed by a tap, and comes and goes without animation', async () => {
  const wait = createWaitIndicator();
  wait.present();
  await releaseAll();
  wait.dismiss();
  expect(overlay.create).toHaveBeenCalledWith({
    message: 'Please wait...',
    backdropDismiss: false,
    htmlAttributes: { lang: 'en' },
    animated: false,
  });
});

test('the back key abandons the newest indicator only, and only while one is up', async () => {
  // Each call takes one entry off the module's list, so the empty loop ends at the first false.
  while (abandonWaitIndicator()); // indicators earlier tests left up
  await releaseAll();
  const first = createWaitIndicator();
  const second = createWaitIndicator();
  first.present();
  second.present();
  await releaseAll();
  expect(waitIndicatorUp()).toBe(true);
  expect(abandonWaitIndicator()).toBe(true);
  // The second was presented last and so stands at the end of the list; the first stays up and
  // unmarked.
  expect([first.abandoned, second.abandoned]).toEqual([false, true]);
  // Its answer then comes and dismisses it again: nothing more happens.
  second.dismiss();
  first.dismiss();
  await releaseAll();
  expect(waitIndicatorUp()).toBe(false);
  expect(abandonWaitIndicator()).toBe(false);
  expect(first.abandoned).toBe(false);
});

test('what waits for no indicator being up runs when the last of them goes, or at once', async () => {
  while (abandonWaitIndicator()); // indicators earlier tests left up
  let ran = 0;
  await noWaitIndicatorUp().then(() => ran++);
  expect(ran).toBe(1);
  const first = createWaitIndicator();
  const second = createWaitIndicator();
  first.present();
  second.present();
  // Not awaited: it resolves only after the dismissals below, so waiting here would hang the test.
  void noWaitIndicatorUp().then(() => ran++);
  first.dismiss();
  await releaseAll();
  expect(ran).toBe(1);
  second.dismiss();
  await releaseAll();
  expect(ran).toBe(2);
});

describe('an indicator shown only if the wait outlasts a delay', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ['dismissed within the delay: never made, never up', 249, 0],
    ['still waiting when the delay is over: made and shown as any other', 250, 1],
  ])('%s', async (_name, waitedMs, made) => {
    while (abandonWaitIndicator()); // indicators earlier tests left up
    vi.useFakeTimers();
    const wait = createWaitIndicator();
    wait.present(250);
    expect([wait.up, waitIndicatorUp()]).toEqual([false, false]);
    // At 249 ms the 250 ms timer has not fired. At 250 it has, and up turns true within the same
    // call, before any overlay is made.
    vi.advanceTimersByTime(waitedMs);
    expect([wait.up, waitIndicatorUp()]).toEqual([made === 1, made === 1]);
    if (!made) wait.dismiss(); // the answer came in time
    vi.advanceTimersByTime(1000);
    // releaseAll waits on setTimeout and would never return on the fake clock.
    vi.useRealTimers();
    await releaseAll();
    expect(overlay.create).toHaveBeenCalledTimes(made);
    wait.dismiss();
    await releaseAll();
    expect(overlay.state.inPage).toBe(0);
    expect(waitIndicatorUp()).toBe(false);
  });
});
