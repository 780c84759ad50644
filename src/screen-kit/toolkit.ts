// The toolkit's settings for the whole app, and the Ionic components of the
// shell: the app, the root stack and the content area (the header bar is our
// own plain elements, page-header.ts). Every other component is defined
// by the screen that uses it, when that screen is first opened
// (`defineComponents` in the screen's module), or, for what no reader sees on
// the first screen (the closed side menu, the pull-to-refresh control), once
// that screen is drawn and the page is idle (`laterComponents`, in
// ui/later-components.ts): start-up neither loads nor defines what the
// first screen does not show.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { laterComponents } from '../ui/later-components';

/** Defines components given by their modules' `defineCustomElement`; defining one twice does nothing. */
export function defineComponents(...defines: (() => void)[]): void {
  for (const define of defines) define();
}

/** The side menu: its toggle opens it through `menuComponents.now()` if a reader is quicker than the page. */
export const menuComponents = laterComponents(() => import('@ionic/core/components/ion-menu.js'));

export function defineToolkit(): void {
  initialize({ swipeBackEnabled: false, hardwareBackButton: true });
  addIcons({ home });
  defineComponents(app, content, nav);
}
