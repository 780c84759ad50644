/** Navigation parameters handed to a screen: set as properties of its element. */
export type NavParams = Record<string, unknown>;

export interface ScreenEntry {
  readonly name: string;
  /** The address segment that names the screen, as in `#/videos`. */
  readonly segment: string;
  readonly tag: string;
  readonly load: () => Promise<unknown>;
  /** Always pushed over another screen (the article, search, live TV), never made a root by the menu. */
  readonly pushed: boolean;
}

/** The screens of the app by name; the registry gives each its entry. */
export type ScreenName =
  | 'AdvertisementPage'
  | 'AboutUsPage'
  | 'ContactUsPage'
  | 'CategorynewsPage'
  | 'DisclaimerPage'
  | 'HomeContentPage'
  | 'LiveTvPage'
  | 'NewsdetailsPage'
  | 'SearchPage'
  | 'PrivacyPage'
  | 'VideosPage';

let rootNav: HTMLIonNavElement | undefined;
// Handed in at start-up, so that screens and rows open others by name without knowing the registry.
let registry: Readonly<Record<ScreenName, ScreenEntry>> | undefined;

export function attachRootNav(nav: HTMLIonNavElement): void {
  rootNav = nav;
}

export function provideScreens(screens: Readonly<Record<ScreenName, ScreenEntry>>): void {
  registry = screens;
}

function nav(): HTMLIonNavElement {
  if (!rootNav) throw new Error('The root navigation stack is not attached yet.');
  return rootNav;
}

function entry(name: ScreenName): ScreenEntry {
  if (!registry) throw new Error('The screens are not provided yet.');
  return registry[name];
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

/** Takes screens off the root stack until the one at this index (0 for the root) is on top. */
export async function popToScreen(index: number): Promise<void> {
  const view = await nav().getByIndex(index);
  if (view) await nav().popTo(view);
}

/** Takes the top screen off the root stack, unless it is the only one. */
export async function popScreen(): Promise<void> {
  if (await nav().canGoBack()) await nav().pop();
}

/** Pushes a new instance of the named screen onto the root stack. */
export async function openScreen(name: ScreenName, params?: NavParams): Promise<void> {
  await pushScreen(entry(name), params);
}
