import { LitElement, html, nothing, type SVGTemplateResult } from 'lit';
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
            ${barButton('Menu', menuIcon(), this.toggleMenu, 'menu-toggle')}
            ${barButton('Back', backIcon(), this.back, 'back-control')}
          </div>
          <div class="bar-title"><img class="logo_main" src=${logo} alt="MorvikTV" /></div>
          <div class="bar-end">
            ${barButton('Live TV', liveIcon(), () => this.liveTv?.(), 'live')}
            ${this.search ? barButton('Search', searchIcon(), () => this.search?.(), 'search') : nothing}
          </div>
        </div>
      </header>
    `;
  }
}

/** A round button of the bar: an icon, named in English for screen readers. */
function barButton(name: string, icon: SVGTemplateResult, action: () => void, className = '') {
  return html`<button
    type="button"
    class="bar-button round-button ${className}"
    aria-label=${name}
    lang="en"
    @click=${action}
  >
    ${icon}
  </button>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-header': PageHeader;
  }
}
