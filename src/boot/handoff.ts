// The app's side of the boot script's first block: it stands until the home's
// own first block is on screen in its place, and goes before the frame that
// would show both is painted, so no frame shows neither. A tap the boot block
// took is then replayed on the app's row at the same place: the reader's tap
// opens or shares that post.
import { bootHome, type BootTap } from './home-boot';

/** However the start goes, the boot block never outstays this. */
const AT_LATEST_MS = 15_000;

const firstAppBlock = () => document.querySelector('home-content-page .home-blocks > .post-list');

const shown = (element: Element) =>
  element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

/** The app's block has its rows drawn (as many as the boot's) and is on screen. */
function appBlockShown(boot: HTMLElement): boolean {
  const block = firstAppBlock();
  if (!block) return false;
  const rows = block.querySelectorAll('.post-rows > :is(post-lead-row, post-compact-row)');
  const bootRows = boot.querySelectorAll('.post-rows > :is(post-lead-row, post-compact-row)').length;
  return rows.length === bootRows && Array.from(rows).every((row) => row.firstElementChild) && shown(block);
}

/** The home has finished its first load (its content was busy and is no more) without a first block. */
function homeWentOn(records: readonly MutationRecord[]): boolean {
  const loaded = records.some(
    (record) =>
      record.attributeName === 'aria-busy' &&
      record.oldValue === 'true' &&
      (record.target as Element).matches('home-content-page ion-content') &&
      (record.target as Element).getAttribute('aria-busy') === 'false',
  );
  return loaded && !firstAppBlock();
}

function replay(tap: BootTap): void {
  const row = firstAppBlock()?.querySelectorAll('.post-rows > :is(post-lead-row, post-compact-row)')[tap.row];
  const part = tap.share
    ? row?.querySelector<HTMLElement>('button.share-button')
    : (row?.querySelector<HTMLElement>('[role="link"]') ?? row?.querySelector<HTMLElement>('.post-row'));
  part?.click();
}

/** Watches for the moment the app's own first block can replace the boot script's. */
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
    layer?.remove();
    const [tap] = home.taps.splice(0);
    if (tap && layer) replay(tap);
  };
  let frame = 0;
  const look = () => {
    frame = 0;
    if (home.handedOver) return;
    const layer = home.layer;
    // Nothing drawn yet: the boot script draws nothing once the app has drawn its own.
    if (layer ? appBlockShown(layer) : firstAppBlock()) finish();
  };
  const check = (records: readonly MutationRecord[]) => {
    if (home.handedOver) return;
    if (homeWentOn(records)) {
      finish();
      return;
    }
    // Whether the app's block is on screen is asked once a frame, before it is painted: asked at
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
