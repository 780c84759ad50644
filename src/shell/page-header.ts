import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { menuController } from '@ionic/core/components';
import { menuComponents } from './toolkit';

const logo = new URL('../assets/imgs/logo_morviktv.png', import.meta.url).href;
const liveIcon = new URL('../assets/imgs/live.svg', import.meta.url).href;
const searchIcon = new URL('../assets/imgs/search.svg', import.meta.url).href;

/**
 * The bar at the top of every screen: the menu toggle on a root screen or the
 * back control on a pushed one (the stack marks pushed screens `can-go-back`),
 * the logo, the live-TV button and, in the full form, the search button.
 */
@customElement('page-header')
export class PageHeader extends LitElement {
  /** Live-TV button action; the live TV screen itself passes none, so the button does nothing. */
  @property({ attribute: false }) liveTv?: () => void;
  /** Search button action; without one the bar has its three-element form. */
  @property({ attribute: false }) search?: () => void;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // The menu takes the focus while open; when it closes, the toggle that opened it gets it back.
  private readonly menuClosed = () => {
    const toggle = this.querySelector<HTMLElement>('ion-menu-button');
    const lost = document.activeElement === document.body || !!document.activeElement?.closest('ion-menu');
    if (lost && toggle?.offsetParent) (toggle.shadowRoot?.querySelector('button') ?? toggle).focus();
  };

  // Until the side menu's code is in, its toggle would find no menu: it fetches the code, then opens it.
  private readonly menuToggle = {
    capture: true,
    handleEvent: (event: Event) => {
      if (customElements.get('ion-menu')) return;
      event.stopImmediatePropagation();
      void menuComponents.now().then(() => menuController.open());
    },
  };

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('ionDidClose', this.menuClosed);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('ionDidClose', this.menuClosed);
  }

  override render() {
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-menu-button
              aria-label="Menu"
              lang="en"
              auto-hide="false"
              @click=${this.menuToggle}
            ></ion-menu-button>
            <ion-back-button aria-label="Back" lang="en"></ion-back-button>
          </ion-buttons>
          <ion-title><img class="logo_main" src=${logo} alt="MorvikTV" /></ion-title>
          <ion-buttons slot="end" class="live">
            <ion-button aria-label="Live TV" lang="en" @click=${() => this.liveTv?.()}>
              <img slot="icon-only" src=${liveIcon} alt="" />
            </ion-button>
          </ion-buttons>
          ${
            this.search
              ? html`<ion-buttons slot="end" class="search">
                  <ion-button aria-label="Search" lang="en" @click=${() => this.search?.()}>
                    <img slot="icon-only" src=${searchIcon} alt="" />
                  </ion-button>
                </ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-header': PageHeader;
  }
}
