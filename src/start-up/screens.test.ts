/*
 * Checks that a location hash and a screen on the stack name each other. The first table feeds
 * hashes to `placeOf`, with undefined where no screen may open; the second builds an address with
 * `addressOf` from a tag and navigation parameters, then reads it back through `placeOf`. Both run
 * on the real registry, so a changed segment or menu category shows up here.
 */
import { describe, expect, test } from 'vitest';
import { addressOf, placeOf, screens } from './screens';

describe('addresses', () => {
  // The bad ids fail at different steps: `012` and `-4` break the pattern for a positive number,
  // seventeen digits exceed its sixteen, and 9999 is well formed but no menu category.
  test.each([
    ['#/home-content', { screen: screens.HomeContentPage }],
    ['#/videos', { screen: screens.VideosPage }],
    ['#/about-us/', { screen: screens.AboutUsPage }],
    ['#/search', { screen: screens.SearchPage }],
    ['#/categorynews/30', { screen: screens.CategorynewsPage, params: { catId: 30, catName: '' } }],
    ['#/newsdetails/1234', { screen: screens.NewsdetailsPage, postId: 1234 }],
    // What no screen can be opened from.
    ['', undefined],
    ['#/', undefined],
    ['#/no-such-screen', undefined],
    ['#/newsdetails', undefined],
    ['#/newsdetails/0', undefined],
    ['#/newsdetails/012', undefined],
    ['#/newsdetails/-4', undefined],
    ['#/newsdetails/12/../../users', undefined],
    ['#/newsdetails/99999999999999999', undefined],
    ['#/categorynews', undefined],
    ['#/categorynews?catId=30', undefined],
    // Not one of the menu's categories, and the one whose entry opens the videos.
    ['#/categorynews/9999', undefined],
    ['#/categorynews/1825', undefined],
    ['#/videos/extra', undefined],
    ['#/VIDEOS', undefined],
  ])('%s names %o', (hash, place) => {
    expect(placeOf(hash)).toEqual(place);
  });

  test.each([
    ['home-content-page', undefined, '#/home-content'],
    ['privacy-page', undefined, '#/privacy'],
    ['live-tv-page', undefined, '#/live-tv'],
    ['categorynews-page', { catId: 48, catName: 'ଧର୍ମ & ସଂସ୍କୃତି' }, '#/categorynews/48'],
    ['newsdetails-page', { params: { id: 1234, title: { rendered: 'x' } } }, '#/newsdetails/1234'],
  ])('a %s on the stack has the address %s', (tag, params, address) => {
    expect(addressOf(tag, params)).toBe(address);
    // And the address names that screen again.
    expect(placeOf(address)?.screen.tag).toBe(tag);
  });
});
