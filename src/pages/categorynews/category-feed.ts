import type { PageOutcome } from '../../content/api-provider';
import { setMediaUrls, type ImageSize, type Post } from '../../content/records';

/** One request for a page of the category, and the list generation it belongs to. */
export interface PageLoad {
  readonly page: number;
  readonly size: ImageSize;
  readonly generation: number;
  /** Cancels the request once a refresh has made it obsolete. */
  readonly abort: AbortController;
}

/**
 * The category's list and its paging. `page` is the last page that arrived:
 * a page that failed is asked for again on the next scroll, and a refresh
 * starts again at page 1 in a new generation, so no answer of the old paging
 * can land. The end is known from the site's page count, or from its refusal
 * of a page past the end; after it nothing more is asked. One page request at
 * a time.
 */
export class CategoryFeed {
  page = 0;
  items: Post[] = [];
  ended = false;
  private generation = 0;
  private pending?: PageLoad;

  /** Empties the list and asks for page 1 again, cancelling whatever page was on its way. */
  firstPage(): PageLoad {
    this.pending?.abort.abort();
    this.items = [];
    this.page = 0;
    this.ended = false;
    this.generation += 1;
    return this.start(1);
  }

  /** Asks for the page after the last one that arrived; nothing while one is on its way or past the end. */
  nextPage(): PageLoad | undefined {
    if (this.ended || this.pending) return undefined;
    return this.start(this.page + 1);
  }

  /** Cancels the page on its way, if any, and drops its answer: the screen has gone. */
  stop(): void {
    this.pending?.abort.abort();
    this.pending = undefined;
    this.generation += 1;
  }

  /** Takes a load's outcome: appends its posts, in order, unless a refresh has made the load obsolete. */
  land(load: PageLoad, outcome: PageOutcome): boolean {
    if (load.generation !== this.generation) return false;
    if (this.pending === load) this.pending = undefined;
    if (!outcome.ok) {
      if (outcome.pastEnd) this.ended = true;
      return outcome.pastEnd;
    }
    this.page = load.page;
    this.items = [...this.items, ...setMediaUrls(outcome.value, load.size)];
    if (outcome.totalPages !== undefined && load.page >= outcome.totalPages) this.ended = true;
    return true;
  }

  private start(page: number): PageLoad {
    const size: ImageSize = page === 1 ? 'medium' : 'td_218x150';
    this.pending = { page, size, generation: this.generation, abort: new AbortController() };
    return this.pending;
  }
}
