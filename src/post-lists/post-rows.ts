import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { shareIcon } from '../assets/icons';
import type { Post } from '../content/records';
import { dateTimeText } from '../platform/date-text';
import { markupText, sanitisedHtml } from '../platform/html-view';
import type { RowWindow } from './row-window';
import './post-rows.css';

export const PLACEHOLDER_IMAGE = new URL('../assets/imgs/placeholder.svg', import.meta.url).href;

/** How a list draws its rows. */
export interface RowOptions {
  /** Picture, title and excerpt open the post; off for share-only lists. */
  taps: boolean;
  /** Titles wrap over as many lines as they need (else one line, cut). */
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
  /** Sanitised once; drawing the row again reuses it. */
  // eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type -- Lit publishes directive results as an empty interface
  title?: ReturnType<typeof sanitisedHtml>;
  // eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type -- Lit publishes directive results as an empty interface
  excerpt?: ReturnType<typeof sanitisedHtml>;
  /** The title as plain text, to name the picture for screen readers. */
  titleText: string;
  date: string;
}

const rowTexts = new WeakMap<Post, RowText>();

const renderedText = (field: { rendered?: unknown } | undefined): string =>
  typeof field?.rendered === 'string' ? field.rendered : '';

function rowText(post: Post): RowText {
  let text = rowTexts.get(post);
  if (!text) {
    const title = renderedText(post.title);
    const excerpt = renderedText(post.excerpt);
    const titleText = markupText(title).trim();
    text = {
      title: title === '' ? undefined : sanitisedHtml(title, 'title'),
      excerpt: excerpt === '' ? undefined : sanitisedHtml(excerpt, 'excerpt'),
      titleText,
      date: dateTimeText(post.modified),
    };
    rowTexts.set(post, text);
  }
  return text;
}

/**
 * A row drawn from plain elements in light DOM and styled by post-rows.css.
 * Within a windowed list a row far off screen is stowed: it keeps its height
 * and drops its content, so a long list holds few nodes.
 */
abstract class PostRow extends LitElement {
  @property({ attribute: false }) post!: Post;
  @property({ attribute: false }) options!: RowOptions;
  @property({ attribute: false }) actions!: RowActions;
  @property({ attribute: false }) window?: RowWindow;
  @property({ attribute: false }) stowed = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Each row is an item of the list that holds it, for screen readers.
    this.setAttribute('role', 'listitem');
    this.window?.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.window?.unobserve(this);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('window') || !this.isConnected) return;
    changed.get<'window'>('window')?.unobserve(this);
    this.window?.observe(this);
  }

  override render() {
    return this.stowed ? nothing : this.row(rowText(this.post));
  }

  protected abstract row(text: RowText): TemplateResult;

  /** A part of the row that opens the post, by tap, Enter or Space. */
  protected opener(content: unknown, className: string, label?: string) {
    if (!this.options.taps) return html`<div class=${className}>${content}</div>`;
    return html`<div
      class=${className}
      role="link"
      tabindex="0"
      aria-label=${label ?? nothing}
      @click=${this.open}
      @keydown=${this.onKey}
    >
      ${content}
    </div>`;
  }

  private readonly open = () => this.actions.open(this.post);

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.open();
  };

  protected picture(className: string, text: RowText) {
    // Decorative: the link around it carries the title as its name.
    const img = html`<img
      src=${this.post.media_url ?? PLACEHOLDER_IMAGE}
      alt=""
      loading="lazy"
      decoding="async"
    />`;
    return this.opener(img, className, text.titleText || 'Open article');
  }

  protected titlePart(text: RowText) {
    if (!text.title) return nothing;
    const wrap = this.options.wrap ? 'ion-text-wrap' : 'no-wrap';
    return this.opener(html`<h2>${text.title}</h2>`, `post-title ${wrap}`);
  }

  protected excerptPart(text: RowText) {
    if (!text.excerpt) return nothing;
    return this.opener(text.excerpt, 'post-excerpt');
  }

  protected shareButton() {
    return html`<button
      type="button"
      class="share-button round-button"
      aria-label="Share"
      @click=${this.share}
    >
      ${shareIcon()}
    </button>`;
  }

  private readonly share = (event: Event) => {
    event.stopPropagation();
    this.actions.share(this.post.link);
  };

  protected dateText(text: RowText) {
    return html`<span class="post-date-text" lang="en">${text.date}</span>`;
  }
}

/** A picture across the row, then title, excerpt and the date line with the share button. */
@customElement('post-lead-row')
export class PostLeadRow extends PostRow {
  protected override row(text: RowText) {
    return html`<div class="post-row lead-row">
      ${this.picture('lead-picture', text)}
      <div class="post-text">
        ${this.titlePart(text)} ${this.excerptPart(text)}
        <p class="post-date">${this.dateText(text)} ${this.shareButton()}</p>
      </div>
    </div>`;
  }
}

/** A thumbnail beside title, excerpt and date line, and a share button. */
@customElement('post-compact-row')
export class PostCompactRow extends PostRow {
  protected override row(text: RowText) {
    const onDateLine = this.options.share === 'date-line';
    return html`<div class="post-row compact-row">
      ${this.picture('compact-picture', text)}
      <div class="post-text">
        ${this.titlePart(text)} ${this.excerptPart(text)}
        <p class="post-date ${onDateLine ? 'with-share' : ''}">
          ${this.dateText(text)}${onDateLine ? this.shareButton() : nothing}
        </p>
      </div>
      ${onDateLine ? nothing : html`<div class="row-end">${this.shareButton()}</div>`}
    </div>`;
  }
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
