import { setMediaUrls, type Post } from '../../content/records';

export const MIN_SEARCH_LENGTH = 3;

/**
 * Whether a search bar text is long enough to search. Counted in UTF-16 code
 * units, as the text field itself counts: every Odia letter, vowel sign and
 * virama is one, as is a blank.
 */
export function startsSearch(text: string): boolean {
  return text.length >= MIN_SEARCH_LENGTH;
}

/** One search on its way: its number and the means to cancel it. */
export interface Search {
  readonly id: number;
  readonly signal: AbortSignal;
}

/**
 * The results list. Only the latest search may show results (or its failure):
 * each new search, clearing the bar and leaving the screen cancel the one on
 * its way, whose outcome is then dropped.
 */
export class SearchResults {
  items: Post[] = [];
  private latest = 0;
  private pending?: AbortController;

  /** Empties the list for a new search, which from now on is the latest. */
  begin(): Search {
    this.clear();
    const abort = (this.pending = new AbortController());
    return { id: this.latest, signal: abort.signal };
  }

  /** Empties the list and cancels the search on its way. */
  clear(): void {
    this.pending?.abort();
    this.pending = undefined;
    this.items = [];
    this.latest += 1;
  }

  /** Whether this search is still the latest: only then may its outcome be shown. */
  isLatest(search: Search): boolean {
    return search.id === this.latest && !search.signal.aborted;
  }

  /** Appends a search's posts, with `medium` pictures, unless a later search has begun. */
  land(search: Search, posts: Post[]): boolean {
    if (!this.isLatest(search)) return false;
    this.pending = undefined;
    this.items = [...this.items, ...setMediaUrls(posts, 'medium')];
    return true;
  }
}
