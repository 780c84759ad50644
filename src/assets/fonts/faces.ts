/*
 * MorvikDynamic4: the app's font family.
 * Faces are Noto Sans Oriya (SIL Open Font License 1.1, see OFL.txt),
 * served under the app's own family name; weights 400 and 700, each in an
 * Odia face and two Latin ones (ASSETS.md says how the files were made).
 */

export const FONT_FAMILY = 'MorvikDynamic4';

const ODIA = 'U+0951-0952, U+0964-0965, U+0B01-0B77, U+1CDA, U+1CF2, U+200C-200D, U+20B9, U+25CC';
// What Odia headlines and the app's own texts hold besides Odia: ASCII, the no-break space, and the
// dashes, quotes, ellipsis and zero-width marks of General Punctuation.
const LATIN_CORE = 'U+0000-00A0, U+2000-206F, U+FEFF, U+FFFD';
// The rest of Latin-1 (accented letters, ©, °, ×) and a few signs: rare on the station's pages.
const LATIN_REST =
  'U+00A1-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215';

/**
 * Each file named where it is used, so that the bundler emits it. The host
 * page preloads the faces marked `preload`; on the way to the home its boot
 * script adds every face and waits for those before it draws the first block
 * (vite.config.ts hands it the list). The others' files are fetched only when
 * a page holds one of their characters.
 */
export const FACES = [
  {
    weight: '400',
    unicodeRange: ODIA,
    preload: true,
    file: new URL('./MorvikDynamic4-Regular-oriya.woff2', import.meta.url),
  },
  {
    weight: '400',
    unicodeRange: LATIN_CORE,
    preload: true,
    file: new URL('./MorvikDynamic4-Regular-latin-core.woff2', import.meta.url),
  },
  {
    weight: '400',
    unicodeRange: LATIN_REST,
    preload: false,
    file: new URL('./MorvikDynamic4-Regular-latin-rest.woff2', import.meta.url),
  },
  {
    weight: '700',
    unicodeRange: ODIA,
    preload: true,
    file: new URL('./MorvikDynamic4-Bold-oriya.woff2', import.meta.url),
  },
  {
    weight: '700',
    unicodeRange: LATIN_CORE,
    preload: true,
    file: new URL('./MorvikDynamic4-Bold-latin-core.woff2', import.meta.url),
  },
  {
    weight: '700',
    unicodeRange: LATIN_REST,
    preload: false,
    file: new URL('./MorvikDynamic4-Bold-latin-rest.woff2', import.meta.url),
  },
];

/**
 * Adds the family's faces to the page before any text is drawn, unless the
 * boot script has added them: a face added once text is laid out has the
 * page laid out again. Like faces a style sheet declares, each file is
 * fetched only once text needs it.
 */
export function addFontFaces(): void {
  if (Array.from(document.fonts).some((face) => face.family === FONT_FAMILY)) return;
  for (const { file, preload: _, ...descriptors } of FACES) {
    const source = `url(${JSON.stringify(file.href)}) format('woff2')`;
    document.fonts.add(new FontFace(FONT_FAMILY, source, { ...descriptors, style: 'normal', display: 'swap' }));
  }
}
