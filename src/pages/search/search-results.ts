import type { PageOutcome } from '../../content/api-provider';
import { setMediaUrls, unlistedPosts, type Post } from '../../content/records';

export const MIN_SEARCH_LENGTH = 3;

/** The site sends this many hits a page; a shorter page is the last. */
export const HITS_PER_PAGE = 10;

/**
 * Whether a search bar text is long enough to search. Counted in UTF-16 code
 * units, as the text field itself counts: every Odia letter, vowel sign and
 * virama is one, as is a blank.
 */
export function startsSearch(text: string): boolean {
  return text.length >= MIN_SEARCH_LENGTH;
}

/**
 * What lies beneath the bar when no hit is listed: nothing typed, too little
 * typed, a search on its way or failed (nothing to say), or a search the site
 * answered with no hit.
 */
export type SearchState = 'empty' | 'short' | 'searching' | 'failed' | 'answered';

/** One page of one phrase's hits on its way, and the means to cancel it. */
export interface SearchLoad {
  readonly term: string;
  readonly page: number;
  readonly generation: number;
  readonly signal: AbortSignal;
}

/**
 * The hits of the phrase in the bar, a page at a time. Each change of the
 * phrase, clearing the bar and leaving the screen start a new generation and
 * cancel the page on its way, whose outcome is then dropped: no page of an
 * older phrase lands among a newer one's hits. One page request at a time; a
 * further page that failed is asked for again on the next scroll. The end is
 * a short page, a page past the end, a page with no hit not already listed,
 * or the last page by the site's count; a count that cannot be right (none,
 * zero, or below the page just read) is not trusted to end anything.
 */
export class SearchResults {
  items: Post[] = [];
  state: SearchState = 'empty';
  /** True once no further page is to be asked for. */
  ended = true;
  private term = '';
  /** The last page that landed. */
  private page = 0;
  private generation = 0;
  private pending?: { load: SearchLoad; abort: AbortController };
  private readonly shown = new Set<number>();

  /** Takes the bar's new text: the first page of its search, or nothing when it is too short. */
  search(text: string): SearchLoad | undefined {
    this.reset(startsSearch(text) ? 'searching' : text === '' ? 'empty' : 'short');
    if (!startsSearch(text)) return undefined;
    this.term = text;
    this.ended = false;
    return this.start(1);
  }

  /** Whether a further page is to be asked for once the list is scrolled to its end. */
  get paging(): boolean {
    return !this.ended && this.state === 'answered';
  }

  /** The page after the last one that landed; nothing while one is on its way or after the end. */
  nextPage(): SearchLoad | undefined {
    if (!this.paging || this.pending) return undefined;
    return this.start(this.page + 1);
  }

  /** Cancels the page on its way and drops its answer: the screen has gone. */
  stop(): void {
    this.pending?.abort.abort();
    this.pending = undefined;
    this.generation += 1;
  }

  /** Whether this load still belongs to the phrase in the bar. */
  isCurrent(load: SearchLoad): boolean {
    return load.generation === this.generation && !load.signal.aborted;
  }

  /** Takes a page's outcome; false when it changed nothing on screen. */
  land(load: SearchLoad, outcome: PageOutcome): boolean {
    if (!this.isCurrent(load)) return false;
    if (this.pending?.load === load) this.pending = undefined;
    if (!outcome.ok) {
      if (outcome.pastEnd) this.ended = true;
      if (load.page > 1) return outcome.pastEnd;
      this.state = outcome.pastEnd ? 'answered' : 'failed';
      return true;
    }
    const fresh = unlistedPosts(outcome.value, this.shown);
    this.page = load.page;
    this.state = 'answered';
    this.items = [...this.items, ...setMediaUrls(fresh, 'medium')];
    const short = outcome.value.length < HITS_PER_PAGE;
    if (short || fresh.length === 0 || outcome.totalPages === load.page) this.ended = true;
    return true;
  }

  private reset(state: SearchState): void {
    this.stop();
    this.items = [];
    this.shown.clear();
    this.page = 0;
    this.ended = true;
    this.state = state;
  }

  private start(page: number): SearchLoad {
    const abort = new AbortController();
    const load = { term: this.term, page, generation: this.generation, signal: abort.signal };
    this.pending = { load, abort };
    return load;
  }
}
