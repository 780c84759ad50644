import type { Post } from '../content/records';
import { createWaitIndicator } from '../platform/wait-indicator';
import { share } from '../platform/share';
import { pushScreen } from '../shell/navigation';
import { screens } from '../shell/screens';
import { apiProvider } from '../shell/services';

/**
 * Opens a post: fetches the full record behind a modal wait indicator (so no
 * second row can be tapped meanwhile), then pushes the news details screen on
 * the root stack with that fresh record. On failure the reader stays put.
 */
export async function goToPostDetails(post: Pick<Post, 'id'>): Promise<void> {
  const wait = createWaitIndicator();
  wait.present();
  let outcome;
  try {
    outcome = await apiProvider.GetPostDetails(post.id);
  } finally {
    wait.dismiss();
  }
  // Backed out of while waiting: the reader no longer wants the article.
  if (outcome.ok && !wait.abandoned) await pushScreen(screens.NewsdetailsPage, { params: outcome.value });
}

/** Shares a post's link through the share sheet. */
export function shareNews(link: string | undefined): void {
  share({ message: link ?? '' });
}
