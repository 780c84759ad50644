import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { menuController } from '@ionic/core/components';
import { backIcon, liveIcon, menuIcon, searchIcon } from '../assets/icons';
import { popScreen } from './navigation';
import { menuComponents } from './toolkit';

const logo = new URL('../assets/imgs/logo_morviktv.png', import.meta.url).href;

/**
 * The bar at the top of every screen: the menu toggle on a root screen or the
 * back control on a pushed one (the stack marks pushed screens `can-go-back`),
 * the logo, the live-TV button and, in the full form, the search button.
 * Plain elements styled by app.css: the first thing a reader sees is drawn
 * without waiting for the toolkit's components to start.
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
    const toggle = this.querySelector<HTMLElement>('.menu-toggle');
    const lost = document.activeElement === document.body || !!document.activeElement?.closest('ion-menu');
    if (lost && toggle?.offsetParent) toggle.focus();
  };

  // The side menu's code is fetched once the first screen is drawn; a quicker reader fetches it here.
  private readonly toggleMenu = () => {
    void menuComponents.now().then(() => menuController.toggle());
  };

  private readonly back = () => {
    void popScreen();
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
      <header class="page-header">
        <div class="toolbar">
          <div class="bar-start">
            <button
              type="button"
              class="bar-button menu-toggle"
              aria-label="Menu"
              lang="en"
              @click=${this.toggleMenu}
            >
              ${menuIcon()}
            </button>
            <button
              type="button"
              class="bar-button back-control"
              aria-label="Back"
              lang="en"
              @click=${this.back}
            >
              ${backIcon()}
            </button>
          </div>
          <div class="bar-title"><img class="logo_main" src=${logo} alt="MorvikTV" /></div>
          <div class="bar-end">
            <button
              type="button"
              class="bar-button"
              aria-label="Live TV"
              lang="en"
              @click=${() => this.liveTv?.()}
            >
              ${liveIcon()}
            </button>
            ${
              this.search
                ? html`<button
                    type="button"
                    class="bar-button"
                    aria-label="Search"
                    lang="en"
                    @click=${() => this.search?.()}
                  >
                    ${searchIcon()}
                  </button>`
                : nothing
            }
          </div>
        </div>
      </header>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-header': PageHeader;
  }
}
