import { shareIcon } from '../../assets/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { pictureSrcset, setMediaUrls, type Post } from '../../content/records';
import { dateTimeText } from '../../ui/date-text';
import { serverHtml, trustedHtml } from '../../ui/html-view';
import { createWaitIndicator } from '../../ui/wait-indicator';
import { NewsScreen } from '../../post-lists/news-screen';
import { leadRows, type RowOptions } from '../../post-lists/post-rows';
import { contentClient } from '../../screen-kit/client';
import type { ArticleParams } from '../../screen-kit/navigation';
import './newsdetails-page.css';
import postBodyStyles from './post-body.css?inline';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineComponents } from '../../screen-kit/toolkit';

defineComponents(button, item, label, list, listHeader);

const RELATED_ROWS: RowOptions = { taps: true, wrap: false, share: 'row-end' };

/** A password-protected post whose body the site keeps back until it is given the password. */
function isLocked(post: Post): boolean {
  // WordPress marks such a body `protected` and sends it empty.
  const content: { rendered?: string; protected?: unknown } | undefined = post.content;
  return content?.protected === true && !content.rendered?.trim();
}

let lockForms = 0;

/** One article in full, then up to four posts that share a tag with it. */
@customElement('newsdetails-page')
export class NewsdetailsPage extends NewsScreen implements Partial<ArticleParams> {
  /** Navigation parameter: the full post, with its best picture. */
  @property({ attribute: false }) params?: Post;
  postdetails?: Post;
  @state() items: Post[] = [];
  /** The same post as the site sent it with its password: its body is readable. */
  @state() private unlocked?: Post;
  @state() private passwordRefused = false;
  private readonly lockId = `post-lock-${++lockForms}`;

  override connectedCallback(): void {
    super.connectedCallback();
    this.postdetails ??= this.params;
  }

  protected override load(): void {
    void this.loadRelated();
  }

  private async loadRelated(): Promise<void> {
    const post = this.postdetails;
    // The site refuses an empty tag list, so a post without tags has no related posts to ask for.
    if (!post?.tags?.length) return;
    const wait = createWaitIndicator();
    wait.present();
    try {
      const outcome = await contentClient().GetPostbyTags(post.tags, post.id);
      if (outcome.ok) this.items = [...this.items, ...setMediaUrls(outcome.value, 'medium')];
    } finally {
      wait.dismiss();
    }
  }

  /** Asks the site for the post again, with the password the reader typed. */
  private async unlock(event: SubmitEvent): Promise<void> {
    event.preventDefault();
    const post = this.postdetails;
    const field = (event.currentTarget as HTMLFormElement).elements.namedItem('password');
    const password = field instanceof HTMLInputElement ? field.value : '';
    if (!post || password === '') return;
    const wait = createWaitIndicator();
    wait.present();
    try {
      const outcome = await contentClient().GetPostDetails(post.id, password);
      if (outcome.ok && !isLocked(outcome.value)) {
        this.unlocked = outcome.value;
        this.passwordRefused = false;
      } else {
        // WordPress answers a wrong password with 403; other failures have had the client's toast.
        this.passwordRefused = outcome.ok || (outcome.cause.kind === 'http' && outcome.cause.status === 403);
      }
    } finally {
      wait.dismiss();
    }
  }

  override render() {
    return html`
      <page-header .liveTv=${() => this.gotoLiveTV()} .search=${() => this.gotoSearch()}></page-header>
      <ion-content class="newsdetails-content">
        ${this.postdetails ? this.article(this.postdetails) : nothing}
        <section class="related-list">
          <div class="related-title"><h2 lang="en">RELATED ARTICLES</h2></div>
          <ion-list lines="full">
            ${
              this.items.length > 0
                ? leadRows(this.items, RELATED_ROWS, this.rowActions)
                : html`<ion-item class="no-related" lines="none">
                    <ion-label lang="en">No Related News found..</ion-label>
                  </ion-item>`
            }
          </ion-list>
        </section>
      </ion-content>
    `;
  }

  private article(post: Post) {
    const title = post.title?.rendered;
    return html`<article class="post-article">
      ${post.media_url ? this.picture(post, post.media_url) : nothing}
      <div class="post-head">
        ${title ? html`<h1 class="post-heading" ${serverHtml(title, 'title')}></h1>` : nothing}
        <p class="post-byline">
          <span>${this.byline(post)}</span>
          <ion-button
            class="share-button round-button"
            fill="clear"
            size="small"
            aria-label="Share"
            @click=${() => this.shareNews(post.link)}
            >${shareIcon('icon-only')}</ion-button
          >
        </p>
      </div>
      <div class="post-body">${this.body(this.unlocked ?? post)}</div>
    </article>`;
  }

  private body(post: Post) {
    if (isLocked(post)) return this.lock(post);
    return trustedHtml(post.content?.rendered, {
      className: 'post-body-content',
      styles: postBodyStyles,
      cutNote: {
        text: 'This article is too long to show here in full.',
        link: post.link ? { href: post.link, text: 'Read it all on the site' } : undefined,
      },
    });
  }

  /** In place of a protected body: the password field, and the post on the site. */
  private lock(post: Post) {
    const refused = `${this.lockId}-refused`;
    return html`<form class="post-lock" lang="en" @submit=${(event: SubmitEvent) => void this.unlock(event)}>
      <p class="post-lock-text">This article is protected by a password.</p>
      <label class="post-lock-label">
        <span>Password</span>
        <input
          class="post-lock-input"
          type="password"
          name="password"
          autocomplete="current-password"
          enterkeyhint="go"
          aria-invalid=${this.passwordRefused ? 'true' : 'false'}
          aria-describedby=${ifDefined(this.passwordRefused ? refused : undefined)}
        />
      </label>
      ${
        this.passwordRefused
          ? html`<p class="post-lock-refused" id=${refused} role="alert">That password is not right.</p>`
          : nothing
      }
      <button type="submit" class="post-lock-open">Open the article</button>
      ${
        post.link
          ? html`<p class="post-lock-site">
              <a href=${post.link} data-server-link="">Read it on the site</a>
            </p>`
          : nothing
      }
    </form>`;
  }

  /** The picture in a box of the rendition's proportions, so the headline never moves when it arrives. */
  private picture(post: Post, address: string) {
    const sizes = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {};
    const rendition = Object.values(sizes).find((size) => size?.source_url === address) as
      { width?: unknown; height?: unknown } | undefined;
    const dimension = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
    const width = dimension(rendition?.width);
    const height = dimension(rendition?.height);
    const box = width && height ? { width, height } : undefined;
    return html`<img
      class="post-picture"
      src=${address}
      srcset=${ifDefined(pictureSrcset(post, address))}
      sizes="(min-width: 768px) 38rem, 100vw"
      alt=""
      width=${ifDefined(box?.width)}
      height=${ifDefined(box?.height)}
    />`;
  }

  /** "By <author> | <date>", or the date alone when the post names no author; the English parts marked so. */
  private byline(post: Post) {
    const author = post._embedded?.author?.[0]?.name;
    const date = dateTimeText(post.modified);
    return typeof author === 'string' && author !== ''
      ? html`<span lang="en">By </span>${author}<span lang="en"> | ${date}</span>`
      : html`<span lang="en">${date}</span>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'newsdetails-page': NewsdetailsPage;
  }
}
