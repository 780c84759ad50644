// The first home block as the boot script draws it: the same elements, classes
// and attributes as the app's block (home-content-page.ts, post-rows.ts), so
// that the app's own block, drawn later, lands on exactly these boxes and
// replaces them without a shift. Server texts are built as nodes, never parsed
// into the page: only a few inline tags without attributes are kept, the rest
// of the markup gives its words alone.
import { SHARE_PATH } from '../assets/icons';
import { pictureSrcset, type Post } from '../content/records';
import { dateTimeText } from '../ui/date-text';
import { PICTURE_SIZES } from '../post-lists/picture-sizes';
import type { BootTap } from './home-boot';

/** The tags a title or excerpt keeps (without any attribute); the sanitiser lets the same ones through. */
const TEXT_TAGS = new Set(['p', 'br', 'em', 'strong', 'b', 'i', 'span']);

// Parsed inert: a template runs nothing and loads nothing.
const reader = document.createElement('template');

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | undefined> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes))
    if (value !== undefined) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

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

/** Server markup as nodes of text and plain inline tags. */
export function textNodes(markup: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (!/[<&\r\0]/.test(markup)) {
    fragment.append(markup);
    return fragment;
  }
  reader.innerHTML = markup;
  copyText(reader.content, fragment);
  reader.innerHTML = '';
  return fragment;
}

const rendered = (field: { rendered?: unknown } | undefined): string =>
  typeof field?.rendered === 'string' ? field.rendered : '';

function shareButton(titleText: string): HTMLButtonElement {
  const button = element('button', {
    type: 'button',
    class: 'share-button round-button',
    'aria-label': titleText ? `Share: ${titleText}` : 'Share',
  });
  const ns = 'http://www.w3.org/2000/svg';
  const sign = document.createElementNS(ns, 'svg');
  for (const [name, value] of Object.entries({
    class: 'icon',
    viewBox: '0 0 512 512',
    'aria-hidden': 'true',
    focusable: 'false',
  }))
    sign.setAttribute(name, value);
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('class', 'share-sign');
  path.setAttribute('d', SHARE_PATH);
  sign.append(path);
  button.append(sign);
  return button;
}

/** One row as the home draws it: its headline (else excerpt, else picture) the link, its share button at the end. */
function row(post: Post, kind: 'lead' | 'compact', placeholder: string): HTMLElement {
  const title = rendered(post.title);
  const excerpt = rendered(post.excerpt);
  const link = title ? 'title' : excerpt ? 'excerpt' : 'picture';
  const opener = (part: typeof link) => (part === link ? { role: 'link', tabindex: '0' } : {});
  const srcset = pictureSrcset(post);
  const picture = element(
    'div',
    {
      class: `${kind}-picture`,
      ...opener('picture'),
      'aria-label': link === 'picture' ? 'Open article' : undefined,
    },
    // The address last: the picture is chosen, and fetched, once its box and renditions are known.
    element('img', {
      alt: '',
      loading: 'lazy',
      decoding: 'async',
      sizes: srcset ? PICTURE_SIZES[kind] : undefined,
      srcset,
      src: post.media_url ?? placeholder,
    }),
  );
  const heading = element('h2');
  heading.append(textNodes(title));
  const excerptText = element('div', { class: 'excerpt-text' });
  excerptText.append(textNodes(excerpt));
  const titleBox = element('div', { class: 'post-title ion-text-wrap', ...opener('title') }, heading);
  titleBox.hidden = !title;
  const excerptBox = element('div', { class: 'post-excerpt', ...opener('excerpt') }, excerptText);
  excerptBox.hidden = !excerpt;
  const date = element(
    'p',
    { class: 'post-date' },
    element('span', { class: 'post-date-text', lang: 'en' }, dateTimeText(post.modified)),
    shareButton(heading.textContent.trim()),
  );
  const atRowEnd = kind === 'compact' ? ' share-at-row-end' : '';
  const body = element(
    'div',
    { class: `post-row ${kind}-row${atRowEnd} opens` },
    picture,
    element('div', { class: 'post-text' }, titleBox, excerptBox, date),
  );
  return element(kind === 'lead' ? 'post-lead-row' : 'post-compact-row', { role: 'listitem' }, body);
}

/**
 * The block under the header bar, in a layer of its own where the home's
 * content area will be: its title, a lead row and compact rows (a post
 * without a picture shows `placeholder`). A tap on a row is handed to `onTap`
 * (the app replays it on its own row).
 */
export function drawBlock(
  title: string,
  posts: readonly Post[],
  placeholder: string,
  onTap: (tap: BootTap) => void,
): HTMLElement {
  const rows = posts.map((post, index) => row(post, index === 0 ? 'lead' : 'compact', placeholder));
  const list = element(
    'div',
    { class: 'post-list' },
    element('div', { class: 'home-title' }, element('h2', {}, element('span', {}, title))),
    element('div', { class: 'post-rows', role: 'list' }, ...rows),
  );
  const layer = element(
    'div',
    { class: 'boot-home' },
    element('div', { class: 'home-content' }, element('div', { class: 'home-blocks' }, list)),
  );
  layer.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tapped = target?.closest('post-lead-row, post-compact-row');
    const index = tapped ? rows.indexOf(tapped as HTMLElement) : -1;
    if (index < 0) return;
    onTap({ row: index, share: target!.closest('button.share-button') !== null });
  });
  return layer;
}
