/*
 * Plays the push plugin's part against the app and checks what an alert does: shown while the app
 * is in front, opening an article when tapped, or doing nothing. `openRegistered` waits until the
 * app has asked for permission, after which `pushEvent` can answer the listeners the app gave the
 * plugin. Results are read from the recorded native calls, the stack of screens and the requests
 * at the demo site.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { POST_WITH_IFRAME } from '../../demo/content';
import { FAKE_NATIVE_SHELL } from './fake-native';
import { OVERLAY_RECORDER, toasts, topScreen, useBrowserApp, waitIndicatorGone } from './harness';
import { TEST_APP_ORIGIN, TEST_DEMO_ORIGIN } from './ports';
import { nativeCalls, settled, stackTags } from './probes';

const app = useBrowserApp();

const POSTS_PATH = '/wp-json/wp/v2/posts';

/** Answers one of the push plugin's native listeners, as the push SDK does. */
const pushEvent = (page: Page, action: string, payload: unknown) =>
  page.evaluate(
    ([action, payload]) =>
      (
        window as never as { fakeNative: { cordovaEvent(a: unknown, p: unknown): void } }
      ).fakeNative.cordovaEvent(action, payload),
    [action, payload] as const,
  );
/**
 * The given fields are spread last, so a case can add to the notification or replace a default.
 * With `{}` the alert carries neither data nor a link.
 */
const tap = (page: Page, notification: Record<string, unknown>) =>
  pushEvent(page, 'addNotificationClickListener', {
    notification: { notificationId: 'n-tap', title: 'ଖବର', body: 'text', ...notification },
    result: {},
  });
/** Requests from the app itself (cross-origin, so they carry an Origin). */
const detailRequests = () =>
  app.gets(`${POSTS_PATH}/`).filter((request) => request.headers.origin !== undefined);

async function openRegistered(): Promise<Page> {
  const page = await app.open({ initScript: FAKE_NATIVE_SHELL + OVERLAY_RECORDER });
  await waitIndicatorGone(page);
  // The permission call marks the point from which the tests send push events. An event sent
  // earlier could come before the app's listeners are in place.
  await expect
    .poll(async () => (await nativeCalls(page)).includes('cordova OneSignalPush.requestPermission [false]'))
    .toBe(true);
  return page;
}

test('an alert arriving while the app is in front is shown as a system notification, and changes nothing', async () => {
  const page = await openRegistered();
  await pushEvent(page, 'addForegroundLifecycleListener', { notificationId: 'n-front', title: 'ଖବର' });
  const calls = await nativeCalls(page);
  expect(calls).toContain('cordova OneSignalPush.proceedWithWillDisplay ["n-front"]');
  // `proceedWithWillDisplay` lets the system show the alert, while a `preventDefault` call would
  // hold it back, so both sides are checked.
  expect(calls.filter((call) => call.includes('preventDefault'))).toEqual([]);
  expect(await stackTags(page)).toEqual(['home-content-page']);
});

test.each([
  ['its data names the post', (id: number) => ({ additionalData: { post_id: id } })],
  [
    "its link is the site's short link to the post",
    (id: number) => ({ launchURL: `${TEST_DEMO_ORIGIN}/?p=${id}` }),
  ],
])('tapping an alert opens the article when %s', async (_case, notification) => {
  const page = await openRegistered();
  const title = await (await fetch(`${app.site.origin}${POSTS_PATH}/${POST_WITH_IFRAME}`)).json();
  await tap(page, notification(POST_WITH_IFRAME));
  await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'newsdetails-page']);
  // Exactly one request for the post is expected, whichever way the alert named it: by id in its
  // data or by short link.
  expect(detailRequests().map((request) => request.url)).toEqual([
    `${POSTS_PATH}/${POST_WITH_IFRAME}?_embed`,
  ]);
  await expect
    .poll(() => topScreen(page).locator('.post-heading').textContent())
    .toContain((title as { title: { rendered: string } }).title.rendered.slice(0, 5));
});

test('tapping an alert that names no post of the site does nothing: no request, no message', async () => {
  const page = await openRegistered();
  // The ids are text without a number, text that starts with digits but goes on as a path, and a
  // negative number. The links are another site, a page of the site that is no post, plain text
  // and a script address.
  const payloads = [
    {},
    { additionalData: { topic: 'cricket' } },
    { additionalData: { post_id: 'abc' } },
    { additionalData: { post_id: '12/../../users' } },
    { additionalData: { post_id: -4 } },
    { launchURL: `https://elsewhere.example/?p=${POST_WITH_IFRAME}` },
    { launchURL: `${TEST_DEMO_ORIGIN}/category/state/` },
    { launchURL: 'not a link' },
    { launchURL: 'javascript:alert(1)' },
  ];
  // The listener is added after the app has started, so it collects just what the taps cause. Any
  // origin other than the demo site's or the app's own counts as foreign.
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (![TEST_DEMO_ORIGIN, TEST_APP_ORIGIN].includes(new URL(request.url()).origin))
      foreign.push(request.url());
  });
  for (const notification of payloads) await tap(page, notification);
  await settled(page);
  expect(detailRequests()).toEqual([]);
  expect(foreign).toEqual([]);
  expect(await toasts(page)).toEqual([]);
  expect(await stackTags(page)).toEqual(['home-content-page']);
  expect(app.pageErrors).toEqual([]);
});
