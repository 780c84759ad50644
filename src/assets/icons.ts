import { nothing, svg, type SVGTemplateResult } from 'lit';

// The icons of the header, the rows and the breaking-news bar, drawn inline:
// an <img> of an SVG file costs a phone a document of its own for each file,
// some 15 ms apiece on a mid-range one. Where the shapes come from: ASSETS.md.

/** Decorative: the control around it carries the name. `slot` places it in a toolkit button. */
const icon = (paths: SVGTemplateResult, slot?: string) =>
  svg`<svg class="icon" slot=${slot ?? nothing} viewBox="0 0 24 24" aria-hidden="true" focusable="false">${paths}</svg>`;

export const menuIcon = (slot?: string) => icon(svg`<path fill="#424242" d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />`, slot);

export const backIcon = (slot?: string) =>
  icon(svg`<path fill="#424242" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />`, slot);

export const liveIcon = (slot?: string) =>
  icon(svg`<g fill="none" stroke="#de0e40" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 2.8l4 3.7 4-3.7" />
    <rect x="2.4" y="6.5" width="19.2" height="13.5" rx="2.6" />
    <path d="M8.6 10.4a4.6 4.6 0 0 0 0 6.2M15.4 10.4a4.6 4.6 0 0 1 0 6.2" />
    <circle cx="12" cy="13.5" r="2.1" fill="#de0e40" stroke="none" />
  </g>`, slot);

export const searchIcon = (slot?: string) =>
  icon(svg`<g transform="scale(.046875)" fill="none" stroke="#333" stroke-width="40" stroke-linecap="round">
    <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" />
    <path d="M338.29 338.29 448 448" />
  </g>`, slot);

/** The share sign, one path: three rings and the two strokes between them (stroked, in a 512 box). */
export const SHARE_PATH =
  'M176 256a48 48 0 1 1-96 0 48 48 0 1 1 96 0M432 112a48 48 0 1 1-96 0 48 48 0 1 1 96 0M432 400a48 48 0 1 1-96 0 48 48 0 1 1 96 0M169.83 279.53l172.34 96.94M342.17 135.53l-172.34 96.94';

// Stroked by the `share-sign` class (app.css); the rows draw the same sign inside their own template (post-rows.ts).
export const shareIcon = (slot?: string) =>
  svg`<svg class="icon" slot=${slot ?? nothing} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path class="share-sign" d=${SHARE_PATH} />
  </svg>`;

/** The breaking-news bar's sign, named for screen readers. */
export const breakingIcon = () =>
  svg`<svg class="icon" viewBox="0 0 24 24" role="img" aria-label="Breaking news" lang="en">
    <path transform="scale(.046875)" fill="#fff" d="M194.82 496a18.36 18.36 0 0 1-18.1-21.53v-.11L204.83 320H96a16 16 0 0 1-12.44-26.06L302.73 23a18.45 18.45 0 0 1 32.8 13.71c0 .3-.08.59-.13.89L307.19 192H416a16 16 0 0 1 12.44 26.06L209.24 489a18.45 18.45 0 0 1-14.42 7" />
  </svg>`;
