import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Post } from '../../content/records';
import { NewsScreen } from '../../post-lists/news-screen';
import { leadFirstRows, type RowOptions } from '../../post-lists/post-rows';
import { apiProvider } from '../../shell/services';
import { SearchResults, startsSearch } from './search-results';
import './search-page.css';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineComponents } from '../../shell/toolkit';

defineComponents(item, label, list, searchbar);

const RESULT_ROWS: RowOptions = { taps: true, wrap: false, share: 'row-end' };

/** Searches the site's posts as the reader types, from the third character on. */
@customElement('search-page')
export class SearchPage extends NewsScreen {
  searchTerm = '';
  private readonly results = new SearchResults();

  /** Empty from the start, so "No Results found.." shows before anything is typed. */
  get items(): readonly Post[] {
    return this.results.items;
  }

  /** Runs on every change of the bar's text, and on the keyboard's search key. */
  async setFilteredItems(event: Event): Promise<void> {
    const text = (event.target as HTMLIonSearchbarElement | HTMLInputElement).value ?? '';
    if (!startsSearch(text)) {
      // A cleared bar shows no results, and no search still on its way may bring any.
      this.results.clear();
      this.requestUpdate();
      return;
    }
    const search = this.results.begin();
    this.requestUpdate();
    const outcome = await apiProvider.SearchPost(this.searchTerm, search.signal);
    if (outcome.ok && this.results.land(search, outcome.value)) this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.results.clear();
  }

  private onInput(event: Event): void {
    this.searchTerm = (event.target as HTMLIonSearchbarElement).value ?? '';
    void this.setFilteredItems(event);
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.isComposing) void this.setFilteredItems(event);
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
          @ionInput=${(event: Event) => this.onInput(event)}
          @keydown=${(event: KeyboardEvent) => this.onKey(event)}
        ></ion-searchbar>
      </div>
      <ion-content class="search-results">
        <ion-list>
          ${
            this.items.length > 0
              ? leadFirstRows(this.items, RESULT_ROWS, this.rowActions)
              : html`<ion-item lines="none" class="no-results">
                  <ion-label class="ion-text-center" lang="en">No Results found..</ion-label>
                </ion-item>`
          }
        </ion-list>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'search-page': SearchPage;
  }
}
