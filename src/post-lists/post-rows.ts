import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Post } from '../content/records';
import { dateTimeText } from '../platform/date-text';
import { sanitisedHtml } from '../platform/html-view';
import './post-rows.css';

const shareIcon = new URL('../assets/imgs/share.svg', import.meta.url).href;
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

const hasText = (field: { rendered?: string } | undefined): field is { rendered: string } =>
  typeof field?.rendered === 'string' && field.rendered !== '';

abstract class PostRow extends LitElement {
  @property({ attribute: false }) post!: Post;
  @property({ attribute: false }) options!: RowOptions;
  @property({ attribute: false }) actions!: RowActions;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** A part of the row that opens the post, by tap, Enter or Space. */
  protected opener(content: TemplateResult, className: string, label?: string) {
    if (!this.options.taps) return html`<div class=${className}>${content}</div>`;
    const open = () => this.actions.open(this.post);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    };
    return html`<div
      class=${className}
      role="link"
      tabindex="0"
      aria-label=${label ?? nothing}
      @click=${open}
      @keydown=${onKey}
    >
      ${content}
    </div>`;
  }

  protected picture(className: string) {
    const img = html`<img
      src=${this.post.media_url ?? PLACEHOLDER_IMAGE}
      alt=""
      loading="lazy"
      decoding="async"
    />`;
    return this.opener(img, className, this.titleText() || 'Open article');
  }

  protected titlePart() {
    if (!hasText(this.post.title)) return nothing;
    const wrap = this.options.wrap ? 'ion-text-wrap' : 'no-wrap';
    return this.opener(
      html`<h2>${sanitisedHtml(this.post.title.rendered, 'title')}</h2>`,
      `post-title ${wrap}`,
    );
  }

  protected excerptPart() {
    if (!hasText(this.post.excerpt)) return nothing;
    return this.opener(html`${sanitisedHtml(this.post.excerpt.rendered, 'excerpt')}`, 'post-excerpt');
  }

  protected shareButton() {
    return html`<ion-button
      class="share-button"
      fill="clear"
      size="small"
      aria-label="Share"
      @click=${(event: Event) => {
        event.stopPropagation();
        this.actions.share(this.post.link);
      }}
      ><img slot="icon-only" src=${shareIcon} alt=""
    /></ion-button>`;
  }

  protected dateText() {
    return dateTimeText(this.post.modified);
  }

  /** The title as plain text, to name the picture for screen readers. */
  private titleText(): string {
    const rendered = this.post.title?.rendered ?? '';
    return new DOMParser().parseFromString(rendered, 'text/html').body.textContent?.trim() ?? '';
  }
}

/** A picture across the row, then title, excerpt and the date line with the share button. */
@customElement('post-lead-row')
export class PostLeadRow extends PostRow {
  override render() {
    return html`<ion-item lines="full" class="lead-row">
      <div class="lead-row-body">
        ${this.picture('lead-picture')}
        <ion-label class="post-text">
          ${this.titlePart()} ${this.excerptPart()}
          <p class="post-date">${this.dateText()} ${this.shareButton()}</p>
        </ion-label>
      </div>
    </ion-item>`;
  }
}

/** A thumbnail beside title, excerpt and date line, and a share button. */
@customElement('post-compact-row')
export class PostCompactRow extends PostRow {
  override render() {
    const onDateLine = this.options.share === 'date-line';
    return html`<ion-item lines="full" class="compact-row">
      <ion-thumbnail slot="start">${this.picture('compact-picture')}</ion-thumbnail>
      <ion-label class="post-text">
        ${this.titlePart()} ${this.excerptPart()}
        <p class="post-date ${onDateLine ? 'with-share' : ''}">
          <span>${this.dateText()}</span>${onDateLine ? this.shareButton() : nothing}
        </p>
      </ion-label>
      ${onDateLine ? nothing : html`<div slot="end">${this.shareButton()}</div>`}
    </ion-item>`;
  }
}

/** A list with a lead row: the first post as a lead row, the others as compact rows. */
export function leadFirstRows(posts: readonly Post[], options: RowOptions, actions: RowActions) {
  return posts.map((post, index) =>
    index === 0
      ? html`<post-lead-row .post=${post} .options=${options} .actions=${actions}></post-lead-row>`
      : html`<post-compact-row .post=${post} .options=${options} .actions=${actions}></post-compact-row>`,
  );
}

/** A list of lead rows. */
export function leadRows(posts: readonly Post[], options: RowOptions, actions: RowActions) {
  return posts.map(
    (post) => html`<post-lead-row .post=${post} .options=${options} .actions=${actions}></post-lead-row>`,
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'post-lead-row': PostLeadRow;
    'post-compact-row': PostCompactRow;
  }
}
