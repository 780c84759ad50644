/*
 * Checks that opening a screen by name, or making one the root, first runs that screen's loader
 * and then hands its tag and parameters to the root stack. A fake registry and a fake stack take
 * the place of the real ones, so no screen module or Ionic element is needed. Wrong parameters are
 * a matter for the type checker alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Post } from '../content/records';
import {
  attachRootNav,
  openScreen,
  provideScreens,
  setRootScreen,
  type ScreenEntry,
  type ScreenName,
  type ScreenRegistry,
} from './navigation';

const names: ScreenName[] = [
  'AdvertisementPage',
  'AboutUsPage',
  'ContactUsPage',
  'CategorynewsPage',
  'DisclaimerPage',
  'HomeContentPage',
  'LiveTvPage',
  'NewsdetailsPage',
  'SearchPage',
  'PrivacyPage',
  'VideosPage',
];
/**
 * Shared by every fake loader, so it is emptied in place: a new array would not be the one they
 * push to.
 */
const loaded: string[] = [];
/**
 * `Object.fromEntries` loses the link between a name and its own entry type, hence the cast
 * through `unknown`.
 */
const registry = Object.fromEntries(
  names.map((name): [ScreenName, ScreenEntry] => [
    name,
    { name, segment: name, tag: `${name}-tag`, pushed: false, load: async () => loaded.push(name) },
  ]),
) as unknown as ScreenRegistry;
const nav = { push: vi.fn(), setRoot: vi.fn() };

beforeEach(() => {
  loaded.length = 0;
  nav.push.mockReset();
  nav.setRoot.mockReset();
  provideScreens(registry);
  attachRootNav(nav as unknown as HTMLIonNavElement);
});

describe('opening screens', () => {
  test('a screen is loaded, then pushed or made the root with what it takes', async () => {
    const post = { id: 7 } as Post;
    await openScreen('NewsdetailsPage', { params: post });
    await openScreen('SearchPage');
    await setRootScreen({ screen: registry.CategorynewsPage, params: { catId: 30, catName: 'x' } });
    expect(loaded).toEqual(['NewsdetailsPage', 'SearchPage', 'CategorynewsPage']);
    expect(nav.push.mock.calls).toEqual([
      ['NewsdetailsPage-tag', { params: post }],
      ['SearchPage-tag', undefined],
    ]);
    expect(nav.setRoot.mock.calls).toEqual([['CategorynewsPage-tag', { catId: 30, catName: 'x' }]]);
  });

  test('each screen takes only its own parameters (the type check refuses the rest)', () => {
    const refused = () => {
      // @ts-expect-error a misspelt parameter of a category
      void openScreen('CategorynewsPage', { catID: 30, catName: '' });
      // @ts-expect-error an article opened without its post
      void openScreen('NewsdetailsPage');
      // @ts-expect-error an article opened with a category's parameters
      void openScreen('NewsdetailsPage', { catId: 30, catName: '' });
      // @ts-expect-error a screen that takes nothing
      void openScreen('SearchPage', { catId: 30, catName: '' });
      // @ts-expect-error a root made of a category without its parameters
      void setRootScreen({ screen: registry.CategorynewsPage });
      // @ts-expect-error no such screen
      void openScreen('CategoryNewsPage');
    };
    expect(refused).toBeTypeOf('function');
  });
});
