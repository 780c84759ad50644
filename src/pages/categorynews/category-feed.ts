import type { PageOutcome } from '../../content/api-provider';
import { setMediaUrls, unlistedPosts, type ImageSize, type Post } from '../../content/records';

/** Posts a page of the category holds. */
export const PAGE_SIZE = 10;

/** One request for a page of the category, and the list generation it belongs to. */
export interface PageLoad {
  readonly page: number;
  readonly size: ImageSize;
  readonly generation: number;
  /** Cancels the request once a refresh has made it obsolete. */
  readonly abort: AbortController;
}

/**
 * What became of a load: its posts are listed (or the end is known); it
 * failed with nothing listed, or a further page failed; a first page failed
 * while earlier rows stay on screen; or a refresh had made it obsolete.
 */
export type Landing = 'listed' | 'failed' | 'kept' | 'stale';

/** What the screen shows beneath its title, besides the rows. */
export type FeedState = 'loading' | 'shown' | 'failed' | 'empty';

/**
 * The category's list and its paging. `page` is the last page that arrived:
 * a page that failed is asked for again on the next scroll. A refresh asks for
 * page 1 in a new generation, so no answer of the old paging can land, but the
 * rows stay until page 1 has arrived, and stay for good when it fails. A post
 * already listed is not listed again. The end is known from a page that is
 * short or brings nothing new, from the site's refusal of a page past the
 * end, or from the site's page count, which is believed only to end the list
 * (a count of 0 beside posts is not). One page request at a time.
 */
export class CategoryFeed {
  page = 0;
  items: Post[] = [];
  ended = false;
  state: FeedState = 'loading';
  private listed = new Set<number>();
  private generation = 0;
  private pending?: PageLoad;

  /** Asks for page 1 again, cancelling whatever page was on its way; the rows stay until it comes. */
  firstPage(): PageLoad {
    this.pending?.abort.abort();
    this.generation += 1;
    if (this.state !== 'shown') this.state = 'loading';
    return this.start(1);
  }

  /** Asks for the page after the last one that arrived; nothing while one is on its way, before page 1 or past the end. */
  nextPage(): PageLoad | undefined {
    if (this.ended || this.pending || this.page === 0) return undefined;
    return this.start(this.page + 1);
  }

  /** Cancels the page on its way, if any, and drops its answer: the screen has gone. */
  stop(): void {
    this.pending?.abort.abort();
    this.pending = undefined;
    this.generation += 1;
  }

  /** Takes a load's outcome: page 1 replaces the list, a further page appends its new posts, in order. */
  land(load: PageLoad, outcome: PageOutcome): Landing {
    if (load.generation !== this.generation) return 'stale';
    if (this.pending === load) this.pending = undefined;
    if (!outcome.ok) return this.failed(load, outcome.pastEnd);
    if (load.page === 1) {
      this.items = [];
      this.listed = new Set();
    }
    const fresh = unlistedPosts(outcome.value, this.listed);
    this.page = load.page;
    this.items = [...this.items, ...setMediaUrls(fresh, load.size)];
    const total = outcome.totalPages;
    this.ended =
      outcome.value.length < PAGE_SIZE ||
      fresh.length === 0 ||
      (total !== undefined && total > 0 && load.page >= total);
    this.state = this.items.length > 0 ? 'shown' : 'empty';
    return 'listed';
  }

  private failed(load: PageLoad, pastEnd: boolean): Landing {
    if (pastEnd && load.page > 1) {
      this.ended = true;
      return 'listed';
    }
    if (load.page > 1) return 'failed';
    if (this.state === 'shown') return 'kept';
    this.state = 'failed';
    return 'failed';
  }

  private start(page: number): PageLoad {
    const size: ImageSize = page === 1 ? 'medium' : 'td_218x150';
    this.pending = { page, size, generation: this.generation, abort: new AbortController() };
    return this.pending;
  }
}
