import { setMediaUrls, type ImageSize, type Post } from '../../content/records';

/** One request for a page of the category, and the list generation it belongs to. */
export interface PageLoad {
  readonly page: number;
  readonly size: ImageSize;
  readonly generation: number;
}

/**
 * The category's list and its page count. `page` is the last page asked for:
 * a refresh reloads page 1 without resetting it, and a page that failed or
 * came back empty stays used up. A refresh also starts a new generation, so
 * a load begun before it can no longer land in the emptied list.
 */
export class CategoryFeed {
  page = 1;
  items: Post[] = [];
  private generation = 0;

  /** Empties the list and asks for page 1 again. */
  firstPage(): PageLoad {
    this.items = [];
    this.generation += 1;
    return { page: 1, size: 'medium', generation: this.generation };
  }

  /** Asks for the page after the last one asked for. */
  nextPage(): PageLoad {
    this.page += 1;
    return { page: this.page, size: 'td_218x150', generation: this.generation };
  }

  /** Appends a load's posts, in order, unless a later refresh has made the load obsolete. */
  land(load: PageLoad, posts: Post[]): boolean {
    if (load.generation !== this.generation) return false;
    this.items = [...this.items, ...setMediaUrls(posts, load.size)];
    return true;
  }
}
