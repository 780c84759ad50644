import { isPermalinkAt, siteLinkOf } from '../platform/app-links';
import { openInSystemBrowser } from '../platform/system-browser';
import { createWaitIndicator } from '../ui/wait-indicator';
import { pushScreen, setRootScreen } from '../screen-kit/navigation';
import { contentClient } from '../screen-kit/client';
import { goToPostDetails } from '../post-lists/post-actions';
import { settings } from '../settings';
import { screens, type Place } from './screens';

/**
 * Opens what an address names, the one way for start-up, the browser's
 * history, a notification and a shared link. A screen the menu makes a root
 * becomes the root. A pushed one (an article, search, live TV) is pushed onto
 * the stack, or, on a stack of its own (`overHome`), over a new home, so the
 * way back leads into the app. An article is fetched first, as a tap on its
 * row would fetch it.
 */
export async function openPlace(place: Place, { overHome = false } = {}): Promise<void> {
  if ('postId' in place) {
    if (overHome) await setRootScreen({ screen: screens.HomeContentPage });
    return goToPostDetails({ id: place.postId });
  }
  if (!place.screen.pushed) return setRootScreen(place);
  if (overHome) await setRootScreen({ screen: screens.HomeContentPage });
  return pushScreen(place);
}

/** Opens an article by its id over the screen on view. */
export function openArticle(postId: number): Promise<void> {
  return openPlace({ screen: screens.NewsdetailsPage, postId });
}

/**
 * Opens a link to the station's site that the phone handed the app: a post's
 * short link or pretty permalink opens the article over the screen on view
 * (a permalink is looked up by its slug, and must be that post's own); any
 * other page of the site opens in the system browser. Links elsewhere are
 * not the app's to open.
 */
export async function openSiteLink(address: string): Promise<void> {
  const link = siteLinkOf(address, new URL(settings.API_URL).origin);
  if (!link) return;
  if (link.kind === 'post') return openArticle(link.id);
  if (link.kind === 'elsewhere') {
    openInSystemBrowser(address);
    return;
  }
  const wait = createWaitIndicator();
  wait.present();
  let outcome;
  try {
    outcome = await contentClient().GetPostBySlug(link.slug);
  } finally {
    wait.dismiss();
  }
  if (wait.abandoned) return;
  if (outcome.ok && isPermalinkAt(outcome.value.link, link.path)) {
    return pushScreen({ screen: screens.NewsdetailsPage, params: { params: outcome.value } });
  }
  // Unless the site could not be reached (the client has said so), the page is no post's.
  if (outcome.ok || outcome.cause.kind === 'http') openInSystemBrowser(address);
}
