/*
 * MorvikDynamic4: the app's font family.
 * Faces are Noto Sans Oriya (SIL Open Font License 1.1, see OFL.txt),
 * renamed for the app; Odia and Latin subsets, weights 400 and 700.
 */

export const FONT_FAMILY = 'MorvikDynamic4';

const ODIA = 'U+0951-0952, U+0964-0965, U+0B01-0B77, U+1CDA, U+1CF2, U+200C-200D, U+20B9, U+25CC';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

// Each file named where it is used, so that the bundler emits it; the host page's boot script is
// handed the same faces (vite.config.ts) and adds them before the app's code has loaded.
export const FACES = [
  { weight: '400', unicodeRange: ODIA, file: new URL('./MorvikDynamic4-Regular-oriya.woff2', import.meta.url) },
  { weight: '400', unicodeRange: LATIN, file: new URL('./MorvikDynamic4-Regular-latin.woff2', import.meta.url) },
  { weight: '700', unicodeRange: ODIA, file: new URL('./MorvikDynamic4-Bold-oriya.woff2', import.meta.url) },
  { weight: '700', unicodeRange: LATIN, file: new URL('./MorvikDynamic4-Bold-latin.woff2', import.meta.url) },
];

/**
 * Adds the family's faces to the page before any text is drawn, unless the
 * boot script has. Like faces a style sheet declares, each file is fetched
 * only once text needs it.
 */
export function addFontFaces(): void {
  for (const face of document.fonts) if (face.family === FONT_FAMILY) return;
  for (const { file, ...descriptors } of FACES) {
    const source = `url(${JSON.stringify(file.href)}) format('woff2')`;
    document.fonts.add(new FontFace(FONT_FAMILY, source, { ...descriptors, style: 'normal', display: 'swap' }));
  }
}
