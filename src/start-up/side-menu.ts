import { LitElement, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { openInSystemBrowser } from '../platform/system-browser';
import { APP_VERSION, settings } from '../settings';
import { entryKey, HOME_ENTRY, type MenuEntry } from './menu-entries';

const asset = (name: string) => new URL(`../assets/imgs/${name}`, import.meta.url).href;
const logo = asset('logo_morviktv.png');
const categoryArrow = asset('right-arrow.svg');
const pageArrow = asset('right-arrow-gray.svg');

const SOCIAL_LINKS = [
  { name: 'Facebook', icon: asset('facebook.svg'), url: settings.SOCIAL_FACEBOOK_URL },
  { name: 'Instagram', icon: asset('instagram.svg'), url: settings.SOCIAL_INSTAGRAM_URL },
  { name: 'LinkedIn', icon: asset('linkedin.svg'), url: settings.SOCIAL_LINKEDIN_URL },
  { name: 'Twitter', icon: asset('twitter.svg'), url: settings.SOCIAL_TWITTER_URL },
  { name: 'YouTube', icon: asset('youtube.svg'), url: settings.SOCIAL_YOUTUBE_URL },
];

/**
 * The side menu's content: logo header, home entry, the categories, a divider,
 * the information pages, and the footer with the social links and version.
 * Drawn when the menu first opens: a closed menu costs the start-up nothing.
 */
@customElement('side-menu')
export class SideMenu extends LitElement {
  @property({ attribute: false }) pages: readonly MenuEntry[] = [];
  @property({ attribute: false }) spages: readonly MenuEntry[] = [];
  @property({ attribute: false }) choose: (entry: MenuEntry) => void = () => undefined;
  /** The section on view (`entryKey`): its entry is marked current. */
  @property({ attribute: false }) current?: string;

  @state() private opened = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.closest('ion-menu')?.addEventListener('ionWillOpen', this.draw, { once: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.closest('ion-menu')?.removeEventListener('ionWillOpen', this.draw);
  }

  private readonly draw = () => {
    this.opened = true;
    void Promise.all([
      import('@ionic/core/components/ion-header.js'),
      import('@ionic/core/components/ion-footer.js'),
      import('@ionic/core/components/ion-button.js'),
      import('@ionic/core/components/ion-item.js'),
      import('@ionic/core/components/ion-label.js'),
      import('@ionic/core/components/ion-list.js'),
      import('ionicons/components/ion-icon.js'),
    ]).then((components) => {
      for (const component of components) component.defineCustomElement();
    });
  };

  protected override updated(): void {
    for (const item of this.querySelectorAll('ion-item')) void markCurrent(item);
  }

  /**
   * The item's own classes: `current` marks the section on view (its button
   * gets `aria-current` once drawn). A class map leaves the toolkit's classes be.
   */
  private itemClasses(entry: MenuEntry, kind: 'topmenu' | 'infomenu') {
    return classMap({ [kind]: true, current: this.current === entryKey(entry) });
  }

  /** A category or information entry: its arrow, then its name after the menu's leading blank. */
  private entryRow(entry: MenuEntry, kind: 'topmenu' | 'infomenu', arrow: string) {
    return html`
      <ion-item
        button
        detail="false"
        class=${this.itemClasses(entry, kind)}
        @click=${() => this.choose(entry)}
      >
        <img class="menu-arrow" src=${arrow} alt="" slot="start" />
        <ion-label> ${entry.title}</ion-label>
      </ion-item>
    `;
  }

  override render() {
    if (!this.opened) return nothing;
    return html`
      <ion-header class="menu-header">
        <img src=${logo} alt="MorvikTV" />
      </ion-header>
      <div class="menu_content">
        <ion-list lines="none">
          <ion-item
            button
            detail="false"
            class=${this.itemClasses(HOME_ENTRY, 'topmenu')}
            @click=${() => this.choose(HOME_ENTRY)}
          >
            <ion-icon name="home" slot="start" aria-hidden="true"></ion-icon>
            <ion-label> ହୋମ୍</ion-label>
          </ion-item>
          ${this.pages.map((entry) => this.entryRow(entry, 'topmenu', categoryArrow))}
          <div class="divider" aria-hidden="true"></div>
          ${this.spages.map((entry) => this.entryRow(entry, 'infomenu', pageArrow))}
        </ion-list>
      </div>
      <ion-footer class="menu-footer">
        <div class="social">
          ${SOCIAL_LINKS.map(
            (link) => html`
              <ion-button
                fill="clear"
                shape="round"
                aria-label=${link.name}
                lang="en"
                @click=${() => openInSystemBrowser(link.url)}
              >
                <img slot="icon-only" src=${link.icon} alt="" />
              </ion-button>
            `,
          )}
        </div>
        <p class="app-version" lang="en">App version ${APP_VERSION}</p>
      </ion-footer>
    `;
  }
}

/**
 * Gives the item's button `aria-current` when the item is marked `current`:
 * the toolkit's item draws its button in a shadow root of its own, once
 * defined, and hands it only a label.
 */
async function markCurrent(item: HTMLIonItemElement): Promise<void> {
  await customElements.whenDefined('ion-item');
  let button = item.shadowRoot?.querySelector('.item-native');
  for (let frame = 0; !button && frame < 60; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    button = item.shadowRoot?.querySelector('.item-native');
  }
  if (item.classList.contains('current')) button?.setAttribute('aria-current', 'page');
  else button?.removeAttribute('aria-current');
}

declare global {
  interface HTMLElementTagNameMap {
    'side-menu': SideMenu;
  }
}
