// The home blocks as the boot script draws them: the same elements, classes
// and attributes as the app's blocks (home-content-page.ts, post-rows.ts), so
// that the app's own blocks, drawn later, land on exactly these boxes and
// replace them without a shift. Server texts are built as nodes, never parsed
// into the page: only a few inline tags without attributes are kept, the rest
// of the markup gives its words alone.
import { SHARE_PATH } from '../assets/icons';
import { pictureSrcset, type Post } from '../content/records';
import { dateTimeText } from '../ui/date-text';
import { PICTURE_SIZES } from '../post-lists/picture-sizes';
import { blockRows, type BootTap } from './home-boot';

/** The tags a title or excerpt keeps (without any attribute); the sanitiser lets the same ones through. */
const TEXT_TAGS = new Set(['p', 'br', 'em', 'strong', 'b', 'i', 'span']);

// Parsed inert: a template runs nothing and loads nothing.
const reader = document.createElement('template');

/** Elements whose contents are not text a reader sees (the sanitiser drops them whole). */
const NOT_TEXT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'title',
  'textarea',
  'iframe',
  'object',
]);

/** Copies the text and the plain inline tags of parsed markup; any other element gives its words alone. */
function copyText(from: Node, to: Node): void {
  for (const node of from.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) to.appendChild(document.createTextNode(node.nodeValue ?? ''));
    else if (node instanceof Element) {
      const name = node.localName;
      if (NOT_TEXT.has(name)) continue;
      if (TEXT_TAGS.has(name)) {
        const kept = document.createElement(name);
        copyText(node, kept);
        to.appendChild(kept);
      } else copyText(node, to);
    }
  }
}

/** The named references titles and excerpts mostly hold (WordPress writes most others as numbers). */
const NAMED_REFERENCES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['hellip', '\u2026'],
  ['ndash', '\u2013'],
  ['mdash', '\u2014'],
  ['lsquo', '\u2018'],
  ['rsquo', '\u2019'],
  ['ldquo', '\u201c'],
  ['rdquo', '\u201d'],
]);

/** A character reference, or an ampersand that starts none. */
const REFERENCE = /&(?:#(\d+);|#[xX]([\da-fA-F]+);|([a-zA-Z\d]+);)?/g;

/** The character a reference stands for, or undefined where the parser would do more than look it up. */
function referenced([whole, decimal, hex, name]: RegExpExecArray, next: string): string | undefined {
  if (name !== undefined) return NAMED_REFERENCES.get(name);
  if (decimal === undefined && hex === undefined)
    // An ampersand before anything but a letter, a digit or '#' is itself.
    return /[#a-zA-Z\d]/.test(next) ? undefined : whole;
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex!, 16);
  // The parser replaces nul, C1 controls (as windows-1252), surrogates and what is past Unicode.
  const plain =
    (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff));
  return plain ? String.fromCodePoint(code) : undefined;
}

/**
 * Text with its character references decoded as the HTML parser decodes
 * them, or undefined where one is beyond this: an unknown name, a missing
 * semicolon, a number the parser replaces.
 */
function decodedText(text: string): string | undefined {
  if (!text.includes('&')) return text;
  let decoded = '';
  let from = 0;
  for (const match of text.matchAll(REFERENCE)) {
    const end = match.index + match[0].length;
    const character = referenced(match, text.charAt(end));
    if (character === undefined) return undefined;
    decoded += text.slice(from, match.index) + character;
    from = end;
  }
  return decoded + text.slice(from);
}

/** One paragraph of text, as WordPress delivers an excerpt (most often followed by a line break). */
const PARAGRAPH = /^<p>([^<]*)<\/p>([^<]*)$/;

/** Text's one text node once decoded (none for no text), or undefined where the parser must read it. */
function decodedNodes(text: string): string[] | undefined {
  const decoded = decodedText(text);
  return decoded === undefined ? undefined : decoded ? [decoded] : [];
}

/**
 * The nodes the HTML parser would make of text alone or of one plain
 * paragraph, made without it; undefined for any other markup.
 */
function plainNodes(markup: string): (Node | string)[] | undefined {
  if (/[\r\0]/.test(markup)) return undefined;
  if (!markup.includes('<')) return decodedNodes(markup);
  const paragraph = PARAGRAPH.exec(markup);
  const inside = paragraph && decodedNodes(paragraph[1]!);
  const after = paragraph && decodedNodes(paragraph[2]!);
  if (!inside || !after) return undefined;
  const kept = document.createElement('p');
  kept.append(...inside);
  return [kept, ...after];
}

/** Server markup as nodes of text and plain inline tags. */
export function textNodes(markup: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const plain = plainNodes(markup);
  if (plain) {
    fragment.append(...plain);
    return fragment;
  }
  reader.innerHTML = markup;
  copyText(reader.content, fragment);
  reader.innerHTML = '';
  return fragment;
}

const rendered = (field: { rendered?: unknown } | undefined): string =>
  typeof field?.rendered === 'string' ? field.rendered : '';

// The block and its two kinds of row, parsed once from this module's own markup (never data) while
// the first answer is on its way; each row is then a clone with its own texts and values set. A
// row's skeleton is that of a post with a title, excerpt and picture, its headline the link.
// Between the tags there is no blank text, as in the app's rows.
const rowMarkup = (kind: 'lead' | 'compact', atRowEnd: string) =>
  `<post-${kind}-row role="listitem"><div class="post-row ${kind}-row${atRowEnd} opens">` +
  `<div class="${kind}-picture"><img alt="" loading="lazy" decoding="async"></div>` +
  '<div class="post-text">' +
  '<div class="post-title ion-text-wrap" role="link" tabindex="0"><h2></h2></div>' +
  '<div class="post-excerpt"><div class="excerpt-text"></div></div>' +
  '<p class="post-date"><span class="post-date-text" lang="en"></span>' +
  '<button type="button" class="share-button round-button">' +
  '<svg class="icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">' +
  `<path class="share-sign" d="${SHARE_PATH}"></path></svg></button></p></div></div></post-${kind}-row>`;

let parsedSkeletons: { layer: Element; block: Element; lead: Element; compact: Element } | undefined;

/** The layer's, block's and rows' skeletons, parsed at the first call. */
function skeletons() {
  if (!parsedSkeletons) {
    const template = document.createElement('template');
    template.innerHTML =
      '<div class="boot-home"><div class="home-content"><div class="home-blocks"></div></div></div>' +
      '<div class="post-list"><div class="home-title"><h2><span></span></h2></div>' +
      '<div class="post-rows" role="list"></div></div>' +
      rowMarkup('lead', '') +
      rowMarkup('compact', ' share-at-row-end');
    const [layer, block, lead, compact] = template.content.children;
    parsedSkeletons = { layer: layer!, block: block!, lead: lead!, compact: compact! };
  }
  return parsedSkeletons;
}

/** Readies the blocks' drawing (parses their skeletons): best done while the first answer is on its way. */
export function prepareBlock(): void {
  skeletons();
}

/**
 * A copy of one of the skeletons, in their own inert document until it joins
 * the page: a picture there loads nothing, so each is chosen from its
 * renditions once, when its block is drawn, not again at each of the three
 * attributes that name it.
 */
const copyOf = (skeleton: Element) => skeleton.cloneNode(true) as HTMLElement;

/** The parts of a row that take its values: one look-up finds them all, in the order they come in. */
const ROW_PARTS =
  '.lead-picture, .compact-picture, img, .post-title, h2, .post-excerpt, .excerpt-text, .post-date-text, .share-button';
type RowParts = [
  picture: HTMLElement,
  img: HTMLImageElement,
  titleBox: HTMLElement,
  heading: HTMLElement,
  excerptBox: HTMLElement,
  excerptText: HTMLElement,
  date: HTMLElement,
  share: HTMLButtonElement,
];

/** Marks the part of a row that opens its post. */
function opens(link: Element): void {
  link.setAttribute('role', 'link');
  link.setAttribute('tabindex', '0');
}

/** One row as the home draws it: its headline (else excerpt, else picture) the link, its share button at the end. */
function row(post: Post, kind: 'lead' | 'compact', placeholder: string): HTMLElement {
  const title = rendered(post.title);
  const excerpt = rendered(post.excerpt);
  const made = copyOf(skeletons()[kind]);
  const [picture, img, titleBox, heading, excerptBox, excerptText, date, share] = made.querySelectorAll(
    ROW_PARTS,
  ) as unknown as RowParts;
  heading.append(textNodes(title));
  excerptText.append(textNodes(excerpt));
  if (!excerpt) excerptBox.hidden = true;
  if (!title) {
    titleBox.hidden = true;
    titleBox.removeAttribute('role');
    titleBox.removeAttribute('tabindex');
    if (excerpt) opens(excerptBox);
    else {
      opens(picture);
      picture.setAttribute('aria-label', 'Open article');
    }
  }
  // The address last: the picture is chosen, and fetched, once its box and renditions are known.
  const srcset = pictureSrcset(post);
  if (srcset) {
    img.setAttribute('sizes', PICTURE_SIZES[kind]);
    img.setAttribute('srcset', srcset);
  }
  img.setAttribute('src', post.media_url ?? placeholder);
  date.textContent = dateTimeText(post.modified);
  const titleText = heading.textContent.trim();
  share.setAttribute('aria-label', titleText ? `Share: ${titleText}` : 'Share');
  return made;
}

/** A home block as the app draws it: its title, then a lead row and compact rows (a post without a picture shows `placeholder`). */
export function drawBlock(title: string, posts: readonly Post[], placeholder: string): HTMLElement {
  const block = copyOf(skeletons().block);
  block.querySelector('.home-title span')!.textContent = title;
  block
    .querySelector('.post-rows')!
    .append(...posts.map((post, index) => row(post, index === 0 ? 'lead' : 'compact', placeholder)));
  return block;
}

/**
 * The layer under the header bar, where the home's content area will be, and
 * its list of blocks (`blocks`), into which they are drawn top down. A tap on
 * a row is handed to `onTap` (the app replays it on its own row).
 */
export function drawLayer(onTap: (tap: BootTap) => void): { layer: HTMLElement; blocks: HTMLElement } {
  const layer = copyOf(skeletons().layer);
  const blocks = layer.querySelector<HTMLElement>('.home-blocks')!;
  layer.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tapped = target?.closest('post-lead-row, post-compact-row');
    const block = tapped?.closest('.post-list');
    if (!tapped || !block) return;
    onTap({
      block: Array.prototype.indexOf.call(blocks.children, block),
      row: Array.prototype.indexOf.call(blockRows(block), tapped),
      share: target!.closest('button.share-button') !== null,
    });
  });
  return { layer, blocks };
}
