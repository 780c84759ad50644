import { shareIcon } from '../../assets/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { pictureSrcset, setMediaUrls, type Post } from '../../content/records';
import { dateTimeText } from '../../platform/date-text';
import { serverHtml, trustedHtml } from '../../platform/html-view';
import { createWaitIndicator } from '../../platform/wait-indicator';
import { NewsScreen } from '../../post-lists/news-screen';
import { leadRows, type RowOptions } from '../../post-lists/post-rows';
import { apiProvider } from '../../shell/services';
import './newsdetails-page.css';
import postBodyStyles from './post-body.css?inline';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineComponents } from '../../shell/toolkit';

defineComponents(button, item, label, list, listHeader);

const RELATED_ROWS: RowOptions = { taps: true, wrap: false, share: 'row-end' };

/** One article in full, then up to four posts that share a tag with it. */
@customElement('newsdetails-page')
export class NewsdetailsPage extends NewsScreen {
  /** Navigation parameter: the full post, with its best picture. */
  @property({ attribute: false }) params?: Post;
  postdetails?: Post;
  @state() items: Post[] = [];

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
      const outcome = await apiProvider.GetPostbyTags(post.tags, post.id);
      if (outcome.ok) this.items = [...this.items, ...setMediaUrls(outcome.value, 'medium')];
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
      <div class="post-body">
        ${trustedHtml(post.content?.rendered, { className: 'post-body-content', styles: postBodyStyles })}
      </div>
    </article>`;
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
