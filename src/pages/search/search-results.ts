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

/**
 * The results list. Each search empties it; searches overlap and are never
 * cancelled, so only the latest one's results may land, or a slow earlier
 * search would mix its posts into the later one's list.
 */
export class SearchResults {
  items: Post[] = [];
  private latest = 0;

  /** Empties the list for a new search, which from now on is the latest; returns its number. */
  begin(): number {
    this.items = [];
    this.latest += 1;
    return this.latest;
  }

  /** Appends a search's posts, with `medium` pictures, unless a later search has begun. */
  land(search: number, posts: Post[]): boolean {
    if (search !== this.latest) return false;
    this.items = [...this.items, ...setMediaUrls(posts, 'medium')];
    return true;
  }
}
