import type DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { LitElement, html, noChange, nothing, type ElementPart, type PropertyValues } from 'lit';
import { Directive, directive, PartType, type PartInfo } from 'lit/directive.js';
import { customElement, property, state } from 'lit/decorators.js';
import { settings } from '../settings';
import { openInSystemBrowser } from '../platform/system-browser';
import './html-view.css';

/** The kinds of server HTML shown through the sanitiser. */
export type SanitisedKind = 'title' | 'excerpt' | 'page';

/** Marks the links of sanitised HTML, so that a tap on one leaves the app. */
const SERVER_LINK = 'data-server-link';

/**
 * Attributes that lift an element into the browser's top layer, over the whole
 * app, or open one that is there, without any script: popovers and their
 * invokers, command invokers (`command="show-modal"` opens a dialog as a
 * modal) and interest invokers (a long press shows a hint popover).
 */
export const TOP_LAYER_ATTRIBUTES = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'commandfor',
  'command',
  'interestfor',
  'interesttarget',
];

// Styles could restyle or cover the whole app, forms and frames could send it away.
const NOTHING_THAT_RESTYLES_OR_LEAVES: Config = {
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'optgroup',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'dialog',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'target', ...TOP_LAYER_ATTRIBUTES],
};

/**
 * Titles and excerpts stand inside rows and headings laid out by the app: text
 * and text-level markup only. Pictures, media, SVG and MathML could draw past
 * their line, and a class could take the toolkit's own layout (`ion-page`).
 */
const TEXT_LEVEL: Config = {
  ALLOWED_TAGS: [
    'a',
    'abbr',
    'b',
    'bdi',
    'bdo',
    'br',
    'cite',
    'code',
    'del',
    'dfn',
    'em',
    'i',
    'ins',
    'kbd',
    'mark',
    'p',
    'q',
    's',
    'samp',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'time',
    'u',
    'var',
    'wbr',
  ],
  ALLOWED_ATTR: ['href', 'dir', 'lang'],
};

/** One sanitiser profile per kind of field: titles and excerpts are text, pages keep their structure. */
export const SANITISER_PROFILES: Readonly<Record<SanitisedKind, Config>> = {
  title: TEXT_LEVEL,
  excerpt: TEXT_LEVEL,
  page: NOTHING_THAT_RESTYLES_OR_LEAVES,
};

/**
 * How much of one field the app lays out, in characters of text: past that, a
 * single long paragraph of Odia takes a phone seconds to break into lines.
 */
export const TEXT_LIMITS: Readonly<Record<SanitisedKind | 'body', number>> = {
  title: 600,
  excerpt: 1500,
  page: 30_000,
  body: 30_000,
};

/** How much markup is parsed at all: a cut-off tag at the end is parsed as the browser always does. */
const MARKUP_LIMIT = 400_000;

/** Nodes laid out from one field at most; past that, layout alone takes a phone seconds. */
const NODE_LIMIT = 6000;

type Purifier = ReturnType<typeof DOMPurify>;

// The sanitiser's code is fetched when first needed, or once the first screen
// is drawn (`sanitiserReady` at idle): most fields need none (`PLAIN_MARKUP`).
let purifier: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

/** Resolves once the sanitiser is loaded; `sanitise` and `serverHtml` then sanitise at once. */
export function sanitiserReady(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: create }) => {
      const made = create();
      // A popover is hidden until opened; where nothing can open it (and the page keeps `hidden`), it stays so.
      made.addHook('beforeSanitizeAttributes', (node) => {
        if (node instanceof Element && node.hasAttribute('popover')) node.setAttribute('hidden', '');
      });
      made.addHook('afterSanitizeAttributes', (node) => {
        if (node instanceof Element && node.hasAttribute('href')) node.setAttribute(SERVER_LINK, '');
        if (node instanceof HTMLVideoElement) playsInPlace(node);
      });
      return (purifier = made);
    },
    (error: unknown) => {
      loading = undefined; // a later call tries again
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/**
 * Text with at most a few inline tags that carry no attributes, as most titles
 * and excerpts are: nothing in it can act, restyle or leave, so it needs no
 * sanitiser (which costs a mid-range phone a millisecond or more a field).
 */
const PLAIN_MARKUP = /^(?:[^<]|<\/?(?:p|br|em|strong|b|i|span)\s*\/?>)*$/i;

/** What the parser would read otherwise than as the characters written: without them, text is its own text. */
const MARKUP_CHARACTERS = /[<&\r\0]/;

// Parsed inert: a template runs nothing and loads nothing.
const inertReader = document.createElement('template');

/** Elements whose text a reader never sees as text. */
const UNSHOWN_TEXT = new Set(['script', 'style', 'template', 'noscript', 'title']);

/** The text of some markup, as a reader would see it, its tags gone and its references decoded. */
export function markupText(markup: string): string {
  if (!MARKUP_CHARACTERS.test(markup)) return markup;
  inertReader.innerHTML = markup;
  const content = inertReader.content;
  for (const element of content.querySelectorAll([...UNSHOWN_TEXT].join(','))) element.remove();
  const text = content.textContent;
  inertReader.innerHTML = '';
  return text;
}

/** The first `limit` characters of a text, ending at a word where one ends near there, and "…" when cut. */
export function firstCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const space = text.slice(0, limit + 1).search(/\s\S*$/);
  if (space > limit * 0.8) end = space;
  else if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1; // never half a character
  return `${text.slice(0, end).trimEnd()}…`;
}

/**
 * Keeps the first part of some parsed markup: its first `textLimit`
 * characters of text and `nodeLimit` nodes, in document order, every element
 * that holds them still closed around them. Says whether anything was cut.
 */
export function keepFirstPart(root: Node, textLimit: number, nodeLimit = NODE_LIMIT): boolean {
  const owner = root.ownerDocument ?? (root as Document);
  const walker = owner.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let characters = 0;
  let nodes = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (++nodes > nodeLimit) {
      removeFrom(node, root, true);
      return true;
    }
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const parent = node.parentNode;
    if (parent?.nodeType === Node.ELEMENT_NODE && UNSHOWN_TEXT.has((parent as Element).localName)) continue;
    const text = node as Text;
    if (characters + text.length <= textLimit) {
      characters += text.length;
      continue;
    }
    text.data = firstCharacters(text.data, textLimit - characters);
    removeFrom(text, root, false);
    return true;
  }
  return false;
}

/** Removes everything after a node (and the node itself when `including`) to the end of `root`. */
function removeFrom(node: Node, root: Node, including: boolean): void {
  const range = (root.ownerDocument ?? (root as Document)).createRange();
  if (including) range.setStartBefore(node);
  else range.setStartAfter(node);
  range.setEnd(root, root.childNodes.length);
  range.deleteContents();
}

/** At most the parser's share of a markup: a tag cut in two at the end is read as the browser reads any. */
function parsedPart(markup: string): string {
  return markup.length > MARKUP_LIMIT ? markup.slice(0, MARKUP_LIMIT) : markup;
}

/** The words of some markup, escaped: what stands in while the sanitiser is on its way. */
function wordsOnly(markup: string, kind: SanitisedKind): string {
  return firstCharacters(markupText(parsedPart(markup)), TEXT_LIMITS[kind])
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** Sanitised markup; before the sanitiser has loaded, markup with more than plain tags gives its words alone. */
export function sanitise(markup: string, kind: SanitisedKind): string {
  if (PLAIN_MARKUP.test(markup)) return markup;
  if (!purifier) return wordsOnly(markup, kind);
  return purifier.sanitize(parsedPart(markup), { ...SANITISER_PROFILES[kind], RETURN_TRUSTED_TYPE: false });
}

/** Fills an element with sanitised markup, keeping the first part of what is too long to lay out. */
function fillSanitised(element: Element, markup: string, kind: SanitisedKind): void {
  element.innerHTML = sanitise(markup, kind);
  if (markup.length > TEXT_LIMITS[kind] && keepFirstPart(element, TEXT_LIMITS[kind]) && kind === 'page') {
    const note = element.ownerDocument.createElement('p');
    note.className = 'server-html-cut';
    note.lang = 'en';
    note.textContent = PAGE_CUT_NOTE;
    element.append(note);
  }
}

/** Under a page too long to show whole. */
export const PAGE_CUT_NOTE = 'This page is too long to show here in full.';

/**
 * Fills the element it stands on with server HTML of one kind, anything
 * active, restyling or leaving removed: `<h2 ${serverHtml(title, 'title')}></h2>`.
 * Markup that needs the sanitiser before it has loaded shows its words, then
 * itself once the sanitiser is in. The element is filled by the browser's
 * parser directly, once a markup: no template is made and copied for it, which
 * for a home of forty rows is a tenth of its drawing on a mid-range phone.
 */
class ServerHtmlDirective extends Directive {
  /** What the element was last filled from. */
  private filledFrom?: string;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT)
      throw new Error('serverHtml() stands on an element, as <h2 ${serverHtml(…)}>');
  }

  render(_markup: string | undefined, _kind: SanitisedKind): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [markup, kind]: [string | undefined, SanitisedKind]): typeof noChange {
    const text = markup ?? '';
    const source = `${kind}:${text}`;
    if (source === this.filledFrom) return noChange;
    this.filledFrom = source;
    guardServerLinks();
    const element = part.element;
    if (!MARKUP_CHARACTERS.test(text)) {
      // No tag, no reference: the parser has nothing to do.
      element.textContent = firstCharacters(text, TEXT_LIMITS[kind]);
      return noChange;
    }
    if (purifier || PLAIN_MARKUP.test(text)) {
      fillSanitised(element, text, kind);
      return noChange;
    }
    element.innerHTML = wordsOnly(text, kind);
    void sanitiserReady().then(
      () => {
        if (this.filledFrom === source) fillSanitised(element, text, kind);
      },
      () => undefined, // its words stay
    );
    return noChange;
  }
}

export const serverHtml = directive(ServerHtmlDirective);

/**
 * A plain-text field as a reader should see it: character references decoded,
 * markup left as the characters it is written with. Never parsed as HTML.
 */
export function plainText(text: string | undefined): string {
  if (typeof text !== 'string') return '';
  if (!text.includes('&')) return text;
  // With every "<" written as a reference there is no tag left to parse: the
  // browser's own parser only decodes the references.
  return markupText(text.replaceAll('<', '&lt;'));
}

/** What stands under a trusted body that was too long to show whole. */
export interface CutNote {
  text: string;
  /** Where the whole of it can be read, and the link's words. */
  link?: { href: string; text: string };
}

/**
 * Server HTML as delivered (article bodies, the contact page): frames,
 * figures, inline styles and style elements stay, drawn in a shadow root of
 * their own, so that its styles reach nothing outside it, inside a box that
 * holds fixed positioning. What would reach past that box (the top layer, the
 * full screen, another window) is taken out (`prepareTrustedMarkup`), and a
 * body too long to lay out quickly shows its first part over `cutNote`.
 * `styles` is the app's own sheet for that markup.
 */
export function trustedHtml(
  markup: string | undefined,
  options: { className: string; styles: string; cutNote: CutNote },
) {
  return html`<trusted-html-view
    .markup=${markup ?? ''}
    .contentClass=${options.className}
    .styles=${options.styles}
    .cutNote=${options.cutNote}
  ></trusted-html-view>`;
}

/**
 * Elements that act on the whole page wherever they stand: a refresh, a base
 * address, outside style sheets. Scripts stay as delivered and never run:
 * markup parsed into a template never runs its scripts, and the host page's
 * policy forbids inline script, handler attributes and javascript: addresses.
 */
const DROPPED_ELEMENTS = 'meta, base, link';

/**
 * A frame may play, but never show a modal, open a window, navigate the app
 * or go full screen; the server's own sandbox and permissions count for nothing.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-forms';

/** The hosts whose players the station embeds in its articles; only they may go full screen. */
const VIDEO_PLAYER_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
]);

function isStationVideoPlayer(src: string, liveStream: string): boolean {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  const live = new URL(liveStream);
  // The live stream's embed pages: its own folder on its host (`/embed/` of `/embed/VIDEOID`).
  if (url.origin === live.origin) return url.pathname.startsWith(live.pathname.replace(/[^/]*$/, ''));
  return (
    url.protocol === 'https:' && VIDEO_PLAYER_HOSTS.has(url.hostname) && url.pathname.startsWith('/embed/')
  );
}

/** A frame's `allow` list without full screen, and with it refused outright unless `fullScreen`. */
function permissionsOf(allow: string, fullScreen: boolean): string {
  const kept = allow
    .split(';')
    .map((item) => item.trim())
    .filter((item) => item !== '' && item.split(/\s+/)[0]?.toLowerCase() !== 'fullscreen');
  if (!fullScreen) kept.push("fullscreen 'none'");
  return kept.join('; ');
}

/** The frame as the app allows it: its own sandbox, full screen for the station's players alone. */
function confineFrame(frame: HTMLIFrameElement, liveStream: string): void {
  // A srcdoc page shares the app's origin: it gets no powers at all.
  const srcdoc = frame.hasAttribute('srcdoc');
  frame.setAttribute('sandbox', srcdoc ? '' : FRAME_SANDBOX);
  const player = !srcdoc && isStationVideoPlayer(frame.getAttribute('src') ?? '', liveStream);
  frame.toggleAttribute('allowfullscreen', player);
  frame.removeAttribute('webkitallowfullscreen');
  frame.removeAttribute('mozallowfullscreen');
  frame.setAttribute('allow', permissionsOf(frame.getAttribute('allow') ?? '', player));
}

/** A video of the site's plays where it stands: never full screen, and inline on an iPhone too. */
function playsInPlace(video: HTMLVideoElement): void {
  video.setAttribute('playsinline', '');
  video.setAttribute('controlslist', `${video.getAttribute('controlslist') ?? ''} nofullscreen`.trim());
}

/** The site's own embed markup whose embed WordPress could not resolve holds its link alone, not a frame's box. */
function withoutEmptyEmbedBoxes(content: DocumentFragment): void {
  for (const embed of content.querySelectorAll('.wp-has-aspect-ratio')) {
    if (!embed.querySelector('iframe, video, object, embed, img'))
      embed.classList.remove('wp-has-aspect-ratio');
  }
}

/** Inline `text-align: justify !important` would beat the app's start alignment on a phone; the site's plain one does not. */
function justificationOverridable(element: HTMLElement): void {
  const style = element.style;
  if (style.getPropertyPriority('text-align') === 'important' && style.textAlign === 'justify') {
    style.setProperty('text-align', 'justify');
  }
}

/**
 * Parses trusted markup without running or loading anything, takes out what
 * would act on the app or reach past the body's box, and keeps the first
 * part of a body too long to lay out quickly (`cut`).
 */
export function prepareTrustedMarkup(
  markup: string,
  options: { owner?: Document; textLimit?: number; liveStream?: string } = {},
): { content: DocumentFragment; cut: boolean } {
  const template = (options.owner ?? document).createElement('template');
  const parsed = markup.length > MARKUP_LIMIT ? markup.slice(0, MARKUP_LIMIT) : markup;
  template.innerHTML = parsed;
  const content = template.content;
  const cut = keepFirstPart(content, options.textLimit ?? TEXT_LIMITS.body) || parsed !== markup;
  for (const element of content.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  const raising = TOP_LAYER_ATTRIBUTES.map((name) => `[${name}]`).join(', ');
  for (const element of content.querySelectorAll(raising)) {
    // A popover is hidden until opened; now that nothing opens it, it stays so.
    if (element.hasAttribute('popover')) element.setAttribute('hidden', '');
    for (const name of TOP_LAYER_ATTRIBUTES) element.removeAttribute(name);
  }
  // A customizable select opens its picker in the top layer; a form here sends nothing anyway.
  for (const select of content.querySelectorAll('select')) select.disabled = true;
  for (const video of content.querySelectorAll('video')) playsInPlace(video);
  for (const frame of content.querySelectorAll('iframe'))
    confineFrame(frame, options.liveStream ?? settings.LIVE_STREAM_URL);
  for (const element of content.querySelectorAll<HTMLElement>('[style*="justify" i]'))
    justificationOverridable(element);
  withoutEmptyEmbedBoxes(content);
  return { content, cut };
}

/** The box of one trusted body: a light-DOM box, the body in a shadow root inside it, and the note of a cut. */
@customElement('trusted-html-view')
export class TrustedHtmlView extends LitElement {
  @property({ attribute: false }) markup = '';
  @property({ attribute: false }) contentClass = '';
  @property({ attribute: false }) styles = '';
  @property({ attribute: false }) cutNote?: CutNote;
  @state() private cut = false;

  private shadowHost?: HTMLElement;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    guardServerLinks();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('markup')) this.cut = false;
  }

  override render() {
    // The shadow host is a child: rules inside the body may restyle their own
    // host, even with !important, but never this box, which holds them in.
    const note = this.cutNote;
    return html`<div class="trusted-html-host"></div>
      ${
        this.cut && note
          ? html`<p class="trusted-html-cut" lang="en">
              ${note.text}
              ${note.link ? html`<a href=${note.link.href} data-server-link="">${note.link.text}</a>` : nothing}
            </p>`
          : nothing
      }`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    const host = this.querySelector<HTMLElement>(':scope > .trusted-html-host');
    if (!host) return;
    const fresh = host !== this.shadowHost;
    this.shadowHost = host;
    let root = host.shadowRoot;
    if (!root) {
      root = host.attachShadow({ mode: 'open' });
      // Submit events stay inside the shadow root, where the body's forms are.
      root.addEventListener('submit', (event) => event.preventDefault());
    }
    if (fresh || changed.has('styles')) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(this.styles);
      root.adoptedStyleSheets = [sheet];
    }
    if (fresh || changed.has('markup') || changed.has('contentClass')) {
      const box = document.createElement('div');
      box.className = this.contentClass;
      const { content, cut } = prepareTrustedMarkup(this.markup);
      box.append(content);
      root.replaceChildren(box);
      this.cut = cut;
    }
  }
}

/**
 * Where a tap on a link of server HTML goes: web addresses (relative ones
 * belong to the site) to the system browser; `mailto:` and `tel:` to the
 * phone, which the shell hands them to; anything else nowhere.
 */
export function linkDestination(
  href: string,
  siteAddress: string = settings.API_URL,
): { open: string } | { phone: true } | { nowhere: true } {
  if (href.trim().startsWith('#') || href.trim() === '') return { nowhere: true };
  let url: URL;
  try {
    url = new URL(href, siteAddress);
  } catch {
    return { nowhere: true };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { open: url.href };
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { phone: true };
  return { nowhere: true };
}

function serverLinkOf(event: Event): Element | undefined {
  for (const target of event.composedPath()) {
    if (!(target instanceof Element)) continue;
    const isLink =
      ((target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement) &&
        target.hasAttribute('href')) ||
      (target instanceof SVGAElement && (target.hasAttribute('href') || target.hasAttribute('xlink:href')));
    if (!isLink) continue;
    const root = target.getRootNode();
    const inTrustedBody = root instanceof ShadowRoot && root.host.classList.contains('trusted-html-host');
    return inTrustedBody || target.hasAttribute(SERVER_LINK) ? target : undefined;
  }
  return undefined;
}

function hrefOf(link: Element): string {
  if (link instanceof SVGAElement) return link.href.animVal;
  return link.getAttribute('href') ?? '';
}

function followServerLink(event: MouseEvent): void {
  const link = serverLinkOf(event);
  if (!link) return;
  const destination = linkDestination(hrefOf(link));
  if ('phone' in destination) return;
  // Whatever the link says, the app's own web view stays where it is.
  event.preventDefault();
  event.stopPropagation();
  if ('open' in destination) openInSystemBrowser(destination.open);
}

let guarded = false;

/** One listener for the whole app, ahead of every screen's own. */
function guardServerLinks(): void {
  if (guarded || typeof document === 'undefined') return;
  guarded = true;
  document.addEventListener('click', followServerLink, true);
}

declare global {
  interface HTMLElementTagNameMap {
    'trusted-html-view': TrustedHtmlView;
  }
}
