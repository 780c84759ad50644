import { html } from 'lit';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { arrowDown } from 'ionicons/icons';
import { laterComponents } from '../ui/later-components';

const refresherComponents = laterComponents(
  () => import('@ionic/core/components/ion-refresher.js'),
  () => import('@ionic/core/components/ion-refresher-content.js'),
);

/**
 * The control takes no pull until its gesture is set up, from code it asks for
 * only once it is connected: fetched beside the control's own, not a round trip
 * after it.
 */
const gestureCode = () => import('./pull-gesture');

/**
 * The pull-to-refresh control of the news lists, calling `onRefresh` when
 * released past its threshold. It refreshes on release only: past its
 * pull-max the toolkit would refresh mid-pull, and as the screens complete the
 * control at once, the same pull could then refresh a second time. An arrow,
 * not a spinner, while pulling: the toolkit then keeps the texts.
 */
export function pullToRefresh(onRefresh: (event: RefresherCustomEvent) => void) {
  // Attributes, not properties: the control is defined after it is first drawn, and reads them then.
  return html`<ion-refresher
    slot="fixed"
    pull-max=${Number.MAX_SAFE_INTEGER}
    @ionRefresh=${(event: RefresherCustomEvent) => onRefresh(event)}
  >
    <ion-refresher-content
      lang="en"
      pulling-icon=${arrowDown}
      pulling-text="Pull to refresh"
      refreshing-spinner="circles"
      refreshing-text="Refreshing..."
    ></ion-refresher-content>
  </ion-refresher>`;
}

/**
 * Fetches and defines the control. A list cannot be pulled before its first
 * answer, behind the modal wait indicator: a screen awaits this before that
 * indicator goes, and fetches it as soon as its first rows are painted.
 */
export async function pullToRefreshReady(): Promise<void> {
  try {
    await Promise.all([refresherComponents.now(), gestureCode()]);
  } catch {
    // Not fetched (the network is gone): the next load asks again.
  }
}
