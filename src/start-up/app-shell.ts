import { LitElement, html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { menuController } from '@ionic/core/components';
import { failureLine } from '../content/api-provider';
import { INFORMATION_PAGES, VIDEO_CATEGORY, type InformationScreen } from '../content/station';
import { listenForAppLinks } from '../platform/app-links';
import { platformReady } from '../platform/ready';
import { registerForPush } from '../platform/push';
import { showPage } from '../platform/first-sight';
import { headerPainted } from '../platform/splash';
import { sanitiserReady } from '../ui/html-view';
import { whenIdle } from '../ui/later-components';
import { noWaitIndicatorUp, waitIndicatorComponents } from '../ui/wait-indicator';
import { attachRootNav, provideScreens, setRootScreen, type ScreenEntry } from '../screen-kit/navigation';
import { contentClient } from '../screen-kit/client';
import { menuComponents } from '../screen-kit/toolkit';
import '../screen-kit/page-header';
import { settings } from '../settings';
import { categoryEntries, INFORMATION_ENTRIES, sectionOf, type MenuEntry } from './menu-entries';
import { addressFollowsStack } from './address-bar';
import { handleBackKey } from './back-button';
import { openArticle, openPlace, openSiteLink } from './places';
import { focusFollowsScreens } from './screen-focus';
import { placeOf, screens, type Place } from './screens';
import './side-menu';

const PAGE_SCREENS: Record<string, ScreenEntry<InformationScreen>> = Object.fromEntries(
  INFORMATION_PAGES.map((page) => [page.pid, screens[page.screen]]),
);

/** The root shell: the side menu and the root navigation stack, for the whole run. */
@customElement('morviktv-app')
export class AppShell extends LitElement {
  /** What the start-up opens: the place an address such as `#/videos` names, else home. */
  rootPlace: Place = placeOf(location.hash) ?? { screen: screens.HomeContentPage };
  /** The first root: the screen the address names, or home beneath a screen that is pushed. */
  rootPage: ScreenEntry = this.rootPlace.screen.pushed ? screens.HomeContentPage : this.rootPlace.screen;
  @state() pages: MenuEntry[] = [];
  /** The information entries do not come from the server, so they are always there. */
  @state() spages: MenuEntry[] = [...INFORMATION_ENTRIES];
  /** Whether the categories have arrived, or a request for them is on its way. */
  private categories: 'missing' | 'asking' | 'arrived' = 'missing';
  /** The menu's mark: the section of the root screen. */
  @state() private section?: string;
  /** Screens change without sliding when the reader asks for less motion. */
  @state() private reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;

  constructor() {
    super();
    provideScreens(screens);
    this.initializeApp();
    // Sent while the shell is created, so it leaves before any platform preparation.
    this.askForCategories();
  }

  /** Asks for the menu's categories unless they are here or on their way. */
  askForCategories(): void {
    if (this.categories !== 'missing') return;
    this.categories = 'asking';
    void contentClient()
      .GetCategories()
      .then((outcome) => {
        if (!outcome.ok) {
          console.log(failureLine(outcome));
          this.categories = 'missing';
          return;
        }
        this.categories = 'arrived';
        this.pages = categoryEntries(outcome.value);
      });
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  initializeApp(): void {
    void platformReady().then(async () => {
      // The splash screen stays until the reader would see the header, never a blank page; unless
      // the boot script's first block was on screen first, and the shell was readied for it then.
      await showPage(headerPainted);
      this.pushService();
    });
  }

  pushService(): void {
    const site = new URL(settings.API_URL).origin;
    registerForPush(settings.PUSH_APP_ID, site, (id) => void openArticle(id));
  }

  /** Makes the entry's screen a new root, the only screen on the stack. */
  openPage(entry: MenuEntry): void {
    if (entry.id === 0) void setRootScreen({ screen: screens.HomeContentPage });
    else if (entry.id === VIDEO_CATEGORY) void setRootScreen({ screen: screens.VideosPage });
    else if (entry.id !== undefined && entry.id > 0) {
      void setRootScreen({
        screen: screens.CategorynewsPage,
        params: { catId: entry.id, catName: entry.title ?? '' },
      });
    } else if (entry.pid !== undefined && Object.hasOwn(PAGE_SCREENS, entry.pid)) {
      void setRootScreen({ screen: PAGE_SCREENS[entry.pid]! });
    }
  }

  private choose(entry: MenuEntry): void {
    void menuController.close();
    this.openPage(entry);
  }

  protected override firstUpdated(): void {
    const nav = this.querySelector('ion-nav')!;
    attachRootNav(nav);
    handleBackKey(nav);
    focusFollowsScreens(nav);
    matchMedia('(prefers-reduced-motion: reduce)').addEventListener('change', (query) => {
      this.reducedMotion = query.matches;
    });
    nav.addEventListener('ionNavDidChange', () => void this.markSection(nav));
    // A screen that is pushed, named by the address, opens over the first root, home.
    const opened = openPlace(this.rootPlace, { overHome: true });
    void opened.then(() => {
      listenForAppLinks((address) => void openSiteLink(address));
      return addressFollowsStack(nav);
    });
    // What the first screen does not show is fetched once it is drawn and its wait is over.
    void opened
      .then(() => noWaitIndicatorUp())
      .then(() => {
        menuComponents.whenIdle();
        whenIdle(() => void sanitiserReady().catch(() => undefined));
        waitIndicatorComponents.whenIdle();
      });
  }

  /** Marks the menu's entry for the section on view, and gives a category opened by its address its name. */
  private async markSection(nav: HTMLIonNavElement): Promise<void> {
    const root = await nav.getByIndex(0);
    this.section = root ? sectionOf(String(root.component), root.params) : undefined;
    this.nameCategories();
  }

  private nameCategories(): void {
    for (const screen of this.querySelectorAll('categorynews-page')) {
      if (screen.catName !== '') continue;
      const title = this.pages.find((entry) => entry.id === screen.catId)?.title;
      if (title !== undefined) screen.catName = title;
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('pages')) this.nameCategories();
  }

  override render() {
    return html`
      <ion-app>
        <ion-menu content-id="main-content" type="overlay" @ionWillOpen=${() => this.askForCategories()}>
          <side-menu
            .pages=${this.pages}
            .spages=${this.spages}
            .current=${this.section}
            .choose=${(entry: MenuEntry) => this.choose(entry)}
          ></side-menu>
        </ion-menu>
        <ion-nav id="main-content" .swipeGesture=${false} .animated=${!this.reducedMotion}></ion-nav>
      </ion-app>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'morviktv-app': AppShell;
  }
}
