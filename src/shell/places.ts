import { goToPostDetails } from '../post-lists/post-actions';
import { pushScreen, setRootScreen } from './navigation';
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
  if (!place.screen.pushed) return setRootScreen(place.screen, 'params' in place ? place.params : undefined);
  if (overHome) await setRootScreen(screens.HomeContentPage);
  if ('postId' in place) return goToPostDetails({ id: place.postId });
  return pushScreen(place.screen, 'params' in place ? place.params : undefined);
}

/** Opens an article by its id over the screen on view. */
export function openArticle(postId: number): Promise<void> {
  return openPlace({ screen: screens.NewsdetailsPage, postId });
}
