import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { shareIcon } from '../assets/icons';
import type { Post } from '../content/records';
import { dateTimeText } from '../platform/date-text';
import { markupText, serverHtml } from '../platform/html-view';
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
  /** Title and excerpt markup, as delivered ('' when absent); sanitised as they are drawn. */
  title: string;
  excerpt: string;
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
    text = {
      title,
      excerpt: renderedText(post.excerpt),
      titleText: markupText(title).trim(),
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
    return this.stowed ? nothing : this.row(rowText(this.post), this.options.taps ? OPENS : STILL);
  }

  /** Which row this is: its classes, and where its share button sits. */
  protected abstract readonly kind: 'lead' | 'compact';

  // Both kinds of row are one template, their parts switched by attributes
  // rather than drawn from templates of their own: a home draws forty rows at start.
  private row(text: RowText, open: Opener) {
    const wrap = this.options.wrap ? 'ion-text-wrap' : 'no-wrap';
    // A lead row's button follows the date; a compact row's ends the date line or the row.
    const atRowEnd = this.kind === 'compact' && this.options.share === 'row-end';
    const spread = this.kind === 'compact' && !atRowEnd;
    return html`<div class="post-row ${this.kind}-row" @click=${this.onTap} @keydown=${this.onKey}>
      <div
        class="${this.kind}-picture"
        role=${open.role}
        tabindex=${open.tabindex}
        aria-label=${open.role === 'link' ? text.titleText || 'Open article' : nothing}
      >
        <img src=${this.post.media_url ?? PLACEHOLDER_IMAGE} alt="" loading="lazy" decoding="async" />
      </div>
      <div class="post-text">
        <div class="post-title ${wrap}" ?hidden=${!text.title} role=${open.role} tabindex=${open.tabindex}>
          <h2 ${serverHtml(text.title, 'title')}></h2>
        </div>
        <div
          class="post-excerpt"
          ?hidden=${!text.excerpt}
          role=${open.role}
          tabindex=${open.tabindex}
          ${serverHtml(text.excerpt, 'excerpt')}
        ></div>
        <p class="post-date ${spread ? 'with-share' : ''}">
          <span class="post-date-text" lang="en">${text.date}</span>
          ${atRowEnd ? nothing : this.shareButton()}
        </p>
      </div>
      ${atRowEnd ? html`<div class="row-end">${this.shareButton()}</div>` : nothing}
    </div>`;
  }

  // The parts marked as links (picture, title, excerpt) open the post, by tap, Enter or Space:
  // the row listens for all three; the share button keeps its tap to itself.
  private readonly onTap = (event: Event) => {
    if (onLinkPart(event)) this.actions.open(this.post);
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || !onLinkPart(event)) return;
    event.preventDefault();
    this.actions.open(this.post);
  };

  private shareButton() {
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
}

/** How the parts that open the post are marked: links in a tappable list, plain text in a share-only one. */
interface Opener {
  role: 'link' | typeof nothing;
  tabindex: '0' | typeof nothing;
}
const OPENS: Opener = { role: 'link', tabindex: '0' };
const STILL: Opener = { role: nothing, tabindex: nothing };

/** Whether the event happened in a part of the row that is marked as a link. */
function onLinkPart(event: Event): boolean {
  const part = event.target instanceof Element ? event.target.closest('[role="link"]') : null;
  return part !== null && (event.currentTarget as Element).contains(part);
}

/** A picture across the row, then title, excerpt and the date line with the share button. */
@customElement('post-lead-row')
export class PostLeadRow extends PostRow {
  protected override readonly kind = 'lead';
}

/** A thumbnail beside title, excerpt and date line, and a share button (at the row's end or the date line's). */
@customElement('post-compact-row')
export class PostCompactRow extends PostRow {
  protected override readonly kind = 'compact';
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
