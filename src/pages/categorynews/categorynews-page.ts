import { html, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { customElement, property } from 'lit/decorators.js';
import { SERVER_ERROR_TEXT } from '../../content/api-provider';
import type { Post } from '../../content/records';
import { PHOTO_CATEGORY } from '../../content/station';
import { presentToast } from '../../ui/toast';
import { createWaitIndicator } from '../../ui/wait-indicator';
import { NewsScreen } from '../../post-lists/news-screen';
import { pullToRefresh, pullToRefreshReady } from '../../post-lists/pull-to-refresh';
import { leadFirstRows, leadRows, type RowOptions } from '../../post-lists/post-rows';
import { RowWindow } from '../../post-lists/row-window';
import { contentClient } from '../../screen-kit/client';
import type { CategoryParams } from '../../screen-kit/navigation';
import { CategoryFeed, PAGE_SIZE } from './category-feed';
import './categorynews-page.css';
import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as infiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineComponents } from '../../screen-kit/toolkit';

defineComponents(infiniteScroll, infiniteScrollContent, list);

/**
 * A further page's rows are drawn this many at a time, a frame apart: laying
 * out one row of Odia text takes a few milliseconds on a mid-range phone, so
 * no frame lays out more than two and none grows into a long task.
 */
const ROWS_PER_FRAME = 2;

/** What the list says when it has no rows to show. */
const LIST_MESSAGES = {
  failed: 'Pull down to try again.',
  empty: 'No news in this category yet.',
} as const;

const SHARE_ONLY_ROWS: RowOptions = { taps: false, wrap: false, share: 'row-end' };
const ORDINARY_ROWS: RowOptions = { taps: true, wrap: true, share: 'date-line' };

/** One news category, ten posts a page: more as the list is scrolled, page 1 again when pulled down. */
@customElement('categorynews-page')
export class CategorynewsPage extends NewsScreen implements CategoryParams {
  @property({ attribute: false }) catId = 0;
  @property({ attribute: false }) catName = '';
  private readonly feed = new CategoryFeed();
  /** How many of the items are drawn: all, but while a further page is drawn in steps. */
  private drawn = Number.POSITIVE_INFINITY;
  /** Counts the lists drawn in steps, so that a refresh ends the steps of the list it replaced. */
  private stepped = 0;

  /** Whether a further page's rows are being drawn: its control is still loading. */
  private get drawingInSteps(): boolean {
    return this.drawn !== Number.POSITIVE_INFINITY;
  }

  /** Number of the last page that arrived. */
  get page(): number {
    return this.feed.page;
  }

  get items(): readonly Post[] {
    return this.feed.items;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.feed.stop();
  }

  protected override load(): void {
    void this.getCategoryNews(this.catId);
  }

  /**
   * Asks for page 1. The rows on screen stay until it has come; when it fails
   * they stay for good, and the reader is told once.
   */
  async getCategoryNews(catId: number): Promise<void> {
    const load = this.feed.firstPage();
    this.stepped++;
    this.drawn = Number.POSITIVE_INFINITY;
    this.requestUpdate();
    const wait = createWaitIndicator();
    wait.present();
    const control = pullToRefreshReady();
    try {
      const outcome = await contentClient().GetPostbyCategories(
        catId,
        load.page,
        PAGE_SIZE,
        load.abort.signal,
      );
      const landing = this.feed.land(load, outcome);
      if (landing === 'kept' || landing === 'failed') presentToast(SERVER_ERROR_TEXT);
      if (landing !== 'stale') this.requestUpdate();
    } finally {
      await control;
      wait.dismiss();
    }
  }

  async doInfinite(event: Event): Promise<void> {
    const control = event.target as HTMLIonInfiniteScrollElement;
    const load = this.feed.nextPage();
    const before = this.items.length;
    try {
      if (!load) return;
      const outcome = await contentClient().GetPostbyCategories(
        this.catId,
        load.page,
        PAGE_SIZE,
        load.abort.signal,
      );
      // The control spins until the page's rows are drawn.
      if (this.feed.land(load, outcome) === 'listed')
        await this.drawInSteps(before, () => control.complete());
    } finally {
      void control.complete();
    }
  }

  /**
   * Draws the rows after the first `from` a few at a time, one frame after
   * another; `beforeLast` runs before the last step, with which the end of
   * the list, if this page is the last, switches the control off (it must not
   * be while loading).
   */
  private async drawInSteps(from: number, beforeLast: () => Promise<void>): Promise<void> {
    const steps = ++this.stepped;
    for (let drawn = from + ROWS_PER_FRAME; drawn < this.items.length; drawn += ROWS_PER_FRAME) {
      this.drawn = drawn;
      this.requestUpdate();
      await this.updateComplete;
      await this.nextPaint();
      if (steps !== this.stepped) return;
    }
    await beforeLast();
    if (steps !== this.stepped) return;
    this.drawn = Number.POSITIVE_INFINITY;
    this.requestUpdate();
    await this.updateComplete;
  }

  doRefresh(event: Event): void {
    void this.getCategoryNews(this.catId);
    // The wait indicator stands for the reload from here on.
    void (event.target as HTMLIonRefresherElement).complete();
  }

  // A reader may scroll through hundreds of posts: rows far off screen are stowed.
  private readonly rowWindow = new RowWindow();

  private readonly watchScrolling = (content?: Element) => {
    if (content)
      void (content as HTMLIonContentElement).getScrollElement().then((el) => this.rowWindow.attach(el));
  };

  override render() {
    const items = this.items.slice(0, this.drawn);
    const list =
      this.catId === PHOTO_CATEGORY
        ? leadRows(items, SHARE_ONLY_ROWS, this.rowActions, this.rowWindow)
        : leadFirstRows(items, ORDINARY_ROWS, this.rowActions, this.rowWindow);
    return html`
      <page-header .liveTv=${() => this.gotoLiveTV()} .search=${() => this.gotoSearch()}></page-header>
      <ion-content class="category-news" ${ref(this.watchScrolling)}>
        ${pullToRefresh((event) => this.doRefresh(event))}
        <h1 class="section-title">${this.catName}</h1>
        <ion-list class="category-list">${list}</ion-list>
        ${this.message()}
        <ion-infinite-scroll
          .disabled=${!this.drawingInSteps && (this.feed.ended || this.feed.state !== 'shown')}
          @ionInfinite=${(event: Event) => void this.doInfinite(event)}
        >
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>
    `;
  }

  private message() {
    const { state } = this.feed;
    return state === 'failed' || state === 'empty'
      ? html`<p class="list-message ion-padding ion-text-center" lang="en">${LIST_MESSAGES[state]}</p>`
      : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'categorynews-page': CategorynewsPage;
  }
}
