import { LitElement, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { menuController } from '@ionic/core/components';
import { failureLine } from '../content/api-provider';
import { INFORMATION_PAGES, VIDEO_CATEGORY } from '../content/station';
import { platformReady } from '../platform/ready';
import { registerForPush } from '../platform/push';
import { headerPainted, hideSplashScreen } from '../platform/splash';
import { prepareStatusBar } from '../platform/status-bar';
import { followSystemTextZoom } from '../platform/text-zoom';
import { sanitiserReady } from '../platform/html-view';
import { whenIdle } from '../platform/later-components';
import { noWaitIndicatorUp, waitIndicatorComponents } from '../platform/wait-indicator';
import { goToPostDetails, providePostSource } from '../post-lists/post-actions';
import { settings } from '../settings';
import { categoryEntries, INFORMATION_ENTRIES, type MenuEntry } from './menu-entries';
import { handleBackKey } from './back-button';
import { attachRootNav, provideScreens, setRootScreen, type ScreenEntry } from './navigation';
import { screenForLocation, screens } from './screens';
import { menuComponents } from './toolkit';
import { apiProvider } from './services';
import './page-header';
import './side-menu';

export const STATUS_BAR_COLOR = '#de0e40';

const PAGE_SCREENS: Record<string, ScreenEntry> = Object.fromEntries(
  INFORMATION_PAGES.map((page) => [page.pid, screens[page.screen]]),
);

/** The root shell: the side menu and the root navigation stack, for the whole run. */
@customElement('morviktv-app')
export class AppShell extends LitElement {
  /** The first root: the screen a location such as `#/videos` names, else home. */
  rootPage: ScreenEntry = screenForLocation(location.hash) ?? screens.HomeContentPage;
  @state() pages: MenuEntry[] = [];
  /** The information entries do not come from the server, so they are always there. */
  @state() spages: MenuEntry[] = [...INFORMATION_ENTRIES];
  /** Whether the categories have arrived, or a request for them is on its way. */
  private categories: 'missing' | 'asking' | 'arrived' = 'missing';

  constructor() {
    super();
    provideScreens(screens);
    providePostSource(apiProvider);
    this.initializeApp();
    // Sent while the shell is created, so it leaves before any platform preparation.
    this.askForCategories();
  }

  /** Asks for the menu's categories unless they are here or on their way. */
  askForCategories(): void {
    if (this.categories !== 'missing') return;
    this.categories = 'asking';
    void apiProvider.GetCategories().then((outcome) => {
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
      await prepareStatusBar(STATUS_BAR_COLOR);
      await followSystemTextZoom();
      // The splash screen stays until the reader would see the header, never a blank page.
      await headerPainted();
      await hideSplashScreen();
      this.pushService();
    });
  }

  pushService(): void {
    const site = new URL(settings.API_URL).origin;
    registerForPush(settings.PUSH_APP_ID, site, (id) => void goToPostDetails({ id }));
  }

  /** Makes the entry's screen a new root, the only screen on the stack. */
  openPage(entry: MenuEntry): void {
    if (entry.id === 0) void setRootScreen(screens.HomeContentPage);
    else if (entry.id === VIDEO_CATEGORY) void setRootScreen(screens.VideosPage);
    else if (entry.id !== undefined && entry.id > 0) {
      void setRootScreen(screens.CategorynewsPage, { catId: entry.id, catName: entry.title });
    } else if (entry.pid !== undefined && Object.hasOwn(PAGE_SCREENS, entry.pid)) {
      void setRootScreen(PAGE_SCREENS[entry.pid]!);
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
    // What the first screen does not show is fetched once it is drawn and its wait is over.
    void setRootScreen(this.rootPage)
      .then(() => noWaitIndicatorUp())
      .then(() => {
        menuComponents.whenIdle();
        whenIdle(() => void sanitiserReady().catch(() => undefined));
        waitIndicatorComponents.whenIdle();
      });
  }

  override render() {
    return html`
      <ion-app>
        <ion-menu content-id="main-content" type="overlay" @ionWillOpen=${() => this.askForCategories()}>
          <side-menu
            .pages=${this.pages}
            .spages=${this.spages}
            .choose=${(entry: MenuEntry) => this.choose(entry)}
          ></side-menu>
        </ion-menu>
        <ion-nav id="main-content" .swipeGesture=${false}></ion-nav>
      </ion-app>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'morviktv-app': AppShell;
  }
}
