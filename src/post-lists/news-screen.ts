import type { Post } from '../content/records';
import { Screen } from '../screen-kit/screen';
import { goToPostDetails, shareNews } from './post-actions';
import type { RowActions } from './post-rows';

/** A screen that lists posts: its rows open and share posts the one shared way. */
export abstract class NewsScreen extends Screen {
  protected readonly rowActions: RowActions = {
    open: (post) => this.goToPostDetails(post),
    share: (link) => this.shareNews(link),
  };

  goToPostDetails(post: Post): void {
    void goToPostDetails(post);
  }

  shareNews(link: string | undefined): void {
    shareNews(link);
  }

  /** Resolves once the frame being prepared has been painted: a long list is drawn a part at a time. */
  protected nextPaint(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }
}
