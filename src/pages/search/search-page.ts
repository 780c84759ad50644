import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import type { Post } from '../../content/records';
import { NewsScreen } from '../../post-lists/news-screen';
import { leadFirstRows, type RowOptions } from '../../post-lists/post-rows';
import { contentClient } from '../../screen-kit/client';
import { SearchResults, type SearchLoad, type SearchState } from './search-results';
import './search-page.css';
import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as infiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineComponents } from '../../screen-kit/toolkit';

defineComponents(infiniteScroll, infiniteScrollContent, item, label, list, searchbar);

const RESULT_ROWS: RowOptions = { taps: true, wrap: false, share: 'row-end' };

/** What the screen says beneath the bar when it lists no hit; nothing while a search is out or after a failure. */
const NOTICES: Partial<Record<SearchState, string>> = {
  empty: 'Type a word or a name to search the news.',
  short: 'Type at least 3 characters to search.',
  answered: 'No Results found..',
};

/** Searches the site's posts as the reader types, from the third character on; more hits as the list is scrolled. */
@customElement('search-page')
export class SearchPage extends NewsScreen {
  searchTerm = '';
  private readonly results = new SearchResults();
  private searchbar?: HTMLIonSearchbarElement;
  private infiniteScroll?: HTMLIonInfiniteScrollElement;
  private scrollElement?: HTMLElement;

  get items(): readonly Post[] {
    return this.results.items;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The keyboard comes up once the screen has slid in; coming back from an article leaves it down.
    this.toggleAttribute('data-takes-focus', true);
    this.addEventListener('ionViewDidEnter', () => void this.searchbar?.setFocus(), { once: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.results.stop();
  }

  /** Runs on every change of the bar's text, and on the keyboard's search key. */
  async setFilteredItems(event: Event): Promise<void> {
    const text = (event.target as HTMLIonSearchbarElement | HTMLInputElement).value ?? '';
    const load = this.results.search(text);
    // A further page of the old phrase may be on its way: the control must have ended that load
    // before it is switched off, or, switched on again, it would never ask for a page again.
    void this.infiniteScroll?.complete();
    this.requestUpdate();
    if (load && (await this.fetchPage(load))) await this.draw();
  }

  async doInfinite(event: Event): Promise<void> {
    const control = event.target as HTMLIonInfiniteScrollElement;
    let landed = false;
    try {
      const load = this.results.nextPage();
      if (load) landed = await this.fetchPage(load);
    } finally {
      // Done before the rows are drawn: the last page switches the control off, which it must not be while loading.
      void control.complete();
    }
    if (landed) await this.draw();
  }

  /** Whether the page landed; the caller draws it. */
  private async fetchPage(load: SearchLoad): Promise<boolean> {
    return this.results.land(load, await contentClient().SearchPost(load.term, load.signal, load.page));
  }

  private async draw(): Promise<void> {
    this.requestUpdate();
    await this.updateComplete;
    // A list that does not fill the screen cannot be scrolled to its end: its next page comes at once.
    const scroller = this.scrollElement;
    if (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      const next = this.results.nextPage();
      if (next && (await this.fetchPage(next))) await this.draw();
    }
  }

  private onInput(event: Event): void {
    this.searchTerm = (event.target as HTMLIonSearchbarElement).value ?? '';
    void this.setFilteredItems(event);
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.isComposing) void this.setFilteredItems(event);
  }

  private readonly watchScrolling = (content?: Element) => {
    if (content)
      void (content as HTMLIonContentElement).getScrollElement().then((el) => (this.scrollElement = el));
  };

  private notice() {
    const text = NOTICES[this.results.state];
    return text
      ? html`<ion-item lines="none" class="no-results">
          <ion-label class="ion-text-center" lang="en">${text}</ion-label>
        </ion-item>`
      : null;
  }

  override render() {
    // No `debounce`: the toolkit's debounce, even at 0, would merge quick keystrokes into one search.
    return html`
      <page-header .liveTv=${() => this.gotoLiveTV()}></page-header>
      <h1 class="visually-hidden" lang="en">Search</h1>
      <div class="search-box">
        <ion-searchbar
          placeholder="Type to search…"
          show-cancel-button="never"
          enterkeyhint="search"
          .value=${this.searchTerm}
          ${ref((el) => (this.searchbar = el as HTMLIonSearchbarElement | undefined))}
          @ionInput=${(event: Event) => this.onInput(event)}
          @keydown=${(event: KeyboardEvent) => this.onKey(event)}
        ></ion-searchbar>
      </div>
      <ion-content class="search-results" ${ref(this.watchScrolling)}>
        <ion-list>
          ${this.items.length > 0 ? leadFirstRows(this.items, RESULT_ROWS, this.rowActions) : this.notice()}
        </ion-list>
        <ion-infinite-scroll
          ${ref((el) => (this.infiniteScroll = el as HTMLIonInfiniteScrollElement | undefined))}
          .disabled=${!this.results.paging}
          @ionInfinite=${(event: Event) => void this.doInfinite(event)}
        >
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'search-page': SearchPage;
  }
}
