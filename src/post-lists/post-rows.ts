import { html, nothing, render, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { SHARE_PATH } from '../assets/icons';
import { pictureSrcset, type Post } from '../content/records';
import { dateTimeText } from '../ui/date-text';
import { markupText, serverHtml } from '../ui/html-view';
import { PICTURE_SIZES } from './picture-sizes';
import type { RowWindow } from './row-window';
import './post-rows.css';

export const PLACEHOLDER_IMAGE = new URL('../assets/imgs/placeholder.svg', import.meta.url).href;

/** How a list draws its rows. */
export interface RowOptions {
  /** Picture, title and excerpt open the post; off for share-only lists. */
  taps: boolean;
  /** Titles wrap over as many lines as they need (else up to three, then cut). */
  wrap: boolean;
  /** Where a compact row's share button sits: the row's end, or the end of the date line. */
  share: 'row-end' | 'date-line';
}

export interface RowActions {
  open: (post: Post) => void;
  share: (link: string | undefined) => void;
}

/** What a row shows of a record, worked out once per record, not at every drawing. */
interface RowText {
  /** Title and excerpt markup, as delivered ('' when absent); sanitised as they are drawn. */
  title: string;
  excerpt: string;
  /** The title as plain text, to say what the share button shares. */
  titleText: string;
  date: string;
  /** The picture's renditions, for the browser to fetch the one its box needs. */
  srcset?: string;
}

const rowTexts = new WeakMap<Post, RowText>();

const renderedText = (field: { rendered?: unknown } | undefined): string =>
  typeof field?.rendered === 'string' ? field.rendered : '';

function rowText(post: Post): RowText {
  let text = rowTexts.get(post);
  if (!text) {
    const title = renderedText(post.title);
    text = {
      title,
      excerpt: renderedText(post.excerpt),
      titleText: markupText(title).trim(),
      date: dateTimeText(post.modified),
      srcset: pictureSrcset(post),
    };
    rowTexts.set(post, text);
  }
  return text;
}

/** The row template's strings without the blank text and comments between its tags, kept per template. */
const leanStrings = new WeakMap<TemplateStringsArray, TemplateStringsArray>();

/**
 * A row's template drawn without the blank text between its tags (all of it
 * between blocks, flex items or around a picture, where a blank shows nothing)
 * and without its comments: a row holds half the nodes, and a long list is
 * built, styled and laid out the faster. The strings are this module's own
 * literals, never data, so handing lit an array made from them is as safe as
 * the literal (lit's static templates do the same).
 */
function lean(template: TemplateResult): TemplateResult {
  let strings = leanStrings.get(template.strings);
  if (!strings) {
    const parts = template.strings.map((part) =>
      part.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><'),
    );
    strings = Object.assign(parts, { raw: parts });
    leanStrings.set(template.strings, strings);
  }
  return { ...template, strings };
}

/**
 * A row drawn from plain elements in light DOM and styled by post-rows.css.
 * Rows are many and simple, so each is a bare custom element that draws its
 * template with lit's `render`, once after each turn in which its fields
 * change, without a reactive element's bookkeeping (a fifth of a millisecond
 * a row on a mid-range phone). Within a windowed list a row far off screen is
 * stowed: it keeps its height and drops its content, so a long list holds few
 * nodes.
 */
abstract class PostRow extends HTMLElement {
  #post?: Post;
  #options?: RowOptions;
  #window?: RowWindow;
  #stowed = false;
  #drawing = false;
  /** What the row's taps do: read at each tap, so a new one needs no drawing. */
  actions?: RowActions;

  get post(): Post | undefined {
    return this.#post;
  }
  set post(post: Post | undefined) {
    this.#post = this.drawnAnew(this.#post, post);
  }

  get options(): RowOptions | undefined {
    return this.#options;
  }
  set options(options: RowOptions | undefined) {
    this.#options = this.drawnAnew(this.#options, options);
  }

  get stowed(): boolean {
    return this.#stowed;
  }
  set stowed(stowed: boolean) {
    this.#stowed = this.drawnAnew(this.#stowed, stowed);
  }

  get window(): RowWindow | undefined {
    return this.#window;
  }
  set window(window: RowWindow | undefined) {
    if (window === this.#window) return;
    if (this.isConnected) {
      this.#window?.unobserve(this);
      window?.observe(this);
    }
    this.#window = window;
  }

  connectedCallback(): void {
    // Each row is an item of the list that holds it, for screen readers.
    this.setAttribute('role', 'listitem');
    this.#window?.observe(this);
  }

  disconnectedCallback(): void {
    this.#window?.unobserve(this);
  }

  /** A field's new value: a changed one has the row drawn again. */
  private drawnAnew<T>(old: T, value: T): T {
    if (value !== old) this.drawSoon();
    return value;
  }

  /** The fields set in one turn (a list sets them all at once) are drawn once, after it. */
  private drawSoon(): void {
    if (this.#drawing) return;
    this.#drawing = true;
    queueMicrotask(() => {
      this.#drawing = false;
      const post = this.#post;
      const options = this.#options;
      if (!post || !options) return;
      render(this.#stowed ? nothing : this.row(post, options, rowText(post)), this);
    });
  }

  /** Which row this is: its classes, and where its share button sits. */
  protected abstract readonly kind: 'lead' | 'compact';

  // Both kinds of row are one template, their parts switched by attributes
  // rather than drawn from templates of their own: a home draws forty rows at
  // start. A row is one link and one share button: the link is the headline
  // (else the excerpt, else the picture), and a tap anywhere else on the row
  // but the button opens the post too. The share button with its sign is part
  // of the template, always in the date line (after the date, where the focus
  // order and screen readers meet it); at the row's end the style sheet draws
  // it there.
  private row(post: Post, options: RowOptions, text: RowText) {
    const wrap = options.wrap ? 'ion-text-wrap' : 'three-lines';
    const link = options.taps ? (text.title ? 'title' : text.excerpt ? 'excerpt' : 'picture') : undefined;
    const opener = (part: typeof link) => (part === link ? OPENS : STILL);
    // A lead row's button follows the date; a compact row's ends the date line or the row.
    const atRowEnd = this.kind === 'compact' && options.share === 'row-end';
    const spread = this.kind === 'compact' && !atRowEnd;
    // The picture's address is set last: set first, a picture already in the page (the boot
    // block's) would be taken at once, before its box and renditions are known.
    return lean(
      html`<div
        class="post-row ${this.kind}-row ${atRowEnd ? 'share-at-row-end' : ''} ${link ? 'opens' : ''}"
        @click=${this.onTap}
        @keydown=${this.onKey}
      >
        <div
          class="${this.kind}-picture"
          role=${opener('picture').role}
          tabindex=${opener('picture').tabindex}
          aria-label=${link === 'picture' ? 'Open article' : nothing}
        >
          <img
            sizes=${text.srcset ? PICTURE_SIZES[this.kind] : nothing}
            srcset=${text.srcset ?? nothing}
            src=${post.media_url ?? PLACEHOLDER_IMAGE}
            alt=""
            loading="lazy"
            decoding="async"
          />
        </div>
        <div class="post-text">
          <div
            class="post-title ${wrap}"
            ?hidden=${!text.title}
            role=${opener('title').role}
            tabindex=${opener('title').tabindex}
          >
            <h2 ${serverHtml(text.title, 'title')}></h2>
          </div>
          <div
            class="post-excerpt"
            ?hidden=${!text.excerpt}
            role=${opener('excerpt').role}
            tabindex=${opener('excerpt').tabindex}
          >
            <div class="excerpt-text" ${serverHtml(text.excerpt, 'excerpt')}></div>
          </div>
          <p class="post-date ${spread ? 'with-share' : ''}">
            <span class="post-date-text" lang="en" .textContent=${text.date}></span>
            <button
              type="button"
              class="share-button round-button"
              aria-label=${text.titleText ? `Share: ${text.titleText}` : 'Share'}
            >
              <svg class="icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                <path class="share-sign" d=${SHARE_PATH} />
              </svg>
            </button>
          </p>
        </div>
      </div>`,
    );
  }

  // The row listens for taps and keys on its parts: a tap on the share button shares the
  // post, a tap anywhere else opens it (in a list whose rows open); the link opens it by
  // Enter or Space. A link inside an excerpt leaves the app on its own (html-view).
  private readonly onTap = (event: Event) => {
    const post = this.#post;
    if (!post) return;
    if (onPart(event, SHARE_BUTTON)) this.actions?.share(post.link);
    else if (this.#options?.taps) this.actions?.open(post);
  };

  private readonly onKey = (event: KeyboardEvent) => {
    const post = this.#post;
    if (!post || (event.key !== 'Enter' && event.key !== ' ') || !onPart(event, LINK_PART)) return;
    event.preventDefault();
    this.actions?.open(post);
  };
}

/** How the parts that open the post are marked: links in a tappable list, plain text in a share-only one. */
interface Opener {
  role: 'link' | typeof nothing;
  tabindex: '0' | typeof nothing;
}
const OPENS: Opener = { role: 'link', tabindex: '0' };
const STILL: Opener = { role: nothing, tabindex: nothing };

const LINK_PART = '[role="link"]';
// Server markup never holds a button (the sanitiser takes them out): this is the row's own.
const SHARE_BUTTON = 'button.share-button';

/** Whether the event happened in a part of the row that the selector names. */
function onPart(event: Event, selector: string): boolean {
  const part = event.target instanceof Element ? event.target.closest(selector) : null;
  return part !== null && (event.currentTarget as Element).contains(part);
}

/** A picture across the row, then title, excerpt and the date line with the share button. */
@customElement('post-lead-row')
export class PostLeadRow extends PostRow {
  protected readonly kind = 'lead';
}

/** A thumbnail beside title, excerpt and date line, and a share button (at the row's end or the date line's). */
@customElement('post-compact-row')
export class PostCompactRow extends PostRow {
  protected readonly kind = 'compact';
}

/**
 * A list with a lead row: the first post as a lead row, the others as compact
 * rows. With a window, rows far off screen are stowed.
 */
export function leadFirstRows(
  posts: readonly Post[],
  options: RowOptions,
  actions: RowActions,
  window?: RowWindow,
) {
  return posts.map((post, index) =>
    index === 0
      ? html`<post-lead-row
          .post=${post}
          .options=${options}
          .actions=${actions}
          .window=${window}
        ></post-lead-row>`
      : html`<post-compact-row
          .post=${post}
          .options=${options}
          .actions=${actions}
          .window=${window}
        ></post-compact-row>`,
  );
}

/** A list of lead rows. */
export function leadRows(
  posts: readonly Post[],
  options: RowOptions,
  actions: RowActions,
  window?: RowWindow,
) {
  return posts.map(
    (post) =>
      html`<post-lead-row
        .post=${post}
        .options=${options}
        .actions=${actions}
        .window=${window}
      ></post-lead-row>`,
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'post-lead-row': PostLeadRow;
    'post-compact-row': PostCompactRow;
  }
}
