// The native shell's side of start-up up to the reader's first sight of the
// page: the status bar (and with it the web view's size and top inset), the
// phone's text size, a frame painted with both, then the splash screen goes.
// It runs once in a run, at the first call: the boot script's, once its first
// block has reached the screen, else the app's, once its header has. Also
// built as a file of its own (vite.config.ts), which the boot script loads, in
// the shell alone, without the app.
import { framePainted, hideSplashScreen } from './splash';
import { prepareStatusBar, STATUS_BAR_COLOR } from './status-bar';
import { followSystemTextZoom } from './text-zoom';

// Kept on the page, not in the module: the boot script loads a copy of its own, built apart.
type ShownWindow = Window & { morviktvFirstSight?: Promise<void> };

/**
 * Readies the shell, then hides the splash screen once `painted` has resolved;
 * a later call changes nothing and resolves when the first one has.
 */
export function showPage(painted: () => Promise<void>): Promise<void> {
  const page = window as ShownWindow;
  page.morviktvFirstSight ??= (async () => {
    await prepareStatusBar(STATUS_BAR_COLOR);
    // Before the reader sees any text: the zoom resizes every line of it.
    await followSystemTextZoom();
    await painted();
    await hideSplashScreen();
  })();
  return page.morviktvFirstSight;
}

/** For the boot script: its first block is on screen, so the page is shown once the shell is readied. */
export function showBootBlock(): Promise<void> {
  return showPage(framePainted);
}
