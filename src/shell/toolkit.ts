// The toolkit's settings for the whole app, and the Ionic components of the
// shell: the root stack, the side menu and the header bar. Every other
// component is defined by the screen that uses it, when that screen is first
// opened (`defineComponents` in the screen's module), so start-up neither
// loads nor defines what the home screen does not show.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';

/** Defines components given by their modules' `defineCustomElement`; defining one twice does nothing. */
export function defineComponents(...defines: (() => void)[]): void {
  for (const define of defines) define();
}

export function defineToolkit(): void {
  initialize({ swipeBackEnabled: false, hardwareBackButton: true });
  addIcons({ home });
  defineComponents(app, button, buttons, content, footer, header, menu, menuButton, nav, title, toolbar);
}
