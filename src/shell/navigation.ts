import type { ScreenEntry } from './screens';

/** Navigation parameters handed to a screen: set as properties of its element. */
export type NavParams = Record<string, unknown>;

let rootNav: HTMLIonNavElement | undefined;

export function attachRootNav(nav: HTMLIonNavElement): void {
  rootNav = nav;
}

function nav(): HTMLIonNavElement {
  if (!rootNav) throw new Error('The root navigation stack is not attached yet.');
  return rootNav;
}

/** Pushes a new instance of the screen onto the root stack. */
export async function pushScreen(screen: ScreenEntry, params?: NavParams): Promise<void> {
  await screen.load();
  await nav().push(screen.tag, params);
}

/** Makes a new instance of the screen the only one on the root stack. */
export async function setRootScreen(screen: ScreenEntry, params?: NavParams): Promise<void> {
  await screen.load();
  await nav().setRoot(screen.tag, params);
}
