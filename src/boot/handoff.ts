// The app's side of the boot script's blocks: they stand until the home's own
// blocks are on screen in their place, as many and with as many rows, and go
// before the frame that would show both is painted, so no frame shows neither.
// Where the reader had scrolled the boot blocks, the home is scrolled to the
// same row. A tap the boot blocks took is then replayed on the app's row at
// the same place: the reader's tap opens or shares that post.
import { blockRows, bootHome, type BootTap } from './home-boot';

/** However the start goes, the boot blocks never outstay this. */
const AT_LATEST_MS = 15_000;

const appBlocks = () => document.querySelectorAll('home-content-page .home-blocks > .post-list');
const bootBlocks = (layer: HTMLElement) => layer.querySelectorAll('.home-blocks > .post-list');

const shown = (element: Element) =>
  element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

/**
 * The app has drawn every block the boot script drew, each with as many rows,
 * and they are on screen; or its home has finished loading (`complete`) and
 * is on screen, whatever it holds (a block the app asked for again and could
 * not have, say).
 */
function appBlocksShown(layer: HTMLElement, complete: boolean): boolean {
  const drawn = bootBlocks(layer);
  const own = appBlocks();
  if (own.length === 0 || !shown(own[0]!)) return false;
  if (complete) return true;
  if (drawn.length === 0 || own.length < drawn.length) return false;
  return Array.from(drawn).every((block, index) => {
    const rows = blockRows(own[index]!);
    return rows.length === blockRows(block).length && Array.from(rows).every((row) => row.firstElementChild);
  });
}

/** The home has finished its first load: its content was busy and is no more. */
function homeLoaded(records: readonly MutationRecord[]): boolean {
  return records.some(
    (record) =>
      record.attributeName === 'aria-busy' &&
      record.oldValue === 'true' &&
      (record.target as Element).matches('home-content-page ion-content') &&
      (record.target as Element).getAttribute('aria-busy') === 'false',
  );
}

/** Scrolls the home so that the row at the top of the scrolled boot blocks stands where it stood. */
function keepScrolled(layer: HTMLElement): void {
  if (layer.scrollTop === 0) return;
  const scroller = document
    .querySelector('home-content-page ion-content')
    ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  const top = layer.getBoundingClientRect().top;
  const bootRows = Array.from(layer.querySelectorAll('post-lead-row, post-compact-row'));
  const index = bootRows.findIndex((row) => row.getBoundingClientRect().bottom > top);
  const own = document.querySelectorAll(
    'home-content-page .home-blocks post-lead-row, home-content-page .home-blocks post-compact-row',
  )[index];
  if (!scroller || index < 0 || !own) return;
  scroller.scrollTop += own.getBoundingClientRect().top - bootRows[index]!.getBoundingClientRect().top;
}

function replay(tap: BootTap): void {
  const block = appBlocks()[tap.block];
  const row = block && blockRows(block)[tap.row];
  const part = tap.share
    ? row?.querySelector<HTMLElement>('button.share-button')
    : (row?.querySelector<HTMLElement>('[role="link"]') ?? row?.querySelector<HTMLElement>('.post-row'));
  part?.click();
}

/** Watches for the moment the app's own blocks can replace the boot script's. */
export function takeOverBootBlock(): void {
  const home = bootHome();
  if (!home || home.handedOver) return;
  const finish = () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    home.handedOver = true;
    const layer = home.layer;
    home.layer = undefined;
    if (layer) keepScrolled(layer);
    layer?.remove();
    const [tap] = home.taps.splice(0);
    if (tap && layer) replay(tap);
  };
  let frame = 0;
  let homeComplete = false;
  const look = () => {
    frame = 0;
    if (home.handedOver) return;
    const layer = home.layer;
    // Nothing drawn yet: the boot script draws nothing once the app has drawn its own.
    if (layer ? appBlocksShown(layer, homeComplete) : appBlocks().length > 0) finish();
  };
  const check = (records: readonly MutationRecord[]) => {
    if (home.handedOver) return;
    if (homeLoaded(records)) {
      homeComplete = true;
      // Loaded without a block: nothing of the app's is to stand in the boot blocks' place.
      if (appBlocks().length === 0) {
        finish();
        return;
      }
    }
    // Whether the app's blocks are on screen is asked once a frame, before it is painted: asked at
    // every change the app makes while it starts, it would lay the page out as often.
    frame ||= requestAnimationFrame(look);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['class', 'style', 'hidden', 'aria-busy'],
  });
  const timer = setTimeout(finish, AT_LATEST_MS);
}
