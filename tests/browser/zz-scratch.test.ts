/*
 * Logs history calls and navigation changes while going from home to search to live TV and back.
 * The trace is printed, and only the screen stacks on the way forward are checked.
 */
import { expect, test } from 'vitest';
import { tapButton, useBrowserApp, waitIndicatorGone } from './harness';
import { stackTags } from './probes';

const app = useBrowserApp();

test('scratch', async () => {
  // The originals are bound to history because they fail when called without it. Each wrapper logs
  // first and then passes the call on, so navigation still works.
  const page = await app.open({ initScript: `
    addEventListener('popstate', (e) => console.log('POP', JSON.stringify(e.state), location.hash));
    const ps = history.pushState.bind(history), rs = history.replaceState.bind(history), go = history.go.bind(history);
    history.pushState = (s, t, u) => { console.log('PUSH', JSON.stringify(s), u); ps(s, t, u); };
    history.replaceState = (s, t, u) => { console.log('REPLACE', JSON.stringify(s), u); rs(s, t, u); };
    history.go = (d) => { console.log('GO', d); go(d); };
    document.addEventListener('ionNavDidChange', () => console.log('DID', Array.from(document.querySelectorAll('ion-nav > .ion-page'), e => e.localName).join()));
  ` });
  await waitIndicatorGone(page);
  await tapButton(page, 'Search');
  await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page']);
  await tapButton(page, 'Live TV');
  await expect.poll(() => stackTags(page)).toEqual(['home-content-page', 'search-page', 'live-tv-page']);
  console.log('--- back');
  await page.goBack();
  // Leaves time for the events of going back to be logged before they are printed.
  await page.waitForTimeout(1500);
  console.log(await stackTags(page));
  console.log(app.console.filter(l => !l.includes('Lit')).join('\n'));
  expect(1).toBe(1);
});
