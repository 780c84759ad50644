import { html } from 'lit';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { arrowDown } from 'ionicons/icons';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineComponents } from '../shell/toolkit';

defineComponents(refresher, refresherContent);

/**
 * The pull-to-refresh control of the news lists, calling `onRefresh` when
 * released past its threshold. It refreshes on release only: past its
 * pull-max the toolkit would refresh mid-pull, and as the screens complete the
 * control at once, the same pull could then refresh a second time. An arrow,
 * not a spinner, while pulling: the toolkit then keeps the texts.
 */
export function pullToRefresh(onRefresh: (event: RefresherCustomEvent) => void) {
  return html`<ion-refresher
    slot="fixed"
    .pullMax=${Number.MAX_SAFE_INTEGER}
    @ionRefresh=${(event: RefresherCustomEvent) => onRefresh(event)}
  >
    <ion-refresher-content
      lang="en"
      .pullingIcon=${arrowDown}
      pulling-text="Pull to refresh"
      refreshing-spinner="circles"
      refreshing-text="Refreshing..."
    ></ion-refresher-content>
  </ion-refresher>`;
}
