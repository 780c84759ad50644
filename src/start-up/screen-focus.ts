import { noWaitIndicatorUp } from '../ui/wait-indicator';

/** The screen on view: the last page of the root stack that is not hidden. */
export function screenOnView(nav: HTMLIonNavElement): HTMLElement | undefined {
  const pages = nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1];
}

/**
 * Puts the focus where a screen reader announces the screen that came on
 * view: a screen shown again gets back the last focus it had (the row that
 * opened an article, say); any other gets it on its heading, or on its main
 * region while it has none, unless it is marked `data-takes-focus`. The first
 * screen at start-up is left to the page's own announcement.
 */
export function focusFollowsScreens(nav: HTMLIonNavElement): void {
  const lastFocus = new WeakMap<Element, HTMLElement>();
  /** The screen last on view, and whether the focus has been placed on it (till then it is not the reader's). */
  let shown: HTMLElement | undefined;
  let placed = false;
  // Whether the reader has tapped or typed since the stack began to change: then a focus they gave stays.
  let readerActed = false;
  const acted = () => {
    readerActed = true;
  };
  document.addEventListener('pointerdown', acted, true);
  document.addEventListener('keydown', acted, true);
  nav.addEventListener('ionNavWillChange', () => {
    readerActed = false;
  });

  nav.addEventListener('focusin', (event) => {
    const target = event.target;
    if (placed && shown && target instanceof HTMLElement && shown.contains(target))
      lastFocus.set(shown, target);
  });

  nav.addEventListener('ionNavDidChange', () => {
    const screen = screenOnView(nav);
    if (!screen || screen === shown) return;
    const first = shown === undefined;
    shown = screen;
    placed = first;
    if (first) return;
    void overlaysGone().then(() => {
      if (shown !== screen) return;
      placed = true;
      const given = document.activeElement;
      if (readerActed && given instanceof HTMLElement && screen.contains(given)) {
        lastFocus.set(screen, given);
        return;
      }
      const earlier = lastFocus.get(screen);
      // A screen marked so puts the focus in place itself as it comes on view (search, in its bar).
      if (!earlier?.isConnected && screen.hasAttribute('data-takes-focus')) return;
      const target = earlier?.isConnected ? earlier : announcedPart(screen);
      target?.focus({ preventScroll: true });
    });
  });
}

/**
 * Resolves once no wait indicator and no open menu holds the focus: both keep
 * it inside themselves while up, and hand it back when they go.
 */
async function overlaysGone(): Promise<void> {
  await noWaitIndicatorUp();
  while (document.querySelector('ion-loading, ion-menu.show-menu')) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** The screen's heading, else its main region, made focusable by script only. */
function announcedPart(screen: HTMLElement): HTMLElement | undefined {
  const part = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>('ion-content');
  if (part && !part.hasAttribute('tabindex')) part.tabIndex = -1;
  return part ?? undefined;
}
