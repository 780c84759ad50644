import type { Post } from '../content/records';
import { createWaitIndicator, type WaitIndicator } from '../ui/wait-indicator';
import { shareContent } from '../ui/share-sheet';
import { contentClient } from '../screen-kit/client';
import { openScreen } from '../screen-kit/navigation';

/** The opening under way: its wait indicator, while the post is fetched and its screen pushed. */
let opening: WaitIndicator | undefined;

/**
 * Opens a post: fetches the full record behind a modal wait indicator, then
 * pushes the news details screen on the root stack with that fresh record. On
 * failure the reader stays put. One tap, one screen: until the post is in and
 * its screen pushed, further taps on rows do nothing, even before the
 * indicator is up to catch them; backing out of the wait frees the rows again.
 */
export async function goToPostDetails(post: Pick<Post, 'id'>): Promise<void> {
  if (opening && !opening.abandoned) return;
  const wait = (opening = createWaitIndicator());
  try {
    wait.present();
    let outcome;
    try {
      outcome = await contentClient().GetPostDetails(post.id);
    } finally {
      wait.dismiss();
    }
    // Backed out of while waiting: the reader no longer wants the article.
    if (outcome.ok && !wait.abandoned) await openScreen('NewsdetailsPage', { params: outcome.value });
  } finally {
    if (opening === wait) opening = undefined;
  }
}

/** Shares a post's link through the share sheet. */
export function shareNews(link: string | undefined): void {
  shareContent({ message: link ?? '' });
}
