/**
 * How wide each kind of row draws its picture, for the browser to choose a
 * rendition from its `srcset`: the boxes of post-rows.css. A lead picture spans
 * its list: the screen, or at most 38rem on a tablet. (Not "auto": with it,
 * Chromium counted 16,900 DOM nodes after thirty pages of a category, against
 * 6,550.) The host page's first block (boot/) draws its pictures with the same.
 */
export const PICTURE_SIZES = {
  lead: '(min-width: 768px) 38rem, 100vw',
  compact: '96px',
} as const;
