import type DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { LitElement, html, noChange, nothing, type ElementPart, type PropertyValues } from 'lit';
import { Directive, directive, PartType, type PartInfo } from 'lit/directive.js';
import { customElement, property } from 'lit/decorators.js';
import { settings } from '../settings';
import { openInSystemBrowser } from './system-browser';
import './html-view.css';

/** The kinds of server HTML shown through the sanitiser. */
export type SanitisedKind = 'title' | 'excerpt' | 'page';

/** Marks the links of sanitised HTML, so that a tap on one leaves the app. */
const SERVER_LINK = 'data-server-link';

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
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'target'],
};

/** One sanitiser profile per kind of field; today the three agree, and a kind that needs other rules changes its own. */
export const SANITISER_PROFILES: Readonly<Record<SanitisedKind, Config>> = {
  title: NOTHING_THAT_RESTYLES_OR_LEAVES,
  excerpt: NOTHING_THAT_RESTYLES_OR_LEAVES,
  page: NOTHING_THAT_RESTYLES_OR_LEAVES,
};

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
      made.addHook('afterSanitizeAttributes', (node) => {
        if (node instanceof Element && node.hasAttribute('href')) node.setAttribute(SERVER_LINK, '');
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

/** The text of some markup, as a reader would see it, its tags gone and its references decoded. */
export function markupText(markup: string): string {
  if (!MARKUP_CHARACTERS.test(markup)) return markup;
  inertReader.innerHTML = markup;
  const text = inertReader.content.textContent;
  inertReader.innerHTML = '';
  return text;
}

/** The words of some markup, escaped: what stands in while the sanitiser is on its way. */
function wordsOnly(markup: string): string {
  return markupText(markup).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Sanitised markup; before the sanitiser has loaded, markup with more than plain tags gives its words alone. */
export function sanitise(markup: string, kind: SanitisedKind): string {
  if (PLAIN_MARKUP.test(markup)) return markup;
  if (!purifier) return wordsOnly(markup);
  return purifier.sanitize(markup, { ...SANITISER_PROFILES[kind], RETURN_TRUSTED_TYPE: false });
}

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
      element.textContent = text; // no tag, no reference: the parser has nothing to do
      return noChange;
    }
    if (purifier || PLAIN_MARKUP.test(text)) {
      element.innerHTML = sanitise(text, kind);
      return noChange;
    }
    element.innerHTML = wordsOnly(text);
    void sanitiserReady().then(
      () => {
        if (this.filledFrom === source) element.innerHTML = sanitise(text, kind);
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

/**
 * Server HTML exactly as delivered (article bodies, the contact page): frames,
 * figures, inline styles and style elements stay, drawn in a shadow root of
 * their own, so that its styles reach nothing outside it, inside a box that
 * holds fixed positioning. `styles` is the app's own sheet for that markup.
 */
export function trustedHtml(markup: string | undefined, options: { className: string; styles: string }) {
  return html`<trusted-html-view
    .markup=${markup ?? ''}
    .contentClass=${options.className}
    .styles=${options.styles}
  ></trusted-html-view>`;
}

/**
 * Elements that act on the whole page wherever they stand: a refresh, a base
 * address, outside style sheets. Scripts stay as delivered and never run:
 * markup parsed into a template never runs its scripts, and the host page's
 * policy forbids inline script, handler attributes and javascript: addresses.
 */
const DROPPED_ELEMENTS = 'meta, base, link';

// A frame may not replace the app; what else it needs to play stays allowed.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation allow-forms';

/** Parses trusted markup without running or loading anything, and takes out what would act on the app. */
export function prepareTrustedMarkup(markup: string, owner: Document = document): DocumentFragment {
  const template = owner.createElement('template');
  template.innerHTML = markup;
  const content = template.content;
  for (const element of content.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  for (const frame of content.querySelectorAll('iframe')) {
    // A srcdoc page shares the app's origin: it gets no powers at all.
    if (frame.hasAttribute('srcdoc')) frame.setAttribute('sandbox', '');
    else if (!frame.hasAttribute('sandbox')) frame.setAttribute('sandbox', FRAME_SANDBOX);
    else frame.setAttribute('sandbox', withoutTopNavigation(frame.getAttribute('sandbox') ?? ''));
  }
  return content;
}

function withoutTopNavigation(tokens: string): string {
  return tokens
    .split(/\s+/)
    .filter((token) => token !== '' && !token.toLowerCase().startsWith('allow-top-navigation'))
    .join(' ');
}

/** The box of one trusted body: a light-DOM box, and the body in a shadow root inside it. */
@customElement('trusted-html-view')
export class TrustedHtmlView extends LitElement {
  @property({ attribute: false }) markup = '';
  @property({ attribute: false }) contentClass = '';
  @property({ attribute: false }) styles = '';

  private shadowHost?: HTMLElement;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    guardServerLinks();
  }

  override render() {
    // The shadow host is a child: rules inside the body may restyle their own
    // host, even with !important, but never this box, which holds them in.
    return html`<div class="trusted-html-host"></div>`;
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
      const content = document.createElement('div');
      content.className = this.contentClass;
      content.append(prepareTrustedMarkup(this.markup));
      root.replaceChildren(content);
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
